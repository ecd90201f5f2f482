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

  /**
   * Calls back once per frame until cancelled, first before the next frame is drawn (every 16 ms
   * where there are no frames). The frame time is on the base of `now()`, so an animation can take
   * its start from `now()` and its progress from the frame time alike, under a fake clock too.
   */
  everyFrame(callback: (frameTimeMs: number) => void): QxTimer {
    let isCancelled = false;
    let next: QxTimer | null = null;
    const frame = () => {
      next = null;
      if (isCancelled) return;
      callback(QxClock.now());
      // The callback may have cancelled the loop itself.
      if (!isCancelled) next = QxClock.beforeNextFrame(frame);
    };
    next = QxClock.beforeNextFrame(frame);
    return {
      cancel: () => {
        isCancelled = true;
        next?.cancel();
        next = null;
      },
    };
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
