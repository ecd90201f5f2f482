import { useAtomValue } from "jotai";
import { qxStateOf } from "../../base/qx-provider.ts";
import { QxPhoneCodeCountDownState } from "../../models/phone-code-countdown.ts";
import {
  PHONE_CODE_COUNTDOWN_SECONDS,
  qxPhoneCodeCountDownCtlProvider,
} from "../../state/phone-code-countdown-ctl.ts";
import { QxCountdown } from "../countdown/countdown.tsx";
import { QxPressButton } from "../press-button/press-button.tsx";
import { QxTextStyles } from "../text-styles.ts";

export type QxSmsCodeButtonProps = {
  /** The text colour. */
  color: string;
  /** The text size; 16 unless given. */
  fontSize?: number;
  /** Sends the code; the caller starts the countdown once the code is on its way. */
  onTap: () => void;
};

const BASE_STYLE = QxTextStyles.semiBold(QxTextStyles.white(QxTextStyles.body16()));

/** "获取验证码", or the seconds until another code may be asked for while a countdown runs. */
export function QxSmsCodeButton({ color, fontSize, onTap }: QxSmsCodeButtonProps) {
  const ctl = useAtomValue(qxPhoneCodeCountDownCtlProvider);
  // Watched so that a started or ended countdown shows at once; the seconds come from the clock.
  useAtomValue(qxStateOf(qxPhoneCodeCountDownCtlProvider));
  const style = { ...BASE_STYLE, color, ...(fontSize === undefined ? {} : { fontSize }) };
  // From the send time and the length the controller keeps: a running state holds the seconds left.
  const remaining = ctl.computeRemaining();
  const seconds = remaining.countDownDuration ?? PHONE_CODE_COUNTDOWN_SECONDS;
  // The countdown shows whole seconds, so it may end a fraction of a second before the send time
  // runs out; that last fraction counts as ended, or the button would stay at "0s".
  const isRunning = remaining.countDown === true && seconds > 0;

  return (
    <QxPressButton onTap={isRunning ? undefined : onTap} testId="sms-code-button">
      <div style={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
        {isRunning ? (
          <QxCountdown
            durationMs={seconds * 1000}
            textStyle={style}
            formatter={(ms) => `${Math.trunc(ms / 1000)}s`}
            onFinish={() =>
              ctl.update(
                QxPhoneCodeCountDownState.create({ countDown: false, countDownDuration: ctl.lengthSeconds }),
              )
            }
          />
        ) : (
          <span style={style}>获取验证码</span>
        )}
      </div>
    </QxPressButton>
  );
}
