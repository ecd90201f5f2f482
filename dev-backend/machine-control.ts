/*
 * Routes a control call by its method and path, checks its JSON body and then either changes the
 * world's machines and players or sends a frame through `deps.room`. Calls that change a machine
 * run inside `withMachine` and calls that send to a room inside `withRoom`; both parse the body
 * and build the reply. The functions they run report a bad body by returning a text, which becomes
 * a 400. Nothing is rolled back, so each call must finish its checks before its first change.
 */
import type { DevControlDeps, DevControlReply } from "./control.ts";
import { DEFAULT_FORCED_WIN } from "./room/machines.ts";
import type { DevForcedWin, DevMachine } from "./world.ts";

// The control API's calls for the simulated machines and the frames a test sends into a room:
// seeds, forced outcomes, settle timing, refused seats, idle limits, credits, machine errors,
// toasts, kicks, and the settle screenshots the app uploaded.

export const MACHINE_CONTROL_PATHS = [
  "machines",
  "captures",
  "machine/seed",
  "machine/force",
  "machine/settle",
  "machine/refuse-seat",
  "machine/idle-limit",
  "player/credit",
  "room/error",
  "room/toast",
  "room/kick",
];

/**
 * The error text of "room/kick" spells these out by hand, so a new type has to be added there too.
 */
const KICK_TYPES = ["subuser", "clear"];

/** The reply to one of `MACHINE_CONTROL_PATHS`, or undefined for any other route. */
export function handleMachineControl(
  method: string,
  path: string,
  bodyText: string,
  deps: DevControlDeps,
): DevControlReply | undefined {
  // The method is part of the key, so a known path with the wrong method ends in the default case
  // like an unknown one.
  switch (`${method} ${path}`) {
    case "GET machines":
      return ok({ machines: deps.world.machines });
    case "GET captures":
      // Takes `bytes` out of each capture, because a Buffer in JSON would become a long list of
      // numbers; base64 text stands in for it.
      return ok({
        captures: deps.world.captures.map(({ bytes, ...capture }) => ({
          ...capture,
          size: bytes.length,
          base64: bytes.toString("base64"),
        })),
      });
    case "POST machine/seed":
      return withMachine(bodyText, deps, (machine, body) => {
        // From -2147483648 to 2147483647. The seed replaces the machine's whole random state.
        if (!isWholeNumber(body.seed, -(2 ** 31), 2 ** 31 - 1)) return "seed must be a 32-bit integer";
        machine.randomState = body.seed;
        return undefined;
      });
    case "POST machine/force":
      return withMachine(bodyText, deps, (machine, body) => forceOutcomes(machine, body));
    case "POST machine/settle":
      return withMachine(bodyText, deps, (machine, body) => {
        const { delayMs, final } = body;
        // Either field may be missing, and a missing one leaves its setting as it was. Both are
        // checked before either is written, so a bad `final` does not let a good `delayMs`
        // through.
        if (delayMs === undefined && final === undefined) return "give delayMs, final or both";
        if (delayMs !== undefined && !isWholeNumber(delayMs, 0, 600_000)) {
          return "delayMs must be a whole number of milliseconds (0 to 600000)";
        }
        if (final !== undefined && typeof final !== "boolean") return "final must be true or false";
        if (delayMs !== undefined) machine.settleDelayMs = delayMs;
        if (final !== undefined) machine.isFinalSettleSent = final;
        return undefined;
      });
    case "POST machine/refuse-seat":
      return withMachine(bodyText, deps, (machine, body) => {
        // Defaults stand in for missing fields only; an explicit null is refused by the checks.
        const { text = "暂无空闲座位", times = 1 } = body;
        if (typeof text !== "string" || text.trim() === "") return "text must be a text that is not empty";
        if (!isWholeNumber(times, 1, 1000)) return "times must be a whole number, 1 to 1000";
        // Adds to the refusals already waiting: two calls with `times: 2` leave four. The text is
        // kept as given, not trimmed.
        for (let count = 0; count < times; count += 1) machine.seatRefusals.push(text);
        return undefined;
      });
    case "POST machine/idle-limit":
      return withMachine(bodyText, deps, (machine, body) => {
        const { seconds } = body;
        // Null and missing differ: null takes the machine's own limit away, while a missing
        // `seconds` is refused. Fractions such as 0.5 are allowed.
        if (seconds !== null && !(typeof seconds === "number" && seconds > 0 && seconds <= 86_400)) {
          return "seconds must be a number above 0 (at most 86400), or null for the game type's limit";
        }
        machine.idleLimitSeconds = seconds;
        return undefined;
      });
    case "POST player/credit":
      return creditPlayer(bodyText, deps);
    case "POST room/error":
      return withRoom(bodyText, (roomId, body) => {
        const { text, raw = false } = body;
        if (typeof text !== "string") return "text must be a text";
        if (typeof raw !== "boolean") return "raw must be true or false";
        // `JSON.stringify` puts quotes around the text and escapes it, while `raw` sends the
        // characters as they are.
        const data = raw ? text : JSON.stringify(text);
        return { sent: deps.room.sendToRoom(roomId, { cmd: "ERROR", target: "ROOM", code: 1, data }) };
      });
    case "POST room/toast":
      return withRoom(bodyText, (roomId, body) => {
        const { text, code = 0, playerId } = body;
        if (typeof text !== "string") return "text must be a text";
        if (!isWholeNumber(code, 0, 99_999)) return "code must be a whole number, 0 to 99999";
        if (playerId !== undefined && !isWholeNumber(playerId, 1, Number.MAX_SAFE_INTEGER)) {
          return "playerId must be a player's id";
        }
        // `as const` keeps `cmd` and `target` as literal types, which an object held in a variable
        // would otherwise widen to string.
        const frame = { cmd: "TOAST", target: "APP", code, data: text } as const;
        // With `playerId` undefined the frame goes to the whole room.
        return { sent: deps.room.sendToRoom(roomId, frame, playerId) };
      });
    case "POST room/kick":
      return withRoom(bodyText, (roomId, body) => {
        const { type, playerId = 0 } = body;
        if (typeof type !== "string" || !KICK_TYPES.includes(type))
          return 'type must be "subuser" or "clear"';
        // 0 passes here because it stands for "no player"; the next check refuses it for "subuser"
        // alone.
        if (!isWholeNumber(playerId, 0, Number.MAX_SAFE_INTEGER)) return "playerId must be a player's id";
        if (type === "subuser" && playerId === 0) return "a subuser kick names the playerId it takes out";
        return { sent: deps.room.sendKick(roomId, type, playerId) };
      });
    default:
      return undefined;
  }
}

/**
 * Queues forced outcomes on the machine, or returns what is wrong and queues nothing. One body may
 * force several kinds: `{ payout: 3, grab: true, times: 2 }` adds 3, 3 to the payouts and true,
 * true to the grabs.
 */
function forceOutcomes(machine: DevMachine, body: Record<string, unknown>): string | undefined {
  const { payout, hit, grab, win, times = 1 } = body;
  if (payout === undefined && hit === undefined && grab === undefined && win === undefined) {
    return "give payout, hit, grab or win";
  }
  if (payout !== undefined && !isWholeNumber(payout, 0, 10_000)) return "payout must be 0 to 10000 coins";
  if (hit !== undefined && !isWholeNumber(hit, 0, 10_000)) return "hit must be 0 to 10000 coins";
  if (grab !== undefined && typeof grab !== "boolean") return "grab must be true (a win) or false";
  // The result has three forms: undefined for no win asked, a text for an error, or the win
  // itself.
  const forcedWin = decodeWin(win);
  if (typeof forcedWin === "string") return forcedWin;
  if (!isWholeNumber(times, 1, 1000)) return "times must be a whole number, 1 to 1000";
  for (let count = 0; count < times; count += 1) {
    // The type is tested, not the truth of the value, so that a payout or hit of 0 and a grab of
    // false are queued too.
    if (typeof payout === "number") machine.forced.payouts.push(payout);
    if (typeof hit === "number") machine.forced.hits.push(hit);
    if (typeof grab === "boolean") machine.forced.grabs.push(grab);
    // With `times` above 1 the entries are one and the same object, so a change to one would show
    // in the others.
    if (forcedWin) machine.forced.wins.push(forcedWin);
  }
  return undefined;
}

function decodeWin(win: unknown): DevForcedWin | undefined | string {
  if (win === undefined) return undefined;
  // A copy, so that changing a queued win cannot alter the shared default.
  if (win === true) return { ...DEFAULT_FORCED_WIN };
  if (!isRecord(win)) return "win must be true or {type, amount}";
  // Each field falls back by itself: `{ type: 1 }` keeps the default amount. `win: false` does not
  // get this far, as it is no object.
  const { type = DEFAULT_FORCED_WIN.type, amount = DEFAULT_FORCED_WIN.amount } = win;
  if (!isWholeNumber(type, 0, 1000)) return "win.type must be a whole number";
  if (!isWholeNumber(amount, 0, Number.MAX_SAFE_INTEGER)) return "win.amount must be a whole number";
  return { type, amount };
}

/**
 * Adds the amounts to the player's balances, negative ones taking away, and then tells his
 * sockets. The player is looked up before the amounts are checked, so an unknown player gives 404
 * even when the amounts are bad.
 */
function creditPlayer(bodyText: string, deps: DevControlDeps): DevControlReply {
  const body = parseBody(bodyText);
  if (typeof body === "string") return badRequest(body);
  const { playerId, coins = 0, score = 0, currency = 0 } = body;
  if (!isWholeNumber(playerId, 1, Number.MAX_SAFE_INTEGER))
    return badRequest("playerId must be a player's id");
  const player = deps.world.playerById(playerId);
  if (!player) return { status: 404, body: { error: `no player ${playerId}` } };
  const limit = Number.MAX_SAFE_INTEGER;
  if (![coins, score, currency].every((delta) => isWholeNumber(delta, -limit, limit))) {
    return badRequest("coins, score and currency must be whole numbers");
  }
  // The sums are made aside, so a refusal below leaves all three balances untouched. The casts are
  // needed because `every` does not narrow the single variables.
  const next = {
    coinBalance: player.coinBalance + (coins as number),
    scoreBalance: player.scoreBalance + (score as number),
    currencyBalance: player.currencyBalance + (currency as number),
  };
  // Exactly 0 is allowed: 5000 coins may lose 5000 but not 5001.
  if (Object.values(next).some((balance) => balance < 0)) return badRequest("no balance may fall below 0");
  // Must come before `sendBalance`, which is given only the player's id and not the new balances.
  Object.assign(player, next);
  return ok({ ...next, sent: deps.room.sendBalance(player.id) });
}

/** Runs `change` on the machine of the body's room; it returns what is wrong with the body. */
function withMachine(
  bodyText: string,
  deps: DevControlDeps,
  change: (machine: DevMachine, body: Record<string, unknown>) => string | undefined,
): DevControlReply {
  const body = parseBody(bodyText);
  if (typeof body === "string") return badRequest(body);
  const { roomId } = body;
  if (typeof roomId !== "string" && typeof roomId !== "number")
    return badRequest("roomId must be a text or a number");
  // Digits only, because `Number` alone would also read "" as 0 and "1e2" as 100. An id such as -1
  // or 1.5 therefore ends as 404, not 400.
  const machine = /^\d+$/.test(String(roomId)) ? deps.world.machineById(Number(roomId)) : undefined;
  if (!machine) return { status: 404, body: { error: `no machine in room ${roomId}` } };
  // `change` works on the world's own machine object, so it may write only once its checks have
  // passed.
  const error = change(machine, body);
  return error === undefined ? ok({ ok: true }) : badRequest(error);
}

/** Runs `send` for the body's room (the `<roomId>` of the socket path); it returns the reply or an error. */
function withRoom(
  bodyText: string,
  send: (roomId: string, body: Record<string, unknown>) => unknown,
): DevControlReply {
  const body = parseBody(bodyText);
  if (typeof body === "string") return badRequest(body);
  const { roomId } = body;
  if (typeof roomId !== "string" && typeof roomId !== "number")
    return badRequest("roomId must be a text or a number");
  // 102 and "102" become the same room. Unlike `withMachine`, this does not look the room up in
  // the world.
  const reply = send(String(roomId), body);
  // Any text counts as an error, so `send` must return something other than a string when it
  // succeeds.
  return typeof reply === "string" ? badRequest(reply) : ok(reply);
}

/** The JSON object of the body, or what is wrong with it. */
function parseBody(text: string): Record<string, unknown> | string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // An empty body ends here too, since "" is not valid JSON.
    return "body is not JSON";
  }
  // Valid JSON such as null, 5 or [] is refused here, so callers can take fields out of the result
  // without further checks.
  return isRecord(value) ? value : "body must be a JSON object";
}

function ok(body: unknown): DevControlReply {
  return { status: 200, body };
}

function badRequest(error: string): DevControlReply {
  return { status: 400, body: { error } };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  // `typeof` gives "object" for null and for arrays as well, so both are excluded by hand.
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isWholeNumber(value: unknown, min: number, max: number): value is number {
  // Both bounds are included. `Number.isInteger` refuses NaN, Infinity and fractions, and number
  // texts such as "5" are not converted.
  return typeof value === "number" && Number.isInteger(value) && value >= min && value <= max;
}
