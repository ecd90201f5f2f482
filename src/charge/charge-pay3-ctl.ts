import { QxChargeApi } from "../api/charge-api.ts";
import { QxClock, type QxTimer } from "../base/clock.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import { QxLoading } from "../components/dialog/qx-loading.tsx";
import { dismissQxDialog } from "../components/dialog/show-qx-dialog.tsx";
import { showToast } from "../components/dialog/show-toast.tsx";
import {
  QxChargeIapReceipt,
  type QxChargeIapReceiptList,
  type QxChargeOrder,
  readQxChargeIapReceipts,
} from "../models/charge.ts";
import type { QxChargePlan } from "../models/charge-plan.ts";
import { QxRestError } from "../net/rest-error.ts";
import {
  appInAppPurchase,
  QxBrowserIapPorts,
  type QxIapProduct,
  type QxIapPurchase,
  type QxIapSubscription,
  type QxInAppPurchase,
  qxIapErrorText,
} from "../platform/in-app-purchase.ts";
import { QxPlatforms } from "../platform/platform.ts";
import type { QxSecureStore } from "../platform/secure-store.ts";
import { QxSecureKeys, readLoginToken } from "../state/cache-keys.ts";
import { qxMeCtlProvider } from "../state/me-ctl.ts";
import { qxChargeCtlProvider } from "./charge-ctl.ts";

// The browser's simulated store belongs to the logged-in player and asks him on its own sheet. It
// is handed both here, by the store's one user, so that start-up loads none of the store's code.
QxBrowserIapPorts.use({
  account: () => readLoginToken() || null,
  confirmPurchase: async (product) =>
    (await import("../components/dialog/qx-iap-sheet.tsx")).showQxIapSheet(product),
});

/** The in-app purchase product ids; "d" stands for the decimal point of the price in yuan. */
export const QX_IAP_PRODUCT_IDS = [
  "rmb6",
  "rmb9d9",
  "rmb12",
  "rmb18",
  "rmb29d8",
  "rmb30",
  "rmb38",
  "rmb50",
  "rmb68",
  "rmb88",
  "rmb98",
  "rmb118",
  "rmb128",
  "rmb168",
  "rmb188",
  "rmb198",
  "rmb218",
  "rmb298",
  "rmb328",
  "rmb388",
  "rmb588",
  "rmb598",
  "rmb648",
  "rmb898",
  "rmb998",
  "rmb1288",
  "rmb1688",
  "rmb1888",
] as const;

/** The pauses of the app-store road, so that the loading boxes can be read. */
export const IAP_STEP_PAUSE_MS = 500;
/** A product query that has not answered by then counts as no product. */
export const IAP_PRODUCT_QUERY_LIMIT_MS = 10_000;
/** The restore step waits this long for the store's batch, then the recharge goes on. */
export const IAP_RESTORE_LIMIT_MS = 10_000;
/**
 * A store that never reports the purchase must not hold the recharge for ever. The receipt stays,
 * so a purchase that does go through is delivered with the next in-app recharge.
 */
export const IAP_RECHARGE_RESULT_LIMIT_MS = 180_000;

/** Where a stored text that is no receipt list at all is kept, so that no write loses it. */
export const IAP_UNREADABLE_RECEIPTS_KEY = `${QxSecureKeys.chargePay3}_unreadable`;

/** What an unavailable store answers a purchase with. */
export const IAP_NOT_AVAILABLE_TEXT = "IAPError(Not Available)";

export type QxChargePay3State = Readonly<{
  productIds: readonly string[];
  products: readonly QxIapProduct[];
}>;

export const QxChargePay3State = {
  copyWith(
    state: QxChargePay3State,
    changes: { productIds?: readonly string[]; products?: readonly QxIapProduct[] },
  ): QxChargePay3State {
    return {
      productIds: changes.productIds ?? state.productIds,
      products: changes.products ?? state.products,
    };
  },
};

/** A truth value completed once: the first completion wins, later ones are dropped. */
export class QxOneShot {
  readonly future: Promise<boolean>;
  private resolve: (value: boolean) => void = () => undefined;
  private isDone = false;

  constructor() {
    this.future = new Promise<boolean>((resolve) => {
      this.resolve = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.isDone;
  }

  complete(value: boolean): void {
    if (this.isDone) return;
    this.isDone = true;
    this.resolve(value);
  }
}

/** What the after-payment steps use of the charge controller. */
export type QxPay3ChargePort = {
  showPaidRewards(plan: QxChargePlan): Promise<void>;
  reloadAll(): Promise<void>;
  reportPaidOrder(order: QxChargeOrder): Promise<void>;
};

export type QxChargePay3Deps = {
  secureStore: QxSecureStore;
  store?: QxInAppPurchase;
  api?: QxChargeApi;
  clock?: Pick<typeof QxClock, "after" | "now" | "delay">;
  toast?: (text: string) => void;
  /** Shows the loading box with the text; gives its close function. */
  showLoading?: (text: string) => () => void;
  /** Closes the dialog under the key. */
  dismissDialog?: (key: string) => void;
  charge?: () => QxPay3ChargePort;
  refreshPlayerInfo?: () => Promise<unknown>;
  /** The current user's id; 0 or less for none. */
  playerId?: () => number | undefined;
};

/** One recharge waiting for its store purchase: its own result and after-payment action. */
type QxRechargeRun = {
  orderNo: string;
  productId: string;
  result: QxOneShot;
  onPaid: (() => void) | null;
};

/**
 * A stored list element as it was written, and the receipt it reads as (none when it does not
 * read back whole). Unchanged elements are written back as they were, keys of a newer version too.
 */
type QxStoredElement = { receipt: QxChargeIapReceipt | null; raw: unknown };

function elementOf(receipt: QxChargeIapReceipt): QxStoredElement {
  return { receipt, raw: QxChargeIapReceipt.toJson(receipt) };
}

type QxStoredReceipts = {
  elements: QxStoredElement[];
  /** The stored text, when it is no receipt list at all. */
  unreadableText: string | null;
};

/** The failure without what it was sent with: the request options carry the receipt. */
function loggable(error: unknown): Error {
  if (error instanceof QxRestError) return new Error(`QxRestError ${error.errorCode} ${error.errorMessage}`);
  if (error instanceof Error) return new Error(`${error.name}: ${error.message}`);
  return new Error("failure");
}

function logError(error: unknown): void {
  QxLogger.instance.logError(loggable(error));
}

function parseStored(text: string | null): QxStoredReceipts {
  if (text === null || text.trim() === "") return { elements: [], unreadableText: null };
  const whole = readQxChargeIapReceipts(text);
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return { elements: [], unreadableText: text };
  }
  const list =
    typeof stored === "object" && stored !== null && !Array.isArray(stored)
      ? (stored as { list?: unknown }).list
      : undefined;
  if (list === undefined && whole.hasUnreadable) return { elements: [], unreadableText: text };
  if (list === undefined || list === null) return { elements: [], unreadableText: null };
  if (!Array.isArray(list)) return { elements: [], unreadableText: text };
  const elements = list.map((element): QxStoredElement => {
    const one = readQxChargeIapReceipts(JSON.stringify({ list: [element] }));
    const receipt = one.receipts[0];
    return { receipt: one.hasUnreadable || receipt === undefined ? null : receipt, raw: element };
  });
  return { elements, unreadableText: null };
}

function receiptsOf(stored: QxStoredReceipts): QxChargeIapReceipt[] {
  return stored.elements.flatMap((element) => (element.receipt ? [element.receipt] : []));
}

function hasVerificationData(receipt: QxChargeIapReceipt): boolean {
  return receipt.serverVerificationData !== undefined && receipt.serverVerificationData !== null;
}

/**
 * Buys a plan through the app store and sees that no store payment is lost: a receipt is kept in
 * the secure store from before the purchase starts until the back end accepted it, and what the
 * last run left behind is delivered before the next order is made.
 */
export class QxChargePay3Ctl extends QxCtl<QxChargePay3State> {
  readonly secureStore: QxSecureStore;
  /** The after-payment action of the latest recharge. */
  onPaid: (() => void) | null = null;
  /** The result of the latest recharge; none before the first. */
  rechargeResult: QxOneShot | null = null;
  rechargeSubscription: QxIapSubscription | null = null;
  restoreResult: QxOneShot | null = null;
  restoreSubscription: QxIapSubscription | null = null;

  /** Recharges waiting for their purchase, by order number: a batch goes to the order it names. */
  private readonly waiting = new Map<string, QxRechargeRun>();
  /** Receipt changes run one after another, each reading what the one before wrote. */
  private receiptQueue: Promise<unknown> = Promise.resolve();

  private readonly store: () => QxInAppPurchase;
  private readonly api: QxChargeApi;
  private readonly clock: Pick<typeof QxClock, "after" | "now" | "delay">;
  private readonly toast: (text: string) => void;
  private readonly showLoading: (text: string) => () => void;
  private readonly dismissDialog: (key: string) => void;
  private readonly charge: () => QxPay3ChargePort;
  private readonly refreshPlayerInfo: () => Promise<unknown>;
  private readonly playerId: () => number | undefined;

  constructor(ref: QxProviderRef, deps: QxChargePay3Deps) {
    super(ref, { productIds: QX_IAP_PRODUCT_IDS, products: [] });
    this.secureStore = deps.secureStore;
    const store = deps.store;
    this.store = store ? () => store : appInAppPurchase;
    this.api = deps.api ?? new QxChargeApi();
    this.clock = deps.clock ?? QxClock;
    this.toast = deps.toast ?? showToast;
    this.showLoading = deps.showLoading ?? ((text) => QxLoading.show({ text }));
    this.dismissDialog = deps.dismissDialog ?? ((key) => dismissQxDialog({ key }));
    this.charge = deps.charge ?? (() => ref.read(qxChargeCtlProvider));
    this.refreshPlayerInfo = deps.refreshPlayerInfo ?? (() => ref.read(qxMeCtlProvider).refreshPlayerInfo());
    this.playerId = deps.playerId ?? (() => ref.read(qxMeCtlProvider).state.user.id);
  }

  override dispose(): void {
    this.rechargeSubscription?.cancel();
    this.rechargeSubscription = null;
    this.restoreSubscription?.cancel();
    this.restoreSubscription = null;
  }

  private currentPlayerId(): number | null {
    const id = this.playerId();
    return id !== undefined && id > 0 ? id : null;
  }

  /** Starts a task without waiting for it; its failure is logged. */
  private start(task: () => Promise<unknown> | undefined): void {
    try {
      task()?.catch(logError);
    } catch (error) {
      logError(error);
    }
  }

  // -------------------------------------------------------------------------------------------
  // The recharge.

  /** Buys the plan's store product; true once the purchase was paid and the back end accepted it. */
  async recharge(
    onPaid: (() => void) | null,
    plan: QxChargePlan,
    planId: number,
    productId: string,
  ): Promise<boolean> {
    this.onPaid = onPaid;
    let closeLoading = this.showLoading("Query IAP Product...");
    let isLoaded = false;
    try {
      isLoaded = await this.ensureProductLoaded(productId);
    } finally {
      closeLoading();
    }
    if (!isLoaded) return false;

    closeLoading = this.showLoading("查询中...");
    try {
      await this.retryPendingReceipts().catch((error: unknown) => {
        logError(error);
        return false;
      });
      await this.clock.delay(IAP_STEP_PAUSE_MS);
    } finally {
      closeLoading();
    }

    closeLoading = this.showLoading("创建中...");
    const order = await this.createOrder(planId, productId);
    closeLoading();
    if (order === null) return false;

    closeLoading = this.showLoading("支付中...");
    try {
      return await this.pay(onPaid, plan, order.orderNo, order.productId);
    } finally {
      closeLoading();
    }
  }

  /** The order of pay way "3", prepared; null once the player was told why there is none. */
  private async createOrder(
    planId: number,
    planProductId: string,
  ): Promise<{ orderNo: string; productId: string } | null> {
    let orderNo: string | undefined;
    let productId = planProductId;
    try {
      const reply = await this.api.chargeCreate("3", planId);
      if (reply.code === 0 && reply.data) {
        const { orderNo: number, productId: product } = reply.data;
        if (!number || !product) throw new Error("an order without its number or product");
        orderNo = number;
        productId = product;
      }
      if (!orderNo) {
        this.toast(reply.message || "发起订单失败");
        return null;
      }
    } catch (error) {
      logError(error);
      this.toast("发起订单失败");
      return null;
    }
    try {
      const prepared = await this.api.paymentPrepare(orderNo);
      if (prepared.code !== 0) {
        this.toast(prepared.message || "烘焙订单失败");
        return null;
      }
    } catch (error) {
      logError(error);
      this.toast("烘焙订单失败");
      return null;
    }
    return { orderNo, productId };
  }

  private async pay(
    onPaid: (() => void) | null,
    plan: QxChargePlan,
    orderNo: string,
    productId: string,
  ): Promise<boolean> {
    const product = this.state.products.find((one) => one.id === productId);
    if (!product) {
      this.toast("产品信息不存在");
      return false;
    }
    this.listenForRecharges();
    const run: QxRechargeRun = { orderNo, productId, result: new QxOneShot(), onPaid };
    this.rechargeResult = run.result;
    this.waiting.set(orderNo, run);

    let isTimedOut = false;
    // Counted from the start: a store that never takes the purchase must not hold the box either.
    const limit: QxTimer = this.clock.after(IAP_RECHARGE_RESULT_LIMIT_MS, () => {
      isTimedOut = !run.result.isCompleted;
      run.result.complete(false);
    });
    const playerId = this.currentPlayerId() ?? undefined;
    const purchaseStart = async () => {
      await this.savePendingReceipt(
        QxChargeIapReceipt.create({ playerId, orderNo, productId, datetime: this.clock.now() }),
      );
      if (!(await this.store().buyConsumable(product, orderNo))) {
        throw new Error("the store did not take the purchase");
      }
    };
    purchaseStart().catch((error: unknown) => {
      if (run.result.isCompleted) return logError(error);
      run.result.complete(false);
      this.start(() => this.removePendingReceipt(orderNo));
      this.toast("充值失败");
      logError(error);
    });
    const isPaid = await run.result.future;
    limit.cancel();
    this.waiting.delete(orderNo);
    if (this.waiting.size === 0) {
      this.rechargeSubscription?.cancel();
      this.rechargeSubscription = null;
    }
    if (isTimedOut) this.toast("支付结果确认中，请稍后查看余额");
    if (isPaid) this.afterPaid(run, plan);
    return isPaid;
  }

  private afterPaid(run: QxRechargeRun, plan: QxChargePlan): void {
    this.toast("充值成功");
    this.dismissDialog("ChargePayDialog");
    try {
      run.onPaid?.();
    } catch (error) {
      logError(error);
    }
    this.start(() => this.charge().showPaidRewards(plan));
    this.start(async () => {
      const reply = await this.api.chargeQuery(run.orderNo);
      if (reply.code === 0 && reply.data) await this.charge().reportPaidOrder(reply.data);
    });
  }

  /** One listener serves every waiting recharge; it ends with the last of them. */
  private listenForRecharges(): void {
    if (this.rechargeSubscription) return;
    const subscription = this.store().listen({
      onBatch: (batch) => {
        for (const run of [...this.waiting.values()]) {
          this.onPurchaseStream(batch, run.productId, run.orderNo).catch(logError);
        }
      },
      onError: (error) => {
        logError(error);
        this.endWaiting();
      },
      onDone: () => {
        if (this.rechargeSubscription === subscription) this.rechargeSubscription = null;
        this.endWaiting();
      },
    });
    this.rechargeSubscription = subscription;
  }

  /** Nothing more can arrive for the waiting recharges: they end unpaid, their receipts kept. */
  private endWaiting(): void {
    for (const run of this.waiting.values()) run.result.complete(false);
  }

  /** The purchase of the order in the batch; a nameless failure only where no other order can own it. */
  private purchaseOf(batch: readonly QxIapPurchase[], productId: string, orderNo: string) {
    const named = batch.find(
      (purchase) => purchase.applicationUserName === orderNo && purchase.productId === productId,
    );
    if (named) return named;
    const isAlone = [...this.waiting.values()].filter((run) => run.productId === productId).length === 1;
    if (!isAlone) return undefined;
    return batch.find(
      (purchase) =>
        purchase.applicationUserName === null &&
        purchase.productId === productId &&
        (purchase.status === "canceled" || purchase.status === "error"),
    );
  }

  /** The recharge's part of one batch: only the purchase bought for its order. */
  async onPurchaseStream(batch: readonly QxIapPurchase[], productId: string, orderNo: string): Promise<void> {
    const run = this.waiting.get(orderNo);
    const purchase = this.purchaseOf(batch, productId, orderNo);
    if (!run || !purchase) return;
    switch (purchase.status) {
      case "pending":
        return;
      case "error":
      case "canceled": {
        const failed = (error: unknown) => {
          logError(error);
          run.result.complete(false);
        };
        this.removePendingReceipt(orderNo).catch(failed);
        this.store().completePurchase(purchase).catch(failed);
        run.result.complete(false);
        this.toast(purchase.status === "canceled" ? "取消充值" : purchase.errorMessage || "充值失败");
        return;
      }
      case "purchased":
      case "restored":
        await this.deliverForRecharge(run, purchase);
        return;
    }
  }

  private async deliverForRecharge(run: QxRechargeRun, purchase: QxIapPurchase): Promise<void> {
    let message: string | undefined;
    let isDelivered = false;
    try {
      const reply = await this.api.paymentNotifyAppleInnerPay(purchase.verificationData, run.orderNo);
      isDelivered = reply.code === 0;
      message = reply.message;
    } catch (error) {
      logError(error);
    }
    if (isDelivered) {
      // Finished with the store only now, and only once the receipt's removal is written: an app
      // closed in between finds the purchase offered again, and its second delivery credits nothing.
      this.start(() =>
        this.removeThenComplete(run.orderNo, purchase.pendingCompletePurchase ? purchase : null),
      );
      this.start(() => this.refreshPlayerInfo());
      this.start(() => this.charge().reloadAll());
      run.result.complete(true);
      return;
    }
    try {
      await this.attachVerificationData(run.orderNo, purchase.verificationData);
    } catch (error) {
      logError(error);
    }
    run.result.complete(false);
    this.toast(message || "充值失败");
  }

  /** Completes the latest recharge's result, unless it is absent or already completed. */
  completeRecharge(value: boolean): void {
    this.rechargeResult?.complete(value);
  }

  /** Completes the latest restore step's result, unless it is absent or already completed. */
  completeRestore(value: boolean): void {
    this.restoreResult?.complete(value);
  }

  // -------------------------------------------------------------------------------------------
  // Products.

  async ensureProductLoaded(productId: string): Promise<boolean> {
    const { productIds, products } = this.state;
    if (productIds.includes(productId) && products.some((product) => product.id === productId)) {
      await this.clock.delay(IAP_STEP_PAUSE_MS);
      return true;
    }
    if (!productIds.includes(productId)) {
      this.setState(QxChargePay3State.copyWith(this.state, { productIds: [...productIds, productId] }));
    }
    return this.queryProduct();
  }

  async queryProduct(): Promise<boolean> {
    try {
      const store = this.store();
      if (!(await store.isAvailable())) {
        this.toast(IAP_NOT_AVAILABLE_TEXT);
        return false;
      }
      await store.setPaymentQueueDelegate({
        shouldContinueTransaction: () => true,
        shouldShowPriceConsent: () => true,
      });
      let timer: QxTimer | null = null;
      const timedOut = new Promise<null>((resolve) => {
        timer = this.clock.after(IAP_PRODUCT_QUERY_LIMIT_MS, () => resolve(null));
      });
      const answer = await Promise.race([store.queryProducts(this.state.productIds), timedOut]).finally(() =>
        (timer as QxTimer | null)?.cancel(),
      );
      if (answer?.error) {
        this.toast(qxIapErrorText(answer.error));
        return false;
      }
      if (!answer || answer.products.length === 0) {
        this.toast("IAPError(No Product)");
        return false;
      }
      this.setState(QxChargePay3State.copyWith(this.state, { products: answer.products }));
      return true;
    } catch (error) {
      logError(error);
      this.toast("IAPError(Query Product Error)");
      return false;
    }
  }

  // -------------------------------------------------------------------------------------------
  // Delivering what was left behind.

  async retryPendingReceipts(): Promise<boolean> {
    if (!(await this.queryProduct())) return false;
    const playerId = this.currentPlayerId();
    if (playerId === null) return false;
    const receipts = (await this.readPendingReceipts()).list ?? [];
    for (const receipt of receipts) {
      if (receipt.playerId !== playerId || !hasVerificationData(receipt) || !receipt.orderNo) continue;
      try {
        const reply = await this.api.paymentNotifyAppleInnerPay(
          receipt.serverVerificationData ?? "",
          receipt.orderNo,
        );
        if (reply.code !== 0) return false;
      } catch (error) {
        logError(error);
        return false;
      }
      await this.removePendingReceipt(receipt.orderNo);
    }
    return this.restore();
  }

  private async restore(): Promise<boolean> {
    const store = this.store();
    const result = new QxOneShot();
    this.restoreResult = result;
    // Each restore step hears the stream itself: one still under way (a second recharge's) must
    // not take this one's batch for its own result.
    const subscription = store.listen({
      onBatch: (batch) => {
        this.onPurchaseUpdated(batch, result).catch((error: unknown) => {
          logError(error);
          result.complete(false);
        });
      },
      onError: (error) => {
        logError(error);
        result.complete(false);
      },
      onDone: () => {
        if (this.restoreSubscription === subscription) this.restoreSubscription = null;
        result.complete(false);
      },
    });
    this.restoreSubscription = subscription;
    const limit = this.clock.after(IAP_RESTORE_LIMIT_MS, () => result.complete(false));
    // Not awaited: a store that never answers still ends within the limit.
    store.restorePurchases().catch((error: unknown) => {
      logError(error);
      result.complete(false);
    });
    const value = await result.future;
    limit.cancel();
    subscription.cancel();
    if (this.restoreSubscription === subscription) this.restoreSubscription = null;
    return value;
  }

  /**
   * The restore step's batch. Each purchase is delivered under the order it was bought for, this
   * player's or another's, with or without a receipt here; it is finished with the store only once
   * the back end took it. A purchase that names no order is left with the store.
   */
  async onPurchaseUpdated(
    batch: readonly QxIapPurchase[],
    result: QxOneShot | null = this.restoreResult,
  ): Promise<void> {
    if (batch.length === 0) {
      result?.complete(true);
      return;
    }
    const playerId = this.currentPlayerId();
    const receipts = (await this.readPendingReceipts()).list ?? [];
    for (const purchase of batch) {
      if (!purchase.pendingCompletePurchase || purchase.status === "pending") continue;
      if (purchase.status === "canceled" || purchase.status === "error") {
        this.start(() => this.store().completePurchase(purchase));
        continue;
      }
      const orderNo = purchase.applicationUserName;
      if (!orderNo) continue;
      const receipt = receipts.find((one) => one.orderNo === orderNo);
      const isMine = receipt !== undefined && receipt.playerId === playerId;
      let isDelivered = false;
      try {
        const reply = await this.api.paymentNotifyAppleInnerPay(purchase.verificationData, orderNo);
        isDelivered = reply.code === 0;
      } catch (error) {
        logError(error);
      }
      if (!isDelivered) {
        // This player's own purchase that the back end refuses stops the step; another's waits for its turn.
        if (isMine) {
          result?.complete(false);
          return;
        }
        continue;
      }
      this.start(() =>
        receipt ? this.removeThenComplete(orderNo, purchase) : this.store().completePurchase(purchase),
      );
      if (isMine || !receipt) {
        this.start(() => this.refreshPlayerInfo());
        this.start(() => this.charge().reloadAll());
      }
    }
    result?.complete(true);
  }

  /** Removes the order's receipt, then completes the purchase with the store, even when the removal failed. */
  private async removeThenComplete(orderNo: string, purchase: QxIapPurchase | null): Promise<void> {
    try {
      await this.removePendingReceipt(orderNo);
    } finally {
      if (purchase) await this.store().completePurchase(purchase);
    }
  }

  // -------------------------------------------------------------------------------------------
  // Pending receipts.

  /** Runs the change after every change started before it; a failure is logged and changes nothing. */
  private enqueue<T>(step: () => Promise<T>): Promise<T> {
    const next = this.receiptQueue.then(step);
    this.receiptQueue = next.catch(() => undefined);
    return next;
  }

  private async readStored(): Promise<QxStoredReceipts> {
    return parseStored(await this.secureStore.read(QxSecureKeys.chargePay3));
  }

  /**
   * Reads, changes and writes the list inside the queue. Elements that do not read are written
   * back as they were; a text that is no list at all is first moved under its own key.
   */
  private changeReceipts(
    change: (elements: QxStoredElement[]) => QxStoredElement[] | null,
  ): Promise<QxChargeIapReceiptList> {
    return this.enqueue(async () => {
      const stored = await this.readStored();
      const changed = change(stored.elements);
      if (changed === null) return { list: receiptsOf(stored) };
      if (stored.unreadableText !== null) await this.keepUnreadable(stored.unreadableText);
      const list = changed.map((element) => element.raw);
      await this.secureStore.write(QxSecureKeys.chargePay3, JSON.stringify({ list }));
      return { list: receiptsOf({ elements: changed, unreadableText: null }) };
    });
  }

  private async keepUnreadable(text: string): Promise<void> {
    const before = await this.secureStore.read(IAP_UNREADABLE_RECEIPTS_KEY);
    let kept: unknown[] = [];
    if (before !== null && before !== "") {
      try {
        const parsed: unknown = JSON.parse(before);
        kept = Array.isArray(parsed) ? parsed : [before];
      } catch {
        kept = [before];
      }
    }
    await this.secureStore.write(IAP_UNREADABLE_RECEIPTS_KEY, JSON.stringify([...kept, text]));
  }

  /** The stored receipts; an absent, empty or unreadable text gives an empty list. */
  async readPendingReceipts(): Promise<QxChargeIapReceiptList> {
    try {
      return await this.enqueue(async () => ({ list: receiptsOf(await this.readStored()) }));
    } catch (error) {
      logError(error);
      return { list: [] };
    }
  }

  async savePendingReceipt(receipt: QxChargeIapReceipt): Promise<QxChargeIapReceiptList> {
    try {
      return await this.changeReceipts((elements) => [...elements, elementOf(receipt)]);
    } catch (error) {
      logError(error);
      return this.readPendingReceipts();
    }
  }

  async removePendingReceipt(orderNo: string): Promise<void> {
    await this.changeReceipts((elements) => {
      const kept = elements.filter((element) => element.receipt?.orderNo !== orderNo);
      return kept.length === elements.length ? null : kept;
    });
  }

  async attachVerificationData(orderNo: string, data: string): Promise<void> {
    await this.changeReceipts((elements) => {
      const index = elements.findIndex((element) => element.receipt?.orderNo === orderNo);
      const receipt = elements[index]?.receipt;
      if (!receipt) return null;
      const changed = [...elements];
      changed[index] = elementOf(QxChargeIapReceipt.create({ ...receipt, serverVerificationData: data }));
      return changed;
    });
  }
}

export const qxChargePay3CtlProvider = qxProvider(
  "qxChargePay3CtlProvider",
  (ref) => new QxChargePay3Ctl(ref, { secureStore: QxPlatforms.current.secureStore }),
);
