import { QxClock, type QxTimer } from "../../base/clock.ts";

/** How often a countdown steps, and by how much. */
export const QX_COUNTDOWN_TICK_MS = 1000;

type Clock = Pick<typeof QxClock, "now" | "every">;
type Listener = () => void;

/**
 * Counts a remaining time down in whole seconds. Paused while the app is away and resumed with the
 * time away taken off at once, so what it shows follows the wall clock rather than its ticks.
 */
export class QxCountdownController {
  /** Remaining milliseconds. */
  private current = 0;
  private listeners = new Set<Listener>();
  private timer: QxTimer | undefined;
  private pausedAt: number | undefined;
  finished = false;
  initialMs = 0;
  /** The raw argument of the last setRemaining, so that a repeat does nothing. */
  private lastSetMs = 0;

  constructor(private readonly clock: Clock = QxClock) {}

  get value(): number {
    return this.current;
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  private set(next: number): void {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  setRemaining(ms: number): void {
    if (ms === this.lastSetMs) return;
    this.lastSetMs = ms;
    const remaining = Math.max(0, ms);
    this.initialMs = remaining;
    this.set(remaining);
    if (this.current < 1) this.finished = true;
  }

  start(): void {
    // A second timer would count twice as fast; a return to the app may come while one runs.
    if (this.finished || this.timer !== undefined) return;
    this.finished = this.current < 1;
    if (this.current <= 0) return;
    if (this.pausedAt !== undefined) {
      const elapsed = Math.trunc(this.clock.now() - this.pausedAt);
      this.pausedAt = undefined;
      if (this.current - elapsed < 1) {
        // Marked finished before the listeners hear of 0, so they see it as the end.
        this.finished = true;
        this.set(0);
        return;
      }
      this.set(this.current - elapsed);
    }
    this.timer = this.clock.every(QX_COUNTDOWN_TICK_MS, () => this.tick());
  }

  private tick(): void {
    if (this.current > 0) {
      this.set(Math.max(0, this.current - QX_COUNTDOWN_TICK_MS));
      return;
    }
    this.cancelTimer();
    this.finished = true;
    this.set(0);
  }

  pause(): void {
    this.cancelTimer();
    if (this.pausedAt === undefined) this.pausedAt = this.clock.now();
  }

  cancelTimer(): void {
    this.timer?.cancel();
    this.timer = undefined;
  }

  restart(): void {
    this.cancelTimer();
    this.finished = false;
    this.lastSetMs = 0;
    this.setRemaining(this.initialMs);
    this.pausedAt = undefined;
    this.start();
  }

  dispose(): void {
    this.listeners.clear();
    this.cancelTimer();
  }
}
