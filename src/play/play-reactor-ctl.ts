import { QxClock, type QxTimer } from "../base/clock.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProviderRef, qxProvider, qxStateOf } from "../base/qx-provider.ts";
import { QxRoomInfo } from "../models/room.ts";
import {
  type QxSocketConnectResult,
  QxSocketSeat,
  type QxSocketSettle,
  QxSocketSpectatorList,
} from "../models/socket-payloads.ts";
import { QxUserInfo } from "../models/user.ts";
import { qxMeBalanceCtlProvider } from "../state/me-balance-ctl.ts";
import { qxMeCtlProvider } from "../state/me-ctl.ts";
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
import { qxPlayReactorBarrageCtlProvider } from "./play-reactor-barrage-ctl.ts";
import { qxPlayReactorWinScoreCtlProvider } from "./play-reactor-win-score-ctl.ts";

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

/** What the reactor reads of the game being played: the play controller's state. */
export type QxPlayReactorGame = Readonly<{
  room?: QxRoomInfo | null | undefined;
  /** The room socket's newest message of each kind. */
  lastMessages?:
    | Readonly<{
        lastSeat?: Readonly<{ payload?: readonly QxSocketSeat[] | null | undefined }> | null | undefined;
        lastSpectator?: Readonly<{ payload?: QxSocketSpectatorList | null | undefined }> | null | undefined;
      }>
    | null
    | undefined;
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
  clock?: Pick<typeof QxClock, "after">;
};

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

  private readonly deps: Required<QxPlayReactorDeps>;
  private cached: QxPlayReactorState | null = null;
  private stopWatchingGame: (() => void) | null = null;
  private pendingReset: QxTimer | null = null;

  constructor(ref: QxProviderRef, deps: QxPlayReactorDeps) {
    super(ref, QxPlayReactorState.initial());
    this.deps = {
      readGame: deps.readGame,
      watchGame: deps.watchGame,
      setGameRecordId: deps.setGameRecordId ?? (() => undefined),
      live: deps.live ?? (() => undefined),
      dismissPlayDialogs: deps.dismissPlayDialogs ?? dismissPlayDialogs,
      clock: deps.clock ?? QxClock,
    };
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
    const game = this.deps.readGame();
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
    this.deps.clock.after(0, () => this.deps.setGameRecordId(0));
    this.stopWatchingGame ??= this.deps.watchGame((game) => this.handleGame(game));
  }

  /**
   * Each new state of the play controller after attach, with the newest socket messages. The play
   * room's handling of those messages is built here.
   */
  handleGame(_game: QxPlayReactorGame): void {}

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
    this.forgetSettle();
    this.deps.dismissPlayDialogs();
    this.pendingStart = false;
    this.coinLockUntil = null;
    this.pendingReset?.cancel();
    this.pendingReset = this.deps.clock.after(QX_REACTOR_RESET_DELAY_MS, () => {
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
    this.forgetSettle();
    this.pendingStart = false;
    this.deps.dismissPlayDialogs();
  }

  override dispose(): void {
    this.stopWatchingGame?.();
    this.stopWatchingGame = null;
    this.autoCoinTimer?.cancel();
    this.autoShootTimer?.cancel();
    this.pendingReset?.cancel();
  }

  private publish(next: QxPlayReactorState): void {
    this.cached = next;
    this.setState(next);
  }

  private forgetSettle(): void {
    this.pendingSettle = null;
    this.settleFinishing = false;
    this.leaveAfterSettle = false;
  }

  private loggedInPlayerId(): number | undefined {
    const { user } = this.ref.read(qxMeCtlProvider).state;
    return QxUserInfo.isLoggedIn(user) ? user.id : undefined;
  }

  /** Stores the choice for the room's game type (none without a room), then publishes it. */
  private setPreference(cache: QxPlayPreferenceCache, changes: QxPlayReactorChanges, on: boolean): void {
    const gameType = this.deps.readGame().room?.gameType;
    if (gameType !== undefined) cache.setForGameType(this.loggedInPlayerId(), gameType, on);
    this.publish(QxPlayReactorState.copyWith(this.cachedState, changes));
  }

  private toLive(action: (live: QxPlayReactorLive) => Promise<void> | void): void {
    const live = this.deps.live();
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
  return new QxPlayReactorCtl(ref, {
    readGame: () => ref.read(game),
    watchGame: (listener) => ref.listen(game, () => listener(ref.read(game))),
    setGameRecordId: (id) => ref.read(qxPlayCtlProvider).setGameRecordId(id),
    live: () => ref.read(qxPlayCtlProvider).live.reactorLive(),
  });
});
