import { QxField as F, tryParseDateTime } from "../../net/field-kinds.ts";
import { defineQxModel, defineQxModelLike, type QxModelOf } from "../../net/model.ts";
import { isQxFlagSet } from "../achieve.ts";
import { QxChargePlan } from "../charge-plan.ts";
import { QxLevelRight } from "../user.ts";
import { qxCanReceiveChargeTask, qxChargeTaskFields } from "./event-shapes.ts";

// The treasure-bowl purchase event "惠享购": a ladder of special-offer plans with purchase tasks
// ("jingxi") and the daily and weekly cumulative-charge tasks ("leichong"). Both kinds of task are
// one charge-task record whose rewards are level rights.

/** A reward of a special-offer task: the level-right shape. */
export const QxTreasureBowlOfferRight = defineQxModelLike("QxTreasureBowlOfferRight", QxLevelRight);
export type QxTreasureBowlOfferRight = QxModelOf<typeof QxTreasureBowlOfferRight>;

/** A reward of a cumulative-charge task: the level-right shape. */
export const QxTreasureBowlEndruingRight = defineQxModelLike("QxTreasureBowlEndruingRight", QxLevelRight);
export type QxTreasureBowlEndruingRight = QxModelOf<typeof QxTreasureBowlEndruingRight>;

function awarded(task: { isAwarded?: string } | null | undefined): boolean {
  return isQxFlagSet(task?.isAwarded);
}

function finished(task: { isFinish?: string } | null | undefined): boolean {
  return isQxFlagSet(task?.isFinish);
}

const offerTask = defineQxModel("QxTreasureBowlOfferTask", qxChargeTaskFields(QxTreasureBowlOfferRight));

/** A purchase task of a ladder plan (the "累购" and "赠币" rows). */
export const QxTreasureBowlOfferTask = Object.freeze({
  ...offerTask,
  canReceive: qxCanReceiveChargeTask,
  awarded,
  finished,
});
export type QxTreasureBowlOfferTask = QxModelOf<typeof offerTask>;

const endruingTask = defineQxModelLike("QxTreasureBowlEndruingTask", offerTask, {
  fields: qxChargeTaskFields(QxTreasureBowlEndruingRight),
});

/** A daily or weekly cumulative-charge task. */
export const QxTreasureBowlEndruingTask = Object.freeze({
  ...endruingTask,
  canReceive: qxCanReceiveChargeTask,
});
export type QxTreasureBowlEndruingTask = QxModelOf<typeof endruingTask>;

const offerPlan = defineQxModel("QxTreasureBowlOfferPlan", {
  buyCount: F.int,
  chargePlan: F.model(QxChargePlan),
  taskList: F.listOf(QxTreasureBowlOfferTask),
});
type QxTreasureBowlOfferPlanRecord = QxModelOf<typeof offerPlan>;

/**
 * The purchase limit: every milestone of the ladder reached. A plan that came without a ladder
 * has no limit; one whose ladder is present but empty counts as sold out.
 */
function limitReached(plan: Pick<QxTreasureBowlOfferPlanRecord, "taskList">): boolean {
  return plan.taskList?.every(finished) ?? false;
}

/** One step of the ladder: the plan bought and its purchase tasks. */
export const QxTreasureBowlOfferPlan = Object.freeze({ ...offerPlan, limitReached });
export type QxTreasureBowlOfferPlan = QxTreasureBowlOfferPlanRecord;

/** The surprise offer: its ladder, in server order, and when it ends. */
export const QxTreasureBowlSurprise = defineQxModel("QxTreasureBowlSurprise", {
  /** A date-time text in the back end's format. */
  endTime: F.text,
  plans: F.listOf(QxTreasureBowlOfferPlan),
});
export type QxTreasureBowlSurprise = QxModelOf<typeof QxTreasureBowlSurprise>;

/**
 * When an offer (or any record with an "endTime" text) ends: undefined when the text is absent or
 * does not parse.
 */
export function parseEndTime(record: { endTime?: string } | null | undefined): Date | undefined {
  return tryParseDateTime(record?.endTime ?? "");
}

/** A task right as the reward summary reads it: its kind, its count and the prop it grants. */
export type QxRightLike = Readonly<{
  type?: string;
  number?: number;
  prop?: Readonly<{ image?: string; name?: string }>;
}>;

/** What a claim shows: the coins, the points, and every other right as an item. */
export type QxRewardSummary = {
  coins: number;
  points: number;
  rewards: { readonly icon: string; readonly name: string; readonly count: number }[];
};

/**
 * The claimed rights as the reward dialog shows them: the coins ("coin" in any letter case) and
 * the points ("score") summed, every other right an item with its prop's picture and name, in
 * list order. Shared by every charge-task claim whose rights are level rights.
 */
export function qxTreasureBowlRewardSummary(
  rights: readonly QxRightLike[] | null | undefined,
): QxRewardSummary {
  const summary: QxRewardSummary = { coins: 0, points: 0, rewards: [] };
  for (const right of rights ?? []) {
    const number = right.number ?? 0;
    const type = right.type?.toLowerCase();
    if (type === "coin") summary.coins += number;
    else if (type === "score") summary.points += number;
    else summary.rewards.push({ icon: right.prop?.image ?? "", name: right.prop?.name ?? "", count: number });
  }
  return summary;
}

/** The data of "/treasure/bowl/special/offer/info". */
export const QxTreasureBowlSpecialOffer = defineQxModel("QxTreasureBowlSpecialOffer", {
  activityPlanList: F.listOf(QxChargePlan),
  surpriseVO: F.model(QxTreasureBowlSurprise),
});
export type QxTreasureBowlSpecialOffer = QxModelOf<typeof QxTreasureBowlSpecialOffer>;

/** The data of "/treasure/bowl/endruing/info". */
export const QxTreasureBowlEndruing = defineQxModel("QxTreasureBowlEndruing", {
  /** Yuan still to recharge today before the next daily reward. */
  dailyChargePrice: F.int,
  dailyEndTime: F.text,
  dailyEndruingTaskList: F.listOf(QxTreasureBowlEndruingTask),
  weeklyChargePrice: F.int,
  weeklyEndTime: F.text,
  weeklyEndruingTaskList: F.listOf(QxTreasureBowlEndruingTask),
});
export type QxTreasureBowlEndruing = QxModelOf<typeof QxTreasureBowlEndruing>;

const treasureBowl = defineQxModel("QxTreasureBowl", {
  /** The special-offer half; absent until loaded. */
  jingxi: F.model(QxTreasureBowlSpecialOffer),
  /** The cumulative-charge half; absent until loaded. */
  leichong: F.model(QxTreasureBowlEndruing),
});
type QxTreasureBowlRecord = QxModelOf<typeof treasureBowl>;

/** Each half given replaces the old one; a half not given keeps it, so nothing clears a half. */
function copyWith(
  bowl: QxTreasureBowlRecord,
  halves: { jingxi?: QxTreasureBowlSpecialOffer | null; leichong?: QxTreasureBowlEndruing | null },
): QxTreasureBowlRecord {
  return treasureBowl.create({
    jingxi: halves.jingxi ?? bowl.jingxi,
    leichong: halves.leichong ?? bowl.leichong,
  });
}

/** The event's state, both halves in one; also a model of its own. */
export const QxTreasureBowl = Object.freeze({ ...treasureBowl, copyWith });
export type QxTreasureBowl = QxTreasureBowlRecord;

/** A pack record that only the registry holds: a charge plan with "pipeline" as plain text and no logo. */
export const QxTreasureBowlGoods = defineQxModel("QxTreasureBowlGoods", {
  ageing: F.int,
  amount: F.int,
  client: F.text,
  createTime: F.text,
  expireTime: F.text,
  freeAmount: F.int,
  id: F.int,
  iosProductId: F.text,
  name: F.text,
  originalPrice: F.int,
  percentage: F.int,
  pipeline: F.text,
  platform: F.text,
  price: F.int,
  purchaseLimit: F.text,
  remark: F.text,
  saleType: F.int,
  sort: F.int,
  status: F.text,
  treasureStatus: F.int,
  type: F.text,
  updateTime: F.text,
});
export type QxTreasureBowlGoods = QxModelOf<typeof QxTreasureBowlGoods>;

// The special-offer group: the same records under the registry's other names, each nesting the
// group's own types. Nothing decodes through them but the registry.

export const QxSpecialOfferRight = defineQxModelLike("QxSpecialOfferRight", QxLevelRight);
export type QxSpecialOfferRight = QxModelOf<typeof QxSpecialOfferRight>;

export const QxSpecialOfferTask = defineQxModelLike("QxSpecialOfferTask", offerTask, {
  fields: qxChargeTaskFields(QxSpecialOfferRight),
});
export type QxSpecialOfferTask = QxModelOf<typeof QxSpecialOfferTask>;

export const QxSpecialOfferPlan = defineQxModelLike("QxSpecialOfferPlan", offerPlan, {
  fields: {
    buyCount: F.int,
    chargePlan: F.model(QxChargePlan),
    taskList: F.listOf(QxSpecialOfferTask),
  },
});
export type QxSpecialOfferPlan = QxModelOf<typeof QxSpecialOfferPlan>;

export const QxSpecialOfferSurprise = defineQxModelLike("QxSpecialOfferSurprise", QxTreasureBowlSurprise, {
  fields: { endTime: F.text, plans: F.listOf(QxSpecialOfferPlan) },
});
export type QxSpecialOfferSurprise = QxModelOf<typeof QxSpecialOfferSurprise>;

export const QxSpecialOfferInfo = defineQxModelLike("QxSpecialOfferInfo", QxTreasureBowlSpecialOffer, {
  fields: { activityPlanList: F.listOf(QxChargePlan), surpriseVO: F.model(QxSpecialOfferSurprise) },
});
export type QxSpecialOfferInfo = QxModelOf<typeof QxSpecialOfferInfo>;
