import { QxField as F } from "../../net/field-kinds.ts";
import { defineQxModel, defineQxModelLike, type QxModelOf } from "../../net/model.ts";
import { QxChargePlan } from "../charge-plan.ts";
import { QxLevelRight } from "../user.ts";
import { qxCanReceiveChargeTask, qxChargeTaskFields } from "./event-shapes.ts";

// The newcomer welfare "新人福利" of a player's newcomer period: the first-charge pack, the discount
// packs and the cumulative-recharge steps ("充值累计达到" N "元").

/** A reward of a cumulative-recharge step: the level-right shape, "type" "coin", "score" or "prop". */
export const QxFreshWelfareRight = defineQxModelLike("QxFreshWelfareRight", QxLevelRight);
export type QxFreshWelfareRight = QxModelOf<typeof QxFreshWelfareRight>;

/** The steps' "maxProgress" and "progress" are recharge totals in yuan. */
const freshWelfareTask = defineQxModel("QxFreshWelfareTask", qxChargeTaskFields(QxFreshWelfareRight));

/** A cumulative-recharge step. */
export const QxFreshWelfareTask = Object.freeze({ ...freshWelfareTask, canReceive: qxCanReceiveChargeTask });
export type QxFreshWelfareTask = QxModelOf<typeof freshWelfareTask>;

/** The data of "/fresh/welfare/index"; the empty index is the welfare state at first. */
export const QxFreshWelfareIndex = defineQxModel("QxFreshWelfareIndex", {
  /** The end of the player's newcomer period, a date-time text. */
  endTime: F.text,
  /** Spelt so by the server. */
  endruingPrice: F.int,
  endruingTaskList: F.listOf(QxFreshWelfareTask),
  /** "price" in fen, "amount" its coins. */
  firstChargePlan: F.model(QxChargePlan),
  freshCharges: F.listOf(QxChargePlan),
  /** True once the player has bought the first-charge pack. */
  hasCharge: F.bool,
  /** A discount pack can be bought only while this is above 0. */
  remainCount: F.int,
});
export type QxFreshWelfareIndex = QxModelOf<typeof QxFreshWelfareIndex>;
