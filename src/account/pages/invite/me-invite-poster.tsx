import { QRCodeSVG } from "qrcode.react";
import { QxAssetImage } from "../../../components/asset-image.tsx";
import { QxScreenshotArea } from "../../../components/screenshot-area.tsx";
import { QxTextStyles } from "../../../components/text-styles.ts";
import type { QxScreenshotController } from "../../../platform/screenshot-controller.ts";
import "./me-invite-poster.css";

const FRAME = new QxAssetImage("assets/images/me/invite/frame_show_fxy.webp", 1125, 2436);
const LOGO = new QxAssetImage("assets/images/icon_show_logo_1024.png", 1024, 1024);

/** The code inside the white box, which gives it its quiet zone. */
const QR_SIZE = 150;
const LOGO_SCALE = 0.2;

const LABEL_STYLE = QxTextStyles.semiBold(QxTextStyles.white(QxTextStyles.body14()));
const CODE_STYLE = { ...LABEL_STYLE, fontSize: 24 };
const NOTE_STYLE = QxTextStyles.semiBold(QxTextStyles.white(QxTextStyles.body14()));

/**
 * The picture that "去邀请" shares: the own code and a QR code of the invitation address. The page
 * lays it out under its background, so it is never seen but can be captured.
 */
export function MeInvitePoster({
  inviteCode,
  inviteUrl,
  screenshot,
}: {
  inviteCode: string;
  inviteUrl: string;
  screenshot: QxScreenshotController;
}) {
  const logoSize = QR_SIZE * LOGO_SCALE;
  return (
    <QxScreenshotArea controller={screenshot} className="me-invite-poster">
      <div data-testid="me-invite-poster" className="me-invite-poster-body">
        {FRAME.image({ className: "me-invite-poster-frame", alignment: "topCenter" })}
        <div className="me-invite-poster-column">
          <div className="me-invite-poster-pill">
            <span style={LABEL_STYLE}>我的邀请码: </span>
            <span style={CODE_STYLE}>{inviteCode}</span>
          </div>
          <div className="me-invite-poster-qr">
            {/* A value only: the poster never opens the address. Level H keeps it readable under the logo. */}
            <QRCodeSVG
              value={inviteUrl}
              size={QR_SIZE}
              level="H"
              fgColor="#000000"
              bgColor="#FFFFFF"
              imageSettings={{ src: LOGO.provider(), width: logoSize, height: logoSize, excavate: true }}
            />
          </div>
          <div style={NOTE_STYLE}>扫码下载app</div>
        </div>
      </div>
    </QxScreenshotArea>
  );
}
