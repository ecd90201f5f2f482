/*
 * Binds a phone number to the account by way of an SMS code. Two masked inputs write into their
 * text controllers; the SMS button and the submit button read the trimmed texts from there and
 * hand them to the change-info controller. The code has to be requested before there is one to
 * submit, but the form does not enforce that order. The dialog closes itself when the binding is
 * reported as successful.
 */
import { useAtomValue } from "jotai";
import { useState } from "react";
import { QxKeyboardManagerType } from "../../base/enums.ts";
import { dismissQxDialog, showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { useIsMounted } from "../../components/hooks/use-is-mounted.ts";
import { QxTextController } from "../../components/input-formatters/text-controller.ts";
import { useQxFormattedInput } from "../../components/input-formatters/use-formatted-input.ts";
import { QxKeyboardManager } from "../../components/keyboard/keyboard-manager.tsx";
import { QxMaskFormatter, QxMasks } from "../../components/masks/mask-formatter.ts";
import { QxSmsCodeButton } from "../../components/sms-code-button/sms-code-button.tsx";
import { QxTextStyles } from "../../components/text-styles.ts";
import { qxMeChangeInfoCtlProvider } from "../me-change-info-ctl.ts";
import { MeImageButton } from "./me-identity-parts.tsx";

/**
 * Shared by both inputs, which puts them in one keyboard group.
 */
const KEYBOARD_TAG = "MeBindPhoneDialog";
const FIELD_STYLE = QxTextStyles.black(QxTextStyles.body14());
const PRIMARY_BLUE = "#2674F6";

/** The phone number and its SMS code; the dialog closes once the phone is bound. */
export function MeBindPhoneDialog() {
  // The requests are made by this controller; the dialog keeps no result of them beyond the
  // decision to close.
  const changeInfo = useAtomValue(qxMeChangeInfoCtlProvider);
  // Held in state without a setter, so the typed text survives re-renders and is gone once the
  // dialog unmounts.
  const [phoneField] = useState(() => new QxTextController());
  const [codeField] = useState(() => new QxTextController());
  // One formatter per field for the dialog's life: a mask formatter keeps the state of its slots.
  const [phoneFormatters] = useState(() => [new QxMaskFormatter(QxMasks.phoneNumber)]);
  const [codeFormatters] = useState(() => [new QxMaskFormatter(QxMasks.smsCode)]);
  // Pairs each controller with its own formatter list; sharing one list would mix the slots of the
  // phone number with those of the code.
  const phoneInput = useQxFormattedInput(phoneField, phoneFormatters);
  const codeInput = useQxFormattedInput(codeField, codeFormatters);
  const isMounted = useIsMounted();

  // Sends the texts as they are after trimming, with no check of length or emptiness here. It
  // returns a promise, which the button discards with `void`.
  const submit = async () => {
    const isBound = await changeInfo.bindPhone(phoneField.text.trim(), codeField.text.trim());
    // The player may close the dialog while the request runs. `dismissQxDialog()` names no dialog,
    // so a call after that could close a different one; the mounted check prevents it. When the
    // binding fails, the dialog stays open and keeps the input for another try.
    if (isBound && isMounted.current) dismissQxDialog();
  };

  return (
    <div className="me-identity" data-testid="me-bind-phone-dialog">
      <div className="me-bind-phone-field">
        <QxKeyboardManager mode={QxKeyboardManagerType.multi} tag={KEYBOARD_TAG}>
          <input
            {...phoneInput}
            style={FIELD_STYLE}
            placeholder="请输入手机号码"
            type="tel"
            inputMode="tel"
            autoComplete="tel"
            aria-label="手机号码"
          />
        </QxKeyboardManager>
      </div>
      <div className="me-bind-phone-gap" />
      <div className="me-bind-phone-field">
        <QxKeyboardManager mode={QxKeyboardManagerType.multi} tag={KEYBOARD_TAG}>
          <input
            {...codeInput}
            style={FIELD_STYLE}
            placeholder="请输入验证码"
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            aria-label="验证码"
          />
        </QxKeyboardManager>
        <QxSmsCodeButton
          color={PRIMARY_BLUE}
          onTap={() => void changeInfo.sendBindPhoneCode(phoneField.text.trim())}
        />
      </div>
      <div className="me-identity-fill" />
      <MeImageButton label="提交" testId="me-bind-phone-submit" onTap={() => void submit()} />
    </div>
  );
}

export function showBindPhoneDialog(): void {
  showQxDialog(<MeBindPhoneDialog />, { title: "绑定手机号" });
}
