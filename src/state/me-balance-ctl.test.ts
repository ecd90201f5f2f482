/*
 * Drives the balance controller from two sides: user records set through qxMeCtlProvider and
 * direct updateBalance calls. The fromRoom flag in its state decides whether a new user record
 * gets through. The controller starts listening when it is built, so the tests read its provider
 * before they change the user.
 */
import { describe, expect, it } from "vitest";
import { QxUserInfo } from "../models/user.ts";
import { testApp } from "../test/app-fixtures.ts";
import { qxMeBalanceCtlProvider } from "./me-balance-ctl.ts";
import { qxMeCtlProvider } from "./me-ctl.ts";

const balances = (state: { coinBalance: number; scoreBalance: number; fromRoom: boolean }) => [
  state.coinBalance,
  state.scoreBalance,
  state.fromRoom,
];

describe("QxMeBalanceCtl", () => {
  it("starts from the user's balances, 0 where the record has none", async () => {
    const ref = await testApp({ user: { id: 5, token: "tk", coinBalance: 120 } });
    expect(balances(ref.read(qxMeBalanceCtlProvider).state)).toEqual([120, 0, false]);
  });

  it("keeps what the room reported over a refreshed user until a settlement hands the balances back", async () => {
    const ref = await testApp({ user: { id: 5, token: "tk", coinBalance: 50, scoreBalance: 3 } });
    const balance = ref.read(qxMeBalanceCtlProvider);
    const me = ref.read(qxMeCtlProvider);
    const refreshUser = (coinBalance: number) =>
      me.setUser(QxUserInfo.create({ id: 5, token: "tk", coinBalance }));

    balance.updateBalance({ coinBalance: 100, fromRoom: true });
    refreshUser(80);
    expect(balances(balance.state)).toEqual([100, 3, true]);

    // Clearing the flag moves no balance by itself: 100 stays until the next user record, which
    // then brings 80.
    balance.updateBalance({ fromRoom: false });
    expect(balances(balance.state)).toEqual([100, 3, false]);
    refreshUser(80);
    // The refreshed record has no scoreBalance, so copyWith keeps the 3.
    expect(balances(balance.state)).toEqual([80, 3, false]);
  });

  it("lets a user record without balances keep the ones shown", async () => {
    const ref = await testApp({ user: { id: 5, token: "tk", coinBalance: 50, scoreBalance: 3 } });
    const balance = ref.read(qxMeBalanceCtlProvider);
    ref.read(qxMeCtlProvider).setUser(QxUserInfo.create({ id: 5, token: "tk" }));
    expect(balances(balance.state)).toEqual([50, 3, false]);
  });
});
