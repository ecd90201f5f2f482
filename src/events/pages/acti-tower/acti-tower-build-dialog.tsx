/*
 * Shows the dialog in which the player types a number of floors, and hands that text to the build
 * action. The text lives in a controller outside React state, with a formatter filtering what is
 * typed. On confirm, the action parses the text, builds through the tower controller and calls
 * back to close the dialog once the build succeeded. The price and the remaining count come from
 * the shared tower state.
 */
import { useAtomValue } from "jotai";
import { useState } from "react";
import { QxKeyboardManagerType } from "../../../base/enums.ts";
import { QxLogger } from "../../../base/logger.ts";
import { qxStateOf } from "../../../base/qx-provider.ts";
import { QxDialogCloseButton } from "../../../components/dialog/qx-dialog-frame.tsx";
import { dismissQxDialog, showQxDialog } from "../../../components/dialog/show-qx-dialog.tsx";
import { QxLeadingMatchFormatter } from "../../../components/input-formatters/leading-match-formatter.ts";
import { QxTextController } from "../../../components/input-formatters/text-controller.ts";
import { useQxFormattedInput } from "../../../components/input-formatters/use-formatted-input.ts";
import { QxKeyboardManager } from "../../../components/keyboard/keyboard-manager.tsx";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import { qxActiTowerCtlProvider } from "../../acti-tower-ctl.ts";
import { ActiTowerBuildDialog as BuildActions, TOWER_FLOORS_INPUT } from "./acti-tower-actions.ts";
import { ActiTowerImages } from "./acti-tower-images.ts";
import "./acti-tower.css";

/**
 * Opens and dismisses the dialog and also tags its keyboard manager, so all three must keep using
 * this constant.
 */
export const ACTI_TOWER_BUILD_DIALOG_KEY = "ActiTowerBuildDialog";

/**
 * Made once at module level, because useAtomValue needs the same atom on every render.
 */
const towerState = qxStateOf(qxActiTowerCtlProvider);
// One for every field of the dialog: it keeps nothing of its own.
const FLOORS_FORMATTERS = [new QxLeadingMatchFormatter(TOWER_FLOORS_INPUT)];

export function closeActiTowerBuildDialog(): void {
  dismissQxDialog({ key: ACTI_TOWER_BUILD_DIALOG_KEY });
}

/**
 * The field starts at "1", which already parses as a floor count, so confirming without typing
 * asks for one floor.
 */
function startingController(): QxTextController {
  const controller = new QxTextController();
  controller.value = { text: "1", selection: null, composing: null };
  return controller;
}

/** How many floors to build: the price of one, the field, and what the range still takes. */
export function ActiTowerBuildDialog() {
  const ctl = useAtomValue(qxActiTowerCtlProvider);
  const { summary } = useAtomValue(towerState);
  // The function itself is passed, not its result, so React calls it for the first render and
  // later renders keep the typed text.
  const [controller] = useState(startingController);
  const input = useQxFormattedInput(controller, FLOORS_FORMATTERS);
  // The outer arrow is the state's initializer and the inner one the handler, which therefore
  // stays the same across renders. It reads controller.text at the moment of the tap, so it sees
  // the latest text. A build that throws is logged and leaves the dialog open.
  const [onConfirm] = useState(
    () => () =>
      void BuildActions.onConfirm(ctl, controller.text, {
        closeBuildDialog: closeActiTowerBuildDialog,
      }).catch((error: unknown) => QxLogger.instance.logError(error)),
  );
  // Until a summary is there, the price and the remaining count both read 0.
  return (
    <div className="tower-build" data-testid="tower-build-dialog">
      <p className="tower-build-price">{summary?.price ?? 0}积分可盖一层，您将要盖</p>
      <QxKeyboardManager mode={QxKeyboardManagerType.multi} tag={ACTI_TOWER_BUILD_DIALOG_KEY}>
        <label className="tower-build-field">
          <input
            {...input}
            type="text"
            inputMode="tel"
            autoComplete="off"
            aria-label="盖楼层数"
            placeholder="请输入盖楼层数"
          />
          <span className="tower-build-unit">层</span>
        </label>
      </QxKeyboardManager>
      <p className="tower-build-left" data-testid="tower-build-left">
        此楼层范围您还能再盖{summary?.maxLayer ?? 0}层
      </p>
      <QxPressButton
        className="tower-build-confirm"
        image={ActiTowerImages.buildButton}
        pressedImage={ActiTowerImages.buildButtonPressed}
        label="确定"
        testId="tower-build-confirm"
        onTap={onConfirm}
      />
      <div className="tower-build-gap" />
      <QxDialogCloseButton className="tower-build-close" onTap={closeActiTowerBuildDialog} />
    </div>
  );
}

/** Over the page and whatever is open on it; only its own close button or a build closes it. */
export function showActiTowerBuildDialog(): void {
  // The view draws its own close button, so the frame's title bar and button are switched off.
  showQxDialog(<ActiTowerBuildDialog />, {
    key: ACTI_TOWER_BUILD_DIALOG_KEY,
    width: 346,
    height: 242,
    backgroundImage: ActiTowerImages.buildDialogFrame,
    insets: { bottom: 44 },
    showTitleBar: false,
    showCloseButton: false,
    closeOthers: false,
  });
}
