import { QxField as F } from "../net/field-kinds.ts";
import { defineQxModel, type QxModelOf } from "../net/model.ts";

/** One of the player's own feedback entries ("/feedback/list"). */
export const QxFeedback = defineQxModel("QxFeedback", {
  createTime: F.text,
  updateTime: F.text,
  remark: F.text,
  id: F.int,
  playerId: F.int,
  content: F.text,
  /** JSON text of the pictures, left as text here and parsed where it is shown. */
  picjson: F.text,
  feedback: F.text,
  contact: F.text,
  isread: F.int,
});
export type QxFeedback = QxModelOf<typeof QxFeedback>;
