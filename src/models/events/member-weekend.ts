import { QxField as F } from "../../net/field-kinds.ts";
import { defineQxModel, type QxModelOf } from "../../net/model.ts";
import type { QxChargePlan } from "../charge-plan.ts";
import {
  defineQxGoodsPack,
  defineQxListOf,
  defineQxRewardItem,
  defineQxRightProp,
  defineQxTask,
  defineQxTaskRight,
} from "./event-shapes.ts";
import { goodsPackToChargePlan } from "./goods-pack-plan.ts";

// The member weekend: discount packs sold inside a window, a free gift claimed while offered, a
// direct-gift pack and charge tasks with a window of their own.

export const QxMemberWeekTaskRewardItem = defineQxRewardItem("QxMemberWeekTaskRewardItem");
export type QxMemberWeekTaskRewardItem = QxModelOf<typeof QxMemberWeekTaskRewardItem>;
export const QxMemberWeekTaskRightRewardItem = defineQxRewardItem("QxMemberWeekTaskRightRewardItem");
export type QxMemberWeekTaskRightRewardItem = QxModelOf<typeof QxMemberWeekTaskRightRewardItem>;
export const QxMemberWeekTaskRightGoods = defineQxGoodsPack(
  "QxMemberWeekTaskRightGoods",
  QxMemberWeekTaskRightRewardItem,
);
export type QxMemberWeekTaskRightGoods = QxModelOf<typeof QxMemberWeekTaskRightGoods>;
export const QxMemberWeekTaskRightProp = defineQxRightProp("QxMemberWeekTaskRightProp");
export type QxMemberWeekTaskRightProp = QxModelOf<typeof QxMemberWeekTaskRightProp>;
export const QxMemberWeekTaskRight = defineQxTaskRight("QxMemberWeekTaskRight", {
  plan: QxMemberWeekTaskRightGoods,
  prop: QxMemberWeekTaskRightProp,
});
export type QxMemberWeekTaskRight = QxModelOf<typeof QxMemberWeekTaskRight>;

/** A charge task; its row shows the first of "commonRewardList", and a claim sends "detailId". */
export const QxMemberWeekTask = defineQxTask("QxMemberWeekTask", {
  rewardItem: QxMemberWeekTaskRewardItem,
  right: QxMemberWeekTaskRight,
});
export type QxMemberWeekTask = QxModelOf<typeof QxMemberWeekTask>;

/** The data of "/member/week/task/list". */
export const QxMemberWeekTaskList = defineQxModel("QxMemberWeekTaskList", {
  taskEndTime: F.text,
  taskList: F.listOf(QxMemberWeekTask),
  taskStartTime: F.text,
  /** Carried; nothing reads it. */
  taskStatus: F.int,
});
export type QxMemberWeekTaskList = QxModelOf<typeof QxMemberWeekTaskList>;

export const QxMemberWeekListRewardItem = defineQxRewardItem("QxMemberWeekListRewardItem");
export type QxMemberWeekListRewardItem = QxModelOf<typeof QxMemberWeekListRewardItem>;

/** Only the registry names it: the event's claims reply with the common reward list. */
export const QxMemberWeekRewardList = defineQxListOf("QxMemberWeekRewardList", QxMemberWeekListRewardItem);
export type QxMemberWeekRewardList = QxModelOf<typeof QxMemberWeekRewardList>;

export const QxMemberWeekDiscountRewardItem = defineQxRewardItem("QxMemberWeekDiscountRewardItem");
export type QxMemberWeekDiscountRewardItem = QxModelOf<typeof QxMemberWeekDiscountRewardItem>;

/** A discount pack; "hasBuy" 0 while it can be bought, 1 once bought. */
export const QxMemberWeekDiscountPlan = defineQxGoodsPack(
  "QxMemberWeekDiscountPlan",
  QxMemberWeekDiscountRewardItem,
);
export type QxMemberWeekDiscountPlan = QxModelOf<typeof QxMemberWeekDiscountPlan>;

export const QxMemberWeekFreeRewardItem = defineQxRewardItem("QxMemberWeekFreeRewardItem");
export type QxMemberWeekFreeRewardItem = QxModelOf<typeof QxMemberWeekFreeRewardItem>;
export const QxMemberWeekUpChargeRewardItem = defineQxRewardItem("QxMemberWeekUpChargeRewardItem");
export type QxMemberWeekUpChargeRewardItem = QxModelOf<typeof QxMemberWeekUpChargeRewardItem>;

/** The direct-gift pack ("直通礼包"). */
export const QxMemberWeekUpChargePlan = defineQxGoodsPack(
  "QxMemberWeekUpChargePlan",
  QxMemberWeekUpChargeRewardItem,
);
export type QxMemberWeekUpChargePlan = QxModelOf<typeof QxMemberWeekUpChargePlan>;

/** "discountStatus" while the week's event is open. */
export const MEMBER_WEEK_DISCOUNT_OPEN = 1;
/** "isFreeReceive" while the free gift can be claimed; any other value shows it claimed. */
export const MEMBER_WEEK_FREE_OPEN = "Y";
/** "hasBuy" of a pack that can still be bought. */
export const MEMBER_WEEK_PACK_ON_SALE = 0;

/** The data of "/member/week/index". */
export const QxMemberWeekIndex = defineQxModel("QxMemberWeekIndex", {
  /** The rules text, shown as text. */
  desc: F.text,
  discountEndTime: F.text,
  discountPlanList: F.listOf(QxMemberWeekDiscountPlan),
  discountStartTime: F.text,
  discountStatus: F.int,
  /** What the free gift holds; no claim button while it is empty. */
  freeRewardList: F.listOf(QxMemberWeekFreeRewardItem),
  isFreeReceive: F.text,
  /** No "直通礼包" button without it. */
  upChargePlan: F.model(QxMemberWeekUpChargePlan),
});
export type QxMemberWeekIndex = QxModelOf<typeof QxMemberWeekIndex>;

/** A discount pack as the plan that buys it; none gives none. */
export function memberWeekDiscountPlanToChargePlan(
  plan: QxMemberWeekDiscountPlan | null | undefined,
): QxChargePlan | undefined {
  return plan ? goodsPackToChargePlan(plan) : undefined;
}

/** The direct-gift pack as the plan that buys it; none gives none. */
export function memberWeekUpChargePlanToChargePlan(
  plan: QxMemberWeekUpChargePlan | null | undefined,
): QxChargePlan | undefined {
  return plan ? goodsPackToChargePlan(plan) : undefined;
}
