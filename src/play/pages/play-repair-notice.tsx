/*
 * Shows a dialog with repair information and makes sure that repeated fault reports do not stack
 * it. Callers use showPlayRepairNotice, which guards the dialog with a module-wide flag; the view
 * itself holds no state and only dismisses the dialog from its button.
 */
import { QxAssetImage } from "../../components/asset-image.tsx";
import { dismissQxDialog, showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { QxTextStyles } from "../../components/text-styles.ts";
import { PLAY_DIALOG_COLUMN, PlayDialogButton } from "./play-dialog-parts.tsx";
import { PlayFunctionImages } from "./play-function-images.ts";

/**
 * Used both as the visible title and as the dialog's key, so rewording the title changes the key
 * too.
 */
export const PLAY_REPAIR_NOTICE_KEY = "维修";

const STEPS_TEXT = { ...QxTextStyles.semiBold(QxTextStyles.body14()), color: "#333333" };
const WARNING_TEXT = { ...QxTextStyles.semiBold(QxTextStyles.body12()), color: "#e53935" };

/** The machine reported a fault: the hall's staff are on it. */
export function PlayRepairNoticeView() {
  // The gap is set after the spread to override any gap of the shared column; each child brings
  // its own spacing instead.
  return (
    <div style={{ ...PLAY_DIALOG_COLUMN, gap: 0 }} data-testid="play-repair-notice">
      {PlayFunctionImages.repairNotice.image({ width: 86, height: 86, fit: "fill" })}
      <span style={{ ...STEPS_TEXT, marginTop: 18, whiteSpace: "pre-line" }}>
        {"1.故障处理24小时在线\n2.普通故障5分钟内修好\n3.特殊故障维修时间会延长"}
      </span>
      <span style={{ ...WARNING_TEXT, marginTop: 8 }}>故障以上报维修部门，请耐心等待！</span>
      <div style={{ height: 12 }} />
      <PlayDialogButton image={QxAssetImage.cmBtnShow720} width={240} onTap={() => dismissQxDialog()}>
        确定
      </PlayDialogButton>
    </div>
  );
}

// A machine may report its fault again and again; the notice shows once until it is closed.
let isNoticeShown = false;

export function showPlayRepairNotice(): void {
  if (isNoticeShown) return;
  // The flag takes the call's result, so a false result leaves the next report free to try again.
  isNoticeShown = showQxDialog(<PlayRepairNoticeView />, {
    title: PLAY_REPAIR_NOTICE_KEY,
    key: PLAY_REPAIR_NOTICE_KEY,
    // This is the one place that lowers the flag.
    onClosed: () => {
      isNoticeShown = false;
    },
  });
}
