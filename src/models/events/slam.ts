import { QxField as F } from "../../net/field-kinds.ts";
import { defineQxModel, type QxModelOf } from "../../net/model.ts";

/**
 * The player's super grand slam on one machine for the day. "isFinish" and "isAwarded" are texts:
 * set when present and, lower-cased, not "n".
 */
export const QxSlamInfo = defineQxModel("QxSlamInfo", {
  /** What the claim sends as "slamId". */
  slamId: F.int,
  machineId: F.int,
  playerId: F.int,
  date: F.text,
  isFinish: F.text,
  isAwarded: F.text,
  /** The steps reached: 1 JP1, 2 JP2, 3 JP3, 4 the full board ("ALL"). */
  finishList: F.intList,
  description: F.text,
  machineGamePrice: F.int,
  /** The coins a complete slam pays. */
  awarderPrice: F.int,
});
export type QxSlamInfo = QxModelOf<typeof QxSlamInfo>;
