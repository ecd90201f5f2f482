import { socketTime } from "../room/frames.ts";
import { type DevContext, type DevRouter, reply } from "../router.ts";
import type { DevPlayer, DevRoomPropEffect, DevWorld } from "../world.ts";
import { packageList } from "./backpack.ts";
import { controlObject } from "./common.ts";
import { withServedPictures } from "./pictures.ts";

/** Effect records made by "/property/useGameProp" count up from here. */
const FIRST_EFFECT_ID = 9101;

/** The asked seat's effect of that kind in the asked room's effect block, if one lies there. */
function effectOnSeat(ctx: DevContext, kind: "lockSeat" | "noLook"): DevRoomPropEffect | undefined {
  const { roomId = "", seatId = "" } = ctx.query;
  if (!/^[0-9]+$/.test(roomId) || !/^[0-9]+$/.test(seatId)) return undefined;
  const effect = ctx.world.roomById(Number(roomId))?.effect;
  if (!effect) return undefined;
  const props = kind === "lockSeat" ? (effect.lockSeat ?? []) : [effect.noLook];
  return props.find((prop) => prop?.seatId === Number(seatId)) ?? undefined;
}

/** The seat lock the player has lying on a seat, in whichever room. */
function lockOf(ctx: DevContext, player: DevPlayer): DevRoomPropEffect | undefined {
  for (const room of ctx.world.rooms) {
    const lock = room.effect?.lockSeat?.find((effect) => effect.playerId === player.id);
    if (lock) return lock;
  }
  return undefined;
}

function timeText(ms: number): string {
  return socketTime(new Date(ms)).slice(0, "yyyy-mm-dd hh:nn:ss".length);
}

/** A lock-seat card used: the seat the player holds is locked for the card's duration. */
function applyGameProp(ctx: DevContext, player: DevPlayer): unknown {
  const propertyId = Number(ctx.query.propertyId ?? "");
  const card = ctx.world.playProps.find(
    (prop) => prop.playerId === player.id && prop.propertyId === propertyId && (prop.quantity ?? 0) > 0,
  );
  if (!card) return reply({ code: 1, message: "道具不存在" });
  if (card.effect !== "lockSeat") return reply({ code: 1, message: "该道具不能在房间内使用" });
  const room = ctx.world.rooms.find((each) => each.seats.some((seat) => seat.playerId === player.id));
  const seat = room?.seats.find((each) => each.playerId === player.id);
  if (!room || !seat) return reply({ code: 1, message: "请上机后再使用" });
  if (lockOf(ctx, player)) return reply({ code: 1, message: "座位已锁定" });
  const game = ctx.world
    .machineById(room.id)
    ?.games.find((each) => each.seatId === seat.id && each.playerId === player.id && each.endedAtMs === null);
  const now = Date.now();
  const duration = card.duration ?? 0;
  const effects = ctx.world.rooms.flatMap((each) => each.effect?.lockSeat ?? []);
  const lock: DevRoomPropEffect = {
    createTime: timeText(now),
    propertyId: card.propertyId,
    remaining: duration,
    status: "1",
    duration,
    effect: "lockSeat",
    expireTime: timeText(now + duration * 1000),
    finished: "N",
    gameRecordId: game?.gameRecordId ?? null,
    id: Math.max(FIRST_EFFECT_ID - 1, ...effects.map((effect) => effect.id)) + 1,
    playerId: player.id,
    prop: card.prop,
    propId: card.propId,
    propType: card.propType,
    remark: "",
    roomId: room.id,
    seatId: seat.id,
    updateTime: timeText(now),
    useTime: timeText(now),
    quantity: null,
  };
  room.effect ??= { roomId: room.id, lockSeat: [], noLook: null };
  room.effect.lockSeat = [...(room.effect.lockSeat ?? []), lock];
  card.quantity = (card.quantity ?? 0) - 1;
  return lock;
}

/** The control API's lock of the player, unless its expiry has passed. */
function runningLockingOf(world: DevWorld, playerId: number, nowMs: number): DevRoomPropEffect | undefined {
  const lock = world.lockings.get(playerId);
  const expiry =
    typeof lock?.expireTime === "string" ? Date.parse(lock.expireTime.replace(" ", "T")) : Number.NaN;
  return lock && expiry > nowMs ? lock : undefined;
}

const LOCKING_EFFECT_ID = 9901;

/**
 * `POST /__dev/lockings` {playerId, roomId, expiresAfterSeconds, seatId?}: the player holds a seat
 * lock of that room running out so many seconds from now; {playerId} alone takes it away. Gives
 * the lock as "/property/effect/locking" will send it.
 */
export function handlePropertyControl(
  method: string,
  route: string,
  bodyText: string,
  world: DevWorld,
): { status: number; body: unknown } | undefined {
  if (route !== "lockings") return undefined;
  if (method !== "POST") return { status: 405, body: { error: `${method} not allowed on lockings` } };
  const fields = controlObject(bodyText);
  if (typeof fields === "string") return { status: 400, body: { error: fields } };
  const { playerId, roomId, expiresAfterSeconds, seatId = 1 } = fields;
  if (typeof playerId !== "number" || !world.playerById(playerId)) {
    return { status: 400, body: { error: "playerId must be a player's id" } };
  }
  if (roomId === undefined && expiresAfterSeconds === undefined) {
    world.lockings.delete(playerId);
    return { status: 200, body: { ok: true } };
  }
  if (!Number.isInteger(roomId)) return { status: 400, body: { error: "roomId must be a whole number" } };
  if (!Number.isInteger(seatId)) return { status: 400, body: { error: "seatId must be a whole number" } };
  if (!Number.isInteger(expiresAfterSeconds)) {
    return { status: 400, body: { error: "expiresAfterSeconds must be a whole number" } };
  }
  const now = Date.now();
  const seconds = expiresAfterSeconds as number;
  const lock: DevRoomPropEffect = {
    createTime: timeText(now),
    propertyId: LOCKING_EFFECT_ID,
    remaining: seconds,
    status: "1",
    duration: seconds,
    effect: "lockSeat",
    expireTime: timeText(now + seconds * 1000),
    finished: "N",
    gameRecordId: null,
    id: LOCKING_EFFECT_ID,
    playerId,
    prop: null,
    propId: 0,
    propType: 0,
    remark: "",
    roomId: roomId as number,
    seatId: seatId as number,
    updateTime: timeText(now),
    useTime: timeText(now),
    quantity: null,
  };
  world.lockings.set(playerId, lock);
  return { status: 200, body: { lock } };
}

export function registerPropertyRoutes(router: DevRouter): void {
  // No data when nothing lies on the seat, as the server answers.
  router.get("/x/property/effect/lockSeat", (ctx) => effectOnSeat(ctx, "lockSeat"));
  router.get("/x/property/effect/noLook", (ctx) => effectOnSeat(ctx, "noLook"));

  // A lock the control API set, while it runs; else one the player's card put on a seat.
  router.get("/x/property/effect/locking", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    return runningLockingOf(ctx.world, ctx.player.id, Date.now()) ?? lockOf(ctx, ctx.player);
  });

  // The player's props that work in a room; a used-up one is no longer listed, one without a
  // count is not used up.
  router.get("/x/property/listPlay", (ctx) => {
    const { player } = ctx;
    if (!player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    const props = ctx.world.playProps.filter(
      (prop) =>
        prop.playerId === player.id &&
        (prop.quantity === undefined || prop.quantity === null || prop.quantity > 0),
    );
    return withServedPictures(props, ctx);
  });

  router.get("/x/property/package/list", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    return packageList(ctx, ctx.player.id);
  });

  router.post("/x/property/useGameProp", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    return applyGameProp(ctx, ctx.player);
  });
}
