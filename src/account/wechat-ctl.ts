import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";

/** Whether WeChat is installed; false until a check finds it. */
export type QxWechatState = Readonly<{ installed: boolean }>;

export class QxWechatCtl extends QxCtl<QxWechatState> {
  constructor(ref: QxProviderRef) {
    super(ref, { installed: false });
  }
}

export const qxWechatCtlProvider = qxProvider("qxWechatCtlProvider", (ref) => new QxWechatCtl(ref));
