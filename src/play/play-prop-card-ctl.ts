import { QxPropertyApi } from "../api/property-api.ts";
import { QxClock } from "../base/clock.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import { QxPropertyItem } from "../models/prop.ts";

/** Prop effects by seat id; null where a seat was asked about and has none. */
export type QxSeatEffects = ReadonlyMap<number, QxPropertyItem | null>;

export type QxPlayPropCardState = Readonly<{
  seatLocks: QxSeatEffects;
  noLooks: QxSeatEffects;
  /** The seat lock the player has in effect, or null. */
  locking: QxPropertyItem | null;
}>;

export type QxPlayPropCardChanges = {
  seatLocks?: QxSeatEffects;
  noLooks?: QxSeatEffects;
  /** null sets the lock back to absent; leaving it out keeps the lock. */
  locking?: QxPropertyItem | null;
};

export const QxPlayPropCardState = {
  empty(): QxPlayPropCardState {
    return { seatLocks: new Map(), noLooks: new Map(), locking: null };
  },

  /** A copy with the given fields replaced; a field not given (undefined) keeps its value. */
  copyWith(state: QxPlayPropCardState, changes: QxPlayPropCardChanges): QxPlayPropCardState {
    return {
      seatLocks: changes.seatLocks ?? state.seatLocks,
      noLooks: changes.noLooks ?? state.noLooks,
      locking: changes.locking === undefined ? state.locking : changes.locking,
    };
  },
};

/** Whether the map already holds this answer for the seat: asked before, and the same effect or none. */
function holdsSame(effects: QxSeatEffects, seatId: number, item: QxPropertyItem | null): boolean {
  if (!effects.has(seatId)) return false;
  const held = effects.get(seatId) ?? null;
  if (held === null || item === null) return held === item;
  return JSON.stringify(QxPropertyItem.toJson(held)) === JSON.stringify(QxPropertyItem.toJson(item));
}

/** The prop effects of the room being played: seat locks, no-look effects, the player's own lock. */
export class QxPlayPropCardCtl extends QxCtl<QxPlayPropCardState> {
  constructor(
    ref: QxProviderRef,
    readonly propertyApi: QxPropertyApi,
  ) {
    super(ref, QxPlayPropCardState.empty());
  }

  /**
   * The seat lock and the no-look effect lying on one seat; a seat without one gets null. The
   * room entry asks for every seat at once, so each reply copies the maps as they are by then.
   * A failure of either request leaves both maps as they were. Every seat list asks again, so an
   * answer that changes nothing writes nothing: the pages that read the maps are not redrawn.
   */
  async loadSeatEffects(roomId: number, seatId: number): Promise<void> {
    try {
      // Each request goes out in a task of its own, after the one that asked: sending one costs
      // milliseconds on a slow phone, and the seat list that asks comes every second amid a busy
      // room's frames, so together they would hold up the frames behind them.
      await QxClock.delay(0);
      const lockSeatReply = this.propertyApi.effectLockSeat(roomId, seatId);
      // Awaited below; a failure while the second request is sent is no unhandled one.
      lockSeatReply.catch(() => undefined);
      await QxClock.delay(0);
      const [lockSeat, noLook] = await Promise.all([
        lockSeatReply,
        this.propertyApi.effectNoLook(roomId, seatId),
      ]);
      const lock = lockSeat.data ?? null;
      const look = noLook.data ?? null;
      if (holdsSame(this.state.seatLocks, seatId, lock) && holdsSame(this.state.noLooks, seatId, look))
        return;
      const seatLocks = new Map(this.state.seatLocks).set(seatId, lock);
      const noLooks = new Map(this.state.noLooks).set(seatId, look);
      this.setState(QxPlayPropCardState.copyWith(this.state, { seatLocks, noLooks }));
    } catch (error) {
      QxLogger.instance.logError(error);
    }
  }

  /**
   * The player's seat lock as the server has it now. A refusal or a failure leaves the state as it
   * was: the lock known before keeps counting down to its own expiry.
   */
  async loadLocking(): Promise<void> {
    try {
      const result = await this.propertyApi.effectLocking();
      const locking = result.data ?? null;
      if (locking === null && result.code !== 0) return;
      // An accepted reply without a lock means none is in effect: one released early must not linger.
      this.setState(QxPlayPropCardState.copyWith(this.state, { locking }));
    } catch (error) {
      QxLogger.instance.logError(error);
    }
  }
}

export const qxPlayPropCardCtlProvider = qxProvider(
  "qxPlayPropCardCtlProvider",
  (ref) => new QxPlayPropCardCtl(ref, new QxPropertyApi()),
);
