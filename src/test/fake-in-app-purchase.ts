/*
 * Stands in for the platform's store in tests, all in memory. Answers are read from the store
 * object's fields at call time, so a test can change them midway, and the calls keep what they
 * were given. Purchases reach listeners only through `emit`: `buyConsumable` returns true without
 * a batch unless `onBuy` sends one, while the default `onRestore` sends an empty one.
 */
import type {
  QxIapProduct,
  QxIapProductAnswer,
  QxIapPurchase,
  QxIapStreamListener,
  QxInAppPurchase,
} from "../platform/in-app-purchase.ts";
import { QxIapNoDelegateHookError } from "../platform/in-app-purchase.ts";

// A scripted app store for unit tests: the test says what each call answers and pushes the
// purchase stream's batches itself.

export function iapProduct(id: string, price = "¥30.00"): QxIapProduct {
  return { id, title: `${id} coins`, price, rawPrice: 30, currencyCode: "CNY" };
}

/**
 * The given fields override the defaults, and `verificationData` prefers the transaction id:
 * product "rmb30" alone gives "signed-rmb30", with transaction "t1" it gives "signed-t1".
 */
export function iapPurchase(
  fields: Partial<QxIapPurchase> & Pick<QxIapPurchase, "productId">,
): QxIapPurchase {
  return {
    status: "purchased",
    verificationData: `signed-${fields.transactionId ?? fields.productId}`,
    errorMessage: null,
    pendingCompletePurchase: true,
    applicationUserName: null,
    transactionId: null,
    ...fields,
  };
}

export type FakeIapStore = QxInAppPurchase & {
  isAvailableAnswer: boolean;
  hasDelegateHook: boolean;
  /** What the product query answers; "hang" never answers, "throw" rejects. */
  productAnswer: QxIapProductAnswer | "hang" | "throw";
  queries: string[][];
  bought: { productId: string; applicationUserName: string }[];
  /** Runs on each purchase start; throwing makes the start fail. */
  onBuy: (product: QxIapProduct, applicationUserName: string) => void;
  /** Runs on each restore; by default the store holds nothing and answers an empty batch. */
  onRestore: () => void;
  completed: QxIapPurchase[];
  restores: number;
  listenerCount(): number;
  emit(batch: readonly QxIapPurchase[]): void;
  /** The stream ends for every listener. */
  end(): void;
};

export function fakeIapStore(products: readonly QxIapProduct[] = [iapProduct("rmb30")]): FakeIapStore {
  const listeners = new Set<QxIapStreamListener>();
  const store: FakeIapStore = {
    isAvailableAnswer: true,
    hasDelegateHook: true,
    productAnswer: { products, notFoundIds: [], error: null },
    queries: [],
    bought: [],
    onBuy: () => undefined,
    // The batch goes out in a microtask, after `restorePurchases` has run its body, so listeners
    // are not called from inside the restore call.
    onRestore: () => queueMicrotask(() => store.emit([])),
    completed: [],
    restores: 0,
    listenerCount: () => listeners.size,
    emit(batch) {
      // Loops over a copy, so a listener added during the batch doesn't get it and one cancelled
      // during it still does.
      for (const listener of [...listeners]) listener.onBatch(batch);
    },
    end() {
      const all = [...listeners];
      // Cleared before the callbacks, so a listener that subscribes again from `onDone` stays
      // subscribed.
      listeners.clear();
      for (const listener of all) listener.onDone();
    },
    async isAvailable() {
      return store.isAvailableAnswer;
    },
    async setPaymentQueueDelegate(delegate) {
      if (!store.hasDelegateHook) throw new QxIapNoDelegateHookError("no hook");
      if (!delegate.shouldContinueTransaction() || !delegate.shouldShowPriceConsent()) {
        throw new Error("the delegate must answer yes to both questions");
      }
    },
    queryProducts(ids) {
      store.queries.push([...ids]);
      const answer = store.productAnswer;
      if (answer === "hang") return new Promise(() => undefined);
      if (answer === "throw") return Promise.reject(new Error("store gone"));
      return Promise.resolve(answer);
    },
    async buyConsumable(product, applicationUserName) {
      // Recorded before `onBuy` runs, so a start that it makes fail still shows in `bought`; the
      // async method turns the throw into a rejection.
      store.bought.push({ productId: product.id, applicationUserName });
      store.onBuy(product, applicationUserName);
      return true;
    },
    listen(listener) {
      listeners.add(listener);
      return { cancel: () => listeners.delete(listener) };
    },
    async restorePurchases() {
      store.restores += 1;
      store.onRestore();
    },
    async completePurchase(purchase) {
      store.completed.push(purchase);
    },
  };
  return store;
}
