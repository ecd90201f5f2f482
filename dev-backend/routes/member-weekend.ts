import { type DevRouter, reply } from "../router.ts";
import { eventData } from "../world.ts";

/** The week's index as the server sends it; the players listed see the event open. */
type DevMemberWeekend = { index: Record<string, unknown>; openPlayers: number[] };

const DISCOUNT_OPEN = 1;

export function registerMemberWeekendRoutes(router: DevRouter): void {
  router.get("/x/member/week/index", (ctx) => {
    const { player } = ctx;
    if (!player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    const { index, openPlayers } = eventData<DevMemberWeekend>(ctx.world, "member-weekend");
    const isOpen = openPlayers.includes(player.id);
    return isOpen ? { ...index, discountStatus: DISCOUNT_OPEN } : index;
  });
}
