import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nativeSystemUi, PORTRAIT_TURN_LIMIT_MS } from "./system-ui.ts";

type Turn = (orientation: { type: string }) => void;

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
  for (let step = 0; step < 1000 && vi.getTimerCount() === 0; step += 1) await Promise.resolve();
  expect(vi.getTimerCount()).toBe(1);
}

beforeEach(() => {
  vi.useFakeTimers();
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
    await vi.advanceTimersByTimeAsync(PORTRAIT_TURN_LIMIT_MS - 1);
    expect(isDone).toBe(false);
    shell.turn?.({ type: "portrait-primary" });
    await waiting;
    expect(shell.removed).toBe(1);
  });

  it("resolves at once for a screen already upright, and after the limit for one that never turns", async () => {
    shell.type = "portrait-primary";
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
