/*
 * Answers a development control request by validating its body and overwriting one player's
 * magnifier count in the national-day event's state.
 */
import type { DevEventControl } from "../event-control.ts";
import { setAutumnMirror } from "./national-day.ts";

// "event/national-day/mirror" {playerId, mirror}: the magnifiers the player holds from now on.

const MIRROR_PATH = "national-day/mirror";

function isWhole(value: unknown): value is number {
  // Zero passes, so a test can leave the player without magnifiers; negatives, fractions and
  // numeric strings don't.
  return typeof value === "number" && Number.isSafeInteger(value) && value >= 0;
}

export const nationalDayControl: DevEventControl = (method, path, body, deps) => {
  if (path !== MIRROR_PATH) return undefined;
  if (method !== "POST") return { status: 405, body: { error: `${method} not allowed on ${path}` } };
  const { playerId, mirror } = body;
  if (!isWhole(playerId) || !isWhole(mirror)) {
    return { status: 400, body: { error: "give playerId and mirror as whole numbers" } };
  }
  // Must precede the write: setAutumnMirror creates a board state for whatever id it is given.
  if (!deps.world.playerById(playerId)) return { status: 404, body: { error: `no player ${playerId}` } };
  setAutumnMirror(deps.world, playerId, mirror);
  return { status: 200, body: { mirror } };
};
