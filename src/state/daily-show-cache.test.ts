/*
 * Pins when a once-a-day notice is due, the exact keys and text its mark is stored under, and the
 * separate mark that ties the official announcement to one app version. A mark gets into the box
 * through a record or as raw text, and the due test then reads it back from there. Before each
 * test the Date is faked and the test box opened, so a case picks its day by setting the system
 * time before it marks and again before it tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxBoxStore } from "../base/box-store.ts";
import { QxLogger } from "../base/logger.ts";
import { openTestBox, testApp } from "../test/app-fixtures.ts";
import {
  isOfficialAnnouncementDue,
  markOfficialAnnouncementShown,
  QxAntiAddictionDailyCache,
  type QxDailyShowCache,
  QxDiedieleDailyCache,
  QxFirstChargeDailyCache,
  QxPopupListDailyCache,
} from "./daily-show-cache.ts";

/**
 * Takes local date fields with the month counted from 0, so at(2024, 0, 15, 9) is 15 January 2024,
 * 09:00. Fields left out at the end count as 0. Local fields keep the midnight cases true in
 * whatever time zone the tests run, as the records compare local dates.
 */
const at = (...fields: [number, number, number, number?, number?, number?, number?]) =>
  new Date(...(fields as [number, number, number, number, number, number, number])).getTime();

/**
 * Factories rather than instances: each call builds a new record, so a mark that a second call
 * sees must have come from the box. The first two kinds compare year, month and day, the last two
 * compare "YYMMDD" texts, and both ways must agree on the cases below.
 */
const RECORDS: [string, (playerId: number) => QxDailyShowCache][] = [
  ["pop-up list", (id) => new QxPopupListDailyCache(id)],
  ["anti-addiction", (id) => new QxAntiAddictionDailyCache(id)],
  ["first charge", (id) => new QxFirstChargeDailyCache(id)],
  ["lucky bags", (id) => new QxDiedieleDailyCache(id)],
];

beforeEach(async () => {
  // Only Date is replaced; real timers go on running for whatever the awaited set-up needs.
  vi.useFakeTimers({ toFake: ["Date"] });
  await openTestBox();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("once-a-day records", () => {
  // These records are built while the tests are collected, before a box is open. That works
  // because the constructor only keeps its arguments and the key is put together when read. A
  // changed key would leave the marks already on a phone unread, and each notice due once more.
  it.each<[QxDailyShowCache, string]>([
    [new QxPopupListDailyCache(512), "PopupListCache_playerId_512"],
    [new QxAntiAddictionDailyCache(512), "QxAntiAddictionCache_playerId_512"],
    [new QxFirstChargeDailyCache(512), "ActiFirstChargeShowCacheKey_playerId_512"],
    [new QxDiedieleDailyCache(512), "ActiDiedieleShowCacheKey_playerId_512"],
  ])("keys %#: %s", (record, key) => {
    expect(record.key).toBe(key);
  });

  it("stores the envelope with the moment in whole milliseconds", () => {
    // The extra 0.75 stands for a clock that gives fractions of a millisecond: the mark is
    // floored, so 250.75 is stored as 250. A whole-number clock would not show the rounding.
    const clock = { now: () => at(2024, 4, 6, 12, 0, 0, 250) + 0.75 };
    expect(new QxPopupListDailyCache(7, clock).markShownToday()).toBe(true);
    // Compares the raw text, which fixes the stored format: the code and message left undefined
    // are written as null, the moment as a bare number.
    expect(QxBoxStore.box?.get("PopupListCache_playerId_7")).toBe(
      `{"code":null,"message":null,"data":${at(2024, 4, 6, 12, 0, 0, 250)}}`,
    );
  });

  // Each step sets the clock, then marks or tests; a record is due on any local date but the mark's.
  describe.each(RECORDS)("%s", (_name, record) => {
    // Columns: the case, the moment of the mark (null for none), the moment of the test, and
    // whether the notice is due. Dates are compared, not elapsed time: one second across midnight
    // makes it due, nearly 24 hours within one day do not.
    it.each<[string, number | null, number, boolean]>([
      ["nothing stored", null, at(2024, 0, 15, 9), true],
      ["marked earlier today", at(2024, 0, 15, 0, 0, 0), at(2024, 0, 15, 23, 59, 59, 999), false],
      ["marked at 23:59:59, tested at midnight", at(2024, 0, 15, 23, 59, 59), at(2024, 0, 16), true],
      ["marked on a later date (clock set back)", at(2024, 0, 16, 8), at(2024, 0, 15, 8), true],
      ["same day and month of another year", at(2023, 0, 15, 8), at(2024, 0, 15, 8), true],
      ["same day of another month", at(2024, 1, 15, 8), at(2024, 0, 15, 8), true],
    ])("%s: due %s", (_case, markedAt, testedAt, isDue) => {
      // No clock is passed, so these cases rely on the default one following the faked Date.
      if (markedAt !== null) {
        vi.setSystemTime(markedAt);
        expect(record(42).markShownToday()).toBe(true);
      }
      vi.setSystemTime(testedAt);
      expect(record(42).shouldShowToday()).toBe(isDue);
    });

    it("keeps two players apart", () => {
      vi.setSystemTime(at(2024, 0, 15, 10));
      // The id is part of the key, so this mark leaves player 2's entry untouched.
      record(1).markShownToday();
      expect(record(1).shouldShowToday()).toBe(false);
      expect(record(2).shouldShowToday()).toBe(true);
    });

    it("counts an unreadable value as none", () => {
      vi.setSystemTime(at(2024, 0, 15, 10));
      const logError = vi.spyOn(QxLogger.instance, "logError");
      // The write is not awaited: the next line relies on the box giving the new value at once.
      // The parse error is logged and leaves no mark. The date-text records then count from five
      // days back, here "240110" against "240115".
      void QxBoxStore.box?.put(record(3).key, "{not json");
      expect(record(3).shouldShowToday()).toBe(true);
      expect(logError).toHaveBeenCalledWith(expect.anything(), `${record(3).key} fromCache error`);
      logError.mockRestore();
    });

    it("gives false without a box, and stays due", () => {
      // Drops the box opened before the test, so the store fails. The mark must answer false
      // rather than throw; the next test opens a box again.
      QxBoxStore.resetForTests();
      const logError = vi.spyOn(QxLogger.instance, "logError");
      expect(record(3).markShownToday()).toBe(false);
      expect(logError).toHaveBeenCalledWith(expect.anything(), `${record(3).key} toCache error`);
      expect(record(3).shouldShowToday()).toBe(true);
      logError.mockRestore();
    });

    it("counts a stored 0 as no mark today", () => {
      vi.setSystemTime(at(2024, 0, 15, 10));
      // 0 is the epoch, around 1 January 1970. The calendar records treat a mark of 0 or less as
      // none; the date-text ones simply find another date than "240115".
      void QxBoxStore.box?.put(record(5).key, '{"code":null,"message":null,"data":0}');
      expect(record(5).shouldShowToday()).toBe(true);
    });
  });
});

describe("records of the player in the personal data", () => {
  it("takes player 0 for the pop-up list and the anti-addiction notice when none is there", async () => {
    const ref = await testApp();
    expect(QxPopupListDailyCache.ofMe(ref).key).toBe("PopupListCache_playerId_0");
    expect(QxAntiAddictionDailyCache.ofMe(ref).key).toBe("QxAntiAddictionCache_playerId_0");
  });

  // Undefined makes showDailyOffer stop before it loads anything.
  it("has no first-charge or lucky-bag record without a player", async () => {
    const ref = await testApp();
    expect(QxFirstChargeDailyCache.ofMe(ref)).toBeUndefined();
    expect(QxDiedieleDailyCache.ofMe(ref)).toBeUndefined();
  });

  it("builds each record for the logged-in player", async () => {
    const ref = await testApp({ user: { id: 512, token: "tk" } });
    expect(
      [QxPopupListDailyCache, QxAntiAddictionDailyCache, QxFirstChargeDailyCache, QxDiedieleDailyCache].map(
        (record) => record.ofMe(ref)?.key,
      ),
    ).toEqual([
      "PopupListCache_playerId_512",
      "QxAntiAddictionCache_playerId_512",
      "ActiFirstChargeShowCacheKey_playerId_512",
      "ActiDiedieleShowCacheKey_playerId_512",
    ]);
  });
});

describe("official announcement", () => {
  // The comparison is exact, so one trailing blank already counts as another version. The version
  // is written out here, so these texts must change together with QX_APP_VERSION.
  it.each<[string, string | undefined, boolean]>([
    ["nothing stored", undefined, true],
    ["this version", '{"code":null,"message":null,"data":"4.1.5_356"}', false],
    ["an earlier version", '{"code":null,"message":null,"data":"4.1.4_350"}', true],
    ["a version with trailing blanks", '{"code":null,"message":null,"data":"4.1.5_356 "}', true],
    ["a value of another type", '{"code":null,"message":null,"data":356}', true],
  ])("%s: due %s", (_name, stored, isDue) => {
    if (stored !== undefined) void QxBoxStore.box?.put("QxOfficialAnnouncementCache", stored);
    expect(isOfficialAnnouncementDue()).toBe(isDue);
  });

  it("marks this version as shown", () => {
    expect(markOfficialAnnouncementShown()).toBe(true);
    expect(QxBoxStore.box?.get("QxOfficialAnnouncementCache")).toBe(
      '{"code":null,"message":null,"data":"4.1.5_356"}',
    );
    // Reads the mark back, so the writing and the reading side must agree on key and type.
    expect(isOfficialAnnouncementDue()).toBe(false);
  });
});
