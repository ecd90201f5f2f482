import { afterAll, afterEach, beforeAll } from "vitest";
import { WebSocket } from "ws";
import type { DevRecord } from "./control.ts";
import type { DevRoomClock } from "./room/room-protocol.ts";
import { type DevBackend, startDevBackend } from "./server.ts";

// Helpers shared by the stand-in's own tests: a server on a free port, JSON calls and a small
// socket client that queues what it receives.

export type JsonReply = { status: number; headers: Headers; body: unknown };

export async function callJson(
  backend: DevBackend,
  path: string,
  init: RequestInit = {},
): Promise<JsonReply> {
  const response = await fetch(new URL(path, backend.url), init);
  const text = await response.text();
  return { status: response.status, headers: response.headers, body: text === "" ? null : JSON.parse(text) };
}

export function postJson(backend: DevBackend, path: string, body: unknown): Promise<JsonReply> {
  return callJson(backend, path, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
}

export async function records(backend: DevBackend): Promise<DevRecord[]> {
  const reply = await callJson(backend, "/__dev/requests");
  return (reply.body as { requests: DevRecord[] }).requests;
}

const WAIT_LIMIT_MS = 2000;
const POLL_MS = 5;

/** Socket events reach the log after the client's call returns; poll until they are there. */
export async function waitForRecords(
  backend: DevBackend,
  isComplete: (log: DevRecord[]) => boolean,
): Promise<DevRecord[]> {
  const deadline = Date.now() + WAIT_LIMIT_MS;
  for (;;) {
    const log = await records(backend);
    if (isComplete(log)) return log;
    if (Date.now() > deadline) throw new Error(`log never became complete: ${JSON.stringify(log)}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

export type TestSocket = {
  ws: WebSocket;
  nextMessage(): Promise<string>;
  close(code?: number, reason?: string): Promise<void>;
};

export function openSocket(url: string, origin?: string): Promise<TestSocket> {
  const ws = new WebSocket(url, origin === undefined ? {} : { origin });
  const queued: string[] = [];
  const waiting: Array<(text: string) => void> = [];
  ws.on("message", (data) => {
    const text = String(data);
    const waiter = waiting.shift();
    if (waiter) waiter(text);
    else queued.push(text);
  });
  const socket: TestSocket = {
    ws,
    nextMessage: () => {
      const text = queued.shift();
      if (text !== undefined) return Promise.resolve(text);
      return new Promise((resolve) => waiting.push(resolve));
    },
    close: (code, reason) =>
      new Promise((resolve) => {
        if (ws.readyState === WebSocket.CLOSED) return resolve();
        ws.once("close", () => resolve());
        ws.close(code, reason);
      }),
  };
  return new Promise((resolve, reject) => {
    ws.once("open", () => resolve(socket));
    ws.once("unexpected-response", (_req, res) => reject(new Error(`refused: ${res.statusCode}`)));
    ws.once("error", reject);
  });
}

/** A socket on the room's own "roomHost", as the app opens it, past the server's greeting. */
export async function openRoomSocket(backend: DevBackend, roomId: number | string): Promise<TestSocket> {
  const roomHost =
    backend.world.roomById(Number(roomId))?.roomHost ?? `127.0.0.1:${backend.port}/ws/room/${roomId}`;
  const socket = await openSocket(`ws://${roomHost}`);
  const greeting = JSON.parse(await socket.nextMessage()) as { cmd?: unknown };
  if (greeting.cmd !== "SHOW") throw new Error(`the room socket greeted with ${JSON.stringify(greeting)}`);
  return socket;
}

type ManualTimer = { run: () => void; everyMs: number | undefined; dueMs: number; order: number };

/** The room protocol's clock under the test's hand: timers run only inside `advance`. */
export class ManualRoomClock implements DevRoomClock {
  private readonly timers = new Map<number, ManualTimer>();
  private nextHandle = 1;

  constructor(public nowMs: number) {}

  now(): number {
    return this.nowMs;
  }

  setInterval(run: () => void, ms: number): unknown {
    return this.add(run, ms, ms);
  }

  clearInterval(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  setTimeout(run: () => void, ms: number): unknown {
    return this.add(run, undefined, ms);
  }

  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  get activeIntervals(): number {
    return [...this.timers.values()].filter((timer) => timer.everyMs !== undefined).length;
  }

  get pendingTimeouts(): number {
    return [...this.timers.values()].filter((timer) => timer.everyMs === undefined).length;
  }

  /** Runs every timer due within `ms`, in time order (ties in the order they were set). */
  advance(ms: number): void {
    const endMs = this.nowMs + ms;
    for (;;) {
      let nextHandle: number | undefined;
      let next: ManualTimer | undefined;
      for (const [handle, timer] of this.timers) {
        if (!next || timer.dueMs < next.dueMs || (timer.dueMs === next.dueMs && timer.order < next.order)) {
          next = timer;
          nextHandle = handle;
        }
      }
      if (!next || nextHandle === undefined || next.dueMs > endMs) break;
      this.nowMs = next.dueMs;
      if (next.everyMs === undefined) this.timers.delete(nextHandle);
      else {
        next.dueMs += next.everyMs;
        next.order = this.nextHandle++;
      }
      next.run();
    }
    this.nowMs = endMs;
  }

  private add(run: () => void, everyMs: number | undefined, ms: number): number {
    const handle = this.nextHandle++;
    this.timers.set(handle, { run, everyMs, dueMs: this.nowMs + Math.max(0, ms), order: handle });
    return handle;
  }
}

/**
 * One stand-in for the test file, on a free port: started before its tests, back to its seed after
 * each test, closed after the last. `use` receives it once it runs.
 */
export function startDevBackendPerFile(use: (backend: DevBackend) => void): void {
  let started: DevBackend | undefined;
  beforeAll(async () => {
    started = await startDevBackend({ port: 0 });
    use(started);
  });
  afterEach(() => {
    started?.world.reset();
  });
  afterAll(async () => {
    await started?.close();
  });
}
