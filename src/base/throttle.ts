import { QxClock } from "./clock.ts";

/** Lets one action through per window; an action asked for inside the window is dropped, never deferred. */
export class QxThrottle {
  private busy = false;

  constructor(readonly durationMs: number) {}

  get isBusy(): boolean {
    return this.busy;
  }

  run(action: () => void): void {
    if (this.busy) return;
    this.busy = true;
    try {
      action();
    } finally {
      // Even an action that throws opens a window: a failure must not leave the throttle shut for good.
      QxClock.after(this.durationMs, () => {
        this.busy = false;
      });
    }
  }
}
