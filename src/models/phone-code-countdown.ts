import { QxField as F } from "../net/field-kinds.ts";
import { defineQxModel, type QxModelOf } from "../net/model.ts";

/** The SMS-code resend countdown: kept on the phone, never sent to the server. */
export const QxPhoneCodeCountDownState = defineQxModel("QxPhoneCodeCountDownState", {
  countDown: F.bool,
  /** Seconds. */
  countDownDuration: F.int.withDefault(60),
});
export type QxPhoneCodeCountDownState = QxModelOf<typeof QxPhoneCodeCountDownState>;
