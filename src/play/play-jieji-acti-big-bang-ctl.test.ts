/*
 * Checks the big-bang controller against fake endpoints and a fake UI, on a fresh store for each
 * makeCtl call. ok and refused build the two kinds of answered reply, while a rejected promise
 * stands for a failed request; tests swap these in on the mocks before they call the controller.
 * The cases cover how the first summary starts the other loads, how replies merge into the state,
 * what a claim shows and when the icon atom is true. The controller does not await its background
 * loads, so settle lets them land before the state is compared.
 */
import { atom } from "jotai";
import { describe, expect, it, vi } from "vitest";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import { QxBigBangRecord } from "../models/big-bang.ts";
import { QxBigBangCelebrity, QxBigBangInfo, QxBigBangRankItem } from "../models/events/big-bang-info.ts";
import { QxRoomInfo } from "../models/room.ts";
import { QxUserInfo } from "../models/user.ts";
import { QxApiResult } from "../net/api-result.ts";
import { type QxDataType, QxT } from "../net/data-type.ts";
import { QxRestError } from "../net/rest-error.ts";
import type { QxPlayState } from "./play-ctl.ts";
import {
  type QxPlayJiejiActiBigBangApi,
  QxPlayJiejiActiBigBangCtl,
  type QxPlayJiejiActiBigBangUi,
} from "./play-jieji-acti-big-bang-ctl.ts";

type Reply<T> = Promise<QxApiResult<T>>;

/**
 * Code 0 is what the controller takes as success. Left without data, the reply still succeeds,
 * which the summary and the hall of fame treat differently from the two lists.
 */
const ok = <T>(type: QxDataType<T>, data?: T, message?: string) =>
  Promise.resolve(new QxApiResult(type, 0, message, data));
/**
 * The promise resolves, so a refusal runs into the controller's check of the code and not into its
 * catch.
 */
const refused = <T>(type: QxDataType<T>, message?: string) =>
  Promise.resolve(new QxApiResult<T>(type, 1, message));

const INFO = QxT.model(QxBigBangInfo);
const CELEBRITY = QxT.model(QxBigBangCelebrity);
const RANKS = QxT.listOf(QxT.model(QxBigBangRankItem));
const RECORDS = QxT.listOf(QxT.model(QxBigBangRecord));

const SUMMARY = QxBigBangInfo.create({ description: "<p>规则</p>", ladder: [] });
const RANK_LIST = [QxBigBangRankItem.create({ ranking: 1 })];
const RECORD_LIST = [QxBigBangRecord.create({ id: 5 })];
const HALL = QxBigBangCelebrity.create({ ranks: [] });

function fakeApi() {
  return {
    bigBang: vi.fn((): Reply<QxBigBangInfo> => ok(INFO, SUMMARY)),
    bigBangList: vi.fn((): Reply<QxBigBangRecord[]> => ok(RECORDS, RECORD_LIST)),
    bigBangRank: vi.fn((): Reply<QxBigBangRankItem[]> => ok(RANKS, RANK_LIST)),
    bigBangCelebrity: vi.fn((): Reply<QxBigBangCelebrity> => ok(CELEBRITY, HALL)),
    bigBangReceive: vi.fn((): Reply<never> => ok(QxT.void)),
  } satisfies QxPlayJiejiActiBigBangApi;
}

function fakeUi() {
  // One close function is shared by every showLoading call, so a test can count how often the
  // overlay was closed.
  const close = vi.fn();
  return {
    close,
    showLoading: vi.fn(() => close),
    showToast: vi.fn(),
    showCongratulation: vi.fn(),
  } satisfies QxPlayJiejiActiBigBangUi & { close: unknown };
}

function makeCtl(options: { user?: QxUserInfo; cover?: string | undefined; hasRoom?: boolean } = {}) {
  const store = createQxStore();
  const api = fakeApi();
  const ui = fakeUi();
  const room = options.hasRoom === false ? undefined : QxRoomInfo.create({ id: 211, cover: options.cover });
  // The controller reads only the room from the play state, so a partial object is enough here and
  // the cast covers the rest.
  const play = atom({ room } as unknown as QxPlayState);
  const login = atom(options.user ?? QxUserInfo.create({ id: 10211, token: "t" }));
  const ctl = new QxPlayJiejiActiBigBangCtl(providerRefOf(store), api, { play, login }, ui);
  return { ctl, api, ui, store };
}

/** Lets every pending reply land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("QxPlayJiejiActiBigBangCtl.load", () => {
  it("starts the hall of fame, the rank and the records once, in that order, after the first summary", async () => {
    const { ctl, api } = makeCtl();
    const order: string[] = [];
    // The names are pushed when a request starts, not when its reply lands, so the array holds the
    // order of the calls inside load.
    api.bigBangCelebrity.mockImplementation(() => {
      order.push("celebrity");
      return ok(CELEBRITY, HALL);
    });
    api.bigBangRank.mockImplementation(() => {
      order.push("rank");
      return ok(RANKS, RANK_LIST);
    });
    api.bigBangList.mockImplementation(() => {
      order.push("list");
      return ok(RECORDS, RECORD_LIST);
    });

    expect(await ctl.load()).toBe(SUMMARY);
    await ctl.load();
    // load returns its summary without waiting for the three loads it started; without this turn
    // of the timer queue their fields could still be absent below.
    await settle();

    expect(order).toEqual(["celebrity", "rank", "list"]);
    expect(ctl.state).toEqual({ summary: SUMMARY, celebrity: HALL, ranks: RANK_LIST, records: RECORD_LIST });
  });

  it("takes a summary without data as an empty one, so the others start only once", async () => {
    const { ctl, api } = makeCtl();
    // The first load must store the empty summary. If the field stayed undefined, the second load
    // would take itself for the first and request the rank again.
    api.bigBang.mockImplementation(() => ok(INFO));
    const summary = await ctl.load();
    await ctl.load();
    expect(summary).toEqual(QxBigBangInfo.empty());
    expect(ctl.state.summary).toEqual(QxBigBangInfo.empty());
    expect(api.bigBangRank).toHaveBeenCalledTimes(1);
  });

  it("starts the others only with the first summary that succeeds", async () => {
    const { ctl, api } = makeCtl();
    // The two one-time answers are used up in order: the first load is refused, the second fails,
    // and the third falls back to the default reply with SUMMARY.
    api.bigBang.mockImplementationOnce(() => refused(INFO));
    api.bigBang.mockImplementationOnce(() => Promise.reject(QxRestError.badNetwork()));
    expect(await ctl.load()).toBeUndefined();
    expect(await ctl.load()).toBeUndefined();
    expect(api.bigBangList).not.toHaveBeenCalled();
    await ctl.load();
    expect(api.bigBangList).toHaveBeenCalledTimes(1);
  });
});

describe("the big-bang loads", () => {
  it("write each reply into the state as it is when the reply lands", async () => {
    const { ctl, api } = makeCtl();
    let answerRank: (reply: QxApiResult<QxBigBangRankItem[]>) => void = () => undefined;
    // The promise executor runs during the loadRank call, before its first await, so answerRank
    // already holds the resolver when the records land.
    api.bigBangRank.mockImplementation(() => new Promise((resolve) => (answerRank = resolve)));
    const rank = ctl.loadRank();
    await ctl.loadList();
    answerRank(new QxApiResult(RANKS, 0, undefined, RANK_LIST));
    await rank;
    // The rank was asked for before the records and lands after them. A load that copied the state
    // before its await would write the records away here. Fields that copyWith leaves undefined
    // count as absent for toEqual.
    expect(ctl.state).toEqual({ ranks: RANK_LIST, records: RECORD_LIST });
  });

  it.each([
    ["a refusal", () => refused(QxT.dynamic)],
    ["a failed request", () => Promise.reject(QxRestError.badNetwork())],
  ])("keep the state on %s", async (_case, failure) => {
    const { ctl, api } = makeCtl();
    await ctl.load();
    await settle();
    const before = ctl.state;
    for (const load of [api.bigBang, api.bigBangList, api.bigBangRank, api.bigBangCelebrity]) {
      load.mockImplementation(failure as never);
    }
    expect(await ctl.load()).toBeUndefined();
    expect(await ctl.loadList()).toBeUndefined();
    expect(await ctl.loadRank()).toBeUndefined();
    expect(await ctl.loadCelebrity()).toBeUndefined();
    // toBe compares identity: after a failure the controller must not even set an equal copy of
    // the state.
    expect(ctl.state).toBe(before);
  });

  it("keep the lists on a reply without data, while the hall of fame becomes an empty one", async () => {
    const { ctl, api } = makeCtl();
    api.bigBangList.mockImplementation(() => ok(RECORDS));
    api.bigBangRank.mockImplementation(() => ok(RANKS));
    api.bigBangCelebrity.mockImplementation(() => ok(CELEBRITY));
    expect(await ctl.loadList()).toBeUndefined();
    expect(await ctl.loadRank()).toBeUndefined();
    expect(await ctl.loadCelebrity()).toEqual(QxBigBangCelebrity.empty());
    expect(ctl.state).toEqual({ celebrity: QxBigBangCelebrity.empty() });
  });
});

describe("QxPlayJiejiActiBigBangCtl.receive", () => {
  // The columns are the reply, the amount, the returned success, the toast and the congratulated
  // coins, where undefined means no congratulation. An amount of 0 still succeeds and toasts, but
  // shows no coins.
  it.each([
    ["a grant of coins", () => ok(QxT.void), 88, true, "领取成功", 88],
    ["a grant of nothing", () => ok(QxT.void), 0, true, "领取成功", undefined],
    ["a grant with the server's words", () => ok(QxT.void, undefined, "已到账"), 5, true, "已到账", 5],
    [
      "a refusal with the server's words",
      () => refused(QxT.void, "奖励已领取"),
      88,
      false,
      "奖励已领取",
      undefined,
    ],
    ["a refusal without words", () => refused(QxT.void), 88, false, "领取失败", undefined],
    ["a failed request", () => Promise.reject(QxRestError.badNetwork()), 88, false, "领取失败", undefined],
  ])("on %s", async (_case, reply, amount, isSuccess, toast, congratulated) => {
    const { ctl, api, ui } = makeCtl();
    api.bigBangReceive.mockImplementation(reply as never);

    expect(await ctl.receive(31, amount)).toBe(isSuccess);

    expect(api.bigBangReceive).toHaveBeenCalledWith(31);
    expect(ui.showLoading).toHaveBeenCalledTimes(1);
    expect(ui.close).toHaveBeenCalledTimes(1);
    expect(ui.showToast.mock.calls).toEqual([[toast]]);
    expect(ui.showCongratulation.mock.calls).toEqual(congratulated === undefined ? [] : [[congratulated]]);
    // A granted claim reloads the records. The request goes out before receive resolves, so the
    // call can be counted without settle.
    expect(api.bigBangList).toHaveBeenCalledTimes(isSuccess ? 1 : 0);
  });

  it("closes the overlay before the congratulation shows", async () => {
    const { ctl, ui } = makeCtl();
    // The check runs at the moment the congratulation is shown. That call stands outside the
    // controller's try block, so a failed expectation rejects receive and fails the test; the last
    // line proves that the mock ran at all.
    ui.showCongratulation.mockImplementation(() => expect(ui.close).toHaveBeenCalled());
    await ctl.receive(31, 10);
    expect(ui.showCongratulation).toHaveBeenCalled();
  });
});

describe("QxPlayJiejiActiBigBangCtl.isIconShownAtom", () => {
  const loggedOut = QxUserInfo.create({ id: 0, token: "" });
  it.each([
    ["a logged-in player in a big-bang room", {}, true],
    ["a logged-out player", { user: loggedOut }, false],
    ["another game", { cover: "xingyueshenhua" }, false],
    ["a room without a game code", { cover: undefined }, false],
    ["no room", { hasRoom: false }, false],
  ])("%s: %s", (_case, options, expected) => {
    // The case's options are spread after the default cover, so an explicit undefined replaces it,
    // while an empty object keeps it.
    const { ctl, store } = makeCtl({ cover: "juezhanwanshengye", ...options });
    expect(store.get(ctl.isIconShownAtom)).toBe(expected);
  });
});
