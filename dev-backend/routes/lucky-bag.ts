import { goodsPackAsPlan, registerChargePackFinder } from "../events/charge-packs.ts";
import { type DevRouter, reply } from "../router.ts";
import { type DevWorld, eventData } from "../world.ts";

/** The stacking event's bags (server keys), and the players they are offered to: none in the seed. */
export type DevLuckyBags = { list: Record<string, unknown>[]; offerPlayers: number[] };

export function luckyBagsOf(world: DevWorld): DevLuckyBags {
  return eventData<DevLuckyBags>(world, "lucky-bags");
}

export function registerLuckyBagRoutes(router: DevRouter): void {
  // A bag is sold once: paying for it on the charge road marks it bought.
  registerChargePackFinder("lucky-bags", (world, planId) => {
    const bag = luckyBagsOf(world).list.find((each) => each.id === planId);
    if (!bag) return undefined;
    return {
      plan: goodsPackAsPlan(bag),
      markBought: () => {
        bag.hasBuy = 1;
        bag.treasureStatus = 1;
      },
    };
  });
  // The bags on offer: the event's list for an offered player, no data for everyone else.
  router.get("/x/treasure/bowl/lucky/bag/list", (ctx) => {
    const { player } = ctx;
    if (!player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    const bags = luckyBagsOf(ctx.world);
    return bags.offerPlayers.includes(player.id) ? { list: bags.list } : null;
  });
}
