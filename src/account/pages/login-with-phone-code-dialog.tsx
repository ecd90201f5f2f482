/*
 * Shows a form with a phone number, a picture code and an SMS code, and logs the player in with
 * all three. Each field writes into its own text controller, and the actions read the controllers
 * at the moment of the tap. A picture is loaded on the frame after opening and again on a tap,
 * through one throttle. Its `verifyID` goes out with the SMS request, so that request needs a
 * loaded picture first. A successful login closes the dialog and replaces the current route with
 * the main page.
 */
import { useAtomValue } from "jotai";
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { QxClock } from "../../base/clock.ts";
import { QxKeyboardManagerType } from "../../base/enums.ts";
import { QxAssetImage } from "../../components/asset-image.tsx";
import { dismissQxDialog, showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { hookThrottle } from "../../components/hooks/hook-throttle.ts";
import { useIsMounted } from "../../components/hooks/use-is-mounted.ts";
import { useBase64PictureUrl } from "../../components/hooks/use-picture-url.ts";
import { QxTextController } from "../../components/input-formatters/text-controller.ts";
import { useQxFormattedInput } from "../../components/input-formatters/use-formatted-input.ts";
import { QxKeyboardManager } from "../../components/keyboard/keyboard-manager.tsx";
import { QxMaskFormatter, QxMasks } from "../../components/masks/mask-formatter.ts";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import { QxSmsCodeButton } from "../../components/sms-code-button/sms-code-button.tsx";
import { QxTextStyles } from "../../components/text-styles.ts";
import type { QxVcodeImage } from "../../models/config.ts";
import { qxAppNavigatorKey } from "../../nav/navigator-key.ts";
import { MainPageRoute } from "../../nav/route-records.ts";
import { qxLoginCtlProvider } from "../../state/login-ctl.ts";
import "./login-pages.css";

/** A new picture at most this often, however fast the player taps it. */
export const LOGIN_IMAGE_CODE_THROTTLE_MS = 2000;

/**
 * All three fields register under this one tag in `multi` mode, so they belong to the same
 * keyboard group.
 */
const KEYBOARD_TAG = "LoginWithPhoneCodeDialog";
const SMS_BUTTON_COLOR = "#2674F6";
const FIELD_STYLE = QxTextStyles.semiBold(QxTextStyles.black(QxTextStyles.body14()));
const BUTTON_STYLE = QxTextStyles.white(QxTextStyles.body16());

type FieldProps = {
  controller: QxTextController;
  mask: string;
  hint: string;
  inputMode: "tel" | "text" | "numeric";
  /** What sits at the field's right edge. */
  trailing?: ReactNode;
};

/**
 * Joins a controller and a mask to a plain input. The props of `useQxFormattedInput` are spread
 * first, so the attributes written after them win where both set the same one. `mask` is read on
 * the first render, and a later change of it has no effect.
 */
function LoginField({ controller, mask, hint, inputMode, trailing }: FieldProps) {
  // One formatter per field: the mask keeps state from one edit to the next.
  const [formatters] = useState(() => [new QxMaskFormatter(mask)]);
  const input = useQxFormattedInput(controller, formatters);
  return (
    <QxKeyboardManager mode={QxKeyboardManagerType.multi} tag={KEYBOARD_TAG}>
      <div className="qx-login-field">
        <input
          {...input}
          className="qx-login-field-input"
          style={FIELD_STYLE}
          placeholder={hint}
          aria-label={hint}
          type="text"
          inputMode={inputMode}
          autoCapitalize="off"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
        />
        {trailing}
      </div>
    </QxKeyboardManager>
  );
}

/** Phone, picture code and SMS code, and the login with them. */
export function LoginWithPhoneCodeDialog() {
  const login = useAtomValue(qxLoginCtlProvider);
  // The initializer function makes each controller once per mount. Creating them directly in the
  // render would give every render an empty field.
  const [phoneField] = useState(() => new QxTextController());
  const [imageCodeField] = useState(() => new QxTextController());
  const [smsCodeField] = useState(() => new QxTextController());
  // Undefined until the first load has arrived; until then the SMS button does nothing and no
  // picture is drawn.
  const [image, setImage] = useState<QxVcodeImage | undefined>(undefined);
  const reloadThrottle = hookThrottle(LOGIN_IMAGE_CODE_THROTTLE_MS);
  // Only the newest load may put its picture up: the server checks against the last one it gave.
  const newestLoad = useRef(0);
  const isMounted = useIsMounted();

  const reloadImage = useCallback(
    () =>
      reloadThrottle(() => {
        // The number is taken inside the throttled action, so a tap that the throttle drops does
        // not invalidate a load already on its way.
        newestLoad.current += 1;
        const load = newestLoad.current;
        void login.loadImageCode().then((loaded) => {
          // With loads 1 and 2 under way, `newestLoad` is 2. If answer 1 comes last, 1 does not
          // equal 2 and it is dropped, so the picture and the `verifyID` kept here stay those of
          // load 2. The mounted check drops an answer that arrives after the dialog has closed.
          if (load === newestLoad.current && isMounted.current) setImage(loaded);
        });
      }),
    [login, reloadThrottle, isMounted.current],
  );

  // Gives the opening effect below a way to call the current `reloadImage` without listing it as a
  // dependency, which would load another picture whenever its identity changed.
  const latestReload = useRef(reloadImage);
  // Has no dependency list, so it runs after every commit and the ref is up to date before the
  // next frame's callback reads it.
  useLayoutEffect(() => {
    latestReload.current = reloadImage;
  });
  // One picture on opening: the remount of a development build cancels the first frame's call.
  useEffect(() => {
    // The ref is read when the frame comes, not when the effect runs, so the call goes to the
    // newest `reloadImage`.
    const frame = QxClock.afterNextFrame(() => latestReload.current());
    // Closing the dialog before that frame cancels the load altogether.
    return () => frame.cancel();
  }, []);

  // Asks for the SMS with the phone number, the typed picture code and the id of the shown
  // picture. The inputs are trimmed but not checked here, so empty ones are passed on to the
  // controller too.
  const sendSmsCode = () => {
    // Without a picture there is no `verifyID` for the typed code to belong to.
    if (!image) return;
    void login.sendSmsCode(phoneField.text.trim(), imageCodeField.text.trim(), image.verifyID ?? "");
  };

  // Passes the three texts without the picture's id, and unlike `sendSmsCode` it does not wait for
  // a picture.
  const submit = () => {
    void login
      .loginWithSms(phoneField.text.trim(), imageCodeField.text.trim(), smsCodeField.text.trim())
      .then((isLoggedIn) => {
        const navigator = qxAppNavigatorKey.current;
        // Both conditions are tested before anything is closed: after a refused login, or with no
        // navigator to go on with, the dialog stays open with the typed texts.
        if (!isLoggedIn || !navigator) return;
        dismissQxDialog();
        void MainPageRoute.replace(navigator);
      });
  };

  // Null while there is nothing to show. The picture button is still drawn then, so a tap on it
  // can load a picture.
  const pictureUrl = useBase64PictureUrl(image);

  return (
    <div className="qx-login-phone">
      <div className="qx-login-phone-gap" />
      <LoginField controller={phoneField} mask={QxMasks.phoneNumber} hint="请输入手机号码" inputMode="tel" />
      <LoginField
        controller={imageCodeField}
        mask={QxMasks.imageCode}
        hint="请输入图片验证码"
        inputMode="text"
        trailing={
          <QxPressButton
            className="qx-login-picture"
            color="transparent"
            clickSound={false}
            label="图片验证码"
            testId="login-picture"
            onTap={reloadImage}
          >
            {pictureUrl !== null && <img src={pictureUrl} alt="" width={56} height={30} />}
          </QxPressButton>
        }
      />
      <LoginField
        controller={smsCodeField}
        mask={QxMasks.smsCode}
        hint="请输入短信验证码"
        inputMode="numeric"
        trailing={
          <div className="qx-login-sms-button">
            <QxSmsCodeButton color={SMS_BUTTON_COLOR} fontSize={12} onTap={sendSmsCode} />
          </div>
        }
      />
      <div className="qx-login-phone-gap" />
      <QxPressButton className="qx-login-submit" color="transparent" onTap={submit} testId="login-submit">
        <div className="qx-login-submit-face">
          {QxAssetImage.cmBtnShow720.image({
            fit: "fill",
            width: 240,
            height: 32,
            style: { position: "absolute", inset: 0 },
          })}
          <span style={{ ...BUTTON_STYLE, position: "relative" }}>登录</span>
        </div>
      </QxPressButton>
    </div>
  );
}

/** The phone login dialog "手机号登录", with the dialog's own defaults otherwise. */
export function showLoginWithPhoneCodeDialog(): void {
  showQxDialog(<LoginWithPhoneCodeDialog />, { title: "手机号登录" });
}
