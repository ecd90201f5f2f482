import { type CSSProperties, useEffect, useRef, useState } from "react";
import { qxAssetCssUrl } from "../../base/asset-url.ts";
import { QxClock, type QxTimer } from "../../base/clock.ts";
import { QxCountdown } from "../../components/countdown/countdown.tsx";
import { QxTextStyles } from "../../components/text-styles.ts";
import { useScreenMetrics, useScreenOrientation } from "../../state/screen-metrics.tsx";
import { PlayImages } from "./play-images.ts";
import { PLAY_LOADING_FAILURE_BOX } from "./play-video-loading-view.tsx";

// The cover of the preview's live video while it is joined: the percentage and its bar follow the
// join's progress, a failure counts down to the way back, and a finished join fades the cover out
// and removes it.

/** Each step of the progress animates this long. */
export const LOADING_STEP_MS = 500;
/** After the progress reached 1, the cover is removed; it has faded out by then. */
export const LOADING_REMOVAL_MS = 1_000;
/** A failed join returns by itself after this long. */
export const LOADING_FAILURE_COUNTDOWN_MS = 5_000;
/** The percentage's redraws while it animates. */
const FRAME_MS = 16;
/** The percentage row and the bar take this share of the screen's width. */
const WIDTH_SHARE = 0.7;

const YELLOW = "rgb(255, 222, 0)";
const GREY = "rgb(170, 170, 170)";
const TEXT = { ...QxTextStyles.body14(), color: "#333333" };
const BUTTON_TEXT = QxTextStyles.semiBold({ ...QxTextStyles.body14(), color: "#333333" });

type Tween = { from: number; to: number; startedAt: number };

function tweenValue(tween: Tween, now: number): number {
  const share = Math.min(1, Math.max(0, (now - tween.startedAt) / LOADING_STEP_MS));
  return tween.from + (tween.to - tween.from) * share;
}

/** A value that follows its target over LOADING_STEP_MS from wherever it stood, at each change. */
function useFollowingValue(target: number): number {
  const [tween, setTween] = useState<Tween>(() => ({ from: 0, to: target, startedAt: QxClock.now() }));
  const [, redraw] = useState(0);
  const current = useRef(tween);
  current.current = tween;
  if (tween.to !== target) {
    // A new target starts from the value shown now, as an animation taken over mid-way does.
    const next = { from: tweenValue(tween, QxClock.now()), to: target, startedAt: QxClock.now() };
    current.current = next;
    setTween(next);
  }
  useEffect(() => {
    if (tween.from === tween.to) return;
    const frames: QxTimer = QxClock.every(FRAME_MS, () => {
      redraw((count) => count + 1);
      if (QxClock.now() - current.current.startedAt >= LOADING_STEP_MS) frames.cancel();
    });
    return () => frames.cancel();
  }, [tween]);
  return tweenValue(current.current, QxClock.now());
}

export type PlayLoadingViewProps = {
  /** 0 to 1 while joining, 1 once the first frame shows, below 0 when the join failed. */
  progress: number;
  /** Closes the page the cover lies on; called at most once. */
  onLeave: () => void;
};

/** Covers the live area while the live video is joined; lies above everything else of it. */
export function PlayLoadingView({ progress, onLeave }: PlayLoadingViewProps) {
  const [isFinished, setFinished] = useState(progress === 1);
  const value = useFollowingValue(progress);
  const { size } = useScreenMetrics();
  const orientation = useScreenOrientation();
  const hasLeft = useRef(false);
  const latestOnLeave = useRef(onLeave);
  latestOnLeave.current = onLeave;

  const isDone = progress >= 1;
  useEffect(() => {
    if (!isDone) return;
    // Cancelled with the cover: a timer must not act on a cover that is gone.
    const removal = QxClock.after(LOADING_REMOVAL_MS, () => setFinished(true));
    return () => removal.cancel();
  }, [isDone]);

  if (isFinished) return <div style={{ width: 0, height: 0 }} />;

  // The back arrow, "点击返回" and the countdown's end each leave; only the first counts, since a
  // second pop would take away the page below.
  const leave = () => {
    if (hasLeft.current) return;
    hasLeft.current = true;
    latestOnLeave.current();
  };
  const width = size.width * WIDTH_SHARE;
  const isFailed = progress < 0;
  const background =
    orientation === "landscape" ? "assets/images/cm/pic_show_jz_h.webp" : "assets/images/cm/pic_show_jz.webp";
  const cover: CSSProperties = {
    position: "absolute",
    inset: 0,
    background: "#ffffff",
    opacity: progress === 1 ? 0 : 1,
    transition: progress === 1 ? `opacity ${LOADING_STEP_MS}ms linear` : "none",
  };
  return (
    <div style={cover} data-testid="play-loading" data-state={isFailed ? "failed" : "joining"}>
      <div
        data-testid="play-loading-background"
        data-orientation={orientation}
        style={{
          position: "absolute",
          inset: 0,
          backgroundImage: qxAssetCssUrl(background),
          backgroundSize: "100% 100%",
        }}
      />
      <button
        type="button"
        aria-label="返回"
        data-testid="play-loading-back"
        onClick={leave}
        style={{ position: "absolute", left: 0, top: 40, padding: 18, border: 0, background: "none" }}
      >
        {PlayImages.backArrow.image({ width: 9, height: 14, fit: "fill" })}
      </button>
      {isFailed ? (
        <div style={PLAY_LOADING_FAILURE_BOX}>
          <QxCountdown
            durationMs={LOADING_FAILURE_COUNTDOWN_MS}
            textStyle={TEXT}
            formatter={(ms) => `加载失败，${Math.trunc(ms / 1000)}S后自动返回`}
            onFinish={leave}
            testId="play-loading-countdown"
          />
          <button
            type="button"
            onClick={leave}
            style={{
              ...BUTTON_TEXT,
              padding: "6px 16px",
              border: `0.5px solid ${GREY}`,
              borderRadius: 8,
              background: "none",
            }}
          >
            点击返回
          </button>
        </div>
      ) : (
        <>
          <div
            style={{
              ...TEXT,
              position: "absolute",
              bottom: 56,
              left: (size.width - width) / 2,
              width,
              display: "flex",
              justifyContent: "space-between",
            }}
          >
            <span>加载中...</span>
            <span data-testid="play-loading-percent">{`${Math.trunc(value * 100)}%`}</span>
          </div>
          <div
            style={{
              position: "absolute",
              bottom: 50,
              left: (size.width - width - 1) / 2,
              width: width + 1,
              boxSizing: "border-box",
              border: `0.5px solid ${GREY}`,
            }}
          >
            <div
              data-testid="play-loading-bar"
              style={{
                height: 3,
                width: width * Math.max(0, Math.min(1, progress)),
                background: YELLOW,
                transition: `width ${LOADING_STEP_MS}ms linear`,
              }}
            />
          </div>
        </>
      )}
    </div>
  );
}
