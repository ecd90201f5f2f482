import { useAtomValue } from "jotai";
import { useState } from "react";
import { QxKeyboardManagerType } from "../../../base/enums.ts";
import { showToast } from "../../../components/dialog/show-toast.tsx";
import { useIsMounted } from "../../../components/hooks/use-is-mounted.ts";
import { QxTextController } from "../../../components/input-formatters/text-controller.ts";
import { useQxFormattedInput } from "../../../components/input-formatters/use-formatted-input.ts";
import { QxKeyboardManager } from "../../../components/keyboard/keyboard-manager.tsx";
import { QxMaskFormatter, QxMasks } from "../../../components/masks/mask-formatter.ts";
import { QxTextStyles } from "../../../components/text-styles.ts";
import { qxMeChangeInfoCtlProvider } from "../../me-change-info-ctl.ts";
import { isQxIdCardNumber, isQxRealName } from "../../real-name-rules.ts";
import { MeImageButton } from "../me-identity-parts.tsx";
import "./real-name.css";

/** The dialog's fields and the page's form one keyboard group under this tag. */
export const REAL_NAME_KEYBOARD_TAG = "MeRealNameDialog";

export const REAL_NAME_NOTE =
  "您的实名信息仅用于提供给相关部门进行认证，判断是否成年，我们不会将此信息用于其他场景，请务必保证您的身份证信息为真实有效的本人信息，一经实名认证通过即认定为成年人本人游玩。";

const NO_FORMATTERS = [] as const;
const LABEL_STYLE = QxTextStyles.semiBold(QxTextStyles.black(QxTextStyles.body14()));
const FIELD_STYLE = QxTextStyles.black(QxTextStyles.body14());

export type QxRealNameSubmitDeps = {
  toast: (text: string) => void;
  /** Sends the pair; true when the server accepted it. */
  verify: (realName: string, idCard: string) => Promise<boolean>;
};

/**
 * Checks the texts as typed, then sends them trimmed; true when the server accepted them. A text
 * the rules refuse gives its toast and sends nothing.
 */
export async function submitRealName(
  nameText: string,
  idCardText: string,
  deps: QxRealNameSubmitDeps,
): Promise<boolean> {
  if (!isQxRealName(nameText)) {
    deps.toast("请输入正确的姓名");
    return false;
  }
  if (!isQxIdCardNumber(idCardText)) {
    deps.toast("请输入正确的身份证号");
    return false;
  }
  return deps.verify(nameText.trim(), idCardText.trim());
}

/**
 * The form column of the dialog and the page: the legal name, the identity number, the note and
 * "提交". `onVerified` runs once the server accepted the pair, only while the form is still on
 * screen; a refusal keeps both texts for correcting.
 */
export function MeRealNameForm({ onVerified }: { onVerified: () => unknown }) {
  const changeInfo = useAtomValue(qxMeChangeInfoCtlProvider);
  const [nameField] = useState(() => new QxTextController());
  const [idCardField] = useState(() => new QxTextController());
  // One formatter for the field's life: a mask formatter keeps the state of its slots.
  const [idCardFormatters] = useState(() => [new QxMaskFormatter(QxMasks.idCardNumber)]);
  const nameInput = useQxFormattedInput(nameField, NO_FORMATTERS);
  const idCardInput = useQxFormattedInput(idCardField, idCardFormatters);
  const isMounted = useIsMounted();

  const submit = async () => {
    const isVerified = await submitRealName(nameField.text, idCardField.text, {
      toast: showToast,
      verify: (realName, idCard) => changeInfo.realNameVerified(realName, idCard),
    });
    if (isVerified && isMounted.current) await onVerified();
  };

  return (
    <div className="me-real-name" data-testid="me-real-name-form">
      <div className="me-real-name-label" style={LABEL_STYLE}>
        真实姓名
      </div>
      <div className="me-real-name-field">
        <QxKeyboardManager mode={QxKeyboardManagerType.multi} tag={REAL_NAME_KEYBOARD_TAG}>
          <input
            {...nameInput}
            style={FIELD_STYLE}
            placeholder="请确保与您身份证上的姓名一致"
            type="text"
            autoComplete="off"
            aria-label="真实姓名"
          />
        </QxKeyboardManager>
      </div>
      <div className="me-real-name-gap" />
      <div className="me-real-name-label" style={LABEL_STYLE}>
        身份证号
      </div>
      <div className="me-real-name-field">
        <QxKeyboardManager mode={QxKeyboardManagerType.multi} tag={REAL_NAME_KEYBOARD_TAG}>
          <input
            {...idCardInput}
            style={FIELD_STYLE}
            placeholder="请输入18位身份证号"
            type="text"
            autoComplete="off"
            aria-label="身份证号"
          />
        </QxKeyboardManager>
      </div>
      <div className="me-real-name-gap" />
      <div className="me-real-name-note">{REAL_NAME_NOTE}</div>
      <MeImageButton label="提交" testId="me-real-name-submit" onTap={() => void submit()} />
    </div>
  );
}
