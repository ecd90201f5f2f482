import { atom, useAtomValue, useSetAtom } from "jotai";
import { type CSSProperties, useEffect, useRef } from "react";
import { QxClock, type QxTimer } from "../../base/clock.ts";
import { QxSocketCmd } from "../../base/enums.ts";
import { QxLogger } from "../../base/logger.ts";
import { qxStateOf } from "../../base/qx-provider.ts";
import { QxAssetImage } from "../../components/asset-image.tsx";
import { QxCountdown } from "../../components/countdown/countdown.tsx";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import { type QxTextStyle, QxTextStyles } from "../../components/text-styles.ts";
import { isGameType1 } from "../../models/room.ts";
import { type QxPlayState, qxPlayCtlProvider } from "../play-ctl.ts";
import { type QxPlayReactorState, qxPlayReactorCtlProvider } from "../play-reactor-ctl.ts";
import type { QxSocketMessage } from "../socket-message.ts";
import { atPlayFrameEnd, usePlaySelect, usePlayViewState } from "./use-play-select.ts";
import "./play-idle-countdown.css";

// A seated player who does nothing is settled. The chip counts his idle seconds and settles at
// zero; the reminder covers the page for the last 59 of them. Both restart on the same activity
// of the room socket, each on its own timers, so they end together.

/** Idle seconds when the room gives none. */
export const IDLE_DEFAULT_SECONDS = 100;
/** The reminder shows for this many seconds before the end. */
export const REMINDER_SECONDS = 59;
export const REMINDER_TICK_MS = 1000;
/** Each way of the edge strips' fade. */
export const EDGE_FADE_MS = 1000;

// The player's own commands that count as play. A coin sent does not: the server's answer does.
const SENT_ACTIVITY: ReadonlySet<QxSocketCmd> = new Set([
  QxSocketCmd.direction,
  QxSocketCmd.upgrade,
  QxSocketCmd.shooting,
  QxSocketCmd.balance,
  QxSocketCmd.machineError,
]);
const RECEIVED_ACTIVITY: ReadonlySet<QxSocketCmd> = new Set([
  QxSocketCmd.coinChange,
  QxSocketCmd.balance,
  QxSocketCmd.direction,
  QxSocketCmd.upgrade,
  QxSocketCmd.shooting,
  QxSocketCmd.machineError,
]);

const YELLOW = "#FFE625";

export const PlayIdleImages = {
  edge: new QxAssetImage("assets/images/play/icon_show_hs.webp", 120, 360),
  frame: new QxAssetImage("assets/images/play/frame_show_jsdk_hs.webp", 1039, 589),
  alarmClock: new QxAssetImage("assets/images/play/icon_show_nz.webp", 414, 324),
  continueButton: new QxAssetImage("assets/images/play/btn_show_360_j.webp", 360, 96),
} as const;

/** Counts the taps on "继续游戏": each one starts both views over, as any activity would. */
const continueGameTapsAtom = atom(0);

const reactorState = qxStateOf(qxPlayReactorCtlProvider);
const playState = qxStateOf(qxPlayCtlProvider);
const selectIdle = (state: QxPlayReactorState) => ({
  isSeated: state.seated,
  countdownTimer: state.connectCountdownTimer,
  connectTimer: state.connect?.timer,
  autoShoot: state.autoShoot,
});
const selectGameType = (state: QxPlayState) => state.room?.gameType;

/** The full idle length: the room's own, else the server's from the join, else the default. */
export function idleLengthOf(countdownTimer: number | undefined, connectTimer: number | undefined): number {
  return countdownTimer ?? connectTimer ?? IDLE_DEFAULT_SECONDS;
}

type IdleRun = Readonly<{
  /** The current full length, seconds. */
  seconds: number;
  /** Counts the restarts; a new value starts the countdowns over. */
  restarts: number;
}>;

/**
 * The idle length and its restarts as one view sees them: a new length from the room or the join,
 * and the activity commands of the room socket, sent or received. Rooms of game type 1 never
 * restart.
 */
function useIdleRun() {
  const play = useAtomValue(qxPlayCtlProvider);
  const socket = useAtomValue(play.roomSocketAtom);
  const gameType = usePlaySelect(playState, selectGameType);
  const idle = usePlaySelect(reactorState, selectIdle);
  const length = idleLengthOf(idle.countdownTimer, idle.connectTimer);
  const isFixed = isGameType1(gameType);
  const continueGameTaps = useAtomValue(continueGameTapsAtom);
  const [run, setRun] = usePlayViewState<IdleRun>(() => ({ seconds: length, restarts: 0 }));

  // Through a ref, so that the subscriptions below need no other keys than the socket and L.
  const restartRef = useRef((_seconds: number) => {});
  restartRef.current = (seconds: number) => {
    if (isFixed) return;
    setRun((current) => ({ seconds, restarts: current.restarts + 1 }));
  };

  // Each new present value restarts with it; the first one seen is where the run began.
  const seenCountdown = useRef(idle.countdownTimer);
  const seenConnect = useRef(idle.connectTimer);
  useEffect(() => {
    if (idle.countdownTimer === seenCountdown.current) return;
    seenCountdown.current = idle.countdownTimer;
    if (idle.countdownTimer !== undefined) restartRef.current(idle.countdownTimer);
  }, [idle.countdownTimer]);
  useEffect(() => {
    if (idle.connectTimer === seenConnect.current) return;
    seenConnect.current = idle.connectTimer;
    if (idle.connectTimer !== undefined) restartRef.current(idle.connectTimer);
  }, [idle.connectTimer]);

  const seenTaps = useRef(continueGameTaps);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a tap restarts with the length of its moment, and a new length alone is no tap
  useEffect(() => {
    if (continueGameTaps === seenTaps.current) return;
    seenTaps.current = continueGameTaps;
    restartRef.current(length);
  }, [continueGameTaps]);

  useEffect(() => {
    if (socket === undefined) return;
    // A busy room brings hundreds of coin changes and balances a second: the countdowns start over
    // once a frame at most, at the end of the frame of the first of them, with the other views.
    let frame: QxTimer | undefined;
    const onActivity = (activity: ReadonlySet<QxSocketCmd>) => (message: QxSocketMessage<unknown>) => {
      if (!activity.has(message.cmd) || frame !== undefined) return;
      frame = atPlayFrameEnd(() => {
        frame = undefined;
        restartRef.current(length);
      });
    };
    const stopSent = socket.sentStream.listen(onActivity(SENT_ACTIVITY));
    const stopReceived = socket.receivedStream.listen(onActivity(RECEIVED_ACTIVITY));
    return () => {
      stopSent();
      stopReceived();
      frame?.cancel();
    };
  }, [socket, length]);

  return {
    run,
    length,
    gameType,
    isSeated: idle.isSeated,
    autoShoot: idle.autoShoot,
    setSeconds: (seconds: number) => setRun((current) => ({ ...current, seconds })),
  };
}

const CHIP_TEXT: QxTextStyle = { ...QxTextStyles.title18(), fontWeight: 600, color: YELLOW };
const secondsWithS = (remainingMs: number) => `${Math.trunc(remainingMs / 1000)}S`;

/** The seated player's idle seconds at the panel's right edge; at zero he is settled. */
export function PlayIdleCountdownChip() {
  const reactor = useAtomValue(qxPlayReactorCtlProvider);
  const { run, isSeated } = useIdleRun();
  if (!isSeated) return null;
  const settle = () =>
    reactor
      .exitRoom({ leave: false, force: false, confirm: false })
      .catch((error: unknown) => QxLogger.instance.logError(error));
  return (
    <div
      data-testid="play-idle-chip"
      style={{
        boxSizing: "border-box",
        width: 74,
        height: 28,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "rgba(0, 0, 0, 0.8)",
        border: `0.5px solid ${YELLOW}`,
        borderRight: "none",
        borderRadius: "14px 0 0 14px",
      }}
    >
      <QxCountdown
        runKey={run.restarts}
        durationMs={run.seconds * 1000}
        textStyle={CHIP_TEXT}
        formatter={secondsWithS}
        onFinish={settle}
        testId="play-idle-seconds"
      />
    </div>
  );
}

const EDGE = 40;
// Far longer than any screen side: the turned strips are cut to the screen by their holder.
const EDGE_RUN = 4000;

function EdgeStrips() {
  const strip: CSSProperties = {
    position: "absolute",
    backgroundImage: PlayIdleImages.edge.cssUrl(),
    backgroundSize: `${EDGE}px auto`,
    backgroundRepeat: "repeat-y",
    animationDuration: `${EDGE_FADE_MS}ms`,
  };
  const across = (side: "top" | "bottom") => (
    <div className="play-idle-edge-holder" style={{ [side]: 0, left: 0, right: 0, height: EDGE }}>
      <div
        className="play-idle-edge"
        style={{
          ...strip,
          top: 0,
          left: 0,
          width: EDGE,
          height: EDGE_RUN,
          transformOrigin: "0 0",
          // Turned a quarter, then back into the holder: the strip runs along the edge.
          transform: `rotate(-90deg) translateX(-${EDGE}px)`,
        }}
      />
    </div>
  );
  return (
    <>
      <div className="play-idle-edge" style={{ ...strip, left: 0, top: 0, bottom: 0, width: EDGE }} />
      <div className="play-idle-edge" style={{ ...strip, right: 0, top: 0, bottom: 0, width: EDGE }} />
      {across("top")}
      {across("bottom")}
    </>
  );
}

const TITLE: CSSProperties = { ...QxTextStyles.semiBold(QxTextStyles.body16()), color: YELLOW };
const REMINDER_SECONDS_TEXT: QxTextStyle = {
  ...QxTextStyles.semiBold(QxTextStyles.white(QxTextStyles.title18())),
  fontSize: 30,
};
const NOTE: CSSProperties = {
  ...QxTextStyles.semiBold(QxTextStyles.body14()),
  color: YELLOW,
  textAlign: "center",
  whiteSpace: "pre-line",
};
const BUTTON_TEXT = QxTextStyles.semiBold(QxTextStyles.white(QxTextStyles.body14()));

/**
 * "下机提醒" over the whole page for the seated player's last 59 idle seconds; "继续游戏" sends the
 * machine one harmless command and starts the idle time over.
 */
export function PlayAutoSettleReminder() {
  const reactor = useAtomValue(qxPlayReactorCtlProvider);
  const { run, gameType, isSeated, autoShoot, setSeconds } = useIdleRun();
  const tapContinueGame = useSetAtom(continueGameTapsAtom);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the ticker starts over on a restart and on sitting down, not when it shortens the run itself
  useEffect(() => {
    if (!isSeated) return;
    // Counts down to the reminder; from a full length of exactly 60 the reminder comes 1 s in.
    let untilReminder = run.seconds - (REMINDER_SECONDS + 1);
    if (untilReminder < 0) return;
    const ticker = QxClock.every(REMINDER_TICK_MS, () => {
      untilReminder -= 1;
      if (untilReminder >= 0) return;
      ticker.cancel();
      setSeconds(REMINDER_SECONDS);
    });
    return () => ticker.cancel();
  }, [isSeated, run.restarts]);

  if (!isSeated || run.seconds > REMINDER_SECONDS) return null;
  const continueGame = () => {
    reactor
      .continueGameNudge(gameType, { auto: autoShoot })
      .catch((error: unknown) => QxLogger.instance.logError(error));
    tapContinueGame((taps) => taps + 1);
  };
  return (
    <div
      key={run.restarts}
      data-testid="play-auto-settle-reminder"
      style={{
        position: "absolute",
        inset: 0,
        background: "rgba(0, 0, 0, 0.5)",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        touchAction: "none",
      }}
    >
      <EdgeStrips />
      <div
        style={{
          position: "relative",
          width: 346,
          height: 196,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          backgroundImage: PlayIdleImages.frame.cssUrl(),
          backgroundSize: "100% 100%",
        }}
      >
        <span style={TITLE}>下机提醒</span>
        <div style={{ height: 2 }} />
        <div style={{ position: "relative", width: 138, height: 108 }}>
          {PlayIdleImages.alarmClock.image({ width: 138, height: 108, fit: "fill" })}
          <div style={{ position: "absolute", left: 4, top: 30, right: 0, textAlign: "center" }}>
            <QxCountdown
              durationMs={run.seconds * 1000}
              textStyle={REMINDER_SECONDS_TEXT}
              testId="play-reminder-seconds"
            />
          </div>
        </div>
        <div style={{ height: 8 }} />
        <span style={NOTE}>{"倒计时结束前，若未进行任何操作\n\n自动结算并退出游戏"}</span>
      </div>
      <div style={{ height: 8 }} />
      <QxPressButton
        image={PlayIdleImages.continueButton}
        pressedImage={PlayIdleImages.continueButton}
        testId="play-continue-game"
        onTap={continueGame}
        style={{ width: 120, height: 32 }}
      >
        <span style={BUTTON_TEXT}>继续游戏</span>
      </QxPressButton>
    </div>
  );
}
