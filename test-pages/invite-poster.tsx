import { useRef } from "react";
import { copyInviteCode, shareInvitePoster } from "../src/account/pages/invite/invite-actions.ts";
import { MeInvitePoster } from "../src/account/pages/invite/me-invite-poster.tsx";
import { QxToastOverlayView } from "../src/components/dialog/toast-overlay-view.tsx";
import { QxScreenshotController } from "../src/platform/screenshot-controller.ts";
import { mountTestPage } from "./mount-test-page.tsx";
import "./invite-poster.css";

// The invitation poster alone in a real browser, laid out as the invite page lays it out (under
// an opaque cover), with the share and copy actions on buttons. Only the test build has it.

const params = new URLSearchParams(location.search);
const INVITE_CODE = params.get("code") ?? "Me303Hd4";
const INVITE_URL = params.get("url") ?? "https://invite.dev.invalid/download?code=Me303Hd4";

const controller = new QxScreenshotController();

type Pixels = { width: number; height: number; data: Uint8ClampedArray };
let lastPicture: Pixels | undefined;

async function pixelsOf(blob: Blob): Promise<Pixels> {
  const bitmap = await createImageBitmap(blob);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no 2d context");
  context.drawImage(bitmap, 0, 0);
  const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
  return { width: bitmap.width, height: bitmap.height, data };
}

const qxPoster = {
  /** Reads a picture (a shared file's bytes in Base64) for `pixel`; gives its size. */
  async load(base64: string) {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    lastPicture = await pixelsOf(new Blob([bytes], { type: "image/png" }));
    return { width: lastPicture.width, height: lastPicture.height };
  },

  /** [r, g, b, a] at the centre of one of the app's pictures, as it would be drawn on its own. */
  async assetCentre(path: string): Promise<number[]> {
    const image = new Image();
    image.src = path;
    await image.decode();
    const canvas = new OffscreenCanvas(image.naturalWidth, image.naturalHeight);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no 2d context");
    context.drawImage(image, 0, 0);
    const x = Math.trunc(image.naturalWidth / 2);
    const y = Math.trunc(image.naturalHeight / 2);
    return [...context.getImageData(x, y, 1, 1).data];
  },

  /** [r, g, b, a] of the last picture at a pixel. */
  pixel(x: number, y: number): number[] {
    if (!lastPicture) throw new Error("no picture yet");
    const at = (Math.trunc(y) * lastPicture.width + Math.trunc(x)) * 4;
    return [...lastPicture.data.slice(at, at + 4)];
  },
};

Object.defineProperty(window, "qxPoster", { value: qxPoster });

function PosterPage() {
  const tab = useRef<HTMLDivElement>(null);
  return (
    <div className="qx-poster-page">
      <MeInvitePoster inviteCode={INVITE_CODE} inviteUrl={INVITE_URL} screenshot={controller} />
      <div className="qx-poster-cover" data-testid="poster-cover" />
      <div ref={tab} className="qx-poster-tab">
        <button
          type="button"
          onClick={() =>
            void shareInvitePoster(controller, { isMounted: () => true, element: () => tab.current })
          }
        >
          去邀请
        </button>
        <button type="button" onClick={() => void copyInviteCode(INVITE_CODE)}>
          复制
        </button>
      </div>
      <QxToastOverlayView />
    </div>
  );
}

mountTestPage(<PosterPage />);
