/*
 * Checks when the anti-addiction notice is due and how long a player's choice to put it off lasts.
 * The controller has no state of its own: each answer comes from the login, the player's record,
 * the box and the clock, so the cases change those and ask again. The clock is set by hand, since
 * the choice ends at the local midnight.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxBoxStore } from "../base/box-store.ts";
import { createQxStore, providerRefOf, type QxProviderRef } from "../base/qx-provider.ts";
import { QxUserInfo } from "../models/user.ts";
import { qxMeCtlProvider } from "../state/me-ctl.ts";
import { storeTestUser, testApp } from "../test/app-fixtures.ts";
import { QxAntiAddictionCtl } from "./anti-addiction-ctl.ts";

/**
 * Local time, as the day limit is local too. The month counts from zero as in Date, so at(2024, 4,
 * 10) is 10 May 2024.
 */
const at = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0) =>
  new Date(year, month, day, hour, minute, second, ms).getTime();

const UNVERIFIED = { id: 10275, token: "dev-token-10275", isBindIdCard: "n" };
const OTHER_UNVERIFIED = { id: 10276, token: "dev-token-10276", isBindIdCard: "n" };

/**
 * The spy replaces the default that would import and open the real dialog.
 */
function ctlOf(ref: QxProviderRef) {
  const showDialog = vi.fn();
  return { ctl: new QxAntiAddictionCtl(ref, { showDialog }), showDialog };
}

beforeEach(() => {
  // Only Date is faked: it stands still until set again, while real timers go on serving whatever
  // the app's setup awaits.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(at(2024, 4, 10, 9));
});
afterEach(() => {
  vi.useRealTimers();
});

describe("QxAntiAddictionCtl", () => {
  // The verified row has "Y" and the reload case below "y": both must count as verified.
  it.each<[string, Parameters<typeof QxUserInfo.create>[0] | undefined, boolean]>([
    ["a logged-out player", undefined, false],
    ["a real-name verified player", { ...UNVERIFIED, isBindIdCard: "Y" }, false],
    ["a logged-in player without a verified real name", UNVERIFIED, true],
  ])("shows the notice to %s", async (_case, user, isShown) => {
    const { ctl, showDialog } = ctlOf(await testApp(user ? { user } : {}));
    expect(ctl.shouldShowNotice()).toBe(isShown);
    await ctl.showNoticeIfNeeded();
    expect(showDialog).toHaveBeenCalledTimes(isShown ? 1 : 0);
  });

  it("stops as soon as the reloaded record says verified", async () => {
    const ref = await testApp({ user: UNVERIFIED });
    const { ctl } = ctlOf(ref);
    ref.read(qxMeCtlProvider).setUser(QxUserInfo.create({ ...UNVERIFIED, isBindIdCard: "y" }));
    expect(ctl.shouldShowNotice()).toBe(false);
  });

  it.each([
    ["in the evening", 21, 30],
    ["at 23:59", 23, 59],
  ])("once put off for today %s, stays away until the local midnight", async (_case, hour, minute) => {
    const { ctl, showDialog } = ctlOf(await testApp({ user: UNVERIFIED }));
    vi.setSystemTime(at(2024, 4, 10, hour, minute));
    await ctl.dismissForToday();
    // The record is the moment of the choice in milliseconds, under a key that ends in the
    // player's id.
    expect(QxBoxStore.box?.get("QxAntiAddictionCache_playerId_10275")).toBe(
      `{"code":null,"message":null,"data":${at(2024, 4, 10, hour, minute)}}`,
    );
    // The last millisecond of the same day is still quiet and the next one is not. Put off at
    // 23:59, the notice is due again after one minute, not after 24 hours.
    vi.setSystemTime(at(2024, 4, 10, 23, 59, 59, 999));
    await ctl.showNoticeIfNeeded();
    expect(showDialog).not.toHaveBeenCalled();
    vi.setSystemTime(at(2024, 4, 11));
    await ctl.showNoticeIfNeeded();
    expect(showDialog).toHaveBeenCalledOnce();
  });

  it("keeps one record per player on the phone", async () => {
    const { ctl: first } = ctlOf(await testApp({ user: UNVERIFIED }));
    await first.dismissForToday();
    // The next player logs in on the same phone: the box stays, the app's state is new.
    storeTestUser(QxUserInfo.create(OTHER_UNVERIFIED));
    const { ctl: second } = ctlOf(providerRefOf(createQxStore()));
    expect(second.shouldShowNotice()).toBe(true);
    // The first controller still reads its own store, where player 10275 is logged in, and so
    // finds that player's record.
    expect(first.shouldShowNotice()).toBe(false);
  });

  it.each<[string, Parameters<typeof QxUserInfo.create>[0] | undefined]>([
    ["logged out", undefined],
    ["verified", { ...UNVERIFIED, isBindIdCard: "y" }],
  ])("stores nothing for a player %s", async (_case, user) => {
    const { ctl } = ctlOf(await testApp(user ? { user } : {}));
    // dismissForToday asks shouldShowNotice first, so a player for whom the notice is not due
    // leaves no key behind.
    await ctl.dismissForToday();
    expect(QxBoxStore.box?.keys().filter((key) => key.startsWith("QxAntiAddictionCache"))).toEqual([]);
  });
});
