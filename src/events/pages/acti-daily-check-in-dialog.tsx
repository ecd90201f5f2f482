/*
 * Draws the seven-day sign-in dialog and opens it. On mount the view asks the controller to
 * refresh once, then draws whatever calendar the controller's state holds. The cells and the
 * button are both worked out from that one calendar by the helpers in the actions module, so the
 * view keeps no sign-in state of its own. A tap goes back to the controller, and the new calendar
 * comes round through the atom.
 */
import { useAtomValue } from "jotai";
import { useEffect, useRef } from "react";
import { qxStateOf } from "../../base/qx-provider.ts";
import { QxAssetImage } from "../../components/asset-image.tsx";
import { showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import { qxActiDailyCheckInCtlProvider } from "../acti-daily-check-in-ctl.ts";
import {
  ActiDailyCheckInDialogActions,
  checkInButton,
  checkInCells,
  type QxCheckInCell,
} from "./acti-daily-check-in-actions.ts";

/**
 * Used both as the key the dialog is opened under and as the data-dialog mark on its root, so the
 * two stay equal.
 */
const DAILY_CHECK_IN_DIALOG_KEY = "ActiDailyCheckInDialog";

const DIR = "assets/images/acti/daily_check_in";
/**
 * The three images are drawn at a third of these sizes: 540 by 168 shows as 180 by 56, and 210 by
 * 270 as 70 by 90. A new size should keep that ratio or the picture is stretched.
 */
const titleImage = new QxAssetImage(`${DIR}/icon_show_qdjl.webp`, 540, 168);
const cellFrame = new QxAssetImage(`${DIR}/frame_show_qdts.webp`, 210, 270);
const signedMark = new QxAssetImage(`${DIR}/icon_show_yqd.webp`, 210, 270);

/**
 * Tells the player that a broken run goes back to the first day. Nothing in the view counts this;
 * the signed days come from the calendar.
 */
const NOTICE = "非连续签到会重置到第一天";

/**
 * The two stretching spans share the free height and so keep the coin midway between the day and
 * the amount. The signed mark lies over the whole cell, which is why the cell is positioned
 * relative.
 */
function CheckInCell({ cell }: { cell: QxCheckInCell }) {
  return (
    <div
      data-testid="check-in-cell"
      data-signed={cell.isSigned ? "" : undefined}
      style={{
        position: "relative",
        width: 70,
        height: 90,
        backgroundImage: cellFrame.cssUrl(),
        backgroundSize: "100% 100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <span style={{ color: "#FFFFFF", fontSize: 12, fontWeight: 600, lineHeight: "18px", height: 18 }}>
        {`${cell.days}Day`}
      </span>
      <span style={{ flex: 1 }} />
      {QxAssetImage.cmIconShowJb.image({ width: 40, height: 40 })}
      <span style={{ flex: 1 }} />
      <span style={{ color: "#6A7BA8", fontSize: 12, fontWeight: 600, marginBottom: 4 }}>
        {`+${cell.amount}`}
      </span>
      {cell.isSigned ? (
        <span data-testid="check-in-signed" style={{ position: "absolute", inset: 0 }}>
          {signedMark.image({ width: 70, height: 90 })}
        </span>
      ) : null}
    </div>
  );
}

/**
 * Made once for the module: an atom created while rendering would be a new one on each pass, and
 * the hook would have to subscribe again.
 */
const indexAtom = qxStateOf(qxActiDailyCheckInCtlProvider);

/** The seven days of the run with their coins, the days signed marked, and today's button. */
export function ActiDailyCheckInDialogView() {
  const ctl = useAtomValue(qxActiDailyCheckInCtlProvider);
  const index = useAtomValue(indexAtom);
  const isLoadStarted = useRef(false);
  // StrictMode runs a mount effect twice in development. The ref outlives the second run, so the
  // calendar is requested once per mounted view; opening the dialog anew starts with a fresh ref
  // and loads again.
  useEffect(() => {
    if (isLoadStarted.current) return;
    isLoadStarted.current = true;
    void ctl.refresh();
  }, [ctl]);
  // While the calendar is undefined the button reads 签到 and can be tapped, and the seven cells
  // read 1Day and +0 without a mark.
  const button = checkInButton(index);
  return (
    <div
      data-dialog={DAILY_CHECK_IN_DIALOG_KEY}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <span style={{ position: "absolute", top: -69, left: "50%", marginLeft: -90 }}>
        {titleImage.image({ width: 180, height: 56 })}
      </span>
      <span
        style={{
          position: "absolute",
          top: -12,
          left: "50%",
          marginLeft: -70,
          width: 140,
          height: 14,
          borderRadius: 7,
          background: "rgba(74, 32, 110, 0.6)",
          color: "#FFFFFF",
          fontSize: 10,
          fontWeight: 600,
          lineHeight: "14px",
          textAlign: "center",
        }}
      >
        {NOTICE}
      </span>
      <div
        data-testid="check-in-cells"
        style={{
          marginTop: 10,
          display: "flex",
          flexWrap: "wrap",
          justifyContent: "center",
          gap: 10,
        }}
      >
        {checkInCells(index).map((cell, at) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its day of the seven
          <CheckInCell key={at} cell={cell} />
        ))}
      </div>
      <QxPressButton
        testId="check-in-button"
        image={QxAssetImage.cmBtnShow720}
        pressedImage={QxAssetImage.cmBtnShow720}
        onTap={button.isActive ? () => ActiDailyCheckInDialogActions.onSign(ctl) : undefined}
        style={{ width: 240, height: 32, marginTop: 10, marginBottom: 10, flexShrink: 0 }}
      >
        <span style={{ color: "#FFFFFF", fontSize: 16, fontWeight: 600, lineHeight: "32px" }}>
          {button.text}
        </span>
      </QxPressButton>
    </div>
  );
}

/** The sign-in dialog of the seven-day run. */
export const ActiDailyCheckInDialog = {
  show(): void {
    // No size is given, as the view fills its parent, and the title image sits 69 pixels above the
    // view's top edge.
    showQxDialog(<ActiDailyCheckInDialogView />, { key: DAILY_CHECK_IN_DIALOG_KEY });
  },
};
