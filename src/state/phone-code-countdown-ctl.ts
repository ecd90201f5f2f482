import { QxClock } from "../base/clock.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import { QxPhoneCodeCountDownState } from "../models/phone-code-countdown.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxPhoneCodeCountDownCache, readPhoneCodeSendTime } from "./cache-keys.ts";

/** Seconds before another SMS code may be asked for. */
export const PHONE_CODE_COUNTDOWN_SECONDS = 60;

type Clock = Pick<typeof QxClock, "now">;

/** Stores the send time in the box, so that the countdown survives a reload or a restart. */
export function writePhoneCodeSendTime(sendTime: number): boolean {
  return new QxApiResult(QxT.int, undefined, undefined, sendTime).toCache(QxPhoneCodeCountDownCache);
}

/** The SMS code's resend countdown; it outlives a restart through the stored send time. */
export class QxPhoneCodeCountDownCtl extends QxCtl<QxPhoneCodeCountDownState> {
  /** When the last code was asked for (ms since the Unix epoch), while its countdown may still run. */
  private sendTime: number | undefined;
  private readonly clock: Clock;

  constructor(ref: QxProviderRef, clock: Clock = QxClock) {
    const kept = { sendTime: readPhoneCodeSendTime() };
    super(ref, remaining(kept, clock.now(), undefined));
    this.sendTime = kept.sendTime;
    this.clock = clock;
  }

  /** A code was sent just now: the countdown of that length (seconds) starts. */
  start(seconds: number = PHONE_CODE_COUNTDOWN_SECONDS): void {
    const now = this.clock.now();
    this.sendTime = now;
    writePhoneCodeSendTime(now);
    this.setState(QxPhoneCodeCountDownState.create({ countDown: true, countDownDuration: seconds }));
  }

  /** Replaces the state; the SMS button does it when its countdown ends. */
  update(state: QxPhoneCodeCountDownState): void {
    this.setState(state);
  }

  /** The countdown as it stands now; a send time that has run out is forgotten. */
  computeRemaining(state?: QxPhoneCodeCountDownState): QxPhoneCodeCountDownState {
    const kept = { sendTime: this.sendTime };
    const result = remaining(kept, this.clock.now(), state);
    this.sendTime = kept.sendTime;
    return result;
  }
}

function remaining(
  kept: { sendTime: number | undefined },
  now: number,
  state: QxPhoneCodeCountDownState | undefined,
): QxPhoneCodeCountDownState {
  const seconds = state?.countDownDuration ?? PHONE_CODE_COUNTDOWN_SECONDS;
  if (kept.sendTime === undefined) {
    return QxPhoneCodeCountDownState.create({ countDown: false, countDownDuration: 0 });
  }
  const leftMs = kept.sendTime + seconds * 1000 - now;
  // Below one microsecond counts as run out.
  if (leftMs < 0.001) {
    kept.sendTime = undefined;
    return QxPhoneCodeCountDownState.create({ countDown: false, countDownDuration: seconds });
  }
  return QxPhoneCodeCountDownState.create({ countDown: true, countDownDuration: Math.trunc(leftMs / 1000) });
}

export const qxPhoneCodeCountDownCtlProvider = qxProvider(
  "qxPhoneCodeCountDownCtlProvider",
  (ref) => new QxPhoneCodeCountDownCtl(ref),
);
