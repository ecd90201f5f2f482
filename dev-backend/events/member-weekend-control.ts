import type { DevEventControl } from "../event-control.ts";
import {
  type DevMemberWeekWindows,
  MEMBER_WEEK_WINDOW_KEYS,
  MEMBER_WEEKEND_EVENT,
  setMemberWeekWindows,
} from "./member-weekend.ts";

/**
 * "POST member-weekend/windows" {playerId, discountStartTime?, discountEndTime?, taskStartTime?,
 * taskEndTime?}: the player's own sale and task windows, as date-time texts; a time left out keeps
 * what he had. Other players keep the fixture's windows.
 */
export const memberWeekendControl: DevEventControl = (method, path, body, deps) => {
  if (path !== `${MEMBER_WEEKEND_EVENT}/windows`) return undefined;
  if (method !== "POST") return { status: 405, body: { error: "POST only" } };
  const { playerId } = body;
  if (typeof playerId !== "number" || !Number.isInteger(playerId)) {
    return { status: 400, body: { error: "playerId must be a whole number" } };
  }
  const windows: DevMemberWeekWindows = { playerId };
  for (const key of MEMBER_WEEK_WINDOW_KEYS) {
    const value = body[key];
    if (value === undefined) continue;
    if (typeof value !== "string") return { status: 400, body: { error: `${key} must be a text` } };
    windows[key] = value;
  }
  return { status: 200, body: { windows: setMemberWeekWindows(deps.world, windows) } };
};
