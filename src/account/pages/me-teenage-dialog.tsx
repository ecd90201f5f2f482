import { useAtomValue } from "jotai";
import { useState } from "react";
import { type QxProviderRef, qxStateOf } from "../../base/qx-provider.ts";
import { QxAssetImage } from "../../components/asset-image.tsx";
import { QxCodeInput } from "../../components/code-entry/code-entry.tsx";
import { dismissQxDialog, showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { showToast } from "../../components/dialog/show-toast.tsx";
import { useIsMounted } from "../../components/hooks/use-is-mounted.ts";
import { QxTextStyles } from "../../components/text-styles.ts";
import { QxUserInfo } from "../../models/user.ts";
import { qxLoginCtlProvider } from "../../state/login-ctl.ts";
import { qxMeCtlProvider } from "../../state/me-ctl.ts";
import { qxMeChangeInfoCtlProvider } from "../me-change-info-ctl.ts";
import { MeImageButton } from "./me-identity-parts.tsx";
import "./me-teenage-dialog.css";

/**
 * Our own key for the youth-mode dialog, which must stay until its close button or a switch-off
 * closes it: the other dialogs of the start-up (announcement, pop-up list, offers) may open above
 * it and close themselves without a key.
 */
export const YOUTH_MODE_DIALOG_KEY = "MeTeenageDialog";

const FRAME = new QxAssetImage("assets/images/me/frame_jzy_qsnms.webp", 1015, 911);

const RULES = [
  "1.青少年模式开启后将无法进行玩乐和充值。",
  "2.开启青少年模式后仅在周六日的20:00~21:00时间段可进入本应用。",
  "3.开启青少年模式需要先设置独立密码。",
  "4.如需关闭青少年模式，可在我的-账号设置里进行操作。",
].join("\n");

const HEADING_STYLE = QxTextStyles.semiBold(QxTextStyles.black(QxTextStyles.body16()));
const RULES_STYLE = QxTextStyles.black(QxTextStyles.body14());

/** 0 the intro, 1 a new password, 2 the same again, 3 the password that switches the mode off. */
type Step = 0 | 1 | 2 | 3;

const meState = qxStateOf(qxMeCtlProvider);

/** The four steps that switch youth mode on (with a password typed twice) or off. */
export function MeTeenageDialog() {
  return (
    <div className="me-teenage" data-testid="me-teenage-dialog">
      <MeTeenageSteps />
    </div>
  );
}

function MeTeenageSteps() {
  const changeInfo = useAtomValue(qxMeChangeInfoCtlProvider);
  const isOn = QxUserInfo.isYouthModeOn(useAtomValue(meState).user);
  const [step, setStep] = useState<Step>(0);
  const [firstPassword, setFirstPassword] = useState("");
  const isMounted = useIsMounted();

  const switchWith = async (code: string) => {
    if ((await changeInfo.setYouthMode(code)) && isMounted.current) {
      dismissQxDialog({ key: YOUTH_MODE_DIALOG_KEY });
    }
  };

  switch (step) {
    case 0:
      return (
        <div className="me-teenage-intro" data-testid="me-teenage-intro">
          <div style={HEADING_STYLE}>{`青少年模式${isOn ? "已" : "未"}开启`}</div>
          <div className="me-teenage-rules" style={RULES_STYLE}>
            {RULES}
          </div>
          <MeImageButton
            label={`${isOn ? "关闭" : "开启"}青少年模式`}
            testId="me-teenage-start"
            onTap={() => setStep((current) => (current === 0 ? (isOn ? 3 : 1) : current))}
          />
        </div>
      );
    case 1:
      return (
        <QxCodeInput
          key="_MeTeenageDialogPin1"
          title="设置密码"
          hint="开启青少年模式，需先设置独立密码"
          onNext={(code) => {
            setFirstPassword(code);
            setStep(2);
          }}
        />
      );
    case 2:
      return (
        <QxCodeInput
          key="_MeTeenageDialogPin2"
          title="确认密码"
          hint="请您再次输入设置的密码保持一致"
          buttonLabel="开启青少年模式"
          onNext={(code) => {
            if (code === firstPassword) {
              void switchWith(code);
              return;
            }
            setStep(1);
            showToast("两次密码不一致");
          }}
        />
      );
    case 3:
      return (
        <QxCodeInput
          key="_MeTeenageDialogPin3"
          title="关闭青少年模式"
          hint="请输入青少年模式密码确认"
          buttonLabel="关闭青少年模式"
          onNext={(code) => void switchWith(code)}
        />
      );
  }
}

/**
 * The close button: the dialog goes, and a player in youth mode outside his play window is logged
 * out (he may not use the app now).
 */
export function closeYouthModeDialog(ref: QxProviderRef): void {
  dismissQxDialog({ key: YOUTH_MODE_DIALOG_KEY });
  if (ref.read(qxMeChangeInfoCtlProvider).isOutsideYouthModePlayTime()) {
    void ref.read(qxLoginCtlProvider).logout();
  }
}

/**
 * Opens the youth-mode dialog at its intro. It stays above whatever opens after it; a barrier tap
 * or the back button does not close it.
 */
export function showYouthModeDialog(ref: QxProviderRef): void {
  // Left open, an earlier one could no longer be closed: its key now names the new one.
  dismissQxDialog({ key: YOUTH_MODE_DIALOG_KEY });
  showQxDialog(<MeTeenageDialog />, {
    key: YOUTH_MODE_DIALOG_KEY,
    backgroundImage: FRAME,
    title: "",
    closeButtonAction: () => closeYouthModeDialog(ref),
    closeOthers: false,
    keepOnCloseOthers: true,
    keepOnBareDismiss: true,
  });
}
