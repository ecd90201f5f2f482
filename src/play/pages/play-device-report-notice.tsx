/*
 * Tells the player in a fixed text that a device report has been received. The opener wraps the
 * view in a titled dialog 200 high and turns off the closing of other dialogs; title and text are
 * exported constants, and nothing is passed in.
 */
import { showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { QxTextStyles } from "../../components/text-styles.ts";

export const PLAY_DEVICE_REPORT_TITLE = "设备反馈";

export const PLAY_DEVICE_REPORT_TEXT =
  "我们已收到您的反馈，设备维修工作人员全天24小时在线。请您在机位耐心等候，如设备其他问题请截图录屏联系客服处理。";

const NOTICE_TEXT = QxTextStyles.black(QxTextStyles.body14());

/** The report reached the hall staff. */
export function PlayDeviceReportNoticeView() {
  return (
    <p style={{ ...NOTICE_TEXT, margin: 8, textAlign: "justify" }} data-testid="play-device-report-notice">
      {PLAY_DEVICE_REPORT_TEXT}
    </p>
  );
}

/** Over the fault form, which stays open beneath it. */
export function showPlayDeviceReportNotice(): void {
  showQxDialog(<PlayDeviceReportNoticeView />, {
    title: PLAY_DEVICE_REPORT_TITLE,
    height: 200,
    closeOthers: false,
  });
}
