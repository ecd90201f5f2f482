/*
 * Checks when an update record counts as a new version: it needs a higher version code and a
 * download address that is not blank. The rows put the boundary at 356, where 356 itself is not
 * new and 357 is.
 */
import { describe, expect, it } from "vitest";
import { QxVersionUpdateInfo } from "./version.ts";

describe("QxVersionUpdateInfo.hasNewVersion", () => {
  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    ["the same version code", { versionCode: 356, downloadUrl: "https://d/app.apk" }, false],
    ["a higher code and an address", { versionCode: 357, downloadUrl: "https://d/app.apk" }, true],
    ["a higher code sent as text", { versionCode: "400", downloadUrl: "https://d/app.apk" }, true],
    ["a higher code without an address", { versionCode: 357 }, false],
    ["a higher code with a blank address", { versionCode: 357, downloadUrl: " " }, false],
    ["an address without a code", { downloadUrl: "https://d/app.apk" }, false],
    ["a lower code", { versionCode: 300, downloadUrl: "https://d/app.apk" }, false],
    ["no record", undefined, false],
  ])("%s: %s", (_name, json, hasNew) => {
    // The row without a record skips decoding, so the helper itself has to cope with undefined.
    const info = json === undefined ? undefined : QxVersionUpdateInfo.fromJson(json);
    expect(QxVersionUpdateInfo.hasNewVersion(info)).toBe(hasNew);
  });
});
