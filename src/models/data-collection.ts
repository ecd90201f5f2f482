import { QxField as F } from "../net/field-kinds.ts";
import { defineQxModel, type QxModelOf } from "../net/model.ts";

/** One usage event of the tracker's upload. */
export const QxDataCollectionItem = defineQxModel("QxDataCollectionItem", {
  actionCode: F.text,
  /** Seconds since the epoch. */
  actionTime: F.int,
  number: F.int,
  params: F.text,
  playerId: F.int,
});
export type QxDataCollectionItem = QxModelOf<typeof QxDataCollectionItem>;

/** The tracker's queue and upload body; its "data" is a list even when empty, never null. */
export const QxDataCollectionReport = defineQxModel("QxDataCollectionReport", {
  data: F.listOf(QxDataCollectionItem).withDefault(() => []),
});
export type QxDataCollectionReport = QxModelOf<typeof QxDataCollectionReport>;
