import type { QxScreenshotController } from "../../../platform/screenshot-controller.ts";

/** The shareable poster: laid out under the page's background, never seen, captured to share. */
export function MeInvitePoster({
  inviteCode,
  screenshot,
}: {
  inviteCode: string;
  inviteUrl: string;
  screenshot: QxScreenshotController;
}) {
  return (
    <div ref={screenshot.attach} data-testid="me-invite-poster" style={{ position: "absolute", inset: 0 }}>
      <span>我的邀请码: {inviteCode}</span>
    </div>
  );
}
