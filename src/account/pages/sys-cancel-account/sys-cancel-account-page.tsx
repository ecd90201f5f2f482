/*
 * Walks the player through cancelling the account: notice, reason, agreement, then a waiting
 * period that can be stopped. The page hands `loadCancelIndex` to the load-state view, and its
 * builder puts `SysCancelAccountSteps` over the record kept in the controller's state. That
 * component owns the step number and the reason, while the step views only report taps through
 * callbacks. The reason picked in step 1 must be stored before step 2 sends it. The controller's
 * pending flag overrides the step whenever it changes, so a running cancellation shows the waiting
 * period.
 */
import { useAtomValue } from "jotai";
import { useEffect, useMemo, useState } from "react";
import { QxKeyboardManagerType, QxRequesterResultType } from "../../../base/enums.ts";
import { qxStateOf } from "../../../base/qx-provider.ts";
import { QxAppBar } from "../../../components/app-bar/app-bar.tsx";
import { QxAssetImage } from "../../../components/asset-image.tsx";
import { QxCountdown } from "../../../components/countdown/countdown.tsx";
import { showToast } from "../../../components/dialog/show-toast.tsx";
import { useIsMounted } from "../../../components/hooks/use-is-mounted.ts";
import { QxHtmlView } from "../../../components/html/qx-html.tsx";
import { QxKeyboardManager } from "../../../components/keyboard/keyboard-manager.tsx";
import { QxLoadStateView } from "../../../components/load-state/load-state-view.tsx";
import { QxRequesterResult } from "../../../components/load-state-controller.ts";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import { QxAccountCancelInfo } from "../../../models/account-cancel.ts";
import { useQxNavigator, useQxRoute } from "../../../nav/navigator-context.ts";
import { type QxMeCancelCtl, QxMeCancelState, qxMeCancelCtlProvider } from "../../me-cancel-ctl.ts";
import {
  CANCEL_REASONS,
  chosenReason,
  nextCancelStep,
  OTHER_REASON,
  OTHER_REASON_MAX_LENGTH,
  otherReasonCounter,
  type QxCancelReason,
  stepForPending,
  waitingParts,
} from "./sys-cancel-account-steps.ts";
import "./sys-cancel-account.css";

/**
 * 456 by 564 is three times the 152 by 188 that `NoticeStep` draws, so the proportions hold.
 */
const NOTICE_IMAGE = new QxAssetImage("assets/images/sys/icon_show_zhuxiao.webp", 456, 564);
const KEYBOARD_TAG = "SysCancelAccountStep1";

/** The page's load: done once the record came with data, else the reply's message or "暂无内容". */
export async function loadCancelIndex(ctl: QxMeCancelCtl): Promise<QxRequesterResult> {
  const reply = await ctl.loadIndex();
  if (reply?.data !== undefined && reply.data !== null)
    return new QxRequesterResult(QxRequesterResultType.done);
  // `||` rather than `??`, so an empty message also falls back to the fixed text, as does a
  // missing reply.
  return new QxRequesterResult(QxRequesterResultType.error, reply?.message || "暂无内容");
}

/**
 * The same image serves both states, so pressing does not swap the picture.
 */
function WideButton({ text, onTap, testId }: { text: string; onTap: () => void; testId?: string }) {
  return (
    <QxPressButton
      className="sys-cancel-wide-button"
      image={QxAssetImage.cmBtnShow720}
      pressedImage={QxAssetImage.cmBtnShow720}
      onTap={onTap}
      testId={testId}
    >
      <span className="sys-cancel-button-text">{text}</span>
    </QxPressButton>
  );
}

/**
 * Step 0, which offers both ways on: `onAdvance` leads to the reasons and sends nothing to the
 * server, `onClose` leaves the page with the account untouched.
 */
function NoticeStep({
  notice,
  onAdvance,
  onClose,
}: {
  notice: string;
  onAdvance: () => void;
  onClose: () => void;
}) {
  return (
    <div className="sys-cancel-step" data-testid="sys-cancel-step-0">
      {NOTICE_IMAGE.image({ width: 152, height: 188, fit: "contain" })}
      <div style={{ height: 20 }} />
      <div className="sys-cancel-scroll">
        <QxHtmlView html={notice} />
      </div>
      <div style={{ height: 20 }} />
      <div className="sys-cancel-button-row">
        <QxPressButton
          className="sys-cancel-confirm-button"
          borderRadius={16}
          color="#dfe9ff"
          onTap={onAdvance}
        >
          <span className="sys-cancel-confirm-text">确认注销</span>
        </QxPressButton>
        <QxPressButton
          className="sys-cancel-keep-button"
          image={QxAssetImage.cmBtnShow360}
          pressedImage={QxAssetImage.cmBtnShow360}
          onTap={onClose}
        >
          <span className="sys-cancel-button-text">不注销了</span>
        </QxPressButton>
      </div>
    </div>
  );
}

/**
 * Step 1. The selection and the typed text are local, so they are lost once the step is left.
 * Within the step the text outlives its field: switching to a fixed reason removes the textarea,
 * and switching back shows the same words again. The field's `maxLength` counts outer blanks while
 * the counter leaves them out, so "  注销 " uses 5 of the 500 characters but reads 2/500.
 */
function ReasonStep({ onAdvance }: { onAdvance: (reason: string) => void }) {
  const [selected, setSelected] = useState<QxCancelReason>(CANCEL_REASONS[0]);
  const [otherText, setOtherText] = useState("");
  const next = () => {
    const choice = chosenReason(selected, otherText);
    // A refusal, such as a blank own reason, is only toasted; the player stays on this step with
    // the selection kept.
    if ("refusal" in choice) showToast(choice.refusal);
    else onAdvance(choice.reason);
  };
  return (
    <div className="sys-cancel-step sys-cancel-step--left" data-testid="sys-cancel-step-1">
      <div className="sys-cancel-heading">请选择注销账户理由</div>
      {CANCEL_REASONS.map((reason) => (
        <QxPressButton
          key={reason}
          className="sys-cancel-reason"
          opacityTo={1}
          onTap={() => setSelected(reason)}
          testId="sys-cancel-reason"
        >
          <span data-selected={reason === selected}>{`${reason === selected ? "●" : "○"} ${reason}`}</span>
        </QxPressButton>
      ))}
      {selected === OTHER_REASON ? (
        <>
          <QxKeyboardManager mode={QxKeyboardManagerType.multi} tag={KEYBOARD_TAG}>
            <textarea
              className="sys-cancel-other"
              placeholder="请在这输入其它原因"
              maxLength={OTHER_REASON_MAX_LENGTH}
              value={otherText}
              onChange={(event) => setOtherText(event.target.value)}
            />
          </QxKeyboardManager>
          <div className="sys-cancel-counter" data-testid="sys-cancel-counter">
            {otherReasonCounter(otherText)}
          </div>
        </>
      ) : null}
      <div style={{ height: 20 }} />
      <div className="sys-cancel-center">
        <WideButton text="下一步" onTap={next} />
      </div>
    </div>
  );
}

/**
 * Step 2. Tapping 同意 does not move the step by itself: the parent first sends the request and
 * advances only when it succeeds.
 */
function AgreementStep({ protocol, onAgree }: { protocol: string; onAgree: () => void }) {
  return (
    <div className="sys-cancel-step" data-testid="sys-cancel-step-2">
      <div className="sys-cancel-scroll">
        <QxHtmlView html={protocol} />
      </div>
      <div style={{ height: 20 }} />
      <WideButton text="同意" onTap={onAgree} />
    </div>
  );
}

/**
 * Runs on each value the countdown hands its builder. Seconds are dropped, so the last 59 seconds
 * already read 0天00时00分.
 */
function WaitingText({ remainingMs }: { remainingMs: number }) {
  const { days, hours, minutes } = waitingParts(remainingMs);
  return (
    <>
      <span className="sys-cancel-red">{days}</span>天<span className="sys-cancel-red">{hours}</span>时
      <span className="sys-cancel-red">{minutes}</span>分的注销冷静期
    </>
  );
}

/**
 * Step 3. `info` may be undefined, in which case the notice is shown as empty HTML and `timeLeft`
 * is still asked for a duration.
 */
function WaitingStep({ info, onStop }: { info: QxAccountCancelInfo | undefined; onStop: () => void }) {
  // The expiry itself, not the record, is the key: a new record object with an equal expiry string
  // keeps the running countdown, and a changed string starts one with a fresh duration.
  const expireTime = info?.expireTime;
  // Taken once per expiry: a new duration on every render would start the countdown over.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the expiry alone decides the duration
  const durationMs = useMemo(() => QxAccountCancelInfo.timeLeft(info), [expireTime]);
  return (
    <div className="sys-cancel-step" data-testid="sys-cancel-step-3">
      <div>已启动账户注销程序，您当前还有</div>
      <div className="sys-cancel-waiting" data-testid="sys-cancel-waiting">
        <QxCountdown
          durationMs={durationMs}
          builder={(remainingMs) => <WaitingText remainingMs={remainingMs} />}
        />
      </div>
      <div className="sys-cancel-scroll">
        <QxHtmlView html={info?.notice ?? ""} />
      </div>
      <div>若不想注销，您可以</div>
      <div style={{ height: 12 }} />
      <WideButton text="停止注销账户" onTap={onStop} />
    </div>
  );
}

/** The steps over the loaded record; the step and the reason live here and go with the page. */
export function SysCancelAccountSteps({ onClose }: { onClose: () => void }) {
  const ctl = useAtomValue(qxMeCancelCtlProvider);
  const state = useAtomValue(qxStateOf(qxMeCancelCtlProvider));
  const isPending = QxMeCancelState.isPending(state);
  // Chosen in the initialiser so the first frame is already right; with the effect alone, a
  // pending cancellation would show the notice for a moment.
  const [step, setStep] = useState(() => stepForPending(isPending));
  const [reason, setReason] = useState("");
  const isMounted = useIsMounted();

  // Follows the flag after mounting. Since only `isPending` is a dependency, other changes to the
  // state leave the player on the current step, while a flag that turns false leads back to the
  // notice.
  useEffect(() => {
    setStep(stepForPending(isPending));
  }, [isPending]);

  // Moves one step on and replaces the reason. Only step 1 hands one over: choosing 没有所需功能 stores
  // that label and shows step 2, and the call after the agreement clears it again.
  const advance = (handed?: string) => {
    // Passed as an updater, so it works from the latest step. If the pending flag has already
    // moved the page to 3, the cap in `nextCancelStep` keeps it there.
    setStep(nextCancelStep);
    setReason(handed ?? "");
  };
  // Sends the reason stored by step 1. A falsy result leaves both step and reason as they are, so
  // 同意 can be tapped again. The mounted check comes after the await because the player may leave
  // while the request runs.
  const agree = async () => {
    if ((await ctl.cancelAccount(reason)) && isMounted.current) advance();
  };
  // Closes only after the server call succeeded and only if the steps are still mounted; otherwise
  // a late reply would call `onClose` for a page the player has already left.
  const stop = async () => {
    if ((await ctl.undoCancel()) && isMounted.current) onClose();
  };

  const { info } = state;
  switch (step) {
    case 0:
      // Wrapped so that no argument from the tap can reach `advance` and be stored as a reason.
      return <NoticeStep notice={info?.notice ?? ""} onAdvance={() => advance()} onClose={onClose} />;
    case 1:
      return <ReasonStep onAdvance={advance} />;
    case 2:
      return <AgreementStep protocol={info?.protocol ?? ""} onAgree={() => void agree()} />;
    // Step 3, the highest value that `stepForPending` and `nextCancelStep` give.
    default:
      return <WaitingStep info={info} onStop={() => void stop()} />;
  }
}

/** "/SysCancelAccountPage": the cancellation's notice, reason and agreement, then its waiting period. */
export function SysCancelAccountPage() {
  const ctl = useAtomValue(qxMeCancelCtlProvider);
  const navigator = useQxNavigator();
  const route = useQxRoute();
  // Only while this page is the one on top: a pop would otherwise close another page.
  const close = () => {
    // Without a route there is nothing to compare with, so the pop goes ahead.
    if (route === null || route.isCurrent) navigator.pop();
  };
  return (
    <div
      className="sys-cancel-page"
      data-testid="sys-cancel-page"
      style={{ backgroundImage: QxAssetImage.cmPicShowBg.cssUrl() }}
    >
      <h1 className="qx-page-title qx-visually-hidden">注销账户</h1>
      <QxAppBar title="注销账户" />
      <div className="sys-cancel-body">
        <QxLoadStateView
          onLoad={() => loadCancelIndex(ctl)}
          builder={() => <SysCancelAccountSteps onClose={close} />}
        />
      </div>
    </div>
  );
}
