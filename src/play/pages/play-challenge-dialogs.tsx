import { useEffect } from "react";
import { QxClock } from "../../base/clock.ts";
import { QxAssetImage } from "../../components/asset-image.tsx";
import { dismissQxDialog, showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { QxTextStyles } from "../../components/text-styles.ts";

// The short notices that a challenge has begun or ended, shared by the arcade's double challenge
// and the coin pusher's timed challenge; each closes itself after two seconds.

export const PLAY_CHALLENGE_START_DIALOG = "PlayChallengeStartDialog";
export const PLAY_CHALLENGE_END_DIALOG = "PlayChallengeEndDialog";
export const PLAY_CHALLENGE_NOTICE_MS = 2_000;

const ChallengeImages = {
  start: new QxAssetImage("assets/images/play/icon_show_tzks.webp", 1002, 606),
  succeeded: new QxAssetImage("assets/images/play/icon_show_xt_tzcg.webp", 870, 642),
  failed: new QxAssetImage("assets/images/play/icon_show_xt_tzsb.webp", 870, 642),
} as const;

const LABEL_STYLE = {
  ...QxTextStyles.tight(QxTextStyles.semiBold(QxTextStyles.title24())),
  color: "#fff3b0",
};

function PlayChallengeNotice({ dialogKey, text }: { dialogKey: string; text: string }) {
  useEffect(() => {
    // The timer ends with the view: a notice closed early (or replaced) is not closed again.
    const timer = QxClock.after(PLAY_CHALLENGE_NOTICE_MS, () => dismissQxDialog({ key: dialogKey }));
    return () => timer.cancel();
  }, [dialogKey]);
  return (
    <div data-testid={dialogKey} style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
      <div
        style={{
          position: "absolute",
          top: 176,
          left: "50%",
          transform: "translateX(-50%)",
          height: 40,
          padding: "0 30px",
          borderRadius: 99,
          background: "rgba(0, 0, 0, 0.7)",
          display: "flex",
          alignItems: "center",
          whiteSpace: "nowrap",
        }}
      >
        <span style={LABEL_STYLE}>{text}</span>
      </div>
    </div>
  );
}

/** "A challenge has begun", with the challenge's name. */
export function PlayChallengeStartDialog({ text }: { text: string }) {
  return <PlayChallengeNotice dialogKey={PLAY_CHALLENGE_START_DIALOG} text={text} />;
}

/** "A challenge has ended", with the challenge's name; the picture behind it tells how. */
export function PlayChallengeEndDialog({ text }: { text: string }) {
  return <PlayChallengeNotice dialogKey={PLAY_CHALLENGE_END_DIALOG} text={text} />;
}

export function showPlayChallengeStartDialog(title: string): void {
  showQxDialog(<PlayChallengeStartDialog text={title} />, {
    key: PLAY_CHALLENGE_START_DIALOG,
    width: 334,
    height: 202,
    backgroundImage: ChallengeImages.start,
    insets: { bottom: 14 },
    showTitleBar: false,
  });
}

export function showPlayChallengeEndDialog(isSuccess: boolean, title: string): void {
  showQxDialog(<PlayChallengeEndDialog text={title} />, {
    key: PLAY_CHALLENGE_END_DIALOG,
    width: 290,
    height: 214,
    backgroundImage: isSuccess ? ChallengeImages.succeeded : ChallengeImages.failed,
    insets: { bottom: 14 },
    showTitleBar: false,
  });
}
