import { goodsPackAsPlan, registerChargePackFinder } from "../events/charge-packs.ts";
import { type DevRouter, reply } from "../router.ts";
import { type DevWorld, eventData } from "../world.ts";

type DevBag = Record<string, unknown>;

/**
 * The stacking event's bags (server keys), and the players they are offered to: none in the seed.
 * An offered player of `playerLists` gets a list of his own instead (an arrangement of tiers, sorts
 * and statuses the shared list does not show).
 */
export type DevLuckyBags = {
  list: DevBag[];
  offerPlayers: number[];
  playerLists?: { playerId: number; list: DevBag[] }[];
};

function ownListOf(bags: DevLuckyBags, playerId: number): DevBag[] | undefined {
  return bags.playerLists?.find((each) => each.playerId === playerId)?.list;
}

export function luckyBagsOf(world: DevWorld): DevLuckyBags {
  return eventData<DevLuckyBags>(world, "lucky-bags");
}

export function registerLuckyBagRoutes(router: DevRouter): void {
  // A bag is sold once: paying for it on the charge road marks it bought.
  registerChargePackFinder("lucky-bags", (world, planId) => {
    const bags = luckyBagsOf(world);
    const bag = [bags.list, ...(bags.playerLists ?? []).map((each) => each.list)]
      .flat()
      .find((each) => each.id === planId);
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
    if (!bags.offerPlayers.includes(player.id)) return null;
    return { list: ownListOf(bags, player.id) ?? bags.list };
  });
}
