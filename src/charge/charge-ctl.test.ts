/*
 * Drives the charge controller through its list loaders, buy road, order polling, paid rewards and
 * daily card claim, without network, dialogs or real waiting. Each test starts from `setUp`, which
 * builds a controller over a spied API and hands it callbacks that only write down what they were
 * asked to do. Tests then compare two records: `calls` for what the controller requested, and
 * `seen` for what the player would have been shown. The helpers near the top build canned replies,
 * and a test overrides a default reply by queueing another before it acts. Time moves only when a
 * test advances the fake timers, so polling tests must set the polling flags, start a chain and
 * then step the clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { QxChargeApi } from "../api/charge-api.ts";
import { QxClock } from "../base/clock.ts";
import type { QxGrazDialogViewProps } from "../components/dialog/qx-graz-dialog.tsx";
import { QxChargeCreateResult, QxChargeOrder, QxPlayerCard, QxPlayerCardRecord } from "../models/charge.ts";
import { QxChargePlan } from "../models/charge-plan.ts";
import { QxRewardList } from "../models/reward.ts";
import type { QxUserInfo } from "../models/user.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxRestError } from "../net/rest-error.ts";
import { qxMeCtlProvider } from "../state/me-ctl.ts";
import { type QxDrawConfigEntry, QxOpeners, type QxOpenerTable } from "../state/openers.ts";
import { qxPromptCtlProvider } from "../state/prompt-ctl.ts";
import { testApp } from "../test/app-fixtures.ts";
import { PAY_QUERY_INTERVAL_MS, QxChargeCtl } from "./charge-ctl.ts";
import { qxChargePay3CtlProvider } from "./charge-pay3-ctl.ts";

/**
 * The rate is picked for its rounding: 300 coins earn exactly 87, while 100 * 0.29 is
 * 28.999999999999996 in floating point, so plain truncation would lose a coin.
 */
const PLAYER: QxUserInfo = { id: 10001, token: "dev-token-10001", extraRate: "0.29" };
/**
 * With the player's rate this plan is worth 300 + 30 + 87 = 417 coins, and 330 without a bonus.
 * Its id 2 is also what the lucky-draw entries are matched against.
 */
const PLAN = QxChargePlan.create({ id: 2, saleType: 0, amount: 300, freeAmount: 30, price: 3000 });
const OTHER_PLAN = QxChargePlan.create({ id: 4, saleType: 0, amount: 100, freeAmount: 0, price: 1000 });

/**
 * Leaving out `data` gives a reply that carries no list at all, which is a different case from one
 * with an empty list.
 */
const plans = (code: number, data?: QxChargePlan[]) =>
  new QxApiResult(QxT.listOf(QxT.model(QxChargePlan)), code, undefined, data);
/**
 * An undefined `orderNo` leaves the whole data object out, while an empty string gives data with
 * an empty order number. The controller must turn down both, so the helper keeps them apart.
 */
const created = (code: number, message?: string, orderNo?: string) =>
  new QxApiResult(
    QxT.model(QxChargeCreateResult),
    code,
    message,
    orderNo === undefined ? undefined : QxChargeCreateResult.create({ orderNo, productId: "rmb30" }),
  );
/**
 * The reply code is fixed at 0, so only the status varies here; a refused query has to be built by
 * hand.
 */
const order = (status: string) =>
  new QxApiResult(QxT.model(QxChargeOrder), 0, undefined, QxChargeOrder.create({ status, amount: 3000 }));
/**
 * Without an amount the reply has no record; an amount of 0 gives a record that granted nothing.
 * Both count as no coins granted.
 */
const claimed = (code: number, message?: string, amount?: number) =>
  new QxApiResult(
    QxT.model(QxPlayerCardRecord),
    code,
    message,
    amount === undefined ? undefined : QxPlayerCardRecord.create({ amount }),
  );
const rewardsOf = (name: string) =>
  QxRewardList.create({ list: [{ name, image: `${name}.png`, number: 1 }] });

// The openers are registered globally rather than per controller, so they are reset with the
// timers and spies; otherwise one test's gate or draw entries would reach the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  QxOpeners.resetForTests();
});

/**
 * Gives a controller whose collaborators all succeed: a logged-in player, a gate that lets him
 * pass and no draw entries, unless the options say otherwise.
 */
async function setUp(options: { user?: QxUserInfo; configs?: QxDrawConfigEntry[]; gate?: boolean } = {}) {
  const ref = await testApp({ user: options.user ?? PLAYER });
  // Switched on only after the app fixture is ready, so that whatever the fixture waits for still
  // runs on real time.
  vi.useFakeTimers();
  const api = new QxChargeApi();
  // These are the standing replies; `mockResolvedValueOnce` and its kin are used up first, then
  // calls fall back to them. The order query falls back to an unpaid status, so a polling chain
  // goes on until something stops it.
  const calls = {
    listCoin: vi.spyOn(api, "chargePlanListCoin").mockResolvedValue(plans(0, [PLAN])),
    special: vi.spyOn(api, "chargePlanSpecialPlanList").mockResolvedValue(plans(0, [])),
    cards: vi
      .spyOn(api, "playercardIndex")
      .mockResolvedValue(new QxApiResult(QxT.listOf(QxT.model(QxPlayerCard)), 0, undefined, [])),
    create: vi.spyOn(api, "chargeCreate").mockResolvedValue(created(0, undefined, "QX0001")),
    query: vi.spyOn(api, "chargeQuery").mockResolvedValue(order("0")),
    todayCard: vi.spyOn(api, "playercardTodaycard").mockResolvedValue(claimed(0, undefined, 30)),
    refreshPlayer: vi.spyOn(ref.read(qxMeCtlProvider), "refreshPlayerInfo").mockResolvedValue(undefined),
    refreshPrompts: vi.spyOn(ref.read(qxPromptCtlProvider), "refresh").mockResolvedValue(true),
    requireRealName: vi.fn<QxOpenerTable["requireRealName"]>(async () => options.gate ?? true),
    reportPendingPays: vi.fn(async () => undefined),
    reportPay: vi.fn(async (_ref: unknown, _amount: number) => undefined),
  };
  // `loadingOpen` goes up and down while `loadingShown` only goes up, so 1 shown and 0 open proves
  // that the loading box appeared and was closed again.
  const seen = {
    toasts: [] as string[],
    loadingOpen: 0,
    loadingShown: 0,
    /** Every dialog closing asked for: a key, or "*" for the most recent ones. */
    dismissed: [] as string[],
    confirmations: [] as [onPaid: (() => void) | null, plan: QxChargePlan][],
    rewardDialogs: [] as QxGrazDialogViewProps[],
    payPages: [] as [orderNo: string, plan: QxChargePlan][],
  };
  QxOpeners.register({
    requireRealName: calls.requireRealName,
    luckyDrawConfigs: async () => options.configs ?? [],
    reportPendingPays: calls.reportPendingPays,
    reportPay: calls.reportPay,
    // Toasts sent through the openers land in the same list as those of the controller's own
    // dependency, so an unexpected one by either way fails the exact comparisons.
    showToast: (text) => seen.toasts.push(text),
  });
  // No clock is passed, so the controller uses `QxClock`, and advancing the fake timers is what
  // lets the next order query run.
  const ctl = new QxChargeCtl(ref, api, {
    toast: (text) => seen.toasts.push(text),
    showLoading: () => {
      seen.loadingOpen += 1;
      seen.loadingShown += 1;
      return () => {
        seen.loadingOpen -= 1;
      };
    },
    dismissDialog: (key) => seen.dismissed.push(key ?? "*"),
    showConfirmRecharge: (onPaid, plan) => seen.confirmations.push([onPaid, plan]),
    showRewards: (props) => seen.rewardDialogs.push(props),
    openPayPage: (orderNo, plan) => seen.payPages.push([orderNo, plan]),
  });
  return { ref, ctl, calls, seen };
}

/** What the payment page's leaving does before the pay-query dialog asks the first time. */
function startPolling(ctl: QxChargeCtl): void {
  // Both flags must be set before a chain starts: `queryOrder` touches neither. With `isPollling`
  // off it asks just once, and with `isPayFinished` still set from an earlier order it asks
  // nothing.
  ctl.isPolling = true;
  ctl.isPayFinished = false;
}

describe("QxChargeCtl loaders", () => {
  it("keep coin plans of every sale type but 5 and 6, in order; only 5 and 6 leave the list empty", async () => {
    const { ctl, calls } = await setUp();
    // The id of each plan is its position, so the expected ids tell which ones survived: positions
    // 1 and 3 hold types 5 and 6 and drop out, and the plan without a sale type at position 4
    // stays.
    const of = (...saleTypes: (number | undefined)[]) =>
      saleTypes.map((saleType, id) => QxChargePlan.create({ id, saleType }));
    calls.listCoin.mockResolvedValueOnce(plans(0, of(0, 5, 7, 6, undefined, 8)));
    expect((await ctl.loadCoinPlans()).map((plan) => plan.id)).toEqual([0, 2, 4, 5]);
    expect(ctl.state.coinPlans.map((plan) => plan.id)).toEqual([0, 2, 4, 5]);
    // A code 0 reply whose plans are all filtered out still replaces the state, so the four plans
    // held before must be gone.
    calls.listCoin.mockResolvedValueOnce(plans(0, of(5, 6)));
    expect(await ctl.loadCoinPlans()).toEqual([]);
    expect(ctl.state.coinPlans).toEqual([]);
  });

  // Each row gives a reply and the list the loader should return for it. The returned list and the
  // state part ways here, because only code 0 may change the state.
  it.each([
    [
      "a refusal returns its list but keeps the state",
      () => Promise.resolve(plans(1, [OTHER_PLAN])),
      [OTHER_PLAN],
    ],
    ["a reply without data returns an empty list", () => Promise.resolve(plans(1)), []],
    ["a failure returns an empty list", () => Promise.reject(QxRestError.badNetwork()), []],
  ])("%s", async (_case, reply, returned) => {
    const { ctl, calls } = await setUp();
    await ctl.loadSpecialPlans();
    // Puts a known plan into the state first; with an empty state, a reply that wrongly cleared it
    // would go unnoticed.
    calls.special.mockResolvedValueOnce(plans(0, [PLAN]));
    await ctl.loadSpecialPlans();
    calls.special.mockImplementationOnce(reply);
    expect(await ctl.loadSpecialPlans()).toEqual(returned);
    expect(ctl.state.specialPlans).toEqual([PLAN]);
  });

  it("reloadAll loads the three lists at once and keeps each one's result", async () => {
    // The loaders run side by side and each merges its list into one shared working copy, so the
    // one that ends last must not wipe out what the others stored.
    const { ctl, calls } = await setUp();
    calls.special.mockResolvedValueOnce(plans(0, [OTHER_PLAN]));
    await ctl.reloadAll();
    expect(ctl.state.coinPlans).toEqual([PLAN]);
    expect(ctl.state.specialPlans).toEqual([OTHER_PLAN]);
    expect(calls.cards).toHaveBeenCalledTimes(1);
  });
});

describe("QxChargeCtl.confirmRecharge", () => {
  it("closes the open dialogs unless told not to, asks the gate at position 2 and opens the confirmation", async () => {
    const { ctl, calls, seen } = await setUp();
    const onPaid = () => undefined;
    await ctl.confirmRecharge(onPaid, PLAN);
    expect(seen.dismissed).toEqual(["*"]);
    // The gate is called with the ref, the position and its options, so index 1 is the position
    // and index 2, used in the next test, holds `onContinue`.
    expect(calls.requireRealName.mock.calls[0]?.[1]).toBe(2);
    expect(seen.confirmations).toEqual([[onPaid, PLAN]]);
    // The fourth argument keeps the dialogs open, so the list of dismissals must still hold just
    // the entry from the first call.
    await ctl.confirmRecharge(null, OTHER_PLAN, null, false);
    expect(seen.dismissed).toEqual(["*"]);
    expect(seen.confirmations).toHaveLength(2);
  });

  it("opens nothing when the gate refuses, and the confirmation once the gate lets the player on", async () => {
    const { ctl, calls, seen } = await setUp({ gate: false });
    await ctl.confirmRecharge(null, PLAN);
    expect(seen.confirmations).toEqual([]);
    // Plays the player passing the gate's own dialog later on. `onContinue` returns no promise to
    // wait for, so the timers are advanced by 0 ms to let pending promises settle.
    calls.requireRealName.mock.calls[0]?.[2].onContinue?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.confirmations).toEqual([[null, PLAN]]);
  });
});

describe("QxChargeCtl.pay", () => {
  // `create` and `inApp` are the expected numbers of order requests and store purchases; no row
  // expects both.
  type Case = [
    name: string,
    user: QxUserInfo,
    payType: string,
    productId: string | null,
    create: number,
    inApp: number,
    toasts: string[],
  ];
  it.each<Case>([
    ["web payment creates an order", PLAYER, "2", null, 1, 0, []],
    ["app store buys the product", PLAYER, "3", "rmb30", 0, 1, []],
    ["app store without a product id", PLAYER, "3", null, 0, 0, ["订单无效"]],
    ["app store with an empty product id", PLAYER, "3", "", 0, 0, ["订单无效"]],
    ["pay type 1 does nothing", PLAYER, "1", "rmb30", 0, 0, []],
    ["an unknown pay type does nothing", PLAYER, "9", "rmb30", 0, 0, []],
    ["a logged-out player gets nothing", {}, "2", "rmb30", 0, 0, []],
    ["a logged-out player buys in no store", {}, "3", "rmb30", 0, 0, []],
  ])("%s", async (_name, user, payType, productId, create, inApp, toasts) => {
    const { ref, ctl, calls, seen } = await setUp({ user });
    // The controller looks this provider up at the moment of purchase, so a spy placed after the
    // controller was built still catches the call.
    const recharge = vi.spyOn(ref.read(qxChargePay3CtlProvider), "recharge").mockResolvedValue(false);
    const onPaid = () => undefined;
    await ctl.pay(onPaid, PLAN, 2, productId, payType);
    // Holds for the rows that do nothing too, since the action is stored before the login check
    // and the pay type are looked at.
    expect(ctl.onPaid).toBe(onPaid);
    expect(calls.create).toHaveBeenCalledTimes(create);
    // The two arguments look alike but differ: the string is the web pay type, the number is the
    // plan id.
    if (create) expect(calls.create).toHaveBeenCalledWith("2", 2);
    expect(recharge).toHaveBeenCalledTimes(inApp);
    if (inApp) expect(recharge).toHaveBeenCalledWith(onPaid, PLAN, 2, "rmb30");
    expect(seen.toasts).toEqual(toasts);
  });
});

describe("QxChargeCtl.createOrder", () => {
  type Case = [name: string, reply: () => Promise<QxApiResult<QxChargeCreateResult>>, toasts: string[]];
  it("with an order number closes the confirmation by its key and opens the payment page", async () => {
    const { ctl, seen } = await setUp();
    await ctl.createOrder(PLAN, 2);
    expect(seen).toMatchObject({
      loadingShown: 1,
      loadingOpen: 0,
      toasts: [],
      dismissed: ["ChargePayDialog"],
    });
    expect(seen.payPages).toEqual([["QX0001", PLAN]]);
  });

  // The order number is read on code 0 only, so a refusal that carries one must still open no
  // page. A reply's own message wins over the fallback text.
  it.each<Case>([
    [
      "a refusal with a message toasts it",
      () => Promise.resolve(created(1, "请先完成实名认证")),
      ["请先完成实名认证"],
    ],
    ["a refusal without a message", () => Promise.resolve(created(1)), ["创建失败"]],
    ["code 0 without data", () => Promise.resolve(created(0)), ["创建失败"]],
    ["code 0 with an empty order number", () => Promise.resolve(created(0, undefined, "")), ["创建失败"]],
    [
      "a refusal that carries an order number",
      () => Promise.resolve(created(1, "下单失败", "QX0009")),
      ["下单失败"],
    ],
    ["a failed request", () => Promise.reject(QxRestError.badNetwork()), ["创建失败"]],
  ])("%s, and the confirmation stays open", async (_name, reply, toasts) => {
    const { ctl, calls, seen } = await setUp();
    calls.create.mockImplementationOnce(reply);
    await ctl.createOrder(PLAN, 2);
    // An empty array in `toMatchObject` matches only an empty array, so this also proves that
    // nothing was dismissed and no page opened.
    expect(seen).toMatchObject({ loadingShown: 1, loadingOpen: 0, toasts, dismissed: [], payPages: [] });
  });
});

describe("QxChargeCtl order polling", () => {
  it('answered "0" three times, then "1": one success a second apart, then no more queries', async () => {
    const { ctl, calls, seen } = await setUp();
    const onPaid = vi.fn();
    await ctl.confirmRecharge(onPaid, PLAN, rewardsOf("惊喜卡"));
    await ctl.pay(onPaid, PLAN, 2, null, "2");
    // Drops the dismissals made by the confirmation and the order, so that the later check sees
    // only the one made on payment. Emptying the array in place matters, as the callback keeps
    // pushing to this same object.
    seen.dismissed.length = 0;
    calls.query
      .mockResolvedValueOnce(order("0"))
      .mockResolvedValueOnce(order("0"))
      .mockResolvedValueOnce(order("0"))
      .mockResolvedValueOnce(order("1"));
    startPolling(ctl);
    void ctl.queryOrder("QX0001", PLAN);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.query).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(PAY_QUERY_INTERVAL_MS - 1);
    expect(calls.query).toHaveBeenCalledTimes(1);
    // The clock stood at 999 ms; 1 + 2000 more brings it to 3000 ms. Queries therefore ran at 0,
    // 1000, 2000 and 3000 ms, and the fourth finds the order paid.
    await vi.advanceTimersByTimeAsync(1 + 2 * PAY_QUERY_INTERVAL_MS);
    expect(calls.query).toHaveBeenCalledTimes(4);
    expect(calls.query).toHaveBeenCalledWith("QX0001");
    expect(onPaid).toHaveBeenCalledTimes(1);
    expect(seen.toasts).toEqual(["支付成功"]);
    expect(seen.dismissed).toEqual(["*"]);
    expect([ctl.isPolling, ctl.isPayFinished]).toEqual([false, true]);
    // What follows a payment, started without waiting.
    expect(calls.refreshPlayer).toHaveBeenCalledTimes(1);
    expect(calls.listCoin).toHaveBeenCalledTimes(1);
    expect(calls.reportPendingPays).toHaveBeenCalledTimes(1);
    // 87 is the bonus of 300 coins at rate 0.29. The card comes from the rewards given to
    // `confirmRecharge`, which `createOrder` stored under the order number.
    expect(seen.rewardDialogs).toEqual([
      { coins: 300 + 30 + 87, coupons: 0, rewards: [{ icon: "惊喜卡.png", name: "惊喜卡", count: 1 }] },
    ]);
    await vi.advanceTimersByTimeAsync(10 * PAY_QUERY_INTERVAL_MS);
    expect(calls.query).toHaveBeenCalledTimes(4);
  });

  it("never paid: 支付失败 when the 10 s limit stops it, and the query waiting its second never runs", async () => {
    const { ctl, calls, seen } = await setUp();
    startPolling(ctl);
    QxClock.after(10_000, () => ctl.stopPayQuery());
    void ctl.queryOrder("QX0001", PLAN);
    await vi.advanceTimersByTimeAsync(10_000);
    const asked = calls.query.mock.calls.length;
    // Queries at 0 to 9 seconds make ten. The check is a lower bound, so it does not depend on
    // whether a query due at exactly 10 s runs before the limit.
    expect(asked).toBeGreaterThanOrEqual(10);
    expect(seen.toasts).toEqual(["支付失败"]);
    expect([ctl.isPolling, ctl.isPayFinished]).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(5 * PAY_QUERY_INTERVAL_MS);
    expect(calls.query).toHaveBeenCalledTimes(asked);
    expect(seen.rewardDialogs).toEqual([]);
  });

  it("asks again a second after each reply, however long it took, and after a failed or refused query", async () => {
    const { ctl, calls } = await setUp();
    let answer: (value: QxApiResult<QxChargeOrder>) => void = () => undefined;
    // The first query hangs until the test answers it, the second fails, and the third is refused
    // although its order says "1". None of them may end the chain, and a refused reply's status
    // must not count as payment.
    calls.query
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
      .mockRejectedValueOnce(QxRestError.badNetwork())
      .mockResolvedValueOnce(
        new QxApiResult(QxT.model(QxChargeOrder), 1, "x", QxChargeOrder.create({ status: "1" })),
      );
    startPolling(ctl);
    void ctl.queryOrder("QX0001", PLAN);
    await vi.advanceTimersByTimeAsync(5 * PAY_QUERY_INTERVAL_MS);
    // Five seconds pass without a second query, because the next one is scheduled only after the
    // reply to the last.
    expect(calls.query).toHaveBeenCalledTimes(1);
    answer(order("0"));
    await vi.advanceTimersByTimeAsync(PAY_QUERY_INTERVAL_MS);
    expect(calls.query).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(2 * PAY_QUERY_INTERVAL_MS);
    expect(calls.query).toHaveBeenCalledTimes(4);
    expect(ctl.isPayFinished).toBe(false);
  });

  it("a chain started while polling is off runs one query; one started anew takes over the one before", async () => {
    const { ctl, calls } = await setUp();
    void ctl.queryOrder("QX0001", PLAN);
    await vi.advanceTimersByTimeAsync(3 * PAY_QUERY_INTERVAL_MS);
    expect(calls.query).toHaveBeenCalledTimes(1);
    startPolling(ctl);
    void ctl.queryOrder("QX0001", PLAN);
    await vi.advanceTimersByTimeAsync(PAY_QUERY_INTERVAL_MS / 2);
    void ctl.queryOrder("QX0002", PLAN);
    await vi.advanceTimersByTimeAsync(3 * PAY_QUERY_INTERVAL_MS);
    // The first entry is the lone query made with polling off. The second opens the next chain,
    // which is replaced after half a second, before its repeat is due. The new chain then asks at
    // 0, 1, 2 and 3 seconds, giving four entries.
    expect(calls.query.mock.calls.map(([orderNo]) => orderNo)).toEqual([
      "QX0001",
      "QX0001",
      "QX0002",
      "QX0002",
      "QX0002",
      "QX0002",
    ]);
  });

  it("two orders keep their own action and rewards; the controller shows the latest", async () => {
    const { ctl, calls, seen } = await setUp();
    const [first, second] = [vi.fn(), vi.fn()];
    calls.create
      .mockResolvedValueOnce(created(0, undefined, "QXA"))
      .mockResolvedValueOnce(created(0, undefined, "QXB"));
    await ctl.confirmRecharge(first, PLAN, rewardsOf("头像框"));
    await ctl.pay(first, PLAN, 2, null, "2");
    await ctl.confirmRecharge(second, OTHER_PLAN, rewardsOf("座驾"));
    await ctl.pay(second, OTHER_PLAN, 4, null, "2");
    expect(seen.payPages.map(([orderNo]) => orderNo)).toEqual(["QXA", "QXB"]);
    // The controller's own fields have moved on to the second purchase, so paying the first order
    // must draw on what was stored under its number instead.
    expect([ctl.onPaid, ctl.rewards?.list?.[0]?.name]).toEqual([second, "座驾"]);

    calls.query.mockResolvedValue(order("1"));
    startPolling(ctl);
    await ctl.queryOrder("QXA", PLAN);
    // The reward dialog is started without being waited for and first asks for the draw entries,
    // so it may open only after `queryOrder` has returned.
    await vi.advanceTimersByTimeAsync(0);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
    expect(seen.rewardDialogs.at(-1)?.rewards?.map((item) => item.name)).toEqual(["头像框"]);

    // Needed again, since the first payment left `isPayFinished` set and the second order would
    // not be queried at all.
    startPolling(ctl);
    await ctl.queryOrder("QXB", OTHER_PLAN);
    await vi.advanceTimersByTimeAsync(0);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    expect(seen.rewardDialogs.at(-1)?.rewards?.map((item) => item.name)).toEqual(["座驾"]);
  });
});

describe("QxChargeCtl.showPaidRewards", () => {
  // Columns after the name are user, plan, draw entries, expected coins and expected coupons. In
  // the first row the entry for id 4 must be passed over for the one matching plan id 2, which
  // gives 3 coupons. The week card's 240 is 100 + 7 * 20, with no VIP bonus in it.
  it.each([
    [
      "a VIP player's ordinary plan with its draw entry",
      PLAYER,
      PLAN,
      [{ bizId: 4 }, { bizId: 2, number: 3 }],
      417,
      3,
    ],
    ["100 coins at rate 0.29 earn 29, not 28", PLAYER, OTHER_PLAN, [], 129, 0],
    ["a draw entry without a number", PLAYER, PLAN, [{ bizId: 2 }], 417, 0],
    ["a logged-out player earns no bonus", { extraRate: "0.29" }, PLAN, [], 330, 0],
    ["a rate that is no number earns no bonus", { ...PLAYER, extraRate: "abc" }, PLAN, [], 330, 0],
    [
      "a week card counts its days",
      PLAYER,
      QxChargePlan.create({ id: 9, saleType: 7, amount: 100, freeAmount: 20 }),
      [],
      240,
      0,
    ],
  ])("%s", async (_name, user, plan, configs, coins, coupons) => {
    const { ctl, seen } = await setUp({ user, configs });
    await ctl.showPaidRewards(plan);
    expect(seen.rewardDialogs).toEqual([{ coins, coupons, rewards: [] }]);
  });

  // Each `confirmRecharge` overwrites the stored rewards, with null when none are given, and
  // `showPaidRewards` falls back to that stored value.
  it("shows no rewards of an earlier purchase after one without rewards", async () => {
    const { ctl, seen } = await setUp();
    await ctl.confirmRecharge(null, PLAN, rewardsOf("头像框"));
    await ctl.confirmRecharge(null, PLAN);
    await ctl.showPaidRewards(PLAN);
    expect(seen.rewardDialogs[0]?.rewards).toEqual([]);
  });

  it("reportPaidOrder reports the order's amount, 0 when it has none", async () => {
    const { ref, ctl, calls } = await setUp();
    await ctl.reportPaidOrder(QxChargeOrder.create({ amount: 600 }));
    await ctl.reportPaidOrder(QxChargeOrder.create({}));
    expect(calls.reportPay.mock.calls).toEqual([
      [ref, 600],
      [ref, 0],
    ]);
  });
});

describe("QxChargeCtl.receiveTodayCard", () => {
  type Case = [
    name: string,
    reply: () => Promise<QxApiResult<QxPlayerCardRecord>>,
    done: boolean,
    toasts: string[],
    coins: number[],
  ];
  // The code decides before the amount does: a refusal that carries 30 coins gets a toast and no
  // reward dialog. Among successes, only an amount above 0 opens the dialog, and then the reply's
  // message is not toasted.
  it.each<Case>([
    [
      "coins granted show in the reward dialog",
      () => Promise.resolve(claimed(0, "领取成功", 30)),
      true,
      [],
      [30],
    ],
    [
      "a success without coins toasts its message",
      () => Promise.resolve(claimed(0, "今日已领取", 0)),
      true,
      ["今日已领取"],
      [],
    ],
    ["a success without a message", () => Promise.resolve(claimed(0)), true, ["领取成功"], []],
    [
      "a refusal toasts its message",
      () => Promise.resolve(claimed(1, "今日已领取", 30)),
      false,
      ["今日已领取"],
      [],
    ],
    ["a refusal without a message", () => Promise.resolve(claimed(1)), false, ["领取失败"], []],
    ["a failed request", () => Promise.reject(QxRestError.badNetwork()), false, ["领取失败"], []],
  ])("%s", async (_name, reply, done, toasts, coins) => {
    const { ctl, calls, seen } = await setUp();
    calls.todayCard.mockImplementationOnce(reply);
    // The promise resolves in the failed-request row as well, since the controller catches the
    // error and answers false.
    await expect(ctl.receiveTodayCard(7)).resolves.toBe(done);
    expect(calls.todayCard).toHaveBeenCalledWith(7);
    expect(seen).toMatchObject({ loadingShown: 1, loadingOpen: 0, toasts });
    expect(seen.rewardDialogs.map((props) => props.coins)).toEqual(coins);
    // A success reloads the prompt dots and the cards.
    expect([calls.refreshPrompts.mock.calls.length, calls.cards.mock.calls.length]).toEqual(
      done ? [1, 1] : [0, 0],
    );
  });
});
