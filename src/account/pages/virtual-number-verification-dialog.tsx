import { useAtomValue, useStore } from "jotai";
import { useEffect, useRef } from "react";
import { QxClock, type QxTimer } from "../../base/clock.ts";
import { QxLogger } from "../../base/logger.ts";
import { qxStateOf } from "../../base/qx-provider.ts";
import { QxAssetImage } from "../../components/asset-image.tsx";
import { QxCountdown } from "../../components/countdown/countdown.tsx";
import { dismissQxDialog, qxColorAlpha, showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { showToast } from "../../components/dialog/show-toast.tsx";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import { slideUpTransition } from "../../components/transitions/dialog-transitions.tsx";
import { qxAppNavigatorKey } from "../../nav/navigator-key.ts";
import { LoginPageRoute } from "../../nav/route-records.ts";
import { QxClipboards } from "../../platform/clipboard.ts";
import { qxLoginCtlProvider } from "../../state/login-ctl.ts";
import {
  type QxVirtualNumberVerificationCtl,
  qxVirtualNumberVerificationCtlProvider,
  VIRTUAL_NUMBER_STATUS,
} from "../virtual-number-verification-ctl.ts";
import "./virtual-number-verification-dialog.css";

export const VIRTUAL_NUMBER_DIALOG_KEY = "VirtualNumberVerificationDialog";

/** After "我已发送", the server is asked this much later whether the reply has come in. */
export const SENT_CHECK_DELAY_MS = 3000;
/** How long the checking step counts down before it asks the server for the last time. */
export const CHECKING_COUNTDOWN_MS = 60_000;
/** While counting down, the server is asked on every remaining second divisible by this. */
export const CHECK_EVERY_SECONDS = 4;

const FOOT_BUTTON = new QxAssetImage("assets/images/main/btn_show_sbxz_2.webp", 300, 96);
const ENTER_BUTTON = QxAssetImage.cmBtnShow720;
const COPIED_TEXT = "已复制";

const stateAtom = qxStateOf(qxVirtualNumberVerificationCtlProvider);

function reportFailure(error: unknown): void {
  QxLogger.instance.logError(error);
}

/** Closes this dialog only: another dialog open beside it is none of its business. */
function closeDialog(): void {
  dismissQxDialog({ key: VIRTUAL_NUMBER_DIALOG_KEY });
}

/** Copies the code; "已复制" only when it was copied, so that the player types it himself otherwise. */
async function copyCode(code: number): Promise<void> {
  try {
    await QxClipboards.current.writeText(String(code));
  } catch (error) {
    reportFailure(error);
    return;
  }
  showToast(COPIED_TEXT);
}

function FootButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <QxPressButton
      className="vn-check-foot-button"
      image={FOOT_BUTTON}
      pressedImage={FOOT_BUTTON}
      onTap={onTap}
    >
      <span className="vn-check-button-text">{text}</span>
    </QxPressButton>
  );
}

function AskToSend({ code, onSent }: { code: number; onSent: () => void }) {
  const store = useStore();
  const isSwitching = useRef(false);

  const switchAccount = async () => {
    if (isSwitching.current) return;
    isSwitching.current = true;
    try {
      await store.get(qxLoginCtlProvider).logout();
      closeDialog();
      const navigator = qxAppNavigatorKey.current;
      // Not awaited: it settles only when the login page itself goes.
      if (navigator) LoginPageRoute.replace(navigator).catch(reportFailure);
    } finally {
      isSwitching.current = false;
    }
  };

  return (
    <div className="vn-check-body">
      <p className="vn-check-notice">
        检测到您的账号为虚拟手机号，请在5分钟内回复最新收到的平台验证码短信以完成校验。
      </p>
      <div className="vn-check-code-row">
        <span>请回复校验码:</span>
        <span className="vn-check-code" data-testid="vn-check-code">
          {code}
        </span>
        <QxPressButton
          className="vn-check-copy"
          color="rgba(0, 0, 0, 0.38)"
          borderRadius={2}
          onTap={() => void copyCode(code)}
        >
          <span className="vn-check-copy-text">复制</span>
        </QxPressButton>
      </div>
      <div className="vn-check-foot">
        <FootButton text="切换账号" onTap={() => void switchAccount().catch(reportFailure)} />
        <FootButton text="我已发送" onTap={onSent} />
      </div>
    </div>
  );
}

/** Mounted anew each time the checking step is entered, so each entry has its own countdown. */
function Checking({ ctl }: { ctl: QxVirtualNumberVerificationCtl }) {
  // The countdown reports changes only, not the second it starts at; that first check runs here,
  // once, though the development double mount runs this effect twice.
  const hasCheckedAtStart = useRef(false);
  useEffect(() => {
    if (hasCheckedAtStart.current) return;
    hasCheckedAtStart.current = true;
    void ctl.check({ silent: true });
  }, [ctl]);

  const onTick = (seconds: number) => {
    if (seconds % CHECK_EVERY_SECONDS === 0) void ctl.check({ silent: true });
    // The last word is not silent: a server that still refuses sends the player back a step.
    if (seconds === 0) void ctl.check();
  };

  return (
    <div className="vn-check-body vn-check-centred">
      <div className="vn-check-status-row">
        <span className="vn-check-status">校验中...</span>
        <QxCountdown
          durationMs={CHECKING_COUNTDOWN_MS}
          formatter={(remainingMs) => `${Math.trunc(remainingMs / 1000)}s`}
          onTick={onTick}
          testId="vn-check-countdown"
        />
      </div>
    </div>
  );
}

function Passed() {
  return (
    <div className="vn-check-body vn-check-centred">
      <span className="vn-check-status">校验通过</span>
      <QxPressButton
        className="vn-check-enter"
        image={ENTER_BUTTON}
        pressedImage={ENTER_BUTTON}
        onTap={closeDialog}
      >
        <span className="vn-check-button-text">进入APP</span>
      </QxPressButton>
    </div>
  );
}

/** The body of the virtual-number check: what to send, the check running, the check passed. */
export function VirtualNumberVerificationView() {
  const ctl = useAtomValue(qxVirtualNumberVerificationCtlProvider);
  const { status, code } = useAtomValue(stateAtom);
  // Once per opening, though the development double mount runs the effect twice.
  const hasChecked = useRef(false);
  useEffect(() => {
    if (hasChecked.current) return;
    hasChecked.current = true;
    void ctl.check();
  }, [ctl]);
  // Held here, not by the first step's view, which goes as soon as the step changes.
  const sentCheck = useRef<QxTimer | undefined>(undefined);
  useEffect(() => () => sentCheck.current?.cancel(), []);

  const onSent = () => {
    ctl.markSent();
    sentCheck.current?.cancel();
    sentCheck.current = QxClock.after(SENT_CHECK_DELAY_MS, () => void ctl.check({ silent: true }));
  };

  return (
    <div className="vn-check" data-testid="vn-check" data-status={status}>
      {status === VIRTUAL_NUMBER_STATUS.checking ? (
        <Checking ctl={ctl} />
      ) : status === VIRTUAL_NUMBER_STATUS.passed ? (
        <Passed />
      ) : (
        <AskToSend code={code} onSent={onSent} />
      )}
    </div>
  );
}

/** The notice that the player's phone number is a virtual one; it stays over page changes. */
export const VirtualNumberVerificationDialog = {
  show(): void {
    // Kept when later dialogs close the others: the player leaves it only by passing the check or
    // by switching accounts. So one already open goes first, or the two would stack.
    closeDialog();
    showQxDialog(<VirtualNumberVerificationView />, {
      title: "系统通知",
      key: VIRTUAL_NUMBER_DIALOG_KEY,
      width: 335,
      height: 300,
      barrierColor: qxColorAlpha("#000000", 160),
      showCloseButton: false,
      keepOnPageChange: true,
      closeOthers: true,
      keepOnCloseOthers: true,
      contentTransition: slideUpTransition,
    });
  },
};
