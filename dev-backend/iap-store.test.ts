// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import type { DevIapPurchase, DevIapTransaction } from "./iap-store.ts";
import { verifiedTransactionId } from "./iap-store.ts";
import type { DevBackend } from "./server.ts";
import { callJson, postJson, startDevBackendPerFile } from "./test-support.ts";

/**
 * One back end serves the whole file. The helpers below read this variable when called, so they
 * work only inside tests and hooks, after the start callback has set it.
 */
let backend: DevBackend;
startDevBackendPerFile((started) => {
  backend = started;
});
// Transactions, scripts and holds would otherwise leak into the next test. A reset leaves open
// streams open, so a test closes the stream it reads; one left behind would take the batches that
// a later test expects to stay queued.
afterEach(async () => {
  await postJson(backend, "/__dev/reset", {});
});

const PLAYER = 10001;
const TOKEN = `dev-token-${PLAYER}`;

type Batch = DevIapPurchase[];

/** The store's stream as the app reads it: each event one batch, queued until asked for. */
async function openStream(token = TOKEN) {
  const abort = new AbortController();
  // The store registers the stream in the same step that writes its headers, so once this resolves
  // a new purchase finds the stream open. A refusal does not reject: its JSON body is piped the
  // same way and the caller looks at the status.
  const response = await fetch(new URL(`/__iap/stream?token=${token}`, backend.url), {
    signal: abort.signal,
  });
  if (!response.body) throw new Error(`no stream: ${response.status}`);
  // The streaming decoder keeps a character whose bytes are split over two chunks whole, which
  // matters for the Chinese error messages.
  const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
  const batches: Batch[] = [];
  let text = "";
  let reading: Promise<void> | undefined;
  // One read at a time; what it brings stays queued, also when nobody waits for it any more.
  const readMore = () => {
    // A `nothingWithin` that timed out leaves its read pending. The next caller joins that read
    // instead of starting a second one, so chunks are appended to `text` in order.
    reading ??= (async () => {
      const { value, done } = await reader.read();
      reading = undefined;
      if (done) throw new Error("the stream ended");
      text += value;
      // A chunk may carry several events or only part of one, and an unfinished tail stays in
      // `text`. For ": open\n\ndata: …" the first end is 6, the event is ": open" and the rest
      // starts at 8.
      for (let end = text.indexOf("\n\n"); end !== -1; end = text.indexOf("\n\n")) {
        const event = text.slice(0, end);
        text = text.slice(end + 2);
        const data = event.split("\n").find((line) => line.startsWith("data: "));
        // The opening comment has no data line and adds no batch. An event with an empty purchase
        // list does add one, which is how an empty restore can be seen.
        if (data) batches.push((JSON.parse(data.slice("data: ".length)) as { purchases: Batch }).purchases);
      }
    })();
    return reading;
  };
  return {
    status: response.status,
    async next(): Promise<Batch> {
      // One read may bring just the opening comment or half an event, so it reads on until a batch
      // is complete. With no batch coming this waits until the test times out.
      while (batches.length === 0) await readMore();
      return batches.shift() as Batch;
    },
    /** True when no batch arrives within the time. */
    async nothingWithin(ms: number): Promise<boolean> {
      // The deadline is fixed before the loop, so a read that brings no batch does not lengthen
      // the wait.
      const deadline = Date.now() + ms;
      while (batches.length === 0) {
        const left = deadline - Date.now();
        if (left <= 0) return true;
        // Losing the race does not cancel the read. The race has also attached a handler to it, so
        // the abort in `close` does not surface as an unhandled rejection.
        await Promise.race([readMore(), new Promise((resolve) => setTimeout(resolve, left))]);
      }
      return false;
    },
    close: () => abort.abort(),
  };
}

const purchase = (productId: string, applicationUserName: string, token = TOKEN) =>
  postJson(backend, "/__iap/purchase", { productId, applicationUserName, token });

const finish = (transactionId: string, token: string | undefined = TOKEN) =>
  postJson(backend, "/__iap/finish", { transactionId, token });

async function transactions(playerId = PLAYER): Promise<DevIapTransaction[]> {
  return (
    (await callJson(backend, `/__dev/iap/transactions/${playerId}`)).body as {
      transactions: DevIapTransaction[];
    }
  ).transactions;
}

describe("products", () => {
  it("sells the plans' products with their names and prices and the fixed ids, and nothing else", async () => {
    // The answer follows the store's order, not the query's: plan products first, then the fixed
    // ids. "rmb68" has its title from a plan, as the fixed id alone would give "68元金币"; "rmb9d9"
    // is priced from its id, 9.9 shown as "¥9.90".
    const { body } = await callJson(
      backend,
      "/__iap/products?ids=dev.coin.3000&ids=rmb9d9&ids=rmb68&ids=nope",
    );
    expect(body).toEqual({
      products: [
        { id: "dev.coin.3000", title: "300金币", price: "¥30.00", rawPrice: 30, currencyCode: "CNY" },
        { id: "rmb68", title: "680金币", price: "¥68.00", rawPrice: 68, currencyCode: "CNY" },
        { id: "rmb9d9", title: "9.9元金币", price: "¥9.90", rawPrice: 9.9, currencyCode: "CNY" },
      ],
    });
  });
});

describe("purchases on the stream", () => {
  it("reports each scripted outcome in a batch of its own, signed only when purchased", async () => {
    const stream = await openStream();
    const cases = [
      { script: undefined, status: "purchased", errorMessage: "", isSigned: true },
      { script: { outcome: "canceled" }, status: "canceled", errorMessage: "", isSigned: false },
      {
        script: { outcome: "error", message: "网络不可用" },
        status: "error",
        errorMessage: "网络不可用",
        isSigned: false,
      },
    ] as const;
    for (const [index, { script, status, errorMessage, isSigned }] of cases.entries()) {
      // The outcome is taken when the purchase is made, so the script must be in place first. It
      // serves one purchase, and the next case starts from the default, purchased.
      if (script)
        expect((await postJson(backend, "/__dev/iap/script", { playerId: PLAYER, ...script })).status).toBe(
          200,
        );
      const started = await purchase("dev.coin.600", `QX-${index}`);
      const { transactionId } = started.body as { transactionId: string };
      const [update, ...others] = await stream.next();
      expect(others).toEqual([]);
      expect(update).toMatchObject({
        productId: "dev.coin.600",
        status,
        transactionId,
        applicationUserName: `QX-${index}`,
        errorMessage,
        pendingCompletePurchase: true,
      });
      // The check uses this process's signing key, so it can succeed only if the back end shares
      // that key, by running in the same process or through DEV_IAP_SIGNING_KEY.
      expect(verifiedTransactionId(update?.verificationData ?? "")).toBe(isSigned ? transactionId : null);
    }
    stream.close();
  });

  it("a pending purchase turns purchased when approved, and only then can be finished", async () => {
    const stream = await openStream();
    await postJson(backend, "/__dev/iap/script", { playerId: PLAYER, outcome: "pending" });
    const { transactionId } = (await purchase("rmb6", "QX-P")).body as { transactionId: string };
    expect(await stream.next()).toMatchObject([
      { status: "pending", verificationData: "", pendingCompletePurchase: false },
    ]);
    // The refusal changes nothing: the same transaction can still be approved and finished below.
    expect((await finish(transactionId)).status).toBe(409);
    expect((await postJson(backend, "/__dev/iap/approve", { transactionId })).status).toBe(200);
    const [approved] = await stream.next();
    expect(approved).toMatchObject({ status: "purchased", transactionId, pendingCompletePurchase: true });
    expect(verifiedTransactionId(approved?.verificationData ?? "")).toBe(transactionId);
    expect((await finish(transactionId)).status).toBe(200);
    expect(await transactions()).toMatchObject([{ transactionId, status: "purchased", isFinished: true }]);
    stream.close();
  });

  it("keeps batches for a player without an open stream and for a held one, and drops them on request", async () => {
    // No stream is open yet, so the batch waits in the store and goes out as soon as one opens.
    await purchase("rmb6", "QX-1");
    const stream = await openStream();
    expect(await stream.next()).toMatchObject([{ applicationUserName: "QX-1" }]);

    await postJson(backend, "/__dev/iap/stream/hold", { playerId: PLAYER });
    await purchase("rmb6", "QX-2");
    expect(await stream.nothingWithin(50)).toBe(true);
    expect((await postJson(backend, "/__dev/iap/stream/release", { playerId: PLAYER })).body).toEqual({
      released: 1,
    });
    expect(await stream.next()).toMatchObject([{ applicationUserName: "QX-2" }]);

    await postJson(backend, "/__dev/iap/stream/hold", { playerId: PLAYER });
    await purchase("rmb6", "QX-3");
    // The store emits the batch one turn after its reply. Released too early, the drop would find
    // nothing queued, and the batch would then go out on the stream no longer held.
    await new Promise((resolve) => setImmediate(resolve));
    await postJson(backend, "/__dev/iap/stream/release", { playerId: PLAYER, drop: true });
    expect(await stream.nothingWithin(50)).toBe(true);
    // The store never told the app, yet still holds the transaction for a restore.
    expect((await transactions()).map((transaction) => transaction.isFinished)).toEqual([
      false,
      false,
      false,
    ]);
    stream.close();
  });

  it("another player's stream sees none of it, and a stream without a login is refused", async () => {
    const other = await openStream("dev-token-10002");
    await purchase("rmb6", "QX-1");
    expect(await other.nothingWithin(50)).toBe(true);
    other.close();
    expect((await openStream("nobody")).status).toBe(401);
  });

  it("refuses a purchase without a login or of an unknown product", async () => {
    expect((await purchase("rmb6", "QX-1", "nobody")).status).toBe(401);
    expect((await purchase("no.such", "QX-1")).status).toBe(404);
    // Both refusals come before a transaction is recorded.
    expect(await transactions()).toEqual([]);
  });
});

describe("restore and finish", () => {
  it("restores every unfinished purchased transaction of the player, and an empty batch when none is left", async () => {
    await postJson(backend, "/__dev/iap/script", { playerId: PLAYER, outcome: "canceled" });
    await purchase("rmb6", "QX-C");
    const { transactionId: first } = (await purchase("rmb6", "QX-1")).body as { transactionId: string };
    const { transactionId: second } = (await purchase("rmb12", "QX-2")).body as { transactionId: string };
    await purchase("rmb6", "QX-O", "dev-token-10002");
    await finish(second);
    // Opened only now, the stream first delivers the three batches queued for this player: the
    // canceled one, "QX-1" and "QX-2". They must be read off before the restore's batch can be the
    // next.
    const stream = await openStream();
    await stream.next();
    await stream.next();
    await stream.next();

    await postJson(backend, "/__iap/restore", { token: TOKEN });
    // Only "QX-1" comes back: "QX-C" was never purchased, "QX-2" is finished and "QX-O" belongs to
    // another account.
    expect(await stream.next()).toMatchObject([
      {
        transactionId: first,
        status: "restored",
        applicationUserName: "QX-1",
        pendingCompletePurchase: true,
      },
    ]);
    await finish(first);
    await postJson(backend, "/__iap/restore", { token: TOKEN });
    expect(await stream.next()).toEqual([]);
    stream.close();
  });

  it("finishes only a transaction of the caller's account, with or without a token", async () => {
    const { transactionId } = (await purchase("rmb6", "QX-1")).body as { transactionId: string };
    // Another account's transaction gets the same 404 as an id never issued, so the answer does
    // not reveal that it exists.
    expect((await finish(transactionId, "dev-token-10002")).status).toBe(404);
    expect((await finish("999")).status).toBe(404);
    expect((await finish(transactionId, undefined)).status).toBe(200);
    expect((await transactions())[0]?.isFinished).toBe(true);
  });

  it("a held finish stays unanswered and unapplied until released, or is lost when dropped", async () => {
    const { transactionId: kept } = (await purchase("rmb6", "QX-1")).body as { transactionId: string };
    const { transactionId: lost } = (await purchase("rmb6", "QX-2")).body as { transactionId: string };
    await postJson(backend, "/__dev/iap/finish/hold", { playerId: PLAYER });
    // Not awaited, because the answer comes only with the release; awaiting here would block the
    // test.
    const keptFinish = finish(kept);
    // Gives the request time to reach the store. A release that came first would lift the hold and
    // count 0.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect((await transactions()).map((transaction) => transaction.isFinished)).toEqual([false, false]);
    expect((await postJson(backend, "/__dev/iap/finish/release", { playerId: PLAYER })).body).toEqual({
      released: 1,
    });
    expect((await keptFinish).status).toBe(200);

    // A release also lifts the hold, so the second finish needs a new one.
    await postJson(backend, "/__dev/iap/finish/hold", { playerId: PLAYER });
    const lostFinish = finish(lost);
    await new Promise((resolve) => setTimeout(resolve, 30));
    await postJson(backend, "/__dev/iap/finish/release", { playerId: PLAYER, drop: true });
    expect((await lostFinish).status).toBe(503);
    expect((await transactions()).map((transaction) => transaction.isFinished)).toEqual([true, false]);
  });
});

describe("the store's controls", () => {
  it.each([
    ["iap/script", { outcome: "refunded" }],
    ["iap/script", { outcome: "error" }],
    ["iap/script", { outcome: "canceled", playerId: 1 }],
    ["iap/script", { outcome: "canceled", times: 0 }],
    ["iap/stream/hold", {}],
    ["iap/finish/release", { playerId: PLAYER, drop: "yes" }],
    ["iap/approve", {}],
  ])("refuses %s with %j", async (path, body) => {
    expect((await postJson(backend, `/__dev/${path}`, body)).status).toBe(400);
  });

  // The shared script is set first yet served second, because a player's own queue is looked at
  // before the shared one. With both used up, the third purchase falls back to purchased.
  it("a script for anyone serves the next purchase of any player, after a player's own", async () => {
    await postJson(backend, "/__dev/iap/script", { outcome: "canceled" });
    await postJson(backend, "/__dev/iap/script", { playerId: PLAYER, outcome: "error", message: "坏了" });
    await purchase("rmb6", "QX-1");
    await purchase("rmb6", "QX-2");
    await purchase("rmb6", "QX-3");
    expect((await transactions()).map((transaction) => transaction.status)).toEqual([
      "error",
      "canceled",
      "purchased",
    ]);
  });

  it("a reset lifts scripts and holds and forgets the transactions", async () => {
    await postJson(backend, "/__dev/iap/script", { playerId: PLAYER, outcome: "canceled" });
    await postJson(backend, "/__dev/iap/stream/hold", { playerId: PLAYER });
    await purchase("rmb6", "QX-1");
    await postJson(backend, "/__dev/reset", {});
    expect(await transactions()).toEqual([]);
    const stream = await openStream();
    await purchase("rmb6", "QX-2");
    // The first batch being "QX-2" shows that the hold is gone and that the batch queued for
    // "QX-1" went with it.
    expect(await stream.next()).toMatchObject([{ status: "purchased", applicationUserName: "QX-2" }]);
    stream.close();
  });
});
