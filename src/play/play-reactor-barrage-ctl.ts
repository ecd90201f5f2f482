import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import type { QxSocketWinLottery } from "../models/socket-payloads.ts";

/** Taken wins leave a gap at the front of the shared list; past this many it is dropped. */
const COMPACT_AFTER = 256;

/**
 * The queued wins, oldest first: an immutable value. A busy room queues wins far faster than the
 * band shows them, so a new queue does not copy the old one: the newest queue of a line shares one
 * list, which only it may grow at the end, and each queue reads its own stretch of it.
 */
export class QxWinQueue implements Iterable<QxSocketWinLottery> {
  static empty(): QxWinQueue {
    return new QxWinQueue([], 0, 0);
  }

  private constructor(
    private readonly shared: QxSocketWinLottery[],
    private readonly start: number,
    private readonly end: number,
  ) {}

  get length(): number {
    return this.end - this.start;
  }

  toArray(): QxSocketWinLottery[] {
    return this.shared.slice(this.start, this.end);
  }

  [Symbol.iterator](): Iterator<QxSocketWinLottery> {
    return this.toArray()[Symbol.iterator]();
  }

  /** This queue with the win at its end. */
  with(win: QxSocketWinLottery): QxWinQueue {
    if (this.end === this.shared.length) {
      this.shared.push(win);
      return new QxWinQueue(this.shared, this.start, this.end + 1);
    }
    // An older queue than the newest: the shared list goes on with other wins, so it takes a copy.
    const own = this.toArray();
    own.push(win);
    return new QxWinQueue(own, 0, own.length);
  }

  /** This queue without its first `count` wins (at most its length). */
  withoutFirst(count: number): QxWinQueue {
    const start = Math.min(this.end, this.start + Math.max(0, count));
    if (start > COMPACT_AFTER && start > this.end - start) {
      const rest = this.shared.slice(start, this.end);
      return new QxWinQueue(rest, 0, rest.length);
    }
    return new QxWinQueue(this.shared, start, this.end);
  }

  /** The first `count` wins, oldest first. */
  first(count: number): QxSocketWinLottery[] {
    return this.shared.slice(this.start, Math.min(this.end, this.start + Math.max(0, count)));
  }
}

/** The wins queued for the win-message band. */
export type QxPlayReactorBarrageState = QxWinQueue;

export class QxPlayReactorBarrageCtl extends QxCtl<QxPlayReactorBarrageState> {
  constructor(ref: QxProviderRef) {
    super(ref, QxWinQueue.empty());
  }

  add(win: QxSocketWinLottery): void {
    this.setState(this.state.with(win));
  }

  /** Removes and gives the first n wins in order; none, and no change, for n <= 0 or an empty queue. */
  takeFirst(n: number): QxSocketWinLottery[] | null {
    const queue = this.state;
    if (n <= 0 || queue.length === 0) return null;
    const taken = queue.first(n);
    this.setState(queue.withoutFirst(n));
    return taken;
  }

  clear(): void {
    this.setState(QxWinQueue.empty());
  }
}

export const qxPlayReactorBarrageCtlProvider = qxProvider(
  "qxPlayReactorBarrageCtlProvider",
  (ref) => new QxPlayReactorBarrageCtl(ref),
);
