import { qxYuanFloor } from "../../../base/money-text.ts";
import {
  AUTUMN_LEVEL_ROWS,
  isQxAutumnLevelClaimable,
  type QxAutumnPlan,
  type QxAutumnRankIndex,
  type QxAutumnRankLevel,
  type QxAutumnSignIndex,
  type QxAutumnTask,
  qxAutumnTaskStatus,
} from "../../../models/events/national-day.ts";

// How the national-day ladder, sign-in, task and pack views look for what the server sent, apart
// from the views themselves, so that each rule is checked on its own.

/** The height of one ladder row, and so of its piece of the bar. */
export const NATIONAL_DAY_ROW_HEIGHT = 94;

/**
 * How far a level's piece of the bar is filled, in points: full once the whole server reached the
 * level, in proportion between the level below and this one, else empty. A level at the same
 * points as the one below it and not yet reached stays empty rather than dividing by nothing.
 */
export function nationalDayBarHeight(wholePoint: number, point: number, belowPoint: number): number {
  if (wholePoint >= point) return NATIONAL_DAY_ROW_HEIGHT;
  if (point - wholePoint < point - belowPoint)
    return ((wholePoint - belowPoint) / (point - belowPoint)) * NATIONAL_DAY_ROW_HEIGHT;
  return 0;
}

export type NationalDayLadderRow = Readonly<{
  /** Absent when the server sent fewer levels than the ladder has rows: an empty bar, no card. */
  level: QxAutumnRankLevel | undefined;
  barHeight: number;
}>;

/** The ladder top to bottom: the highest level first, the first level at the bottom. */
export function nationalDayLadderRows(rank: QxAutumnRankIndex): NationalDayLadderRow[] {
  const levels = rank.levelList ?? [];
  const wholePoint = rank.wholePoint ?? 0;
  return Array.from({ length: AUTUMN_LEVEL_ROWS }, (_, row) => {
    const at = AUTUMN_LEVEL_ROWS - 1 - row;
    const level = levels[at];
    if (level === undefined) return { level, barHeight: 0 };
    const belowPoint = at === 0 ? 0 : (levels[at - 1]?.point ?? 0);
    return { level, barHeight: nationalDayBarHeight(wholePoint, level.point ?? 0, belowPoint) };
  });
}

export type NationalDayLevelCover =
  | Readonly<{ kind: "none" }>
  | Readonly<{ kind: "claimable" }>
  | Readonly<{ kind: "claimed" }>
  | Readonly<{ kind: "locked"; text: string }>
  | Readonly<{ kind: "blank" }>;

/** What lies over a level's reward card: the claimable frame, nothing, or a cover with its mark. */
export function nationalDayLevelCover(level: QxAutumnRankLevel): NationalDayLevelCover {
  if (isQxAutumnLevelClaimable(level)) return { kind: "claimable" };
  if (level.isFinish === "N" && level.isReach === "Y") return { kind: "none" };
  if (level.isAwarded === "Y") return { kind: "claimed" };
  if (level.isReach === "N")
    return { kind: "locked", text: `活动期间累计充值≥${qxYuanFloor(level.chargeAmount)}元` };
  return { kind: "blank" };
}

/** The festival column stays locked while its pack is offered and not bought. */
export function isNationalDayFestLocked(sign: QxAutumnSignIndex | undefined): boolean {
  const plan = sign?.festPlan;
  return plan !== undefined && plan.hasBuy === 0;
}

/** "¥" and the whole yuan, as the event's buttons write a price. */
export function nationalDayPriceText(fen: number | undefined): string {
  return `¥${qxYuanFloor(fen)}`;
}

/** The festival pack's two lines under its picture. */
export function nationalDayFestGainText(amount: number | undefined): string {
  return `充值后立即获得${amount ?? 0}币\n解锁节日签到奖励`;
}

export type NationalDayTaskButtonLook = Readonly<{
  image: "ty1" | "ty2" | "ty3";
  text: "未完成" | "可领取" | "已领取";
  canClaim: boolean;
}>;

const TASK_BUTTON_IMAGES = { 未完成: "ty3", 可领取: "ty1", 已领取: "ty2" } as const;

/** The task's state button; only a finished, unclaimed task reacts. */
export function nationalDayTaskButton(
  task: Pick<QxAutumnTask, "isFinish" | "isAwarded">,
): NationalDayTaskButtonLook {
  const text = qxAutumnTaskStatus(task);
  return { image: TASK_BUTTON_IMAGES[text], text, canClaim: text === "可领取" };
}

/** The task's progress line; absent numbers read 0. */
export function nationalDayTaskProgress(task: Pick<QxAutumnTask, "progress" | "maxProgress">): string {
  return `${task.progress ?? 0}/${task.maxProgress ?? 0}`;
}

export type NationalDayPlanCard = Readonly<{ yieldText: string; coins: number; price: string }>;

export function nationalDayPlanCard(
  plan: Pick<QxAutumnPlan, "percentage" | "amount" | "price">,
): NationalDayPlanCard {
  return {
    yieldText: `收益${plan.percentage ?? 0}%`,
    coins: plan.amount ?? 0,
    price: nationalDayPriceText(plan.price),
  };
}
