import { QxClock } from "../base/clock.ts";
import { QxField as F, tryParseDateTime } from "../net/field-kinds.ts";
import { defineQxModel, type QxModelOf } from "../net/model.ts";

/** The data of "/player/cancle/index": the state of a pending account cancellation. */
const accountCancelInfo = defineQxModel("QxAccountCancelInfo", {
  /** When the cancellation completes (date text). */
  expireTime: F.text,
  /** 1 while a cancellation is under way. */
  status: F.int,
  /** HTML. */
  notice: F.text,
  reasonList: F.textList,
  /** HTML of the cancellation agreement. */
  protocol: F.text,
});

/**
 * Milliseconds until the cancellation completes; zero when the expiry is absent, unreadable or
 * already past, so a countdown never starts below zero.
 */
function timeLeft(
  info: QxModelOf<typeof accountCancelInfo> | null | undefined,
  now: number = QxClock.now(),
): number {
  const text = info?.expireTime;
  const expiry = text === undefined ? undefined : tryParseDateTime(text);
  if (expiry === undefined) return 0;
  return Math.max(0, expiry.getTime() - now);
}

export const QxAccountCancelInfo = Object.freeze({ ...accountCancelInfo, timeLeft });
export type QxAccountCancelInfo = QxModelOf<typeof QxAccountCancelInfo>;
