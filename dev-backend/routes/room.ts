import { type DevContext, type DevRouter, reply } from "../router.ts";
import type { DevRoom } from "../world.ts";

/** Win records per page unless the app asks for another size; never more than this at once. */
const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 100;

function wholeNumber(text: string | undefined): number | undefined {
  return text !== undefined && /^[0-9]+$/.test(text) ? Number(text) : undefined;
}

/** The sub-types the layout's lobby lists under the show type. */
function subTypesOf(ctx: DevContext, showType: string): string[] {
  const showTypes = ctx.world.layout.home?.lobby?.children ?? [];
  const node = showTypes.find((child) => "layoutId" in child && child.layoutId === showType);
  const kinds = (node?.children ?? []) as { layoutId?: unknown }[];
  return kinds.flatMap((kind) => (typeof kind.layoutId === "string" ? [kind.layoutId] : []));
}

/**
 * The first open room with a free seat of a kind the lobby lists under the show type and, when a
 * game code is given (an empty one stands for any), of that game.
 */
function freeRoom(ctx: DevContext): DevRoom | undefined {
  const showType = wholeNumber(ctx.query.showType);
  if (showType === undefined) return undefined;
  const subTypes = subTypesOf(ctx, String(showType));
  const gameCode = ctx.query.gameCode ?? "";
  return ctx.world.rooms.find(
    (room) =>
      room.status >= 0 &&
      room.seats.some((seat) => seat.playerId === 0) &&
      subTypes.includes(room.subType) &&
      (gameCode === "" || room.gameCode === gameCode),
  );
}

/**
 * The show type a room is listed under: the one whose lobby entry lists the room's sub-type, else
 * the one numbered as its game type.
 */
function showTypeOfRoom(ctx: DevContext, room: DevRoom): string {
  const showTypes = ctx.world.layout.home?.lobby?.children ?? [];
  const listing = showTypes.find((child) => {
    const kinds = (child.children ?? []) as { layoutId?: unknown }[];
    return kinds.some((kind) => kind.layoutId === room.subType);
  });
  return listing !== undefined && "layoutId" in listing && typeof listing.layoutId === "string"
    ? listing.layoutId
    : room.gameType;
}

export function registerRoomRoutes(router: DevRouter): void {
  // The lobby's rooms of one show type in the world's order; the logged-out lobby lists them too.
  router.get("/x/room/list", (ctx) => {
    const showType = wholeNumber(ctx.query.showType);
    if (showType === undefined) return [];
    return ctx.world.rooms.filter((room) => showTypeOfRoom(ctx, room) === String(showType));
  });

  // The room as it stands, its "roomHost" pointing at this server's room socket. A room under
  // maintenance is answered like any other: the app itself refuses it by its status.
  router.get("/x/room/checkInto", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    const roomId = ctx.query.roomId ?? "";
    const room = /^[0-9]+$/.test(roomId) ? ctx.world.roomById(Number(roomId)) : undefined;
    if (!room) return reply({ code: 1, message: "房间不存在" });
    return room;
  });

  // No free room is code 0 without data, as the server answers.
  router.get("/x/room/free", (ctx) => freeRoom(ctx));

  router.post("/x/repair/report", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    const { client, content, type } = ctx.query;
    if (!content) return reply({ code: 1, message: "请选择故障类型" });
    ctx.world.repairReports.push({
      playerId: ctx.player.id,
      client: client ?? null,
      content,
      type: type ?? null,
      receivedAtMs: Date.now(),
    });
    return undefined;
  });

  // The room's coin-lottery wins, newest first, a page at a time from page 1.
  router.get("/x/lottery/list/coin", (ctx) => {
    const machineId = wholeNumber(ctx.query.machineId);
    if (machineId === undefined) return reply({ code: 1, message: "设备不存在" });
    const pageNum = Math.max(1, wholeNumber(ctx.query.pageNum) ?? 1);
    const pageSize = Math.min(
      MAX_PAGE_SIZE,
      Math.max(1, wholeNumber(ctx.query.pageSize) ?? DEFAULT_PAGE_SIZE),
    );
    const wins = ctx.world.coinLotteries.filter((win) => win.machineId === machineId);
    return wins.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  });
}
