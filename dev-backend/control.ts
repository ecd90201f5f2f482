import { API_PREFIX, type DevMethod } from "./router.ts";
import type { DevSocketKind, DevSocketRecord, DevSockets } from "./sockets.ts";
import type { DevWorld } from "./world.ts";

// The control API under "/__dev/": how tests steer the stand-in and read what the app sent.

export const CONTROL_PREFIX = "/__dev/";

export const JSON_CONTENT_TYPE = "application/json; charset=utf-8";

export type DevHttpRecord = {
  kind: "http";
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
};

export type DevRecord = DevHttpRecord | DevSocketRecord;

/** A scripted answer that takes the place of the route for the next matching calls. */
export type DevScript = {
  method: DevMethod | undefined;
  path: string;
  status: number;
  code: number;
  message: string | null;
  data: unknown;
  delayMs: number;
  isDrop: boolean;
  /** No answer at all: the connection stays open until the client gives up or the server closes. */
  isHang: boolean;
  /** Sent as the body in place of the envelope ("" sends none); null sends the envelope. */
  raw: string | null;
  contentType: string;
  timesLeft: number;
};

export class DevScripts {
  private scripts: DevScript[] = [];

  add(script: DevScript): void {
    this.scripts.push(script);
  }

  /** The oldest script that matches, counted as used. */
  take(method: string, path: string): DevScript | undefined {
    const script = this.scripts.find(
      (candidate) =>
        candidate.path === path && (candidate.method === undefined || candidate.method === method),
    );
    if (!script) return undefined;
    script.timesLeft -= 1;
    if (script.timesLeft <= 0) this.scripts = this.scripts.filter((candidate) => candidate !== script);
    return script;
  }

  clear(): void {
    this.scripts = [];
  }
}

export type DevControlDeps = {
  world: DevWorld;
  log: DevRecord[];
  scripts: DevScripts;
  sockets: DevSockets;
};

export type DevControlReply = { status: number; body: unknown };

export function handleControl(
  method: string,
  path: string,
  bodyText: string,
  deps: DevControlDeps,
): DevControlReply {
  const route = `${method} ${path.slice(CONTROL_PREFIX.length)}`;
  switch (route) {
    case "GET requests":
      return { status: 200, body: { requests: deps.log } };
    case "GET sockets":
      return { status: 200, body: { sockets: deps.sockets.list() } };
    case "POST reset":
      deps.world.reset();
      deps.log.length = 0;
      deps.scripts.clear();
      return { status: 200, body: { ok: true } };
    case "POST script": {
      const script = decodeScript(parseJson(bodyText));
      if (typeof script === "string") return badRequest(script);
      deps.scripts.add(script);
      return { status: 200, body: { ok: true } };
    }
    case "POST push": {
      const push = decodePush(parseJson(bodyText));
      if (typeof push === "string") return badRequest(push);
      return { status: 200, body: { sent: deps.sockets.push(push.socket, push.roomId, push.text) } };
    }
    default: {
      const isKnownPath = ["requests", "sockets", "reset", "script", "push"].includes(
        path.slice(CONTROL_PREFIX.length),
      );
      return isKnownPath
        ? { status: 405, body: { error: `${method} not allowed on ${path}` } }
        : { status: 404, body: { error: "not found" } };
    }
  }
}

function badRequest(error: string): DevControlReply {
  return { status: 400, body: { error } };
}

const INVALID_JSON = Symbol("invalid JSON");

function parseJson(text: string): unknown {
  if (text.trim() === "") return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return INVALID_JSON;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isWholeNumber(value: unknown, min: number, max: number): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= min && value <= max;
}

/** Returns the script, or the text of what is wrong with the request. */
export function decodeScript(value: unknown): DevScript | string {
  if (value === INVALID_JSON) return "body is not JSON";
  if (!isRecord(value)) return "body must be a JSON object";
  const { method, path, status = 200, code, message = null, data = null } = value;
  const { delayMs = 0, drop = false, hang = false, times = 1 } = value;
  const { raw = null, contentType = JSON_CONTENT_TYPE } = value;
  if (method !== undefined && method !== "GET" && method !== "POST") return 'method must be "GET" or "POST"';
  if (typeof path !== "string" || !path.startsWith(`${API_PREFIX}/`)) {
    return `path must be a text starting with "${API_PREFIX}/"`;
  }
  if (!isWholeNumber(status, 100, 599)) return "status must be an HTTP status (100 to 599)";
  if (code !== undefined && !isWholeNumber(code, Number.MIN_SAFE_INTEGER, Number.MAX_SAFE_INTEGER)) {
    return "code must be an integer";
  }
  if (message !== null && typeof message !== "string") return "message must be a text or null";
  if (typeof delayMs !== "number" || !Number.isFinite(delayMs) || delayMs < 0) {
    return "delayMs must be a number of milliseconds, 0 or more";
  }
  if (typeof drop !== "boolean") return "drop must be true or false";
  if (typeof hang !== "boolean") return "hang must be true or false";
  if (drop && hang) return "drop and hang exclude each other";
  if (raw !== null && typeof raw !== "string") return "raw must be a text or null";
  if (typeof contentType !== "string" || contentType === "" || /[\r\n]/.test(contentType)) {
    return "contentType must be a one-line text";
  }
  if (!isWholeNumber(times, 1, Number.MAX_SAFE_INTEGER)) return "times must be a whole number, 1 or more";
  const isSuccessStatus = status >= 200 && status <= 299;
  return {
    method,
    path,
    status,
    code: code ?? (isSuccessStatus ? 0 : status),
    message,
    data,
    delayMs,
    isDrop: drop,
    isHang: hang,
    raw,
    contentType,
    timesLeft: times,
  };
}

type DevPush = { socket: DevSocketKind; roomId: string | undefined; text: string };

function decodePush(value: unknown): DevPush | string {
  if (value === INVALID_JSON) return "body is not JSON";
  if (!isRecord(value)) return "body must be a JSON object";
  const { socket, roomId, frame } = value;
  if (socket !== "room" && socket !== "broadcast") return 'socket must be "room" or "broadcast"';
  if (roomId !== undefined && typeof roomId !== "string" && typeof roomId !== "number") {
    return "roomId must be a text or a number";
  }
  if (socket === "broadcast" && roomId !== undefined) return "roomId applies to room sockets only";
  if (frame === undefined) return "frame is missing";
  return {
    socket,
    roomId: roomId === undefined ? undefined : String(roomId),
    text: typeof frame === "string" ? frame : JSON.stringify(frame),
  };
}
