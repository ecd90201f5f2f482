import { reply } from "../router.ts";
import type { DevPlayer, DevRewardItem, DevWorld } from "../world.ts";

// "/activity/charge/task/receive?detailId=" claims a charge task of whichever event holds that id.
// Each event registers one finder here (from its route module's register function, by the event's
// name, so registering again replaces it); the route asks the finders in turn and claims the first
// task found. A finder only looks the task up: the refusal, the crediting and the reply are done
// here, the same for every event.
//
//   registerChargeTaskFinder("hole", (world, playerId, detailId) => {
//     const task = holeTasksOf(world, playerId).find((each) => each.detailId === detailId);
//     if (!task) return undefined; // not this event's: the next finder is asked
//     return {
//       refusal: task.status === 2 ? "奖励已领取" : task.status !== 1 ? "任务未完成" : undefined,
//       rewards: task.rewards, // the reply's {"list": rewards}
//       coins: 0, // credited to the claimer besides, as are `points`
//       markClaimed: () => { task.status = 2; },
//     };
//   });

/** A task an event found for a claim. */
export type DevEventChargeTask = {
  /** Why it cannot be claimed now (code 1 with this message), or undefined when it can. */
  refusal?: string | undefined;
  /** The rewards the reply lists as {"list": rewards}. */
  rewards: readonly DevRewardItem[];
  /** Coins and points the claim credits to the player. */
  coins?: number;
  points?: number;
  /** Records the claim in the event's data; called once, only when there is no refusal. */
  markClaimed: () => void;
};

/** Finds the task `detailId` of one event for a player, or undefined when the event has no such task. */
export type DevChargeTaskFinder = (
  world: DevWorld,
  playerId: number,
  detailId: number,
) => DevEventChargeTask | undefined;

export const CHARGE_TASK_MISSING_MESSAGE = "任务不存在";
export const CHARGE_TASK_OPEN_MESSAGE = "任务未完成";
export const CHARGE_TASK_CLAIMED_MESSAGE = "奖励已领取";

const finders = new Map<string, DevChargeTaskFinder>();

export function registerChargeTaskFinder(event: string, finder: DevChargeTaskFinder): void {
  finders.set(event, finder);
}

/** The route's answer: the rewards of the claimed task, or a refusal with code 1. */
export function claimChargeTask(world: DevWorld, player: DevPlayer, detailId: number): unknown {
  if (!Number.isSafeInteger(detailId)) return reply({ code: 1, message: CHARGE_TASK_MISSING_MESSAGE });
  for (const finder of finders.values()) {
    const task = finder(world, player.id, detailId);
    if (!task) continue;
    if (task.refusal !== undefined) return reply({ code: 1, message: task.refusal });
    task.markClaimed();
    player.coinBalance += task.coins ?? 0;
    player.scoreBalance += task.points ?? 0;
    return { list: task.rewards };
  }
  return reply({ code: 1, message: CHARGE_TASK_MISSING_MESSAGE });
}
