import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";

/** status: 1 asks the player to send the code, 2 checks it, 3 passed; code: the code to send. */
export type QxVirtualNumberVerificationState = Readonly<{ status: number; code: number }>;

export class QxVirtualNumberVerificationCtl extends QxCtl<QxVirtualNumberVerificationState> {
  constructor(ref: QxProviderRef) {
    super(ref, { status: 1, code: 0 });
  }
}

export const qxVirtualNumberVerificationCtlProvider = qxProvider(
  "qxVirtualNumberVerificationCtlProvider",
  (ref) => new QxVirtualNumberVerificationCtl(ref),
);
