import { afterEach, describe, expect, it } from "vitest";
import { QxBoxStore } from "../base/box-store.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { browserPermissions } from "../platform/permissions.ts";
import type { QxPlatform } from "../platform/platform.ts";
import { memorySecureStore } from "../platform/secure-store.ts";
import type { QxDisplayMode } from "../platform/system-ui.ts";
import { browserWebView } from "../platform/web-view.ts";
import { QxBuildConfig } from "../state/build-config.ts";
import { QxLaunchScreen } from "./launch-screen.ts";
import { startQxApp } from "./startup.ts";

const mode = (id: number, refreshRate: number): QxDisplayMode => ({
  id,
  width: 1080,
  height: 2400,
  refreshRate,
});

function recordingPlatform(log: string[], overrides: { failing?: string[] } = {}): QxPlatform {
  const step =
    <T>(name: string, result?: T) =>
    async (...args: unknown[]): Promise<T> => {
      log.push(args.length ? `${name}(${JSON.stringify(args)})` : name);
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
    webView: browserWebView(),
    permissions: browserPermissions(),
  };
}

afterEach(() => QxBuildConfig.resetForTests());

describe("start-up", () => {
  it("runs its steps in order and starts the app with a failing box store", async () => {
    const log: string[] = [];
    const platform = recordingPlatform(log, { failing: ["allowPortrait", "setBarStyle"] });
    QxBuildConfig.resetForTests(new QxBuildConfig(() => platform.buildConfigChannel));
    await startQxApp({
      platform,
      box: { backend: () => Promise.reject(new Error("Unable to get application documents directory")) },
      bindToolkit: () => log.push("bindToolkit"),
      run: () => log.push("run"),
    });
    expect(log.slice(0, 3)).toEqual(["bindToolkit", "warmUp", "allowPortrait"]);
    expect(log.indexOf("channelName")).toBeLessThan(log.indexOf("run"));
    expect(log.at(-1)).toBe("run");
    expect(log).toContain('preferDisplayMode([{"id":2,"width":1080,"height":2400,"refreshRate":120}])');
    expect(QxLaunchScreen.held).not.toBeNull();
    expect(QxBuildConfig.instance.channelName).toBe("kuaishou6");

    // Without a box every read gives its default and every write reports failure.
    expect(QxBoxStore.box).toBeNull();
    expect(new QxApiResult(QxT.string, undefined, undefined, "x").toCache("k")).toBe(false);
    expect(new QxApiResult(QxT.string).fromCache("k").data).toBeUndefined();
  });

  it("goes on when the worker pool cannot start", async () => {
    const log: string[] = [];
    const platform = recordingPlatform(log, { failing: ["warmUp", "channelName"] });
    QxBuildConfig.resetForTests(new QxBuildConfig(() => platform.buildConfigChannel));
    await startQxApp({ platform, bindToolkit: () => {}, run: () => log.push("run") });
    expect(log.at(-1)).toBe("run");
    expect(QxBuildConfig.instance.channelName).toBe("qzt");
  });
});
