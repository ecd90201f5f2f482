/*
 * Asks the player to confirm a logout and offers two buttons of the same look. The view does not
 * log out or close itself on confirmation: both are left to the caller's `onConfirm`, while
 * cancelling dismisses the dialog directly.
 */
import { QxAssetImage } from "../../components/asset-image.tsx";
import { dismissQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import { QxTextStyles } from "../../components/text-styles.ts";
import "./logout-confirm-view.css";

/**
 * Draws the label over a background picture taken from CSS, so the button's size comes from the
 * stylesheet class and not from an image element.
 */
function LogoutButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <QxPressButton
      className="qx-logout-confirm-button"
      style={{ backgroundImage: QxAssetImage.cmBtnShow360.cssUrl() }}
      onTap={onTap}
    >
      <span style={QxTextStyles.semiBold(QxTextStyles.white(QxTextStyles.body16()))}>{label}</span>
    </QxPressButton>
  );
}

/** The logout question of the dialog "退出登录": "取消" closes the dialog, "确定" runs `onConfirm`. */
export function LogoutConfirmView({ onConfirm }: { onConfirm: () => void }) {
  // The arrow around `dismissQxDialog` keeps tap arguments from reaching it as options.
  return (
    <div className="qx-logout-confirm">
      <div className="qx-logout-confirm-gap" />
      <div
        className="qx-logout-confirm-question"
        style={QxTextStyles.semiBold(QxTextStyles.black(QxTextStyles.body16()))}
      >
        您确认退出账号吗？
      </div>
      <div className="qx-logout-confirm-gap" />
      <div className="qx-logout-confirm-buttons">
        <LogoutButton label="取消" onTap={() => dismissQxDialog()} />
        <div className="qx-logout-confirm-gap" />
        <LogoutButton label="确定" onTap={onConfirm} />
      </div>
    </div>
  );
}
