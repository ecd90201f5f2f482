import { QxRoomInfo } from "../../src/models/room.ts";
import { QxApiResult } from "../../src/net/api-result.ts";
import { QxT } from "../../src/net/data-type.ts";
import { roomListReplyText } from "./decode-fixture.ts";

// The part of the decode benchmark that runs where it is measured: bundled once, then run by Node
// and by Chromium alike, so both time the same code.

const ROOM_LIST = QxT.listOf(QxT.model(QxRoomInfo));

// Each sample times several replies in a row: a page's clock ticks in 0.1 ms steps, too coarse
// for one 3 ms parse.
const REPLIES_PER_SAMPLE = 5;

export type QxDecodeRun = { chars: number; rooms: number; parseMs: number[]; decodeMs: number[] };

/** One fresh process or page: `decodeMs` holds the one first reply of the type, parse included. */
export type QxColdDecodeRun = { chars: number; rooms: number; parseMs: number[]; decodeMs: number };

function parseOnly(text: string): number {
  let objects = 0;
  const start = performance.now();
  for (let i = 0; i < REPLIES_PER_SAMPLE; i += 1) {
    const value: unknown = JSON.parse(text);
    if (typeof value === "object" && value !== null) objects += 1;
  }
  const spent = performance.now() - start;
  if (objects !== REPLIES_PER_SAMPLE) throw new Error("the reply did not parse");
  return spent / REPLIES_PER_SAMPLE;
}

function parseAndDecode(text: string, rooms: number): number {
  let decoded = 0;
  const start = performance.now();
  for (let i = 0; i < REPLIES_PER_SAMPLE; i += 1) {
    decoded += QxApiResult.fromJson(ROOM_LIST, JSON.parse(text)).data?.length ?? 0;
  }
  const spent = performance.now() - start;
  if (decoded !== rooms * REPLIES_PER_SAMPLE) throw new Error("the reply did not decode");
  return spent / REPLIES_PER_SAMPLE;
}

export function run(targetChars: number, warmUpRounds: number, measuredRounds: number): QxDecodeRun {
  const text = roomListReplyText(targetChars);
  const rooms = (JSON.parse(text) as { data: unknown[] }).data.length;
  const parseMs: number[] = [];
  const decodeMs: number[] = [];
  for (let round = 0; round < warmUpRounds + measuredRounds; round += 1) {
    // Alternating which goes first spreads garbage collection and drift over both sides alike.
    const first = round % 2 === 0;
    const a = first ? parseOnly(text) : parseAndDecode(text, rooms);
    const b = first ? parseAndDecode(text, rooms) : parseOnly(text);
    if (round < warmUpRounds) continue;
    parseMs.push(first ? a : b);
    decodeMs.push(first ? b : a);
  }
  return { chars: text.length, rooms, parseMs, decodeMs };
}

/**
 * The first reply of the room list in this process: the decoders of its models and the decoding
 * code run for the first time. JSON.parse is timed first, warm as it is in a running app, and
 * never on the decoded path, so that nothing but the type's own first use is cold.
 */
export function runCold(targetChars: number, parseRounds: number): QxColdDecodeRun {
  const text = roomListReplyText(targetChars);
  const rooms = (JSON.parse(text) as { data: unknown[] }).data.length;
  const parseMs: number[] = [];
  for (let round = 0; round < parseRounds; round += 1) parseMs.push(parseOnly(text));
  const start = performance.now();
  const decoded = QxApiResult.fromJson(ROOM_LIST, JSON.parse(text)).data?.length ?? 0;
  const decodeMs = performance.now() - start;
  if (decoded !== rooms) throw new Error("the reply did not decode");
  return { chars: text.length, rooms, parseMs, decodeMs };
}
