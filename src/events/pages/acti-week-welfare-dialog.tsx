/*
 * Draws the welfare-can dialog from its controller's state and wires up its two buttons. Showing
 * it puts the view into the shared dialog layer under a key, and closing it goes by that same key.
 * The view renders at once with whatever the state holds, then asks for a refresh, and the new can
 * arrives through the subscribed atom. A tap on the claim button runs through the dialog's
 * actions, which get the close function as a callback and call it after a successful claim.
 */
import { useAtomValue } from "jotai";
import { type CSSProperties, useEffect } from "react";
import { QxClock } from "../../base/clock.ts";
import { qxStateOf } from "../../base/qx-provider.ts";
import { QxAssetImage } from "../../components/asset-image.tsx";
import { dismissQxDialog, showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import {
  type QxWelfareCan,
  qxWelfareCanButtonText,
  qxWelfareCanCanReceive,
} from "../../models/events/week-welfare.ts";
import { qxActiWeekWelfareCtlProvider } from "../acti-week-welfare-ctl.ts";
import { ActiWeekWelfareDialogActions } from "./acti-week-welfare-actions.ts";

export const WEEK_WELFARE_DIALOG_KEY = "ActiWeekWelfareDialog";

const DIR = "assets/images/acti/week_welfare";
/**
 * The sizes given to these pictures are three times the size they are drawn at: 684 × 72 becomes
 * 228 × 24, and 294 × 66 becomes 98 × 22.
 */
const titleImage = new QxAssetImage(`${DIR}/icon_hj_fig_smwz.webp`, 684, 72);
const dateLabel = new QxAssetImage(`${DIR}/icon_hj_fig_klqsj.webp`, 294, 66);
/**
 * Both button pictures have the same size, so a switch from claimable to saving moves nothing in
 * the row.
 */
const receivableButton = new QxAssetImage(`${DIR}/btn_show_gl_klq.webp`, 258, 84);
const savingButton = new QxAssetImage(`${DIR}/btn_show_gl_ylw.webp`, 258, 84);

const DARK_RED = "#9B2C12";
const CAPSULE = "rgba(255, 255, 255, 0.45)";

/**
 * Takes no arguments, so it serves both as the close button's tap and as the callback run after a
 * claim.
 */
export function closeActiWeekWelfareDialog(): void {
  dismissQxDialog({ key: WEEK_WELFARE_DIALOG_KEY });
}

/** The claim button's text and picture; before the can has loaded it is bare. */
export function weekWelfareButton(can: QxWelfareCan | undefined): {
  text: string;
  image: QxAssetImage | null;
} {
  // The null picture becomes undefined in the view, which leaves the button in place but without a
  // picture or text.
  if (can === undefined) return { text: "", image: null };
  return {
    text: qxWelfareCanButtonText(can),
    image: qxWelfareCanCanReceive(can) ? receivableButton : savingButton,
  };
}

/**
 * A row across the full width at a fixed height from the top. Its content is centred whatever its
 * width, so a longer number needs no new offsets.
 */
function at(top: number): CSSProperties {
  return { position: "absolute", top, left: 0, right: 0, display: "flex", justifyContent: "center" };
}

const redText = (size: number): CSSProperties => ({ color: DARK_RED, fontSize: size, fontWeight: 600 });

/**
 * Made once outside the component, because the hook needs the same atom on every render to keep
 * its subscription.
 */
const canAtom = qxStateOf(qxActiWeekWelfareCtlProvider);

/** The can: next week's savings, the date they open, and this week's coins to claim. */
export function ActiWeekWelfareDialogView() {
  const ctl = useAtomValue(qxActiWeekWelfareCtlProvider);
  // Undefined until a can is loaded; the numbers then read 0 and the date stays empty, with the
  // layout unchanged.
  const can = useAtomValue(canAtom);
  // After the first frame, so the can shows at once with what it held before.
  useEffect(() => {
    // Cancelling on unmount drops a refresh whose frame has not come yet; one already sent is not
    // stopped.
    const timer = QxClock.afterNextFrame(() => void ctl.refresh());
    return () => timer.cancel();
  }, [ctl]);
  const button = weekWelfareButton(can);
  // This week's coins are centred over the whole capsule, not over the space left beside the
  // button. That layer ignores the pointer so that it cannot take a tap meant for the button.
  return (
    <div
      data-dialog={WEEK_WELFARE_DIALOG_KEY}
      style={{ position: "relative", width: "100%", height: "100%" }}
    >
      <div style={at(84)}>{titleImage.image({ width: 228, height: 24 })}</div>
      <div style={at(166)}>
        <span style={redText(14)}>下周可领</span>
      </div>
      <div style={at(196)}>
        <span data-testid="week-welfare-next" style={{ color: "#FFFFFF", fontSize: 24, fontWeight: 600 }}>
          {can?.nextAward ?? 0}
        </span>
      </div>
      <div style={at(230)}>
        <span style={redText(14)}>已存入</span>
      </div>
      <div style={at(268)}>{dateLabel.image({ width: 98, height: 22 })}</div>
      <div style={at(294)}>
        <span
          data-testid="week-welfare-date"
          style={{
            ...redText(14),
            width: 172,
            height: 24,
            lineHeight: "24px",
            borderRadius: 12,
            background: CAPSULE,
            textAlign: "center",
          }}
        >
          {can?.workDate ?? ""}
        </span>
      </div>
      <div style={at(330)}>
        <div
          style={{
            position: "relative",
            width: 284,
            height: 32,
            borderRadius: 16,
            background: CAPSULE,
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            padding: "0 2px 0 12px",
            boxSizing: "border-box",
          }}
        >
          <span style={{ color: "#000000", fontSize: 14, fontWeight: 600 }}>本周可领</span>
          <span
            data-testid="week-welfare-award"
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              textAlign: "center",
              color: "#F22F2F",
              fontSize: 18,
              fontWeight: 600,
              pointerEvents: "none",
            }}
          >
            {can?.award ?? 0}
          </span>
          <QxPressButton
            testId="week-welfare-receive"
            image={button.image ?? undefined}
            pressedImage={button.image ?? undefined}
            onTap={() => void ActiWeekWelfareDialogActions.onReceive(ctl, closeActiWeekWelfareDialog)}
            style={{ width: 86, height: 28 }}
          >
            <span style={{ color: "#FFFFFF", fontSize: 14, fontWeight: 600, lineHeight: "28px" }}>
              {button.text}
            </span>
          </QxPressButton>
        </div>
      </div>
      <QxPressButton
        image={QxAssetImage.cmBtnShowGb}
        pressedImage={QxAssetImage.cmBtnShowGb}
        label="关闭"
        testId="week-welfare-close"
        onTap={closeActiWeekWelfareDialog}
        style={{ position: "absolute", bottom: 0, left: "50%", marginLeft: -13, width: 26, height: 26 }}
      />
    </div>
  );
}

/** The welfare-can dialog. */
export const ActiWeekWelfareDialog = {
  // The title bar is off because the view draws its own title picture and close button.
  show(): void {
    showQxDialog(<ActiWeekWelfareDialogView />, {
      key: WEEK_WELFARE_DIALOG_KEY,
      width: 324,
      height: 370,
      backgroundImage: QxAssetImage.actiWeekWelfareFrameHjFlg,
      insets: { bottom: 36 },
      showTitleBar: false,
      closeOthers: false,
    });
  },
};
