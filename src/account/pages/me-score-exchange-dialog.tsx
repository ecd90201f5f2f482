/*
 * Shows how many coins the player's points buy and sends the exchange he confirms. The balance and
 * rate are read from the store at opening and turned into a maximum, which fills the field and
 * limits what can be typed. Each change of the text recounts the points left from those same
 * opening figures. 确定 passes the count to the player controller and closes the dialog when that
 * reports success.
 */
import { useAtomValue, useStore } from "jotai";
import { useState, useSyncExternalStore } from "react";
import { QxKeyboardManagerType } from "../../base/enums.ts";
import { QxLogger } from "../../base/logger.ts";
import { qxStateOf } from "../../base/qx-provider.ts";
import { QxAssetImage } from "../../components/asset-image.tsx";
import { QxDialogCloseButton } from "../../components/dialog/qx-dialog-frame.tsx";
import { dismissQxDialog, showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { QxTextController } from "../../components/input-formatters/text-controller.ts";
import { useQxFormattedInput } from "../../components/input-formatters/use-formatted-input.ts";
import {
  QxMaxValueFormatter,
  QxMinValueFormatter,
} from "../../components/input-formatters/value-formatters.ts";
import { QxKeyboardManager } from "../../components/keyboard/keyboard-manager.tsx";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import { qxMeBalanceCtlProvider } from "../../state/me-balance-ctl.ts";
import { qxMeCtlProvider } from "../../state/me-ctl.ts";
import {
  coinCountOf,
  maxCoinsOf,
  type QxScoreRatio,
  remainingScoreOf,
  scoreRatioOf,
  scoreRatioText,
} from "../score-exchange.ts";
import "./me-score-exchange-dialog.css";

const KEYBOARD_TAG = "MeScoreExchangeDialog";
const FRAME = QxAssetImage.cmFrameJzySrhm;
const TITLE_PLATE = new QxAssetImage("assets/images/cm/frame_show_gfgg.webp", 660, 124);
const POINTS_ICON = QxAssetImage.cmIconShowJf;
const CONFIRM_BUTTON = QxAssetImage.cmBtnShow720;

const meState = qxStateOf(qxMeCtlProvider);
const balanceState = qxStateOf(qxMeBalanceCtlProvider);

/** What the dialog reads once, when it opens: it does not follow later changes. */
type ExchangeTerms = Readonly<{ scoreBalance: number; ratio: QxScoreRatio; maxCoins: number }>;

/**
 * Builds a controller value with neither a selection nor a composing range, for text set by code
 * and not by typing.
 */
function textValueOf(text: string) {
  return { text, selection: null, composing: null };
}

/** The points-to-coins dialog's body: the points, the rate, the coins wanted and the points left. */
export function MeScoreExchangeView() {
  const store = useStore();
  const meCtl = useAtomValue(qxMeCtlProvider);
  // Fixed in state so that the maximum, the formatter and the points left all rest on one balance
  // and one rate. With 1005 points at 10 a coin, maxCoins is 100.
  const [terms] = useState<ExchangeTerms>(() => {
    const scoreBalance = store.get(balanceState).scoreBalance;
    const ratio = scoreRatioOf(store.get(meState).user.convertRate);
    return { scoreBalance, ratio, maxCoins: maxCoinsOf(scoreBalance, ratio) };
  });
  // The controller is filled inside the initializer, so the first render already shows the maximum
  // and later renders don't overwrite the player's input.
  const [controller] = useState(() => {
    const made = new QxTextController();
    made.value = textValueOf(String(terms.maxCoins));
    return made;
  });
  // The minimum first: an emptied field becomes 0, which the maximum then lets through.
  const [formatters] = useState(() => [new QxMinValueFormatter(0), new QxMaxValueFormatter(terms.maxCoins)]);
  const input = useQxFormattedInput(controller, formatters);
  // Renders again when the text changes, which keeps the points left in step with the field. The
  // method is handed over bare, so it must work without being called on the controller.
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  // With 1005 points at 10 a coin, the text "42" gives 1005 - 420 = 585.
  const remaining = remainingScoreOf(terms.scoreBalance, terms.ratio, coinCountOf(text));

  const confirm = async () => {
    // Reads the controller at the time of the tap, not the text of the last render.
    const isDone = await meCtl.scoreToCoin(coinCountOf(controller.text));
    // A false result leaves the dialog open with the count as typed. A thrown error skips this
    // line too and is logged by the button's handler.
    if (isDone) dismissQxDialog();
  };

  return (
    <div className="me-score-exchange" data-testid="me-score-exchange">
      <div className="me-score-exchange-area" style={{ backgroundImage: FRAME.cssUrl() }}>
        <div className="me-score-exchange-plate" style={{ backgroundImage: TITLE_PLATE.cssUrl() }}>
          <h2 className="me-score-exchange-title">积分兑换</h2>
        </div>
        <div className="me-score-exchange-box me-score-exchange-points">
          <span>当前积分</span>
          {POINTS_ICON.image({ width: 22, height: 22, fit: "fill" })}
          <span data-testid="me-score-exchange-balance">{terms.scoreBalance}</span>
        </div>
        <div className="me-score-exchange-row me-score-exchange-rate">
          <span>兑换</span>
          <span>
            当前比例:
            <span className="me-score-exchange-ratio" data-testid="me-score-exchange-ratio">
              {scoreRatioText(terms.ratio)}:1
            </span>
          </span>
        </div>
        <QxKeyboardManager mode={QxKeyboardManagerType.multi} tag={KEYBOARD_TAG}>
          <label className="me-score-exchange-box me-score-exchange-field">
            <input
              {...input}
              type="text"
              inputMode="numeric"
              pattern="[0-9]*"
              autoComplete="off"
              aria-label="兑换数量"
              placeholder="输入兑换数量"
            />
            <span className="me-score-exchange-unit">币</span>
          </label>
        </QxKeyboardManager>
        <div className="me-score-exchange-row me-score-exchange-left-label">剩余积分</div>
        <div className="me-score-exchange-box" data-testid="me-score-exchange-remaining">
          {remaining}
        </div>
        <div className="me-score-exchange-space" />
        <QxPressButton
          className="me-score-exchange-confirm"
          label="确定"
          onTap={() => void confirm().catch((error: unknown) => QxLogger.instance.logError(error))}
        >
          <span style={{ backgroundImage: CONFIRM_BUTTON.cssUrl() }}>确定</span>
        </QxPressButton>
      </div>
      <QxDialogCloseButton className="me-score-exchange-close" onTap={() => dismissQxDialog()} />
    </div>
  );
}

/** The points-to-coins dialog; it has no key. */
export const MeScoreExchangeDialog = {
  // The view draws its own frame, title plate and close button, so the standard background, title
  // bar and close button are switched off; leaving them on would show them twice.
  show(): void {
    showQxDialog(<MeScoreExchangeView />, {
      width: 335,
      height: 300,
      insets: { bottom: 38 },
      showBackground: false,
      showTitleBar: false,
      showCloseButton: false,
    });
  },
};
