/*
 * Exercises the browser's purchase store against a fake event stream and a fake fetch, both
 * recorded so that the tests can tell what was sent and when. Requests go out by fetch, while the
 * outcome of a purchase reaches the listeners as batches. The tests cover product queries, buying,
 * a cancelled sheet, the life of the shared stream and finishing a purchase.
 */
import { describe, expect, it, vi } from "vitest";
import { browserInAppPurchaseOver, type QxIapPurchase, type QxIapStreamListener } from "./in-app-purchase.ts";

/**
 * Stands in for the browser's EventSource and keeps its state numbers: 0 connecting, 1 open, 2
 * closed. Nothing happens by itself; a test opens it, sends data or raises an error.
 */
class FakeEventSource {
  readyState = 0;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  isClosed = false;
  constructor(readonly url: string) {}
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  send(data: unknown) {
    this.onmessage?.({ data: JSON.stringify(data) });
  }
  close() {
    this.isClosed = true;
    this.readyState = 2;
  }
}

/**
 * An option left out gets a working default, while an explicit null is passed on, so a test can
 * ask for a store without an address or an account.
 */
function setUp(options: { token?: string | null; isConfirmed?: boolean; baseUrl?: string | null } = {}) {
  const sources: FakeEventSource[] = [];
  const requests: { url: string; body: unknown }[] = [];
  const fetch = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    requests.push({ url: String(url), body: init?.body ? JSON.parse(String(init.body)) : null });
    // Any address without "/products" gets the transaction answer, purchase and finish alike.
    const body = String(url).includes("/products")
      ? { products: [{ id: "rmb30", title: "300金币", price: "¥30.00", rawPrice: 30, currencyCode: "CNY" }] }
      : { transactionId: "T1" };
    return new Response(JSON.stringify(body), { status: 200 });
  });
  const store = browserInAppPurchaseOver({
    baseUrl: options.baseUrl === undefined ? "http://127.0.0.1:8700/__iap/" : options.baseUrl,
    fetch: fetch as typeof globalThis.fetch,
    openEventSource: (url) => {
      const source = new FakeEventSource(url);
      sources.push(source);
      return source;
    },
    ports: {
      account: () => (options.token === undefined ? "tok en" : options.token),
      confirmPurchase: async () => options.isConfirmed ?? true,
    },
  });
  const batches: QxIapPurchase[][] = [];
  const ends: string[] = [];
  const listener: QxIapStreamListener = {
    // Batches are copied on arrival, so the record holds what was delivered at that moment.
    onBatch: (batch) => batches.push([...batch]),
    onError: () => ends.push("error"),
    onDone: () => ends.push("done"),
  };
  return { store, sources, requests, batches, ends, listener };
}

const PRODUCT = { id: "rmb30", title: "300金币", price: "¥30.00", rawPrice: 30, currencyCode: "CNY" };

describe("browserInAppPurchase", () => {
  it("is not available without an address", async () => {
    expect(await setUp({ baseUrl: null }).store.isAvailable()).toBe(false);
    expect(await setUp().store.isAvailable()).toBe(true);
  });

  it("queries products by repeated ids and names the ones not found", async () => {
    const { store, requests } = await setUp();
    const answer = await store.queryProducts(["rmb30", "rmb6"]);
    expect(requests[0]?.url).toBe("http://127.0.0.1:8700/__iap/products?ids=rmb30&ids=rmb6");
    // The fake answers with rmb30 whatever was asked, so rmb6 is named as not found by comparing
    // the ids asked for with those returned.
    expect(answer).toEqual({ products: [PRODUCT], notFoundIds: ["rmb6"], error: null });
  });

  it("buys after the stream is open, and hands every listener the stream's batches", async () => {
    const { store, sources, requests, batches, listener } = setUp();
    const other: QxIapPurchase[][] = [];
    store.listen(listener);
    store.listen({
      onBatch: (batch) => other.push([...batch]),
      onError: () => undefined,
      onDone: () => undefined,
    });
    // Two listeners share one stream.
    expect(sources).toHaveLength(1);
    // The token "tok en" has a space on purpose: it must be encoded in the address, yet arrive
    // unchanged in the purchase body below.
    expect(sources[0]?.url).toBe("http://127.0.0.1:8700/__iap/stream?token=tok+en");
    const buying = store.buyConsumable(PRODUCT, "QX1");
    await Promise.resolve();
    // The purchase is held back until the stream opens, so that its update cannot arrive while
    // nobody is connected.
    expect(requests).toEqual([]);
    sources[0]?.open();
    expect(await buying).toBe(true);
    expect(requests).toEqual([
      {
        url: "http://127.0.0.1:8700/__iap/purchase",
        body: { productId: "rmb30", applicationUserName: "QX1", token: "tok en" },
      },
    ]);
    const update = {
      productId: "rmb30",
      status: "purchased",
      transactionId: "T1",
      applicationUserName: "QX1",
      verificationData: "signed",
      errorMessage: null,
      pendingCompletePurchase: true,
    };
    sources[0]?.send({ purchases: [update, { status: "bogus" }] });
    sources[0]?.send({ purchases: [] });
    // The entry with an unknown status is dropped while its neighbour is kept, and an empty batch
    // is still handed on as a batch.
    expect(batches).toEqual([[update], []]);
    expect(other).toEqual(batches);
  });

  it("a cancelled sheet reaches no store and reports a canceled purchase of the order", async () => {
    const { store, requests, batches, listener } = setUp({ isConfirmed: false });
    store.listen(listener);
    // True even though the sheet was cancelled: the cancellation is told through the listeners.
    // The stream was never opened here, so this path does not wait for it.
    expect(await store.buyConsumable(PRODUCT, "QX1")).toBe(true);
    await Promise.resolve();
    expect(requests).toEqual([]);
    expect(batches).toEqual([
      [expect.objectContaining({ status: "canceled", applicationUserName: "QX1", transactionId: null })],
    ]);
  });

  it("ends its listeners when the stream closes, and closes it after the last one leaves", async () => {
    const { store, sources, ends, listener } = setUp();
    const first = store.listen(listener);
    const source = sources[0];
    source?.open();
    first.cancel();
    // The only listener has left, so the stream is closed; listening again opens a new one instead
    // of reviving it.
    expect(source?.isClosed).toBe(true);
    store.listen(listener);
    const second = sources[1];
    if (!second) throw new Error("no second stream");
    // An error while the state is connecting means the browser is retrying, so the listeners hear
    // nothing. With the state at closed, the same event ends them, error first and then done.
    second.readyState = 0;
    second.onerror?.({});
    expect(ends).toEqual([]);
    second.readyState = 2;
    second.onerror?.({});
    expect(ends).toEqual(["error", "done"]);
  });

  it("finishes only purchases the store made", async () => {
    const { store, requests } = setUp();
    const purchase = {
      productId: "rmb30",
      status: "purchased",
      verificationData: "",
      errorMessage: null,
      pendingCompletePurchase: true,
      applicationUserName: "QX1",
    } as const;
    // Without a transaction id there is nothing to finish, so this call sends no request; the one
    // expected below comes from the second call.
    await store.completePurchase({ ...purchase, transactionId: null });
    await store.completePurchase({ ...purchase, transactionId: "T1" });
    expect(requests).toEqual([{ url: "http://127.0.0.1:8700/__iap/finish", body: { transactionId: "T1" } }]);
  });
});
