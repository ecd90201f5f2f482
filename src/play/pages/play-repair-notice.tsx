import { QxAssetImage } from "../../components/asset-image.tsx";
import { dismissQxDialog, showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { QxTextStyles } from "../../components/text-styles.ts";
import { PLAY_DIALOG_COLUMN, PLAY_DIALOG_TEXT, PlayDialogButton } from "./play-dialog-parts.tsx";

export const PLAY_REPAIR_NOTICE_KEY = "维修";

const WARNING_TEXT = { ...QxTextStyles.semiBold(QxTextStyles.body12()), color: "#e53935" };

/** The machine reported a fault: the hall's staff are on it. */
export function PlayRepairNoticeView() {
  return (
    <div style={PLAY_DIALOG_COLUMN} data-testid="play-repair-notice">
      <span style={{ ...PLAY_DIALOG_TEXT, whiteSpace: "pre-line" }}>
        {"1.故障处理24小时在线\n2.普通故障5分钟内修好\n3.特殊故障维修时间会延长"}
      </span>
      <span style={WARNING_TEXT}>故障以上报维修部门，请耐心等待！</span>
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
  isNoticeShown = showQxDialog(<PlayRepairNoticeView />, {
    title: PLAY_REPAIR_NOTICE_KEY,
    key: PLAY_REPAIR_NOTICE_KEY,
    onClosed: () => {
      isNoticeShown = false;
    },
  });
}
