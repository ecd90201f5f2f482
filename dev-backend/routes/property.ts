import type { DevContext, DevRouter } from "../router.ts";
import type { DevRoomPropEffect } from "../world.ts";

/** The asked seat's effect of that kind in the asked room's effect block, if one lies there. */
function effectOnSeat(ctx: DevContext, kind: "lockSeat" | "noLook"): DevRoomPropEffect | undefined {
  const { roomId = "", seatId = "" } = ctx.query;
  if (!/^[0-9]+$/.test(roomId) || !/^[0-9]+$/.test(seatId)) return undefined;
  const effect = ctx.world.roomById(Number(roomId))?.effect;
  if (!effect) return undefined;
  const props = kind === "lockSeat" ? (effect.lockSeat ?? []) : [effect.noLook];
  return props.find((prop) => prop?.seatId === Number(seatId)) ?? undefined;
}

export function registerPropertyRoutes(router: DevRouter): void {
  // No data when nothing lies on the seat, as the server answers.
  router.get("/x/property/effect/lockSeat", (ctx) => effectOnSeat(ctx, "lockSeat"));
  router.get("/x/property/effect/noLook", (ctx) => effectOnSeat(ctx, "noLook"));
}
