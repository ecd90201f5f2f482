import { QxClock } from "./clock.ts";
import { QxLogger } from "./logger.ts";

/**
 * Lets one action through per window; an action asked for inside the window is dropped, never
 * deferred. The window opens when the action starts and lasts exactly the duration, however long
 * the action takes: a slow action can be started again once the window has passed, and a call
 * inside the window is lost even after a quick action has finished.
 */
export class QxThrottle {
  private busy = false;

  constructor(readonly durationMs: number) {}

  get isBusy(): boolean {
    return this.busy;
  }

  /**
   * Runs the action unless the window is open. An asynchronous action is started, not awaited.
   * The promise settles when the window has passed (at once for a dropped call); callers need not
   * wait for it.
   */
  run(action: () => unknown): Promise<void> {
    if (this.busy) return Promise.resolve();
    this.busy = true;
    // Even an action that throws opens a window: a failure must not leave the throttle shut for good.
    const promise = new Promise<void>((resolve) => {
      QxClock.after(this.durationMs, () => {
        this.busy = false;
        resolve();
      });
    });
    const result = action();
    // A failed asynchronous action is its own business; nobody awaits it here to see the rejection.
    if (result instanceof Promise) result.catch((error: unknown) => QxLogger.instance.logError(error));
    return promise;
  }
}
