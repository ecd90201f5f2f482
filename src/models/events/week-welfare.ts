import { QxField as F } from "../../net/field-kinds.ts";
import { defineQxModel, type QxModelOf } from "../../net/model.ts";

/**
 * The data of "/welfare/can/index": the week welfare can, which saves coins during a week for the
 * player to claim in the following one.
 */
export const QxWelfareCan = defineQxModel("QxWelfareCan", {
  /** Coins saved so far, claimable next week. */
  nextAward: F.int,
  workDate: F.text,
  /** Coins claimable this week. */
  award: F.int,
  /** "N" in either letter case, or absent, while this week's coins are not claimed. */
  isAwarded: F.text,
});
export type QxWelfareCan = QxModelOf<typeof QxWelfareCan>;

/** Whether this week's coins were claimed. */
export function isQxWelfareCanAwarded(can: QxWelfareCan): boolean {
  return can.isAwarded !== undefined && can.isAwarded.toLowerCase() !== "n";
}

/** The dialog's button: "已领取" once claimed, "领取" while at least a coin waits, else "储存中". */
export function qxWelfareCanButtonText(can: QxWelfareCan | undefined): string {
  if (can && isQxWelfareCanAwarded(can)) return "已领取";
  return (can?.award ?? 0) >= 1 ? "领取" : "储存中";
}

/** Whether this week's coins wait to be claimed: not claimed yet, and at least a coin saved. */
export function qxWelfareCanCanReceive(can: QxWelfareCan): boolean {
  return !isQxWelfareCanAwarded(can) && (can.award ?? 0) >= 1;
}
