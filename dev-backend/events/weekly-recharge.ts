import type { DevRewardItem, DevWorld } from "../world.ts";
import { eventData } from "../world.ts";
import { type DevChargePackFinder, goodsPackAsPlan, registerChargePackFinder } from "./charge-packs.ts";
import {
  CHARGE_TASK_CLAIMED_MESSAGE,
  CHARGE_TASK_OPEN_MESSAGE,
  type DevChargeTaskFinder,
  registerChargeTaskFinder,
} from "./charge-tasks.ts";

// The weekly recharge: one week of seven days for every player, with each player's claimed day
// rewards and bought day packs laid over it. A paid day pack marks its day bought (status 3) and
// finishes the day's charge task, whose reward is then claimed through the shared task route.

export const WEEKLY_RECHARGE_EVENT = "weekly-recharge";

const DAY_BOUGHT = 3;

type DevRecord = Record<string, unknown>;
type DevWeekGameTask = DevRecord & {
  detailId: number;
  isFinish: string;
  isAwarded: string;
  progress: number;
  maxProgress: number;
  commonRewardList: DevRewardItem[];
};
type DevWeekGameDay = DevRecord & {
  activityChargeTask: DevWeekGameTask;
  plan: DevRecord & { id: number };
  status: number;
};

export type DevWeeklyRecharge = {
  index: DevRecord & { weekGameConfigList: DevWeekGameDay[] };
  taskClaims: { playerId: number; detailId: number }[];
  boughtPacks: { playerId: number; id: number }[];
};

export function weeklyRechargeData(world: DevWorld): DevWeeklyRecharge {
  return eventData<DevWeeklyRecharge>(world, WEEKLY_RECHARGE_EVENT);
}

function hasBought(data: DevWeeklyRecharge, playerId: number, day: DevWeekGameDay): boolean {
  return data.boughtPacks.some((each) => each.playerId === playerId && each.id === day.plan.id);
}

/** The day's task as the player sees it: finished once its pack is paid, awarded once claimed. */
function taskFor(data: DevWeeklyRecharge, playerId: number, day: DevWeekGameDay): DevWeekGameTask {
  const task = day.activityChargeTask;
  const isClaimed = data.taskClaims.some(
    (each) => each.playerId === playerId && each.detailId === task.detailId,
  );
  const paid = hasBought(data, playerId, day) ? { isFinish: "Y", progress: task.maxProgress } : {};
  return { ...task, ...paid, ...(isClaimed ? { isAwarded: "Y" } : {}) };
}

/** "/week/game/config/index" for the player. */
export function weekGameIndexFor(world: DevWorld, playerId: number): unknown {
  const data = weeklyRechargeData(world);
  return {
    ...data.index,
    weekGameConfigList: data.index.weekGameConfigList.map((day) => ({
      ...day,
      activityChargeTask: taskFor(data, playerId, day),
      status: hasBought(data, playerId, day) ? DAY_BOUGHT : day.status,
    })),
  };
}

function sumItems(items: readonly DevRewardItem[], name: string): number {
  return items.filter((item) => item.name === name).reduce((sum, item) => sum + item.number, 0);
}

const findTask: DevChargeTaskFinder = (world, playerId, detailId) => {
  const data = weeklyRechargeData(world);
  const day = data.index.weekGameConfigList.find((each) => each.activityChargeTask.detailId === detailId);
  if (!day) return undefined;
  const task = taskFor(data, playerId, day);
  return {
    refusal:
      task.isFinish !== "Y"
        ? CHARGE_TASK_OPEN_MESSAGE
        : task.isAwarded === "Y"
          ? CHARGE_TASK_CLAIMED_MESSAGE
          : undefined,
    rewards: task.commonRewardList,
    coins: sumItems(task.commonRewardList, "金币"),
    points: sumItems(task.commonRewardList, "积分"),
    markClaimed: () => data.taskClaims.push({ playerId, detailId }),
  };
};

const findPack: DevChargePackFinder = (world, planId) => {
  const data = weeklyRechargeData(world);
  const day = data.index.weekGameConfigList.find((each) => each.plan.id === planId);
  if (!day) return undefined;
  return {
    plan: goodsPackAsPlan(day.plan),
    markBought: (playerId) => data.boughtPacks.push({ playerId, id: planId }),
  };
};

/** The days' charge tasks and packs, claimed and bought through the shared routes. */
export function registerWeeklyRechargeFinders(): void {
  registerChargeTaskFinder(WEEKLY_RECHARGE_EVENT, findTask);
  registerChargePackFinder(WEEKLY_RECHARGE_EVENT, findPack);
}
