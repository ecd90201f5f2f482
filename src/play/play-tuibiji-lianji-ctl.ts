import { QxRoomApi } from "../api/room-api.ts";
import { QxClock, type QxTimer } from "../base/clock.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import { QxRoomJackpotInfo } from "../models/room.ts";
import { type QxPlayState, qxPlayCtlProvider } from "./play-ctl.ts";

/** After the view has gone, before its state is emptied: a remount within it keeps what it shows. */
export const LIANJI_CLEAR_DELAY_MS = 50;

export type QxPlayTuibijiLianjiState = QxRoomJackpotInfo;

export type QxPlayTuibijiLianjiApi = Pick<QxRoomApi, "jackpot">;

/** The linked jackpot of coin pushers: its amounts and the three linked seats. */
export class QxPlayTuibijiLianjiCtl extends QxCtl<QxPlayTuibijiLianjiState> {
  private clearTimer: QxTimer | undefined;
  /** Moves on every clear: a reply to a load sent before it belongs to the room that was left. */
  private clearCount = 0;
  /** The room the state was loaded for. */
  private loadedRoomId: number | undefined;

  constructor(
    ref: QxProviderRef,
    readonly roomApi: QxPlayTuibijiLianjiApi,
    readonly clock: Pick<typeof QxClock, "after">,
    readonly playState: () => QxPlayState,
  ) {
    super(ref, QxRoomJackpotInfo.empty());
  }

  /**
   * The room's linked jackpot; a reply without data empties the state, whatever its code. A
   * failure (no room yet, or the request) keeps the state as it is and gives undefined.
   */
  async load(): Promise<QxRoomJackpotInfo | undefined> {
    const clears = this.clearCount;
    try {
      const roomId = this.playState().room?.id;
      if (roomId === undefined || roomId === null) throw new Error("the linked jackpot needs the room's id");
      const result = await this.roomApi.jackpot(roomId);
      if (clears !== this.clearCount) return result.data;
      this.loadedRoomId = roomId;
      this.setState(result.data ?? QxRoomJackpotInfo.empty());
      return result.data;
    } catch (error) {
      QxLogger.instance.logError(error);
      return undefined;
    }
  }

  /** Empties the state a moment later, so that the next room starts without this one's seats. */
  clearLater(): void {
    this.clearTimer?.cancel();
    this.clearTimer = this.clock.after(LIANJI_CLEAR_DELAY_MS, () => {
      this.clearTimer = undefined;
      this.clearCount += 1;
      this.loadedRoomId = undefined;
      this.setState(QxRoomJackpotInfo.empty());
    });
  }

  /**
   * The view is back before its clear came (React's development remount): the state stays, as
   * long as it is still this room's. Without this the remount would show nothing until it loads.
   */
  keepIfSameRoom(): void {
    if (!this.clearTimer || this.loadedRoomId !== this.playState().room?.id) return;
    this.clearTimer.cancel();
    this.clearTimer = undefined;
  }

  override dispose(): void {
    this.clearTimer?.cancel();
    this.clearTimer = undefined;
  }
}

export const qxPlayTuibijiLianjiCtlProvider = qxProvider(
  "qxPlayTuibijiLianjiCtlProvider",
  (ref) => new QxPlayTuibijiLianjiCtl(ref, new QxRoomApi(), QxClock, () => ref.read(qxPlayCtlProvider).state),
);
