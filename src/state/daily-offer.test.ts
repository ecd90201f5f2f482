/*
 * Checks when showDailyOffer opens a once-a-day dialog and when it leaves a mark in the box store.
 * The offer helper bundles a player's daily record with a refresh and an open whose outcomes each
 * test picks. The tests then look at the returned value, the calls made and the stored key. A mark
 * is expected only after code 0 with data and a dialog that opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxBoxStore } from "../base/box-store.ts";
import type { QxProviderRef } from "../base/qx-provider.ts";
import { QxUserInfo } from "../models/user.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { testApp } from "../test/app-fixtures.ts";
import { showDailyOffer } from "./daily-offer.ts";
import { QxFirstChargeDailyCache } from "./daily-show-cache.ts";
import { qxMeCtlProvider } from "./me-ctl.ts";

/**
 * Spelled out instead of built with actiFirstChargeShowCacheKey, so a change to the stored key's
 * format fails here.
 */
const KEY = "ActiFirstChargeShowCacheKey_playerId_512";
const NOON = new Date(2024, 4, 6, 12).getTime();
const PLAYER = { id: 512, token: "tk" };

beforeEach(() => {
  // Only Date is faked; real timers keep running, so awaited work is not held up by a stopped
  // clock.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOON);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Passing an Error as isOpened makes open throw instead of returning a value.
 */
function offer(reply: QxApiResult<unknown> | undefined, isOpened: boolean | Error = true) {
  return {
    record: (ref: QxProviderRef) => QxFirstChargeDailyCache.ofMe(ref),
    refresh: vi.fn(async () => reply),
    open: vi.fn(() => {
      if (isOpened instanceof Error) throw isOpened;
      return isOpened;
    }),
  };
}

const withData = (code: number) => new QxApiResult(QxT.dynamic, code, undefined, { id: 3 });

describe("showDailyOffer", () => {
  it("opens the offer once a day per player and marks the day", async () => {
    const ref = await testApp({ user: PLAYER });
    const first = offer(withData(0));
    expect(await showDailyOffer(ref, first)).toBe(true);
    expect(first.open).toHaveBeenCalledTimes(1);
    // The mark is the show time in milliseconds in the envelope's cache form, with code and
    // message null.
    expect(QxBoxStore.box?.get(KEY)).toBe(`{"code":null,"message":null,"data":${NOON}}`);

    const again = offer(withData(0));
    expect(await showDailyOffer(ref, again)).toBe(false);
    expect(again.refresh).not.toHaveBeenCalled();

    // Little more than twelve hours after the mark, yet on the next calendar day: the limit goes
    // by date, not by 24 hours passed.
    vi.setSystemTime(new Date(2024, 4, 7, 0, 0, 1));
    expect(await showDailyOffer(ref, offer(withData(0)))).toBe(true);
  });

  it.each<[string, QxApiResult<unknown> | undefined, boolean | Error]>([
    ["a failed load", undefined, true],
    ["a refusal with data", withData(1), true],
    ["code 0 without data", new QxApiResult(QxT.dynamic, 0), true],
    ["a dialog that did not open", withData(0), false],
    ["a dialog that failed to load", withData(0), new Error("chunk lost")],
  ])("stores no mark after %s, so the next start tries again", async (_name, reply, isOpened) => {
    const ref = await testApp({ user: PLAYER });
    expect(await showDailyOffer(ref, offer(reply, isOpened))).toBe(false);
    expect(QxBoxStore.box?.get(KEY)).toBeUndefined();
    // The clock has not moved, so success here shows that the unsuccessful try did not use up the
    // day.
    const next = offer(withData(0));
    expect(await showDailyOffer(ref, next)).toBe(true);
  });

  it.each<[string, (ref: QxProviderRef) => void, QxUserInfo | undefined]>([
    ["a logged-out player", () => undefined, undefined],
    // The login can say logged in before the personal data holds the record.
    [
      "a player whose personal data has no id yet",
      (ref) => ref.read(qxMeCtlProvider).setUser(QxUserInfo.create({})),
      PLAYER,
    ],
  ])("asks nothing and marks nothing for %s", async (_name, arrange, user) => {
    const ref = await testApp({ user });
    // Runs after testApp, so in the second row the record without an id replaces the personal data
    // while the login still has its player.
    arrange(ref);
    const asked = offer(withData(0));
    expect(await showDailyOffer(ref, asked)).toBe(false);
    expect(asked.refresh).not.toHaveBeenCalled();
    // Searches by prefix because a mark for an unknown player would not be under KEY:
    // playerCacheKey turns an undefined id into player 0.
    expect(QxBoxStore.box?.keys().filter((key) => key.startsWith("ActiFirstCharge"))).toEqual([]);
  });
});
