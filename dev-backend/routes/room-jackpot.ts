import { type DevContext, type DevRouter, reply } from "../router.ts";
import type { DevRoom, DevRoomSeatUser } from "../world.ts";

/** A linked jackpot has three linked seats; the rooms sharing it may have fewer between them. */
const LINKED_SEATS = 3;

function roomOf(ctx: DevContext): DevRoom | undefined {
  const roomId = ctx.query.roomId ?? "";
  return /^[0-9]+$/.test(roomId) ? ctx.world.roomById(Number(roomId)) : undefined;
}

/**
 * Who sits on the linked seats now: the seats of every room of the same linked jackpot, in room
 * order, a free one with player 0. Live from the rooms, so a player taking a seat shows at once.
 */
function linkedSeatUsers(ctx: DevContext, link: string): DevRoomSeatUser[] {
  const linked = ctx.world.rooms.filter((room) => room.jackpot?.link === link).sort((a, b) => a.id - b.id);
  return linked
    .flatMap((room) =>
      room.seats.map((seat) => {
        const player = seat.playerId > 0 ? ctx.world.playerById(seat.playerId) : undefined;
        return {
          playerAvatar: player?.avatar ?? "",
          playerId: player ? seat.playerId : 0,
          playerNickname: player?.nickname ?? "",
          roomId: room.id,
          roomName: room.title,
          seatId: seat.id,
        };
      }),
    )
    .slice(0, LINKED_SEATS);
}

export function registerRoomJackpotRoutes(router: DevRouter): void {
  // A room without a linked jackpot answers without data, as the server does.
  router.get("/x/room/jackpot", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    const room = roomOf(ctx);
    if (!room) return reply({ code: 1, message: "房间不存在" });
    const jackpot = room.jackpot;
    if (!jackpot?.link) return undefined;
    return {
      seatUsers: linkedSeatUsers(ctx, jackpot.link),
      link: jackpot.link,
      jp1: jackpot.jp1,
      jp2: jackpot.jp2,
      jp3: jackpot.jp3,
      all: jackpot.all,
    };
  });
}
