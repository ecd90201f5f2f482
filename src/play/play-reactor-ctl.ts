import { QxClock, type QxTimer } from "../base/clock.ts";
import type { QxSocketCmd, QxSocketCode } from "../base/enums.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProviderRef, qxProvider, qxStateOf } from "../base/qx-provider.ts";
import { showToast } from "../components/dialog/show-toast.tsx";
import { QxRoomInfo } from "../models/room.ts";
import {
  type QxSocketBalance,
  type QxSocketCoinChange,
  type QxSocketConnectResult,
  QxSocketSeat,
  type QxSocketSettle,
  QxSocketSpectatorList,
  type QxSocketWinLottery,
} from "../models/socket-payloads.ts";
import { QxUserInfo } from "../models/user.ts";
import { qxAppNavigatorKey } from "../nav/navigator-key.ts";
import { ActiNewerWelfarePageRoute } from "../nav/route-records.ts";
import { QxPlatforms } from "../platform/platform.ts";
import { QxAudioPool, QxSounds } from "../platform/sound-pool.ts";
import { qxMeBalanceCtlProvider } from "../state/me-balance-ctl.ts";
import { qxMeCtlProvider } from "../state/me-ctl.ts";
import { openChargeShortcut } from "./pages/play-charge-shortcut.tsx";
import { showPlayExitDialog } from "./pages/play-exit-dialog.tsx";
import { showPlayRepairNotice } from "./pages/play-repair-notice.tsx";
import { showPlaySettleResultDialog, showPlaySettleWaitDialog } from "./pages/play-settle-dialogs.tsx";
// Trap: the play controller imports this module too. Use its provider inside functions only.
import { qxPlayCtlProvider } from "./play-ctl.ts";
import { dismissPlayDialogs } from "./play-dialogs.ts";
import {
  QxPlayAudioDisabledCache,
  QxPlayBarrageDisabledCache,
  QxPlayJoystickModeCache,
  QxPlayOperationDraggableDisabledCache,
  type QxPlayPreferenceCache,
  QxPlayVoiceDisabledCache,
} from "./play-preferences.ts";
import { qxPlayPropCardCtlProvider } from "./play-prop-card-ctl.ts";
import * as actions from "./play-reactor-actions.ts";
import { qxPlayReactorBarrageCtlProvider } from "./play-reactor-barrage-ctl.ts";
import { onSocketMessage } from "./play-reactor-messages.ts";
import * as settleRoad from "./play-reactor-settle.ts";
import { qxPlayReactorWinScoreCtlProvider } from "./play-reactor-win-score-ctl.ts";
import type { QxSocket } from "./room-socket.ts";

/** After the play page body is gone, the state goes back to its first record this much later. */
export const QX_REACTOR_RESET_DELAY_MS = 200;

/** Idle seconds before the automatic settle, by game type; any other game type gets the default. */
const CONNECT_COUNTDOWN_BY_GAME_TYPE: ReadonlyMap<number, number> = new Map([
  [1, 25],
  [2, 80],
  [3, 300],
  [4, 200],
  [5, 300],
]);
const CONNECT_COUNTDOWN_DEFAULT = 100;

/** The player's own position in the room being played. */
export type QxPlayReactorState = Readonly<{
  /** -1 while nobody is logged in. */
  playerId: number;
  /** Coins per press of the coin button. */
  coinMultiplier: number;
  /** Always 1; nothing reads it. */
  constantOne: number;
  voiceDisabled: boolean;
  audioDisabled: boolean;
  barrageDisabled: boolean;
  screenFillDisabled: boolean;
  operationDraggableDisabled: boolean;
  joystickMode: boolean;
  autoShoot: boolean;
  autoCoin: boolean;
  /** True exactly when `seat` is set. */
  seated: boolean;
  seat: QxSocketSeat | undefined;
  seats: readonly QxSocketSeat[];
  availableSeats: readonly QxSocketSeat[];
  seatedList: readonly QxSocketSeat[];
  connect: QxSocketConnectResult | undefined;
  connectCountdownTimer: number | undefined;
  spectator: QxSocketSpectatorList | undefined;
  isSpectator: boolean;
}>;

export type QxPlayReactorChanges = Partial<
  Pick<
    QxPlayReactorState,
    | "playerId"
    | "coinMultiplier"
    | "voiceDisabled"
    | "audioDisabled"
    | "barrageDisabled"
    | "screenFillDisabled"
    | "operationDraggableDisabled"
    | "joystickMode"
    | "autoShoot"
    | "autoCoin"
    | "connect"
    | "connectCountdownTimer"
    | "spectator"
    | "isSpectator"
  >
>;

export const QxPlayReactorState = {
  initial(): QxPlayReactorState {
    return {
      playerId: -1,
      coinMultiplier: 1,
      constantOne: 1,
      voiceDisabled: false,
      audioDisabled: false,
      barrageDisabled: false,
      screenFillDisabled: false,
      operationDraggableDisabled: true,
      joystickMode: false,
      autoShoot: false,
      autoCoin: false,
      seated: false,
      seat: undefined,
      seats: [],
      availableSeats: [],
      seatedList: [],
      connect: undefined,
      connectCountdownTimer: undefined,
      spectator: undefined,
      isSpectator: false,
    };
  },

  /**
   * A copy with the given fields replaced; one not given (undefined) keeps its value. The seat
   * fields are not among them: only the loader and the seat list set those, always together.
   */
  copyWith(state: QxPlayReactorState, changes: QxPlayReactorChanges): QxPlayReactorState {
    const next: Record<string, unknown> = { ...state };
    for (const [key, value] of Object.entries(changes)) if (value !== undefined) next[key] = value;
    return next as QxPlayReactorState;
  },

  /** Whether the state equals the first record: lists count as equal when both are empty. */
  isInitial(state: QxPlayReactorState): boolean {
    const initial = QxPlayReactorState.initial();
    return (Object.keys(initial) as (keyof QxPlayReactorState)[]).every((key) => {
      const first = initial[key];
      const value = state[key];
      return Array.isArray(first) ? Array.isArray(value) && value.length === 0 : value === first;
    });
  },

  /** A new state with the seats of a "SEAT" list; every other field stays. */
  withSeats(
    state: QxPlayReactorState,
    seats: readonly QxSocketSeat[],
    split: QxSeatSplit,
  ): QxPlayReactorState {
    return {
      ...state,
      seated: split.seat !== undefined,
      seat: split.seat,
      seats: [...seats],
      availableSeats: split.availableSeats,
      seatedList: split.seatedList,
    };
  },

  seatCount(state: QxPlayReactorState): number {
    return state.seats.length;
  },

  /** Where the player's own seat stands among the room's seats, by its seat number; -1 when nowhere. */
  ownSeatIndex(state: QxPlayReactorState): number {
    const seatNo = state.seat?.seatNo;
    if (seatNo === undefined) return -1;
    return state.seats.findIndex((seat) => seat.seatNo === seatNo);
  },

  /** The diagnostic map: these keys in this order, and no others. */
  toJson(state: QxPlayReactorState): Record<string, unknown> {
    return {
      playerId: state.playerId,
      voiceDisabled: state.voiceDisabled,
      audioDisabled: state.audioDisabled,
      barrageDisabled: state.barrageDisabled,
      screenFillDisabled: state.screenFillDisabled,
      operationDraggableDisabled: state.operationDraggableDisabled,
      autoShoot: state.autoShoot,
      autoCoin: state.autoCoin,
      seated: state.seated,
      seat: state.seat ?? null,
      availableSeats: state.availableSeats,
      seatedList: state.seatedList,
      connect: state.connect ?? null,
      connectCountdownTimer: state.connectCountdownTimer ?? null,
      spectator: state.spectator ?? null,
      isSpectator: state.isSpectator,
    };
  },
};

/** The seats of a "SEAT" list from the player's side; both lists keep the server's order. */
export type QxSeatSplit = Readonly<{
  /** Seats without a player: playerId absent or below 1. */
  availableSeats: QxSocketSeat[];
  /** The first taken seat that is the player's own. */
  seat: QxSocketSeat | undefined;
  /** Seats with a player. */
  seatedList: QxSocketSeat[];
}>;

export function splitSeatsByPlayer(seats: readonly QxSocketSeat[], playerId: number): QxSeatSplit {
  const availableSeats = seats.filter((seat) => !QxSocketSeat.isTaken(seat));
  const seatedList = seats.filter((seat) => QxSocketSeat.isTaken(seat));
  return { availableSeats, seat: seatedList.find((seat) => seat.playerId === playerId), seatedList };
}

/** One kept message: its data as on the wire and its payload. */
type QxLastEntry<T> =
  Readonly<{ data?: string | null | undefined; payload?: T | null | undefined }> | null | undefined;

/** The room socket's newest message of each kind, as far as the reactor reads it. */
export type QxPlayReactorLastMessages = Readonly<{
  lastCmd?: QxSocketCmd;
  lastCode?: QxSocketCode;
  lastConnect?: QxLastEntry<string>;
  lastConnect2?: QxLastEntry<QxSocketConnectResult>;
  lastSeat?: QxLastEntry<readonly QxSocketSeat[]>;
  lastSpectator?: QxLastEntry<QxSocketSpectatorList>;
  lastCoinChange?: QxLastEntry<QxSocketCoinChange>;
  lastBalance?: QxLastEntry<QxSocketBalance>;
  lastWinLottery?: QxLastEntry<QxSocketWinLottery>;
  lastSettle?: QxLastEntry<QxSocketSettle>;
  lastMachineError?: QxLastEntry<string>;
  lastToast?: QxLastEntry<string>;
}>;

/** What the reactor reads of the game being played: the play controller's state. */
export type QxPlayReactorGame = Readonly<{
  room?: QxRoomInfo | null | undefined;
  lastMessages?: QxPlayReactorLastMessages | null | undefined;
}>;

/** The live video of the game, while an engine plays it. */
export type QxPlayReactorLive = {
  /** 0 to 100. */
  setPlayoutVolume(volume: number): Promise<void> | void;
  /** Fits the video into its view when disabled; otherwise the room's own render mode. */
  setScreenFillDisabled(isDisabled: boolean): Promise<void> | void;
};

/** Waits for the settlement that a settle request asked for. */
export type QxSettleWait = {
  complete(settle: QxSocketSettle): void;
  fail(error: unknown): void;
};

/** What the reactor sends through: the game's room socket. */
export type QxPlayReactorSocket = Pick<QxSocket, "status" | "isOpen" | "send" | "sendThrottled">;

/** The play room's dialogs the reactor opens. */
export type QxPlayReactorDialogs = {
  showExitDialog(onSettleAndLeave: () => void, onSettleOnly: () => void): void;
  showSettleResultDialog(settlement: QxSocketSettle, gameType: string | undefined): void;
  /** Opens nothing while one is open; closes through `onLeave` when no settlement ends it. */
  showSettleWaitDialog(isLeaving: boolean, onLeave: () => void, options?: { onTimedOut?: () => void }): void;
  /** Opens nothing while one is open. */
  showRepairNotice(): void;
  openChargeShortcut(): void;
};

/** The screen around a landscape game; each call does what the platform allows and never fails. */
export type QxPlayReactorScreen = {
  waitForPortrait(): Promise<void>;
  /** System bars hidden, landscape again. */
  enterLandscape(): Promise<void>;
};

export type QxPlayReactorDeps = {
  /** The play controller's state now. */
  readGame: () => QxPlayReactorGame;
  /** Tells the listener every new state of the play controller; gives the function that stops it. */
  watchGame: (listener: (game: QxPlayReactorGame) => void) => () => void;
  /** The play controller's guarded setter of the game record id. */
  setGameRecordId?: (id: number) => void;
  /** The live video engine in use, if any. */
  live?: () => QxPlayReactorLive | undefined;
  dismissPlayDialogs?: () => void;
  /** The game's room socket, while the room has the player's join on it. */
  socket?: () => QxPlayReactorSocket | undefined;
  /** The play controller's way off the play page. */
  leavePlayPage?: () => Promise<void>;
  /** The play controller's picture of the player's seat for the server; true when uploaded. */
  captureSettleScreenshot?: (seatCount: number, ownSeatIndex: number) => Promise<boolean>;
  /** Loads the player's record afresh. */
  refreshPlayerInfo?: () => Promise<unknown>;
  loadSeatEffects?: (roomId: number, seatId: number) => Promise<unknown>;
  /** Opens the newcomer page and resolves when it is left. */
  openNewerWelfare?: () => Promise<unknown>;
  screen?: QxPlayReactorScreen;
  dialogs?: Partial<QxPlayReactorDialogs>;
  toast?: (text: string) => void;
  /** Plays an effect sound; never fails. */
  playSound?: (path: string) => void;
  clock?: Pick<typeof QxClock, "after" | "every" | "now" | "delay">;
};

export type QxPlayReactorEnv = Required<Omit<QxPlayReactorDeps, "dialogs">> & {
  dialogs: QxPlayReactorDialogs;
};

const PLAY_DIALOGS: QxPlayReactorDialogs = {
  showExitDialog: showPlayExitDialog,
  showSettleResultDialog: showPlaySettleResultDialog,
  showSettleWaitDialog: showPlaySettleWaitDialog,
  showRepairNotice: showPlayRepairNotice,
  openChargeShortcut,
};

function platformScreen(): QxPlayReactorScreen {
  const step = (run: () => Promise<void>) =>
    run().catch((error: unknown) => QxLogger.instance.logError(error));
  return {
    waitForPortrait: () => step(() => QxPlatforms.current.systemUi.waitForPortrait()),
    async enterLandscape() {
      const { systemUi } = QxPlatforms.current;
      await step(() => systemUi.hideSystemBars());
      await step(() => systemUi.allowLandscape());
    },
  };
}

function openNewerWelfarePage(): Promise<unknown> {
  const navigator = qxAppNavigatorKey.current;
  return navigator ? ActiNewerWelfarePageRoute.push(0, navigator) : Promise.resolve(undefined);
}

/**
 * The player's side of the room being played: his seat, the room's seats and watchers, and his
 * play settings, which he keeps per game type.
 */
export class QxPlayReactorCtl extends QxCtl<QxPlayReactorState> {
  /** "START_PLAY" was sent and its seat has not arrived. */
  pendingStart = false;
  /** While set and in the future (ms since the epoch), single coin presses are refused. */
  coinLockUntil: number | null = null;
  autoShootTimer: QxTimer | null = null;
  autoCoinTimer: QxTimer | null = null;
  /** A finished "SETTLE" is being handled. */
  settleFinishing = false;
  /** The settle request waiting for its "SETTLE" reply. */
  pendingSettle: QxSettleWait | null = null;
  /** The current settle leaves the play page when done. */
  leaveAfterSettle = false;
  /** The coins of a multiplied press still to be sent. */
  readonly multipliedCoinTimers = new Set<QxTimer>();
  /** The stop each kind of released control still has to send. */
  readonly releaseStops = new Map<actions.QxReleaseStopKind, QxTimer>();
  /** The second between a finished settlement and its completion. */
  settleFollowUp: QxTimer | null = null;
  /** Counts the resets: a settle that outlived the page body finds it changed and stops. */
  settleEpoch = 0;
  /** The last-messages record handled last; the same record is never handled twice. */
  lastHandledMessages: QxPlayReactorLastMessages | null = null;

  readonly env: QxPlayReactorEnv;
  private cached: QxPlayReactorState | null = null;
  private stopWatchingGame: (() => void) | null = null;
  private pendingReset: QxTimer | null = null;

  constructor(ref: QxProviderRef, deps: QxPlayReactorDeps) {
    super(ref, QxPlayReactorState.initial());
    this.env = {
      readGame: deps.readGame,
      watchGame: deps.watchGame,
      setGameRecordId: deps.setGameRecordId ?? (() => undefined),
      live: deps.live ?? (() => undefined),
      dismissPlayDialogs: deps.dismissPlayDialogs ?? dismissPlayDialogs,
      socket: deps.socket ?? (() => undefined),
      leavePlayPage: deps.leavePlayPage ?? (async () => undefined),
      captureSettleScreenshot: deps.captureSettleScreenshot ?? (async () => false),
      refreshPlayerInfo: deps.refreshPlayerInfo ?? (() => ref.read(qxMeCtlProvider).refreshPlayerInfo()),
      loadSeatEffects: deps.loadSeatEffects ?? (async () => undefined),
      openNewerWelfare: deps.openNewerWelfare ?? openNewerWelfarePage,
      screen: deps.screen ?? platformScreen(),
      dialogs: { ...PLAY_DIALOGS, ...deps.dialogs },
      toast: deps.toast ?? ((text) => showToast(text)),
      playSound: deps.playSound ?? ((path) => void QxAudioPool.instance.play(path)),
      clock: deps.clock ?? QxClock,
    };
  }

  /** The app's providers, for the reactor's own modules. */
  get appRef(): QxProviderRef {
    return this.ref;
  }

  /** The state as this controller last wrote or loaded it. */
  get cachedState(): QxPlayReactorState {
    return this.cached ?? this.state;
  }

  /**
   * A new state for the current player and room, kept as the cached state and not published.
   * Entry keeps the buttons fixed whatever was stored: a player who never chose cannot be told
   * from one who chose draggable buttons.
   */
  loadSettings(): QxPlayReactorState {
    const game = this.env.readGame();
    const playerId = this.loggedInPlayerId();
    const gameType = game.room?.gameType;
    const isOn = (cache: QxPlayPreferenceCache) =>
      gameType !== undefined && cache.contains(playerId, gameType);
    const seats = game.lastMessages?.lastSeat?.payload ?? undefined;
    const spectator = game.lastMessages?.lastSpectator?.payload ?? undefined;
    const split: QxSeatSplit = seats
      ? splitSeatsByPlayer(seats, playerId ?? -1)
      : { availableSeats: [], seat: undefined, seatedList: [] };
    const state: QxPlayReactorState = {
      playerId: playerId ?? -1,
      coinMultiplier: 1,
      constantOne: 1,
      voiceDisabled: isOn(QxPlayVoiceDisabledCache),
      audioDisabled: isOn(QxPlayAudioDisabledCache),
      barrageDisabled: isOn(QxPlayBarrageDisabledCache),
      screenFillDisabled: false,
      operationDraggableDisabled: true,
      joystickMode: isOn(QxPlayJoystickModeCache),
      autoShoot: false,
      autoCoin: this.state.autoCoin,
      seated: split.seat !== undefined,
      seat: split.seat,
      seats: seats ? [...seats] : [],
      availableSeats: split.availableSeats,
      seatedList: split.seatedList,
      connect: undefined,
      connectCountdownTimer: connectCountdownOf(game.room),
      spectator,
      isSpectator:
        spectator !== undefined &&
        playerId !== undefined &&
        QxSocketSpectatorList.containsPlayer(spectator, playerId),
    };
    this.cached = state;
    return state;
  }

  setVoiceDisabled(isDisabled: boolean): void {
    this.setPreference(QxPlayVoiceDisabledCache, { voiceDisabled: isDisabled }, isDisabled);
    this.toLive((live) => live.setPlayoutVolume(isDisabled ? 0 : 100));
  }

  setAudioDisabled(isDisabled: boolean): void {
    this.setPreference(QxPlayAudioDisabledCache, { audioDisabled: isDisabled }, isDisabled);
  }

  setBarrageDisabled(isDisabled: boolean): void {
    this.setPreference(QxPlayBarrageDisabledCache, { barrageDisabled: isDisabled }, isDisabled);
  }

  setJoystickMode(isOn: boolean): void {
    this.setPreference(QxPlayJoystickModeCache, { joystickMode: isOn }, isOn);
  }

  setOperationDraggableDisabled(isDisabled: boolean): void {
    this.setPreference(
      QxPlayOperationDraggableDisabledCache,
      { operationDraggableDisabled: isDisabled },
      isDisabled,
    );
  }

  /** Not kept: every room starts filling the view. */
  setScreenFillDisabled(isDisabled: boolean): void {
    this.publish(QxPlayReactorState.copyWith(this.cachedState, { screenFillDisabled: isDisabled }));
    this.toLive((live) => live.setScreenFillDisabled(isDisabled));
  }

  /** Coins per press, as the coin-count selector chose. */
  setCoinMultiplier(count: number): void {
    this.publish(QxPlayReactorState.copyWith(this.cachedState, { coinMultiplier: count }));
  }

  /**
   * Binds the reactor to the game on the play page: the state for this room and player is
   * published, and from now on every new state of the play controller reaches `handleGame`.
   */
  attach(): void {
    // Mounted again before the reset of the last unmount ran: that reset would wipe this state.
    this.pendingReset?.cancel();
    this.pendingReset = null;
    this.publish(this.loadSettings());
    this.env.clock.after(0, () => this.env.setGameRecordId(0));
    this.stopWatchingGame ??= this.env.watchGame((game) => this.handleGame(game));
  }

  /** Each new state of the play controller after attach, with the newest socket messages. */
  handleGame(game: QxPlayReactorGame): void {
    this.onSocketMessage(game);
  }

  onSocketMessage(game: QxPlayReactorGame): void {
    onSocketMessage(this, game);
  }

  startPlay(seatId?: number, options: { landscape?: boolean } = {}): Promise<void> {
    return actions.startPlay(this, seatId, options);
  }

  insertCoin(options: actions.QxInsertCoinOptions = {}): Promise<void> {
    return actions.insertCoin(this, options);
  }

  sendDirection(dir: number): void {
    actions.sendDirection(this, dir);
  }

  sendShooting(options: { auto?: boolean; data?: string } = {}): void {
    actions.sendShooting(this, options);
  }

  setAutoShoot(on: boolean): void {
    actions.setAutoShoot(this, on);
  }

  setAutoShootLocal(on: boolean, options: { period?: number } = {}): void {
    actions.setAutoShootLocal(this, on, options);
  }

  setAutoCoin(on: boolean): void {
    actions.setAutoCoin(this, on);
  }

  stopAutoCoin(): void {
    actions.stopAutoCoin(this);
  }

  stopAutoShoot(): void {
    actions.stopAutoShoot(this);
  }

  stopAutoPlay(): void {
    actions.stopAutoPlay(this);
  }

  sendUpgrade(): void {
    actions.sendUpgrade(this);
  }

  sendChangeWiper(): void {
    actions.sendChangeWiper(this);
  }

  continueGameNudge(gameType: string | undefined, options: { auto?: boolean } = {}): Promise<void> {
    return actions.continueGameNudge(this, gameType, options);
  }

  exitRoom(options: settleRoad.QxExitRoomOptions = {}): Promise<void> {
    return settleRoad.exitRoom(this, options);
  }

  settle(leave: boolean): Promise<void> {
    return settleRoad.settle(this, leave);
  }

  sendSettle(): void {
    settleRoad.sendSettle(this);
  }

  onSettled(settlement: QxSocketSettle): void {
    settleRoad.onSettled(this, settlement);
  }

  onSettleMessage(settlement: QxSocketSettle): void {
    settleRoad.onSettleMessage(this, settlement);
  }

  /** A settle waits for the server's settlement. */
  get isSettling(): boolean {
    return this.pendingSettle !== null;
  }

  playCoinDropSound(): void {
    this.env.playSound(QxSounds.coinDropDownLong);
  }

  /**
   * Lets go of the game when the play page body is gone: stops listening and every timer, drops
   * the settle and the start in progress and closes the play dialogs; a moment later the state is
   * the first record again, the balance is no longer the room's, and the win score and win
   * messages are cleared.
   */
  reset(): void {
    this.stopWatchingGame?.();
    this.stopWatchingGame = null;
    this.autoCoinTimer?.cancel();
    this.autoCoinTimer = null;
    this.autoShootTimer?.cancel();
    this.autoShootTimer = null;
    actions.cancelMultipliedCoins(this);
    actions.dropReleaseStops(this);
    this.settleFollowUp?.cancel();
    this.settleFollowUp = null;
    this.settleEpoch += 1;
    this.forgetSettle();
    this.env.dismissPlayDialogs();
    this.pendingStart = false;
    this.coinLockUntil = null;
    this.pendingReset?.cancel();
    this.pendingReset = this.env.clock.after(QX_REACTOR_RESET_DELAY_MS, () => {
      this.pendingReset = null;
      try {
        if (!QxPlayReactorState.isInitial(this.cachedState)) this.publish(QxPlayReactorState.initial());
        this.ref.read(qxMeBalanceCtlProvider).updateBalance({ fromRoom: false });
        this.ref.read(qxPlayReactorWinScoreCtlProvider).reset();
        this.ref.read(qxPlayReactorBarrageCtlProvider).clear();
      } catch (error) {
        QxLogger.instance.logError(error);
      }
    });
  }

  /** The room socket is down: nothing waits for its replies any more, and the dialogs close. */
  onSocketLost(): void {
    actions.cancelMultipliedCoins(this);
    this.forgetSettle();
    this.pendingStart = false;
    this.env.dismissPlayDialogs();
  }

  override dispose(): void {
    this.stopWatchingGame?.();
    this.stopWatchingGame = null;
    this.autoCoinTimer?.cancel();
    this.autoShootTimer?.cancel();
    this.pendingReset?.cancel();
    this.settleFollowUp?.cancel();
    actions.cancelMultipliedCoins(this);
    actions.dropReleaseStops(this);
  }

  /** Replaces the state; for the reactor's own modules. */
  publish(next: QxPlayReactorState): void {
    this.cached = next;
    this.setState(next);
  }

  publishChanges(changes: QxPlayReactorChanges): void {
    this.publish(QxPlayReactorState.copyWith(this.cachedState, changes));
  }

  /** The settle waiting for its reply stops, as do the flags of a settle in progress. */
  private forgetSettle(): void {
    const wait = this.pendingSettle;
    this.pendingSettle = null;
    wait?.fail(new settleRoad.QxSettleSuperseded());
    this.settleFinishing = false;
    this.leaveAfterSettle = false;
  }

  private loggedInPlayerId(): number | undefined {
    const { user } = this.ref.read(qxMeCtlProvider).state;
    return QxUserInfo.isLoggedIn(user) ? user.id : undefined;
  }

  /** Stores the choice for the room's game type (none without a room), then publishes it. */
  private setPreference(cache: QxPlayPreferenceCache, changes: QxPlayReactorChanges, on: boolean): void {
    const gameType = this.env.readGame().room?.gameType;
    if (gameType !== undefined) cache.setForGameType(this.loggedInPlayerId(), gameType, on);
    this.publish(QxPlayReactorState.copyWith(this.cachedState, changes));
  }

  private toLive(action: (live: QxPlayReactorLive) => Promise<void> | void): void {
    const live = this.env.live();
    if (!live) return;
    Promise.resolve()
      .then(() => action(live))
      .catch((error: unknown) => QxLogger.instance.logError(error));
  }
}

function connectCountdownOf(room: QxRoomInfo | null | undefined): number {
  const gameType = QxRoomInfo.gameTypeNumber(room);
  return (
    (gameType === undefined ? undefined : CONNECT_COUNTDOWN_BY_GAME_TYPE.get(gameType)) ??
    CONNECT_COUNTDOWN_DEFAULT
  );
}

export const qxPlayReactorCtlProvider = qxProvider("qxPlayReactorCtlProvider", (ref) => {
  const game = qxStateOf(qxPlayCtlProvider);
  const play = () => ref.read(qxPlayCtlProvider);
  return new QxPlayReactorCtl(ref, {
    readGame: () => ref.read(game),
    watchGame: (listener) => ref.listen(game, () => listener(ref.read(game))),
    setGameRecordId: (id) => play().setGameRecordId(id),
    live: () => play().live.reactorLive(),
    socket: () => play().roomSocket,
    leavePlayPage: () => play().leavePlayPage(),
    captureSettleScreenshot: (seatCount, ownSeatIndex) =>
      play().captureSettleScreenshot(seatCount, ownSeatIndex),
    loadSeatEffects: (roomId, seatId) => ref.read(qxPlayPropCardCtlProvider).loadSeatEffects(roomId, seatId),
  });
});
