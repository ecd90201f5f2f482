/*
 * Covers the loading of a player's achievements, the provider family that caches them by player
 * id, and the sending of a reaction. Fetch and reaction tests pass in their own stubbed api, while
 * the family tests must stub the shared instance and restore it afterwards. The reaction tests
 * also replace the toast and the loading box with recorders, so that what the user would see can
 * be compared as plain values.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { QxAchieveApi } from "../api/achieve-api.ts";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import { QxAchieveGroup, QxAchievePersonalInfo } from "../models/achieve.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxRestError } from "../net/rest-error.ts";
import {
  chengjiuPlayerInfoStateOf,
  fetchChengjiuPlayerInfo,
  likeChengjiuPlayer,
  qxChengjiuPlayerInfoCtlProvider,
  qxPlayerAchieveApi,
  refreshChengjiuPlayerInfo,
} from "./chengjiu-player-info-ctl.ts";

const infoReply = (code: number, json?: Record<string, unknown>) =>
  new QxApiResult(
    QxT.model(QxAchievePersonalInfo),
    code,
    undefined,
    json ? QxAchievePersonalInfo.fromJson(json) : undefined,
  );
/**
 * No ids means a reply without data, whereas an empty array is a reply whose list is empty.
 */
const medalReply = (code: number, ids?: number[]) =>
  new QxApiResult(
    QxT.listOf(QxT.model(QxAchieveGroup)),
    code,
    undefined,
    ids?.map((id) => QxAchieveGroup.fromJson({ id })),
  );
const likeReply = (code: number, message?: string) => new QxApiResult(QxT.dynamic, code, message, undefined);

function stubbedApi() {
  const api = new QxAchieveApi();
  const info = vi.spyOn(api, "personalInfo").mockResolvedValue(infoReply(0, { level: 3, masterCounut: 2 }));
  const medal = vi.spyOn(api, "personalMedal").mockResolvedValue(medalReply(0, [11]));
  return { api, info, medal };
}

describe("fetchChengjiuPlayerInfo", () => {
  it("asks both at once and keeps the data of each whatever the codes", async () => {
    const { api, info, medal } = stubbedApi();
    expect(await fetchChengjiuPlayerInfo(5, api)).toMatchObject({
      info: { level: 3, masterCounut: 2 },
      medals: [{ id: 11 }],
    });
    expect([info.mock.calls, medal.mock.calls]).toEqual([[[5]], [[5]]]);

    // One refusal comes without data and the other with it: the info turns undefined, yet medal 12
    // is kept, since the codes are not read.
    info.mockResolvedValue(infoReply(1));
    medal.mockResolvedValue(medalReply(1, [12]));
    expect(await fetchChengjiuPlayerInfo(5, api)).toEqual({
      info: undefined,
      medals: [expect.objectContaining({ id: 12 })],
    });
  });

  it.each([
    ["an id of 0", 0, false],
    ["a negative id", -3, false],
    ["a failed medal request", 5, true],
  ])("gives nothing for %s", async (_name, playerId, fails) => {
    const { api, info, medal } = stubbedApi();
    if (fails) medal.mockRejectedValue(QxRestError.badNetwork());
    expect(await fetchChengjiuPlayerInfo(playerId, api)).toBeUndefined();
    // Ids of 0 or below stop before any request. With id 5 the info request succeeds, but its data
    // is dropped because the two replies are awaited together.
    expect(info).toHaveBeenCalledTimes(fails ? 1 : 0);
  });
});

describe("the player achievement family", () => {
  // The family uses the app's one endpoint group, which other tests must find unstubbed.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("loads when first read and again after a refresh, and its watchers follow", async () => {
    // Members of the family are built without an api argument and so fall back to this instance;
    // spying on a new one would have no effect.
    const api = qxPlayerAchieveApi();
    const info = vi.spyOn(api, "personalInfo").mockResolvedValue(infoReply(0, { level: 3 }));
    vi.spyOn(api, "personalMedal").mockResolvedValue(medalReply(0, []));
    const store = createQxStore();
    const ref = providerRefOf(store);
    const seen: boolean[] = [];
    // Notes the loading flag at each change; the state the member starts with is not a change and
    // is not noted.
    store.sub(chengjiuPlayerInfoStateOf(21), () =>
      seen.push(store.get(chengjiuPlayerInfoStateOf(21)).isLoading),
    );

    expect(store.get(chengjiuPlayerInfoStateOf(21))).toEqual({ isLoading: true, value: undefined });
    // The controller attached its own handler to this promise in its constructor, so the state is
    // already set when the wait ends.
    await ref.read(qxChengjiuPlayerInfoCtlProvider(21)).value;
    expect(store.get(chengjiuPlayerInfoStateOf(21)).value?.info?.level).toBe(3);
    expect(ref.read(qxChengjiuPlayerInfoCtlProvider(21))).toBe(ref.read(qxChengjiuPlayerInfoCtlProvider(21)));

    info.mockResolvedValue(infoReply(0, { level: 4 }));
    // False is the fixed answer and not a failure, as the next line shows: a new member is
    // loading.
    expect(await refreshChengjiuPlayerInfo(ref, 21)).toBe(false);
    expect(store.get(chengjiuPlayerInfoStateOf(21)).isLoading).toBe(true);
    // The provider is read again because the refresh made a new member with its own promise; the
    // old one still holds level 3.
    await ref.read(qxChengjiuPlayerInfoCtlProvider(21)).value;
    expect(store.get(chengjiuPlayerInfoStateOf(21)).value?.info?.level).toBe(4);
    expect(info).toHaveBeenCalledTimes(2);
    // First load done, successor loading, successor done: the one subscription outlives the change
    // of member.
    expect(seen).toEqual([false, true, false]);
  });
});

describe("likeChengjiuPlayer", () => {
  function setUp() {
    const { api } = stubbedApi();
    const like = vi.spyOn(api, "personalLike");
    const ref = providerRefOf(createQxStore());
    const invalidate = vi.spyOn(ref, "invalidate");
    const toasts: string[] = [];
    // Two counters, because shown only grows while open drops on closing; 1 and 0 together mean
    // the box came up once and was closed.
    const loading = { shown: 0, open: 0 };
    const ui = {
      toast: (text: string) => toasts.push(text),
      showLoading: () => {
        loading.shown += 1;
        loading.open += 1;
        return () => {
          loading.open -= 1;
        };
      },
    };
    const run = (playerId: number) => likeChengjiuPlayer(ref, playerId, 1, { api, ui });
    return { like, invalidate, toasts, loading, run };
  }

  it("sends nothing and shows nothing for player id 0", async () => {
    const { like, toasts, loading, run } = setUp();
    expect(await run(0)).toBe(false);
    // The id is checked before the loading box opens, so not even a toast appears.
    expect([like.mock.calls.length, toasts, loading.shown]).toEqual([0, [], 0]);
  });

  it.each([
    ["granted with a message", likeReply(0, "已仰望"), true, "已仰望"],
    ["granted without a message", likeReply(0), true, "操作成功"],
    ["refused with a message", likeReply(1, "今天已经表态过了"), false, "今天已经表态过了"],
    ["refused without a message", likeReply(1), false, "操作失败"],
    ["a failed request", QxRestError.badNetwork(), false, "操作失败"],
  ])("%s", async (_name, answer, isDone, toast) => {
    const { like, invalidate, toasts, loading, run } = setUp();
    // The table mixes replies with an error, and the error has to arrive as a rejection to take
    // the catch path.
    if (answer instanceof Error) like.mockRejectedValue(answer);
    else like.mockResolvedValue(answer);
    expect(await run(42)).toBe(isDone);
    expect(like).toHaveBeenCalledWith(42, 1);
    // The server's message wins; without one the text is put together from the outcome, so a
    // failed request reads the same as a refusal without a message.
    expect(toasts).toEqual([toast]);
    expect(loading).toEqual({ shown: 1, open: 0 });
    // Only code 0 makes the player's achievements load again; after a refusal or an error nothing
    // has changed to be fetched.
    expect(invalidate).toHaveBeenCalledTimes(isDone ? 1 : 0);
  });
});
