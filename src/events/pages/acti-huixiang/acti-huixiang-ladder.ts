import { formatPaddedDayHourMinute } from "../../../base/duration-format.ts";
import {
  parseEndTime,
  type QxTreasureBowlOfferRight,
  QxTreasureBowlOfferTask,
  type QxTreasureBowlSurprise,
} from "../../../models/events/treasure-bowl.ts";

// What a pack card and the countdown bar of the discount shop show, apart from how they look.

/** A plan's ladder as its card draws it. */
export type QxHuixiangLadder = {
  /** The milestones, fewest purchases first. */
  tasks: readonly QxTreasureBowlOfferTask[];
  /** How much of the track the fill covers, 0..1. */
  fill: number;
};

const purchasesOf = (task: QxTreasureBowlOfferTask) => task.maxProgress ?? 0;

/**
 * Sorts a copy of the ladder by milestone (the state's list stays as it came) and measures the
 * fill: one equal share of the track per reached milestone, plus the part of the next share
 * covered since the last reached one. A next milestone no higher than the last reached one (two
 * equal milestones) adds nothing, so the fill never divides by zero or leaves its track.
 */
export function huixiangLadderOf(taskList: readonly QxTreasureBowlOfferTask[] | undefined): QxHuixiangLadder {
  const tasks = [...(taskList ?? [])].sort((a, b) => purchasesOf(a) - purchasesOf(b));
  if (tasks.length === 0) return { tasks, fill: 0 };
  const reached = tasks.filter(QxTreasureBowlOfferTask.finished);
  const lastReached = reached.at(-1);
  const from = lastReached ? purchasesOf(lastReached) : 0;
  const next = tasks.find((task) => !QxTreasureBowlOfferTask.finished(task));
  const target = next ? purchasesOf(next) : 0;
  const made = next?.progress ?? 0;
  const span = target - from;
  const part = target < 1 || span <= 0 ? 0 : Math.min(1, Math.max(0, (made - from) / span));
  return { tasks, fill: Math.min(1, (reached.length + part) / tasks.length) };
}

/** The right whose coins a milestone grants: its first one that carries a number. */
export function huixiangCoinRightOf(task: QxTreasureBowlOfferTask): QxTreasureBowlOfferRight | undefined {
  return task.rewardList?.find((right) => right.number !== undefined && right.number !== null);
}

/** The purchases still missing to a milestone; 0 once it is reached or passed. */
export function huixiangRemainingOf(task: QxTreasureBowlOfferTask): number {
  return Math.max(0, (task.maxProgress ?? 0) - (task.progress ?? 0));
}

/** "01天02时03分后结束": padded days, hours and minutes; nothing left reads all zeros. */
export function huixiangCountdownText(remainingMs: number): string {
  return `${formatPaddedDayHourMinute(remainingMs)}后结束`;
}

/** The offer's time left in milliseconds, 0 when it has no end time that parses or is over. */
export function huixiangTimeLeftMs(surprise: QxTreasureBowlSurprise | undefined, nowMs: number): number {
  const end = parseEndTime(surprise);
  return end === undefined ? 0 : Math.max(0, end.getTime() - nowMs);
}
