/*
 * Draws the buttons and toggles by which a player starts a machine, plays it and lets it run by
 * itself. Each control subscribes through usePlaySelect to the few values it needs, decides from
 * login and seat whether to appear, and passes presses to the shared reactor controller. Nothing
 * is kept in the components: a press changes the reactor's state, and that change redraws the
 * control. Handlers that depend on the current seat or on a switch read reactor.cachedState at the
 * moment of the press, not the values of the last render.
 */
import { useAtomValue } from "jotai";
import type { CSSProperties } from "react";
import { qxStateOf } from "../../base/qx-provider.ts";
import { QxAssetImage } from "../../components/asset-image.tsx";
import { showToast } from "../../components/dialog/show-toast.tsx";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import { QxUserInfo } from "../../models/user.ts";
import { type QxMeState, qxMeCtlProvider } from "../../state/me-ctl.ts";
import { type QxPlayState, qxPlayCtlProvider } from "../play-ctl.ts";
import { type QxPlayReactorState, qxPlayReactorCtlProvider } from "../play-reactor-ctl.ts";
import {
  type QxPlayReactorWinScoreState,
  qxPlayReactorWinScoreCtlProvider,
} from "../play-reactor-win-score-ctl.ts";
import { PlayPanelImages } from "./play-panel-images.ts";
import { PlayButtonTag, PlayPriceTag } from "./play-price-tag.tsx";
import { usePlaySelect } from "./use-play-select.ts";

// The controls only the claw, coin-pusher and single-game panels place. A control whose condition
// fails takes no room at all.

/** The first level titled "白银游侠Ⅰ"; the machine's automatic fire is for it and above. */
export const AUTO_FIRE_MIN_LEVEL = 4;
/**
 * Names in words the level that AUTO_FIRE_MIN_LEVEL gives as a number, so the two have to change
 * together.
 */
export const AUTO_FIRE_LEVEL_TEXT = "需白银游侠Ⅰ以上用户开启";

/**
 * Created once for the module, so each render hands usePlaySelect the same source.
 */
const reactorState = qxStateOf(qxPlayReactorCtlProvider);
const meState = qxStateOf(qxMeCtlProvider);
const playState = qxStateOf(qxPlayCtlProvider);
const winScoreState = qxStateOf(qxPlayReactorWinScoreCtlProvider);

const selectSeated = (state: QxPlayReactorState) => state.seated;
const selectAutoCoin = (state: QxPlayReactorState) => state.autoCoin;
const selectAutoShoot = (state: QxPlayReactorState) => state.autoShoot;
/**
 * Builds a new object on each call, so its users leave out Object.is, under which two equal
 * results would still count as a change. isTaken only says that the list has entries; check
 * isSeated first before reading it as another player's seat.
 */
const selectStart = (state: QxPlayReactorState) => ({
  isSeated: state.seated,
  isTaken: state.seatedList.length > 0,
  autoCoin: state.autoCoin,
});
const selectIsLoggedIn = (state: QxMeState) => QxUserInfo.isLoggedIn(state.user);
/**
 * Without a user or a level this is 0, which is below AUTO_FIRE_MIN_LEVEL and so keeps the
 * automatic fire locked.
 */
const selectLevel = (state: QxMeState) => state.user?.level ?? 0;
const selectGamePrice = (state: QxPlayState) => state.room?.gamePrice ?? 0;
const selectTotalWin = (state: QxPlayReactorWinScoreState) => state.totalWin;

const GREY: CSSProperties = { filter: "grayscale(1)" };

/**
 * Shares its test id with WinTag, since a button carries one or the other. Before the room is
 * known the price passed on is 0.
 */
function PriceTag() {
  const gamePrice = usePlaySelect(playState, selectGamePrice, Object.is);
  return <PlayPriceTag testId="play-button-tag" gamePrice={gamePrice} />;
}

/**
 * The stored total is shown times ten: a totalWin of 34 reads "340".
 */
function WinTag() {
  const totalWin = usePlaySelect(winScoreState, selectTotalWin, Object.is);
  return (
    <PlayButtonTag
      testId="play-button-tag"
      icon={PlayPanelImages.winTotal.image({ width: 34, height: 22, fit: "contain" })}
      text={String(totalWin * 10)}
    />
  );
}

/** Another player holds the machine. */
function Busy({ testId }: { testId: string }) {
  // Carries the test id of the control it replaces, and data-look tells the two apart. It holds no
  // press button, so a taken machine offers nothing to tap.
  return (
    <div data-testid={testId} data-look="busy">
      {QxAssetImage.playIconShowZwz.image({ width: 162, height: 40, fit: "fill" })}
    </div>
  );
}

type StartLook = "start" | "coin" | "auto";

/**
 * Each pair is the normal picture, then the pressed one. "auto" uses the pressed coin picture for
 * both, so the button looks held down while coins go in by themselves.
 */
const START_IMAGES: Readonly<Record<StartLook, readonly [QxAssetImage, QxAssetImage]>> = {
  start: [QxAssetImage.playBtnShowSbTyajPlay1, QxAssetImage.playBtnShowSbTyajPlay2],
  coin: [PlayPanelImages.coin1, PlayPanelImages.coin2],
  auto: [PlayPanelImages.coin2, PlayPanelImages.coin2],
};

/**
 * The keys are the direction numbers sent to the machine: 3 is left and goes out as {"dir":3}. 0
 * has no picture because it means stop.
 */
const CLAW_DIRECTION_IMAGES: Readonly<Record<1 | 2 | 3 | 4, QxAssetImage>> = {
  1: PlayPanelImages.clawUp,
  2: PlayPanelImages.clawDown,
  3: PlayPanelImages.clawLeft,
  4: PlayPanelImages.clawRight,
};

/** The claw moves while held and stops the moment the finger leaves, however the press ends. */
export function PlayClawDirectionButton({ dir }: { dir: 1 | 2 | 3 | 4 }) {
  const reactor = useAtomValue(qxPlayReactorCtlProvider);
  const image = CLAW_DIRECTION_IMAGES[dir];
  // Tap up, tap and cancel all lead here, so one press may send 0 twice. That is preferred to a
  // missed ending, which would leave the claw without an order to stop.
  const stop = () => reactor.sendDirection(0);
  return (
    <QxPressButton
      image={image}
      pressedImage={image}
      clickSound
      testId={`play-claw-direction-${dir}`}
      onTapDown={() => reactor.sendDirection(dir)}
      onTapUp={stop}
      onTap={stop}
      onTapCancel={stop}
      style={{ width: 52, height: 42 }}
    />
  );
}

/**
 * Centres 52 by 42 buttons in the 172 by 106 cross: (172 - 52) / 2 = 60 from the left for up and
 * down, (106 - 42) / 2 = 32 from the top for left and right. A change of either size needs these
 * worked out again.
 */
const CROSS_PLACES: Readonly<Record<1 | 2 | 3 | 4, CSSProperties>> = {
  1: { top: 0, left: 60 },
  2: { bottom: 0, left: 60 },
  3: { left: 0, top: 32 },
  4: { right: 0, top: 32 },
};

export function PlayClawDirectionCross() {
  const isSeated = usePlaySelect(reactorState, selectSeated, Object.is);
  if (!isSeated) return null;
  return (
    <div data-testid="play-claw-cross" style={{ position: "relative", width: 172, height: 106 }}>
      {([1, 2, 3, 4] as const).map((dir) => (
        <div key={dir} style={{ position: "absolute", ...CROSS_PLACES[dir] }}>
          <PlayClawDirectionButton dir={dir} />
        </div>
      ))}
    </div>
  );
}

/**
 * The grab goes out as the same "hand" shot that the single-game button fires, once a tap.
 */
export function PlayClawGrabButton() {
  const reactor = useAtomValue(qxPlayReactorCtlProvider);
  const isSeated = usePlaySelect(reactorState, selectSeated, Object.is);
  if (!isSeated) return null;
  return (
    <QxPressButton
      image={PlayPanelImages.clawGrab}
      pressedImage={PlayPanelImages.clawGrab}
      label="抓"
      testId="play-claw-grab"
      onTap={() => reactor.sendShooting({ data: "hand" })}
      style={{ width: 90, height: 74 }}
    />
  );
}

/** A free claw's price and start; the sign that it is taken while another player holds it. */
export function PlayClawStartButton() {
  const reactor = useAtomValue(qxPlayReactorCtlProvider);
  const isLoggedIn = usePlaySelect(meState, selectIsLoggedIn, Object.is);
  const { isSeated, isTaken } = usePlaySelect(reactorState, selectStart);
  // The viewer's own seat is ruled out before isTaken is read, so the busy sign can only mean
  // somebody else. Without a login not even that sign appears.
  if (!isLoggedIn || isSeated) return null;
  if (isTaken) return <Busy testId="play-claw-start" />;
  return (
    <div data-testid="play-claw-start" data-look="start" style={{ position: "relative" }}>
      <PriceTag />
      <QxPressButton
        image={QxAssetImage.playBtnShowSbTyajPlay1}
        pressedImage={QxAssetImage.playBtnShowSbTyajPlay2}
        label="开始游戏"
        testId="play-claw-start-button"
        onTap={() => void reactor.startPlay(reactor.cachedState.seat?.id)}
        style={{ width: 104, height: 44 }}
      />
    </div>
  );
}

/**
 * The coin pusher's one big button: start while free, a coin a tap once seated, and nothing to
 * tap while automatic coins run. Its tag shows the price, or the seat's win of this visit.
 */
export function PlayTuibijiStartButton() {
  const reactor = useAtomValue(qxPlayReactorCtlProvider);
  const isLoggedIn = usePlaySelect(meState, selectIsLoggedIn, Object.is);
  const { isSeated, isTaken, autoCoin } = usePlaySelect(reactorState, selectStart);
  if (!isLoggedIn) return null;
  if (!isSeated && isTaken) return <Busy testId="play-tuibiji-start" />;
  // autoCoin is tested first because it is on together with the seat: seated with automatic coins
  // gives "auto", seated alone "coin", neither "start".
  const look: StartLook = autoCoin ? "auto" : isSeated ? "coin" : "start";
  const [image, pressedImage] = START_IMAGES[look];
  // Decides again from the state at the tap, so a press that lands before the redraw follows the
  // seat as it is now. Seated with automatic coins matches neither branch and does nothing. The
  // promises are not awaited; the outcome reaches the button through the state.
  const tap = () => {
    const state = reactor.cachedState;
    if (!state.seated) void reactor.startPlay(state.seat?.id);
    else if (!state.autoCoin) void reactor.insertCoin();
  };
  // The relative position anchors the automatic-coin picture laid over this block. That picture
  // ignores the pointer, so it does not catch presses meant for what lies under it.
  return (
    <div data-testid="play-tuibiji-start" data-look={look} style={{ position: "relative" }}>
      {isSeated ? <WinTag /> : <PriceTag />}
      <QxPressButton
        image={image}
        pressedImage={pressedImage}
        label={isSeated ? "投币" : "开始游戏"}
        testId="play-tuibiji-start-button"
        onTap={tap}
        style={{ width: 104, height: 44 }}
      />
      {autoCoin &&
        PlayPanelImages.autoCoinTag.image({
          width: 84,
          height: 18,
          style: { position: "absolute", top: 49, left: 10, pointerEvents: "none" },
        })}
    </div>
  );
}

/**
 * Shows isOn as given and keeps no state, so the picture turns only when the reactor's state does.
 * isLocked merely greys the button and adds the lock; refusing the tap is up to onTap.
 */
function Toggle({
  isOn,
  testId,
  label,
  onTap,
  isLocked = false,
}: {
  isOn: boolean;
  testId: string;
  label: string;
  onTap: () => void;
  isLocked?: boolean;
}) {
  const image = isOn ? PlayPanelImages.toggleOn : PlayPanelImages.toggleOff;
  // The 24-wide lock sits at (42 - 24) / 2 = 9 from the edges. It lets the pointer through, so a
  // tap on it still reaches the button and the player gets the explanation.
  return (
    <div style={{ position: "relative", width: 42, height: 42 }} data-testid={testId} data-on={isOn}>
      <QxPressButton
        image={image}
        pressedImage={image}
        label={label}
        testId={`${testId}-button`}
        onTap={onTap}
        style={{ width: 42, height: 42, ...(isLocked ? GREY : {}) }}
      />
      {isLocked && (
        <div
          data-testid={`${testId}-lock`}
          style={{ position: "absolute", left: 9, top: 9, pointerEvents: "none" }}
        >
          {PlayPanelImages.lock.image({ width: 24, height: 24 })}
        </div>
      )}
    </div>
  );
}

/** Automatic coins, one every 350 ms while on. */
export function PlayAutoCoinToggle() {
  const reactor = useAtomValue(qxPlayReactorCtlProvider);
  const isSeated = usePlaySelect(reactorState, selectSeated, Object.is);
  const autoCoin = usePlaySelect(reactorState, selectAutoCoin, Object.is);
  if (!isSeated) return null;
  // Only flips the switch; the coins are sent from the reactor's side, not by a timer here. The
  // new value is the opposite of the cached one, not of the one last drawn.
  return (
    <Toggle
      isOn={autoCoin}
      testId="play-auto-coin"
      label="自动投币"
      onTap={() => reactor.setAutoCoin(!reactor.cachedState.autoCoin)}
    />
  );
}

/** Automatic fire the app times itself, one shot a period (the controller's own when none). */
export function PlayLocalAutoFireToggle({ periodMs }: { periodMs?: number }) {
  const reactor = useAtomValue(qxPlayReactorCtlProvider);
  const isSeated = usePlaySelect(reactorState, selectSeated, Object.is);
  // The same autoShoot flag drives PlayAutoFireToggle. The difference lies in the call: this one
  // has the app send "auto" once a period, the other sends the machine a single "auto" and later
  // "off".
  const autoShoot = usePlaySelect(reactorState, selectAutoShoot, Object.is);
  if (!isSeated) return null;
  // A periodMs of 300 is passed as { period: 300 }. Without one the options stay empty, so the key
  // is absent rather than undefined and the controller's own period applies.
  return (
    <Toggle
      isOn={autoShoot}
      testId="play-local-auto-fire"
      label="自动发射"
      onTap={() =>
        reactor.setAutoShootLocal(
          !reactor.cachedState.autoShoot,
          periodMs === undefined ? {} : { period: periodMs },
        )
      }
    />
  );
}

/**
 * The machine's own automatic fire. The level test is a courtesy to the player: the machine
 * refuses "auto" below the level by itself.
 */
export function PlayAutoFireToggle() {
  const reactor = useAtomValue(qxPlayReactorCtlProvider);
  const isSeated = usePlaySelect(reactorState, selectSeated, Object.is);
  const autoShoot = usePlaySelect(reactorState, selectAutoShoot, Object.is);
  const level = usePlaySelect(meState, selectLevel, Object.is);
  if (!isSeated) return null;
  // The limit itself is allowed: level 3 is locked, level 4 is not.
  const isLocked = level < AUTO_FIRE_MIN_LEVEL;
  return (
    <Toggle
      isOn={autoShoot}
      isLocked={isLocked}
      testId="play-machine-auto-fire"
      label="自动发射"
      onTap={() => {
        // A locked tap ends at the message and never reaches the reactor, so no command is sent
        // and autoShoot keeps its value.
        if (isLocked) showToast(AUTO_FIRE_LEVEL_TEXT);
        else reactor.setAutoShoot(!reactor.cachedState.autoShoot);
      }}
    />
  );
}

/** The pictured upgrade of the single-game panels (not the arcade's "+"). */
export function PlayUpgradeButton() {
  const reactor = useAtomValue(qxPlayReactorCtlProvider);
  const isLoggedIn = usePlaySelect(meState, selectIsLoggedIn, Object.is);
  const isSeated = usePlaySelect(reactorState, selectSeated, Object.is);
  // Asks for the login as well as the seat, whereas the claw's grab and the toggles ask for the
  // seat alone.
  if (!isLoggedIn || !isSeated) return null;
  return (
    <QxPressButton
      image={PlayPanelImages.upgrade1}
      pressedImage={PlayPanelImages.upgrade2}
      label="升级"
      testId="play-panel-upgrade"
      onTap={() => reactor.sendUpgrade()}
      style={{ width: 104, height: 44 }}
    />
  );
}

/** Start while free; once seated a round button that fires one shot a tap. */
export function PlayTiaotiaoqiuStartButton() {
  const reactor = useAtomValue(qxPlayReactorCtlProvider);
  const isLoggedIn = usePlaySelect(meState, selectIsLoggedIn, Object.is);
  const { isSeated, isTaken } = usePlaySelect(reactorState, selectStart);
  if (!isLoggedIn) return null;
  if (!isSeated && isTaken) return <Busy testId="play-tiaotiaoqiu-start" />;
  // One handler serves both looks and chooses by the cached seat, so a tap just after the seat
  // changed fires or starts according to the state, not the picture.
  const tap = () => {
    const state = reactor.cachedState;
    if (state.seated) reactor.sendShooting({ data: "hand" });
    else void reactor.startPlay(state.seat?.id);
  };
  // The seated button has its own size and no price, but keeps both test ids, so the control is
  // found the same way before and after the seat.
  if (isSeated) {
    return (
      <div data-testid="play-tiaotiaoqiu-start" data-look="fire">
        <QxPressButton
          image={PlayPanelImages.singleFire1}
          pressedImage={PlayPanelImages.singleFire2}
          label="发射"
          testId="play-tiaotiaoqiu-start-button"
          onTap={tap}
          style={{ width: 86, height: 86 }}
        />
      </div>
    );
  }
  // Reached only by a logged-in viewer without a seat while the list of seated players is empty.
  return (
    <div data-testid="play-tiaotiaoqiu-start" data-look="start" style={{ position: "relative" }}>
      <PriceTag />
      <QxPressButton
        image={QxAssetImage.playBtnShowSbTyajPlay1}
        pressedImage={QxAssetImage.playBtnShowSbTyajPlay2}
        label="开始游戏"
        testId="play-tiaotiaoqiu-start-button"
        onTap={tap}
        style={{ width: 104, height: 44 }}
      />
    </div>
  );
}
