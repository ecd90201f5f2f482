// The frames of the room socket: one JSON object per text frame, "data" the payload as JSON text
// (a JSON document inside a text value), or a plain text where the server refuses.

export type DevRoomTarget = "APP" | "ROOM";

export type DevServerFrame = {
  cmd: string;
  target: DevRoomTarget;
  code: number;
  /** Already the wire text: JSON text of a payload, or a plain text; absent sends no "data". */
  data?: string;
};

/** A frame the app sent, with its command in capitals and "data" parsed where it holds JSON. */
export type DevClientFrame = { cmd: string; data: unknown };

const pad = (value: number, width: number) => String(value).padStart(width, "0");

/** Local time as the socket writes it, e.g. "2024-03-01 09:05:07,045". */
export function socketTime(date: Date): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  const clock = `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`;
  return `${day} ${clock},${pad(date.getMilliseconds(), 3)}`;
}

export function serverFrameText(frame: DevServerFrame, nowMs: number): string {
  // Built key by key so that the wire order stays cmd, from, target, code, time, data.
  const wire: Record<string, unknown> = {
    cmd: frame.cmd,
    from: "SERVER",
    target: frame.target,
    code: frame.code,
    time: socketTime(new Date(nowMs)),
  };
  if (frame.data !== undefined) wire.data = frame.data;
  return JSON.stringify(wire);
}

/** The payload as "data" carries it: JSON inside a text. */
export function jsonData(payload: unknown): string {
  return JSON.stringify(payload);
}

/** Undefined for a text that is no JSON object with a text "cmd": such frames get no answer. */
export function readClientFrame(text: string): DevClientFrame | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  const { cmd, data } = value as Record<string, unknown>;
  if (typeof cmd !== "string") return undefined;
  return { cmd: cmd.toUpperCase(), data: typeof data === "string" ? parseDataText(data) : data };
}

// SHOOTING carries a bare word, so data that is no JSON stays the text it was.
function parseDataText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
