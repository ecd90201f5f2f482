import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import type { QxChargePlan } from "../models/charge-plan.ts";
import { QxPlatforms } from "../platform/platform.ts";
import type { QxSecureStore } from "../platform/secure-store.ts";
import { QxOpeners } from "../state/openers.ts";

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

/** Store products are the purchase plug-in's own records, used whole; typed when it arrives. */
export type QxChargePay3State = Readonly<{
  productIds: readonly string[];
  products: readonly unknown[];
}>;

/** What an unavailable store answers a purchase with. */
export const IAP_NOT_AVAILABLE_TEXT = "IAPError(Not Available)";

export class QxChargePay3Ctl extends QxCtl<QxChargePay3State> {
  /** Where the pending receipts are kept, under `QxSecureKeys.chargePay3`. */
  readonly secureStore: QxSecureStore;
  private readonly toast: (text: string) => void;

  constructor(ref: QxProviderRef, deps: { secureStore: QxSecureStore; toast?: (text: string) => void }) {
    super(ref, { productIds: QX_IAP_PRODUCT_IDS, products: [] });
    this.secureStore = deps.secureStore;
    this.toast = deps.toast ?? ((text) => QxOpeners.get("showToast")?.(text));
  }

  /**
   * Buys the plan's store product for the order road; true once the purchase went through. No
   * store is reachable from this build, so it answers as an unavailable store does.
   */
  async recharge(
    _onPaid: (() => void) | null,
    _plan: QxChargePlan,
    _planId: number,
    _productId: string,
  ): Promise<boolean> {
    this.toast(IAP_NOT_AVAILABLE_TEXT);
    return false;
  }
}

export const qxChargePay3CtlProvider = qxProvider(
  "qxChargePay3CtlProvider",
  (ref) => new QxChargePay3Ctl(ref, { secureStore: QxPlatforms.current.secureStore }),
);
