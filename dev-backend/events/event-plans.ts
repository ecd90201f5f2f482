import type { DevChargePlan, DevWorld } from "../world.ts";

// The packs that events sell are charge plans of their own fixtures, not of the charge centre's
// list: an order names them by id all the same. Each event registers how to find its plans (by the
// event's name, so registering again replaces it), and the world's plan look-up asks them after
// its own list.

export type DevEventPlanFinder = (world: DevWorld, id: number) => DevChargePlan | undefined;

const finders = new Map<string, DevEventPlanFinder>();

export function registerEventPlanFinder(event: string, finder: DevEventPlanFinder): void {
  finders.set(event, finder);
}

/** The plan of that id that some event sells, if any does. */
export function eventChargePlanById(world: DevWorld, id: number): DevChargePlan | undefined {
  for (const finder of finders.values()) {
    const plan = finder(world, id);
    if (plan) return plan;
  }
  return undefined;
}
