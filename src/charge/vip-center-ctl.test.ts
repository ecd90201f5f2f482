/*
 * Drives QxVipCenterCtl through spied endpoints and recorded toasts, reward dialogs and loading
 * boxes. The first two groups follow the level list that the controller holds as its state: loaded
 * whole, then changed one level at a time. The last group covers claiming, where the server's
 * reply and the sum of coins decide between dialog and toast. Replies are built through fromJson,
 * so the tests work on real model objects.
 */
import { describe, expect, it, vi } from "vitest";
import { QxVipCenterApi } from "../api/vip-center-api.ts";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import type { QxGrazDialogViewProps } from "../components/dialog/qx-graz-dialog.tsx";
import { QxLevelRight, QxVipLevel } from "../models/user.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxRestError } from "../net/rest-error.ts";
import { qxMeCtlProvider } from "../state/me-ctl.ts";
import { QxVipCenterCtl } from "./vip-center-ctl.ts";

/**
 * Without data the optional call leaves the reply's data undefined, which differs from an empty
 * list: the controller stores an empty list on code 0 but ignores undefined.
 */
const levelsReply = (code: number, data?: Record<string, unknown>[]) =>
  new QxApiResult(
    QxT.listOf(QxT.model(QxVipLevel)),
    code,
    undefined,
    data?.map((json) => QxVipLevel.fromJson(json)),
  );
const levelReply = (code: number, data?: Record<string, unknown>) =>
  new QxApiResult(QxT.model(QxVipLevel), code, undefined, data && QxVipLevel.fromJson(data));
const receiveReply = (code: number, message?: string) => new QxApiResult<never>(QxT.void, code, message);
const rights = (...list: Record<string, unknown>[]) => list.map((json) => QxLevelRight.fromJson(json));

function setUp() {
  const ref = providerRefOf(createQxStore());
  const api = new QxVipCenterApi();
  const kwLevels = vi.spyOn(api, "kwLevels").mockResolvedValue(levelsReply(0, []));
  const levelsRight = vi.spyOn(api, "levelsRight").mockResolvedValue(levelReply(0, {}));
  const levelsReceive = vi.spyOn(api, "levelsReceive").mockResolvedValue(receiveReply(0));
  // The spy sits on the controller read through the same ref that QxVipCenterCtl gets, which is
  // how the claim's refresh reaches it. It has to return a promise, since the claim chains catch
  // on the result.
  const refreshPlayerInfo = vi
    .spyOn(ref.read(qxMeCtlProvider), "refreshPlayerInfo")
    .mockResolvedValue(undefined);
  const toasts: string[] = [];
  const rewards: QxGrazDialogViewProps[] = [];
  // Two counts, because open alone reads 0 both when the box was closed again and when it was
  // never shown.
  const loading = { shown: 0, open: 0 };
  const ctl = new QxVipCenterCtl(ref, api, {
    toast: (text) => toasts.push(text),
    showRewards: (options) => rewards.push(options),
    showLoading: () => {
      loading.shown += 1;
      loading.open += 1;
      return () => {
        loading.open -= 1;
      };
    },
  });
  return { ctl, kwLevels, levelsRight, levelsReceive, refreshPlayerInfo, toasts, rewards, loading };
}

describe("QxVipCenterCtl.loadLevels", () => {
  it("stores the list sorted by level, an absent level first", async () => {
    const { ctl, kwLevels } = setUp();
    // The sort keys are 3, 1 and, for the missing level, 0, which gives the ids 10, 11, 13.
    kwLevels.mockResolvedValueOnce(levelsReply(0, [{ id: 13, level: 3 }, { id: 11, level: 1 }, { id: 10 }]));
    const reply = await ctl.loadLevels();
    expect(reply?.code).toBe(0);
    expect(ctl.state.map((level) => level.id)).toEqual([10, 11, 13]);
  });

  it("keeps the list on a refusal, a reply without data and a failure", async () => {
    const { ctl, kwLevels } = setUp();
    kwLevels.mockResolvedValueOnce(levelsReply(0, [{ id: 11, level: 1 }]));
    await ctl.loadLevels();
    // The refusal brings an empty list, so the stored level would vanish if the controller looked
    // at the data without the code.
    kwLevels.mockResolvedValueOnce(levelsReply(1, []));
    kwLevels.mockResolvedValueOnce(levelsReply(0));
    kwLevels.mockRejectedValueOnce(QxRestError.badNetwork());
    await expect(ctl.loadLevels()).resolves.toMatchObject({ code: 1 });
    await ctl.loadLevels();
    await expect(ctl.loadLevels()).resolves.toBeUndefined();
    expect(ctl.state.map((level) => level.id)).toEqual([11]);
  });
});

describe("QxVipCenterCtl.loadLevelRight", () => {
  it("puts the loaded level in the place of the one of its id, and gives it also when none has that id", async () => {
    const { ctl, kwLevels, levelsRight } = setUp();
    kwLevels.mockResolvedValueOnce(
      levelsReply(0, [
        { id: 11, level: 1 },
        { id: 12, level: 2 },
      ]),
    );
    await ctl.loadLevels();
    // The list's own entry for id 12 has no rewards; this reply adds them. The match goes by id,
    // while the request goes by level number.
    levelsRight.mockResolvedValueOnce(levelReply(0, { id: 12, level: 2, rewardList: [{ id: 5 }] }));
    const loaded = await ctl.loadLevelRight(2);
    expect(levelsRight).toHaveBeenCalledWith(2);
    expect(loaded?.rewardList?.[0]?.id).toBe(5);
    // Id 12 stays at index 1, and the state holds the very object that the caller was given.
    expect(ctl.state[1]).toBe(loaded);
    // With no id 99 in the list the state is not set at all, so even the array must remain the
    // same object.
    const before = ctl.state;
    levelsRight.mockResolvedValueOnce(levelReply(0, { id: 99, level: 9 }));
    await expect(ctl.loadLevelRight(9)).resolves.toMatchObject({ id: 99 });
    expect(ctl.state).toBe(before);
  });

  it.each([
    ["a refusal", () => Promise.resolve(levelReply(1, { id: 11 }))],
    ["code 0 without data", () => Promise.resolve(levelReply(0))],
    ["a failure", () => Promise.reject(QxRestError.badNetwork())],
  ])("gives nothing after %s", async (_name, answer) => {
    const { ctl, levelsRight } = setUp();
    levelsRight.mockImplementationOnce(answer);
    await expect(ctl.loadLevelRight(1)).resolves.toBeUndefined();
  });
});

describe("QxVipCenterCtl.receiveRewards", () => {
  it("sends every id of the group in one request, in order, and reloads the player", async () => {
    const { ctl, levelsReceive, refreshPlayerInfo, toasts, loading } = setUp();
    // The third right has no id and is dropped; the fourth has no type but is still sent, as only
    // the id decides. That leaves 7, 8 and 9. None is a coin right, so the sum is 0 and the
    // outcome is a toast.
    const props = rights({ id: 7, type: "prop" }, { id: 8, type: "prop" }, { type: "prop" }, { id: 9 });
    await expect(ctl.receiveRewards(props)).resolves.toBe(true);
    expect(levelsReceive).toHaveBeenCalledTimes(1);
    expect(levelsReceive).toHaveBeenCalledWith([7, 8, 9]);
    expect(refreshPlayerInfo).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(["领取成功"]);
    expect(loading).toEqual({ shown: 1, open: 0 });
  });

  it("claims nothing for a group without ids", async () => {
    const { ctl, levelsReceive, toasts, loading } = setUp();
    // Even 5 coins show no dialog here: with no id to send, the method returns before the loading
    // box, the request and the counting of coins.
    await expect(ctl.receiveRewards(rights({ type: "coin", number: 5 }))).resolves.toBe(false);
    await expect(ctl.receiveRewards([])).resolves.toBe(false);
    expect(levelsReceive).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(loading.shown).toBe(0);
  });

  // The last two fields list the toasts and the coin sums of the reward dialogs in full, so an
  // empty list asserts that none appeared.
  type Outcome = [
    name: string,
    group: Record<string, unknown>[],
    answer: () => Promise<QxApiResult<never>>,
    isDone: boolean,
    toasts: string[],
    coins: number[],
  ];
  // A sum above 0 opens the dialog and drops the server's message, as "好" shows in the first row.
  // A missing number counts as 0, so the second row toasts instead. In toasts the server's message
  // wins over the default text, for success and refusal alike.
  it.each<Outcome>([
    ["coins 500", [{ id: 1, type: "coin", number: 500 }], async () => receiveReply(0, "好"), true, [], [500]],
    ["coins of 0", [{ id: 1, type: "COIN" }], async () => receiveReply(0), true, ["领取成功"], []],
    [
      "a VIP tag",
      [{ id: 2, type: "prop", prop: { type: 15 } }],
      async () => receiveReply(0),
      true,
      ["领取成功"],
      [],
    ],
    [
      "a VIP tag, with a message",
      [{ id: 2, type: "prop" }],
      async () => receiveReply(0, "已到账"),
      true,
      ["已到账"],
      [],
    ],
    [
      "a refusal with a message",
      [{ id: 1, type: "coin", number: 500 }],
      async () => receiveReply(1, "已领取过"),
      false,
      ["已领取过"],
      [],
    ],
    [
      "a refusal without one",
      [{ id: 1, type: "coin", number: 500 }],
      async () => receiveReply(1),
      false,
      ["领取失败"],
      [],
    ],
    [
      "a failure",
      [{ id: 1, type: "coin", number: 500 }],
      () => Promise.reject(QxRestError.badNetwork()),
      false,
      ["领取失败"],
      [],
    ],
  ])("%s", async (_name, group, answer, isDone, expectedToasts, coins) => {
    const { ctl, levelsReceive, refreshPlayerInfo, toasts, rewards, loading } = setUp();
    levelsReceive.mockImplementationOnce(answer);
    await expect(ctl.receiveRewards(rights(...group))).resolves.toBe(isDone);
    expect(toasts).toEqual(expectedToasts);
    expect(rewards.map((options) => options.coins)).toEqual(coins);
    // Only an accepted claim refreshes the player; a refusal and a failed request must leave the
    // player alone.
    expect(refreshPlayerInfo).toHaveBeenCalledTimes(isDone ? 1 : 0);
    // The box must be shown once and closed on each path, including the one where the request
    // rejects.
    expect(loading).toEqual({ shown: 1, open: 0 });
  });
});
