/*
 * Shows the anti-addiction notice as a keyed dialog and handles its three controls.
 * `showAntiAddictionDialog` opens it without a close button, so the way out is one of the two
 * picture buttons, each of which dismisses it by the same key. One goes on to the real-name
 * dialog; the other asks the controller to stay silent for today, but only if the tick is set. The
 * tick is kept twice, as state for drawing and as a ref for deciding.
 */
import { useAtomValue } from "jotai";
import { useRef, useState } from "react";
import { QxAssetImage } from "../../components/asset-image.tsx";
import { dismissQxDialog, showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { QxTextStyles } from "../../components/text-styles.ts";
import { qxAntiAddictionCtlProvider } from "../anti-addiction-ctl.ts";
import { MeImageButton } from "./me-identity-parts.tsx";
import { showRealNameDialog } from "./real-name/me-real-name-dialog.tsx";
import "./anti-addiction-dialog.css";

/**
 * Opening and both dismissals must use this same key, as it is how the buttons name the dialog
 * they close.
 */
export const ANTI_ADDICTION_DIALOG_KEY = "AntiAddictionDialog";

export const ANTI_ADDICTION_NOTICE =
  "新爱的玩家们，您们好！\n未成年人禁止充值及娱乐，平台仅供18+以上纯休闲娱乐体验；APP内不涉及任何现金交易和实物兑换内容，我们也希望每一位用户在享受我们的服务时，都能保持理性消费态度及合理的娱乐时间，请根据您的实际需求和财务状况，合理规划您的消费计划，避免过度消费或冲动消费。\n请遵守平台相关提示、声明及公告，共同打造健康娱乐环境。";

export const ANTI_ADDICTION_ADVICE =
  "健康游戏忠告\n抵制不良游戏，拒绝盗版游戏。注意自我保护，慎防受骗上当。\n适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。";

/**
 * The helpers are nested from the inside out: size first, then colour, then weight. Built once at
 * module level, the styles stay the same objects across redraws.
 */
const NOTICE_STYLE = QxTextStyles.semiBold(QxTextStyles.black(QxTextStyles.body12()));
const ADVICE_STYLE = QxTextStyles.semiBold(QxTextStyles.black(QxTextStyles.body10()));
const TICK_LABEL_STYLE = QxTextStyles.black(QxTextStyles.body12());
const WHITE_LABEL = QxTextStyles.semiBold(QxTextStyles.white(QxTextStyles.body14()));
const BLACK_LABEL = QxTextStyles.semiBold(QxTextStyles.black(QxTextStyles.body14()));

/** The notice's text, its two buttons and the tick "今日不再提示", unset at every opening. */
export function AntiAddictionDialog() {
  const ctl = useAtomValue(qxAntiAddictionCtlProvider);
  // Drives only what is drawn; `acknowledge` decides by the ref below.
  const [isTicked, setTicked] = useState(false);
  // Read at the tap: a tap right after a toggle must see the toggle, whatever was drawn last.
  const isTickedNow = useRef(false);

  // The ref is flipped first and then copied into the state. Two taps before a redraw thus give
  // false, true, false; computed from the drawn state, both would read false and leave the tick
  // set.
  const toggle = () => {
    isTickedNow.current = !isTickedNow.current;
    setTicked(isTickedNow.current);
  };

  // The notice goes first in both cases: its follow-up opens over nothing of its own.
  const verify = () => {
    dismissQxDialog({ key: ANTI_ADDICTION_DIALOG_KEY });
    showRealNameDialog();
  };
  // Without the tick nothing is passed to the controller, so the notice stays due. `verify` leaves
  // the tick out of account altogether.
  const acknowledge = () => {
    dismissQxDialog({ key: ANTI_ADDICTION_DIALOG_KEY });
    if (isTickedNow.current) void ctl.dismissForToday();
  };

  // In the tick box below, `isTicked || undefined` removes the attribute when unset. A plain false
  // would be written as "false", and a style rule that tests for the attribute's presence would
  // still match.
  return (
    <div className="anti-addiction" data-testid="anti-addiction-dialog">
      <div className="anti-addiction-text">
        <p className="anti-addiction-notice" style={NOTICE_STYLE}>
          {ANTI_ADDICTION_NOTICE}
        </p>
        <p className="anti-addiction-advice" style={ADVICE_STYLE}>
          {ANTI_ADDICTION_ADVICE}
        </p>
      </div>
      <div className="anti-addiction-buttons">
        <MeImageButton
          label="实名认证"
          image={QxAssetImage.cmBtnShow360}
          width={120}
          labelStyle={WHITE_LABEL}
          testId="anti-addiction-verify"
          onTap={verify}
        />
        <MeImageButton
          label="确认知悉"
          image={QxAssetImage.cmBtnShowHs360}
          width={120}
          labelStyle={BLACK_LABEL}
          testId="anti-addiction-acknowledge"
          onTap={acknowledge}
        />
      </div>
      <button
        type="button"
        className="anti-addiction-tick"
        aria-pressed={isTicked}
        data-testid="anti-addiction-tick"
        onClick={toggle}
      >
        <span className="anti-addiction-tick-box" data-ticked={isTicked || undefined} />
        <span style={TICK_LABEL_STYLE}>今日不再提示</span>
      </button>
    </div>
  );
}

/** Opens "防沉迷提示"; only its buttons close it. */
export function showAntiAddictionDialog(): void {
  showQxDialog(<AntiAddictionDialog />, {
    key: ANTI_ADDICTION_DIALOG_KEY,
    title: "防沉迷提示",
    showCloseButton: false,
  });
}
