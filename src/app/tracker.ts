import { QxDataApi } from "../api/data-api.ts";
import { QxClock } from "../base/clock.ts";
import { QxLogger } from "../base/logger.ts";
import { QxDataCollectionItem, QxDataCollectionReport } from "../models/data-collection.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxFirstStartCache, readLoginCache, removeCache, TrackerCacheKey } from "../state/cache-keys.ts";
import { QxPagesCtl } from "../state/pages-ctl.ts";

// The app's usage events, queued in the box and uploaded only once the agreement is accepted.
//
// While one call waits for its upload, later events go to `pending`. Each of them is written into
// the stored queue the moment it arrives, and every later write of the queue keeps them, so that
// an app closed mid-upload loses none; a new call therefore finds them in the stored queue and
// starts with `pending` empty.

export const QX_FIRST_START_EVENT = "P0100";
export const QX_LATER_START_EVENT = "P0101";
/** The "number" of every item. */
export const QX_TRACKER_ITEM_NUMBER = 2;

export type QxTrackerEvent = Readonly<{ code: string }>;

export const QxTrackerEvent = {
  /** An item stamped now, for the player stored at this moment (null when there is none). */
  toItem(event: QxTrackerEvent): QxDataCollectionItem {
    return QxDataCollectionItem.create({
      actionCode: event.code,
      actionTime: Math.trunc(QxClock.now() / 1000),
      number: QX_TRACKER_ITEM_NUMBER,
      playerId: readLoginCache()?.id,
    });
  },
};

export type QxTrackerDeps = {
  api?: QxDataApi;
  /** The agreement's acceptance, read at each call. */
  isAgreed?: () => boolean;
};

export class QxTracker {
  private static single: QxTracker | undefined;

  static get instance(): QxTracker {
    QxTracker.single ??= new QxTracker();
    return QxTracker.single;
  }

  static resetForTests(tracker?: QxTracker): void {
    QxTracker.single = tracker;
  }

  private readonly api: QxDataApi;
  private readonly isAgreed: () => boolean;

  /** Set while one call of `track` is working. */
  isBusy = false;
  /** Items that arrived while busy; they are in the stored queue as well. */
  pending: QxDataCollectionItem[] = [];

  constructor(deps: QxTrackerDeps = {}) {
    this.api = deps.api ?? new QxDataApi();
    this.isAgreed = deps.isAgreed ?? (() => QxPagesCtl.agreed);
  }

  /** Never fails its caller. */
  async track(event: QxTrackerEvent): Promise<void> {
    const item = QxTrackerEvent.toItem(event);
    if (this.isBusy) {
      this.pending.push(item);
      const stored = this.loadQueue();
      this.saveQueue(QxDataCollectionReport.create({ data: [...(stored.data ?? []), item] }));
      return;
    }
    this.isBusy = true;
    try {
      const queue = [...(this.loadQueue().data ?? []), item];
      this.pending = [];
      this.keep(queue);
      if (!this.isAgreed()) return;

      let rest = queue;
      if (await this.upload(queue)) {
        rest = [];
        this.markFirstStartDone();
      }
      this.keep(rest);

      if (this.pending.length > 0 && this.isAgreed()) {
        const sent = this.pending;
        this.pending = [];
        if (!(await this.upload(sent))) rest = [...rest, ...sent];
        this.keep(rest);
      }
    } catch (error) {
      QxLogger.instance.logError(error);
    } finally {
      this.isBusy = false;
    }
  }

  readQueue(): QxDataCollectionReport | undefined {
    return new QxApiResult(QxT.model(QxDataCollectionReport)).fromCache(TrackerCacheKey).data;
  }

  loadQueue(empty: QxDataCollectionReport = QxDataCollectionReport.empty()): QxDataCollectionReport {
    return this.readQueue() ?? empty;
  }

  saveQueue(report: QxDataCollectionReport): void {
    new QxApiResult(QxT.model(QxDataCollectionReport), undefined, undefined, report).toCache(TrackerCacheKey);
  }

  clearQueue(): boolean {
    return removeCache(TrackerCacheKey);
  }

  markFirstStartDone(): void {
    new QxApiResult(QxT.bool, undefined, undefined, false).toCache(QxFirstStartCache);
  }

  /** True exactly when the server accepted the batch (code 0); every failure gives false. */
  async upload(items: readonly QxDataCollectionItem[]): Promise<boolean> {
    try {
      const reply = await this.api.collectionReport(items.map((item) => QxDataCollectionItem.toJson(item)));
      return reply.code === 0;
    } catch (error) {
      QxLogger.instance.logError(error);
      return false;
    }
  }

  /** Stores the queue with the items still pending after it; an empty one is removed. */
  private keep(queue: readonly QxDataCollectionItem[]): void {
    const all = [...queue, ...this.pending];
    if (all.length === 0) this.clearQueue();
    else this.saveQueue(QxDataCollectionReport.create({ data: all }));
  }
}

/** True until a first batch has reached the server; nothing stored counts as true. */
export function isFirstStart(): boolean {
  return new QxApiResult(QxT.bool).fromCache(QxFirstStartCache).data ?? true;
}

/** The start event of this run, "P0100" until a batch has been accepted; not waited for. */
export function trackStart(tracker: QxTracker = QxTracker.instance): void {
  const code = isFirstStart() ? QX_FIRST_START_EVENT : QX_LATER_START_EVENT;
  void tracker.track({ code });
}
