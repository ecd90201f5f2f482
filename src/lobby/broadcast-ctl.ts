import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";

/** The broadcast socket's controller: the server's system notices for every player. */
export type QxBroadcastState = Readonly<Record<string, never>>;

export class QxBroadcastCtl extends QxCtl<QxBroadcastState> {
  constructor(ref: QxProviderRef) {
    super(ref, {});
  }
}

export const qxBroadcastCtlProvider = qxProvider("qxBroadcastCtlProvider", (ref) => new QxBroadcastCtl(ref));
