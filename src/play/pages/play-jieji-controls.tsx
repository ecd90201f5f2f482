import { useAtomValue } from "jotai";
import { type CSSProperties, useRef } from "react";
import { QxLogger } from "../../base/logger.ts";
import { qxStateOf } from "../../base/qx-provider.ts";
import { QxAssetImage } from "../../components/asset-image.tsx";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import { QxUserInfo } from "../../models/user.ts";
import { qxLoginCtlProvider } from "../../state/login-ctl.ts";
import { type QxPlayState, qxPlayCtlProvider } from "../play-ctl.ts";
import { sendFireStyleSwitch, sendStopAfterRelease } from "../play-reactor-actions.ts";
import { type QxPlayReactorState, qxPlayReactorCtlProvider } from "../play-reactor-ctl.ts";
import {
  PlayArcadeImages,
  PlayDirectionButton,
  PlayDirectionControl,
  PlayHoldFireButton,
} from "./play-arcade-controls.tsx";
import { PlayKnobKeeper } from "./play-arcade-places.tsx";
import { usePlayHoldToggle } from "./play-hold-toggle.ts";
import { PlayImages } from "./play-images.ts";
import { PlayJiejiImages } from "./play-jieji-images.ts";
import { PlayPriceTag } from "./play-price-tag.tsx";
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
const selectStart = (state: QxPlayReactorState) => ({
  isSeated: state.seated,
  isTakenByOther: state.seatedList.length > 0,
});
const selectCover = (state: QxPlayState) => state.room?.cover;
const selectGamePrice = (state: QxPlayState) => state.room?.gamePrice ?? 0;
const selectIsLoggedIn = (user: QxUserInfo) => QxUserInfo.isLoggedIn(user);

const EMPTY: CSSProperties = { width: 0, height: 0 };
const PRESS_FEEDBACK = { opacityTo: 0.5, scaleTo: 1 } as const;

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
 * One arrow of the pad: moves while held, stops 50 ms after the press ends. A new command of the
 * machine's stick drops a stop still waiting, so it never ends a later press.
 */
export function PlayJiejiDirectionButton({ dir }: { dir: PlayJiejiDirection }) {
  const reactor = useAtomValue(qxPlayReactorCtlProvider);
  const image = DIRECTION_IMAGES[dir];
  const stopLater = () => sendStopAfterRelease(reactor).catch(logFailure);
  return (
    <QxPressButton
      image={image}
      pressedImage={image}
      clickSound
      {...PRESS_FEEDBACK}
      testId={`play-jieji-direction-${dir}`}
      onTapDown={() => reactor.sendDirection(dir)}
      onTapUp={stopLater}
      onTapCancel={stopLater}
      onTap={stopLater}
      style={{ width: 42, height: 42 }}
    />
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
  if (!isSeated) return <Hidden testId="play-jieji-pad-hidden" />;
  // The stick and its arrows are the play controls' own, as every arcade panel steers with them.
  if (joystickMode) {
    return (
      <PlayKnobKeeper>
        <PlayDirectionControl />
      </PlayKnobKeeper>
    );
  }
  return (
    <div data-testid="play-jieji-pad" style={{ position: "relative", width: 136, height: 136 }}>
      {PAD_CROSS.map(({ dir, place }) => (
        <div key={dir} style={{ position: "absolute", ...place }}>
          <PlayJiejiDirectionButton dir={dir} />
        </div>
      ))}
    </div>
  );
}

/**
 * Fires while held: "hand" at the touch and "off" 50 ms after it ends. While the machine fires by
 * itself a touch only turns that off.
 */
export function PlayJiejiFireButton() {
  return <PlayHoldFireButton picture={PlayArcadeImages.cannon} testId="play-jieji-fire" />;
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
      <PlayPriceTag testId="play-jieji-price" gamePrice={gamePrice} />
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
