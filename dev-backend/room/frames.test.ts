// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { readClientFrame, serverFrameText, socketTime } from "./frames.ts";

describe("the socket time", () => {
  // Read before the zone test sets TZ, so that the old value can be put back and the change does
  // not leak into later tests.
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined would set the text "undefined".
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // The dates are built from local parts, which socketTime reads back, so the rows do not depend
  // on the zone. Month 2 is March: 2 + 1, padded to 03.
  it.each([
    [new Date(2024, 2, 1, 9, 5, 7, 45), "2024-03-01 09:05:07,045"],
    [new Date(2024, 11, 31, 23, 59, 59, 999), "2024-12-31 23:59:59,999"],
    [new Date(2025, 0, 9, 0, 0, 0, 0), "2025-01-09 00:00:00,000"],
  ])("writes %s as %s", (date, text) => {
    expect(socketTime(date)).toBe(text);
  });

  it("writes local time, not UTC", () => {
    // 17:05 UTC on 29 February is 01:05 on 1 March at UTC+8, so a text in UTC would differ in day
    // and month too.
    process.env.TZ = "Asia/Shanghai";
    expect(socketTime(new Date(Date.UTC(2024, 1, 29, 17, 5, 7, 45)))).toBe("2024-03-01 01:05:07,045");
  });
});

describe("server frames", () => {
  const at = new Date(2024, 2, 1, 9, 5, 7, 45).getTime();

  // Compared as text, because comparing parsed objects would hide the key order.
  it.each([
    [
      { cmd: "CONNECT", target: "APP", code: 0, data: '{"seatId":0}' } as const,
      '{"cmd":"CONNECT","from":"SERVER","target":"APP","code":0,"time":"2024-03-01 09:05:07,045","data":"{\\"seatId\\":0}"}',
    ],
    [
      { cmd: "SHOW", target: "APP", code: 0 } as const,
      '{"cmd":"SHOW","from":"SERVER","target":"APP","code":0,"time":"2024-03-01 09:05:07,045"}',
    ],
  ])("write %j in the wire order, without data when there is none", (frame, text) => {
    expect(serverFrameText(frame, at)).toBe(text);
  });
});

describe("frames the app sends", () => {
  // A bare word stays text, and a command in small letters comes out in capitals.
  it.each([
    [
      '{"cmd":"CONNECT","from":"Vorlanex","data":"{\\"roomId\\":101,\\"token\\":\\"t\\"}"}',
      { cmd: "CONNECT", data: { roomId: 101, token: "t" } },
    ],
    ['{"cmd":"shooting","data":"auto"}', { cmd: "SHOOTING", data: "auto" }],
    ['{"cmd":"SETTLE"}', { cmd: "SETTLE", data: undefined }],
    ['{"cmd":"CONNECT","data":{"roomId":101}}', { cmd: "CONNECT", data: { roomId: 101 } }],
  ])("read %s", (text, frame) => {
    expect(readClientFrame(text)).toEqual(frame);
  });

  // No JSON, an array, null, a cmd that is no text and no cmd at all: each makes readClientFrame
  // return early.
  it.each(["plain", "[1]", "null", '{"cmd":3}', '{"data":"{}"}'])("ignore %s", (text) => {
    expect(readClientFrame(text)).toBeUndefined();
  });
});
