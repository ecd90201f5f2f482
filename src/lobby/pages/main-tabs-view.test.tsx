/*
 * Counts how often the mounted tab shell starts its start-up checks and how often it cancels them.
 * The start-up module is replaced by two counters, so no real check runs. StrictMode supplies the
 * double mount, and a fake clock moved by hand decides whether the first frame has passed; the
 * counters are shared by the tests and go back to zero before each.
 */
import { act, cleanup, render } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createQxStore } from "../../base/qx-provider.ts";
import { openTestBox } from "../../test/app-fixtures.ts";
import { MainTabsView } from "./main-tabs-view.tsx";

/**
 * Vitest lifts vi.mock above the imports, so its factory can only reach counters that are hoisted
 * as well.
 */
const runs = vi.hoisted(() => ({ started: 0, cancelled: 0 }));
vi.mock("./main-page-startup.ts", () => ({
  mainStartupSteps: () => ({}),
  runStartupChecks: () => {
    runs.started += 1;
    return {
      cancel: () => {
        runs.cancelled += 1;
      },
    };
  },
}));

function mountShell() {
  return render(
    <StrictMode>
      <Provider store={createQxStore()}>
        <MainTabsView pages={[]} />
      </Provider>
    </StrictMode>,
  );
}

beforeEach(async () => {
  await openTestBox();
  vi.useFakeTimers();
  runs.started = 0;
  runs.cancelled = 0;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("MainTabsView's start-up checks", () => {
  it("run once per mounting, after the first frame, through the development double mount", async () => {
    const shell = mountShell();
    expect(runs.started).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(runs.started).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(runs.started).toBe(1);
    shell.unmount();
    // One, not two: StrictMode's rehearsal unmount comes before the frame, when there is no run to
    // cancel yet.
    expect(runs.cancelled).toBe(1);

    mountShell();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(runs.started).toBe(2);
  });

  it("never run for a shell gone before its first frame", async () => {
    mountShell().unmount();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(runs.started).toBe(0);
  });
});
