/*
 * Answers each player with the shared index and task list, changed only in the copy sent to him.
 * Free-gift claims, task claims, purchases and window times are stored in separate lists by player
 * id, and the two answers look them up on each call, so a new mark shows in the next load. The
 * free gift is credited here; tasks and packs are handed to the shared routes by finders, which
 * return the data together with a callback that records the claim or purchase.
 */
import { reply } from "../router.ts";
import type { DevPlayer, DevRewardItem, DevWorld } from "../world.ts";
import { eventData } from "../world.ts";
import { type DevChargePackFinder, goodsPackAsPlan, registerChargePackFinder } from "./charge-packs.ts";
import {
  CHARGE_TASK_CLAIMED_MESSAGE,
  CHARGE_TASK_OPEN_MESSAGE,
  type DevChargeTaskFinder,
  registerChargeTaskFinder,
} from "./charge-tasks.ts";

// The member weekend: one index and one task list for every player, with each player's free-gift
// claim, task claims and bought packs laid over them. The players of `openPlayers` see the event
// open ("discountStatus" 1), the others closed (the fixture's 0).

export const MEMBER_WEEKEND_EVENT = "member-weekend";
export const MEMBER_WEEK_FREE_CLAIMED_MESSAGE = "免费礼包已领取";

const DISCOUNT_OPEN = 1;

type DevRecord = Record<string, unknown>;
type DevMemberWeekPack = DevRecord & { id: number; hasBuy: number };
type DevMemberWeekRight = DevRecord & { type: string; number: number };
/**
 * `isAwarded` "Y" means already claimed, the reverse of the index's `isFreeReceive`, where "Y"
 * means the gift can still be taken.
 */
type DevMemberWeekTask = DevRecord & {
  detailId: number;
  isFinish: string;
  isAwarded: string;
  commonRewardList: DevRewardItem[];
  rewardList: DevMemberWeekRight[];
};

export type DevMemberWeekend = {
  index: DevRecord & {
    discountPlanList: DevMemberWeekPack[];
    freeRewardList: DevRewardItem[];
    isFreeReceive: string;
    /**
     * Null when there is no such pack; the index answer then keeps the null and findPack skips it.
     */
    upChargePlan: DevMemberWeekPack | null;
  };
  openPlayers: number[];
  taskList: DevRecord & { taskList: DevMemberWeekTask[] };
  /** Players who claimed the free gift. */
  freeClaims: number[];
  taskClaims: { playerId: number; detailId: number }[];
  boughtPacks: { playerId: number; id: number }[];
  /** A player's own sale and task windows, laid over the fixture's. */
  windows: DevMemberWeekWindows[];
};

/** The four window times; an absent one keeps the fixture's. */
export const MEMBER_WEEK_WINDOW_KEYS = [
  "discountStartTime",
  "discountEndTime",
  "taskStartTime",
  "taskEndTime",
] as const;
/**
 * Derived from the list above, so a new key there also reaches the type and the control route's
 * loop. Showing it still takes a line in the index or task list answer.
 */
type DevMemberWeekWindowKey = (typeof MEMBER_WEEK_WINDOW_KEYS)[number];
export type DevMemberWeekWindows = { playerId: number } & Partial<Record<DevMemberWeekWindowKey, string>>;

function windowsOf(
  data: DevMemberWeekend,
  playerId: number,
): Partial<Record<DevMemberWeekWindowKey, string>> {
  // Strips the player id so that only times are left to lay over an answer. A player without an
  // entry gets an empty object, which leaves the fixture's times in place.
  const { playerId: _mine, ...times } = data.windows.find((each) => each.playerId === playerId) ?? {
    playerId,
  };
  return times;
}

/** Sets the player's windows: each time given replaces his earlier one. */
export function setMemberWeekWindows(world: DevWorld, windows: DevMemberWeekWindows): DevMemberWeekWindows {
  const data = memberWeekendData(world);
  // The later spread wins: a player who has a sale start and now sends only a task end keeps both.
  // A key present with the value undefined would wipe the earlier time, so callers must leave it
  // out.
  const merged = { ...windowsOf(data, windows.playerId), ...windows };
  // Removing the old entry before adding the merged one keeps one entry a player, which windowsOf
  // relies on because it takes the first match.
  data.windows = [...data.windows.filter((each) => each.playerId !== windows.playerId), merged];
  return merged;
}

export function memberWeekendData(world: DevWorld): DevMemberWeekend {
  return eventData<DevMemberWeekend>(world, MEMBER_WEEKEND_EVENT);
}

function isBought(data: DevMemberWeekend, playerId: number, pack: DevMemberWeekPack): boolean {
  return data.boughtPacks.some((each) => each.playerId === playerId && each.id === pack.id);
}

/** "/member/week/index" for the player. */
export function memberWeekIndexFor(world: DevWorld, playerId: number): unknown {
  const data = memberWeekendData(world);
  const { index } = data;
  const asBought = (pack: DevMemberWeekPack) =>
    isBought(data, playerId, pack) ? { ...pack, hasBuy: 1 } : pack;
  // Only the sale times belong to this answer; the task times go out with the task list.
  const { discountStartTime, discountEndTime } = windowsOf(data, playerId);
  // Later spreads replace the fixture's fields, so a time the player lacks must add no key at all:
  // an undefined value would hide the fixture's time. Packs are copied before being marked, as the
  // same objects serve every player.
  return {
    ...index,
    ...(discountStartTime === undefined ? {} : { discountStartTime }),
    ...(discountEndTime === undefined ? {} : { discountEndTime }),
    discountPlanList: index.discountPlanList.map(asBought),
    discountStatus: data.openPlayers.includes(playerId) ? DISCOUNT_OPEN : index.discountStatus,
    isFreeReceive: data.freeClaims.includes(playerId) ? "N" : index.isFreeReceive,
    upChargePlan: index.upChargePlan && asBought(index.upChargePlan),
  };
}

/**
 * A fixture task already at "Y" counts as claimed for everyone, in the list and in findTask alike.
 */
function isTaskClaimed(data: DevMemberWeekend, playerId: number, task: DevMemberWeekTask): boolean {
  const isMine = data.taskClaims.some(
    (each) => each.playerId === playerId && each.detailId === task.detailId,
  );
  return isMine || task.isAwarded === "Y";
}

/** "/member/week/task/list" for the player. */
export function memberWeekTaskListFor(world: DevWorld, playerId: number): unknown {
  const data = memberWeekendData(world);
  const { taskStartTime, taskEndTime } = windowsOf(data, playerId);
  return {
    ...data.taskList,
    ...(taskStartTime === undefined ? {} : { taskStartTime }),
    ...(taskEndTime === undefined ? {} : { taskEndTime }),
    taskList: data.taskList.taskList.map((task) => ({
      ...task,
      isAwarded: isTaskClaimed(data, playerId, task) ? "Y" : task.isAwarded,
    })),
  };
}

/** Reward items named "金币" and "积分" credit the balances; other items are only listed. */
function creditRewardItems(player: DevPlayer, items: readonly DevRewardItem[]): void {
  // Items of the same name add up, so two entries of 金币 are both credited.
  for (const item of items) {
    if (item.name === "金币") player.coinBalance += item.number;
    if (item.name === "积分") player.scoreBalance += item.number;
  }
}

/** "/member/week/free/receive": the free gift, once a player. */
export function receiveMemberWeekFreeGift(world: DevWorld, player: DevPlayer): unknown {
  const data = memberWeekendData(world);
  // Besides the player's own claim, a fixture value other than "Y" closes the gift to all players,
  // with the same message.
  if (data.freeClaims.includes(player.id) || data.index.isFreeReceive !== "Y") {
    return reply({ code: 1, message: MEMBER_WEEK_FREE_CLAIMED_MESSAGE });
  }
  // The claim recorded here blocks the next call and also turns `isFreeReceive` to "N" in the
  // player's index.
  data.freeClaims.push(player.id);
  creditRewardItems(player, data.index.freeRewardList);
  return { list: data.index.freeRewardList };
}

function sumRights(task: DevMemberWeekTask, type: string): number {
  // Rights of other types are ignored: score 30, score 10 and coin 5 give 40 for "score", and no
  // match gives 0.
  return task.rewardList.filter((right) => right.type === type).reduce((sum, right) => sum + right.number, 0);
}

/**
 * Whether the task is finished is tested before whether it is claimed, so an unfinished one gets
 * the open message in either case. An unknown id gives undefined instead of a refusal.
 */
const findTask: DevChargeTaskFinder = (world, playerId, detailId) => {
  const data = memberWeekendData(world);
  const task = data.taskList.taskList.find((each) => each.detailId === detailId);
  if (!task) return undefined;
  return {
    refusal:
      task.isFinish !== "Y"
        ? CHARGE_TASK_OPEN_MESSAGE
        : isTaskClaimed(data, playerId, task)
          ? CHARGE_TASK_CLAIMED_MESSAGE
          : undefined,
    rewards: task.commonRewardList,
    coins: sumRights(task, "coin"),
    points: sumRights(task, "score"),
    // Adds the claim without looking for an earlier one; `refusal` has to be respected before this
    // is called.
    markClaimed: () => data.taskClaims.push({ playerId, detailId }),
  };
};

const findPack: DevChargePackFinder = (world, planId) => {
  const data = memberWeekendData(world);
  const { discountPlanList, upChargePlan } = data.index;
  // The sale packs and the single extra pack are searched as one list, sale packs first, so pack
  // ids should be unique across both: a purchase is stored by id alone and marks each pack that
  // carries it.
  const pack = [...discountPlanList, ...(upChargePlan ? [upChargePlan] : [])].find(
    (each) => each.id === planId,
  );
  if (!pack) return undefined;
  return {
    plan: goodsPackAsPlan(pack),
    // The lookup does not depend on a player; the buyer is named only here, once the purchase is
    // recorded.
    markBought: (playerId) => data.boughtPacks.push({ playerId, id: pack.id }),
  };
};

/** The event's charge tasks and packs, claimed and bought through the shared routes. */
export function registerMemberWeekendFinders(): void {
  registerChargeTaskFinder(MEMBER_WEEKEND_EVENT, findTask);
  registerChargePackFinder(MEMBER_WEEKEND_EVENT, findPack);
}
