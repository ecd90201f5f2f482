import { QxField as F } from "../../net/field-kinds.ts";
import { defineQxModel, type QxModelOf } from "../../net/model.ts";

/** One day's small target: reach `targetCount` wins of the kind `lotteryCode` for `award` coins. */
export const QxTargetDaily = defineQxModel("QxTargetDaily", {
  award: F.int,
  createTime: F.text,
  id: F.int,
  /** The WIN_LOTTERY type it counts (1 to 3 the jackpots, 4 the full board, 6 little Mary, 7 stacking). */
  lotteryCode: F.int,
  remark: F.text,
  targetCount: F.int,
  updateTime: F.text,
});
export type QxTargetDaily = QxModelOf<typeof QxTargetDaily>;

/** The player's standing on one small target. Status: 1 reached, claimable; 2 claimed; other open. */
export const QxTargetItem = defineQxModel("QxTargetItem", {
  createTime: F.text,
  dailyTarget: F.model(QxTargetDaily),
  dailyTargetId: F.int,
  id: F.int,
  playerId: F.int,
  /** The wins counted so far. */
  progress: F.int,
  remark: F.text,
  status: F.int,
  updateTime: F.text,
});
export type QxTargetItem = QxModelOf<typeof QxTargetItem>;
