/*
 * Checks the open-time rules, the verification-image predicates and the decoding of the app
 * configuration. The rule parser is tested with an explicit time, whereas the venue check runs on
 * a faked system clock because it is called without one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isOpenAtCurrentHour, QxAppConfig, QxOpenTimes, QxVcodeImage, type QxVenue } from "./config.ts";

/**
 * Months count from 0, so 4 is May. The date is built in local time and the rule reads the local
 * hour, so the expectations do not depend on the machine's time zone.
 */
const at = (hour: number, minute = 0) => new Date(2024, 4, 18, hour, minute).getTime();

describe("isOpenAtCurrentHour", () => {
  // For "22+4" the end is 26, past 23, so the open hours are those from 22 on or up to 26 % 24 =
  // 2. "0+23" ends at exactly 23 and covers the day without wrapping, and "20+0" still opens its
  // start hour. Blanks around the numbers are accepted, but "*+3" and "10+2h" fail the
  // whole-number test and count as closed.
  it.each<[string | undefined, number[], number[]]>([
    ["10+2", [10, 11, 12], [9, 13]],
    ["22+4", [22, 23, 0, 1, 2], [3, 21]],
    ["0+23", [0, 12, 23], []],
    ["20+0", [20], [19, 21]],
    [" 8 + 1 ", [8, 9], [10]],
    ["*", [0, 13, 23], []],
    ["!", [], [0, 13, 23]],
    [" *", [], [0, 13]],
    ["*+3", [], [0, 1]],
    ["10", [], [10]],
    ["a+2", [], [10]],
    ["10+2h", [], [10]],
    ["", [], [0]],
    [undefined, [], [0]],
  ])("%j: open at %j, closed at %j", (text, open, closed) => {
    for (const hour of open) expect(isOpenAtCurrentHour(text, at(hour)), `${hour}:00`).toBe(true);
    for (const hour of closed) expect(isOpenAtCurrentHour(text, at(hour)), `${hour}:00`).toBe(false);
  });
});

describe("QxOpenTimes.isVenueOpen", () => {
  beforeEach(() => vi.useFakeTimers());
  // Without this the frozen clock would leak into later tests.
  afterEach(() => vi.useRealTimers());

  // coin 22+4, fish 10+2
  it.each<[QxVenue, number, number, boolean]>([
    ["coin", 23, 0, true],
    ["coin", 2, 0, true],
    ["coin", 3, 0, false],
    ["coin", 21, 0, false],
    ["fish", 10, 0, true],
    ["fish", 12, 59, true],
    ["fish", 13, 0, false],
  ])("%s at %d:%d: %s", (venue, hour, minute, isOpen) => {
    // The time must be set before the check, since the default for its time argument is evaluated
    // at the call. Only the hour counts: fish is open at 12:59 and closed at 13:00.
    vi.setSystemTime(at(hour, minute));
    const times = QxOpenTimes.fromJson({ openAll: false, coinOpenTime: "22+4", fishOpenTime: "10+2" });
    expect(QxOpenTimes.isVenueOpen(times, venue)).toBe(isOpen);
  });

  it("opens every venue under openAll and none of an empty record", () => {
    vi.setSystemTime(at(5));
    // openAll arrives as the text "1" and reads as true; it is looked at first, so even the town's
    // "!" does not close it.
    const all = QxOpenTimes.fromJson({ openAll: "1", townOpenTime: "!" });
    expect((["coin", "fish", "cheer", "town"] as const).map((v) => QxOpenTimes.isVenueOpen(all, v))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(QxOpenTimes.isVenueOpen(QxOpenTimes.empty(), "cheer")).toBe(false);
  });
});

describe("QxVcodeImage", () => {
  // An empty text counts as missing. A picture without an id can still be shown but is not usable,
  // because there is no id to send back.
  it.each<[Record<string, unknown>, boolean, boolean]>([
    [{ verifyID: "v1", base64: "iVBO" }, true, true],
    [{ verifyID: "", base64: "iVBO" }, false, true],
    [{ verifyID: "v1", base64: "" }, false, false],
    [{}, false, false],
  ])("%j: usable %s, picture shown %s", (json, isUsable, hasPicture) => {
    const image = QxVcodeImage.fromJson(json);
    expect([QxVcodeImage.isUsable(image), QxVcodeImage.hasPicture(image)]).toEqual([isUsable, hasPicture]);
  });
});

describe("QxAppConfig", () => {
  it("nests the event switches, keeping flags as texts", () => {
    const config = QxAppConfig.fromJson({ wxAppid: "wx1", activeConfig: { x2egg: 1, ny2024: "open" } });
    expect(config.activeConfig).toEqual({ x2egg: "1", ny2024: "open" });
    expect(Object.keys(QxAppConfig.toJson(config))).toEqual(["wxMinAppid", "activeConfig", "wxAppid"]);
  });
});
