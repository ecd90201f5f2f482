/*
 * Drives startQxApp against a fake platform whose calls write their names into one log, so that
 * the order of the steps can be compared as a plain array. Gates hold back the steps that start-up
 * awaits, and hanging steps stand for those it must not await. The first test opens the gates one
 * by one and checks after each how far the log has got. The other two make steps reject and expect
 * the root app to run all the same.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { memoryBoxBackend, QxBoxStore } from "../base/box-store.ts";
import { QxRefreshStyles } from "../components/refresh-styles.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { browserPermissions } from "../platform/permissions.ts";
import type { QxPlatform } from "../platform/platform.ts";
import { QxScreenScale } from "../platform/screen-scale.ts";
import { memorySecureStore } from "../platform/secure-store.ts";
import type { QxDisplayMode } from "../platform/system-ui.ts";
import { QxBuildConfig } from "../state/build-config.ts";
import { QxLaunchScreen } from "./launch-screen.ts";
import { startQxApp } from "./startup.ts";

const mode = (id: number, refreshRate: number): QxDisplayMode => ({
  id,
  width: 1080,
  height: 2400,
  refreshRate,
});

type Gate = { promise: Promise<void>; open(): void };

function gate(): Gate {
  let open = () => {};
  const promise = new Promise<void>((resolve) => {
    // The Promise constructor runs its callback synchronously, so `open` is already the real
    // resolve function when the gate is returned.
    open = resolve;
  });
  return { promise, open };
}

/**
 * Stays pending for good and never rejects, so a step that returns it neither finishes nor reaches
 * an error handler.
 */
const NEVER = new Promise<never>(() => {});

type Overrides = {
  /** Steps that fail. */
  failing?: string[];
  /** Steps that wait for their gate before they return. */
  gates?: Record<string, Gate>;
  /** Steps that never settle. */
  hanging?: string[];
};

function recordingPlatform(log: string[], overrides: Overrides = {}): QxPlatform {
  const step =
    <T>(name: string, result?: T) =>
    async (...args: unknown[]): Promise<T> => {
      // Logged at the call, before any gate or failure, so the log shows the order in which steps
      // start, not finish. A call without arguments gives its bare name; one with arguments gives
      // the name and their JSON array in brackets.
      log.push(args.length ? `${name}(${JSON.stringify(args)})` : name);
      if (overrides.hanging?.includes(name)) return NEVER;
      // A step without a gate still passes this await, so even its failure comes later, as a
      // rejected promise and not as a throw at the call.
      await overrides.gates?.[name]?.promise;
      if (overrides.failing?.includes(name)) throw new Error(`${name} refused`);
      return result as T;
    };
  return {
    buildConfigChannel: { channelName: step("channelName", "kuaishou6") },
    deviceInfo: { record: step("deviceRecord") },
    systemUi: {
      allowPortrait: step("allowPortrait"),
      allowLandscape: step("allowLandscape"),
      waitForPortrait: step("waitForPortrait"),
      orientation: () => "portrait",
      onOrientationChange: () => () => undefined,
      waitForOrientation: step("waitForOrientation", true),
      showSystemBars: step("showSystemBars"),
      hideSystemBars: step("hideSystemBars"),
      setBarStyle: step("setBarStyle"),
      supportedDisplayModes: step("supportedDisplayModes", [mode(1, 60), mode(2, 120)]),
      activeDisplayMode: step("activeDisplayMode", mode(1, 60)),
      preferDisplayMode: step("preferDisplayMode"),
    },
    keepAwake: { keepAwake: step("keepAwake"), allowSleep: step("allowSleep") },
    screenInsets: { read: () => ({ top: 0, right: 0, bottom: 0, left: 0 }) },
    launchScreen: { hide: () => log.push("hideLaunch") },
    workerPool: { warmUp: step("warmUp"), run: step("run") },
    secureStore: memorySecureStore(),
    permissions: browserPermissions(),
  };
}

/** Logs the start-up steps that are no platform calls, and still runs them. */
function recordAppSteps(log: string[]): void {
  // The original is taken before the spy replaces it; looked up inside the mock, it would be the
  // mock itself and call itself without end. The same holds for the two below.
  const ensureBinding = QxScreenScale.ensureBinding;
  vi.spyOn(QxScreenScale, "ensureBinding").mockImplementation((win) => {
    log.push("binding");
    return ensureBinding(win);
  });
  const hold = QxLaunchScreen.hold;
  vi.spyOn(QxLaunchScreen, "hold").mockImplementation((binding) => {
    log.push("holdLaunch");
    hold(binding);
  });
  const install = QxRefreshStyles.install;
  vi.spyOn(QxRefreshStyles, "install").mockImplementation(() => {
    log.push("refreshStyles");
    install();
  });
}

/** Lets every step that can run by now run. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * This entry comes only after both display-mode queries have answered, while start-up is already
 * going on, so its place among the later steps is not fixed. The prefix is compared because the
 * entry carries its arguments.
 */
const withoutDisplayModeChoice = (log: string[]) =>
  log.filter((entry) => !entry.startsWith("preferDisplayMode"));

afterEach(() => QxBuildConfig.resetForTests());

describe("start-up", () => {
  it("runs its steps in order, waiting for the worker pool, the configuration and the box store only", async () => {
    const log: string[] = [];
    recordAppSteps(log);
    // The three awaited steps get gates. The four hanging ones are started without being awaited:
    // if start-up waited for one of them, the log would stop there and the polls below would time
    // out.
    const gates = { warmUp: gate(), channelName: gate(), openBox: gate() };
    const platform = recordingPlatform(log, {
      gates,
      hanging: ["allowPortrait", "showSystemBars", "setBarStyle", "preferDisplayMode"],
    });
    // Has to be in place before the start, which loads whatever instance is current and would
    // otherwise not read the gated channel.
    QxBuildConfig.resetForTests(new QxBuildConfig(() => platform.buildConfigChannel));
    const firstFrame = gate();
    const started = startQxApp({
      platform,
      box: {
        backend: async () => {
          log.push("openBox");
          await gates.openBox.promise;
          return memoryBoxBackend();
        },
      },
      run: () => log.push("run"),
      afterFirstFrame: async () => log.push("afterFirstFrame"),
      firstFrame: firstFrame.promise,
    });

    await settled();
    // With the warm-up's gate shut, not even the launch screen may be held yet.
    expect(log).toEqual(["binding", "warmUp"]);

    gates.warmUp.open();
    // The steps up to the channel's name run over several microtasks, so the log is polled and not
    // read once.
    await expect.poll(() => withoutDisplayModeChoice(log).at(-1)).toBe("channelName");
    const startedSteps = [
      "binding",
      "warmUp",
      "holdLaunch",
      "allowPortrait",
      "showSystemBars",
      "setBarStyle",
      "supportedDisplayModes",
      "activeDisplayMode",
      "refreshStyles",
      "channelName",
    ];
    // One more turn of the event loop gives a box opened too early, without waiting for the
    // configuration, the chance to show up in the log.
    await settled();
    expect(withoutDisplayModeChoice(log)).toEqual(startedSteps);
    // The fastest mode at the active resolution, asked for while the later steps go on.
    expect(log).toContain('preferDisplayMode([{"id":2,"width":1080,"height":2400,"refreshRate":120}])');

    gates.channelName.open();
    await expect.poll(() => withoutDisplayModeChoice(log).at(-1)).toBe("openBox");
    await settled();
    expect(withoutDisplayModeChoice(log)).toEqual([...startedSteps, "openBox"]);
    expect(QxBuildConfig.instance.channelName).toBe("kuaishou6");

    gates.openBox.open();
    // The first frame's gate is still shut here, so this await finishes only because start-up does
    // not wait for that frame.
    await started;
    expect(withoutDisplayModeChoice(log)).toEqual([...startedSteps, "openBox", "run"]);
    // This call goes through the spy and logs another "binding", so the comparison of the whole
    // log has to come before it.
    expect(QxLaunchScreen.held).toBe(QxScreenScale.ensureBinding());
    expect(QxBoxStore.box).not.toBeNull();

    // What the first screen does without waits for the root app's first frame.
    await settled();
    // The root app has run, but the late loading hangs on the frame's promise alone.
    expect(log).not.toContain("afterFirstFrame");
    firstFrame.open();
    await expect.poll(() => log.at(-1)).toBe("afterFirstFrame");
  });

  it("starts the app when platform calls fail and the box store cannot open", async () => {
    const log: string[] = [];
    // Both calls are started without being awaited; their rejections are caught and logged, and
    // the steps after them go on.
    const platform = recordingPlatform(log, { failing: ["allowPortrait", "setBarStyle"] });
    QxBuildConfig.resetForTests(new QxBuildConfig(() => platform.buildConfigChannel));
    await startQxApp({
      platform,
      box: { backend: () => Promise.reject(new Error("Unable to get application documents directory")) },
      run: () => log.push("run"),
      afterFirstFrame: async () => {},
    });
    // The run comes after the box is opened, so reaching it shows that a rejecting backend does
    // not make the opening reject.
    expect(log.at(-1)).toBe("run");
    expect(QxLaunchScreen.held).not.toBeNull();

    // Without a box every read gives its default and every write reports failure.
    expect(QxBoxStore.box).toBeNull();
    expect(new QxApiResult(QxT.string, undefined, undefined, "x").toCache("k")).toBe(false);
    expect(new QxApiResult(QxT.string).fromCache("k").data).toBeUndefined();
  });

  it("goes on when the worker pool cannot start", async () => {
    const log: string[] = [];
    const platform = recordingPlatform(log, { failing: ["warmUp", "channelName"] });
    QxBuildConfig.resetForTests(new QxBuildConfig(() => platform.buildConfigChannel));
    // No box is passed, so this start takes the default IndexedDB backend.
    await startQxApp({ platform, run: () => log.push("run"), afterFirstFrame: async () => {} });
    expect(log.at(-1)).toBe("run");
    // The channel's read was refused as well, so the name is the fallback "qzt" and not the fake
    // platform's "kuaishou6".
    expect(QxBuildConfig.instance.channelName).toBe("qzt");
  });
});
