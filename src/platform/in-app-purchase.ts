import { registerPlugin } from "@capacitor/core";
import { QxSettings } from "../base/settings.ts";
import { isNativeShell } from "./runtime.ts";

// The app store's in-app purchase. Natively it is the shell's own "in_app_purchase" plugin over
// the Apple store (and the Play store's billing on Android). In a development or test build the
// browser talks to the local back end's simulated store, which keeps transactions as a store does,
// so that every step of a purchase runs in a browser; other browser builds have no store.

export type QxIapPurchaseStatus = "pending" | "purchased" | "restored" | "error" | "canceled";

const STATUSES: ReadonlySet<string> = new Set(["pending", "purchased", "restored", "error", "canceled"]);

/** A product of the store, used whole to buy it. */
export type QxIapProduct = Readonly<{
  id: string;
  title: string;
  /** The price as the store shows it, currency sign included. */
  price: string;
  rawPrice: number;
  currencyCode: string;
}>;

/** One update of the purchase stream. */
export type QxIapPurchase = Readonly<{
  productId: string;
  status: QxIapPurchaseStatus;
  /** What the back end checks the purchase with; empty while the store has none. */
  verificationData: string;
  /** The store's message of an "error" purchase. */
  errorMessage: string | null;
  /** The store holds the purchase until it is completed: until then it offers it again. */
  pendingCompletePurchase: boolean;
  /** What the purchase was bought with: the order number. */
  applicationUserName: string | null;
  /** The store's transaction; none for a purchase that never reached the store. */
  transactionId: string | null;
}>;

export type QxIapError = Readonly<{ code: string; message: string }>;

/** The store error's text form, as the player is shown it. */
export function qxIapErrorText(error: QxIapError): string {
  return `IAPError(${error.message || error.code})`;
}

export type QxIapProductAnswer = Readonly<{
  products: readonly QxIapProduct[];
  notFoundIds: readonly string[];
  error: QxIapError | null;
}>;

/** The Apple store's payment-queue questions. */
export type QxIapPaymentQueueDelegate = Readonly<{
  /** Whether a transaction the store interrupted (a sign-in, a confirmation) may go on. */
  shouldContinueTransaction(): boolean;
  /** Whether the store may show its sheet for a price the player has to agree to. */
  shouldShowPriceConsent(): boolean;
}>;

/** The delegate hook exists only on the Apple store. */
export class QxIapNoDelegateHookError extends Error {
  override name = "QxIapNoDelegateHookError";
}

export type QxIapStreamListener = Readonly<{
  onBatch(batch: readonly QxIapPurchase[]): void;
  onError(error: unknown): void;
  /** The stream ended; nothing more arrives for this listener. */
  onDone(): void;
}>;

export type QxIapSubscription = { cancel(): void };

export type QxInAppPurchase = {
  isAvailable(): Promise<boolean>;
  /** Rejects with QxIapNoDelegateHookError where the store has no such hook. */
  setPaymentQueueDelegate(delegate: QxIapPaymentQueueDelegate): Promise<void>;
  queryProducts(ids: readonly string[]): Promise<QxIapProductAnswer>;
  /**
   * Starts buying a consumable; true once the store took the request. The outcome arrives on the
   * purchase stream, carrying the application user name.
   */
  buyConsumable(product: QxIapProduct, applicationUserName: string): Promise<boolean>;
  /** Every listener gets every batch. */
  listen(listener: QxIapStreamListener): QxIapSubscription;
  /** The store offers every purchase it still holds again, as "restored"; an empty batch when none. */
  restorePurchases(): Promise<void>;
  /** Tells the store the purchase was handled: it stops offering it. */
  completePurchase(purchase: QxIapPurchase): Promise<void>;
};

function textOf(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/** A purchase from the plugin's or the simulated store's JSON; null when it names no known status. */
export function qxIapPurchaseOf(value: unknown): QxIapPurchase | null {
  if (typeof value !== "object" || value === null) return null;
  const map = value as Record<string, unknown>;
  const status = textOf(map.status);
  if (status === null || !STATUSES.has(status)) return null;
  return {
    productId: textOf(map.productId) ?? "",
    status: status as QxIapPurchaseStatus,
    verificationData: textOf(map.verificationData) ?? "",
    errorMessage: textOf(map.errorMessage),
    pendingCompletePurchase: map.pendingCompletePurchase === true,
    applicationUserName: textOf(map.applicationUserName) || null,
    transactionId: textOf(map.transactionId) || null,
  };
}

export function qxIapBatchOf(value: unknown): QxIapPurchase[] {
  const list =
    typeof value === "object" && value !== null ? (value as { purchases?: unknown }).purchases : null;
  if (!Array.isArray(list)) return [];
  return list.map(qxIapPurchaseOf).filter((purchase): purchase is QxIapPurchase => purchase !== null);
}

function productOf(value: unknown): QxIapProduct | null {
  if (typeof value !== "object" || value === null) return null;
  const map = value as Record<string, unknown>;
  const id = textOf(map.id);
  if (!id) return null;
  return {
    id,
    title: textOf(map.title) ?? id,
    price: textOf(map.price) ?? "",
    rawPrice: typeof map.rawPrice === "number" ? map.rawPrice : 0,
    currencyCode: textOf(map.currencyCode) ?? "",
  };
}

function productsOf(value: unknown): QxIapProduct[] {
  if (!Array.isArray(value)) return [];
  return value.map(productOf).filter((product): product is QxIapProduct => product !== null);
}

/** Fans one source's batches out to every listener; the source opens with the first listener. */
class QxIapFanOut {
  private readonly listeners = new Set<QxIapStreamListener>();

  constructor(
    private readonly open: () => void,
    private readonly close: () => void,
  ) {}

  get isEmpty(): boolean {
    return this.listeners.size === 0;
  }

  listen(listener: QxIapStreamListener): QxIapSubscription {
    const wasEmpty = this.isEmpty;
    this.listeners.add(listener);
    if (wasEmpty) this.open();
    return {
      cancel: () => {
        if (!this.listeners.delete(listener)) return;
        if (this.isEmpty) this.close();
      },
    };
  }

  batch(batch: readonly QxIapPurchase[]): void {
    for (const listener of [...this.listeners]) listener.onBatch(batch);
  }

  error(error: unknown): void {
    for (const listener of [...this.listeners]) listener.onError(error);
  }

  /** The source is gone: every listener is told and dropped. */
  done(): void {
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) listener.onDone();
  }
}

// ---------------------------------------------------------------------------------------------
// Native: the shell's "in_app_purchase" plugin.

type NativeListener = { remove(): Promise<void> };

/**
 * What the shell's "in_app_purchase" plugin provides. Methods: `isAvailable` → {value};
 * `installPaymentQueueDelegate` (rejects with code "UNIMPLEMENTED" off the Apple store), after which
 * the event "paymentQueueDelegate" {requestId, question: "shouldContinueTransaction" |
 * "shouldShowPriceConsent"} is answered through `answerPaymentQueueDelegate`; `queryProducts`
 * {ids} → {products, notFoundIds, error?: {code, message}}; `buyConsumable` {productId,
 * applicationUserName} → {value} (never consumed by the plugin: completion is the app's);
 * `restorePurchases`; `completePurchase` {transactionId, productId}. Events: "purchasesUpdated"
 * {purchases: [...]}, "purchaseStreamError" {code, message}, "purchaseStreamDone".
 * A store can lose a transaction's application user name (the Play store keeps none on a restore,
 * the Apple store none for a transaction restored on another install): the plugin keeps it by
 * transaction id from the purchase's first update, and reports it with every later one.
 */
type InAppPurchasePlugin = {
  isAvailable(): Promise<{ value: boolean }>;
  installPaymentQueueDelegate(): Promise<void>;
  answerPaymentQueueDelegate(options: { requestId: string; answer: boolean }): Promise<void>;
  queryProducts(options: { ids: string[] }): Promise<{
    products?: unknown;
    notFoundIds?: unknown;
    error?: { code?: unknown; message?: unknown } | null;
  }>;
  buyConsumable(options: { productId: string; applicationUserName: string }): Promise<{ value: boolean }>;
  restorePurchases(): Promise<void>;
  completePurchase(options: { transactionId: string | null; productId: string }): Promise<void>;
  addListener(event: string, listener: (data: Record<string, unknown>) => void): Promise<NativeListener>;
};

export function nativeInAppPurchase(): QxInAppPurchase {
  const plugin = registerPlugin<InAppPurchasePlugin>("in_app_purchase");
  let delegate: QxIapPaymentQueueDelegate | null = null;
  let isDelegateHeard = false;
  let streamListeners: Promise<NativeListener>[] = [];
  const fanOut = new QxIapFanOut(
    () => {
      streamListeners = [
        plugin.addListener("purchasesUpdated", (data) => fanOut.batch(qxIapBatchOf(data))),
        plugin.addListener("purchaseStreamError", (data) =>
          fanOut.error(
            new Error(`purchase stream: ${textOf(data.code) ?? ""} ${textOf(data.message) ?? ""}`),
          ),
        ),
        plugin.addListener("purchaseStreamDone", () => fanOut.done()),
      ];
    },
    () => {
      for (const listener of streamListeners) void listener.then((handle) => handle.remove());
      streamListeners = [];
    },
  );
  return {
    async isAvailable() {
      return (await plugin.isAvailable()).value === true;
    },
    async setPaymentQueueDelegate(next) {
      try {
        await plugin.installPaymentQueueDelegate();
      } catch (error) {
        throw new QxIapNoDelegateHookError(`no payment-queue delegate: ${String(error)}`);
      }
      delegate = next;
      if (isDelegateHeard) return;
      isDelegateHeard = true;
      void plugin.addListener("paymentQueueDelegate", (data) => {
        const question = textOf(data.question);
        const answer =
          question === "shouldContinueTransaction"
            ? (delegate?.shouldContinueTransaction() ?? true)
            : question === "shouldShowPriceConsent"
              ? (delegate?.shouldShowPriceConsent() ?? true)
              : true;
        void plugin.answerPaymentQueueDelegate({ requestId: textOf(data.requestId) ?? "", answer });
      });
    },
    async queryProducts(ids) {
      const answer = await plugin.queryProducts({ ids: [...ids] });
      const error = answer.error
        ? { code: textOf(answer.error.code) ?? "", message: textOf(answer.error.message) ?? "" }
        : null;
      const notFoundIds = Array.isArray(answer.notFoundIds) ? answer.notFoundIds.filter(textOf) : [];
      return { products: productsOf(answer.products), notFoundIds, error };
    },
    async buyConsumable(product, applicationUserName) {
      return (await plugin.buyConsumable({ productId: product.id, applicationUserName })).value === true;
    },
    listen: (listener) => fanOut.listen(listener),
    restorePurchases: () => plugin.restorePurchases(),
    completePurchase: (purchase) =>
      plugin.completePurchase({ transactionId: purchase.transactionId, productId: purchase.productId }),
  };
}

// ---------------------------------------------------------------------------------------------
// Browser: the local back end's simulated store.

/** What the simulated store asks of the app: whose store it is, and the player's yes to a purchase. */
export type QxBrowserIapPorts = {
  /** The login token: the simulated store keeps one phone account per login. Null: logged out. */
  account: () => string | null;
  /** Shows the store's purchase sheet; true for "确认购买", false for "取消". */
  confirmPurchase: (product: QxIapProduct) => Promise<boolean>;
};

const ports: QxBrowserIapPorts = {
  account: () => null,
  confirmPurchase: async () => false,
};

/** The store's user hands in the login and the purchase sheet (the platform layer has neither). */
export const QxBrowserIapPorts = {
  use(next: Partial<QxBrowserIapPorts>): void {
    Object.assign(ports, next);
  },
};

type EventSourceLike = {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  close(): void;
};

export type QxBrowserIapOptions = {
  /** The simulated store's base address ("…/__iap"), or null where the build names none. */
  baseUrl: string | null;
  fetch?: typeof fetch;
  openEventSource?: (url: string) => EventSourceLike;
  ports?: QxBrowserIapPorts;
};

const EVENT_SOURCE_CLOSED = 2;

export class QxIapSimulatorError extends Error {
  override name = "QxIapSimulatorError";
}

export function browserInAppPurchaseOver(options: QxBrowserIapOptions): QxInAppPurchase {
  const baseUrl = options.baseUrl?.replace(/\/+$/, "") ?? null;
  const doFetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const openEventSource =
    options.openEventSource ?? ((url: string) => new EventSource(url) as unknown as EventSourceLike);
  const usePorts = options.ports ?? ports;
  let source: EventSourceLike | null = null;
  let sourceToken: string | null = null;
  /** Settles once the stream is connected, so that a purchase's outcome cannot pass it by. */
  let opened: Promise<void> = Promise.resolve();

  function requireBase(): string {
    if (baseUrl === null) throw new QxIapSimulatorError("no simulated store in this build");
    return baseUrl;
  }

  function requireToken(): string {
    const token = usePorts.account();
    if (!token) throw new QxIapSimulatorError("the simulated store needs a logged-in player");
    return token;
  }

  function closeSource(): void {
    source?.close();
    source = null;
    sourceToken = null;
  }

  function openSource(): void {
    const token = usePorts.account();
    if (baseUrl === null || !token) {
      // Nothing can ever arrive: the listener hears that at once rather than wait for nothing.
      queueMicrotask(() => fanOut.done());
      return;
    }
    const query = new URLSearchParams({ token });
    const opening = openEventSource(`${baseUrl}/stream?${query.toString()}`);
    source = opening;
    sourceToken = token;
    opened = new Promise<void>((resolve) => {
      opening.onopen = () => resolve();
      opening.onerror = () => {
        // EventSource reconnects by itself after a dropped connection; only a closed one is an end.
        if (opening.readyState !== EVENT_SOURCE_CLOSED) return;
        resolve();
        if (source !== opening) return;
        closeSource();
        fanOut.error(new QxIapSimulatorError("the simulated store's stream closed"));
        fanOut.done();
      };
    });
    opening.onmessage = (event) => {
      if (source !== opening || typeof event.data !== "string") return;
      let batch: unknown;
      try {
        batch = JSON.parse(event.data);
      } catch {
        fanOut.error(new QxIapSimulatorError("the simulated store sent no JSON"));
        return;
      }
      fanOut.batch(qxIapBatchOf(batch));
    };
  }

  const fanOut = new QxIapFanOut(openSource, closeSource);

  async function post(path: string, body: Record<string, unknown>): Promise<unknown> {
    const reply = await doFetch(`${requireBase()}${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    if (!reply.ok) throw new QxIapSimulatorError(`the simulated store answered ${reply.status}`);
    return reply.json().catch(() => null);
  }

  return {
    async isAvailable() {
      return baseUrl !== null;
    },
    // The simulated store stands in for the Apple store, so it offers the hook; it never asks.
    async setPaymentQueueDelegate() {},
    async queryProducts(ids) {
      const query = new URLSearchParams();
      for (const id of ids) query.append("ids", id);
      const reply = await doFetch(`${requireBase()}/products?${query.toString()}`);
      if (!reply.ok) {
        return {
          products: [],
          notFoundIds: [...ids],
          error: { code: "storekit_query", message: `the store answered ${reply.status}` },
        };
      }
      const products = productsOf(((await reply.json()) as { products?: unknown } | null)?.products);
      const found = new Set(products.map((product) => product.id));
      return { products, notFoundIds: ids.filter((id) => !found.has(id)), error: null };
    },
    async buyConsumable(product, applicationUserName) {
      const token = requireToken();
      if (!(await usePorts.confirmPurchase(product))) {
        // The sheet's "取消" never reaches the store, as a cancelled store sheet makes no transaction.
        const canceled: QxIapPurchase = {
          productId: product.id,
          status: "canceled",
          verificationData: "",
          errorMessage: null,
          pendingCompletePurchase: false,
          applicationUserName,
          transactionId: null,
        };
        queueMicrotask(() => fanOut.batch([canceled]));
        return true;
      }
      await opened;
      await post("/purchase", { productId: product.id, applicationUserName, token });
      return true;
    },
    listen(listener) {
      // A new login is another phone account: its listeners must not hear the last one's store.
      if (!fanOut.isEmpty && sourceToken !== null && sourceToken !== usePorts.account()) {
        closeSource();
        fanOut.done();
      }
      return fanOut.listen(listener);
    },
    async restorePurchases() {
      const token = requireToken();
      await opened;
      await post("/restore", { token });
    },
    async completePurchase(purchase) {
      // A purchase that never reached the store has nothing to finish there.
      if (purchase.transactionId === null) return;
      await post("/finish", { transactionId: purchase.transactionId });
    },
  };
}

export function browserInAppPurchase(): QxInAppPurchase {
  return browserInAppPurchaseOver({ baseUrl: QxSettings.iapSimUrl });
}

let appStore: QxInAppPurchase | undefined;

/** The running platform's store, made at first use: an in-app recharge is the first. */
export function appInAppPurchase(): QxInAppPurchase {
  appStore ??= isNativeShell() ? nativeInAppPurchase() : browserInAppPurchase();
  return appStore;
}
