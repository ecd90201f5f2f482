import { useAtomValue } from "jotai";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { QxClock, type QxTimer } from "../../base/clock.ts";
import { QxLogger } from "../../base/logger.ts";
import { qxStateOf } from "../../base/qx-provider.ts";
import { QxAssetImage } from "../../components/asset-image.tsx";
import {
  QX_PLAY_JOYSTICK_KNOB_COLORS,
  QxJoystick,
  QxJoystickKnob,
  type QxJoystickState,
} from "../../components/joystick/joystick.tsx";
import type { QxJoystickDetails } from "../../components/joystick/joystick-ctl.ts";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import { QxTextStyles } from "../../components/text-styles.ts";
import { QxUserInfo } from "../../models/user.ts";
import { qxLoginCtlProvider } from "../../state/login-ctl.ts";
import { type QxPlayState, qxPlayCtlProvider } from "../play-ctl.ts";
import {
  PAD_RELEASE_STOP_MS,
  QxDirection,
  RELEASE_STOP_MS,
  STEP_MS,
  sendFireStyleSwitch,
} from "../play-reactor-actions.ts";
import { type QxPlayReactorState, qxPlayReactorCtlProvider } from "../play-reactor-ctl.ts";
import { PlayDirectionButton } from "./play-buttons.tsx";
import { PlayDelayedSendsContext, QxPlayDelayedSends, usePlayDelayedSends } from "./play-delayed-sends.ts";
import { usePlayHoldToggle } from "./play-hold-toggle.ts";
import { PlayImages } from "./play-images.ts";
import { PlayJiejiImages } from "./play-jieji-images.ts";
import { usePlaySelect } from "./use-play-select.ts";

// The arcade machines' steering, fire and seat controls. Each is an empty box while what it needs
// is missing (the seat, a login): the panels place them at fixed spots whatever the state.

const reactorState = qxStateOf(qxPlayReactorCtlProvider);
const playState = qxStateOf(qxPlayCtlProvider);
const loginState = qxStateOf(qxLoginCtlProvider);

const selectSeated = (state: QxPlayReactorState) => state.seated;
const selectPad = (state: QxPlayReactorState) => ({
  isSeated: state.seated,
  joystickMode: state.joystickMode,
});
const selectFire = (state: QxPlayReactorState) => ({ isSeated: state.seated, autoShoot: state.autoShoot });
const selectStart = (state: QxPlayReactorState) => ({
  isSeated: state.seated,
  isTakenByOther: state.seatedList.length > 0,
});
const selectCover = (state: QxPlayState) => state.room?.cover;
const selectGamePrice = (state: QxPlayState) => state.room?.gamePrice ?? 0;
const selectIsLoggedIn = (user: QxUserInfo) => QxUserInfo.isLoggedIn(user);

const EMPTY: CSSProperties = { width: 0, height: 0 };
const PRESS_FEEDBACK = { opacityTo: 0.5, scaleTo: 1 } as const;
const ARROW_FEEDBACK = { opacityTo: 1, scaleTo: 1.1 } as const;

function Hidden({ testId }: { testId?: string }) {
  return <div style={EMPTY} data-testid={testId} />;
}

function logFailure(error: unknown): void {
  QxLogger.instance.logError(error);
}

export type PlayJiejiDirection = 1 | 2 | 3 | 4;

const DIRECTION_IMAGES: Readonly<Record<PlayJiejiDirection, QxAssetImage>> = {
  1: PlayImages.up,
  2: PlayImages.down,
  3: PlayImages.left,
  4: PlayImages.right,
};

/**
 * One arrow of the pad: moves while held, stops 50 ms after it is let go. A completed tap sends
 * its own stop besides the release's.
 */
export function PlayJiejiDirectionButton({ dir }: { dir: PlayJiejiDirection }) {
  const reactor = useAtomValue(qxPlayReactorCtlProvider);
  const sends = usePlayDelayedSends();
  const image = DIRECTION_IMAGES[dir];
  const stopLater = () => sends.later(RELEASE_STOP_MS, () => reactor.sendDirection(QxDirection.stop));
  return (
    <QxPressButton
      image={image}
      pressedImage={image}
      clickSound
      {...PRESS_FEEDBACK}
      testId={`play-jieji-direction-${dir}`}
      onTapDown={() => sends.sendNow(() => reactor.sendDirection(dir))}
      onTapUp={stopLater}
      onTapCancel={stopLater}
      onTap={stopLater}
      style={{ width: 42, height: 42 }}
    />
  );
}

/**
 * The knob position in -1..1 as the machine's direction, -1 for none. Each axis is read in whole
 * hundredths, truncated toward zero, so -0.495 is -49 and stays short of the threshold; the
 * vertical axis wins when both pass.
 */
export function playJoystickDirectionOf({ x, y }: QxJoystickDetails): number {
  const across = Math.trunc(x * 100);
  const along = Math.trunc(y * 100);
  if (along <= -50) return QxDirection.up;
  if (along >= 50) return QxDirection.down;
  if (across <= -50) return QxDirection.left;
  if (across >= 50) return QxDirection.right;
  return -1;
}

/** After a pad's press moved the knob up, it goes back to rest this much later. */
export const UP_ARROW_RETURN_MS = 80;
/** How far an arrow's press moves the knob, in the stick's drag points. */
export const ARROW_KNOB_SHIFT = 50;

type StickArrow = {
  dir: PlayJiejiDirection;
  image: QxAssetImage;
  pressedImage: QxAssetImage;
  width: number;
  height: number;
  place: CSSProperties;
  knob: { x: number; y: number };
};

const STICK_ARROWS: readonly StickArrow[] = [
  {
    dir: 3,
    image: PlayJiejiImages.stickLeft,
    pressedImage: PlayJiejiImages.stickLeftPressed,
    width: 55,
    height: 100,
    place: { left: 10, top: 35 },
    knob: { x: -ARROW_KNOB_SHIFT, y: 0 },
  },
  {
    dir: 4,
    image: PlayJiejiImages.stickRight,
    pressedImage: PlayJiejiImages.stickRightPressed,
    width: 55,
    height: 100,
    place: { right: 10, top: 35 },
    knob: { x: ARROW_KNOB_SHIFT, y: 0 },
  },
  {
    dir: 1,
    image: PlayJiejiImages.stickUp,
    pressedImage: PlayJiejiImages.stickUpPressed,
    width: 100,
    height: 55,
    place: { top: 10, left: 35 },
    knob: { x: 0, y: -ARROW_KNOB_SHIFT },
  },
  {
    dir: 2,
    image: PlayJiejiImages.stickDown,
    pressedImage: PlayJiejiImages.stickDownPressed,
    width: 100,
    height: 55,
    place: { bottom: 10, left: 35 },
    knob: { x: 0, y: ARROW_KNOB_SHIFT },
  },
];

/** The stick with its four arrows: one control, so a stop of either never ends a press of the other. */
function PlayJiejiStick() {
  const reactor = useAtomValue(qxPlayReactorCtlProvider);
  const [sends] = useState(() => new QxPlayDelayedSends());
  const [direction, setDirection] = useState(-1);
  const stick = useRef<QxJoystickState>(null);
  const upReturn = useRef<QxTimer | null>(null);
  useEffect(
    () => () => {
      upReturn.current?.cancel();
      upReturn.current = null;
    },
    [],
  );

  const stopAfterRelease = () => {
    if (!reactor.cachedState.seated) return;
    sends.later(PAD_RELEASE_STOP_MS, () => reactor.sendDirection(QxDirection.stop));
  };
  const moveKnob = (shift: { x: number; y: number }) => {
    const handle = stick.current;
    if (!handle) return;
    const rest = handle.dragStart;
    handle.onDrag({ x: rest.x + shift.x, y: rest.y + shift.y });
  };
  const onStick = (details: QxJoystickDetails) => {
    const next = playJoystickDirectionOf(details);
    setDirection(next);
    if (next === -1) stopAfterRelease();
    else sends.sendNow(() => reactor.sendDirection(next));
  };
  const pressArrow = (arrow: StickArrow) => {
    sends.sendNow(() => reactor.sendDirection(arrow.dir));
    upReturn.current?.cancel();
    upReturn.current = null;
    moveKnob(arrow.knob);
    if (arrow.dir === QxDirection.up) {
      upReturn.current = QxClock.after(UP_ARROW_RETURN_MS, () => {
        upReturn.current = null;
        moveKnob({ x: 0, y: 0 });
      });
    }
  };
  const releaseArrow = () => {
    upReturn.current?.cancel();
    upReturn.current = null;
    moveKnob({ x: 0, y: 0 });
    stopAfterRelease();
  };

  return (
    <div
      data-testid="play-jieji-joystick"
      data-direction={direction}
      style={{ position: "relative", width: 170, height: 170 }}
    >
      {/* The knob steers; a drag on it must not move a draggable pad around it. */}
      <div style={{ position: "absolute", inset: 0 }} onPointerDown={(event) => event.stopPropagation()}>
        <QxJoystick
          ref={stick}
          listener={onStick}
          knob={<QxJoystickKnob size={50} colors={QX_PLAY_JOYSTICK_KNOB_COLORS} />}
          testId="play-jieji-stick"
        />
      </div>
      {STICK_ARROWS.map((arrow) => (
        <QxPressButton
          key={arrow.dir}
          image={direction === arrow.dir ? arrow.pressedImage : arrow.image}
          pressedImage={arrow.pressedImage}
          clickSound
          {...ARROW_FEEDBACK}
          testId={`play-jieji-arrow-${arrow.dir}`}
          onTapDown={() => pressArrow(arrow)}
          onTapUp={releaseArrow}
          onTapCancel={releaseArrow}
          style={{ position: "absolute", ...arrow.place, width: arrow.width, height: arrow.height }}
        />
      ))}
    </div>
  );
}

const PAD_CROSS: readonly { dir: PlayJiejiDirection; place: CSSProperties }[] = [
  { dir: 1, place: { top: 0, left: 47 } },
  { dir: 2, place: { bottom: 0, left: 47 } },
  { dir: 3, place: { left: 0, top: 47 } },
  { dir: 4, place: { right: 0, top: 47 } },
];

/** The four arrows, or with the joystick mode of the settings the stick; nothing without the seat. */
export function PlayJiejiDirectionPad() {
  const { isSeated, joystickMode } = usePlaySelect(reactorState, selectPad);
  const [sends] = useState(() => new QxPlayDelayedSends());
  if (!isSeated) return <Hidden testId="play-jieji-pad-hidden" />;
  if (joystickMode) return <PlayJiejiStick />;
  return (
    <PlayDelayedSendsContext value={sends}>
      <div data-testid="play-jieji-pad" style={{ position: "relative", width: 136, height: 136 }}>
        {PAD_CROSS.map(({ dir, place }) => (
          <div key={dir} style={{ position: "absolute", ...place }}>
            <PlayJiejiDirectionButton dir={dir} />
          </div>
        ))}
      </div>
    </PlayDelayedSendsContext>
  );
}

/**
 * Fires while held: "hand" at the touch and "off" 50 ms after it ends. While the machine fires by
 * itself a touch only turns that off.
 */
export function PlayJiejiFireButton() {
  const reactor = useAtomValue(qxPlayReactorCtlProvider);
  const { isSeated, autoShoot } = usePlaySelect(reactorState, selectFire);
  const sends = usePlayDelayedSends();
  if (!isSeated) return <Hidden />;
  // autoShoot as this build saw it: a release after a touch that turned automatic fire off sends no "off".
  const release = () => {
    if (!autoShoot) sends.later(STEP_MS, () => reactor.sendShooting({ data: "off" }));
  };
  return (
    <div style={{ position: "relative", width: 60, height: 60 }}>
      <QxPressButton
        image={PlayJiejiImages.fapao}
        pressedImage={PlayJiejiImages.fapao}
        {...PRESS_FEEDBACK}
        testId="play-jieji-fire"
        onTapDown={() => {
          if (autoShoot) reactor.setAutoShoot(false);
          else sends.sendNow(() => reactor.sendShooting({ data: "hand" }));
        }}
        onTapUp={release}
        onTapCancel={release}
        onTap={release}
        style={{ width: 60, height: 60 }}
      />
      {autoShoot &&
        PlayImages.autoFireTag.image({
          width: 84,
          height: 18,
          style: { position: "absolute", left: -12, bottom: -9, pointerEvents: "none" },
        })}
    </div>
  );
}

/** The machines whose firing style is switched by a double "down". */
const FIRE_STYLE_GAME_CODES: readonly string[] = ["juezhanwanshengye", "fengkuangmoguicheng"];

/** Switches the machine's firing style; taps during the switch's 150 ms are dropped. */
export function PlayJiejiFireStyleButton() {
  const reactor = useAtomValue(qxPlayReactorCtlProvider);
  const isSeated = usePlaySelect(reactorState, selectSeated);
  const cover = usePlaySelect(playState, selectCover);
  const isBusy = useRef(false);
  if (!isSeated || !FIRE_STYLE_GAME_CODES.includes(cover ?? "")) return <Hidden />;
  const tap = () => {
    if (isBusy.current) return;
    isBusy.current = true;
    sendFireStyleSwitch(reactor)
      .catch(logFailure)
      .finally(() => {
        isBusy.current = false;
      });
  };
  return (
    <QxPressButton
      image={PlayJiejiImages.fireStyle}
      pressedImage={PlayJiejiImages.fireStyle}
      {...PRESS_FEEDBACK}
      label="切换发射"
      testId="play-jieji-fire-style"
      onTap={tap}
      style={{ width: 42, height: 42 }}
    />
  );
}

/** Keeps the machine moving down until tapped again. */
export function PlayDirectionToggleButton() {
  const isSeated = usePlaySelect(reactorState, selectSeated);
  const { isOn, tap } = usePlayHoldToggle();
  if (!isSeated) return <Hidden />;
  return (
    <QxPressButton
      image={PlayJiejiImages.directionToggle}
      pressedImage={PlayJiejiImages.directionToggle}
      {...PRESS_FEEDBACK}
      label="持续移动"
      testId="play-direction-toggle"
      onTap={tap}
      style={{ width: 42, height: 42 }}
    >
      <span data-on={isOn} />
    </QxPressButton>
  );
}

/** Left and right only, for machines that move on one axis. */
export function PlayLeftRightPad() {
  const isSeated = usePlaySelect(reactorState, selectSeated);
  if (!isSeated) return <Hidden />;
  return (
    <div
      data-testid="play-left-right-pad"
      style={{ position: "relative", width: 136, height: 136, display: "flex", alignItems: "center" }}
    >
      <div style={{ position: "absolute", left: 0 }}>
        <PlayDirectionButton dir={3} />
      </div>
      <div style={{ position: "absolute", right: 0 }}>
        <PlayDirectionButton dir={4} />
      </div>
    </div>
  );
}

const PRICE_TEXT = QxTextStyles.tight(
  QxTextStyles.white(QxTextStyles.semiBold({ ...QxTextStyles.body16(), fontSize: 18 })),
);

/** "x" and the coins a game costs, on the dark tag above a start button. */
export function PlayJiejiPriceTag({ gamePrice, style }: { gamePrice: number; style?: CSSProperties }) {
  return (
    <div
      data-testid="play-jieji-price"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 2,
        height: 24,
        padding: "0 8px",
        borderRadius: 12,
        background: "rgba(0, 0, 0, 0.6)",
        whiteSpace: "nowrap",
        ...style,
      }}
    >
      {QxAssetImage.cmIconShowJb.image({ width: 18, height: 18, fit: "contain" })}
      <span style={PRICE_TEXT}>{`x${gamePrice}`}</span>
    </div>
  );
}

/** 32 above the start button's top edge, centred over it. */
export const PRICE_TAG_PLACE: CSSProperties = {
  position: "absolute",
  bottom: "100%",
  marginBottom: 32 - 24,
  left: "50%",
  transform: "translateX(-50%)",
};

/**
 * The spectator's start, with the price above it; while another player holds the machine, the
 * sign that it is taken. Nothing for a seated or logged-out player.
 */
export function PlayStartButton({ isLandscape = false }: { isLandscape?: boolean }) {
  const reactor = useAtomValue(qxPlayReactorCtlProvider);
  const isLoggedIn = usePlaySelect(loginState, selectIsLoggedIn);
  const { isSeated, isTakenByOther } = usePlaySelect(reactorState, selectStart);
  const gamePrice = usePlaySelect(playState, selectGamePrice);
  if (!isLoggedIn || isSeated) return <Hidden />;
  if (isTakenByOther) {
    return (
      <div data-testid="play-jieji-start" data-state="taken">
        {QxAssetImage.playIconShowZwz.image({ width: 162, height: 40, fit: "fill" })}
      </div>
    );
  }
  const tap = () => {
    const state = reactor.cachedState;
    if (!state.seated) {
      reactor.startPlay(state.seat?.id, isLandscape ? { landscape: true } : {}).catch(logFailure);
    } else if (!state.autoCoin) {
      reactor.insertCoin().catch(logFailure);
    }
  };
  return (
    <div
      data-testid="play-jieji-start"
      data-state="free"
      style={{ position: "relative", width: 104, height: 44 }}
    >
      <PlayJiejiPriceTag gamePrice={gamePrice} style={PRICE_TAG_PLACE} />
      <QxPressButton
        image={QxAssetImage.playBtnShowSbTyajPlay1}
        pressedImage={QxAssetImage.playBtnShowSbTyajPlay2}
        label="开始游戏"
        testId="play-jieji-start-button"
        onTap={tap}
        style={{ width: 104, height: 44 }}
      />
    </div>
  );
}
