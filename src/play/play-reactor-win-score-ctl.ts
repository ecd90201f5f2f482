import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";

/** `lastWin`: the last positive coin change; `totalWin`: the win of this visit. */
export type QxPlayReactorWinScoreState = Readonly<{ lastWin: number; totalWin: number }>;

// Each operation leaves the state object alone when nothing changes: the coin-pusher button and
// the win pop read it, and a new object with the same numbers would draw them again for nothing.
export class QxPlayReactorWinScoreCtl extends QxCtl<QxPlayReactorWinScoreState> {
  constructor(ref: QxProviderRef) {
    super(ref, { lastWin: 0, totalWin: 0 });
  }

  /** A coin change of the player's seat: a win joins the total; a debit or nothing changes nothing. */
  addWin(count: number): void {
    if (count > 0) this.setState({ lastWin: count, totalWin: this.state.totalWin + count });
  }

  /** The server's win of the running game; a new figure replaces the total and no win is "last". */
  setTotal(outCoin: number): void {
    if (outCoin !== this.state.totalWin) this.setState({ lastWin: 0, totalWin: outCoin });
  }

  reset(): void {
    const { lastWin, totalWin } = this.state;
    if (lastWin !== 0 || totalWin !== 0) this.setState({ lastWin: 0, totalWin: 0 });
  }
}

export const qxPlayReactorWinScoreCtlProvider = qxProvider(
  "qxPlayReactorWinScoreCtlProvider",
  (ref) => new QxPlayReactorWinScoreCtl(ref),
);
