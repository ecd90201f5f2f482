/*
 * Shows two QR codes in dialogs: the customer-service code, which is just displayed, and the
 * welfare officer's, which can be saved. Saving goes through a permission alert, and the album is
 * written to after the player agrees. Each view has a function that opens it under its own title.
 */
import { QxAssetImage } from "../../components/asset-image.tsx";
import { showPermissionAlert } from "../../components/dialog/qx-permission-alert.tsx";
import { dismissQxDialog, showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { QxTextStyles } from "../../components/text-styles.ts";
import { saveWelfareQrToAlbum, WELFARE_QR_PATH, WELFARE_QR_PERMISSION_TEXT } from "../welfare-qr-save.ts";
import { MeImageButton } from "./me-identity-parts.tsx";

const SERVICE_QR = new QxAssetImage("assets/images/me/icon_show_ke_ewm.webp", 512, 512);
/**
 * The path comes from the module that also does the saving.
 */
const WELFARE_QR = new QxAssetImage(WELFARE_QR_PATH, 388, 388);

const NOTE_STYLE = { ...QxTextStyles.black(QxTextStyles.body14()), fontWeight: 600 };
/**
 * The size and weight stand after the spread, so they win over the values of the base text style.
 */
const TITLE_STYLE = { ...QxTextStyles.black(QxTextStyles.body16()), fontSize: 24, fontWeight: 600 };

/** The platform's customer-service QR code. */
export function MeServiceQrView() {
  return (
    <div className="me-qr" data-testid="me-service-qr">
      <div className="me-qr-square">{SERVICE_QR.image({ fit: "contain", width: 160, height: 160 })}</div>
      <div style={NOTE_STYLE}>请扫描二维码添加平台客服</div>
    </div>
  );
}

export function showServiceQrDialog(): void {
  showQxDialog(<MeServiceQrView />, { title: "联系客服" });
}

/** The save button closes this dialog first; the permission alert asks before anything is saved. */
async function saveTapped(): Promise<void> {
  // Must come before the alert: dismissQxDialog names no dialog, so a later call could hit the
  // alert instead of this one.
  dismissQxDialog();
  // The alert's promise yields the player's choice; a falsy answer ends here with nothing saved.
  if (await showPermissionAlert(WELFARE_QR_PERMISSION_TEXT)) await saveWelfareQrToAlbum();
}

/** The welfare officer's QR code, which the player can save into the album. */
export function MeWelfareOfficerView() {
  return (
    <div className="me-qr" data-testid="me-welfare-officer">
      <div className="me-qr-welfare-title" style={TITLE_STYLE}>
        添加福利官领取福利
      </div>
      {WELFARE_QR.image({ fit: "contain", width: 124, height: 124 })}
      <div className="me-qr-welfare-note" style={NOTE_STYLE}>
        点击添加福利官企业微信立马领取福利
      </div>
      <div className="me-qr-welfare-save">
        <MeImageButton label="保存二维码" testId="me-welfare-save" onTap={() => void saveTapped()} />
      </div>
    </div>
  );
}

export function showWelfareOfficerDialog(): void {
  showQxDialog(<MeWelfareOfficerView />, { title: "企业微信" });
}
