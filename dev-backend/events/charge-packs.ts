import type { DevChargePlan, DevWorld } from "../world.ts";

// The packs sold inside an event are bought on the charge road like any plan: the order names the
// pack's id as its plan. Each event registers one finder here (by the event's name, so registering
// again replaces it); an id the world's own plans do not hold is asked of the finders in turn, and
// a paid order marks its pack bought in the event that holds it.

/** A pack an event found by its id. */
export type DevEventChargePack = {
  /** The pack as a plan: the keys a goods pack shares with a charge plan. */
  plan: DevChargePlan;
  /** Records the purchase in the event's data; called once per paid order. */
  markBought: (playerId: number) => void;
};

export type DevChargePackFinder = (world: DevWorld, planId: number) => DevEventChargePack | undefined;

const finders = new Map<string, DevChargePackFinder>();

export function registerChargePackFinder(event: string, finder: DevChargePackFinder): void {
  finders.set(event, finder);
}

export function findEventChargePack(world: DevWorld, planId: number): DevEventChargePack | undefined {
  for (const finder of finders.values()) {
    const pack = finder(world, planId);
    if (pack) return pack;
  }
  return undefined;
}

const GOODS_PACK_ONLY_KEYS = new Set(["commonRewardList", "hasBuy", "showTime", "startTime"]);

/** A goods pack of an event's fixture as the charge road's plan. */
export function goodsPackAsPlan(pack: Readonly<Record<string, unknown>>): DevChargePlan {
  return Object.fromEntries(
    Object.entries(pack).filter(([key]) => !GOODS_PACK_ONLY_KEYS.has(key)),
  ) as DevChargePlan;
}
