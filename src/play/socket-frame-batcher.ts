import { QxClock, type QxTimer } from "../base/clock.ts";

// Gathers a busy socket's frames into one delivery per interval. A frame after a quiet spell goes
// out at once, so the answer to a single tap is not held back; frames that follow it within the
// interval wait for its end and go out together, in the order they came.

/** About one display frame: the page takes at most one delivery per frame it draws. */
export const SOCKET_BATCH_MS = 16;

export class QxFrameBatcher<T> {
  private pending: T[] = [];
  private timer: QxTimer | undefined;
  private lastDelivery = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly deliver: (batch: T[]) => void,
    private readonly intervalMs: number = SOCKET_BATCH_MS,
  ) {}

  add(item: T): void {
    this.pending.push(item);
    if (this.timer !== undefined) return;
    const wait = this.lastDelivery + this.intervalMs - QxClock.now();
    if (wait <= 0) {
      this.flush();
      return;
    }
    this.timer = QxClock.after(wait, () => {
      this.timer = undefined;
      this.flush();
    });
  }

  /** Delivers what waits now: before an error or an end, so that no frame comes after them. */
  flush(): void {
    this.timer?.cancel();
    this.timer = undefined;
    if (this.pending.length === 0) return;
    const batch = this.pending;
    this.pending = [];
    this.lastDelivery = QxClock.now();
    this.deliver(batch);
  }
}
