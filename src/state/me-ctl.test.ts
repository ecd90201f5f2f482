import { afterEach, describe, expect, it, vi } from "vitest";
import { QxPlayerApi } from "../api/player-api.ts";
import { QxWearApi } from "../api/wear-api.ts";
import type { QxProviderRef } from "../base/qx-provider.ts";
import { QxWearItem } from "../models/prop.ts";
import { QxUserInfo } from "../models/user.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxRestError } from "../net/rest-error.ts";
import { testApp } from "../test/app-fixtures.ts";
import { readLoginCache } from "./cache-keys.ts";
import { LOGOUT_STEP_DELAY_MS, qxLoginCtlProvider } from "./login-ctl.ts";
import { QxMeCtl, qxMeCtlProvider, VIRTUAL_NUMBER_DIALOG_DELAY_MS } from "./me-ctl.ts";
import { qxWearCtlProvider } from "./wear-ctl.ts";

const STORED = { id: 10001, token: "tk", nickname: "测试玩家", coinBalance: 50 } as const;

function reply(code: number, user?: QxUserInfo): QxApiResult<QxUserInfo> {
  return new QxApiResult(QxT.model(QxUserInfo), code, undefined, user && QxUserInfo.create(user));
}

function meWith(ref: QxProviderRef, answer: () => Promise<QxApiResult<QxUserInfo>>) {
  const playerApi = new QxPlayerApi();
  vi.spyOn(playerApi, "playerInfo").mockImplementation(answer);
  const reloadWear = vi.fn(async () => undefined);
  const logout = vi.fn();
  const showVirtualNumberDialog = vi.fn();
  const me = new QxMeCtl(ref, { playerApi, reloadWear, logout, showVirtualNumberDialog });
  return { me, reloadWear, logout, showVirtualNumberDialog };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("QxMeCtl.refreshPlayerInfo", () => {
  it("on code 0 stores the user as the login, sets it and reloads the worn items", async () => {
    const ref = await testApp({ user: STORED });
    const { me, reloadWear, logout } = meWith(ref, async () => reply(0, { ...STORED, coinBalance: 80 }));
    const result = await me.refreshPlayerInfo();
    expect(result?.code).toBe(0);
    expect(me.state.user.coinBalance).toBe(80);
    expect(readLoginCache()?.coinBalance).toBe(80);
    expect(reloadWear).toHaveBeenCalledOnce();
    expect(logout).not.toHaveBeenCalled();
  });

  it.each([
    [401, "logged in", true],
    [420, "logged in", true],
    [802, "logged in", true],
    [840, "logged in", true],
    [401, "logged out", false],
    [420, "logged out", false],
    [802, "logged out", false],
    [840, "logged out", false],
    [202, "logged in", false],
    [403, "logged in", false],
  ])("code %s while %s logs out: %s", async (code, state, isLoggedOut) => {
    const stored = state === "logged in" ? STORED : undefined;
    vi.useFakeTimers();
    const ref = await testApp(stored ? { user: stored } : {});
    const { me, reloadWear, logout, showVirtualNumberDialog } = meWith(ref, async () => reply(code));
    const before = me.state;
    expect((await me.refreshPlayerInfo())?.code).toBe(code);
    expect(logout).toHaveBeenCalledTimes(isLoggedOut ? 1 : 0);
    vi.advanceTimersByTime(VIRTUAL_NUMBER_DIALOG_DELAY_MS);
    expect(showVirtualNumberDialog).not.toHaveBeenCalled();
    expect(reloadWear).not.toHaveBeenCalled();
    expect(me.state).toBe(before);
  });

  it("on code 404 keeps the user and opens the virtual-number check 2 s later", async () => {
    vi.useFakeTimers();
    const ref = await testApp({ user: STORED });
    const { me, logout, showVirtualNumberDialog } = meWith(ref, async () => reply(404));
    const before = me.state;
    expect((await me.refreshPlayerInfo())?.code).toBe(404);
    vi.advanceTimersByTime(VIRTUAL_NUMBER_DIALOG_DELAY_MS - 1);
    expect(showVirtualNumberDialog).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(showVirtualNumberDialog).toHaveBeenCalledOnce();
    expect(me.state).toBe(before);
    expect(readLoginCache()).toMatchObject(STORED);
    expect(logout).not.toHaveBeenCalled();
  });

  it.each([
    ["no token", { ...STORED, coinBalance: 90, token: undefined }],
    ["an empty token", { ...STORED, coinBalance: 90, token: "" }],
  ])("keeps the player's token when his refreshed record has %s", async (_case, refreshed) => {
    const ref = await testApp({ user: STORED });
    const { me, logout } = meWith(ref, async () => reply(0, refreshed));
    await me.refreshPlayerInfo();
    expect(me.state.user).toMatchObject({ id: STORED.id, token: STORED.token, coinBalance: 90 });
    expect(readLoginCache()).toMatchObject({ id: STORED.id, token: STORED.token, coinBalance: 90 });
    expect(me.isLoggedIn).toBe(true);
    expect(logout).not.toHaveBeenCalled();
  });

  it("takes a record of another player without a token as it comes", async () => {
    const ref = await testApp({ user: STORED });
    const { me } = meWith(ref, async () => reply(0, { id: 10002, token: "" }));
    await me.refreshPlayerInfo();
    expect(me.state.user).toMatchObject({ id: 10002, token: "" });
    expect(me.isLoggedIn).toBe(false);
  });

  it.each([
    ["a failed request", () => Promise.reject(QxRestError.create(1, "rest_error.bad_network"))],
    ["code 0 without data", async () => reply(0)],
    ["another code with data", async () => reply(5, { ...STORED, token: "" })],
  ])("changes nothing after %s", async (_case, answer) => {
    const ref = await testApp({ user: STORED });
    const { me, reloadWear, logout } = meWith(ref, answer);
    const before = me.state;
    await me.refreshPlayerInfo();
    expect(me.state).toBe(before);
    expect(readLoginCache()).toMatchObject(STORED);
    expect(reloadWear).not.toHaveBeenCalled();
    expect(logout).not.toHaveBeenCalled();
  });

  it("through the providers reloads the worn items and logs out through the login", async () => {
    const ref = await testApp({ user: STORED });
    const playerInfo = vi.spyOn(QxPlayerApi.prototype, "playerInfo");
    const worn = QxWearItem.create({ propId: 7 });
    vi.spyOn(QxWearApi.prototype, "info").mockResolvedValue(
      new QxApiResult(QxT.listOf(QxT.model(QxWearItem)), 0, undefined, [worn]),
    );

    playerInfo.mockResolvedValueOnce(reply(0, STORED));
    await ref.read(qxMeCtlProvider).refreshPlayerInfo();
    await vi.waitFor(() => expect(ref.read(qxWearCtlProvider).state.wearList).toEqual([worn]));

    vi.useFakeTimers();
    playerInfo.mockResolvedValueOnce(reply(840));
    const refreshed = ref.read(qxMeCtlProvider).refreshPlayerInfo();
    await vi.advanceTimersByTimeAsync(2 * LOGOUT_STEP_DELAY_MS);
    await refreshed;
    expect(readLoginCache()).toBeUndefined();
    expect(ref.read(qxLoginCtlProvider).isLoggedIn).toBe(false);
    expect(ref.read(qxMeCtlProvider).isLoggedIn).toBe(false);
    expect(ref.read(qxWearCtlProvider).state.wearList).toEqual([]);
  });
});
