import { useAtomValue } from "jotai";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { QxClock, type QxTimer } from "../../base/clock.ts";
import { QxLogger } from "../../base/logger.ts";
import { qxStateOf } from "../../base/qx-provider.ts";
import { QxAssetImage } from "../../components/asset-image.tsx";
import { QxCountdown } from "../../components/countdown/countdown.tsx";
import {
  QX_PLAY_JOYSTICK_KNOB_COLORS,
  QxJoystick,
  QxJoystickBase,
  QxJoystickKnob,
  type QxJoystickState,
} from "../../components/joystick/joystick.tsx";
import type { QxJoystickDetails } from "../../components/joystick/joystick-ctl.ts";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import { type QxTextStyle, QxTextStyles } from "../../components/text-styles.ts";
import {
  PAD_RELEASE_STOP_MS,
  QxDirection,
  RELEASE_STOP_MS,
  sendShootingOffAfterRelease,
  sendStopAfterRelease,
} from "../play-reactor-actions.ts";
import {
  type QxPlayReactorCtl,
  type QxPlayReactorState,
  qxPlayReactorCtlProvider,
} from "../play-reactor-ctl.ts";
import { PlayImages } from "./play-images.ts";
import { usePlaySelect } from "./use-play-select.ts";

// The buttons a seated player drives an arcade machine with: steering (a cross or a joystick with
// arrows), firing, "+" and the wiper; and the countdown that sends an idle onlooker away. All but
// the countdown are an empty box while the player holds no seat.

/** The knob's trip when an arrow beside the joystick is pressed, in design points. */
export const ARROW_KNOB_TRAVEL = 50;
/** After this the up arrow's knob trip ends by itself. */
export const UP_ARROW_KNOB_RETURN_MS = 80;
/** The onlooker's time in the room before he is sent out. */
export const ONLOOKER_LIMIT_MS = 60_000;
/** Knob offsets in hundredths of the radius, truncated: below the first or from the second on is a direction. */
const JOYSTICK_BACK_FROM = -49;
const JOYSTICK_ON_FROM = 50;

const YELLOW = "#FFE625";
const EMPTY: CSSProperties = { width: 0, height: 0 };

export const PlayArcadeImages = {
  upgrade: new QxAssetImage("assets/images/play/btn_show_jia.webp", 108, 108),
  wiper: new QxAssetImage("assets/images/play/icon_show_sb_ys.webp", 126, 126),
  cannon: new QxAssetImage("assets/images/play/btn_show_fapao.webp", 180, 180),
  padCollapse: new QxAssetImage("assets/images/play/btn_show_fxj_sq.webp", 234, 72),
  padExpand: new QxAssetImage("assets/images/play/btn_show_fxj_zk.webp", 234, 72),
  arrowLeft: new QxAssetImage("assets/images/play/btn_hj_yaogan_2s.webp", 165, 300),
  arrowLeftPressed: new QxAssetImage("assets/images/play/btn_hj_yaogan_2x.webp", 165, 300),
  arrowRight: new QxAssetImage("assets/images/play/btn_hj_yaogan_1s.webp", 165, 300),
  arrowRightPressed: new QxAssetImage("assets/images/play/btn_hj_yaogan_1x.webp", 165, 300),
  arrowUp: new QxAssetImage("assets/images/play/btn_hj_yaogan_4s.webp", 300, 165),
  arrowUpPressed: new QxAssetImage("assets/images/play/btn_hj_yaogan_4x.webp", 300, 165),
  arrowDown: new QxAssetImage("assets/images/play/btn_hj_yaogan_3s.webp", 300, 165),
  arrowDownPressed: new QxAssetImage("assets/images/play/btn_hj_yaogan_3x.webp", 300, 165),
} as const;

const reactorState = qxStateOf(qxPlayReactorCtlProvider);
const selectSeated = (state: QxPlayReactorState) => state.seated;
const selectFire = (state: QxPlayReactorState) => ({ isSeated: state.seated, autoShoot: state.autoShoot });
const selectDirectionControl = (state: QxPlayReactorState) => ({
  isSeated: state.seated,
  joystickMode: state.joystickMode,
});

function Hidden() {
  return <div style={EMPTY} />;
}

function logFailure(run: Promise<void>): void {
  run.catch((error: unknown) => QxLogger.instance.logError(error));
}

export type PlayDirection = 1 | 2 | 3 | 4;

const DIRECTION_IMAGES: Readonly<Record<PlayDirection, QxAssetImage>> = {
  1: PlayImages.up,
  2: PlayImages.down,
  3: PlayImages.left,
  4: PlayImages.right,
};

/**
 * Moves while held. Every way a press ends (up, cancel, tap) stops `stopAfterMs` later (50 ms
 * unless a panel wants the stop at once); a new press of any direction before then drops that
 * stop, so it never ends the new press.
 */
export function PlayDirectionButton({
  dir,
  stopAfterMs = RELEASE_STOP_MS,
}: {
  dir: PlayDirection;
  stopAfterMs?: number;
}) {
  const reactor = useAtomValue(qxPlayReactorCtlProvider);
  const isSeated = usePlaySelect(reactorState, selectSeated);
  if (!isSeated) return <Hidden />;
  const image = DIRECTION_IMAGES[dir];
  const stop = () => {
    if (stopAfterMs > 0) logFailure(sendStopAfterRelease(reactor, stopAfterMs));
    else reactor.sendDirection(QxDirection.stop);
  };
  return (
    <QxPressButton
      image={image}
      pressedImage={image}
      clickSound
      testId={`play-direction-${dir}`}
      onTapDown={() => reactor.sendDirection(dir)}
      onTapUp={stop}
      onTapCancel={stop}
      // A tap follows its touch up: delayed, its stop takes the place of the pending one.
      onTap={stopAfterMs > 0 ? stop : undefined}
      style={{ width: 42, height: 42 }}
    />
  );
}

const CROSS_SIZE = 136;
const centredAcross: CSSProperties = { position: "absolute", left: (CROSS_SIZE - 42) / 2 };
const centredDown: CSSProperties = { position: "absolute", top: (CROSS_SIZE - 42) / 2 };

/** Four direction buttons on the edges of a 136 × 136 box. */
export function PlayDirectionCross() {
  const isSeated = usePlaySelect(reactorState, selectSeated);
  if (!isSeated) return <Hidden />;
  return (
    <div
      data-testid="play-direction-cross"
      style={{ position: "relative", width: CROSS_SIZE, height: CROSS_SIZE }}
    >
      <div style={{ ...centredAcross, top: 0 }}>
        <PlayDirectionButton dir={1} />
      </div>
      <div style={{ ...centredAcross, bottom: 0 }}>
        <PlayDirectionButton dir={2} />
      </div>
      <div style={{ ...centredDown, left: 0 }}>
        <PlayDirectionButton dir={3} />
      </div>
      <div style={{ ...centredDown, right: 0 }}>
        <PlayDirectionButton dir={4} />
      </div>
    </div>
  );
}

/** Its child with a toggle that folds it away; the place keeps its size when folded. */
export function PlayCollapsiblePad({ children }: { children: ReactNode }) {
  const isSeated = usePlaySelect(reactorState, selectSeated);
  const [isExpanded, setExpanded] = useState(true);
  if (!isSeated) return <Hidden />;
  const toggle = isExpanded ? PlayArcadeImages.padCollapse : PlayArcadeImages.padExpand;
  return (
    <div
      data-testid="play-collapsible-pad"
      data-expanded={isExpanded}
      style={{ position: "relative", display: "flex", alignItems: "flex-end" }}
    >
      {isExpanded ? children : <div style={{ width: CROSS_SIZE, height: CROSS_SIZE }} />}
      <QxPressButton
        image={toggle}
        pressedImage={toggle}
        label={isExpanded ? "收起" : "展开"}
        testId="play-pad-toggle"
        onTap={() => setExpanded((expanded) => !expanded)}
        style={{ position: "absolute", left: 30, bottom: 10, width: 78, height: 24 }}
      />
    </div>
  );
}

/** The direction a knob offset points to: up and down win over left and right; none is -1. */
export function joystickDirectionOf({ x, y }: QxJoystickDetails): number {
  const across = Math.trunc(x * 100);
  const down = Math.trunc(y * 100);
  if (down < JOYSTICK_BACK_FROM) return QxDirection.up;
  if (down >= JOYSTICK_ON_FROM) return QxDirection.down;
  if (across < JOYSTICK_BACK_FROM) return QxDirection.left;
  if (across >= JOYSTICK_ON_FROM) return QxDirection.right;
  return -1;
}

const STICK_SIZE = 170;

type ArrowSpec = Readonly<{
  dir: PlayDirection;
  name: "up" | "down" | "left" | "right";
  image: QxAssetImage;
  pressedImage: QxAssetImage;
  place: CSSProperties;
  /** Where the knob goes from its rest place. */
  knob: Readonly<{ x: number; y: number }>;
}>;

const ARROWS: readonly ArrowSpec[] = [
  {
    dir: 3,
    name: "left",
    image: PlayArcadeImages.arrowLeft,
    pressedImage: PlayArcadeImages.arrowLeftPressed,
    place: { left: 10, top: (STICK_SIZE - 100) / 2, width: 55, height: 100 },
    knob: { x: -ARROW_KNOB_TRAVEL, y: 0 },
  },
  {
    dir: 4,
    name: "right",
    image: PlayArcadeImages.arrowRight,
    pressedImage: PlayArcadeImages.arrowRightPressed,
    place: { right: 10, top: (STICK_SIZE - 100) / 2, width: 55, height: 100 },
    knob: { x: ARROW_KNOB_TRAVEL, y: 0 },
  },
  {
    dir: 1,
    name: "up",
    image: PlayArcadeImages.arrowUp,
    pressedImage: PlayArcadeImages.arrowUpPressed,
    place: { top: 10, left: (STICK_SIZE - 100) / 2, width: 100, height: 55 },
    knob: { x: 0, y: -ARROW_KNOB_TRAVEL },
  },
  {
    dir: 2,
    name: "down",
    image: PlayArcadeImages.arrowDown,
    pressedImage: PlayArcadeImages.arrowDownPressed,
    place: { bottom: 10, left: (STICK_SIZE - 100) / 2, width: 100, height: 55 },
    knob: { x: 0, y: ARROW_KNOB_TRAVEL },
  },
];

function stopWhileSeated(reactor: QxPlayReactorCtl): void {
  if (reactor.cachedState.seated) logFailure(sendStopAfterRelease(reactor, PAD_RELEASE_STOP_MS));
}

/** The joystick with its four arrows, which also move its knob. */
function PlayJoystickPad() {
  const reactor = useAtomValue(qxPlayReactorCtlProvider);
  const stick = useRef<QxJoystickState>(null);
  const [lastDirection, setLastDirection] = useState(-1);
  const knobReturn = useRef<QxTimer | null>(null);
  useEffect(
    () => () => {
      knobReturn.current?.cancel();
      knobReturn.current = null;
    },
    [],
  );

  const onReport = (details: QxJoystickDetails) => {
    const direction = joystickDirectionOf(details);
    setLastDirection(direction);
    if (direction > 0) reactor.sendDirection(direction);
    else stopWhileSeated(reactor);
  };
  const moveKnob = (by: { x: number; y: number }) => {
    const state = stick.current;
    if (!state) return;
    const rest = state.dragStart;
    state.onDrag({ x: rest.x + by.x, y: rest.y + by.y });
  };
  const pressArrow = (arrow: ArrowSpec) => {
    reactor.sendDirection(arrow.dir);
    knobReturn.current?.cancel();
    knobReturn.current = null;
    moveKnob(arrow.knob);
    if (arrow.dir === QxDirection.up) {
      knobReturn.current = QxClock.after(UP_ARROW_KNOB_RETURN_MS, () => {
        knobReturn.current = null;
        moveKnob({ x: 0, y: 0 });
      });
    }
  };
  const releaseArrow = () => {
    knobReturn.current?.cancel();
    knobReturn.current = null;
    moveKnob({ x: 0, y: 0 });
    stopWhileSeated(reactor);
  };

  return (
    <div
      data-testid="play-direction-joystick"
      style={{ position: "relative", width: STICK_SIZE, height: STICK_SIZE }}
    >
      <QxJoystick
        ref={stick}
        listener={onReport}
        base={<QxJoystickBase size={STICK_SIZE} />}
        knob={<QxJoystickKnob size={50} colors={QX_PLAY_JOYSTICK_KNOB_COLORS} />}
        testId="play-joystick"
      />
      {ARROWS.map((arrow) => {
        const isPointing = lastDirection === arrow.dir;
        return (
          <QxPressButton
            key={arrow.name}
            image={isPointing ? arrow.pressedImage : arrow.image}
            pressedImage={arrow.pressedImage}
            opacityTo={1}
            scaleTo={1.1}
            clickSound
            testId={`play-joystick-${arrow.name}`}
            onTapDown={() => pressArrow(arrow)}
            onTapUp={releaseArrow}
            onTapCancel={releaseArrow}
            style={{ position: "absolute", ...arrow.place }}
          >
            <span data-pointing={isPointing} />
          </QxPressButton>
        );
      })}
    </div>
  );
}

/** The cross, or in joystick mode the joystick with its arrows. */
export function PlayDirectionControl() {
  const { isSeated, joystickMode } = usePlaySelect(reactorState, selectDirectionControl);
  if (!isSeated) return <Hidden />;
  return joystickMode ? <PlayJoystickPad /> : <PlayDirectionCross />;
}

function AutoFireHint() {
  return PlayImages.autoFireTag.image({
    width: 84,
    height: 18,
    style: { position: "absolute", left: -12, bottom: -9, pointerEvents: "none" },
  });
}

/**
 * Fires from touch down until 50 ms after release. While the machine's automatic fire runs, a
 * touch only switches that off.
 */
export function PlayHoldFireButton({
  picture,
  testId = "play-hold-fire",
}: {
  picture: QxAssetImage;
  testId?: string;
}) {
  const reactor = useAtomValue(qxPlayReactorCtlProvider);
  const { isSeated, autoShoot } = usePlaySelect(reactorState, selectFire);
  if (!isSeated) return <Hidden />;
  // The release acts on the flag as this button last showed it.
  const release = () => logFailure(sendShootingOffAfterRelease(reactor, { isAutoShoot: autoShoot }));
  return (
    <div style={{ position: "relative", width: 60, height: 60 }}>
      <QxPressButton
        image={picture}
        pressedImage={picture}
        testId={testId}
        onTapDown={() => {
          if (autoShoot) reactor.setAutoShoot(false);
          else reactor.sendShooting({ data: "hand" });
        }}
        onTapUp={release}
        onTapCancel={release}
        onTap={release}
        style={{ width: 60, height: 60 }}
      />
      {autoShoot && <AutoFireHint />}
    </div>
  );
}

/** One shot a tap; while the app's own automatic fire runs, a tap stops it instead. */
export function PlayTapFireButton() {
  const reactor = useAtomValue(qxPlayReactorCtlProvider);
  const { isSeated, autoShoot } = usePlaySelect(reactorState, selectFire);
  if (!isSeated) return <Hidden />;
  return (
    <div style={{ position: "relative", width: 60, height: 60 }}>
      <QxPressButton
        image={PlayArcadeImages.cannon}
        pressedImage={PlayArcadeImages.cannon}
        testId="play-tap-fire"
        onTap={() => {
          if (autoShoot) reactor.setAutoShootLocal(false);
          else reactor.sendShooting({ data: "hand" });
        }}
        style={{ width: 60, height: 60 }}
      />
      {autoShoot && <AutoFireHint />}
    </div>
  );
}

/** "+": raises the weapon. */
export function PlayUpgradeButton() {
  const reactor = useAtomValue(qxPlayReactorCtlProvider);
  const isSeated = usePlaySelect(reactorState, selectSeated);
  if (!isSeated) return <Hidden />;
  return (
    <QxPressButton
      image={PlayArcadeImages.upgrade}
      pressedImage={PlayArcadeImages.upgrade}
      label="加"
      testId="play-upgrade-plus"
      onTap={() => reactor.sendUpgrade()}
      style={{ width: 36, height: 36 }}
    />
  );
}

/** Moves the machine's wiper. */
export function PlayWiperButton() {
  const reactor = useAtomValue(qxPlayReactorCtlProvider);
  const isSeated = usePlaySelect(reactorState, selectSeated);
  if (!isSeated) return <Hidden />;
  return (
    <QxPressButton
      image={PlayArcadeImages.wiper}
      pressedImage={PlayArcadeImages.wiper}
      label="雨刷"
      testId="play-wiper"
      onTap={() => reactor.sendChangeWiper()}
      style={{ width: 42, height: 42 }}
    />
  );
}

const ONLOOKER_TEXT: QxTextStyle = { ...QxTextStyles.semiBold(QxTextStyles.body16()), color: YELLOW };
const secondsWithS = (remainingMs: number) => `${Math.trunc(remainingMs / 1000)}S`;

/**
 * The onlooker's 60 seconds, from each time he is seen without a seat; at zero the play page
 * closes. Taking a seat hides it.
 */
export function PlayOnlookerCountdown() {
  const reactor = useAtomValue(qxPlayReactorCtlProvider);
  const isSeated = usePlaySelect(reactorState, selectSeated);
  if (isSeated) return <Hidden />;
  return (
    <div
      data-testid="play-onlooker-countdown"
      style={{
        boxSizing: "border-box",
        width: 46,
        height: 22,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "rgba(0, 0, 0, 0.8)",
        border: `0.5px solid ${YELLOW}`,
        borderRadius: 4,
      }}
    >
      <QxCountdown
        durationMs={ONLOOKER_LIMIT_MS}
        textStyle={ONLOOKER_TEXT}
        formatter={secondsWithS}
        onFinish={() => logFailure(reactor.exitRoom({ leave: true, force: true, confirm: false }))}
        testId="play-onlooker-seconds"
      />
    </div>
  );
}
