/*
 * Lets the player type a new nickname and send it. The text lives in a controller that the input
 * hook binds to the field, and the submit handler reads it from there. On success the review state
 * is reloaded and the dialog closes; on a refusal it stays open with what was typed.
 */
import { useAtomValue } from "jotai";
import { useState } from "react";
import { QxKeyboardManagerType } from "../../base/enums.ts";
import { dismissQxDialog, showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { useIsMounted } from "../../components/hooks/use-is-mounted.ts";
import { QxTextController } from "../../components/input-formatters/text-controller.ts";
import { useQxFormattedInput } from "../../components/input-formatters/use-formatted-input.ts";
import { QxKeyboardManager } from "../../components/keyboard/keyboard-manager.tsx";
import { QxTextStyles } from "../../components/text-styles.ts";
import { qxMeCtlProvider } from "../../state/me-ctl.ts";
import { qxMeChangeInfoCtlProvider } from "../me-change-info-ctl.ts";
import { MeImageButton } from "./me-identity-parts.tsx";

/**
 * Kept outside the component so that each render hands the input hook the same array.
 */
const NO_FORMATTERS = [] as const;
const FIELD_STYLE = QxTextStyles.black(QxTextStyles.body14());

/** The new nickname; the dialog closes once the server took it. */
export function MeNicknameDialog() {
  const changeInfo = useAtomValue(qxMeChangeInfoCtlProvider);
  const me = useAtomValue(qxMeCtlProvider);
  // The state initializer runs once per mount, so the typed text survives re-renders.
  const [field] = useState(() => new QxTextController());
  const input = useQxFormattedInput(field, NO_FORMATTERS);
  const isMounted = useIsMounted();

  const submit = async () => {
    // The mounted check comes after the await, because the dialog may be gone by the time the
    // answer arrives. dismissQxDialog names no dialog here, so a late call could close a different
    // one.
    if (!(await changeInfo.updateNickname(field.text)) || !isMounted.current) return;
    // A nickname held for review shows as such once the review state is in.
    void me.loadAvatarCheckInfo();
    // Runs without waiting for the review reload started above.
    dismissQxDialog();
  };

  return (
    <div className="me-identity" data-testid="me-nickname-dialog">
      <div className="me-nickname-box">
        <QxKeyboardManager mode={QxKeyboardManagerType.single} tag="QxKeyboardManagerTag">
          <input
            {...input}
            style={FIELD_STYLE}
            placeholder="请输入昵称"
            type="text"
            autoComplete="nickname"
            aria-label="昵称"
          />
        </QxKeyboardManager>
      </div>
      <div className="me-nickname-tip">
        温馨提示：请使用正面、积极的符合平台规范名称，名称中不得包含任何广告、反动、涉黄、侮辱性或攻击性词语。
      </div>
      <div className="me-identity-fill" />
      <MeImageButton label="提交" testId="me-nickname-submit" onTap={() => void submit()} />
    </div>
  );
}

export function showNicknameDialog(): void {
  showQxDialog(<MeNicknameDialog />, { title: "更改昵称" });
}
