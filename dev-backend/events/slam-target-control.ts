/*
 * Simulates a player's win over a control request: the body is checked, the room looked up, the
 * slam and targets advanced, and the win then sent to the room's sockets.
 */
import type { DevEventControl } from "../event-control.ts";
import { jsonData } from "../room/frames.ts";
import { advanceSlamAndTargets } from "./slam-target.ts";

// "event/slam/win" {roomId, playerId, type, amount?}: one WIN_LOTTERY of the player to the room's
// sockets, counted for his slam and targets as the machine's own win would be.

const WIN_PATH = "slam/win";

/**
 * Zero passes; negatives, fractions and numeric strings such as "5" do not.
 */
function isWhole(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value) && value >= 0;
}

export const slamTargetControl: DevEventControl = (method, path, body, deps) => {
  if (path !== WIN_PATH) return undefined;
  if (method !== "POST") return { status: 405, body: { error: `${method} not allowed on ${path}` } };
  // The default fills in only an absent amount; an explicit null stays null and gets the 400.
  const { roomId, playerId, type, amount = 500 } = body;
  if (!isWhole(roomId) || !isWhole(playerId) || !isWhole(type) || !isWhole(amount)) {
    return { status: 400, body: { error: "give roomId, playerId and type (and amount) as whole numbers" } };
  }
  const room = deps.world.roomById(roomId);
  if (!room) return { status: 404, body: { error: `no room ${roomId}` } };
  const player = deps.world.playerById(playerId);
  const machine = deps.world.machineById(roomId);
  // Takes the machine's current id and leaves the next one higher; without a machine every win has
  // id 0.
  const id = machine ? machine.nextWinId++ : 0;
  // An unknown player's win is still sent below, but counts for nothing.
  if (player && room.gameType === "2") advanceSlamAndTargets(deps.world, room, playerId, type);
  const sent = deps.room.sendToRoom(String(roomId), {
    cmd: "WIN_LOTTERY",
    target: "ROOM",
    code: 0,
    data: jsonData({
      amount,
      playerId,
      playerNickname: player?.nickname ?? `玩家${playerId}`,
      playerAvatar: 0,
      id,
      type,
    }),
  });
  return { status: 200, body: { sent } };
};
