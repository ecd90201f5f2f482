/*
 * Exercises QxMeCtl by building it on a test app with stubbed API calls and spied callbacks, then
 * checking the state, the stored login and which callbacks ran. Refreshing the player, exchanging
 * score, opening customer service and loading the avatar review each have their own group. The
 * stored login and the providers come from testApp, so a test creates the app first and builds the
 * controller on its ref. One refresh test goes through the real providers instead, to cover the
 * wiring between controllers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { QxPlayerApi } from "../api/player-api.ts";
import { QxWearApi } from "../api/wear-api.ts";
import type { QxProviderRef } from "../base/qx-provider.ts";
import { QxWearItem } from "../models/prop.ts";
import { QxAvatarCheckInfo, QxUserInfo } from "../models/user.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxRestError } from "../net/rest-error.ts";
import { testApp } from "../test/app-fixtures.ts";
import { readLoginCache } from "./cache-keys.ts";
import { LOGOUT_STEP_DELAY_MS, qxLoginCtlProvider } from "./login-ctl.ts";
import { QxMeCtl, qxMeCtlProvider, VIRTUAL_NUMBER_DIALOG_DELAY_MS } from "./me-ctl.ts";
import { qxWearCtlProvider } from "./wear-ctl.ts";

const STORED = { id: 10001, token: "tk", nickname: "测试玩家", coinBalance: 50 } as const;

/**
 * Without a user the reply carries undefined data, which is how the tests build a refusal or a
 * code 0 that brings no record.
 */
function reply(code: number, user?: QxUserInfo): QxApiResult<QxUserInfo> {
  return new QxApiResult(QxT.model(QxUserInfo), code, undefined, user && QxUserInfo.create(user));
}

/**
 * Builds a controller of its own, separate from the one behind qxMeCtlProvider. Its logout and
 * reloadWear are bare spies, so a test sees that they were asked for without their effects on the
 * login or the worn items.
 */
function meWith(ref: QxProviderRef, answer: () => Promise<QxApiResult<QxUserInfo>>) {
  const playerApi = new QxPlayerApi();
  vi.spyOn(playerApi, "playerInfo").mockImplementation(answer);
  const reloadWear = vi.fn(async () => undefined);
  const logout = vi.fn();
  const showVirtualNumberDialog = vi.fn();
  const me = new QxMeCtl(ref, { playerApi, reloadWear, logout, showVirtualNumberDialog });
  return { me, reloadWear, logout, showVirtualNumberDialog };
}

// Runs after a failed test too, so faked time cannot leak into the next one.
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
    // The cache is read back as well as the state, since a refresh that set the state alone would
    // lose the 80 at the next start.
    expect(readLoginCache()?.coinBalance).toBe(80);
    expect(reloadWear).toHaveBeenCalledOnce();
    expect(logout).not.toHaveBeenCalled();
  });

  // The four codes that end a login do so just while there is one: 401 with STORED calls logout
  // once, 401 without a user calls it zero times. 202 and 403 show that a refusal as such does not
  // log the player out.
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
    // Passing the whole dialog delay proves that none of these codes scheduled the dialog;
    // checking at once would miss a pending timer.
    vi.advanceTimersByTime(VIRTUAL_NUMBER_DIALOG_DELAY_MS);
    expect(showVirtualNumberDialog).not.toHaveBeenCalled();
    expect(reloadWear).not.toHaveBeenCalled();
    // toBe compares identity, so even setting an equal copy of the state would fail here.
    expect(me.state).toBe(before);
  });

  it("on code 404 keeps the user and opens the virtual-number check 2 s later", async () => {
    vi.useFakeTimers();
    const ref = await testApp({ user: STORED });
    const { me, logout, showVirtualNumberDialog } = meWith(ref, async () => reply(404));
    const before = me.state;
    expect((await me.refreshPlayerInfo())?.code).toBe(404);
    // One millisecond short of the delay must show nothing and the last one must open the dialog,
    // which ties the timer to the exact constant.
    vi.advanceTimersByTime(VIRTUAL_NUMBER_DIALOG_DELAY_MS - 1);
    expect(showVirtualNumberDialog).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(showVirtualNumberDialog).toHaveBeenCalledOnce();
    expect(me.state).toBe(before);
    expect(readLoginCache()).toMatchObject(STORED);
    expect(logout).not.toHaveBeenCalled();
  });

  // The changed coinBalance of 90 shows that the rest of the record is taken while the token alone
  // is carried over. Without that, a reply lacking a token would silently log the player out.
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

  // The token is carried over for the same id only. Keeping "tk" here would pair player 10002 with
  // the login of player 10001.
  it("takes a record of another player without a token as it comes", async () => {
    const ref = await testApp({ user: STORED });
    const { me } = meWith(ref, async () => reply(0, { id: 10002, token: "" }));
    await me.refreshPlayerInfo();
    expect(me.state.user).toMatchObject({ id: 10002, token: "" });
    expect(me.isLoggedIn).toBe(false);
  });

  // A record is applied when code 0 and data come together; either one alone is not enough. The
  // rejected request also shows that refreshPlayerInfo catches transport errors, as the plain
  // await below would otherwise fail the test.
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
    // The provider builds its own QxPlayerApi, out of the test's reach, so the method is replaced
    // on the prototype.
    const playerInfo = vi.spyOn(QxPlayerApi.prototype, "playerInfo");
    const worn = QxWearItem.create({ propId: 7 });
    vi.spyOn(QxWearApi.prototype, "info").mockResolvedValue(
      new QxApiResult(QxT.listOf(QxT.model(QxWearItem)), 0, undefined, [worn]),
    );

    playerInfo.mockResolvedValueOnce(reply(0, STORED));
    await ref.read(qxMeCtlProvider).refreshPlayerInfo();
    // Polls until the worn items arrive, so the test does not rely on the reload having ended when
    // refreshPlayerInfo resolves.
    await vi.waitFor(() => expect(ref.read(qxWearCtlProvider).state.wearList).toEqual([worn]));

    vi.useFakeTimers();
    playerInfo.mockResolvedValueOnce(reply(840));
    // Not awaited yet: the logout behind code 840 has timed steps, and with the clock faked they
    // go on only when the next line advances it. Awaiting first could hang.
    const refreshed = ref.read(qxMeCtlProvider).refreshPlayerInfo();
    await vi.advanceTimersByTimeAsync(2 * LOGOUT_STEP_DELAY_MS);
    await refreshed;
    expect(readLoginCache()).toBeUndefined();
    expect(ref.read(qxLoginCtlProvider).isLoggedIn).toBe(false);
    expect(ref.read(qxMeCtlProvider).isLoggedIn).toBe(false);
    expect(ref.read(qxWearCtlProvider).state.wearList).toEqual([]);
  });
});

describe("QxMeCtl.scoreToCoin", () => {
  type Answer = () => Promise<QxApiResult<unknown>>;
  const answer =
    (code: number, message?: string): Answer =>
    async () =>
      new QxApiResult(QxT.dynamic, code, message);

  // An undefined user means logged out, and the default answer is an accepted exchange. playerInfo
  // is stubbed so that the refresh after an exchange can be counted without a request.
  async function exchangeAs(
    user: typeof STORED | undefined,
    options: { answer?: Answer; isSeated?: boolean },
  ) {
    const ref = await testApp(user ? { user } : {});
    const playerApi = new QxPlayerApi();
    const scoreToCoin = vi.spyOn(playerApi, "scoreToCoin").mockImplementation(options.answer ?? answer(0));
    const playerInfo = vi.spyOn(playerApi, "playerInfo").mockResolvedValue(reply(0, { ...STORED }));
    const closeLoading = vi.fn();
    const showLoading = vi.fn(() => closeLoading);
    const toast = vi.fn();
    const me = new QxMeCtl(ref, {
      playerApi,
      isSeatedInRoom: () => options.isSeated ?? false,
      showLoading,
      toast,
    });
    return { me, scoreToCoin, playerInfo, showLoading, closeLoading, toast };
  }

  // The server's message is toasted where there is one; otherwise the code picks the text. The
  // returned boolean follows the code alone.
  it.each<[string, Answer, boolean, string]>([
    ["an accepted exchange without a message", answer(0), true, "兑换成功"],
    ["an accepted exchange with one", answer(0, "已兑换100金币"), true, "已兑换100金币"],
    ["a refusal with a message", answer(1, "积分不足"), false, "积分不足"],
    ["a refusal without one", answer(1), false, "兑换失败"],
  ])("%s sends the count under the loading box and toasts it", async (_name, reply, isDone, text) => {
    const parts = await exchangeAs(STORED, { answer: reply });
    expect(await parts.me.scoreToCoin(100)).toBe(isDone);
    expect(parts.scoreToCoin).toHaveBeenCalledWith(100);
    expect(parts.showLoading).toHaveBeenCalledTimes(1);
    expect(parts.closeLoading).toHaveBeenCalledTimes(1);
    expect(parts.toast).toHaveBeenCalledWith(text);
    // Only a done exchange outside a room reloads the player.
    expect(parts.playerInfo).toHaveBeenCalledTimes(isDone ? 1 : 0);
  });

  // The exchange still counts as done and is toasted; being seated drops just the reload of the
  // player.
  it("refreshes nothing after an exchange while seated in a room", async () => {
    const parts = await exchangeAs(STORED, { isSeated: true });
    expect(await parts.me.scoreToCoin(5)).toBe(true);
    expect(parts.toast).toHaveBeenCalledWith("兑换成功");
    expect(parts.playerInfo).not.toHaveBeenCalled();
  });

  it("closes the loading box after a transport failure and shows no toast", async () => {
    const parts = await exchangeAs(STORED, { answer: () => Promise.reject(QxRestError.badNetwork()) });
    expect(await parts.me.scoreToCoin(5)).toBe(false);
    expect(parts.closeLoading).toHaveBeenCalledTimes(1);
    expect(parts.toast).not.toHaveBeenCalled();
  });

  // NaN needs its own case because NaN <= 0 is false, so a plain comparison would let it through
  // to the server.
  it.each([0, -3, Number.NaN])("a count of %s toasts 积分不足 and sends nothing", async (count) => {
    const parts = await exchangeAs(STORED, {});
    expect(await parts.me.scoreToCoin(count)).toBe(false);
    expect(parts.toast).toHaveBeenCalledWith("积分不足");
    expect(parts.scoreToCoin).not.toHaveBeenCalled();
    expect(parts.showLoading).not.toHaveBeenCalled();
  });

  // The count of 0 shows the order of the checks: the login comes first, or this call would toast
  // 积分不足.
  it("does nothing at all for a logged-out player", async () => {
    const parts = await exchangeAs(undefined, {});
    expect(await parts.me.scoreToCoin(5)).toBe(false);
    expect(await parts.me.scoreToCoin(0)).toBe(false);
    expect(parts.toast).not.toHaveBeenCalled();
    expect(parts.scoreToCoin).not.toHaveBeenCalled();
  });
});

describe("QxMeCtl customer service", () => {
  const BASE = "https://kefu.example/chat.html";

  // requireLogin stores the callback instead of running it, so a test decides when the login is
  // over. The returned followUp is a wrapper because the variable is still undefined when this
  // function returns.
  function serviceWith(ref: QxProviderRef) {
    const openWebPage = vi.fn();
    let followUp: (() => void) | undefined;
    const requireLogin = vi.fn((callback: () => void) => {
      followUp = callback;
    });
    const deps = { playerApi: new QxPlayerApi(), customerServiceBaseUrl: BASE, openWebPage, requireLogin };
    return { me: new QxMeCtl(ref, deps), openWebPage, requireLogin, followUp: () => followUp?.() };
  }

  // The third case needs the nickname encoded: a raw & would start a second u_cust_id and a raw #
  // would cut off the rest as the hash.
  it.each<[string, QxUserInfo | undefined, Record<string, string> | null]>([
    ["logged out: the base alone", undefined, null],
    [
      "1024 and Ann",
      { id: 1024, token: "tk", nickname: "Ann" },
      { u_cust_id: "1024", u_cust_name: "1024(Ann)" },
    ],
    [
      "a nickname that would add and cut parameters stays one value",
      { id: 1024, token: "tk", nickname: "A&u_cust_id=1#x" },
      { u_cust_id: "1024", u_cust_name: "1024(A&u_cust_id=1#x)" },
    ],
    [
      "a Chinese nickname",
      { id: 7, token: "tk", nickname: "测试 玩家" },
      { u_cust_id: "7", u_cust_name: "7(测试 玩家)" },
    ],
  ])("the address, %s", async (_case, user, params) => {
    const { me } = serviceWith(await testApp({ user }));
    const url = new URL(me.customerServiceUrl);
    expect(`${url.origin}${url.pathname}`).toBe(BASE);
    expect(url.hash).toBe("");
    // Parsing decodes the values, so the table can hold plain text. Object.fromEntries keeps the
    // last of repeated names, so an injected u_cust_id=1 would replace 1024 and fail.
    expect(params === null ? url.search : Object.fromEntries(url.searchParams)).toEqual(params ?? "");
  });

  it("opens the page at once for a logged-in player, and when forced", async () => {
    const loggedIn = serviceWith(await testApp({ user: { id: 1024, token: "tk", nickname: "Ann" } }));
    await loggedIn.me.contactCustomerService();
    const forced = serviceWith(await testApp());
    await forced.me.contactCustomerService({ force: true });
    // The exact string fixes the encoded form: 1024(Ann) becomes 1024%28Ann%29, brackets included.
    expect(loggedIn.openWebPage).toHaveBeenCalledExactlyOnceWith({
      url: `${BASE}?u_cust_id=1024&u_cust_name=1024%28Ann%29`,
      title: "联系客服",
      kefu: false,
      showAppBar: true,
    });
    // Forcing skips the login request but invents no player, so the address stays without
    // parameters.
    expect(forced.openWebPage).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ url: BASE }));
    expect([loggedIn.requireLogin, forced.requireLogin].map((fn) => fn.mock.calls.length)).toEqual([0, 0]);
  });

  it("asks a logged-out player to log in, then opens the page with the new player's data", async () => {
    const ref = await testApp();
    const { me, openWebPage, requireLogin, followUp } = serviceWith(ref);
    // The provider's controller is the one the follow-up reads, as after a real login.
    ref.read(qxMeCtlProvider);
    await me.contactCustomerService();
    expect(requireLogin).toHaveBeenCalledOnce();
    expect(openWebPage).not.toHaveBeenCalled();
    ref.read(qxMeCtlProvider).setUser(QxUserInfo.create({ id: 2001, token: "tk", nickname: "游客" }));
    followUp();
    expect(openWebPage).toHaveBeenCalledOnce();
    // Finding 2001 proves that the address is built when the follow-up runs; one built before the
    // login would have no u_cust_id.
    expect(new URL(openWebPage.mock.calls[0]?.[0].url).searchParams.get("u_cust_id")).toBe("2001");
  });
});

describe("QxMeCtl.loadAvatarCheckInfo", () => {
  const checkReply = (code: number, data?: QxAvatarCheckInfo) =>
    new QxApiResult(QxT.model(QxAvatarCheckInfo), code, undefined, data && QxAvatarCheckInfo.create(data));

  // The returned value and the state differ on purpose: a reply without data or a failed request
  // returns undefined, while the state keeps the last record.
  it("keeps the review record of any reply that has one, and the last one otherwise", async () => {
    const ref = await testApp({ user: STORED });
    const playerApi = new QxPlayerApi();
    const check = vi.spyOn(playerApi, "avatarCheckInfo");
    const me = new QxMeCtl(ref, { playerApi });
    const reviewing = { avatar: "https://cdn.example.cn/a.png", avatarStatus: "uncheck" };
    check.mockResolvedValueOnce(checkReply(0, reviewing));
    expect(await me.loadAvatarCheckInfo()).toEqual(QxAvatarCheckInfo.create(reviewing));
    check.mockResolvedValueOnce(checkReply(0));
    expect(await me.loadAvatarCheckInfo()).toBeUndefined();
    check.mockRejectedValueOnce(QxRestError.badNetwork());
    expect(await me.loadAvatarCheckInfo()).toBeUndefined();
    expect(me.state.avatarCheck).toEqual(QxAvatarCheckInfo.create(reviewing));

    const refused = { nickname: "新名字", nicknameStatus: "refuse" };
    // Code 3 shows that the record is stored whatever the code. It replaces the earlier one whole:
    // a merge would leave the old avatar fields in and fail the comparison.
    check.mockResolvedValueOnce(checkReply(3, refused));
    await me.loadAvatarCheckInfo();
    expect(me.state.avatarCheck).toEqual(QxAvatarCheckInfo.create(refused));
  });
});
