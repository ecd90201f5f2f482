import { QxField as F } from "../../net/field-kinds.ts";
import { defineQxModel, type QxModelOf } from "../../net/model.ts";
import { defineQxRewardItem } from "./event-shapes.ts";

// The lucky wheel: three wheels (junior 0, middle 1, senior 2), each open from a member level on,
// spun as often as the server grants. A spin answers with the core reward list.

/** One block of a wheel. */
export const QxActiveLotteryRewardItem = defineQxRewardItem("QxActiveLotteryRewardItem");
export type QxActiveLotteryRewardItem = QxModelOf<typeof QxActiveLotteryRewardItem>;

/** The reply of "/active/lottery/index" for one wheel. */
export const QxActiveLotteryIndex = defineQxModel("QxActiveLotteryIndex", {
  /** The activity steps; the page shows the player's points against the last. */
  activePointList: F.intList,
  /** The wheel's blocks, in wheel order. */
  commonRewardList: F.listOf(QxActiveLotteryRewardItem),
  /** The rules text. */
  desc: F.text,
  /** "N" while the player's member level is below the wheel's. */
  isMember: F.text,
  /** Spins left. */
  number: F.int,
  /** The player's activity points. */
  point: F.int,
  type: F.int,
});
export type QxActiveLotteryIndex = QxModelOf<typeof QxActiveLotteryIndex>;
