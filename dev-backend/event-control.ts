import type { DevControlDeps, DevControlReply } from "./control.ts";
import { halloweenChallengeControl } from "./events/halloween-challenge-control.ts";
import { memberWeekendControl } from "./events/member-weekend-control.ts";
import { nationalDayControl } from "./events/national-day-control.ts";
import { slamTargetControl } from "./events/slam-target-control.ts";
import { treasureBowlControl } from "./events/treasure-bowl-control.ts";
import { coinChallengeControl } from "./routes/coin-challenge.ts";

// The control API's calls for the in-room events ("event/<name>/…"): each event's module keeps its
// own calls and is listed here once.

/** An event's control calls: the reply to a path of its own (after "event/"), or undefined. */
export type DevEventControl = (
  method: string,
  path: string,
  body: Record<string, unknown>,
  deps: DevControlDeps,
) => DevControlReply | undefined;

const EVENT_CONTROLS: readonly DevEventControl[] = [
  coinChallengeControl,
  slamTargetControl,
  halloweenChallengeControl,
  treasureBowlControl,
  memberWeekendControl,
  nationalDayControl,
];

const PREFIX = "event/";

/** The reply to an "event/…" control path, or undefined for any other path. */
export function handleEventControl(
  method: string,
  path: string,
  bodyText: string,
  deps: DevControlDeps,
): DevControlReply | undefined {
  if (!path.startsWith(PREFIX)) return undefined;
  let body: unknown;
  try {
    body = bodyText.trim() === "" ? {} : JSON.parse(bodyText);
  } catch {
    return { status: 400, body: { error: "the body is no JSON" } };
  }
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    return { status: 400, body: { error: "the body must be a JSON object" } };
  }
  for (const control of EVENT_CONTROLS) {
    const reply = control(method, path.slice(PREFIX.length), body as Record<string, unknown>, deps);
    if (reply) return reply;
  }
  return { status: 404, body: { error: "not found" } };
}
