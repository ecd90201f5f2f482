import { QxClock, type QxTimer } from "../base/clock.ts";
import { PlayInitStatus } from "../base/enums.ts";
import { QxLogger } from "../base/logger.ts";
import { QxRoomInfo } from "../models/room.ts";
import {
  type QxLiveEngine,
  type QxLiveEnterParams,
  type QxLiveListener,
  type QxLiveRenderParams,
  type QxLiveStreamType,
  type QxLiveVideo,
  QxLiveViews,
  qxLiveVideo,
} from "../platform/live-video.ts";
import { randomId } from "../platform/secure-random.ts";
import { QxPlayVoiceDisabledCache } from "./play-preferences.ts";
import type { QxPlayReactorLive } from "./play-reactor-ctl.ts";

// The live video of a game: joining the machine's live room as a member and showing its camera
// in the play page's video view, with the start-up state it ends in (liveReady or liveFail), and
// the preview page's start, which reports its progress as a number.

/** Between leaving the last room and reading the live parameters, and before the view starts. */
export const LIVE_STEP_MS = 50;
/** Longest wait for the entry, and then for the first frame. */
export const LIVE_WAIT_LIMIT_MS = 10_000;
/** Before liveReady is published, so the loading view shows the step. */
export const LIVE_READY_DELAY_MS = 500;
/** The preview's last step, before its progress reaches 1. */
export const PREVIEW_SETTLE_MS = 1_000;

const ROLE_ANCHOR = 20;
const SCENE_LIVE = 1;
const STREAM_TYPE_BIG: QxLiveStreamType = 0;
const STREAM_TYPE_SMALL: QxLiveStreamType = 1;
/** The fill mode that fits the whole picture into the view. */
const FILL_MODE_FIT = 1;
const USER_ID_LENGTH = 21;

/** The live parameters of a room, as the server put them into its record. */
export type QxLiveParams = Readonly<{ sdkAppId: number; userSig: string; roomId: string }>;

/** The room's live parameters, or undefined when any of the three is missing. */
export function liveParamsOf(room: QxRoomInfo | undefined): QxLiveParams | undefined {
  if (!room) return undefined;
  const { sdkAppId, userSig, roomId } = QxRoomInfo.trtcParams(room);
  const appId =
    typeof sdkAppId === "number"
      ? sdkAppId
      : typeof sdkAppId === "string" && /^\d+$/.test(sdkAppId)
        ? Number(sdkAppId)
        : NaN;
  const liveRoomId = typeof roomId === "number" && Number.isFinite(roomId) ? String(roomId) : roomId;
  if (!Number.isSafeInteger(appId)) return undefined;
  if (typeof userSig !== "string" || userSig === "") return undefined;
  if (typeof liveRoomId !== "string" || liveRoomId === "") return undefined;
  return { sdkAppId: appId, userSig, roomId: liveRoomId };
}

function enterParamsOf(params: QxLiveParams, userId: string): QxLiveEnterParams {
  return {
    sdkAppId: params.sdkAppId,
    userId,
    userSig: params.userSig,
    roomId: 0,
    strRoomId: params.roomId,
    role: ROLE_ANCHOR,
    streamId: "",
    userDefineRecordId: "",
    privateMapKey: "",
    businessInfo: "",
  };
}

function renderParamsOf(fillMode: number): QxLiveRenderParams {
  return { rotation: 0, fillMode, mirrorType: 0 };
}

/** What the live start reads of the game: the play state's room, view and live room. */
export type QxLiveGame = Readonly<{
  room: QxRoomInfo | undefined;
  viewId: number | undefined;
  liveRoomId: string | undefined;
}>;

export type QxLiveGameChanges = Partial<{
  viewId: number;
  sdkAppId: number;
  userSig: string;
  liveRoomId: string;
}>;

/** The play controller's side of the live video. */
export type QxLiveHost = {
  readGame(): QxLiveGame;
  updateGame(changes: QxLiveGameChanges): void;
  /** Forgets sdkAppId, userSig and liveRoomId: the game holds no live room then. */
  forgetLiveParams(): void;
  pushStatus(status: PlayInitStatus): void;
  /** The logged-in player's id; undefined while nobody is logged in. */
  playerId(): number | undefined;
};

export type QxLiveDeps = {
  liveVideo?: QxLiveVideo;
  clock?: Pick<typeof QxClock, "after">;
  randomUserId?: () => string;
  /** Whether the player turned the live video's sound off for the game type. */
  isVoiceDisabled?: (playerId: number | undefined, gameType: string) => boolean;
};

/** A wait that completes once; later completions are ignored. */
class QxLatch {
  private isDone = false;
  private readonly waiters = new Set<() => void>();

  complete(): void {
    if (this.isDone) return;
    this.isDone = true;
    for (const waiter of [...this.waiters]) waiter();
    this.waiters.clear();
  }

  onComplete(waiter: () => void): () => void {
    if (this.isDone) {
      waiter();
      return () => undefined;
    }
    this.waiters.add(waiter);
    return () => this.waiters.delete(waiter);
  }
}

/**
 * One start of the live video. A newer start, the replay on a view that is gone and the end of
 * the game supersede it: from then on it writes nothing and every wait of it ends at once.
 */
class QxLiveRun {
  private isSuperseded = false;
  private readonly cancels = new Set<() => void>();

  constructor(
    readonly viewId: number,
    private readonly clock: Pick<typeof QxClock, "after">,
  ) {}

  get isCurrent(): boolean {
    return !this.isSuperseded;
  }

  supersede(): void {
    this.isSuperseded = true;
    for (const cancel of [...this.cancels]) cancel();
    this.cancels.clear();
  }

  /** True after the time; false at once when superseded. */
  delay(ms: number): Promise<boolean> {
    return this.waitFor(undefined, ms, true);
  }

  /** True when the latch completes in time; false at the limit, or at once when superseded. */
  waitFor(latch: QxLatch | undefined, limitMs: number, atLimit = false): Promise<boolean> {
    if (this.isSuperseded) return Promise.resolve(false);
    return new Promise((resolve) => {
      let timer: QxTimer | undefined;
      let stopWaiting: (() => void) | undefined;
      let isSettled = false;
      const finish = (result: boolean) => {
        if (isSettled) return;
        isSettled = true;
        timer?.cancel();
        stopWaiting?.();
        this.cancels.delete(cancel);
        resolve(result);
      };
      const cancel = () => finish(false);
      this.cancels.add(cancel);
      timer = this.clock.after(limitMs, () => finish(atLimit));
      stopWaiting = latch?.onComplete(() => finish(true));
    });
  }
}

/**
 * The live video of the game being played: the engine it holds while a game uses it, and the
 * starts on the play page's video view. Only the newest start may write into the game: after a
 * reconnect the start on the old view and the one on the new view each begin by leaving the
 * room the other entered, and the loser's late liveFail would follow the winner's liveReady.
 */
export class QxPlayLive {
  private readonly liveVideo: QxLiveVideo;
  private readonly clock: Pick<typeof QxClock, "after">;
  private readonly randomUserId: () => string;
  private readonly isVoiceDisabled: (playerId: number | undefined, gameType: string) => boolean;
  private heldEngine: QxLiveEngine | undefined;
  private current: QxLiveRun | undefined;

  constructor(
    private readonly host: QxLiveHost,
    deps: QxLiveDeps = {},
  ) {
    this.liveVideo = deps.liveVideo ?? qxLiveVideo;
    this.clock = deps.clock ?? QxClock;
    this.randomUserId = deps.randomUserId ?? (() => randomId(USER_ID_LENGTH));
    this.isVoiceDisabled =
      deps.isVoiceDisabled ?? ((playerId, gameType) => QxPlayVoiceDisabledCache.contains(playerId, gameType));
  }

  /** The engine in use by the game, if any. */
  get liveEngine(): QxLiveEngine | undefined {
    return this.heldEngine;
  }

  /** The video view has been created: it becomes the game's view, and the live video starts on it. */
  async startLiveOnView(viewId: number): Promise<boolean> {
    if (!this.host.readGame().room) return false;
    this.host.updateGame({ viewId });
    return this.startLive(viewId);
  }

  /** Joins the room's live room and shows its camera on the view; true once the first frame came. */
  async startLive(viewId: number): Promise<boolean> {
    this.current?.supersede();
    const run = new QxLiveRun(viewId, this.clock);
    this.current = run;
    let engine: QxLiveEngine | undefined;
    let listener: QxLiveListener | undefined;
    let isStarted = false;
    try {
      isStarted = await this.join(run, viewId, (joined, registered) => {
        engine = joined;
        listener = registered;
      });
    } catch (error) {
      QxLogger.instance.logError(error);
      isStarted = false;
    } finally {
      if (engine && listener) engine.removeListener(listener);
    }
    if (!run.isCurrent) return false;
    if (!isStarted) {
      this.host.pushStatus(PlayInitStatus.liveFail);
      return false;
    }
    if (!(await run.delay(LIVE_READY_DELAY_MS))) return false;
    this.host.pushStatus(PlayInitStatus.liveReady);
    return true;
  }

  /**
   * The live step of the replay after a reconnect. While the game's view is still on screen the
   * live video starts on it again. When it is gone, the holder's new view starts its own, which is
   * the only start then: the replay only ends what is left of the old view's, and is complete.
   */
  async replayLive(): Promise<boolean> {
    const { viewId } = this.host.readGame();
    if (viewId !== undefined && QxLiveViews.isLive(viewId)) {
      this.host.forgetLiveParams();
      const started = this.startLiveOnView(viewId);
      const run = this.current;
      // A newer view's start that superseded this one is the game's live video now.
      return (await started) || (this.current !== undefined && this.current !== run);
    }
    const running = this.current;
    if (running === undefined || !QxLiveViews.isLive(running.viewId)) this.stop();
    return true;
  }

  /** The game is left: the start in progress ends, the engine leaves its room and is forgotten. */
  stop(): void {
    this.current?.supersede();
    this.current = undefined;
    this.releaseEngine();
    this.host.forgetLiveParams();
  }

  /** The reactor's hold on the live video, while the game has an engine. */
  reactorLive(): QxPlayReactorLive | undefined {
    const engine = this.heldEngine;
    if (!engine) return undefined;
    return {
      setPlayoutVolume: (volume) => engine.setAudioPlayoutVolume(volume),
      setScreenFillDisabled: async (isDisabled) => {
        const { room, liveRoomId } = this.host.readGame();
        if (liveRoomId === undefined) return;
        const fillMode = isDisabled ? FILL_MODE_FIT : QxRoomInfo.liveRenderMode(room);
        await engine.setRemoteRenderParams(liveRoomId, STREAM_TYPE_BIG, renderParamsOf(fillMode));
      },
    };
  }

  private releaseEngine(): void {
    const engine = this.heldEngine;
    this.heldEngine = undefined;
    engine?.exitRoom().catch((error: unknown) => QxLogger.instance.logError(error));
  }

  private async join(
    run: QxLiveRun,
    viewId: number,
    registered: (engine: QxLiveEngine, listener: QxLiveListener) => void,
  ): Promise<boolean> {
    const held = this.heldEngine;
    this.heldEngine = undefined;
    if (held) await held.exitRoom();
    if (!run.isCurrent) return false;

    const engine = await this.liveVideo.sharedInstance();
    if (!run.isCurrent || !engine) return false;
    this.heldEngine = engine;
    if (!(await run.delay(LIVE_STEP_MS))) return false;

    const { room } = this.host.readGame();
    const params = liveParamsOf(room);
    if (!room || !params) return false;
    const playerId = this.host.playerId();
    const userId = playerId === undefined ? this.randomUserId() : String(playerId);
    this.host.updateGame({ sdkAppId: params.sdkAppId, userSig: params.userSig, liveRoomId: params.roomId });

    const entered = new QxLatch();
    const firstFrame = new QxLatch();
    const listener: QxLiveListener = (event) => {
      if (!run.isCurrent) return;
      // A refused entry completes nothing: it shows as the time-out.
      if (event.type === "onEnterRoom" && event.result > 0) entered.complete();
      if (event.type === "onFirstVideoFrame" || event.type === "onFirstAudioFrame") firstFrame.complete();
    };
    engine.addListener(listener);
    registered(engine, listener);

    await engine.enterRoom(enterParamsOf(params, userId), SCENE_LIVE);
    if (!(await run.waitFor(entered, LIVE_WAIT_LIMIT_MS))) return false;

    await engine.setRemoteRenderParams(
      params.roomId,
      STREAM_TYPE_BIG,
      renderParamsOf(QxRoomInfo.liveRenderMode(room)),
    );
    if (!(await run.delay(LIVE_STEP_MS))) return false;
    await engine.startRemoteView(params.roomId, STREAM_TYPE_BIG, viewId);
    if (!run.isCurrent) return false;
    const isMuted = room.gameType !== undefined && this.isVoiceDisabled(playerId, room.gameType);
    await engine.setAudioPlayoutVolume(isMuted ? 0 : 100);
    return run.waitFor(firstFrame, LIVE_WAIT_LIMIT_MS);
  }
}

export type QxLivePreviewDeps = {
  liveVideo?: QxLiveVideo;
  clock?: Pick<typeof QxClock, "delay">;
  randomUserId?: () => string;
  /**
   * The preview page went away: no step after this one runs, no progress is reported, and a live
   * room entered is left ("exitRoom"), once, whether the abort comes during a step or after the last.
   */
  signal?: AbortSignal;
};

/**
 * The preview page's start on its video view. Progress goes 0.2, 0.4, 0.6, 0.8 and 1 as the steps
 * pass, and -1 when there is no engine, a live parameter is missing or a step fails; the preview
 * waits for no event of the SDK.
 */
export async function startLivePreview(
  room: QxRoomInfo,
  viewId: number,
  onProgress: (progress: number) => void,
  deps: QxLivePreviewDeps = {},
): Promise<void> {
  const clock = deps.clock ?? QxClock;
  const { signal } = deps;
  let engine: QxLiveEngine | undefined;
  let hasEntered = false;
  let isReleased = false;
  // Errors of the release are of no use to anyone: the page is gone.
  const release = () => {
    if (isReleased || !engine || !hasEntered) return;
    isReleased = true;
    engine.exitRoom().catch((error: unknown) => QxLogger.instance.logError(error));
  };
  const isStopped = () => signal?.aborted === true;
  const report = (progress: number) => {
    if (!isStopped()) onProgress(progress);
  };
  signal?.addEventListener("abort", release, { once: true });
  try {
    if (isStopped()) return;
    engine = await (deps.liveVideo ?? qxLiveVideo).sharedInstance();
    if (!engine) {
      report(-1);
      return;
    }
    await clock.delay(LIVE_STEP_MS);
    const params = liveParamsOf(room);
    if (!params) {
      report(-1);
      return;
    }
    if (isStopped()) return;
    const userId = (deps.randomUserId ?? (() => randomId(USER_ID_LENGTH)))();
    report(0.2);
    hasEntered = true;
    await engine.enterRoom(enterParamsOf(params, userId), SCENE_LIVE);
    if (isStopped()) return;
    report(0.4);
    await engine.setRemoteRenderParams(
      params.roomId,
      STREAM_TYPE_SMALL,
      renderParamsOf(QxRoomInfo.liveRenderMode(room)),
    );
    await clock.delay(LIVE_STEP_MS);
    if (isStopped()) return;
    report(0.6);
    await engine.startRemoteView(params.roomId, STREAM_TYPE_SMALL, viewId);
    if (isStopped()) return;
    report(0.8);
    await engine.setAudioPlayoutVolume(100);
    await clock.delay(PREVIEW_SETTLE_MS);
    report(1);
  } catch (error) {
    QxLogger.instance.logError(error);
    report(-1);
  } finally {
    if (isStopped()) release();
  }
}
