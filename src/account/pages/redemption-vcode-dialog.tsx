import { useAtomValue } from "jotai";
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { QxPlayerApi } from "../../api/player-api.ts";
import { QxClock } from "../../base/clock.ts";
import { QxLogger } from "../../base/logger.ts";
import { QxAssetImage } from "../../components/asset-image.tsx";
import { QxDialogCloseButton } from "../../components/dialog/qx-dialog-frame.tsx";
import { QxGrazDialog, QxRewardViewItem } from "../../components/dialog/qx-graz-dialog.tsx";
import { QxLoading } from "../../components/dialog/qx-loading.tsx";
import { dismissQxDialog, showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { showToast } from "../../components/dialog/show-toast.tsx";
import { hookThrottle } from "../../components/hooks/hook-throttle.ts";
import { useBase64PictureUrl } from "../../components/hooks/use-picture-url.ts";
import { QxTextController } from "../../components/input-formatters/text-controller.ts";
import { QX_EMPTY_TEXT_VALUE } from "../../components/input-formatters/text-value.ts";
import { useQxFormattedInput } from "../../components/input-formatters/use-formatted-input.ts";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import { QxTextStyles } from "../../components/text-styles.ts";
import { QxVcodeImage } from "../../models/config.ts";
import { QxRewardList } from "../../models/reward.ts";
import { qxMeCtlProvider } from "../../state/me-ctl.ts";
import "./redemption-vcode-dialog.css";

export const REDEMPTION_VCODE_DIALOG_KEY = "RedemptionVcodeDialog";

/** A new picture at most this often, however fast the player taps it. */
export const IMAGE_CODE_RELOAD_THROTTLE_MS = 2000;
/** One exchange per this much time: a double tap must not redeem twice. */
export const EXCHANGE_THROTTLE_MS = 3000;

const EXCHANGE_FAILED_TEXT = "兑换失败";
const NO_FORMATTERS = [] as const;

const TITLE_STYLE = { ...QxTextStyles.semiBold(QxTextStyles.black(QxTextStyles.body16())), fontSize: 18 };
const FIELD_STYLE = QxTextStyles.black(QxTextStyles.body14());
const BUTTON_STYLE = QxTextStyles.semiBold(QxTextStyles.white(QxTextStyles.body16()));

/** A new image code, or undefined when there is none to show (refused, failed, no picture). */
async function loadImageCode(api: QxPlayerApi): Promise<QxVcodeImage | undefined> {
  try {
    const result = await api.redemptionVcode();
    return result.code === 0 && QxVcodeImage.hasPicture(result.data) ? result.data : undefined;
  } catch (error) {
    QxLogger.instance.logError(error);
    return undefined;
  }
}

/**
 * Redeems the code; the rewards, or undefined when the server refused (its message is toasted)
 * or the request failed (only logged).
 */
async function exchange(api: QxPlayerApi, code: string, vcode: string): Promise<QxRewardList | undefined> {
  const closeLoading = QxLoading.show();
  try {
    const result = await api.redemptionExchange(code, vcode);
    if (result.code === 0) {
      // The code is spent once the server says 0: a reply without data still ends in the
      // congratulation, where stopping would leave the player retrying a used code.
      return result.data ?? QxRewardList.create({});
    }
    showToast(result.message?.trim() ? result.message : EXCHANGE_FAILED_TEXT);
    return undefined;
  } catch (error) {
    QxLogger.instance.logError(error);
    return undefined;
  } finally {
    closeLoading();
  }
}

function CodeField({
  controller,
  hint,
  className,
}: {
  controller: QxTextController;
  hint: string;
  className: string;
}) {
  const input = useQxFormattedInput(controller, NO_FORMATTERS);
  return (
    <input
      {...input}
      className={className}
      style={FIELD_STYLE}
      placeholder={hint}
      type="text"
      inputMode="text"
      autoCapitalize="characters"
      autoComplete="off"
      autoCorrect="off"
      spellCheck={false}
    />
  );
}

export type RedemptionVcodeDialogProps = {
  /** Runs when the congratulation closes, and when the player closes this dialog. */
  onSuccess?: (() => void) | null;
};

/** The redeem code and the image code, checked against the picture from the server. */
function RedemptionVcodeDialogView({ onSuccess }: RedemptionVcodeDialogProps) {
  const api = useAtomValue(qxMeCtlProvider).playerApi;
  const [imageCode, setImageCode] = useState<QxVcodeImage | undefined>(undefined);
  const [codeField] = useState(() => new QxTextController());
  const [imageCodeField] = useState(() => new QxTextController());
  const reloadThrottle = hookThrottle(IMAGE_CODE_RELOAD_THROTTLE_MS);
  const confirmThrottle = hookThrottle(EXCHANGE_THROTTLE_MS);
  // Only the newest load may put its picture up: the server checks against the last one it gave.
  const newestLoad = useRef(0);

  const reloadImageCode = useCallback(
    () =>
      reloadThrottle(() => {
        newestLoad.current += 1;
        const load = newestLoad.current;
        void loadImageCode(api).then((image) => {
          if (load === newestLoad.current) setImageCode(image);
        });
      }),
    [api, reloadThrottle],
  );

  const latestReload = useRef(reloadImageCode);
  useLayoutEffect(() => {
    latestReload.current = reloadImageCode;
  });
  // One picture on opening: the remount of a development build cancels the first frame's call.
  useEffect(() => {
    const frame = QxClock.afterNextFrame(() => latestReload.current());
    return () => frame.cancel();
  }, []);

  const confirm = () =>
    confirmThrottle(() => {
      const code = codeField.text.trim();
      const vcode = imageCodeField.text.trim();
      void exchange(api, code, vcode).then((rewards) => {
        if (!rewards) return;
        QxGrazDialog.show({
          rewards: (rewards.list ?? []).map(QxRewardViewItem.fromReward),
          onClosed: onSuccess,
        });
        codeField.value = QX_EMPTY_TEXT_VALUE;
        imageCodeField.value = QX_EMPTY_TEXT_VALUE;
      });
    });

  const close = () => {
    onSuccess?.();
    dismissQxDialog({ key: REDEMPTION_VCODE_DIALOG_KEY });
  };

  const pictureUrl = useBase64PictureUrl(imageCode);

  return (
    <div className="redemption-vcode">
      <div
        className="redemption-vcode-panel"
        style={{ backgroundImage: QxAssetImage.playFrameShowJsdk.cssUrl() }}
      >
        <div className="redemption-vcode-title" style={TITLE_STYLE}>
          兑换码
        </div>
        <CodeField controller={codeField} hint="输入兑换码" className="redemption-vcode-code" />
        <div className="redemption-vcode-row">
          <CodeField
            controller={imageCodeField}
            hint="请输入图片验证码"
            className="redemption-vcode-image-code"
          />
          <QxPressButton
            className="redemption-vcode-picture"
            color="transparent"
            clickSound={false}
            label="图片验证码"
            testId="redemption-vcode-picture"
            onTap={reloadImageCode}
          >
            {pictureUrl !== null && <img src={pictureUrl} alt="" width={66} height={40} />}
          </QxPressButton>
        </div>
        <div className="redemption-vcode-fill" />
        <QxPressButton
          className="redemption-vcode-confirm-button"
          color="transparent"
          clip="hardEdge"
          onTap={confirm}
          testId="redemption-vcode-confirm"
        >
          <div className="redemption-vcode-confirm">
            {QxAssetImage.cmBtnShow720.image({
              fit: "fill",
              width: 240,
              height: 32,
              style: { position: "absolute", inset: 0 },
            })}
            <span style={{ ...BUTTON_STYLE, position: "relative" }}>确定</span>
          </div>
        </QxPressButton>
      </div>
      <QxDialogCloseButton className="redemption-vcode-close" onTap={close} />
    </div>
  );
}

export const RedemptionVcodeDialog = Object.assign(RedemptionVcodeDialogView, { loadImageCode, exchange });

/** The redeem-code dialog; `onSuccess` runs once a code was redeemed. */
export function showRedemptionVcodeDialog(onSuccess?: (() => void) | null): void {
  showQxDialog(<RedemptionVcodeDialog onSuccess={onSuccess} />, {
    key: REDEMPTION_VCODE_DIALOG_KEY,
    width: 335,
    height: 300,
    insets: { left: 0, top: 0, right: 0, bottom: 38 },
    showBackground: false,
    showTitleBar: false,
    showCloseButton: false,
  });
}
