import { useAtomValue } from "jotai";
import type { ReactNode } from "react";
import { qxStateOf } from "../../../base/qx-provider.ts";
import { QxAssetImage } from "../../../components/asset-image.tsx";
import { dismissQxDialog, showQxDialog } from "../../../components/dialog/show-qx-dialog.tsx";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import { QxTextStyles } from "../../../components/text-styles.ts";
import { qxActiScoreLotteryCtlProvider } from "../../acti-score-lottery-ctl.ts";
import { ActiScoreLotteryImages } from "./acti-score-lottery-images.ts";
import "./acti-score-lottery.css";

const lotteryState = qxStateOf(qxActiScoreLotteryCtlProvider);

const USED_UP = -1;
const OPEN = 0;
const FIRST_LINE = "您今天首次免费抽奖已使用";
const SECOND_LINE = "免费次数已用完，是否使用积分抽奖?";
const FIRST_LINE_STYLE = { ...QxTextStyles.semiBold(QxTextStyles.body16()), color: "#7E4FFE" };
const SECOND_LINE_STYLE = { ...QxTextStyles.semiBold(QxTextStyles.body14()), color: "#8C8C8C" };
const BUTTON_TEXT = QxTextStyles.semiBold(QxTextStyles.white(QxTextStyles.body14()));

/** The one answer of a dialog: the first of its buttons and its closing to happen; later ones are dropped. */
type QxOnce = { answered: boolean };

function answerOnce(once: QxOnce, action: () => void): () => void {
  return () => {
    if (once.answered) return;
    once.answered = true;
    action();
  };
}

function ChoiceButton({
  label,
  isEnabled,
  isGreyWhenDisabled = true,
  testId,
  onTap,
}: {
  label: string;
  isEnabled: boolean;
  isGreyWhenDisabled?: boolean;
  testId: string;
  onTap: () => void;
}) {
  const image = isEnabled || !isGreyWhenDisabled ? QxAssetImage.cmBtnShow360 : QxAssetImage.cmBtnShowHs360;
  return (
    <QxPressButton
      className="score-lottery-choice-button"
      style={{ backgroundImage: image.cssUrl() }}
      testId={testId}
      onTap={isEnabled ? onTap : undefined}
    >
      <span style={BUTTON_TEXT}>{label}</span>
    </QxPressButton>
  );
}

function ChoiceColumn({ first, second, buttons }: { first: string; second: string; buttons: ReactNode }) {
  return (
    <div className="score-lottery-choice">
      <span className="score-lottery-choice-line" style={FIRST_LINE_STYLE}>
        {first}
      </span>
      {ActiScoreLotteryImages.dialogPicture.image({
        width: 282,
        height: 116,
        className: "score-lottery-choice-picture",
      })}
      <span className="score-lottery-choice-line score-lottery-choice-second" style={SECOND_LINE_STYLE}>
        {second}
      </span>
      <div className="score-lottery-choice-buttons">{buttons}</div>
    </div>
  );
}

/** Taps close the dialog first, then act. */
function closingThen(once: QxOnce, action: () => void): () => void {
  return answerOnce(once, () => {
    dismissQxDialog();
    action();
  });
}

function UseScoreDialogView({
  once,
  onGetFree,
  onUseScore,
}: {
  once: QxOnce;
  onGetFree: () => void;
  onUseScore: () => void;
}) {
  const info = useAtomValue(lotteryState);
  const canUseScore = info?.scoreStatus === OPEN;
  const offersOpen = info?.inviteStatus === USED_UP && info?.chargeStatus === USED_UP;
  return (
    <ChoiceColumn
      first={canUseScore ? FIRST_LINE : ""}
      second={canUseScore ? SECOND_LINE : ""}
      buttons={
        <>
          <ChoiceButton
            label={`${info?.priceV2 ?? 0}积分/次`}
            isEnabled={canUseScore}
            testId="score-lottery-use-score"
            onTap={closingThen(once, onUseScore)}
          />
          <ChoiceButton
            label="获取免费次数"
            isEnabled={offersOpen}
            testId="score-lottery-get-free"
            onTap={closingThen(once, onGetFree)}
          />
        </>
      }
    />
  );
}

function FreeChanceDialogView({
  once,
  onCharge,
  onInvite,
}: {
  once: QxOnce;
  onCharge: () => void;
  onInvite: () => void;
}) {
  const info = useAtomValue(lotteryState);
  return (
    <ChoiceColumn
      first=""
      second=""
      buttons={
        <>
          <ChoiceButton
            label="去邀请好友"
            isEnabled={info?.inviteStatus === USED_UP}
            isGreyWhenDisabled={false}
            testId="score-lottery-go-invite"
            onTap={closingThen(once, onInvite)}
          />
          <ChoiceButton
            label="去充值"
            isEnabled={info?.chargeStatus === USED_UP}
            isGreyWhenDisabled={false}
            testId="score-lottery-go-charge"
            onTap={closingThen(once, onCharge)}
          />
        </>
      }
    />
  );
}

/**
 * "亲爱的用户": a points draw, or the way to free draws. Exactly one of the three callbacks runs:
 * a button's, or the closing's when the dialog is closed without one (the dialog layer tells of
 * the closing only once the dialog is gone, after a button has answered). A dialog that cannot open
 * counts as closed at once, so nobody waits for it.
 */
export function showActiScoreLotteryUseScoreDialog(
  onGetFree: () => void,
  onClosed: () => void,
  onUseScore: () => void,
): void {
  const once: QxOnce = { answered: false };
  const closed = answerOnce(once, onClosed);
  const isShown = showQxDialog(
    <UseScoreDialogView once={once} onGetFree={onGetFree} onUseScore={onUseScore} />,
    {
      title: "亲爱的用户",
      onClosed: closed,
    },
  );
  if (!isShown) closed();
}

/** "获取免费次数": the invitation page or the charge centre, each only while its offer is open. */
export function showActiScoreLotteryFreeChanceDialog(onCharge: () => void, onInvite: () => void): void {
  const once: QxOnce = { answered: false };
  showQxDialog(<FreeChanceDialogView once={once} onCharge={onCharge} onInvite={onInvite} />, {
    title: "获取免费次数",
  });
}
