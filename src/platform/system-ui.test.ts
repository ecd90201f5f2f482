/*
 * Checks the waits for a turn of the screen and a browser window's turn of the app. The native
 * tests replace the orientation plugin with a fake whose state the test sets and whose last
 * listener it calls as the device would. The general wait runs against a small hand-turned source,
 * and the browser test uses a real scale binding on a simulated upright window. Timers are fake
 * throughout, so the limits pass only when a test advances them.
 */
import { Window } from "happy-dom";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { waitForOrientationOf } from "./orientation-lock.ts";
import type { QxAppOrientation } from "./screen-scale.ts";
import { QxScaleBinding, QxScreenScale } from "./screen-scale.ts";
import { browserSystemUi, nativeSystemUi, PORTRAIT_TURN_LIMIT_MS } from "./system-ui.ts";

type Turn = (orientation: { type: string }) => void;

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this state to exist by
 * then.
 */
const shell = vi.hoisted(() => ({
  type: "landscape-primary",
  turn: null as Turn | null,
  locks: [] as string[],
  removed: 0,
}));

vi.mock("@capacitor/screen-orientation", () => ({
  ScreenOrientation: {
    lock: async ({ orientation }: { orientation: string }) => {
      shell.locks.push(orientation);
    },
    orientation: async () => ({ type: shell.type }),
    addListener: async (_event: string, listener: Turn) => {
      shell.turn = listener;
      return {
        remove: async () => {
          shell.removed += 1;
        },
      };
    },
  },
}));

/** Until the wait for the turn has begun: its limit is the one timer. */
async function untilTurnAwaited(): Promise<void> {
  // With fake timers the dynamic imports and plugin calls still settle through promises, so each
  // step lets pending ones run. The bound of 1000 steps ends the loop if no timer is ever set, and
  // the check below then fails.
  for (let step = 0; step < 1000 && vi.getTimerCount() === 0; step += 1) await Promise.resolve();
  expect(vi.getTimerCount()).toBe(1);
}

beforeAll(async () => {
  // The shell's side loads at its first call: loaded once here, later calls find it at once.
  await import("./system-ui-native.ts");
  await import("@capacitor/screen-orientation");
});

beforeEach(() => {
  vi.useFakeTimers();
  // Reset in place: the mock's functions hold this same object, so a new one would not reach them.
  Object.assign(shell, { type: "landscape-primary", turn: null, locks: [], removed: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("nativeSystemUi.waitForPortrait", () => {
  it("allows portrait only and resolves once the screen has turned upright", async () => {
    let isDone = false;
    const waiting = nativeSystemUi()
      .waitForPortrait()
      .then(() => {
        isDone = true;
      });
    await untilTurnAwaited();
    expect(shell.locks).toEqual(["portrait"]);
    shell.turn?.({ type: "landscape-secondary" });
    // One millisecond short of the limit, after a turn to the wrong side that must not count; what
    // resolves the wait is then the upright turn, not the time-out.
    await vi.advanceTimersByTimeAsync(PORTRAIT_TURN_LIMIT_MS - 1);
    expect(isDone).toBe(false);
    shell.turn?.({ type: "portrait-primary" });
    await waiting;
    expect(shell.removed).toBe(1);
  });

  it("resolves at once for a screen already upright, and after the limit for one that never turns", async () => {
    shell.type = "portrait-primary";
    // The orientation read right after the lock already answers, so no limit is set and no timer
    // needs advancing; the listener is still removed.
    await nativeSystemUi().waitForPortrait();
    expect(shell.removed).toBe(1);

    shell.type = "landscape-primary";
    const waiting = nativeSystemUi().waitForPortrait();
    await untilTurnAwaited();
    await vi.advanceTimersByTimeAsync(PORTRAIT_TURN_LIMIT_MS);
    await waiting;
    expect(shell.removed).toBe(2);
  });
});

describe("waitForOrientationOf", () => {
  const uiStanding = (start: QxAppOrientation) => {
    let now = start;
    const listeners = new Set<(orientation: QxAppOrientation) => void>();
    return {
      orientation: () => now,
      onOrientationChange(listener: (orientation: QxAppOrientation) => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      turn(next: QxAppOrientation) {
        now = next;
        // Walks a copy, because a listener may stop itself while being told.
        for (const listener of [...listeners]) listener(next);
      },
      listenerCount: () => listeners.size,
    };
  };

  it("is true at once for the orientation the app stands in, and on the turn to it before the limit", async () => {
    const ui = uiStanding("portrait");
    await expect(waitForOrientationOf(ui, "portrait", 500)).resolves.toBe(true);

    const waiting = waitForOrientationOf(ui, "landscape", 500);
    await vi.advanceTimersByTimeAsync(499);
    ui.turn("landscape");
    await expect(waiting).resolves.toBe(true);
    expect([ui.listenerCount(), vi.getTimerCount()]).toEqual([0, 0]);
  });

  it("is false once the limit passes without the turn, and stops listening", async () => {
    const ui = uiStanding("landscape");
    const waiting = waitForOrientationOf(ui, "portrait", 500);
    await vi.advanceTimersByTimeAsync(500);
    await expect(waiting).resolves.toBe(false);
    expect(ui.listenerCount()).toBe(0);
  });
});

describe("browserSystemUi in an upright window without a lock", () => {
  it("turns the app for landscape, reports it and its change, and stands it upright again for portrait", async () => {
    const win = new Window({ width: 375, height: 667 });
    const original = QxScreenScale.binding;
    const binding = new QxScaleBinding(QxScreenScale.factorOf, win as unknown as globalThis.Window, {
      read: () => ({ top: 0, right: 0, bottom: 0, left: 0 }),
    });
    // Set before the UI is used: a listener subscribes to the binding in place at that moment. It
    // is global, so the finally block puts the former one back.
    QxScreenScale.binding = binding;
    try {
      const ui = browserSystemUi();
      const seen: QxAppOrientation[] = [];
      const stop = ui.onOrientationChange((orientation) => seen.push(orientation));
      expect(ui.orientation()).toBe("portrait");
      await ui.allowLandscape();
      expect([binding.isTurned, ui.orientation()]).toEqual([true, "landscape"]);
      await expect(ui.waitForOrientation("landscape", 100)).resolves.toBe(true);
      await ui.allowPortrait();
      expect([binding.isTurned, ui.orientation()]).toEqual([false, "portrait"]);
      stop();
      await ui.allowLandscape();
      // The last turn to landscape came after stop, so it is missing here.
      expect(seen).toEqual(["landscape", "portrait"]);
      await ui.waitForPortrait();
      expect(binding.isTurned).toBe(false);

      // Portrait asked for while landscape is still on its way has the last word.
      const landing = ui.allowLandscape();
      // Requests are numbered: landing is the fifth, this portrait the sixth. When the landscape
      // code has loaded, five is no longer the latest and the turn is dropped.
      await ui.allowPortrait();
      await landing;
      expect(binding.isTurned).toBe(false);
    } finally {
      QxScreenScale.binding = original;
      win.close();
    }
  });
});
