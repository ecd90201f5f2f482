import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";

/** `lastWin`: the last positive coin change; `totalWin`: the win of this visit. */
export type QxPlayReactorWinScoreState = Readonly<{ lastWin: number; totalWin: number }>;

export class QxPlayReactorWinScoreCtl extends QxCtl<QxPlayReactorWinScoreState> {
  constructor(ref: QxProviderRef) {
    super(ref, { lastWin: 0, totalWin: 0 });
  }

  reset(): void {
    this.setState({ lastWin: 0, totalWin: 0 });
  }

  set(lastWin: number, totalWin: number): void {
    this.setState({ lastWin, totalWin });
  }

  /** A win of this many coins: it becomes the last win and joins the total. */
  add(count: number): void {
    this.setState({ lastWin: count, totalWin: this.state.totalWin + count });
  }
}

export const qxPlayReactorWinScoreCtlProvider = qxProvider(
  "qxPlayReactorWinScoreCtlProvider",
  (ref) => new QxPlayReactorWinScoreCtl(ref),
);
