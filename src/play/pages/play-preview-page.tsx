import { useEffect, useRef, useState } from "react";
import { qxAssetUrl } from "../../base/asset-url.ts";
import { QxLogger } from "../../base/logger.ts";
import { QxCountdown } from "../../components/countdown/countdown.tsx";
import { QxTextStyles } from "../../components/text-styles.ts";
import { QxRoomInfo } from "../../models/room.ts";
import { useQxNavigator, useQxRoute, useWillPop } from "../../nav/navigator-context.ts";
import { QxLiveVideoView } from "../../platform/live-video-view.tsx";
import { QxPlatforms } from "../../platform/platform.ts";
import { useScreenMetrics, useScreenOrientation } from "../../state/screen-metrics.tsx";
import { startLivePreview } from "../live-start.ts";
import { PlayLoadingView } from "./play-loading-view.tsx";

// A full-screen look at a machine's live video that closes itself after 30 seconds. Leaving shows
// the system bars again and stands the app upright, whatever the way out.

/** How long a preview runs before it closes by itself. */
export const PREVIEW_DURATION_MS = 30_000;

const YELLOW = "rgb(255, 247, 37)";
const COUNTDOWN_TEXT = {
  ...QxTextStyles.tight(QxTextStyles.body14()),
  color: YELLOW,
  fontSize: 14,
  fontWeight: 600,
};

/** System bars and portrait back, each on its own: one refused does not stop the other. */
async function restoreScreen(): Promise<void> {
  const { systemUi } = QxPlatforms.current;
  for (const step of [() => systemUi.showSystemBars(), () => systemUi.allowPortrait()]) {
    await step().catch((error: unknown) => QxLogger.instance.logError(error));
  }
}

type PreviewControlsProps = { isLandscape: boolean; topInset: number; onClose: () => void };

/** The close button and the countdown chip; both lie under the loading cover while it shows. */
function PreviewControls({ isLandscape, topInset, onClose }: PreviewControlsProps) {
  const closeTop = isLandscape ? 12 : Math.max(0, topInset + 16);
  const countdownTop = isLandscape ? 52 : Math.max(0, topInset + 52);
  return (
    <>
      <button
        type="button"
        aria-label="关闭"
        data-testid="play-preview-close"
        onClick={onClose}
        style={{ position: "absolute", right: 12, top: closeTop, padding: 0, border: 0, background: "none" }}
      >
        <img
          src={qxAssetUrl("assets/images/cm/btn_show_gb.webp")}
          alt=""
          draggable={false}
          style={{ display: "block", width: 26, height: 26 }}
        />
      </button>
      <div
        style={{
          position: "absolute",
          right: 12,
          top: countdownTop,
          width: 46,
          height: 22,
          boxSizing: "border-box",
          borderRadius: 4,
          border: `0.5px solid ${YELLOW}`,
          background: "rgba(0, 0, 0, 0.8)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <QxCountdown
          durationMs={PREVIEW_DURATION_MS}
          textStyle={COUNTDOWN_TEXT}
          formatter={(ms) => `${Math.trunc(ms / 1000)}S`}
          onFinish={onClose}
          testId="play-preview-countdown"
        />
      </div>
    </>
  );
}

export function PlayPreviewPage({ room }: { room: QxRoomInfo }) {
  const navigator = useQxNavigator();
  const route = useQxRoute();
  const orientation = useScreenOrientation();
  const { padding } = useScreenMetrics();
  const hasClosed = useRef(false);
  const isShown =
    Object.keys(QxRoomInfo.trtcParams(room)).length > 0 && orientation === QxRoomInfo.orientation(room);

  // The button, the countdown's end, the cover's ways back and, on an empty page, the back button.
  const close = () => {
    if (hasClosed.current) return;
    hasClosed.current = true;
    void restoreScreen().then(() => {
      if (route?.isCurrent) navigator.pop();
    });
  };
  const latestClose = useRef(close);
  latestClose.current = close;

  useWillPop(() => {
    // A preview showing is left by its button or its countdown; an empty one by back too.
    if (!isShown) latestClose.current();
    return false;
  });
  useEffect(() => () => void restoreScreen(), []);

  // One start per video view made; a later view, or leaving the page, stops the one before.
  const [progress, setProgress] = useState(0);
  const currentStart = useRef<AbortController | null>(null);
  useEffect(
    () => () => {
      currentStart.current?.abort();
      currentStart.current = null;
    },
    [],
  );
  const onViewCreated = (viewId: number) => {
    currentStart.current?.abort();
    const start = new AbortController();
    currentStart.current = start;
    setProgress(0);
    void startLivePreview(room, viewId, setProgress, { signal: start.signal });
  };

  // Same place in the tree whether the preview shows or not, so the countdown never starts over.
  return (
    <div
      data-testid="play-preview-page"
      data-state={isShown ? "shown" : "empty"}
      style={{ position: "absolute", inset: 0, background: "#000000", overflow: "hidden" }}
    >
      {isShown && <QxLiveVideoView onCreated={onViewCreated} style={{ position: "absolute", inset: 0 }} />}
      <PreviewControls
        isLandscape={orientation === "landscape"}
        topInset={padding.top}
        onClose={() => latestClose.current()}
      />
      {isShown && <PlayLoadingView progress={progress} onLeave={() => latestClose.current()} />}
    </div>
  );
}
