import { qxYuanText } from "../../../base/money-text.ts";
import { dismissQxDialog } from "../../../components/dialog/show-qx-dialog.tsx";
import { qxRankedHeadFrame } from "../../../models/events/event-shapes.ts";
import type { QxHoleHonor, QxHolePlan, QxHoleTask } from "../../../models/events/hole.ts";

// What the task, gift-pack and honour rows show, apart from how they look.

/** Shared with the tower's award floors: a dismiss by the key closes whichever opened last. */
export const ACTI_TOWER_REWARD_DIALOG_KEY = "ActiTowerRewardDialog";

export function closeActiTowerRewardDialog(): void {
  dismissQxDialog({ key: ACTI_TOWER_REWARD_DIALOG_KEY });
}

export type QxHoleTaskButton = Readonly<{
  text: "已领取" | "领取" | "未完成";
  /** The bright picture; the grey one otherwise. */
  isBright: boolean;
  /** Whether a tap claims. */
  claims: boolean;
}>;

/**
 * The claim button of a task. The flags are compared exactly, each rule on its own: a task whose
 * "isAwarded" is missing but which is finished looks claimable, yet only an explicit "N" claims.
 */
export function holeTaskButton(task: QxHoleTask): QxHoleTaskButton {
  const isAwarded = task.isAwarded === "Y";
  const isFinished = task.isFinish === "Y";
  let text: QxHoleTaskButton["text"] = "未完成";
  if (isAwarded) text = "已领取";
  else if (isFinished) text = "领取";
  return { text, isBright: !isAwarded && isFinished, claims: task.isAwarded === "N" && isFinished };
}

export function holeTaskProgressText(task: QxHoleTask): string {
  return `${task.progress ?? 0}/${task.maxProgress ?? 0}`;
}

/** The buy button's text: 600 fen reads "¥6.0". */
export function holePlanPriceText(plan: QxHolePlan): string {
  return `¥${qxYuanText(plan.price)}`;
}

/** The coins the pack holds, shown as a cell of their own; none for 0 or less. */
export function holePlanCoins(plan: QxHolePlan): number | undefined {
  const amount = plan.amount ?? 0;
  return amount > 0 ? amount : undefined;
}

export function holePlanGainText(plan: QxHolePlan): string {
  return `收益${plan.percentage ?? 0}%`;
}

export type QxHoleHonorRow = Readonly<{
  /** 0, 1 or 2 for the three medals; undefined from the fourth place on. */
  medal: 0 | 1 | 2 | undefined;
  /** The place as text from the fourth place on. */
  placeText: string | undefined;
  avatar: string | undefined;
  frame: string | undefined;
  nickname: string;
  /** The player card's id; 0 opens nothing. */
  userId: number;
  count: number;
  rewardNumber: number;
  rewardImage: string | undefined;
}>;

/** One ranking row at its place (from 0). */
export function holeHonorRow(place: number, honor: QxHoleHonor | undefined): QxHoleHonorRow {
  const user = honor?.openUser;
  const reward = honor?.commonRewardList?.[0];
  const medal = place === 0 || place === 1 || place === 2 ? place : undefined;
  return {
    medal,
    placeText: medal === undefined ? String(place + 1) : undefined,
    avatar: user?.avatar || undefined,
    frame: qxRankedHeadFrame(user),
    nickname: user?.nickname ?? "",
    userId: user?.id ?? 0,
    count: honor?.number ?? 0,
    rewardNumber: reward?.number ?? 0,
    rewardImage: reward === undefined ? undefined : (reward.image ?? undefined),
  };
}
