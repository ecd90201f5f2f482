import { QxField as F } from "../net/field-kinds.ts";
import { defineQxModel, type QxModelOf } from "../net/model.ts";

/** One advertising-channel attribution event of the local event log. */
export const QxEventLog = defineQxModel("QxEventLog", {
  event: F.text,
  time: F.text,
  uid: F.text,
  version: F.text,
  agent: F.text,
  channel: F.text,
  data: F.text,
  extra: F.text,
  desc: F.text,
});
export type QxEventLog = QxModelOf<typeof QxEventLog>;
