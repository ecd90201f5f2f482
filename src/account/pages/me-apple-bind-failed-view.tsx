import { QxAssetImage } from "../../components/asset-image.tsx";
import { dismissQxDialog, showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { QxTextStyles } from "../../components/text-styles.ts";
import { MeImageButton } from "./me-identity-parts.tsx";
import { showServiceQrDialog } from "./me-service-qr-views.tsx";

const MESSAGE_STYLE = { ...QxTextStyles.black(QxTextStyles.body16()), fontWeight: 600 };
const HINT_STYLE = { ...QxTextStyles.body14(), color: "#FF0000" };

export type MeAppleBindFailedViewProps = {
  /** The server's message; null shows the view's own. */
  message: string | null;
  onContact: () => void;
};

/** Why a login was refused over the Apple binding, with the way to customer service. */
export function MeAppleBindFailedView({ message, onContact }: MeAppleBindFailedViewProps) {
  return (
    <div className="me-identity" data-testid="me-apple-bind-failed">
      <div className="me-identity-fill" />
      <div className="me-apple-bind-failed-message" style={MESSAGE_STYLE}>
        {message ?? "苹果绑定失败"}
      </div>
      <div className="me-bind-phone-gap" />
      <div style={HINT_STYLE}>请联系客服</div>
      <div className="me-identity-fill" />
      <div className="me-apple-bind-failed-buttons">
        <MeImageButton
          label="退出"
          image={QxAssetImage.cmBtnShowHs360}
          width={120}
          onTap={() => dismissQxDialog()}
        />
        <MeImageButton label="联系客服" image={QxAssetImage.cmBtnShow360} width={120} onTap={onContact} />
      </div>
    </div>
  );
}

/** The "苹果绑定" dialog; its contact button takes the player to the customer-service QR code. */
export function showAppleBindFailedDialog(message: string | null): void {
  showQxDialog(
    <MeAppleBindFailedView
      message={message}
      onContact={() => {
        dismissQxDialog();
        showServiceQrDialog();
      }}
    />,
    { title: "苹果绑定", width: 335, height: 200 },
  );
}
