/*
 * Checks the lucky Wednesday controller against an api object whose methods are replaced by spies,
 * so the answers come from the test and not from a server. Each case stubs the endpoints first,
 * calls one controller method and then compares its result, the state and what was shown. A
 * refusal is a resolved reply with a non-zero code, a failed request is a rejected promise, and
 * the controller treats the two differently. The UI hooks given to the constructor write into
 * arrays and counters instead of opening dialogs.
 */
import { describe, expect, it, vi } from "vitest";
import { QxLucky3Api } from "../api/lucky3-api.ts";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import { QxDrawConfig, QxDrawCoupon, QxDrawCouponPage, QxDrawRound } from "../models/events/lucky3.ts";
import { QxApiResult } from "../net/api-result.ts";
import { type QxDataType, QxT } from "../net/data-type.ts";
import { QxRestError } from "../net/rest-error.ts";
import { QxActiLucky3Ctl, QxActiLucky3State } from "./acti-lucky3-ctl.ts";

const ROUND_T = QxT.model(QxDrawRound);
const CONFIGS_T = QxT.listOf(QxT.model(QxDrawConfig));
const ROUNDS_T = QxT.listOf(QxT.model(QxDrawRound));

/**
 * Takes data before message, the reverse of the constructor, so a case with data and no message
 * needs no placeholder.
 */
const reply = <T>(type: QxDataType<T>, code: number, data?: T, message?: string) =>
  new QxApiResult(type, code, message, data);

/**
 * The old and new fixtures differ in their ids and numbers, so toEqual can tell a kept state from
 * a replaced one.
 */
const OLD_PERIOD = QxDrawRound.create({ id: 7, round: 7 });
const OLD_CONFIGS = [QxDrawConfig.create({ id: 1, bizId: 1, number: 1 })];
const PERIOD = QxDrawRound.create({ id: 8, round: 8, chargeDays: 2, configChargeDays: 3 });
const CONFIGS = [QxDrawConfig.create({ id: 2, bizId: 2, number: 5 })];
/**
 * The ids run from 1. The paging cases depend on how many items come, not on what they hold.
 */
const rounds = (count: number) =>
  Array.from({ length: count }, (_, at) => QxDrawRound.create({ id: at + 1 }));
const coupons = (count: number) =>
  Array.from({ length: count }, (_, at) => QxDrawCoupon.create({ id: at + 1 }));

/**
 * The spies have to be set on the returned api before a controller method runs, because the
 * controller calls this same object.
 */
function setUp(state: QxActiLucky3State = QxActiLucky3State.empty) {
  const api = new QxLucky3Api();
  const toasts: string[] = [];
  const shown: number[] = [];
  // shown counts openings and never falls, while open drops again on each close. One box that came
  // and went reads as shown 1, open 0.
  const loading = { shown: 0, open: 0 };
  const ctl = new QxActiLucky3Ctl(providerRefOf(createQxStore()), api, {
    toast: (text) => toasts.push(text),
    showCoupons: (count) => shown.push(count),
    showLoading: () => {
      loading.shown += 1;
      loading.open += 1;
      return () => {
        loading.open -= 1;
      };
    },
  });
  // The cast lets the test call setState from outside the class, so a case can begin with a period
  // already loaded.
  (ctl as unknown as { setState(next: QxActiLucky3State): void }).setState(state);
  return { api, ctl, toasts, shown, loading };
}

/**
 * An answer is a function, so its promise is made when the spy is called. A rejected promise built
 * directly in a case table would be unhandled before its test ran.
 */
type Answer<T> = () => Promise<QxApiResult<T>>;
const ok =
  <T>(value: QxApiResult<T>): Answer<T> =>
  () =>
    Promise.resolve(value);
const fails =
  <T>(): Answer<T> =>
  () =>
    Promise.reject(QxRestError.badNetwork());

describe("QxActiLucky3Ctl.refresh", () => {
  // Each case starts from an old period and list, so keeping the state is visible as these values
  // and not as undefined.
  const before = { period: OLD_PERIOD, configs: OLD_CONFIGS };
  type Case = [
    name: string,
    index: Answer<QxDrawRound>,
    configs: Answer<QxDrawConfig[]>,
    state: QxActiLucky3State,
    isAnswered: boolean,
  ];
  // isAnswered is about the period's reply alone: a refused period still comes back, and undefined
  // follows when either request rejects, since both sit in one Promise.all. The refused case
  // carries PERIOD with code 5 to show that the code decides, not the presence of data. A refused
  // configuration does not hold back a good period; its missing data becomes an empty list.
  it.each<Case>([
    [
      "a period and its configuration",
      ok(reply(ROUND_T, 0, PERIOD)),
      ok(reply(CONFIGS_T, 0, CONFIGS)),
      { period: PERIOD, configs: CONFIGS },
      true,
    ],
    [
      "a period with code 0 and no data",
      ok(reply(ROUND_T, 0)),
      ok(reply(CONFIGS_T, 0, CONFIGS)),
      before,
      true,
    ],
    [
      "a refused period",
      ok(reply(ROUND_T, 5, PERIOD, "活动未开始")),
      ok(reply(CONFIGS_T, 0, CONFIGS)),
      before,
      true,
    ],
    [
      "a good period with a failing configuration",
      ok(reply(ROUND_T, 0, PERIOD)),
      ok(reply(CONFIGS_T, 1, undefined, "x")),
      { period: PERIOD, configs: [] },
      true,
    ],
    ["a failed period request", fails(), ok(reply(CONFIGS_T, 0, CONFIGS)), before, false],
    ["a failed configuration request", ok(reply(ROUND_T, 0, PERIOD)), fails(), before, false],
  ])("%s", async (_name, index, configs, state, isAnswered) => {
    const { api, ctl, toasts } = setUp(before);
    vi.spyOn(api, "index").mockImplementation(index);
    vi.spyOn(api, "configList").mockImplementation(configs);
    const answer = await ctl.refresh();
    expect(answer === undefined).toBe(!isAnswered);
    expect(ctl.state).toEqual(state);
    // A refresh stays silent even for the refusal that has a message.
    expect(toasts).toEqual([]);
  });

  it("asks for both at once", async () => {
    const { api, ctl } = setUp();
    // The no-op satisfies the compiler until the Promise constructor below runs its executor,
    // which happens during the call and puts the real resolve here.
    let answerIndex: (value: QxApiResult<QxDrawRound>) => void = () => undefined;
    vi.spyOn(api, "index").mockReturnValue(new Promise((resolve) => (answerIndex = resolve)));
    const configList = vi.spyOn(api, "configList").mockResolvedValue(reply(CONFIGS_T, 0, CONFIGS));
    const refreshed = ctl.refresh();
    // Nothing is awaited between refresh() and this check, and the index reply is still pending.
    // If the configuration were requested after the period's reply, the count here would be 0.
    expect(configList).toHaveBeenCalledTimes(1);
    answerIndex(reply(ROUND_T, 0, PERIOD));
    await refreshed;
    expect(ctl.state).toEqual({ period: PERIOD, configs: CONFIGS });
  });
});

describe("QxActiLucky3Ctl.receiveChargeCoupon", () => {
  const INT = QxT.int;
  // refreshes is the expected number of index calls, as one refresh asks for the index once.
  type Case = [
    name: string,
    answer: Answer<number>,
    isReceived: boolean,
    shown: number[],
    toasts: string[],
    refreshes: number,
  ];
  // Code 0 means received even with 0 cards or no data; the dialog alone needs a count above 0.
  // Any reply starts one refresh, but a rejection leaves the try block before that step, hence 0
  // in the last case.
  it.each<Case>([
    ["three cards", ok(reply(INT, 0, 3)), true, [3], [], 1],
    ["code 0 with 0 cards", ok(reply(INT, 0, 0)), true, [], [], 1],
    ["code 0 without data", ok(reply(INT, 0)), true, [], [], 1],
    ["a refusal", ok(reply(INT, 1, undefined, "充值天数不足")), false, [], ["充值天数不足"], 1],
    ["a refusal without a message", ok(reply(INT, 1)), false, [], ["领取失败"], 1],
    ["a failed request", fails(), false, [], ["领取失败"], 0],
  ])("%s", async (_name, answer, isReceived, shown, toasts, refreshes) => {
    const setup = setUp();
    vi.spyOn(setup.api, "chargeCouponReceive").mockImplementation(answer);
    // The refresh is started, not awaited: the dialog or toast must not wait for it.
    const index = vi.spyOn(setup.api, "index").mockReturnValue(new Promise(() => undefined));
    // Neither promise ever settles, so a claim that awaited its refresh would hang here until the
    // test timed out.
    vi.spyOn(setup.api, "configList").mockReturnValue(new Promise(() => undefined));
    await expect(setup.ctl.receiveChargeCoupon()).resolves.toBe(isReceived);
    expect(setup.shown).toEqual(shown);
    expect(setup.toasts).toEqual(toasts);
    expect(index).toHaveBeenCalledTimes(refreshes);
    // Holds for the failed request too, because the box is closed in a finally block.
    expect(setup.loading).toEqual({ shown: 1, open: 0 });
  });
});

describe("QxActiLucky3Ctl's paged loaders", () => {
  // A full page is 20 items: 19 end the list, while 20 ask for another page even if that one turns
  // out empty. A refusal ends the list but keeps the items it carried; a failed request leaves
  // hasMore true so the page can be asked for again.
  it.each([
    [
      "19 periods end the list",
      ok(reply(ROUNDS_T, 0, rounds(19))),
      { success: true, hasMore: false, count: 19 },
    ],
    [
      "20 periods ask for more",
      ok(reply(ROUNDS_T, 0, rounds(20))),
      { success: true, hasMore: true, count: 20 },
    ],
    ["code 0 without data", ok(reply(ROUNDS_T, 0)), { success: true, hasMore: false, count: 0 }],
    ["a refusal", ok(reply(ROUNDS_T, 1, rounds(20), "x")), { success: false, hasMore: false, count: 20 }],
    ["a failed request", fails<QxDrawRound[]>(), { success: false, hasMore: true, count: 0 }],
  ])("periods: %s", async (_name, answer, expected) => {
    const { api, ctl } = setUp();
    const page = vi.spyOn(api, "page").mockImplementation(answer);
    const result = await ctl.loadRoundPage(3);
    // The caller gives just the page number 3; the size 20 is added on the way to the api.
    expect(page).toHaveBeenCalledWith(3, 20);
    // Comparing the count keeps the cases short. Absent items would give undefined here and fail
    // against 0.
    expect({ success: result.success, hasMore: result.hasMore, count: result.items?.length }).toEqual(
      expected,
    );
  });

  const COUPONS_T = QxT.model(QxDrawCouponPage);
  // The controller works out this page itself instead of using the shared loader, so the limit of
  // 20 is tested again. A coupon page without a list counts as 0 cards and ends the list.
  it.each([
    [
      "19 cards end the list",
      ok(reply(COUPONS_T, 0, QxDrawCouponPage.create({ coin: 0, list: coupons(19) }))),
      { success: true, hasMore: false, count: 19 },
    ],
    [
      "20 cards ask for more",
      ok(reply(COUPONS_T, 0, QxDrawCouponPage.create({ coin: 50, list: coupons(20) }))),
      { success: true, hasMore: true, count: 20 },
    ],
    [
      "a page without a list",
      ok(reply(COUPONS_T, 0, QxDrawCouponPage.create({ coin: 50 }))),
      { success: true, hasMore: false, count: 0 },
    ],
    ["a failed request", fails<QxDrawCouponPage>(), { success: false, hasMore: true, count: 0 }],
  ])("cards: %s, with the coupon page beside them", async (_name, answer, expected) => {
    const { api, ctl } = setUp();
    const couponPage = vi.spyOn(api, "couponPage").mockImplementation(answer);
    const [data, result] = await ctl.loadCouponPage(1, 2);
    expect(couponPage).toHaveBeenCalledWith(1, 2);
    // The answer is called a second time to learn the expected page. ok resolves with the same
    // reply object each time, so toBe proves the page is passed on uncopied; the catch turns the
    // rejection into the expected undefined.
    expect(data).toBe((await answer().catch(() => undefined))?.data);
    expect({ success: result.success, hasMore: result.hasMore, count: result.items?.length }).toEqual(
      expected,
    );
  });

  it("ask for the latest period alone, and give nothing after a failure", async () => {
    const { api, ctl } = setUp();
    const latest = reply(ROUNDS_T, 0, []);
    // The two answers are used up in order: the first load gets the reply, the second the
    // rejection.
    const page = vi
      .spyOn(api, "page")
      .mockResolvedValueOnce(latest)
      .mockRejectedValueOnce(QxRestError.badNetwork());
    await expect(ctl.loadLatestRound()).resolves.toBe(latest);
    await expect(ctl.loadLatestRound()).resolves.toBeUndefined();
    // Page 1 with size 1 goes straight to the api, past the loader that would ask for 20.
    expect(page).toHaveBeenCalledWith(1, 1);
  });

  // The refusal and the rejection both end as an empty list, so callers can read its length
  // without a check.
  it.each([
    ["winners", ok(reply(QxT.listOf(QxT.model(QxDrawCoupon)), 0, coupons(2))), 2],
    ["a refusal without data", ok(reply(QxT.listOf(QxT.model(QxDrawCoupon)), 1)), 0],
    ["a failed request", fails<QxDrawCoupon[]>(), 0],
  ])("give a period's %s as a list, never absent", async (_name, answer, count) => {
    const { api, ctl } = setUp();
    const recordList = vi.spyOn(api, "recordList").mockImplementation(answer);
    await expect(ctl.loadRecordList(4)).resolves.toHaveLength(count);
    expect(recordList).toHaveBeenCalledWith(4);
  });
});
