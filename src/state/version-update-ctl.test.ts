/*
 * Drives the version check and the package download of `QxVersionUpdateCtl` without a server or an
 * installer. `setup` builds a controller whose API answers from a queue, one reply per check,
 * whose dialog and toast are spies, and whose download moves only through `progress` and `finish`.
 * A download needs an earlier check, because it takes its address from the offer held in the
 * state. The test then waits one `flush` before it reports bytes or ends the download.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxVersionUpdateApi } from "../api/version-update-api.ts";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import { QxVersionUpdateInfo } from "../models/version.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import type { QxAppUpdate, QxDownloadProgress } from "../platform/app-update.ts";
import { QxVersionUpdateCtl, versionUpdatePhase } from "./version-update-ctl.ts";

const URL_357 = "https://packages.example/app-357.apk";

function replyOf(json: Record<string, unknown> | undefined, code = 0) {
  const data = json === undefined ? undefined : QxVersionUpdateInfo.fromJson(json);
  return new QxApiResult(QxT.model(QxVersionUpdateInfo), code, undefined, data);
}

/** A download the test drives: progress by hand, then success or failure. */
function controlledUpdate() {
  // Both start as no-ops and get their real functions only when `download` is called, so a
  // `progress` or `finish` sent earlier is silently lost.
  let progress: QxDownloadProgress = () => undefined;
  let finish: (error?: Error) => void = () => undefined;
  const update: QxAppUpdate = {
    temporaryDirectory: async () => "/tmp",
    download: vi.fn((_url: string, _path: string, onProgress: QxDownloadProgress) => {
      progress = onProgress;
      return new Promise<void>((resolve, reject) => {
        finish = (error) => (error ? reject(error) : resolve());
      });
    }),
    install: vi.fn(async () => undefined),
  };
  return {
    update,
    // The wrappers look up the current function at each call; returning `progress` and `finish`
    // themselves would hand out the initial no-ops for good.
    progress: (received: number, total: number) => progress(received, total),
    finish: (error?: Error) => finish(error),
  };
}

function setup(replies: ReturnType<typeof replyOf>[]) {
  const api = new QxVersionUpdateApi(new Promise(() => undefined));
  const check = vi.spyOn(api, "checkUpdate");
  for (const reply of replies) check.mockResolvedValueOnce(reply);
  const ui = { showVersionUpdateDialog: vi.fn(), toast: vi.fn() };
  const download = controlledUpdate();
  const ctl = new QxVersionUpdateCtl(providerRefOf(createQxStore()), { api, update: download.update, ui });
  return { ctl, api, check, ui, ...download };
}

/**
 * `downloadApk` awaits the temporary directory before it calls `download`. A zero timeout fires
 * after those pending promise steps, so the download's controls are connected once this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.spyOn(console, "info").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("QxVersionUpdateCtl.checkUpdate", () => {
  // Columns: case, reply, whether the dialog opens, whether a requested check toasts. The last row
  // does neither: the toast needs an offer that is not newer, and undefined is no offer.
  it.each<[string, Record<string, unknown> | undefined, boolean, boolean]>([
    ["the running build", { versionCode: 356, downloadUrl: URL_357 }, false, true],
    ["a newer build", { versionCode: 357, downloadUrl: URL_357 }, true, false],
    ["a newer build without an address", { versionCode: 400 }, false, true],
    ["a blank address", { versionCode: 400, downloadUrl: " " }, false, true],
    ["no offer at all", undefined, false, false],
  ])("%s: dialog and up-to-date toast as expected", async (_name, json, opens, toasts) => {
    const quiet = setup([replyOf(json)]);
    await quiet.ctl.checkUpdate();
    expect(quiet.ui.showVersionUpdateDialog).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(quiet.ui.toast).not.toHaveBeenCalled();

    const asked = setup([replyOf(json)]);
    await asked.ctl.checkUpdate({ showUpToDate: true });
    expect(asked.ui.toast).toHaveBeenCalledTimes(toasts ? 1 : 0);
    if (toasts) expect(asked.ui.toast).toHaveBeenCalledWith("已经是最新版本了");
  });

  it("opens a forced update as one", async () => {
    const { ctl, ui } = setup([replyOf({ versionCode: 357, downloadUrl: URL_357, forceUpdate: true })]);
    await ctl.checkUpdate();
    expect(ui.showVersionUpdateDialog).toHaveBeenCalledWith({ isForced: true });
  });

  it("keeps the state when the check fails, and clears it on a reply without an offer", async () => {
    const { ctl, check } = setup([replyOf({ versionCode: 357, downloadUrl: URL_357 })]);
    await ctl.checkUpdate();
    // The rejection skips `setState`, so the held 357 stays; the later reply with code 0 and no
    // data does reach it and overwrites the offer with undefined.
    check.mockRejectedValueOnce(new Error("offline"));
    await ctl.checkUpdate();
    expect(ctl.state.info?.versionCode).toBe(357);
    check.mockResolvedValueOnce(replyOf(undefined));
    await ctl.checkUpdate();
    expect(ctl.state.info).toBeUndefined();
  });

  it("keeps a finished download of the same build, not of another", async () => {
    const offer = { versionCode: 357, downloadUrl: URL_357 };
    const { ctl, check, progress, finish } = setup([replyOf(offer), replyOf(offer)]);
    await ctl.checkUpdate();
    const running = ctl.downloadApk();
    await flush();
    // 10 of 10 bytes already gives 100 and the path. The next check finds the held 357 equal to
    // the offered 357 with progress above 99, and copies both over.
    progress(10, 10);
    finish();
    await running;
    await ctl.checkUpdate();
    expect(versionUpdatePhase(ctl.state)).toBe(2);
    expect(ctl.state.info?.downloadPath).toBe("/tmp/apk.apk");

    // 358 differs from the held 357, so progress and path are not carried over and the phase falls
    // back to 0.
    check.mockResolvedValueOnce(replyOf({ versionCode: 358, downloadUrl: URL_357 }));
    await ctl.checkUpdate();
    expect(versionUpdatePhase(ctl.state)).toBe(0);
  });
});

describe("QxVersionUpdateCtl.downloadApk", () => {
  async function offered() {
    const parts = setup([replyOf({ versionCode: 357, downloadUrl: URL_357 })]);
    await parts.ctl.checkUpdate();
    return parts;
  }

  // Columns: received, total, expected progress, expected phase. 0 of 1000 is 0 percent, equal to
  // the missing progress counted as 0, so nothing is written and it stays undefined; phase 1 then
  // comes from `isDownloading`. 999 of 1000 is 99.9, cut to 99.
  it.each<[number, number, number | undefined, 0 | 1 | 2]>([
    [0, 1000, undefined, 1],
    [10, 1000, 1, 1],
    [999, 1000, 99, 1],
    [1000, 1000, 100, 2],
    [500, -1, undefined, 1],
    [500, 0, undefined, 1],
  ])("%d of %d bytes: progress %s, phase %d", async (received, total, progress, phase) => {
    const { ctl, progress: report } = await offered();
    // Not awaited: this test never calls `finish`, so the promise would not settle.
    void ctl.downloadApk();
    await flush();
    report(received, total);
    expect(ctl.state.info?.downloadProgress).toBe(progress);
    expect(versionUpdatePhase(ctl.state)).toBe(phase);
    expect(Number.isNaN(ctl.state.info?.downloadProgress)).toBe(false);
  });

  it("gives every progress change a new state, and none for the same percent", async () => {
    const { ctl, progress } = await offered();
    void ctl.downloadApk();
    await flush();
    progress(50, 100);
    // `toBe` compares identity: a repeated 50 percent must leave the very same state object, while
    // 51 builds a new state and a new info, so the kept `at50` still reads 50.
    const at50 = ctl.state;
    progress(50, 100);
    expect(ctl.state).toBe(at50);
    progress(51, 100);
    expect(ctl.state).not.toBe(at50);
    expect(at50.info?.downloadProgress).toBe(50);
  });

  it("finishes a download of unknown size at 100 with its path, so it can be installed", async () => {
    const { ctl, progress, finish, update } = await offered();
    const running = ctl.downloadApk();
    await flush();
    progress(4096, -1);
    expect(ctl.state.isSizeUnknown).toBe(true);
    finish();
    await running;
    expect(ctl.state.info).toMatchObject({ downloadProgress: 100, downloadPath: "/tmp/apk.apk" });
    expect(versionUpdatePhase(ctl.state)).toBe(2);
    await ctl.installApk();
    expect(update.install).toHaveBeenCalledWith("/tmp/apk.apk");
  });

  it("starts one download for two taps", async () => {
    const { ctl, update, finish } = await offered();
    const first = ctl.downloadApk();
    // No `flush` in between: `isDownloading` is set before the first await, so the second call
    // already sees it and returns.
    const second = ctl.downloadApk();
    await flush();
    finish();
    await Promise.all([first, second]);
    expect(update.download).toHaveBeenCalledTimes(1);
  });

  it("goes back to phase 0 and toasts on a failed download", async () => {
    const { ctl, progress, finish, ui } = await offered();
    const running = ctl.downloadApk();
    await flush();
    progress(40, 100);
    finish(new Error("cut"));
    await running;
    // Phase 0 needs both resets: progress left at 40, or `isDownloading` left true, would still
    // give phase 1.
    expect(ctl.state.info?.downloadProgress).toBe(0);
    expect(versionUpdatePhase(ctl.state)).toBe(0);
    expect(ui.toast).toHaveBeenCalledWith("下载失败");
  });

  it("does nothing without an offer or an address", async () => {
    const { ctl, update } = setup([replyOf({ versionCode: 400 })]);
    // Before the check there is no info at all; after it there is one, but without a
    // `downloadUrl`.
    await ctl.downloadApk();
    await ctl.checkUpdate();
    await ctl.downloadApk();
    expect(update.download).not.toHaveBeenCalled();
  });
});
