/*
 * Shows the player's avatar, nickname and phone as rows and starts the changes to them. The rows
 * are computed on each render from the user and the review state, so an answer written to the
 * store shows up without further work here. An avatar change goes from the action sheet through
 * the permission explanation to the upload. The nickname and phone rows open their dialogs through
 * registered openers, and the logout passes through a confirmation dialog and a short delay.
 */
import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { QxClock } from "../../../base/clock.ts";
import { qxStateOf } from "../../../base/qx-provider.ts";
import { QxAppBar } from "../../../components/app-bar/app-bar.tsx";
import { QxAssetImage } from "../../../components/asset-image.tsx";
import { showQxActionSheet } from "../../../components/dialog/qx-action-sheet.tsx";
import { showPermissionAlert } from "../../../components/dialog/qx-permission-alert.tsx";
import { dismissQxDialog, showQxDialog } from "../../../components/dialog/show-qx-dialog.tsx";
import { QxListCell } from "../../../components/list-cell/list-cell.tsx";
import { QxAvatarView } from "../../../components/net-image/net-icon.tsx";
import { findHeadWear } from "../../../models/prop-readings.ts";
import type { QxImageSource } from "../../../platform/image-picker.ts";
import { QxPlatforms } from "../../../platform/platform.ts";
import { qxLoginCtlProvider } from "../../../state/login-ctl.ts";
import { qxMeCtlProvider } from "../../../state/me-ctl.ts";
import { QxOpeners } from "../../../state/openers.ts";
import { useScreenMetrics } from "../../../state/screen-metrics.tsx";
import { isVisitorAccount } from "../../../state/visitor-login-cache.ts";
import { qxWearCtlProvider } from "../../../state/wear-ctl.ts";
import { qxMeChangeInfoCtlProvider } from "../../me-change-info-ctl.ts";
import { LogoutConfirmView } from "../logout-confirm-view.tsx";
import { MeInfoPermissionFlags } from "./me-info-permission.ts";
import { meInfoRowsOf } from "./me-info-rows.ts";
import "./me-info-page.css";

/** The logout runs this long after its dialog has closed. */
export const LOGOUT_DELAY_MS = 250;

/**
 * Lets the confirmation close exactly this dialog, whatever else is open.
 */
const LOGOUT_DIALOG_KEY = "MeInfoLogoutDialog";
const AVATAR_SIZE = 52;
const AVATAR_NOTE = "会员等级青铜战神Ⅱ及以上才能修改头像";

/**
 * Made once at module level, because `useAtomValue` needs the same atom on every render; one made
 * inside the component would be new each time.
 */
const meState = qxStateOf(qxMeCtlProvider);
const wearState = qxStateOf(qxWearCtlProvider);

export type MeInfoPageProps = {
  /**
   * Just the `after` method is needed, so a test can pass a small object that holds the timers
   * back.
   */
  clock?: Pick<typeof QxClock, "after">;
};

/** "/MeInfoPage": the player's avatar, nickname and phone with their review states, and the logout. */
export function MeInfoPage({ clock = QxClock }: MeInfoPageProps) {
  const { user, avatarCheck } = useAtomValue(meState);
  const { wearList } = useAtomValue(wearState);
  // The controller itself, for calling its methods; the values to draw come from `meState` above.
  const me = useAtomValue(qxMeCtlProvider);
  const changeInfo = useAtomValue(qxMeChangeInfoCtlProvider);
  const login = useAtomValue(qxLoginCtlProvider);
  const bottomInset = useScreenMetrics().padding.bottom;
  // One instance for the life of the page, so the stored flags are read once and an acceptance
  // counts for later taps. The system's alert function is handed in as the explanation step.
  const [permissions] = useState(
    () => new MeInfoPermissionFlags(QxPlatforms.current.secureStore, showPermissionAlert),
  );
  const rows = meInfoRowsOf(user, avatarCheck, isVisitorAccount(user));

  // Runs on opening. If it runs again with the same objects, as under `StrictMode`, the review
  // state is requested again, but `permissions.load` returns its first promise.
  useEffect(() => {
    void me.loadAvatarCheckInfo();
    // Reads ahead of the first tap; `confirm` waits for the same read, so a quick tap is handled
    // correctly too.
    void permissions.load();
  }, [me, permissions]);

  const changeAvatarFrom = (source: QxImageSource) => {
    void permissions.confirm(source).then((isConfirmed) => {
      // Declining the explanation ends the change here, before any picture source is opened.
      if (isConfirmed) void changeInfo.uploadAvatar(source);
    });
  };

  const openAvatarSheet = () => {
    showQxActionSheet([
      { label: "从相册选择", onTap: () => changeAvatarFrom("gallery") },
      { label: "拍照", onTap: () => changeAvatarFrom("camera") },
    ]);
  };

  // Opens the question under the key that its confirmation uses for closing.
  const openLogout = () => {
    showQxDialog(
      <LogoutConfirmView
        onConfirm={() => {
          dismissQxDialog({ key: LOGOUT_DIALOG_KEY });
          // Starts counting when the close is requested. The handle returned by `after` is not
          // kept, so leaving the page within the 250 ms does not stop the logout.
          clock.after(LOGOUT_DELAY_MS, () => void login.logout());
        }}
      />,
      { title: "退出登录", key: LOGOUT_DIALOG_KEY },
    );
  };

  // The bottom padding adds the screen's inset to 20, so an inset of 34 gives 54. The phone row is
  // left out while `rows.phone` is undefined. A tap on the nickname or phone row does nothing if
  // no opener is registered under that name.
  return (
    <div
      className="qx-picture-page me-info-page"
      style={{ backgroundImage: QxAssetImage.cmPicShowBg.cssUrl() }}
      data-testid="me-info-page"
    >
      <h1 className="qx-page-title qx-visually-hidden">我的信息</h1>
      <QxAppBar title="我的信息" />
      <div className="me-info-rows" style={{ paddingBottom: 20 + bottomInset }}>
        <QxListCell
          title={rows.avatarLabel}
          testId="me-info-avatar"
          trailingView={
            <QxAvatarView
              avatar={rows.avatarAddress}
              framed
              frameAddress={findHeadWear(wearList)?.img}
              size={AVATAR_SIZE}
              testId="me-info-avatar-picture"
            />
          }
          description={AVATAR_NOTE}
          reviewState={rows.avatarReviewState}
          onTap={openAvatarSheet}
        />
        <QxListCell
          title="昵称"
          testId="me-info-nickname"
          value={rows.nickname}
          reviewState={rows.nicknameReviewState}
          onTap={() => QxOpeners.get("showNicknameDialog")?.()}
        />
        {rows.phone !== undefined && (
          <QxListCell
            title="手机号"
            testId="me-info-phone"
            value={rows.phone}
            onTap={() => QxOpeners.get("showBindPhoneDialog")?.()}
          />
        )}
        <QxListCell title="退出登录" testId="me-info-logout" onTap={openLogout} />
      </div>
    </div>
  );
}
