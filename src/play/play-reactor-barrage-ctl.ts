import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import type { QxSocketWinLottery } from "../models/socket-payloads.ts";

/** The wins queued for the win-message wall. */
export type QxPlayReactorBarrageState = readonly QxSocketWinLottery[];

export class QxPlayReactorBarrageCtl extends QxCtl<QxPlayReactorBarrageState> {
  constructor(ref: QxProviderRef) {
    super(ref, []);
  }

  /** A new list with the win at its end. */
  append(win: QxSocketWinLottery): void {
    this.setState([...this.state, win]);
  }

  clear(): void {
    this.setState([]);
  }
}

export const qxPlayReactorBarrageCtlProvider = qxProvider(
  "qxPlayReactorBarrageCtlProvider",
  (ref) => new QxPlayReactorBarrageCtl(ref),
);
