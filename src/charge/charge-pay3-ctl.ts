import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import { QxPlatforms } from "../platform/platform.ts";
import type { QxSecureStore } from "../platform/secure-store.ts";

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

export class QxChargePay3Ctl extends QxCtl<QxChargePay3State> {
  /** Where the pending receipts are kept, under `QxSecureKeys.chargePay3`. */
  readonly secureStore: QxSecureStore;

  constructor(ref: QxProviderRef, deps: { secureStore: QxSecureStore }) {
    super(ref, { productIds: QX_IAP_PRODUCT_IDS, products: [] });
    this.secureStore = deps.secureStore;
  }
}

export const qxChargePay3CtlProvider = qxProvider(
  "qxChargePay3CtlProvider",
  (ref) => new QxChargePay3Ctl(ref, { secureStore: QxPlatforms.current.secureStore }),
);
