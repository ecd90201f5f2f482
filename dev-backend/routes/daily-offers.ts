import type { DevWorld } from "../world.ts";
import { controlObject } from "./common.ts";
import { luckyBagsOf } from "./lucky-bag.ts";

/**
 * The control call "POST /__dev/offers": {"playerId", "firstCharge"?: boolean, "luckyBags"?:
 * boolean} offers the player the first charge (plan `firstCoinPlanId`, while he has never charged)
 * and the stacking event's lucky bags, or takes them back; a flag left out stays as it was. In the
 * seed nobody is offered either, so that no offer pops up over another test's lobby.
 */
export function handleOfferControl(
  method: string,
  route: string,
  bodyText: string,
  world: DevWorld,
): { status: number; body: unknown } | undefined {
  if (route !== "offers") return undefined;
  if (method !== "POST") return { status: 405, body: { error: `${method} not allowed on offers` } };
  const fields = controlObject(bodyText);
  if (typeof fields === "string") return { status: 400, body: { error: fields } };
  const { playerId, firstCharge, luckyBags } = fields;
  if (typeof playerId !== "number" || !world.playerById(playerId)) {
    return { status: 400, body: { error: "playerId must be a player's id" } };
  }
  for (const [name, flag] of [
    ["firstCharge", firstCharge],
    ["luckyBags", luckyBags],
  ] as const) {
    if (flag !== undefined && typeof flag !== "boolean") {
      return { status: 400, body: { error: `${name} must be true or false` } };
    }
  }
  if (firstCharge === true) world.firstCoinPlayers.add(playerId);
  if (firstCharge === false) world.firstCoinPlayers.delete(playerId);
  const bags = luckyBagsOf(world);
  const isOffered = bags.offerPlayers.includes(playerId);
  if (luckyBags === true && !isOffered) bags.offerPlayers.push(playerId);
  if (luckyBags === false && isOffered) bags.offerPlayers = bags.offerPlayers.filter((id) => id !== playerId);
  return { status: 200, body: { ok: true } };
}
