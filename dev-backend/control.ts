/*
 * Answers the control calls of the development back end: method and path select a branch, the body
 * is decoded, and the outcome is applied to the state handed in as deps. Each decoder returns
 * either a typed request or a text saying what is wrong; a text becomes a 400 before anything is
 * changed. Scripts decoded here wait in DevScripts, whose take method hands them to matching calls
 * and counts their uses. A route that no branch knows is offered to the feature handlers, and only
 * then refused with 405 or 404.
 */
import { handleEventControl } from "./event-control.ts";
import { type DevIapStore, handleIapControl } from "./iap-store.ts";
import { type DevLiveRooms, decodeLiveScriptRequest } from "./live.ts";
import { handleMachineControl, MACHINE_CONTROL_PATHS } from "./machine-control.ts";
import { type DevFloodMix, FLOOD_MAX_DURATION_MS, FLOOD_MAX_RATE } from "./room/flood.ts";
import {
  DEV_CLIENT_COMMANDS,
  type DevClientCommand,
  type DevFloodRequest,
  type DevJoinRefusal,
  type DevRoomProtocol,
} from "./room/room-protocol.ts";
import { API_PREFIX, type DevMethod } from "./router.ts";
import { handleAvatarReviewControl } from "./routes/avatar.ts";
import { handleChargeControl } from "./routes/charge.ts";
import { handleOpensControl } from "./routes/conf.ts";
import { handleOfferControl } from "./routes/daily-offers.ts";
import { handleInviteControl } from "./routes/invite.ts";
import { handleVirtualNumberControl } from "./routes/player.ts";
import { handlePopupControl } from "./routes/popup.ts";
import { handlePropertyControl } from "./routes/property.ts";
import { handleRealNameControl } from "./routes/real-name.ts";
import { issuedVcodes } from "./routes/redemption.ts";
import { handleVersionControl } from "./routes/version.ts";
import type { DevSocketKind, DevSocketRecord, DevSockets } from "./sockets.ts";
import type { DevWorld } from "./world.ts";

// The control API under "/__dev/": how tests steer the stand-in and read what the app sent.

export const CONTROL_PREFIX = "/__dev/";

/**
 * Also the default for a scripted reply that names no content type, even when its raw body is not
 * JSON.
 */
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
  /**
   * Undefined matches calls of either method.
   */
  method: DevMethod | undefined;
  /**
   * Compared whole with the path of the call: no prefixes, no patterns.
   */
  path: string;
  /** Only calls whose "authorization" carries this token: tests running at once share the paths. */
  token: string | undefined;
  /** Only calls whose query carries each of these fields with this value ("type" of "/x/login"). */
  query: Readonly<Record<string, string>> | undefined;
  /**
   * Sent as the HTTP status; independent of the envelope's code when the script gives both.
   */
  status: number;
  code: number;
  message: string | null;
  data: unknown;
  delayMs: number;
  isDrop: boolean;
  /** No answer at all: the connection stays open until the client gives up or the server closes. */
  isHang: boolean;
  /** With drop or hang: the route runs first (its effects stay), then its reply is dropped or held. */
  isRouteRun: boolean;
  /** Sent as the body in place of the envelope ("" sends none); null sends the envelope. */
  raw: string | null;
  contentType: string;
  /**
   * Starts at the request's "times" and is counted down in place by take, which removes the script
   * at 0.
   */
  timesLeft: number;
};

/**
 * Scripts waiting in the order they were added. Two scripts for the same call are used one after
 * the other: after adding A with times 2 and then B, the matching calls get A, A, B and then the
 * route.
 */
export class DevScripts {
  private scripts: DevScript[] = [];

  add(script: DevScript): void {
    this.scripts.push(script);
  }

  /** The oldest script that matches, counted as used. */
  take(
    method: string,
    path: string,
    token: string | undefined,
    query: Readonly<Record<string, string>> = {},
  ): DevScript | undefined {
    // A field the script leaves undefined matches anything. Query fields are compared one by one
    // and extra ones in the call are ignored: a script with {type: "1"} matches "?type=1&page=2"
    // but not "?type=2".
    const script = this.scripts.find(
      (candidate) =>
        candidate.path === path &&
        (candidate.method === undefined || candidate.method === method) &&
        (candidate.token === undefined || candidate.token === token) &&
        Object.entries(candidate.query ?? {}).every(([name, value]) => query[name] === value),
    );
    if (!script) return undefined;
    // Counted when taken, not when the reply is sent, so a call arriving during a delayed reply
    // already sees the lower count.
    script.timesLeft -= 1;
    // Compares by identity, so a second script with the very same fields stays in the queue.
    if (script.timesLeft <= 0) this.scripts = this.scripts.filter((candidate) => candidate !== script);
    return script;
  }

  clear(): void {
    this.scripts = [];
  }
}

/**
 * The live objects of the running back end, not copies: the handlers change them in place, and the
 * change is seen by whoever else holds them.
 */
export type DevControlDeps = {
  world: DevWorld;
  log: DevRecord[];
  scripts: DevScripts;
  sockets: DevSockets;
  room: DevRoomProtocol;
  live: DevLiveRooms;
  iap: DevIapStore;
};

export type DevControlReply = { status: number; body: unknown };

/**
 * The path comes without the control prefix and the body as unparsed text. Undefined means "not my
 * path" and lets the next handler be asked; any reply, an error included, ends the search.
 */
type DevFeatureControl = (
  method: string,
  path: string,
  bodyText: string,
  deps: DevControlDeps,
) => DevControlReply | undefined;

/** The control routes of the features, each asked in turn; the first that knows the path answers. */
const FEATURE_CONTROLS: readonly DevFeatureControl[] = [
  (method, path, body, deps) => handleVersionControl(method, path, body, deps.world),
  (method, path, body, deps) => handlePropertyControl(method, path, body, deps.world),
  (method, path, body, deps) => handleVirtualNumberControl(method, path, body, deps.world),
  (method, path, body, deps) => handlePopupControl(method, path, body, deps.world),
  (method, path, body, deps) => handleOfferControl(method, path, body, deps.world),
  handleMachineControl,
  handleEventControl,
  (method, path, body, deps) => handleRealNameControl(method, path, body, deps.world),
  (method, path, body, deps) => handleInviteControl(method, path, body, deps.world),
  (method, path, body, deps) => handleAvatarReviewControl(method, path, body, deps.world),
  (method, path, body, deps) => handleChargeControl(method, path, body, deps.world),
  (method, path, body, deps) => handleIapControl(method, path, body, deps.iap),
  (method, path, body, deps) => handleOpensControl(method, path, body, deps.world),
];

/**
 * The path must begin with CONTROL_PREFIX, which is cut off by length without a check: "POST" with
 * "/__dev/room/cut" becomes "POST room/cut". Only the codes branch reads the query.
 */
export function handleControl(
  method: string,
  path: string,
  bodyText: string,
  deps: DevControlDeps,
  query: Readonly<Record<string, string>> = {},
): DevControlReply {
  const route = `${method} ${path.slice(CONTROL_PREFIX.length)}`;
  switch (route) {
    case "GET requests":
      // This is the log array itself, so entries added before the reply is serialised show up in
      // it.
      return { status: 200, body: { requests: deps.log } };
    case "GET sockets":
      return { status: 200, body: { sockets: deps.sockets.list() } };
    case "GET codes": {
      const filter = decodeCodesFilter(query);
      if (typeof filter === "string") return badRequest(filter);
      // Each filter narrows its own list only: with "?phone=…" the SMS codes are narrowed, while
      // the login pictures and redeem codes are listed whole.
      return {
        status: 200,
        body: {
          codes: issuedVcodes(deps.world, filter),
          loginVcodes: deps.world.loginVcodes.filter(
            (vcode) => filter.verifyID === undefined || vcode.verifyID === filter.verifyID,
          ),
          smsCodes: deps.world.smsCodes.filter(
            (sent) => filter.phone === undefined || sent.phone === filter.phone,
          ),
        },
      };
    }
    case "POST reset":
      deps.world.reset();
      // Emptied in place, because a new array would leave other holders of the log with the old
      // entries.
      deps.log.length = 0;
      deps.scripts.clear();
      deps.room.reset();
      deps.live.reset();
      deps.iap.reset();
      return { status: 200, body: { ok: true } };
    case "POST script": {
      // An empty body is parsed to undefined, which the decoder refuses as not being an object.
      const script = decodeScript(parseJson(bodyText));
      if (typeof script === "string") return badRequest(script);
      deps.scripts.add(script);
      return { status: 200, body: { ok: true } };
    }
    case "POST push": {
      const push = decodePush(parseJson(bodyText));
      if (typeof push === "string") return badRequest(push);
      return {
        status: 200,
        body: { sent: deps.sockets.push(push.socket, push.roomId, push.text, push.connectionId) },
      };
    }
    case "POST broadcast/cut": {
      const request = decodeBroadcastCut(parseJson(bodyText));
      if (typeof request === "string") return badRequest(request);
      return { status: 200, body: { cut: deps.sockets.cutBroadcast(request.connectionId) } };
    }
    case "POST room/cut": {
      const request = decodeRoomCut(parseJson(bodyText));
      if (typeof request === "string") return badRequest(request);
      const { roomId, playerId } = request;
      // The sockets know connections and the room knows which player is on one, so the predicate
      // joins the two by connection id. Undefined in its place sets no limit to one player.
      const only = playerId === undefined ? undefined : (id: number) => deps.room.playerOn(id) === playerId;
      return { status: 200, body: { cut: deps.sockets.cutRoom(roomId, only) } };
    }
    case "POST room/close": {
      const request = decodeRoomClose(parseJson(bodyText));
      if (typeof request === "string") return badRequest(request);
      return {
        status: 200,
        body: { closed: deps.sockets.closeRoom(request.roomId, request.code, request.reason) },
      };
    }
    case "POST room/silence": {
      const request = decodeRoomSilence(parseJson(bodyText));
      if (typeof request === "string") return badRequest(request);
      deps.room.setSilent(request.roomId, request.isSilent);
      return { status: 200, body: { ok: true } };
    }
    case "POST room/refuse-join": {
      const request = decodeRefuseJoin(parseJson(bodyText));
      if (typeof request === "string") return badRequest(request);
      deps.room.refuseJoins(request.roomId, request.refusal, request.times);
      return { status: 200, body: { ok: true } };
    }
    case "POST room/hold": {
      const request = decodeRoomHold(parseJson(bodyText));
      if (typeof request === "string") return badRequest(request);
      deps.room.hold(request.roomId, request.cmd);
      return { status: 200, body: { ok: true } };
    }
    case "POST room/release": {
      const request = decodeRoomRelease(parseJson(bodyText));
      if (typeof request === "string") return badRequest(request);
      return { status: 200, body: { released: deps.room.release(request.roomId, request.cmd) } };
    }
    case "POST room/flood": {
      const request = decodeRoomFlood(parseJson(bodyText));
      if (typeof request === "string") return badRequest(request);
      // The digit test comes first because Number() is too lenient: it turns an empty text into 0
      // and "1e2" into 100. Of the room branches here only this one looks the room up; the others
      // accept an id that no room has.
      if (!/^\d+$/.test(request.roomId) || !deps.world.roomById(Number(request.roomId))) {
        return { status: 404, body: { error: `no room ${request.roomId}` } };
      }
      return { status: 200, body: { frames: deps.room.flood(request.roomId, request.flood) } };
    }
    case "POST live/script": {
      const request = decodeLiveScriptRequest(parseJson(bodyText));
      if (typeof request === "string") return badRequest(request);
      return { status: 200, body: { script: deps.live.setScript(request.liveRoomId, request.script) } };
    }
    // Reached by unknown paths and by known ones called with the wrong method. The features are
    // asked first, so they can answer for their own paths, wrong methods included.
    default: {
      const subPath = path.slice(CONTROL_PREFIX.length);
      for (const handle of FEATURE_CONTROLS) {
        const reply = handle(method, subPath, bodyText, deps);
        if (reply) return reply;
      }
      // This list only decides between 405 and 404. A path added to the switch above needs an
      // entry here or in ROOM_CONTROL_PATHS, or a wrong method on it is reported as "not found".
      const isKnownPath = [
        "requests",
        "sockets",
        "codes",
        "reset",
        "script",
        "push",
        "broadcast/cut",
        "live/script",
        ...ROOM_CONTROL_PATHS,
        ...MACHINE_CONTROL_PATHS,
      ].includes(path.slice(CONTROL_PREFIX.length));
      return isKnownPath
        ? { status: 405, body: { error: `${method} not allowed on ${path}` } }
        : { status: 404, body: { error: "not found" } };
    }
  }
}

/**
 * A missing field means that its list is not narrowed.
 */
type DevCodesFilter = { token?: string; playerId?: number; verifyID?: string; phone?: string };

/**
 * "?token=…" or "?playerId=…" (a whole number) narrow the redeem codes, "?verifyID=…" the login
 * pictures and "?phone=…" the SMS codes; a list without its filter is listed whole.
 */
function decodeCodesFilter(query: Readonly<Record<string, string>>): DevCodesFilter | string {
  const { token, playerId, verifyID, phone } = query;
  // Query values are texts, so the digits are checked before Number() converts them; "12a", "-1"
  // and an empty value are refused.
  if (playerId !== undefined && !/^\d+$/.test(playerId)) return "playerId must be a whole number";
  // Filters that were not given are left out, not set to undefined, so testing for the key and
  // testing for the value agree.
  return {
    ...(token === undefined ? {} : { token }),
    ...(playerId === undefined ? {} : { playerId: Number(playerId) }),
    ...(verifyID === undefined ? {} : { verifyID }),
    ...(phone === undefined ? {} : { phone }),
  };
}

function badRequest(error: string): DevControlReply {
  return { status: 400, body: { error } };
}

/**
 * JSON.parse cannot produce a symbol, so this mark is never confused with a valid body such as
 * null or false.
 */
const INVALID_JSON = Symbol("invalid JSON");

/**
 * Has three outcomes and never throws: undefined for a blank body, INVALID_JSON for text that does
 * not parse, and otherwise the parsed value. The decoders must test for the symbol first to report
 * the right error.
 */
function parseJson(text: string): unknown {
  if (text.trim() === "") return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return INVALID_JSON;
  }
}

/**
 * Null and arrays have the type "object" too, so both are excluded explicitly.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Both ends are included. Number.isInteger refuses NaN, the infinities and fractions, and a limit
 * of MAX_SAFE_INTEGER keeps out ids that a number cannot hold exactly.
 */
function isWholeNumber(value: unknown, min: number, max: number): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= min && value <= max;
}

/** Returns the script, or the text of what is wrong with the request. */
export function decodeScript(value: unknown): DevScript | string {
  if (value === INVALID_JSON) return "body is not JSON";
  if (!isRecord(value)) return "body must be a JSON object";
  // Defaults replace undefined only. A status of null is therefore refused and does not become
  // 200, while null is a valid message and valid data.
  const { method, path, token, query, status = 200, code, message = null, data = null } = value;
  const { delayMs = 0, drop = false, hang = false, times = 1, runRoute = false } = value;
  const { raw = null, contentType = JSON_CONTENT_TYPE } = value;
  // The checks run in a fixed order and the first failure is returned, so a body with several
  // mistakes reports one at a time.
  if (method !== undefined && method !== "GET" && method !== "POST") return 'method must be "GET" or "POST"';
  if (typeof path !== "string" || !path.startsWith(`${API_PREFIX}/`)) {
    return `path must be a text starting with "${API_PREFIX}/"`;
  }
  // An empty token is refused and not read as "no token", which would make the script answer every
  // caller.
  if (token !== undefined && (typeof token !== "string" || token === "")) return "token must be a text";
  // Values must be texts because take compares them strictly with the texts of the URL: a number 1
  // would never equal "1". An empty object is accepted and matches any query.
  const isQueryValid =
    query === undefined ||
    (isRecord(query) && Object.values(query).every((field) => typeof field === "string"));
  if (!isQueryValid) return "query must be an object of texts";
  if (!isWholeNumber(status, 100, 599)) return "status must be an HTTP status (100 to 599)";
  if (code !== undefined && !isWholeNumber(code, Number.MIN_SAFE_INTEGER, Number.MAX_SAFE_INTEGER)) {
    return "code must be an integer";
  }
  if (message !== null && typeof message !== "string") return "message must be a text or null";
  // The finite check matters even for JSON, where 1e999 parses to Infinity. Fractions are allowed.
  if (typeof delayMs !== "number" || !Number.isFinite(delayMs) || delayMs < 0) {
    return "delayMs must be a number of milliseconds, 0 or more";
  }
  if (typeof drop !== "boolean") return "drop must be true or false";
  if (typeof hang !== "boolean") return "hang must be true or false";
  // One ends the connection and the other keeps it open, so no reply could honour both.
  if (drop && hang) return "drop and hang exclude each other";
  if (typeof runRoute !== "boolean") return "runRoute must be true or false";
  // Without drop or hang the script supplies the reply itself, and a route run beside it would
  // produce a second one.
  if (runRoute && !drop && !hang) return "runRoute needs drop or hang";
  if (raw !== null && typeof raw !== "string") return "raw must be a text or null";
  // Node throws on a header value with a line break, so it is refused here, where the sender of
  // the script gets the reason.
  if (typeof contentType !== "string" || contentType === "" || /[\r\n]/.test(contentType)) {
    return "contentType must be a one-line text";
  }
  // 0 has to be refused: take lowers the count before testing it, so such a script would still
  // answer once.
  if (!isWholeNumber(times, 1, Number.MAX_SAFE_INTEGER)) return "times must be a whole number, 1 or more";
  // Decides the code when none is given: status 204 gives 0 and status 401 gives 401. An explicit
  // code wins, even 0 beside status 500, because only a missing one is replaced.
  const isSuccessStatus = status >= 200 && status <= 299;
  return {
    method,
    path,
    token,
    query: query as Readonly<Record<string, string>> | undefined,
    status,
    code: code ?? (isSuccessStatus ? 0 : status),
    message,
    data,
    delayMs,
    isDrop: drop,
    isHang: hang,
    isRouteRun: runRoute,
    raw,
    contentType,
    timesLeft: times,
  };
}

type DevPush = {
  socket: DevSocketKind;
  roomId: string | undefined;
  connectionId: number | undefined;
  text: string;
};

/**
 * Returns undefined for no id, a number for a valid one and a text for an error, so callers test
 * for a string before using the result.
 */
function decodeConnectionId(value: unknown): number | undefined | string {
  if (value === undefined) return undefined;
  return isWholeNumber(value, 1, Number.MAX_SAFE_INTEGER) ? value : "connectionId must be a connection's id";
}

/** Every broadcast socket, or the one connection named. */
function decodeBroadcastCut(value: unknown): { connectionId: number | undefined } | string {
  if (value === INVALID_JSON) return "body is not JSON";
  if (!isRecord(value)) return "body must be a JSON object";
  const connectionId = decodeConnectionId(value.connectionId);
  return typeof connectionId === "string" ? connectionId : { connectionId };
}

function decodePush(value: unknown): DevPush | string {
  if (value === INVALID_JSON) return "body is not JSON";
  if (!isRecord(value)) return "body must be a JSON object";
  const { socket, roomId, frame } = value;
  if (socket !== "room" && socket !== "broadcast") return 'socket must be "room" or "broadcast"';
  const connectionId = decodeConnectionId(value.connectionId);
  if (typeof connectionId === "string") return connectionId;
  if (roomId !== undefined && typeof roomId !== "string" && typeof roomId !== "number") {
    return "roomId must be a text or a number";
  }
  // Refused rather than ignored, so a test that names the wrong socket kind notices.
  if (socket === "broadcast" && roomId !== undefined) return "roomId applies to room sockets only";
  // Only a missing frame is refused; null is a frame and goes out as the text "null".
  if (frame === undefined) return "frame is missing";
  // A text goes out unchanged, which allows frames that are not valid JSON; anything else is
  // serialised, so {"a":1} and its JSON text send the same. The room id becomes a text, 101 and
  // "101" alike.
  return {
    socket,
    roomId: roomId === undefined ? undefined : String(roomId),
    connectionId,
    text: typeof frame === "string" ? frame : JSON.stringify(frame),
  };
}

/**
 * Must name every room path of the switch in handleControl; it serves only to answer a wrong
 * method with 405. Being read during a call, it may stand below that function.
 */
const ROOM_CONTROL_PATHS = [
  "room/cut",
  "room/close",
  "room/silence",
  "room/refuse-join",
  "room/hold",
  "room/release",
  "room/flood",
];

/** Longest close reason a close frame can carry, in UTF-8 bytes. */
const MAX_CLOSE_REASON_BYTES = 123;

/**
 * The whole body is kept, so each decoder can read its own fields after the shared check.
 */
type DevRoomRequest = { roomId: string; body: Record<string, unknown> };

/**
 * The common first step of the room decoders. A number and its text name the same room, since both
 * end as a text; an error text is handed on unchanged by the callers.
 */
function decodeRoomRequest(value: unknown): DevRoomRequest | string {
  if (value === INVALID_JSON) return "body is not JSON";
  if (!isRecord(value)) return "body must be a JSON object";
  const { roomId } = value;
  if (typeof roomId !== "string" && typeof roomId !== "number") return "roomId must be a text or a number";
  return { roomId: String(roomId), body: value };
}

/** A cut of the room's sockets, or only of those on which that player joined. */
function decodeRoomCut(value: unknown): { roomId: string; playerId: number | undefined } | string {
  const request = decodeRoomRequest(value);
  if (typeof request === "string") return request;
  const { playerId } = request.body;
  if (playerId !== undefined && !isWholeNumber(playerId, 1, Number.MAX_SAFE_INTEGER)) {
    return "playerId must be a player's id";
  }
  return { roomId: request.roomId, playerId };
}

// The codes a close frame may carry; the socket library throws on any other.
function isCloseCode(value: unknown): value is number {
  // Settles type, wholeness and outer range first, so the comparisons below deal with whole
  // numbers from 1000 to 4999 only.
  if (!isWholeNumber(value, 1000, 4999)) return false;
  if (value >= 3000) return true;
  // Below 3000 this lets 1000 to 1003 and 1007 to 1014 through; 1015 and 2000 fail at the upper
  // bound.
  return value <= 1014 && value !== 1004 && value !== 1005 && value !== 1006;
}

function decodeRoomClose(value: unknown): { roomId: string; code: number; reason: string } | string {
  const request = decodeRoomRequest(value);
  if (typeof request === "string") return request;
  const { code, reason = "" } = request.body;
  if (!isCloseCode(code)) return "code must be a close code (1000 to 1014 but 1004 to 1006, or 3000 to 4999)";
  // The limit counts UTF-8 bytes and not characters: 61 two-byte letters make 122 and pass, 62
  // make 124 and are refused.
  if (typeof reason !== "string" || Buffer.byteLength(reason) > MAX_CLOSE_REASON_BYTES) {
    return `reason must be a text of at most ${MAX_CLOSE_REASON_BYTES} bytes`;
  }
  return { roomId: request.roomId, code, reason };
}

function decodeRoomSilence(value: unknown): { roomId: string; isSilent: boolean } | string {
  const request = decodeRoomRequest(value);
  if (typeof request === "string") return request;
  // Has no default: turning silence on and turning it off must both be said outright.
  const { silent } = request.body;
  if (typeof silent !== "boolean") return "silent must be true or false";
  return { roomId: request.roomId, isSilent: silent };
}

function decodeRefuseJoin(
  value: unknown,
): { roomId: string; refusal: DevJoinRefusal; times: number } | string {
  const request = decodeRoomRequest(value);
  if (typeof request === "string") return request;
  const { text, unanswered = false, times = 1, playerId } = request.body;
  if (typeof unanswered !== "boolean") return "unanswered must be true or false";
  if (playerId !== undefined && !isWholeNumber(playerId, 1, Number.MAX_SAFE_INTEGER)) {
    return "playerId must be a player's id";
  }
  if (text !== undefined && (typeof text !== "string" || text === ""))
    return "text must be a text that is not empty";
  // True when both or neither are given. With no text and unanswered false it compares true with
  // true, with both given false with false; exactly one given makes the sides differ and passes.
  if ((text === undefined) === !unanswered) return "give either text or unanswered true";
  if (!isWholeNumber(times, 1, Number.MAX_SAFE_INTEGER)) return "times must be a whole number, 1 or more";
  // The kind tells the two refusals apart, and only the text kind carries a text. The player's key
  // is left out when none was named.
  const refusal: DevJoinRefusal = {
    ...(typeof text === "string" ? { kind: "text", text } : { kind: "unanswered" }),
    ...(playerId === undefined ? {} : { playerId }),
  };
  return { roomId: request.roomId, refusal, times };
}

function decodeRoomFlood(value: unknown): { roomId: string; flood: DevFloodRequest } | string {
  const request = decodeRoomRequest(value);
  if (typeof request === "string") return request;
  // Rate and duration have no default and must be given. A missing seed becomes 1, so requests
  // without one all pass on the same seed.
  const { rate, durationMs, playerId, seed = 1, mix } = request.body;
  if (!isWholeNumber(rate, 1, FLOOD_MAX_RATE))
    return `rate must be a whole number of frames a second, 1 to ${FLOOD_MAX_RATE}`;
  if (!isWholeNumber(durationMs, 1, FLOOD_MAX_DURATION_MS)) {
    return `durationMs must be a whole number of milliseconds, 1 to ${FLOOD_MAX_DURATION_MS}`;
  }
  if (playerId !== undefined && !isWholeNumber(playerId, 1, Number.MAX_SAFE_INTEGER)) {
    return "playerId must be a player's id";
  }
  // The range of a signed 32-bit integer, -2147483648 to 2147483647.
  if (!isWholeNumber(seed, -(2 ** 31), 2 ** 31 - 1)) return "seed must be a 32-bit integer";
  // Undefined is not an error here: it is passed on, which leaves the mix to the flood itself.
  const floodMix = decodeFloodMix(mix);
  if (typeof floodMix === "string") return floodMix;
  return { roomId: request.roomId, flood: { rate, durationMs, playerId, seed, mix: floodMix } };
}

const MIX_ERROR = "mix must be {coinChange, balance, winLottery}: weights of 0 or more, not all 0";

/**
 * Missing weights count as 0, so {balance: 2} becomes 0, 2, 0. An empty object adds up to 0 and is
 * refused, and so is an array, which has none of the three fields.
 */
function decodeFloodMix(value: unknown): DevFloodMix | undefined | string {
  if (value === undefined) return undefined;
  if (typeof value !== "object" || value === null) return MIX_ERROR;
  const { coinChange = 0, balance = 0, winLottery = 0 } = value as Record<string, unknown>;
  const weights = [coinChange, balance, winLottery];
  if (!weights.every((weight) => typeof weight === "number" && Number.isFinite(weight) && weight >= 0)) {
    return MIX_ERROR;
  }
  // All three are known to be numbers by now, so the fallbacks to 0 below never change a value;
  // they only satisfy the type checker.
  const [c, b, w] = weights as number[];
  // Negative weights are already excluded, so a sum of 0 means that every weight is 0 and there
  // would be nothing to choose from.
  if ((c ?? 0) + (b ?? 0) + (w ?? 0) <= 0) return MIX_ERROR;
  return { coinChange: c ?? 0, balance: b ?? 0, winLottery: w ?? 0 };
}

/**
 * Built from the command list, so a command added there appears in the error text too.
 */
const UNKNOWN_COMMAND = `cmd must be one of ${DEV_CLIENT_COMMANDS.join(", ")}`;

/**
 * Accepts any letter case by raising the input to upper case, which works only while the names in
 * the list are upper case. Returning the list's own entry gives the narrow type without a cast.
 */
function commandOf(value: unknown): DevClientCommand | undefined {
  if (typeof value !== "string") return undefined;
  return DEV_CLIENT_COMMANDS.find((name) => name === value.toUpperCase());
}

function decodeRoomHold(value: unknown): { roomId: string; cmd: DevClientCommand } | string {
  const request = decodeRoomRequest(value);
  if (typeof request === "string") return request;
  // A missing command is refused like an unknown one: a hold must name what it holds.
  const cmd = commandOf(request.body.cmd);
  return cmd ? { roomId: request.roomId, cmd } : UNKNOWN_COMMAND;
}

function decodeRoomRelease(value: unknown): { roomId: string; cmd: DevClientCommand | undefined } | string {
  const request = decodeRoomRequest(value);
  if (typeof request === "string") return request;
  // Here the command may be absent, unlike in a hold, and undefined is passed on to the room. Null
  // or an unknown name is still an error and does not count as absent.
  if (request.body.cmd === undefined) return { roomId: request.roomId, cmd: undefined };
  const cmd = commandOf(request.body.cmd);
  return cmd ? { roomId: request.roomId, cmd } : UNKNOWN_COMMAND;
}
