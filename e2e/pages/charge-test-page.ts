import type { FrameLocator, Locator, Page } from "@playwright/test";
import type { DevIapTransaction } from "../../dev-backend/iap-store.ts";
import type { DevChargeOrder, DevPayReport } from "../../dev-backend/routes/charge.ts";
import type { DevBill } from "../../dev-backend/world.ts";
import { AppPage } from "./app-page.ts";
import { HttpClientPage } from "./http-client-page.ts";

/** What the back end's charge control tells of a player. */
export type DevChargeRead = {
  coinBalance: number;
  orders: DevChargeOrder[];
  reports: DevPayReport[];
  bills: DevBill[];
};

/** The player's balance, orders, payment reports and coin bills as the back end holds them. */
export async function devChargeRead(playerId: number): Promise<DevChargeRead> {
  const response = await fetch(new URL(`/__dev/charge/players/${playerId}`, HttpClientPage.backendUrl));
  if (!response.ok) throw new Error(`charge read refused: ${await response.text()}`);
  return (await response.json()) as DevChargeRead;
}

/** The simulated store's transactions of the player's account, oldest first. */
export async function devIapTransactions(playerId: number): Promise<DevIapTransaction[]> {
  const response = await fetch(new URL(`/__dev/iap/transactions/${playerId}`, HttpClientPage.backendUrl));
  if (!response.ok) throw new Error(`transactions read refused: ${await response.text()}`);
  return ((await response.json()) as { transactions: DevIapTransaction[] }).transactions;
}

/** A pending store receipt as the test page reads it out. */
export type PendingReceiptRead = {
  playerId: number | null;
  orderNo: string | null;
  productId: string | null;
  hasVerificationData: boolean;
};

/**
 * The test-only charge page: a seed player logged in from its address and one buy button per plan,
 * with the app's dialogs and its payment page behind them.
 */
export class ChargeTestPage {
  readonly paidCount: Locator;
  readonly toast: Locator;
  /** The recharge confirmation "确认充值". */
  readonly confirm: Locator;
  readonly confirmTitle: Locator;
  readonly price: Locator;
  readonly rows: Locator;
  readonly channels: Locator;
  readonly confirmButton: Locator;
  /** The payment page "支付" and the back end's page inside it. */
  readonly payPage: Locator;
  readonly payPageTitle: Locator;
  readonly payPageBack: Locator;
  readonly payFrame: FrameLocator;
  /** The pay query "支付查询". */
  readonly query: Locator;
  readonly queryTitle: Locator;
  readonly queryCountdown: Locator;
  readonly rewards: Locator;
  readonly dialogTitles: Locator;
  /** The simulated store's purchase sheet. */
  readonly iapSheet: Locator;
  readonly iapSheetBuy: Locator;
  readonly iapSheetCancel: Locator;
  readonly receiptsButton: Locator;
  readonly receipts: Locator;

  constructor(readonly page: Page) {
    this.paidCount = page.getByTestId("charge-paid-count");
    this.toast = page.locator(".qx-toast");
    const confirmBody = page.getByTestId("charge-pay-dialog");
    this.confirm = page.locator(".qx-dialog-frame", { has: confirmBody });
    this.confirmTitle = this.confirm.locator(".qx-dialog-title");
    this.price = confirmBody.getByTestId("charge-pay-price");
    this.rows = confirmBody.getByTestId("charge-pay-row");
    this.channels = confirmBody.getByTestId("charge-pay-channel");
    this.confirmButton = confirmBody.getByRole("button", { name: "确定" });
    this.payPage = page.getByTestId("charge-pay2-page");
    this.payPageTitle = this.payPage.locator(".qx-app-bar-title");
    this.payPageBack = this.payPage.getByTestId("charge-pay2-back");
    this.payFrame = this.payPage.frameLocator("iframe.qx-web-view-frame");
    const queryBody = page.getByTestId("pay-query");
    this.query = page.locator(".qx-dialog-frame", { has: queryBody });
    this.queryTitle = this.query.locator(".qx-dialog-title");
    this.queryCountdown = queryBody.getByTestId("pay-query-countdown");
    this.rewards = page.locator(".qx-graz-frame");
    this.dialogTitles = page.locator(".qx-dialog-title");
    this.iapSheet = page.getByTestId("iap-sheet");
    this.iapSheetBuy = this.iapSheet.getByText("确认购买", { exact: true });
    this.iapSheetCancel = this.iapSheet.getByText("取消", { exact: true });
    this.receiptsButton = page.getByTestId("charge-read-receipts");
    this.receipts = page.getByTestId("charge-receipts");
  }

  /** Runs the pay action with the app store's pay type "3" for the plan. */
  iapButton(planId: number): Locator {
    return this.page.getByTestId(`charge-iap-${planId}`);
  }

  /**
   * The receipts waiting in the secure store. The button is pressed by an event of its own, since
   * the reward dialog's barrier may lie over it.
   */
  async pendingReceipts(): Promise<PendingReceiptRead[]> {
    const reads = Number(await this.receipts.getAttribute("data-reads"));
    await this.receiptsButton.dispatchEvent("click");
    await this.page.locator(`[data-testid="charge-receipts"][data-reads="${reads + 1}"]`).waitFor();
    return JSON.parse((await this.receipts.textContent()) ?? "[]") as PendingReceiptRead[];
  }

  async open(player: number): Promise<void> {
    await this.page.goto(new URL(`test-pages/charge.html?player=${player}`, AppPage.baseUrl).href);
  }

  buyButton(planId: number): Locator {
    return this.page.getByTestId(`charge-buy-${planId}`);
  }

  /** The confirmation's row of that label, as "label value". */
  row(label: string): Locator {
    return this.rows.filter({ hasText: label });
  }

  /** Waits until no page slides, so that a tap inside the payment page lands where it was aimed. */
  async settled(): Promise<void> {
    await this.page
      .locator("section.qx-page--entering, section.qx-page--exiting")
      .waitFor({ state: "detached" });
  }
}
