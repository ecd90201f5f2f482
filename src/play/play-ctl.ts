import { atom, type PrimitiveAtom } from "jotai";
import { QxRoomApi } from "../api/room-api.ts";
import { QxClock, type QxTimer } from "../base/clock.ts";
import { PlayInitStatus, QxSocketCmd, QxSocketCode, QxSocketFrom, QxSocketTarget } from "../base/enums.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProvider, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import { QxLoading } from "../components/dialog/qx-loading.tsx";
import { showToast } from "../components/dialog/show-toast.tsx";
import type { QxCoinLotteryRecord } from "../models/coin-lottery.ts";
import { QxRoomInfo } from "../models/room.ts";
import { QxSocketConnectReq } from "../models/socket-payloads.ts";
import { QxUserInfo } from "../models/user.ts";
import type { QxNavigator } from "../nav/navigator.ts";
import { qxAppNavigatorKey } from "../nav/navigator-key.ts";
import { LoginPageRoute, MainPageRoute, PlayPageRoute } from "../nav/route-records.ts";
import type { QxApiResult } from "../net/api-result.ts";
import type { QxRequesterPage } from "../net/requester-list.ts";
import { QxPlatforms } from "../platform/platform.ts";
import { QxScreenshotController } from "../platform/screenshot-controller.ts";
import { qxMeCtlProvider } from "../state/me-ctl.ts";
import { type QxLiveDeps, QxPlayLive } from "./live-start.ts";
import { showPlayDeviceReportNotice } from "./pages/play-device-report-notice.tsx";
import { dismissPlayDialogs } from "./play-dialogs.ts";
import { qxPlayPropCardCtlProvider } from "./play-prop-card-ctl.ts";
// Trap: the reactor's module imports this one too. Use its exports inside functions only.
import { qxPlayReactorCtlProvider } from "./play-reactor-ctl.ts";
import { QxSocket } from "./room-socket.ts";
import { warmUpRoomWhenIdle } from "./room-warm-up.ts";
import {
  platformSettleScreenshotDeps,
  QxSettleScreenshot,
  type QxSettleScreenshotDeps,
  settleLiveOf,
} from "./settle-screenshot.ts";
import { QxSocketLastMessages, QxSocketMessage } from "./socket-message.ts";
import { qxPreferredSocketChannelFactory } from "./worker-socket-channel.ts";

// One game at a time: the room entry, the start-up states of the play page, the replay of the
// entry and the join after every reconnect of the room socket, and the tear-down on leaving.

/** Before "wsReady" and "roomReady" are published, so the loading view shows each step. */
export const STATUS_STEP_MS = 500;
/** A room that has not answered the join by then has refused it. */
export const JOIN_LIMIT_MS = 10_000;
/** Between two replays after a reconnect. */
export const REPLAY_PAUSE_MS = 1_000;
/** Failed replays in a row after which the game gives up: the page's failure view takes over. */
export const REPLAY_ATTEMPT_LIMIT = 5;
/** After the screen was turned, before the play page opens or after it is left. */
export const ORIENTATION_SETTLE_MS = 100;
/** Win records per page; a page as full as this may have another after it. */
export const WIN_RECORD_PAGE_SIZE = 10;
/** What a fault report says of its kind: every report from a play room is of this one. */
export const DEVICE_REPORT_TYPE = "99";

export type QxPlayState = Readonly<{
  /** The room record of the current game, as "/room/checkInto" gave it. */
  room: QxRoomInfo | undefined;
  /** Set by the room's message handling from a CONNECT2 result. */
  gameRecordId: number | undefined;
  /** The platform view that shows the live video. */
  viewId: number | undefined;
  /** The newest message of each kind from the room socket. */
  lastMessages: QxSocketLastMessages | undefined;
  sdkAppId: number | undefined;
  userSig: string | undefined;
  liveRoomId: string | undefined;
}>;

export const QxPlayState = {
  empty(): QxPlayState {
    return {
      room: undefined,
      gameRecordId: undefined,
      viewId: undefined,
      lastMessages: undefined,
      sdkAppId: undefined,
      userSig: undefined,
      liveRoomId: undefined,
    };
  },

  /** A copy with each field that is given replaced; a field given as undefined keeps its value. */
  copyWith(state: QxPlayState, changes: Partial<QxPlayState>): QxPlayState {
    const copy: Record<string, unknown> = { ...state };
    for (const [key, value] of Object.entries(changes)) if (value !== undefined) copy[key] = value;
    return copy as QxPlayState;
  },

  /** A copy that names no live room: sdkAppId, userSig and liveRoomId forgotten, the view kept. */
  withoutLiveParams(state: QxPlayState): QxPlayState {
    return { ...state, sdkAppId: undefined, userSig: undefined, liveRoomId: undefined };
  },
};

/** What the game asks of the room endpoints. */
export type QxPlayRoomApi = {
  checkInto(roomId: number): Promise<QxApiResult<QxRoomInfo>>;
  repairReport(fields: { client?: string; content?: string; type?: string }): Promise<QxApiResult<unknown>>;
  coinLotteryList(fields: {
    machineId: number;
    pageNum: number;
    pageSize: number;
  }): Promise<QxApiResult<QxCoinLotteryRecord[]>>;
};

/** What the game tells the play reactor, which holds the player's place in the room. */
export type QxPlayReactorPort = {
  /** Builds the reactor's state for the room just put into the play state. */
  loadSettings(): unknown;
  /** The room socket is down: pending settles and starts are forgotten, the play dialogs close. */
  onSocketLost(): void;
};

/** The phone's screen around a game; each call does what the platform allows and never fails. */
export type QxPlayScreen = {
  keepAwake(isOn: boolean): Promise<void>;
  /** System bars hidden, only the two landscape orientations allowed. */
  enterLandscape(): Promise<void>;
  /** System bars shown again, portrait only, as everywhere outside a game. */
  backToPortrait(): Promise<void>;
};

export type QxPlaySocketFactory = (
  roomHost: string,
  onReconnected: (isConnected: boolean) => void,
) => QxSocket;

export type QxPlayDeps = {
  roomApi: QxPlayRoomApi;
  reactor: () => QxPlayReactorPort;
  /** The logged-in user as the personal data holds it. */
  currentUser: () => QxUserInfo;
  /** Started, not awaited, by each entry. */
  refreshPlayerInfo: () => Promise<unknown>;
  /** Started, not awaited, for each seat of an entered room. */
  loadSeatEffects: (roomId: number, seatId: number) => Promise<unknown>;
  screen: QxPlayScreen;
  openSocket?: QxPlaySocketFactory;
  /** The mounted page stack, or null. */
  navigator?: () => QxNavigator | null;
  toast?: (text: string) => void;
  /** Shows the loading box without text and gives its close function. */
  showLoading?: () => () => void;
  /** The live video's engine, clock and voice preference. */
  live?: QxLiveDeps;
  clock?: Pick<typeof QxClock, "after" | "delay">;
  /** In place of the platform's parts of the settle screenshot. */
  settleScreenshot?: Partial<QxSettleScreenshotDeps>;
  /** The notice that a fault report reached the hall staff. */
  showDeviceReportNotice?: () => void;
};

/** The join's verdict on one received message: true admitted, false refused, undefined not a reply. */
function joinVerdict(message: QxSocketMessage): boolean | undefined {
  const isFromServer = message.from === QxSocketFrom.server || message.from === QxSocketFrom.vorlanex;
  if (!isFromServer) return undefined;
  if (
    message.cmd === QxSocketCmd.connect &&
    message.target === QxSocketTarget.app &&
    message.code !== QxSocketCode.v0
  ) {
    return false;
  }
  if (
    (message.cmd === QxSocketCmd.spectator || message.cmd === QxSocketCmd.seat) &&
    message.target === QxSocketTarget.room &&
    message.code === QxSocketCode.v0
  ) {
    return true;
  }
  return undefined;
}

function ignoreFailure(error: unknown): void {
  QxLogger.instance.logError(error);
}

/** The game being played: room, socket, live video and start-up states. */
export class QxPlayCtl extends QxCtl<QxPlayState> {
  /** The live video of the game: its engine and the starts on the play page's video view. */
  readonly live: QxPlayLive;
  /** The start-up states as last reached, each at most once, in the order reached. */
  readonly statusListAtom: PrimitiveAtom<readonly PlayInitStatus[]> = atom<readonly PlayInitStatus[]>([]);
  /**
   * `roomSocket` as views watch it: it changes when a game opens its socket, when the room admits
   * the join on a connection (again after each reconnect) and when the connection is lost.
   */
  readonly roomSocketAtom: PrimitiveAtom<QxSocket | undefined> = atom<QxSocket | undefined>(undefined);

  private readonly deps: QxPlayDeps;
  private readonly clock: Pick<typeof QxClock, "after" | "delay">;
  private currentSocket: QxSocket | undefined;
  /** The socket on whose current connection the room has admitted the player's join. */
  private joinedSocket: QxSocket | undefined;
  private lastMessagesSubscription: (() => void) | undefined;
  private joinSubscription: (() => void) | undefined;
  private pendingClose: (() => void) | undefined;
  private isRecordBusy = false;
  /** Each report of the socket starts a new replay run; an older run stops at its next step. */
  private replayRun = 0;
  private replayTimer: QxTimer | undefined;
  private failedReplays = 0;
  private pageScreenshot: QxScreenshotController | undefined;
  private settleScreenshotRoad: QxSettleScreenshot | undefined;

  constructor(ref: QxProviderRef, deps: QxPlayDeps) {
    super(ref, QxPlayState.empty());
    this.deps = deps;
    this.clock = deps.clock ?? QxClock;
    this.live = new QxPlayLive(
      {
        readGame: () => this.state,
        updateGame: (changes) => this.setState(QxPlayState.copyWith(this.state, changes)),
        forgetLiveParams: () => {
          const { sdkAppId, userSig, liveRoomId } = this.state;
          if (sdkAppId === undefined && userSig === undefined && liveRoomId === undefined) return;
          this.setState(QxPlayState.withoutLiveParams(this.state));
        },
        pushStatus: (status) => this.pushStatus(status),
        playerId: () => {
          const user = this.deps.currentUser();
          return QxUserInfo.isLoggedIn(user) ? user.id : undefined;
        },
      },
      deps.live,
    );
  }

  get statusList(): readonly PlayInitStatus[] {
    return this.ref.read(this.statusListAtom);
  }

  /** The room socket of the game, or undefined while none is open. */
  get socket(): QxSocket | undefined {
    return this.currentSocket;
  }

  /**
   * The socket for the player's commands: only while the room has admitted him on its current
   * connection. A reconnected socket is open before the replay has joined again, and a command
   * there would come before CONNECT, where the room takes no command: a coin would be lost.
   */
  get roomSocket(): QxSocket | undefined {
    const socket = this.joinedSocket;
    return socket !== undefined && socket === this.currentSocket ? socket : undefined;
  }

  /** The page's capture area for the settle screenshot, which the play page body registers. */
  get screenshotController(): QxScreenshotController {
    this.pageScreenshot ??= new QxScreenshotController();
    return this.pageScreenshot;
  }

  /** The picture of the own seat for the server, uploaded by itself; false at any failed step. */
  captureSettleScreenshot(seatCount: number, ownSeatIndex: number): Promise<boolean> {
    return this.settleScreenshot().capture(seatCount, ownSeatIndex);
  }

  /** Uploads the last captured picture for the game record; it is dropped whatever comes of it. */
  uploadCapture(gameRecordId: number): Promise<boolean> {
    return this.settleScreenshot().upload(gameRecordId);
  }

  /** Removes the status where it stood (or everything, on reset) and appends it. */
  pushStatus(status: PlayInitStatus, options: { isReset?: boolean } = {}): readonly PlayInitStatus[] {
    const kept = options.isReset ? [] : this.statusList.filter((each) => each !== status);
    const next = [...kept, status];
    this.ref.write(this.statusListAtom, next);
    return next;
  }

  /** Ignored while another update of the game record runs, such as one made from a state listener. */
  setGameRecordId(gameRecordId: number): void {
    if (this.isRecordBusy) return;
    this.isRecordBusy = true;
    try {
      this.setState(QxPlayState.copyWith(this.state, { gameRecordId }));
    } finally {
      this.isRecordBusy = false;
    }
  }

  /**
   * Checks the room with the server and, unless it replays a game after a reconnect, turns the
   * screen for the machine and opens the play page. True when the room was entered.
   */
  async enterRoom(room: QxRoomInfo, options: { isReconnect?: boolean } = {}): Promise<boolean> {
    const roomId = room.id;
    if (roomId === undefined) {
      this.toast("设备信息故障");
      return false;
    }
    if (!QxUserInfo.isLoggedIn(this.deps.currentUser())) {
      const navigator = this.navigator();
      if (navigator) void LoginPageRoute.replace(navigator);
      return false;
    }
    const closeLoading = this.showLoading();
    try {
      const result = await this.deps.roomApi.checkInto(roomId);
      closeLoading();
      const entered = result.data;
      if (result.code !== 0 || entered === undefined) {
        this.toast(result.message ? result.message : "获取数据失败");
        return false;
      }
      if (!QxRoomInfo.isDeviceValid(entered)) {
        this.toast("设备异常");
        return false;
      }
      if (entered.status === undefined || entered.status < 0) {
        this.toast("设备无效");
        return false;
      }
      this.setState(QxPlayState.copyWith(this.state, { room: entered }));
      this.deps.reactor().loadSettings();
      this.pushStatus(PlayInitStatus.init, { isReset: true });
      if (!options.isReconnect) await this.openPlayPage(roomId, entered);
      return true;
    } catch (error) {
      closeLoading();
      this.toast("设备信息故障");
      QxLogger.instance.logError(error);
      return false;
    }
  }

  /** The start-up of a game, run once the play page stands: the socket, then the room channel. */
  async connect(): Promise<boolean> {
    // A play page opened without an entry (a reload of its address) has no room to connect to.
    if (this.state.room === undefined) {
      this.pushStatus(PlayInitStatus.wsFail);
      return false;
    }
    this.deps.screen.keepAwake(true).catch(ignoreFailure);
    this.failedReplays = 0;
    const isOpen = await this.openSocket();
    const socket = this.currentSocket;
    if (socket === undefined) return false;
    if (!isOpen) {
      this.pushStatus(PlayInitStatus.wsFail);
      return false;
    }
    await this.clock.delay(STATUS_STEP_MS);
    if (this.currentSocket !== socket) return false;
    this.pushStatus(PlayInitStatus.wsReady);
    this.lastMessagesSubscription?.();
    this.lastMessagesSubscription = socket.lastMessagesStream.listen((lastMessages) => {
      this.setState(QxPlayState.copyWith(this.state, { lastMessages }));
    });
    const isJoined = await this.joinRoomChannel();
    if (this.currentSocket !== socket) return false;
    if (!isJoined) {
      this.pushStatus(PlayInitStatus.roomFail);
      return false;
    }
    this.joinedSocket = socket;
    this.publishRoomSocket();
    warmUpRoomWhenIdle({
      socket,
      room: this.state.room,
      player: this.deps.currentUser(),
      isInRoom: () => this.currentSocket === socket,
    });
    await this.clock.delay(STATUS_STEP_MS);
    if (this.currentSocket !== socket) return false;
    this.pushStatus(PlayInitStatus.roomReady);
    return true;
  }

  /** Opens a socket to the state room's host; true when it is open. */
  async openSocket(): Promise<boolean> {
    // A socket left open would go on reconnecting and replaying into the new game.
    void this.currentSocket?.close();
    const openSocket =
      this.deps.openSocket ??
      ((roomHost, onReconnected) =>
        new QxSocket(roomHost, onReconnected, { channelFactory: qxPreferredSocketChannelFactory() }));
    const socket: QxSocket = openSocket(this.state.room?.roomHost ?? "", (isConnected) => {
      if (this.currentSocket === socket) void this.onSocketReconnected(isConnected);
    });
    this.currentSocket = socket;
    this.publishRoomSocket();
    // Any other status than open means a connection lost or being made: the join must come again.
    socket.statusStream.listen((status) => {
      if (status !== 1 && this.joinedSocket === socket) {
        this.joinedSocket = undefined;
        this.publishRoomSocket();
      }
    });
    return socket.connect();
  }

  /**
   * Sends CONNECT and waits for the room's answer: a seat or spectator list to the room admits, a
   * CONNECT to the app with another code than 0 refuses, and silence refuses after the limit.
   */
  async joinRoomChannel(): Promise<boolean> {
    const room = this.state.room;
    const socket = this.currentSocket;
    if (room?.id === undefined || socket === undefined) return false;
    this.joinSubscription?.();
    let cancel: () => void = () => undefined;
    const isJoined = new Promise<boolean>((resolve) => {
      let limit: QxTimer | undefined;
      let stopListening: (() => void) | undefined;
      const finish = (verdict: boolean) => {
        limit?.cancel();
        stopListening?.();
        resolve(verdict);
      };
      limit = this.clock.after(JOIN_LIMIT_MS, () => finish(false));
      stopListening = socket.receivedStream.listen((message) => {
        const verdict = joinVerdict(message);
        if (verdict !== undefined) finish(verdict);
      });
      // Cancelled before an answer (the game was left, or a newer join began): refused.
      cancel = () => finish(false);
    });
    this.joinSubscription = cancel;
    const token = this.deps.currentUser().token ?? "";
    socket.send(QxSocketMessage.request(QxSocketCmd.connect, QxSocketConnectReq, { roomId: room.id, token }));
    const verdict = await isJoined;
    if (this.joinSubscription === cancel) this.joinSubscription = undefined;
    return verdict;
  }

  /**
   * The socket's report after each reconnect attempt. A lost socket shows one loading box and
   * tells the reactor; a reconnected one replays the entry and the join, again 1 s after each
   * failed replay, until one completes or too many in a row have failed.
   */
  async onSocketReconnected(isConnected: boolean): Promise<void> {
    const socket = this.currentSocket;
    if (socket === undefined) return;
    this.replayTimer?.cancel();
    this.replayTimer = undefined;
    const run = ++this.replayRun;
    this.pushStatus(PlayInitStatus.init, { isReset: true });
    if (!isConnected) {
      this.pendingClose ??= this.showLoading();
      this.deps.reactor().onSocketLost();
      return;
    }
    this.runPendingClose();
    const isCurrent = () => this.currentSocket === socket && this.replayRun === run;
    const isComplete = await this.replay(isCurrent);
    if (!isCurrent()) return;
    if (isComplete) {
      this.failedReplays = 0;
      return;
    }
    this.failedReplays += 1;
    if (this.failedReplays >= REPLAY_ATTEMPT_LIMIT) {
      this.failedReplays = 0;
      this.runPendingClose();
      this.pushStatus(PlayInitStatus.roomFail);
      return;
    }
    this.replayTimer = this.clock.after(REPLAY_PAUSE_MS, () => {
      this.replayTimer = undefined;
      void this.onSocketReconnected(true);
    });
  }

  /** Ends the game: the socket closed, every per-game reference forgotten, the list back at init. */
  disconnect(): void {
    this.joinSubscription?.();
    this.joinSubscription = undefined;
    this.lastMessagesSubscription?.();
    this.lastMessagesSubscription = undefined;
    const socket = this.currentSocket;
    this.currentSocket = undefined;
    this.publishRoomSocket();
    void socket?.close();
    this.replayTimer?.cancel();
    this.replayTimer = undefined;
    this.failedReplays = 0;
    this.live.stop();
    this.runPendingClose();
    this.pushStatus(PlayInitStatus.init, { isReset: true });
  }

  /** Screen back to how the rest of the app wants it, then the play page goes. */
  async leavePlayPage(): Promise<void> {
    await this.deps.screen.keepAwake(false).catch(ignoreFailure);
    await this.deps.screen.backToPortrait().catch(ignoreFailure);
    await this.clock.delay(ORIENTATION_SETTLE_MS);
    const navigator = this.navigator();
    const playPage = navigator?.stack.findLast((route) => route.path === PlayPageRoute.path);
    if (!navigator || !playPage) return;
    // Nothing lies below a play page opened by its address: the way back leads to the main page.
    if (navigator.stack.indexOf(playPage) === 0) {
      new MainPageRoute().go(navigator);
      return;
    }
    navigator.popUntil((route) => route === playPage);
    if (navigator.current === playPage) navigator.pop();
  }

  /** The play page's video view was created: the live video starts on it. */
  startLiveOnView(viewId: number): Promise<boolean> {
    return this.live.startLiveOnView(viewId);
  }

  /** Joins the room's live room on the view; true once the first frame came. */
  startLive(viewId: number): Promise<boolean> {
    return this.live.startLive(viewId);
  }

  /**
   * Reports the fault to the hall staff under the room's game type; true when the server took it.
   * The toast is the server's message, else the outcome; a failure changes nothing else.
   */
  async reportDevice(content: string): Promise<boolean> {
    let isSent = false;
    let message: string | undefined;
    try {
      const result = await this.deps.roomApi.repairReport({
        client: this.state.room?.gameType,
        content,
        type: DEVICE_REPORT_TYPE,
      });
      isSent = result.code === 0;
      message = result.message;
    } catch (error) {
      QxLogger.instance.logError(error);
    }
    this.toast(message ? message : `提交${isSent ? "成功" : "失败"}`);
    if (isSent) (this.deps.showDeviceReportNotice ?? showPlayDeviceReportNotice)();
    return isSent;
  }

  /**
   * One page of the room's coin-lottery wins for the paged list; nothing without a room. A full
   * page may have another after it; a failed request lets the list try again.
   */
  async loadWinningRecords(pageNum: number): Promise<QxRequesterPage<QxCoinLotteryRecord> | undefined> {
    const machineId = this.state.room?.id;
    if (machineId === undefined) return undefined;
    try {
      const result = await this.deps.roomApi.coinLotteryList({
        machineId,
        pageNum,
        pageSize: WIN_RECORD_PAGE_SIZE,
      });
      const items = result.data ?? [];
      const success = result.code === 0;
      return { success, hasMore: success && items.length === WIN_RECORD_PAGE_SIZE, items };
    } catch (error) {
      QxLogger.instance.logError(error);
      return { success: false, hasMore: true, items: [] };
    }
  }

  /** Closes the play room's open dialogs. */
  dismissPlayDialogs(): void {
    dismissPlayDialogs();
  }

  private async openPlayPage(roomId: number, room: QxRoomInfo): Promise<void> {
    this.setState(QxPlayState.copyWith(this.state, { lastMessages: QxSocketLastMessages.initial() }));
    if (QxRoomInfo.isLandscape(room)) {
      // A screen that cannot be turned leaves the machine sideways, which is no reason to refuse it.
      await this.deps.screen.enterLandscape().catch(ignoreFailure);
      await this.clock.delay(ORIENTATION_SETTLE_MS);
    }
    this.deps.refreshPlayerInfo().catch(ignoreFailure);
    for (const seat of room.seats ?? []) {
      if (seat.id !== undefined) this.deps.loadSeatEffects(roomId, seat.id).catch(ignoreFailure);
    }
    const navigator = this.navigator();
    if (navigator) void PlayPageRoute.push(navigator);
  }

  /** The entry and the join again; true when the game stands as before the loss. */
  private async replay(isCurrent: () => boolean): Promise<boolean> {
    const room = this.state.room;
    if (room === undefined) return false;
    if (!(await this.enterRoom(room, { isReconnect: true })) || !isCurrent()) return false;
    this.pushStatus(PlayInitStatus.wsReady);
    if (!(await this.joinRoomChannel()) || !isCurrent()) return false;
    this.joinedSocket = this.currentSocket;
    this.publishRoomSocket();
    this.pushStatus(PlayInitStatus.roomReady);
    // The live video starts again on a view still on screen; a view made again starts its own.
    return this.live.replayLive();
  }

  private publishRoomSocket(): void {
    const socket = this.roomSocket;
    if (this.ref.read(this.roomSocketAtom) !== socket) this.ref.write(this.roomSocketAtom, socket);
  }

  private runPendingClose(): void {
    const close = this.pendingClose;
    this.pendingClose = undefined;
    try {
      close?.();
    } catch (error) {
      QxLogger.instance.logError(error);
    }
  }

  private settleScreenshot(): QxSettleScreenshot {
    this.settleScreenshotRoad ??= new QxSettleScreenshot({
      ...platformSettleScreenshotDeps(),
      game: () => ({
        gameRecordId: this.state.gameRecordId,
        playerId: this.deps.currentUser().id,
        roomId: this.state.room?.id,
        liveUserId: this.state.liveRoomId,
      }),
      live: () => settleLiveOf(this.live.liveEngine),
      pageScreenshot: () => this.screenshotController.capture(),
      ...this.deps.settleScreenshot,
    });
    return this.settleScreenshotRoad;
  }

  private navigator(): QxNavigator | null {
    return (this.deps.navigator ?? (() => qxAppNavigatorKey.current))();
  }

  private toast(text: string): void {
    (this.deps.toast ?? showToast)(text);
  }

  private showLoading(): () => void {
    return (this.deps.showLoading ?? (() => QxLoading.show()))();
  }
}

/** The platform's screen around a game; each step on its own, so that one refused does not stop the next. */
function platformPlayScreen(): QxPlayScreen {
  const step = (run: () => Promise<void>) => run().catch(ignoreFailure);
  return {
    keepAwake: (isOn) => {
      const { keepAwake } = QxPlatforms.current;
      return step(() => (isOn ? keepAwake.keepAwake() : keepAwake.allowSleep()));
    },
    async enterLandscape() {
      const { systemUi } = QxPlatforms.current;
      await step(() => systemUi.hideSystemBars());
      await step(() => systemUi.allowLandscape());
    },
    async backToPortrait() {
      const { systemUi } = QxPlatforms.current;
      await step(() => systemUi.showSystemBars());
      await step(() => systemUi.allowPortrait());
    },
  };
}

// Typed here: the reactor's provider reads this one's state, and the two would otherwise infer
// their types from each other.
export const qxPlayCtlProvider: QxProvider<QxPlayCtl> = qxProvider(
  "qxPlayCtlProvider",
  (ref) =>
    new QxPlayCtl(ref, {
      roomApi: new QxRoomApi(),
      reactor: () => ref.read(qxPlayReactorCtlProvider),
      currentUser: () => ref.read(qxMeCtlProvider).state.user,
      refreshPlayerInfo: () => ref.read(qxMeCtlProvider).refreshPlayerInfo(),
      loadSeatEffects: (roomId, seatId) =>
        ref.read(qxPlayPropCardCtlProvider).loadSeatEffects(roomId, seatId),
      screen: platformPlayScreen(),
    }),
);
