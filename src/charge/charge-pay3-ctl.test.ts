/*
 * Exercises the in-app purchase recharge of QxChargePay3Ctl against a scripted store, an in-memory
 * secure store and a spied charge API, all under a fake clock. setUp builds a new controller for
 * each test with those parts exposed; startRecharge then drives a recharge to the store purchase,
 * and the test emits purchase batches to decide how it ends. Results are read from the recharge's
 * answer, the toasts, the stored receipts and the purchases finished with the store. The order
 * number ties these together: it is the purchase's applicationUserName, the receipt's orderNo and
 * an argument of the server notification. Time moves only when a test advances it, so a promise
 * that waits on a timer has to be taken first and awaited after the clock has run.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { QxChargeApi } from "../api/charge-api.ts";
import { QxClock } from "../base/clock.ts";
import { QxLogger } from "../base/logger.ts";
import { QxChargeCreateResult, QxChargeIapReceipt, QxChargeOrder } from "../models/charge.ts";
import { QxChargePlan } from "../models/charge-plan.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxRestError } from "../net/rest-error.ts";
import type { QxIapPurchase } from "../platform/in-app-purchase.ts";
import { QxPlatforms } from "../platform/platform.ts";
import { memorySecureStore } from "../platform/secure-store.ts";
import { QxSecureKeys } from "../state/cache-keys.ts";
import { testApp } from "../test/app-fixtures.ts";
import { type FakeIapStore, fakeIapStore, iapProduct, iapPurchase } from "../test/fake-in-app-purchase.ts";
import {
  IAP_RECHARGE_RESULT_LIMIT_MS,
  IAP_UNREADABLE_RECEIPTS_KEY,
  QX_IAP_PRODUCT_IDS,
  QxChargePay3Ctl,
  qxChargePay3CtlProvider,
} from "./charge-pay3-ctl.ts";

/**
 * The controller is told it runs for ME unless a test says otherwise. OTHER appears as the owner
 * of seeded receipts, to show how the restore step treats another player's purchase.
 */
const ME = 10001;
const OTHER = 10002;
const PLAN = QxChargePlan.create({
  id: 2,
  saleType: 0,
  amount: 300,
  freeAmount: 30,
  price: 3000,
  iosProductId: "rmb30",
});
/**
 * Seeds go in under this key and stored() reads it back, so both look at the same entry that the
 * controller works on.
 */
const KEY = QxSecureKeys.chargePay3;

/**
 * Code 0 is what the controller takes as accepted; any other code used here is a refusal, and the
 * message, if there is one, becomes the toast.
 */
const reply = (code: number, message?: string) => new QxApiResult(QxT.void, code, message, undefined);
/**
 * An undefined orderNo gives a reply with no data at all, which is how a refused creation is
 * scripted. An empty productId with code 0 gives an order that exists but names no product.
 */
const created = (orderNo: string | undefined, productId = "rmb30", code = 0, message?: string) =>
  new QxApiResult(
    QxT.model(QxChargeCreateResult),
    code,
    message,
    orderNo === undefined ? undefined : QxChargeCreateResult.create({ orderNo, productId }),
  );

/**
 * Gives the JSON form, not the model, so it can be placed straight into the stored text. The
 * receipt belongs to ME and has no verification data unless the fields say so.
 */
const receipt = (orderNo: string, fields: Partial<QxChargeIapReceipt> = {}) =>
  QxChargeIapReceipt.toJson(
    QxChargeIapReceipt.create({ playerId: ME, orderNo, productId: "rmb30", datetime: 1, ...fields }),
  );
/**
 * Takes unknown elements so that a test can also seed entries that are no receipts.
 */
const storedText = (...list: unknown[]) => JSON.stringify({ list });

// The fake clock and a spy on the shared QxLogger.instance would otherwise carry over into the
// next test, whose testApp() call expects to start on real timers.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function setUp(
  options: { store?: FakeIapStore; seed?: [string, string][]; playerId?: number; loaded?: boolean } = {},
) {
  const ref = await testApp();
  // Faked only after testApp() has finished, so nothing in the app's start can get stuck on a
  // timer that no one advances.
  vi.useFakeTimers();
  const store = options.store ?? fakeIapStore();
  const secureStore = memorySecureStore(options.seed);
  const api = new QxChargeApi();
  // Counts per setUp, so the first order of each test is QX1 and the second QX2; the purchases
  // that tests emit rely on these numbers.
  let orders = 0;
  // Every endpoint succeeds by default and a test overrides just the one it is about. An override
  // made with a "Once" method covers a single call, after which the success shown here applies
  // again.
  const calls = {
    create: vi.spyOn(api, "chargeCreate").mockImplementation(async () => created(`QX${++orders}`)),
    prepare: vi.spyOn(api, "paymentPrepare").mockResolvedValue(reply(0)),
    notify: vi.spyOn(api, "paymentNotifyAppleInnerPay").mockResolvedValue(reply(0)),
    query: vi
      .spyOn(api, "chargeQuery")
      .mockResolvedValue(
        new QxApiResult(
          QxT.model(QxChargeOrder),
          0,
          undefined,
          QxChargeOrder.create({ status: "1", amount: 3000 }),
        ),
      ),
  };
  // openLoading is boxes opened less boxes closed: a box left open keeps it above 0, and one
  // closed twice pulls it below. The loading texts are kept in order and are not removed on close.
  const seen = { toasts: [] as string[], loading: [] as string[], openLoading: 0, dismissed: [] as string[] };
  const charge = {
    showPaidRewards: vi.fn(async (_plan: QxChargePlan) => undefined),
    reloadAll: vi.fn(async () => undefined),
    reportPaidOrder: vi.fn(async (_order: QxChargeOrder) => undefined),
  };
  const refreshPlayerInfo = vi.fn(async () => undefined);
  const ctl = new QxChargePay3Ctl(ref, {
    secureStore,
    store,
    api,
    clock: QxClock,
    toast: (text) => seen.toasts.push(text),
    showLoading: (text) => {
      seen.loading.push(text);
      seen.openLoading += 1;
      return () => {
        seen.openLoading -= 1;
      };
    },
    dismissDialog: (key) => seen.dismissed.push(key),
    charge: () => charge,
    refreshPlayerInfo,
    playerId: () => options.playerId ?? ME,
  });
  // Loads the products and then empties the query log in place, so that store.queries holds just
  // the queries the test itself causes.
  if (options.loaded) {
    await ctl.queryProduct();
    store.queries.length = 0;
  }
  // A function rather than a value, because the entry's text changes with each write and has to be
  // read at the moment of the check.
  const stored = () => readStored(secureStore.entries.get(KEY));
  return { ctl, store, secureStore, calls, seen, charge, refreshPlayerInfo, stored };
}

/**
 * Parses the raw text without the receipt model, so tests see exactly what was written, including
 * nulls and elements the model cannot read. A missing entry counts as an empty list, but an empty
 * text would throw, so the empty-text case calls this only after a write.
 */
function readStored(text: string | undefined): Record<string, unknown>[] {
  if (text === undefined) return [];
  return (JSON.parse(text) as { list: Record<string, unknown>[] }).list;
}

/** Lets every pending step and timer up to then run. */
const run = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/** Starts a recharge and runs it up to the store purchase. */
async function startRecharge(ctl: QxChargePay3Ctl, onPaid: (() => void) | null = null, productId = "rmb30") {
  // Not awaited here: the recharge cannot settle until the test emits a purchase, ends the stream
  // or lets the limit pass.
  const result = ctl.recharge(onPaid, PLAN, 2, productId);
  await run(1_000);
  // Wrapped in an object on purpose. An async function that returns a bare promise adopts it, so
  // awaiting startRecharge would wait for the whole recharge and the test could never emit the
  // purchase it needs.
  return { result };
}

/**
 * Puts the order number where the controller looks for it. The transaction id follows from it, and
 * the verification data from that: order QX1 gives T-QX1 and signed-T-QX1.
 */
const bought = (orderNo: string, fields: Partial<QxIapPurchase> = {}) =>
  iapPurchase({ productId: "rmb30", applicationUserName: orderNo, transactionId: `T-${orderNo}`, ...fields });

describe("qxChargePay3CtlProvider", () => {
  it("starts with the 28 product ids in order, no store products, and the platform's secure store", async () => {
    const ref = await testApp();
    const original = QxPlatforms.current.secureStore;
    const secureStore = memorySecureStore();
    // Must come before the provider is first read, since the controller gets its secure store when
    // it is built.
    QxPlatforms.use({ secureStore });
    try {
      const pay = ref.read(qxChargePay3CtlProvider);
      expect(pay.state.productIds).toEqual(QX_IAP_PRODUCT_IDS);
      expect([pay.state.productIds[0], pay.state.productIds[1], pay.state.productIds[27]]).toEqual([
        "rmb6",
        "rmb9d9",
        "rmb1888",
      ]);
      expect(pay.state.products).toEqual([]);
      expect(pay.secureStore).toBe(secureStore);
    } finally {
      // QxPlatforms is shared state, so the original store goes back even when an expectation
      // above throws.
      QxPlatforms.use({ secureStore: original });
    }
  });
});

describe("QxChargePay3Ctl products", () => {
  it("adds an id outside the 28 at the end and queries all ids again", async () => {
    const { ctl, store } = await setUp({
      store: fakeIapStore([iapProduct("rmb30"), iapProduct("vip1")]),
      loaded: true,
    });
    const loaded = ctl.ensureProductLoaded("vip1");
    await run();
    expect(await loaded).toBe(true);
    // The full list goes out again, not just the new id, with vip1 after the 28 known ones.
    expect(store.queries).toEqual([[...QX_IAP_PRODUCT_IDS, "vip1"]]);
    expect(ctl.state.productIds.at(-1)).toBe("vip1");
  });

  it("for a loaded product waits 500 ms and queries nothing", async () => {
    const { ctl, store } = await setUp({ loaded: true });
    let answer: boolean | undefined;
    // The answer is recorded through then so the test can see that it is still open at 499 ms.
    // Awaiting it here would hang, as the clock moves only in the lines below.
    void ctl.ensureProductLoaded("rmb30").then((value) => {
      answer = value;
    });
    await run(499);
    expect(answer).toBeUndefined();
    await run(1);
    expect(answer).toBe(true);
    expect(store.queries).toEqual([]);
  });

  // wait is how far the clock must move before the query answers. Only the store that hangs needs
  // it, to reach the 10 s limit; the other cases settle without a timer.
  type Case = [name: string, script: (store: FakeIapStore) => void, wait: number, toast: string];
  it.each<Case>([
    ["store not available", (store) => (store.isAvailableAnswer = false), 0, "IAPError(Not Available)"],
    ["no delegate hook", (store) => (store.hasDelegateHook = false), 0, "IAPError(Query Product Error)"],
    [
      "an answer with an error",
      (store) =>
        (store.productAnswer = { products: [], notFoundIds: [], error: { code: "e", message: "网络错误" } }),
      0,
      "IAPError(网络错误)",
    ],
    [
      "no product",
      (store) => (store.productAnswer = { products: [], notFoundIds: ["rmb30"], error: null }),
      0,
      "IAPError(No Product)",
    ],
    ["no answer within 10 s", (store) => (store.productAnswer = "hang"), 10_000, "IAPError(No Product)"],
    ["the query throws", (store) => (store.productAnswer = "throw"), 0, "IAPError(Query Product Error)"],
  ])("%s: false with its toast", async (_name, script, wait, toast) => {
    // Set up without loaded, because the script has to be in place before the first query and the
    // products must still be empty at the end.
    const { ctl, store, seen } = await setUp();
    script(store);
    const answer = ctl.queryProduct();
    await run(wait);
    expect(await answer).toBe(false);
    expect(seen.toasts).toEqual([toast]);
    expect(ctl.state.products).toEqual([]);
  });
});

describe("QxChargePay3Ctl.recharge", () => {
  it("finishes a delivered purchase with the store only once its receipt's removal is written", async () => {
    const { ctl, store, secureStore, stored } = await setUp();
    const { result } = await startRecharge(ctl);
    // The app could die while the removal is on its way: the store must still hold the purchase.
    const write = secureStore.write;
    let release = (): void => undefined;
    // Replaced after startRecharge, so saving the receipt went through normally and just the
    // removal is held back. Each held write puts its own resolver in release, and the text reaches
    // the store when release is called.
    secureStore.write = (key, value) =>
      new Promise<void>((resolve) => {
        release = () => void write(key, value).then(resolve);
      });
    store.emit([bought("QX1")]);
    await run();
    // The recharge already answers true while the removal is held: the player's result does not
    // wait for the write, but finishing the purchase does.
    expect(await result).toBe(true);
    expect(store.completed).toEqual([]);
    expect(stored()).toHaveLength(1);
    release();
    await run();
    expect(stored()).toEqual([]);
    expect(store.completed.map((one) => one.transactionId)).toEqual(["T-QX1"]);
  });

  it("buys with the order number, delivers the purchase, then finishes it and removes the receipt", async () => {
    const { ctl, store, calls, seen, charge, refreshPlayerInfo, stored } = await setUp();
    const onPaid = vi.fn();
    const { result } = await startRecharge(ctl, onPaid);
    expect(seen.loading).toEqual(["Query IAP Product...", "查询中...", "创建中...", "支付中..."]);
    expect(store.bought).toEqual([{ productId: "rmb30", applicationUserName: "QX1" }]);
    // The receipt is on record before any purchase batch has arrived, so an app that dies during
    // payment still knows the order. Its verification data is null because the store has not
    // delivered any yet.
    expect(stored()).toEqual([
      {
        playerId: ME,
        orderNo: "QX1",
        productId: "rmb30",
        datetime: expect.any(Number),
        serverVerificationData: null,
      },
    ]);
    expect(calls.create).toHaveBeenCalledWith("3", 2);
    expect(calls.prepare).toHaveBeenCalledWith("QX1");

    store.emit([bought("QX1")]);
    await run();
    expect(await result).toBe(true);
    expect(calls.notify).toHaveBeenCalledWith("signed-T-QX1", "QX1");
    expect(store.completed.map((one) => one.transactionId)).toEqual(["T-QX1"]);
    expect(stored()).toEqual([]);
    // All closing steps are checked after one batch: a single toast, the pay dialog dismissed by
    // key and no loading box left open.
    expect(seen).toMatchObject({ toasts: ["充值成功"], dismissed: ["ChargePayDialog"], openLoading: 0 });
    expect(onPaid).toHaveBeenCalledOnce();
    expect(charge.showPaidRewards).toHaveBeenCalledWith(PLAN);
    expect(charge.reloadAll).toHaveBeenCalled();
    expect(refreshPlayerInfo).toHaveBeenCalled();
    expect(calls.query).toHaveBeenCalledWith("QX1");
    // The amount comes from the order that chargeQuery returned, not from the plan passed to
    // recharge.
    expect(charge.reportPaidOrder).toHaveBeenCalledWith(expect.objectContaining({ amount: 3000 }));
    // A finished recharge must let go of the purchase stream, or it would react to batches meant
    // for later orders.
    expect(store.listenerCount()).toBe(0);
  });

  it("buys the product that the creation reply names", async () => {
    const { ctl, store, calls } = await setUp({
      store: fakeIapStore([iapProduct("rmb30"), iapProduct("rmb68")]),
    });
    // The recharge asks for rmb30 but the order says rmb68, and the order wins. Both are in the
    // fake store because an order naming a product the store lacks ends with a toast instead.
    calls.create.mockResolvedValue(created("QX9", "rmb68"));
    const { result } = await startRecharge(ctl);
    expect(store.bought).toEqual([{ productId: "rmb68", applicationUserName: "QX9" }]);
    store.emit([bought("QX9", { productId: "rmb68" })]);
    expect(await result).toBe(true);
  });

  it("waits through a pending purchase and completes on the purchased batch", async () => {
    const { ctl, store, calls } = await setUp();
    let answer: boolean | undefined;
    const { result } = await startRecharge(ctl);
    void result.then((value) => {
      answer = value;
    });
    await run();
    // Pending is neither success nor failure: the server is not notified and the recharge keeps
    // listening, so a later batch for the same order can still complete it.
    store.emit([bought("QX1", { status: "pending", pendingCompletePurchase: false })]);
    await run();
    expect(answer).toBeUndefined();
    expect(calls.notify).not.toHaveBeenCalled();
    store.emit([bought("QX1")]);
    await run();
    expect(answer).toBe(true);
  });

  type Failure = [name: string, purchase: Partial<QxIapPurchase>, toast: string];
  it.each<Failure>([
    ["canceled", { status: "canceled", pendingCompletePurchase: false }, "取消充值"],
    ["an error with its message", { status: "error", errorMessage: "支付被拒绝" }, "支付被拒绝"],
    ["an error without a message", { status: "error" }, "充值失败"],
  ])("%s: false, receipt removed, purchase completed", async (_name, fields, toast) => {
    const { ctl, store, calls, seen, stored } = await setUp();
    const { result } = await startRecharge(ctl);
    store.emit([bought("QX1", fields)]);
    await run();
    expect(await result).toBe(false);
    expect(seen.toasts).toEqual([toast]);
    // No payment will follow for these orders, so nothing is left to deliver and the receipt goes.
    expect(stored()).toEqual([]);
    // This holds for the canceled row too, although its pendingCompletePurchase is false. A failed
    // purchase is finished whatever that flag says, while the restore step skips purchases that
    // carry false.
    expect(store.completed).toHaveLength(1);
    expect(calls.notify).not.toHaveBeenCalled();
    expect(seen.openLoading).toBe(0);
  });

  type Refusal = [
    name: string,
    script: (calls: Awaited<ReturnType<typeof setUp>>["calls"]) => void,
    toast: string,
  ];
  // Both scripts fail a single notification, once by an answer and once by a rejection. The two
  // must end alike apart from the toast, because in both the player may have paid and the server
  // has not accepted it.
  it.each<Refusal>([
    [
      "refused with a message",
      (calls) => calls.notify.mockResolvedValueOnce(reply(500, "订单异常")),
      "订单异常",
    ],
    ["unreachable", (calls) => calls.notify.mockRejectedValueOnce(QxRestError.badNetwork()), "充值失败"],
  ])(
    "a notification %s keeps the receipt with its data, leaves the purchase unfinished, and goes first next time",
    async (_name, script, toast) => {
      const { ctl, store, calls, seen, stored } = await setUp();
      script(calls);
      const { result: first } = await startRecharge(ctl);
      store.emit([bought("QX1")]);
      await run();
      expect(await first).toBe(false);
      expect(seen.toasts).toEqual([toast]);
      // The verification data is now part of the receipt, so the next attempt can notify the
      // server from it without a new batch from the store.
      expect(stored()).toEqual([
        expect.objectContaining({ orderNo: "QX1", serverVerificationData: "signed-T-QX1" }),
      ]);
      // Left open so that the store keeps the purchase as a second record until the server accepts
      // it.
      expect(store.completed).toEqual([]);

      // One shared log for both endpoints, since separate spies would show that each was called
      // but not which came first.
      const order: string[] = [];
      calls.notify.mockImplementation(async (_data, orderNo) => {
        order.push(`notify ${orderNo}`);
        return reply(0);
      });
      calls.create.mockImplementation(async () => {
        order.push("create");
        return created("QX2");
      });
      const { result: second } = await startRecharge(ctl);
      // The kept receipt of QX1 is delivered before a new order is made. Its removal also explains
      // the next check, where QX2 is the sole receipt left.
      expect(order).toEqual(["notify QX1", "create"]);
      expect(stored().map((one) => one.orderNo)).toEqual(["QX2"]);
      store.emit([bought("QX2")]);
      expect(await second).toBe(true);
    },
  );

  it("logs a failed delivery without its request, which carries the receipt", async () => {
    const { ctl, store, calls } = await setUp();
    const logError = vi.spyOn(QxLogger.instance, "logError");
    // The error carries its request, and the request's address contains the receipt data, so
    // logging the error as it stands would write that data to the log.
    calls.notify.mockRejectedValue(
      QxRestError.badNetwork({
        requestOptions: { url: "/payment/notify/appleInnerPay?receipt=signed-T-QX1" },
      }),
    );
    const { result } = await startRecharge(ctl);
    store.emit([bought("QX1")]);
    expect(await result).toBe(false);
    expect(logError).toHaveBeenCalled();
    // Each logged call is checked, both the error object and the text beside it, because the data
    // could get out through either.
    for (const args of logError.mock.calls) {
      const error = args[0] as Error & { requestOptions?: unknown };
      expect(error.requestOptions).toBeUndefined();
      expect(`${error.message} ${args[1] ?? ""}`).not.toContain("signed-T-QX1");
    }
  });

  type OrderFailure = [
    name: string,
    script: (calls: Awaited<ReturnType<typeof setUp>>["calls"]) => void,
    toast: string,
  ];
  // The rows follow the order of the steps: creation, then preparation, then the product lookup.
  // Each step has its own fallback toast for a refusal without a message or a thrown error.
  it.each<OrderFailure>([
    [
      "no order, with a message",
      (calls) => calls.create.mockResolvedValue(created(undefined, "rmb30", 1, "档位已下架")),
      "档位已下架",
    ],
    [
      "no order, no message",
      (calls) => calls.create.mockResolvedValue(created(undefined, "rmb30", 1)),
      "发起订单失败",
    ],
    ["creation throws", (calls) => calls.create.mockRejectedValue(QxRestError.badNetwork()), "发起订单失败"],
    [
      "an order without its product",
      (calls) => calls.create.mockResolvedValue(created("QX1", "")),
      "发起订单失败",
    ],
    ["preparation refused", (calls) => calls.prepare.mockResolvedValue(reply(1, "订单不存在")), "订单不存在"],
    ["preparation refused, no message", (calls) => calls.prepare.mockResolvedValue(reply(1)), "烘焙订单失败"],
    [
      "preparation throws",
      (calls) => calls.prepare.mockRejectedValue(QxRestError.badNetwork()),
      "烘焙订单失败",
    ],
    [
      "the order's product is no store product",
      (calls) => calls.create.mockResolvedValue(created("QX1", "rmb68")),
      "产品信息不存在",
    ],
  ])("%s: false with its toast, nothing stored or bought", async (_name, script, toast) => {
    const { ctl, store, calls, seen, stored } = await setUp();
    script(calls);
    // The inner await yields the wrapper from startRecharge and the outer one the recharge's
    // answer. No batch is needed, as these cases fail before anything is bought.
    expect(await (await startRecharge(ctl)).result).toBe(false);
    expect(seen.toasts).toEqual([toast]);
    expect(stored()).toEqual([]);
    expect(store.bought).toEqual([]);
    expect(seen.openLoading).toBe(0);
  });

  it("a purchase that fails to start removes its receipt", async () => {
    const { ctl, store, seen, stored } = await setUp();
    // The throw comes after the receipt was saved. With no purchase started, no batch would ever
    // arrive to clear that receipt, so the failure itself has to remove it.
    store.onBuy = () => {
      throw new Error("store busy");
    };
    expect(await (await startRecharge(ctl)).result).toBe(false);
    // Gives the removal time to be written, since the recharge may answer before that write is
    // done.
    await run();
    expect(seen.toasts).toEqual(["充值失败"]);
    expect(stored()).toEqual([]);
  });

  it("ends unpaid when the purchase stream ends, its receipt kept", async () => {
    const { ctl, store, stored, seen } = await setUp();
    const { result } = await startRecharge(ctl);
    // The stream closes without a word on the order, so the purchase may still have been paid.
    // That is why the receipt stays, unlike after a cancel or an error.
    store.end();
    expect(await result).toBe(false);
    expect(stored().map((one) => one.orderNo)).toEqual(["QX1"]);
    expect(seen.openLoading).toBe(0);
  });

  it("gives up after the limit with its toast, the receipt kept and the box closed", async () => {
    const { ctl, stored, seen } = await setUp();
    let answer: boolean | undefined;
    const { result } = await startRecharge(ctl);
    void result.then((value) => {
      answer = value;
    });
    // The limit starts with the purchase, after the 500 ms pause that follows the restore step.
    await run(IAP_RECHARGE_RESULT_LIMIT_MS - 501);
    // startRecharge ran 1,000 ms and the purchase began at 500, so 500 ms of the limit were
    // already used. Adding the limit less 501 leaves it 1 ms short, and the next step reaches it
    // exactly.
    expect(answer).toBeUndefined();
    await run(1);
    expect(answer).toBe(false);
    expect(seen.toasts).toEqual(["支付结果确认中，请稍后查看余额"]);
    expect(stored().map((one) => one.orderNo)).toEqual(["QX1"]);
    expect(seen.openLoading).toBe(0);
  });

  it("two recharges of one product each take their own order's purchase, action and result", async () => {
    const { ctl, store, calls } = await setUp();
    const firstPaid = vi.fn();
    const secondPaid = vi.fn();
    const { result: first } = await startRecharge(ctl, firstPaid);
    const { result: second } = await startRecharge(ctl, secondPaid);
    // Both recharges are open at once for the same product, so the product id cannot tell their
    // purchases apart; the order number must.
    expect(store.bought.map((one) => one.applicationUserName)).toEqual(["QX1", "QX2"]);
    store.emit([bought("QX2")]);
    await run();
    expect(await second).toBe(true);
    expect(secondPaid).toHaveBeenCalledOnce();
    expect(firstPaid).not.toHaveBeenCalled();
    // QX2 is repeated here after its recharge has ended. The first recharge has to pass over it
    // and take QX1, so the server still hears of each order once.
    store.emit([bought("QX2"), bought("QX1")]);
    expect(await first).toBe(true);
    expect(firstPaid).toHaveBeenCalledOnce();
    expect(calls.notify.mock.calls).toEqual([
      ["signed-T-QX2", "QX2"],
      ["signed-T-QX1", "QX1"],
    ]);
  });
});

describe("QxChargePay3Ctl restore step", () => {
  it("delivers another player's purchase under that receipt's order number and removes the receipt", async () => {
    const { ctl, store, calls, stored } = await setUp({
      seed: [[KEY, storedText(receipt("OLD", { playerId: OTHER }))]],
    });
    // The microtask lets the restore call return before the batch arrives on the stream.
    store.onRestore = () => queueMicrotask(() => store.emit([bought("OLD", { status: "restored" })]));
    const answer = ctl.retryPendingReceipts();
    await run();
    expect(await answer).toBe(true);
    expect(calls.notify).toHaveBeenCalledWith("signed-T-OLD", "OLD");
    expect(stored()).toEqual([]);
    expect(store.completed.map((one) => one.transactionId)).toEqual(["T-OLD"]);
  });

  // notified lists the exact notification arguments expected, and completed is how many purchases
  // are finished with the store.
  type Batch = [name: string, purchase: QxIapPurchase, notified: [string, string][], completed: number];
  // The step answers true in all three cases, since a batch arrived and no receipt of this player
  // was refused. Without an order name there is nothing to deliver under, so that purchase is
  // neither notified nor finished and can come back in a later restore.
  it.each<Batch>([
    [
      "an order without a receipt is delivered under the order it names",
      bought("GONE", { status: "restored" }),
      [["signed-T-GONE", "GONE"]],
      1,
    ],
    [
      "a purchase naming no order stays with the store",
      bought("", { applicationUserName: null, status: "restored" }),
      [],
      0,
    ],
    [
      "an already finished purchase is skipped",
      bought("QX7", { status: "restored", pendingCompletePurchase: false }),
      [],
      0,
    ],
  ])("%s", async (_name, purchase, notified, completed) => {
    const { ctl, store, calls } = await setUp();
    store.onRestore = () => queueMicrotask(() => store.emit([purchase]));
    const answer = ctl.retryPendingReceipts();
    await run();
    expect(await answer).toBe(true);
    expect(calls.notify.mock.calls).toEqual(notified);
    expect(store.completed).toHaveLength(completed);
  });

  it("a refused delivery of another player's purchase leaves both as they are", async () => {
    const { ctl, store, calls, stored } = await setUp({
      seed: [[KEY, storedText(receipt("OLD", { playerId: OTHER }))]],
    });
    calls.notify.mockResolvedValue(reply(1, "no"));
    store.onRestore = () => queueMicrotask(() => store.emit([bought("OLD", { status: "restored" })]));
    const answer = ctl.retryPendingReceipts();
    await run();
    // Still true: a refusal for another player's purchase does not fail the step, whereas a
    // refused receipt of this player makes it false.
    expect(await answer).toBe(true);
    expect(stored().map((one) => one.orderNo)).toEqual(["OLD"]);
    expect(store.completed).toEqual([]);
  });

  it("with no batch ends after 10 s with false, and the recharge goes on", async () => {
    const { ctl, store, calls } = await setUp();
    // Nothing is emitted, so the step can end only through its 10 s limit.
    store.onRestore = () => undefined;
    const result = ctl.recharge(null, PLAN, 2, "rmb30");
    await run(9_999);
    expect(calls.create).not.toHaveBeenCalled();
    // 9,999 and 501 make 10,500 ms: the 10 s limit of the restore step plus the 500 ms pause after
    // it.
    await run(501);
    expect(calls.create).toHaveBeenCalledOnce();
    // The one listener is the recharge's own; the restore step has dropped its subscription
    // although no batch ever came.
    expect(store.listenerCount()).toBe(1);
    store.emit([bought("QX1")]);
    expect(await result).toBe(true);
  });

  it("a refused receipt of this player stops the step before the restore", async () => {
    const { ctl, store, calls } = await setUp({
      seed: [
        [
          KEY,
          storedText(
            receipt("A", { serverVerificationData: "va" }),
            receipt("B", { serverVerificationData: "vb" }),
          ),
        ],
      ],
    });
    // Only the first notification is refused. B would be accepted, but the step stops at A, so B
    // is not sent and the store is not asked to restore.
    calls.notify.mockResolvedValueOnce(reply(1));
    expect(await ctl.retryPendingReceipts()).toBe(false);
    expect(calls.notify.mock.calls).toEqual([["va", "A"]]);
    expect(store.restores).toBe(0);
  });
});

describe("QxChargePay3Ctl pending receipts", () => {
  it("removals and attachments started together end as if run in order", async () => {
    const { ctl, stored } = await setUp({
      seed: [[KEY, storedText(receipt("A"), receipt("B"), receipt("C"))]],
    });
    // Each call reads the whole list, changes it and writes it back. If they overlapped, a later
    // write based on an older read would bring A or C back or lose the data for B. Run in turn, A,
    // B, C becomes B with vb, then D is added.
    await Promise.all([
      ctl.removePendingReceipt("A"),
      ctl.attachVerificationData("B", "vb"),
      ctl.removePendingReceipt("C"),
      ctl.savePendingReceipt(
        QxChargeIapReceipt.create({ playerId: ME, orderNo: "D", productId: "rmb30", datetime: 2 }),
      ),
    ]);
    expect(stored().map((one) => [one.orderNo, one.serverVerificationData])).toEqual([
      ["B", "vb"],
      ["D", null],
    ]);
  });

  // movedAside says whether the old text must turn up under IAP_UNREADABLE_RECEIPTS_KEY once a new
  // receipt has been written over it.
  type Text = [name: string, text: string, movedAside: boolean];
  it.each<Text>([
    ["an empty text", "", false],
    ["malformed JSON", "{list: [", true],
    ["a JSON text that is no receipt list", '"receipts"', true],
  ])("%s reads as empty and survives the next write", async (_name, text, movedAside) => {
    const { ctl, secureStore, stored } = await setUp({ seed: [[KEY, text]] });
    expect(await ctl.readPendingReceipts()).toEqual({ list: [] });
    await ctl.savePendingReceipt(
      QxChargeIapReceipt.create({ playerId: ME, orderNo: "N", productId: "rmb30", datetime: 2 }),
    );
    expect(stored().map((one) => one.orderNo)).toEqual(["N"]);
    // The unreadable text is kept word for word as an element of a JSON array. An empty text holds
    // nothing to keep, so in that case the key is never created.
    expect(secureStore.entries.get(IAP_UNREADABLE_RECEIPTS_KEY)).toBe(
      movedAside ? JSON.stringify([text]) : undefined,
    );
  });

  it("writes elements it cannot read back as they were", async () => {
    // An object whose fields have the wrong types; the plain string "x" beside it is not even an
    // object.
    const odd = { playerId: "ten", orderNo: [1] };
    const { ctl, stored } = await setUp({ seed: [[KEY, storedText(receipt("A"), odd, "x")]] });
    expect((await ctl.readPendingReceipts()).list?.map((one) => one.orderNo)).toEqual(["A"]);
    await ctl.removePendingReceipt("A");
    // Reading leaves both elements out, yet a write must carry them along unchanged and in order,
    // or removing A would silently erase them.
    expect(stored()).toEqual([odd, "x"]);
  });
});
