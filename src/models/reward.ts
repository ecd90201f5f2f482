import { QxField as F } from "../net/field-kinds.ts";
import { defineQxModel, type QxModelOf } from "../net/model.ts";

/** One reward of the claim, draw and exchange replies. */
export const QxRewardItem = defineQxModel("QxRewardItem", {
  description: F.text,
  id: F.int,
  image: F.text,
  name: F.text,
  number: F.int,
  tip: F.text,
});
export type QxRewardItem = QxModelOf<typeof QxRewardItem>;

/** The data of the claim, draw and exchange endpoints. */
export const QxRewardList = defineQxModel("QxRewardList", {
  list: F.listOf(QxRewardItem),
});
export type QxRewardList = QxModelOf<typeof QxRewardList>;
