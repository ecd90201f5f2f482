import { useAtomValue } from "jotai";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { QxClock, type QxTimer } from "../../base/clock.ts";
import { PlayInitStatus } from "../../base/enums.ts";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import { QxTextStyles } from "../../components/text-styles.ts";
import { QxOpeners } from "../../state/openers.ts";
import { qxPlayCtlProvider } from "../play-ctl.ts";
import { PlayImages } from "./play-images.ts";
import { usePlayIsLandscape } from "./play-orientation.ts";
import { PlayStartStatus } from "./play-start-status.ts";

/** Once the game is up, the cover stays this long (its fade and a moment more) before it goes. */
export const LOADING_HIDE_MS = 1000;
export const LOADING_FADE_MS = 500;
/** A failed start goes back by itself after this many seconds. */
export const LOADING_FAIL_SECONDS = 5;

type Clock = Pick<typeof QxClock, "after" | "every">;

/** Where both loading covers put a failure's countdown and its way back. */
export const PLAY_LOADING_FAILURE_BOX: CSSProperties = {
  position: "absolute",
  left: 0,
  right: 0,
  bottom: 10,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 8,
};

const TEXT = QxTextStyles.white(QxTextStyles.semiBold(QxTextStyles.body14()));
const BAR_GREY = "rgba(255, 255, 255, 0.35)";
const BAR_YELLOW = "#FFE625";

export type PlayVideoLoadingCoverProps = {
  statusList: readonly PlayInitStatus[];
  isLandscape: boolean;
  /** The way off the page; asked at most once. */
  onLeave: () => void;
  /** The cover went once the game was up. */
  onHidden?: () => void;
  clock?: Clock;
};

/**
 * Covers the live area while a game starts, with the steps reached as a bar; a failed step counts
 * down and leaves. Once every step is reached it fades and goes.
 */
export function PlayVideoLoadingCover({
  statusList,
  isLandscape,
  onLeave,
  onHidden,
  clock = QxClock,
}: PlayVideoLoadingCoverProps) {
  const [progress, setProgress] = useState(0);
  const [isHidden, setHidden] = useState(false);
  const [failed, setFailed] = useState<PlayInitStatus | null>(null);
  const [secondsLeft, setSecondsLeft] = useState(LOADING_FAIL_SECONDS);
  const latest = useRef({ onLeave, onHidden });
  latest.current = { onLeave, onHidden };
  // A second leave would pop the page below the play page.
  const hasLeft = useRef(false);
  const leave = () => {
    if (hasLeft.current) return;
    hasLeft.current = true;
    latest.current.onLeave();
  };
  const leaveRef = useRef(leave);
  leaveRef.current = leave;

  useEffect(() => {
    const last = statusList[statusList.length - 1] ?? PlayInitStatus.init;
    if (last.failed) {
      setFailed(last);
    } else {
      setHidden(false);
      setProgress(PlayStartStatus.progress(statusList));
    }
    // Only a list that is still up may hide the cover: a failure meanwhile must stay in sight.
    if (!PlayStartStatus.isUp(statusList)) return;
    const hide = clock.after(LOADING_HIDE_MS, () => setHidden(true));
    return () => hide.cancel();
  }, [statusList, clock]);

  useEffect(() => {
    if (!failed) return;
    let left = LOADING_FAIL_SECONDS;
    setSecondsLeft(left);
    let tick: QxTimer | null = clock.every(1000, () => {
      left -= 1;
      setSecondsLeft(left);
      if (left > 0) return;
      tick?.cancel();
      tick = null;
      leaveRef.current();
    });
    return () => tick?.cancel();
  }, [failed, clock]);

  useEffect(() => {
    if (isHidden) latest.current.onHidden?.();
  }, [isHidden]);

  if (isHidden) return null;
  const isDone = progress === 1;
  const cover: CSSProperties = {
    position: "absolute",
    inset: 0,
    opacity: isDone ? 0 : 1,
    transition: isDone ? `opacity ${LOADING_FADE_MS}ms` : "none",
    backgroundImage: (isLandscape ? PlayImages.loadingLandscape : PlayImages.loadingPortrait).cssUrl(),
    backgroundSize: "100% 100%",
  };
  return (
    <div style={cover} data-testid="play-loading-cover" data-progress={progress}>
      <QxPressButton
        label="返回"
        testId="play-loading-back"
        onTap={leave}
        style={{
          position: "absolute",
          left: isLandscape ? 6 : 0,
          top: isLandscape ? 12 : 40,
          padding: 18,
        }}
      >
        {PlayImages.backArrow.image({ width: 9, height: 14, fit: "fill" })}
      </QxPressButton>
      {failed ? (
        <div style={PLAY_LOADING_FAILURE_BOX}>
          <span style={TEXT} data-testid="play-loading-fail">
            {`${failed.label}，${secondsLeft}S后自动返回`}
          </span>
          <QxPressButton
            testId="play-loading-return"
            onTap={leave}
            style={{ border: "0.5px solid #999", borderRadius: 8, padding: "4px 12px" }}
          >
            <span style={TEXT}>点击返回</span>
          </QxPressButton>
        </div>
      ) : (
        <>
          <div
            style={{
              position: "absolute",
              left: "15%",
              width: "70%",
              bottom: 56,
              display: "flex",
              justifyContent: "space-between",
            }}
          >
            <span style={TEXT}>加载中...</span>
            <span style={TEXT} data-testid="play-loading-percent">{`${Math.trunc(progress * 100)}%`}</span>
          </div>
          <div
            style={{
              position: "absolute",
              left: "15%",
              width: "70%",
              bottom: 50,
              height: 4,
              borderRadius: 8,
              background: BAR_GREY,
              overflow: "hidden",
            }}
          >
            <div
              style={{
                width: `${progress * 100}%`,
                height: "100%",
                borderRadius: 8,
                background: BAR_YELLOW,
                transition: `width ${LOADING_FADE_MS}ms`,
              }}
            />
          </div>
        </>
      )}
    </div>
  );
}

/** The loading cover of the play page, on the play controller's start-up states. */
export function PlayVideoLoadingView() {
  const ctl = useAtomValue(qxPlayCtlProvider);
  const statusList = useAtomValue(ctl.statusListAtom);
  const isLandscape = usePlayIsLandscape();
  return (
    <PlayVideoLoadingCover
      statusList={statusList}
      isLandscape={isLandscape}
      onLeave={() => void ctl.leavePlayPage()}
      onHidden={() => QxOpeners.get("showAntiAddictionNoticeIfNeeded")?.()}
    />
  );
}
