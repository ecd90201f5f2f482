import { type BrowserContext, expect, test } from "@playwright/test";
import { ChargeTestPage, devChargeRead, devIapTransactions } from "./pages/charge-test-page.ts";
import { devPost, devRequests } from "./pages/dev-backend.ts";

// No store payment is lost or granted twice: a purchase is cut off at each of its steps by closing
// the app, and the next start of the app (a new page in the same browser profile, so the secure
// store keeps its receipts) makes a second purchase. Afterwards each paid plan was credited once,
// the store holds no unfinished transaction and no receipt of a paid order is left.

/** Bought when cut off: "300金币", 300 + 30 coins and the bonus 300 × 0.05. */
const CUT_PLAN = 2;
const CUT_COINS = 345;
/** Bought after the new start: "680金币", 680 coins and the bonus 680 × 0.05. */
const NEXT_PLAN = 7;
const NEXT_COINS = 714;

const NOTIFY_PATH = "/x/payment/notify/appleInnerPay";

type CutContext = { charge: ChargeTestPage; player: number; token: string };

type Cut = {
  step: string;
  player: number;
  /** Whether the store took the cut purchase's money. */
  isCutPaid: boolean;
  /** Runs the purchase of CUT_PLAN up to the step; the page is closed after it. */
  cut(context: CutContext): Promise<void>;
  /** Runs once the app is closed, before it starts again. */
  afterClose?(context: CutContext): Promise<void>;
};

async function openSheet({ charge }: CutContext): Promise<void> {
  await charge.iapButton(CUT_PLAN).click();
  await expect(charge.iapSheet).toBeVisible();
}

async function notifyCalls(token: string): Promise<number> {
  const requests = await devRequests();
  return requests.filter(
    (one) => one.kind === "http" && one.path === NOTIFY_PATH && one.headers.authorization === token,
  ).length;
}

async function storeHas(player: number, status: string): Promise<void> {
  await expect
    .poll(async () => (await devIapTransactions(player)).map((one) => one.status))
    .toEqual([status]);
}

const CUTS: Cut[] = [
  {
    step: "order created, the store's sheet still open",
    player: 10393,
    isCutPaid: false,
    cut: openSheet,
  },
  {
    step: "the store paid before the app saw it",
    player: 10394,
    isCutPaid: true,
    async cut(context) {
      // Held once the sheet shows: the restore step before it must hear its own batch.
      await openSheet(context);
      await devPost("/__dev/iap/stream/hold", { playerId: context.player });
      await context.charge.iapSheetBuy.click();
      await storeHas(context.player, "purchased");
    },
    // The update never reached the app; only the store's restore can bring it back.
    async afterClose({ player }) {
      await devPost("/__dev/iap/stream/release", { playerId: player, drop: true });
    },
  },
  {
    step: "the app closed before the back end was told",
    player: 10395,
    isCutPaid: true,
    async cut(context) {
      await devPost("/__dev/script", { path: NOTIFY_PATH, token: context.token, hang: true });
      await openSheet(context);
      await context.charge.iapSheetBuy.click();
      await expect.poll(() => notifyCalls(context.token)).toBe(1);
    },
  },
  {
    step: "the back end told, its reply lost",
    player: 10396,
    isCutPaid: true,
    async cut(context) {
      // Held, not dropped: a browser sends a request again on its own when a reused connection
      // drops before any answer, and that second call would get the back end's answer.
      await devPost("/__dev/script", { path: NOTIFY_PATH, token: context.token, runRoute: true, hang: true });
      await openSheet(context);
      await context.charge.iapSheetBuy.click();
      await expect.poll(() => notifyCalls(context.token)).toBe(1);
      await expect
        .poll(async () => (await devChargeRead(context.player)).orders.map((order) => order.status))
        .toEqual(["1"]);
    },
  },
  {
    step: "the reply received, the receipt not yet removed",
    player: 10397,
    isCutPaid: true,
    async cut(context) {
      await devPost("/__dev/iap/finish/hold", { playerId: context.player });
      await openSheet(context);
      // From now on the app's secure-store writes are lost, as when it dies before they land.
      await context.charge.page.evaluate(() => {
        (window as FreezableWindow).qxFreezeSecureStore = true;
      });
      await context.charge.iapSheetBuy.click();
      await expect(context.charge.toast).toHaveText("充值成功");
      expect(await context.charge.pendingReceipts()).toHaveLength(1);
    },
    async afterClose({ player }) {
      await devPost("/__dev/iap/finish/release", { playerId: player, drop: true });
    },
  },
  {
    step: "the purchase finished",
    player: 10398,
    isCutPaid: true,
    async cut(context) {
      await openSheet(context);
      await context.charge.iapSheetBuy.click();
      await expect(context.charge.toast).toHaveText("充值成功");
      await expect.poll(async () => (await devIapTransactions(context.player))[0]?.isFinished).toBe(true);
    },
  },
  {
    step: "a restart while the store's verdict is pending, paid meanwhile",
    player: 10399,
    isCutPaid: true,
    async cut(context) {
      await devPost("/__dev/iap/script", { playerId: context.player, outcome: "pending" });
      await openSheet(context);
      await context.charge.iapSheetBuy.click();
      await storeHas(context.player, "pending");
    },
    // Paid while the app is closed: the store keeps the update for its next listener.
    async afterClose({ player }) {
      const [pending] = await devIapTransactions(player);
      await devPost("/__dev/iap/approve", { transactionId: pending?.transactionId });
    },
  },
];

type FreezableWindow = Window & { qxFreezeSecureStore?: boolean };

/** Lets a test drop the secure store's writes (its IndexedDB database "QxSecure_"). */
async function allowSecureStoreFreeze(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore["put"]>
    ) {
      const isFrozen = (window as FreezableWindow).qxFreezeSecureStore === true;
      if (isFrozen && this.transaction.db.name === "QxSecure_") return {} as IDBRequest<IDBValidKey>;
      return put.apply(this, args);
    };
  });
}

for (const cut of CUTS) {
  test(`cut off at: ${cut.step}; the next start's purchase leaves every payment credited once`, async ({
    context,
  }) => {
    const { player } = cut;
    const token = `dev-token-${player}`;
    await allowSecureStoreFreeze(context);
    const before = await devChargeRead(player);

    const first = new ChargeTestPage(await context.newPage());
    await first.open(player);
    await cut.cut({ charge: first, player, token });
    await first.page.close();
    await cut.afterClose?.({ charge: first, player, token });

    const next = new ChargeTestPage(await context.newPage());
    await next.open(player);
    await next.iapButton(NEXT_PLAN).click();
    await next.iapSheetBuy.click();
    await expect(next.toast).toHaveText("充值成功", { timeout: 15_000 });

    const paidCoins = (cut.isCutPaid ? CUT_COINS : 0) + NEXT_COINS;
    await expect
      .poll(async () => (await devChargeRead(player)).coinBalance)
      .toBe(before.coinBalance + paidCoins);
    const after = await devChargeRead(player);
    const credits = after.bills.slice(0, after.bills.length - before.bills.length);
    expect(credits.map((bill) => bill.amount).sort((a, b) => a - b)).toEqual(
      cut.isCutPaid ? [CUT_COINS, NEXT_COINS] : [NEXT_COINS],
    );
    await expect
      .poll(async () => (await devIapTransactions(player)).filter((one) => !one.isFinished))
      .toEqual([]);
    const paidOrders = new Set(
      after.orders.filter((order) => order.status === "1").map((order) => order.orderNo),
    );
    expect(paidOrders.size).toBe(cut.isCutPaid ? 2 : 1);
    await expect
      .poll(async () =>
        (await next.pendingReceipts()).filter((receipt) => paidOrders.has(receipt.orderNo ?? "")),
      )
      .toEqual([]);
  });
}
