// Every timer and every "now" of the app goes through here, so that unit tests can use fake timers
// and end-to-end tests the browser's page clock. The globals are looked up at each call on purpose:
// a clock installed after this module loaded must still take effect.

export type QxTimer = { cancel(): void };

export const QxClock = {
  /** Milliseconds since the Unix epoch. */
  now(): number {
    return Date.now();
  },

  after(ms: number, action: () => void): QxTimer {
    const id = globalThis.setTimeout(action, ms);
    return { cancel: () => globalThis.clearTimeout(id) };
  },

  every(ms: number, action: () => void): QxTimer {
    const id = globalThis.setInterval(action, ms);
    return { cancel: () => globalThis.clearInterval(id) };
  },

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      globalThis.setTimeout(resolve, ms);
    });
  },

  /** Runs the action just before the next frame is drawn (or soon, where there are no frames). */
  beforeNextFrame(action: () => void): QxTimer {
    if (typeof globalThis.requestAnimationFrame !== "function") return QxClock.after(16, action);
    const id = globalThis.requestAnimationFrame(() => action());
    return { cancel: () => globalThis.cancelAnimationFrame(id) };
  },

  /** Runs the action once the next frame has been drawn (or soon, where there are no frames). */
  afterNextFrame(action: () => void): QxTimer {
    if (typeof globalThis.requestAnimationFrame !== "function") return QxClock.after(0, action);
    let isCancelled = false;
    const id = globalThis.requestAnimationFrame(() => {
      // The callback runs before the frame is painted; the timeout lets the paint happen first.
      globalThis.setTimeout(() => {
        if (!isCancelled) action();
      }, 0);
    });
    return {
      cancel: () => {
        isCancelled = true;
        globalThis.cancelAnimationFrame(id);
      },
    };
  },
};

// The frame loop lives in a module of its own: this one is on the first screen, and only the
// animations need the loop.
export { qxEveryFrame } from "./frame-loop.ts";
