import type { DevBackend } from "../../dev-backend/server.ts";

/**
 * Readies the seed's player and room for a long run: coins for all the play it holds, and no idle
 * settle that would take the seat between its phases.
 */
export function prepareLongPlay(backend: DevBackend, playerId: number, roomId: number): void {
  const player = backend.world.playerById(playerId);
  const machine = backend.world.machineById(roomId);
  if (!player || !machine) throw new Error(`the seed has no player ${playerId} or no machine ${roomId}`);
  player.coinBalance = 1_000_000;
  machine.idleLimitSeconds = 3_600;
}
