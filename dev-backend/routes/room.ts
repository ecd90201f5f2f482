import { type DevRouter, reply } from "../router.ts";

export function registerRoomRoutes(router: DevRouter): void {
  // The room as it stands, its "roomHost" pointing at this server's room socket. A room under
  // maintenance is answered like any other: the app itself refuses it by its status.
  router.get("/x/room/checkInto", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    const roomId = ctx.query.roomId ?? "";
    const room = /^[0-9]+$/.test(roomId) ? ctx.world.roomById(Number(roomId)) : undefined;
    if (!room) return reply({ code: 1, message: "房间不存在" });
    return room;
  });
}
