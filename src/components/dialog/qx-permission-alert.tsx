import { QxPressButton } from "../press-button/press-button.tsx";
import { QxTextStyles } from "../text-styles.ts";
import { showQxDialog } from "./show-qx-dialog.tsx";
import { useQxOverlayClose } from "./toast-overlay-view.tsx";
import "./qx-permission-alert.css";

export const PERMISSION_ALERT_TITLE = "权限请求";

const TEXT_STYLE = QxTextStyles.black(QxTextStyles.body14());
const BUTTON_STYLE = QxTextStyles.semiBold(QxTextStyles.body16());

/** Why the app is about to ask for a system permission, with "取消" and "允许"; each closes the alert. */
export function QxPermissionAlertView({
  text,
  onAnswer,
}: {
  text: string;
  onAnswer: (isAllowed: boolean) => void;
}) {
  const close = useQxOverlayClose();
  const answer = (isAllowed: boolean) => () => {
    close?.();
    onAnswer(isAllowed);
  };
  return (
    <div className="qx-permission-alert" data-testid="permission-alert">
      <div className="qx-permission-alert-text" style={TEXT_STYLE}>
        {text}
      </div>
      <div className="qx-permission-alert-buttons">
        <QxPressButton
          className="qx-permission-alert-cancel"
          onTap={answer(false)}
          testId="permission-alert-cancel"
        >
          <span style={{ ...BUTTON_STYLE, color: "#666666" }}>取消</span>
        </QxPressButton>
        <QxPressButton
          className="qx-permission-alert-allow"
          onTap={answer(true)}
          testId="permission-alert-allow"
        >
          <span style={{ ...BUTTON_STYLE, color: "#2674F6" }}>允许</span>
        </QxPressButton>
      </div>
    </div>
  );
}

/**
 * The app's own explanation before a system permission request, over everything else; true for
 * "允许", false for "取消" or when it could not open (another dialog blocks every dialog).
 */
export function showPermissionAlert(text: string): Promise<boolean> {
  return new Promise((resolve) => {
    let isAllowed = false;
    const isShown = showQxDialog(
      <QxPermissionAlertView
        text={text}
        onAnswer={(answer) => {
          isAllowed = answer;
        }}
      />,
      {
        title: PERMISSION_ALERT_TITLE,
        width: 300,
        height: 220,
        showCloseButton: false,
        // Over whatever is open: the caller decides what to close first.
        closeOthers: false,
        onClosed: () => resolve(isAllowed),
      },
    );
    if (!isShown) resolve(false);
  });
}
