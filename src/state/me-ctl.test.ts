import { describe, expect, it, vi } from "vitest";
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
import { qxLoginCtlProvider } from "./login-ctl.ts";
import { QxMeCtl, qxMeCtlProvider } from "./me-ctl.ts";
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
  return { me: new QxMeCtl(ref, { playerApi, reloadWear, logout }), reloadWear, logout };
}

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
    ["802 while logged in logs out", 802, STORED, true],
    ["840 while logged in logs out", 840, STORED, true],
    ["802 while logged out does nothing", 802, undefined, false],
    ["401 while logged in does nothing", 401, STORED, false],
  ])("code %s", async (_case, code, stored, isLoggedOut) => {
    const ref = await testApp(stored ? { user: stored } : {});
    const { me, reloadWear, logout } = meWith(ref, async () => reply(code));
    expect((await me.refreshPlayerInfo())?.code).toBe(code);
    expect(logout).toHaveBeenCalledTimes(isLoggedOut ? 1 : 0);
    expect(reloadWear).not.toHaveBeenCalled();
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

    playerInfo.mockResolvedValueOnce(reply(840));
    await ref.read(qxMeCtlProvider).refreshPlayerInfo();
    expect(readLoginCache()).toBeUndefined();
    expect(ref.read(qxLoginCtlProvider).isLoggedIn).toBe(false);
    expect(ref.read(qxMeCtlProvider).isLoggedIn).toBe(false);
  });
});
