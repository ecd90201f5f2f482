/*
 * Checks the yes-or-no helpers of the user record, the number and text conversion of a level table
 * row, and the badge text of a review state. The login rows pass plain records straight to the
 * helper, while other groups build theirs with create or decode them from JSON. The last two
 * groups depend on the current time, so they freeze the clock before calling the helper and
 * restore it after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { QxLevelConfig, QxUserInfo, qxReviewStatusLabel } from "./user.ts";

describe("QxUserInfo.isLoggedIn", () => {
  // Both halves must hold: an id above 0 and a token with something left after trimming, so three
  // blanks count as no token.
  it.each<[string, QxUserInfo | undefined, boolean]>([
    ["id 5 and a token", { id: 5, token: "tk" }, true],
    ["id 5 and a token of three blanks", { id: 5, token: "   " }, false],
    ["id 0 and a token", { id: 0, token: "tk" }, false],
    ["a negative id", { id: -1, token: "tk" }, false],
    ["no id", { token: "tk" }, false],
    ["no token", { id: 5 }, false],
    ["no record", undefined, false],
  ])("%s: %s", (_name, user, isLoggedIn) => {
    expect(QxUserInfo.isLoggedIn(user)).toBe(isLoggedIn);
  });
});

describe("QxUserInfo.isIdCardBound", () => {
  // Case and surrounding blanks are ignored, but the whole text must then equal "y", which is why
  // "yes" fails.
  it.each<[string | undefined, boolean]>([
    ["y", true],
    [" Y ", true],
    ["n", false],
    ["yes", false],
    [undefined, false],
  ])("isBindIdCard %j gives %s", (isBindIdCard, isBound) => {
    expect(QxUserInfo.isIdCardBound(QxUserInfo.create({ isBindIdCard }))).toBe(isBound);
  });
});

describe("QxUserInfo.isYouthModeOn", () => {
  // The last row has a password but id 0, so the login check alone turns youth mode off.
  it.each<[string, QxUserInfo, boolean]>([
    ["logged in with a youth password", { id: 5, token: "tk", youngPwd: "1234" }, true],
    ["logged in with an empty youth password", { id: 5, token: "tk", youngPwd: "" }, false],
    ["logged in without a youth password", { id: 5, token: "tk" }, false],
    ["a youth password but logged out", { id: 0, token: "tk", youngPwd: "1234" }, false],
  ])("%s: %s", (_name, user, isOn) => {
    expect(QxUserInfo.isYouthModeOn(user)).toBe(isOn);
  });
});

describe("QxLevelConfig", () => {
  it("reads id, level, experience and tag as reals and the rates as texts", () => {
    const row = QxLevelConfig.fromJson({ id: "2", level: 3, experience: "1.5", tag: 1, chargeDiscount: 0.9 });
    // Conversion runs both ways: the text "1.5" becomes a number and the number 0.9 becomes a
    // text. toEqual ignores undefined properties, so fields absent from the row need not be
    // listed.
    expect(row).toEqual({ id: 2, level: 3, experience: 1.5, tag: 1, chargeDiscount: "0.9" });
  });
});

describe("qxReviewStatusLabel", () => {
  // The status is matched exactly, so "Uncheck" gets no badge.
  it.each<[string | undefined, string | undefined]>([
    ["uncheck", "审核中"],
    ["refuse", "已拒绝"],
    ["pass", undefined],
    ["Uncheck", undefined],
    [undefined, undefined],
  ])("%j shows %j", (status, label) => {
    expect(qxReviewStatusLabel(status)).toBe(label);
  });
});

describe("QxUserInfo.isFreshActivityRunning", () => {
  // Without this the frozen clock would carry over into later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[string, string | undefined, boolean]>([
    ["an end later today", "2024-03-01 18:00:00", true],
    ["an end that has passed", "2024-03-01 08:00:00", false],
    ["no end", undefined, false],
    ["an end that is no date", "下周", false],
  ])("%s", (_case, freshActivityTime, isRunning) => {
    // Months count from 0, so this is noon on 1 March 2024, local time: an end at 18:00 is still
    // ahead and one at 08:00 has passed.
    vi.useFakeTimers({ now: new Date(2024, 2, 1, 12, 0, 0) });
    expect(QxUserInfo.isFreshActivityRunning(QxUserInfo.create({ freshActivityTime }))).toBe(isRunning);
  });
});

describe("QxUserInfo.isNewcomerToday", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The calendar day decides, not the hours elapsed: 29 February 23:59:59 is about twelve hours
  // before the frozen noon, yet it counts as yesterday. A creation time of today is not enough
  // either, since the newcomer end must still lie ahead.
  it.each<[string, string | undefined, string | undefined, boolean]>([
    ["made this morning, newcomer period running", "2024-03-01 07:30:00", "2024-03-08 07:30:00", true],
    ["made just after midnight", "2024-03-01 00:00:01", "2024-03-08 00:00:01", true],
    ["made yesterday", "2024-02-29 23:59:59", "2024-03-07 23:59:59", false],
    ["made today, newcomer period over", "2024-03-01 07:30:00", "2024-03-01 08:00:00", false],
    ["made today, a newcomer end that is no date", "2024-03-01 07:30:00", "下周", false],
    ["no making time", undefined, "2024-03-08 07:30:00", false],
    ["a making time that is no date", "今天", "2024-03-08 07:30:00", false],
  ])("%s", (_case, createTime, freshActivityTime, isNewcomer) => {
    vi.useFakeTimers({ now: new Date(2024, 2, 1, 12, 0, 0) });
    expect(QxUserInfo.isNewcomerToday(QxUserInfo.create({ createTime, freshActivityTime }))).toBe(isNewcomer);
  });
});
