import { qxYuanText } from "../../../base/money-text.ts";
import type { QxAssetImage } from "../../../components/asset-image.tsx";
import {
  MEMBER_WEEK_FREE_OPEN,
  MEMBER_WEEK_PACK_ON_SALE,
  type QxMemberWeekDiscountPlan,
  type QxMemberWeekTask,
} from "../../../models/events/member-weekend.ts";
import { MemberWeekendImages as I } from "./member-weekend-images.ts";

// How the member weekend's buttons, counts and bars read from the server's records. The two task
// readings differ on purpose: the panel's count takes "y" in any case, the row's button only "Y".

/** The page shows the first three discount packs; the server may send more. */
export const MEMBER_WEEK_SHOWN_PACKS = 3;

const DONE_TEXT = "#000000";
const READY_TEXT = "#FFFFFF";
const TO_DO_TEXT = "#900A0A";

export type MemberWeekButtonLook = Readonly<{ text: string; color: string; image: QxAssetImage }>;

/** The free-gift button: "领取" while the gift is offered, "已领取" otherwise; both looks take taps. */
export function memberWeekFreeGiftLook(isFreeReceive: string | undefined): MemberWeekButtonLook {
  return isFreeReceive === MEMBER_WEEK_FREE_OPEN
    ? { text: "领取", color: READY_TEXT, image: I.buttonReady }
    : { text: "已领取", color: READY_TEXT, image: I.buttonDone };
}

export type MemberWeekPackLook = Readonly<{ text: string; image: QxAssetImage; isBuyable: boolean }>;

/**
 * A discount pack's buy button. Only "hasBuy" 0 buys; 1 reads "已购买", and any other value (none
 * included) shows the price without reacting. The price is exact: 1990 reads "¥19.9", 1999 "¥19.99".
 */
export function memberWeekPackLook(
  pack: Pick<QxMemberWeekDiscountPlan, "hasBuy" | "price">,
): MemberWeekPackLook {
  if (pack.hasBuy === 1) return { text: "已购买", image: I.packBought, isBuyable: false };
  return {
    text: `¥${qxYuanText(pack.price)}`,
    image: I.packBuy,
    isBuyable: pack.hasBuy === MEMBER_WEEK_PACK_ON_SALE,
  };
}

/** A task row's state button: claimed, then finished (exactly "Y"), else still to do. */
export function memberWeekTaskLook(
  task: Pick<QxMemberWeekTask, "isAwarded" | "isFinish">,
): MemberWeekButtonLook {
  if (task.isAwarded === "Y") return { text: "已领取", color: DONE_TEXT, image: I.buttonDone };
  if (task.isFinish === "Y") return { text: "可领取", color: READY_TEXT, image: I.buttonReady };
  return { text: "去完成", color: TO_DO_TEXT, image: I.buttonToDo };
}

/** The panel's count of finished tasks: "isFinish" equal to "y" in any case. */
export function memberWeekFinishedCount(tasks: readonly Pick<QxMemberWeekTask, "isFinish">[]): number {
  return tasks.filter((task) => task.isFinish?.toLowerCase() === "y").length;
}

/** The share of the progress bar that is filled, 0 to 1; nothing without a goal of at least 1. */
export function memberWeekProgressShare(
  progress: number | undefined,
  maxProgress: number | undefined,
): number {
  const goal = maxProgress ?? 0;
  if (goal < 1) return 0;
  return Math.min(Math.max(progress ?? 0, 0) / goal, 1);
}
