import { QxClock } from "../base/clock.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import { QxPhoneCodeCountDownState } from "../models/phone-code-countdown.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import {
  QxPhoneCodeCountDownCache,
  QxPhoneCodeCountDownLengthCache,
  readPhoneCodeCountDownLength,
  readPhoneCodeSendTime,
} from "./cache-keys.ts";

/** Seconds before another SMS code may be asked for, unless the sender says otherwise. */
export const PHONE_CODE_COUNTDOWN_SECONDS = 60;

type Clock = Pick<typeof QxClock, "now">;

/** Stores the send time and the length in the box, so that the countdown survives a reload or a restart. */
export function writePhoneCodeSendTime(sendTime: number, seconds = PHONE_CODE_COUNTDOWN_SECONDS): boolean {
  const isLengthKept = new QxApiResult(QxT.int, undefined, undefined, seconds).toCache(
    QxPhoneCodeCountDownLengthCache,
  );
  const isTimeKept = new QxApiResult(QxT.int, undefined, undefined, sendTime).toCache(
    QxPhoneCodeCountDownCache,
  );
  return isLengthKept && isTimeKept;
}

/** The countdown as the controller keeps it: the send time and the length it was started with. */
type Kept = { sendTime: number | undefined; seconds: number };

/** The SMS code's resend countdown; it outlives a restart through the stored send time. */
export class QxPhoneCodeCountDownCtl extends QxCtl<QxPhoneCodeCountDownState> {
  // The state's countDownDuration is the seconds left while a countdown runs, so the length it
  // was started with is kept here, apart from it.
  private readonly kept: Kept;
  private readonly clock: Clock;

  constructor(ref: QxProviderRef, clock: Clock = QxClock) {
    const kept: Kept = {
      sendTime: readPhoneCodeSendTime(),
      seconds: readPhoneCodeCountDownLength() ?? PHONE_CODE_COUNTDOWN_SECONDS,
    };
    super(ref, remaining(kept, clock.now()));
    this.kept = kept;
    this.clock = clock;
  }

  /** The length (seconds) of the last countdown started. */
  get lengthSeconds(): number {
    return this.kept.seconds;
  }

  /** A code was sent just now: the countdown of that length (seconds) starts. */
  start(seconds: number = PHONE_CODE_COUNTDOWN_SECONDS): void {
    const now = this.clock.now();
    this.kept.sendTime = now;
    this.kept.seconds = seconds;
    writePhoneCodeSendTime(now, seconds);
    this.setState(QxPhoneCodeCountDownState.create({ countDown: true, countDownDuration: seconds }));
  }

  /** Replaces the state; the SMS button does it when its countdown ends. */
  update(state: QxPhoneCodeCountDownState): void {
    this.setState(state);
  }

  /** The countdown as it stands now; a send time that has run out is forgotten. */
  computeRemaining(): QxPhoneCodeCountDownState {
    return remaining(this.kept, this.clock.now());
  }
}

function remaining(kept: Kept, now: number): QxPhoneCodeCountDownState {
  if (kept.sendTime === undefined) {
    return QxPhoneCodeCountDownState.create({ countDown: false, countDownDuration: 0 });
  }
  const leftMs = kept.sendTime + kept.seconds * 1000 - now;
  // Below one microsecond counts as run out.
  if (leftMs < 0.001) {
    kept.sendTime = undefined;
    return QxPhoneCodeCountDownState.create({ countDown: false, countDownDuration: kept.seconds });
  }
  return QxPhoneCodeCountDownState.create({ countDown: true, countDownDuration: Math.trunc(leftMs / 1000) });
}

export const qxPhoneCodeCountDownCtlProvider = qxProvider(
  "qxPhoneCodeCountDownCtlProvider",
  (ref) => new QxPhoneCodeCountDownCtl(ref),
);
