import type { Atom } from "jotai";
import { QxPlayerApi } from "../api/player-api.ts";
import { QxCtl, type QxProviderRef, qxProvider, qxStateOf } from "../base/qx-provider.ts";
import { type QxMeState, qxMeCtlProvider } from "./me-ctl.ts";

/** The balances every page shows; `fromRoom`: last set by the room socket. */
export type QxMeBalanceState = Readonly<{
  coinBalance: number;
  scoreBalance: number;
  fromRoom: boolean;
}>;

export type QxBalanceChanges = {
  coinBalance?: number | undefined;
  scoreBalance?: number | undefined;
  fromRoom?: boolean | undefined;
};

export const QxMeBalanceState = {
  /** A copy with each value that is given replaced. */
  copyWith(state: QxMeBalanceState, changes: QxBalanceChanges): QxMeBalanceState {
    return {
      coinBalance: changes.coinBalance ?? state.coinBalance,
      scoreBalance: changes.scoreBalance ?? state.scoreBalance,
      fromRoom: changes.fromRoom ?? state.fromRoom,
    };
  },
};

/**
 * The balances follow the user record, except while the room socket has set them: then a refreshed
 * user record does not overwrite what the room reported, until a settlement or leaving the room
 * hands them back with `fromRoom` false.
 */
export class QxMeBalanceCtl extends QxCtl<QxMeBalanceState> {
  readonly playerApi: QxPlayerApi;
  private readonly stopListening: () => void;

  constructor(ref: QxProviderRef, deps: { playerApi: QxPlayerApi; meState: Atom<QxMeState> }) {
    const { user } = ref.read(deps.meState);
    super(ref, { coinBalance: user.coinBalance ?? 0, scoreBalance: user.scoreBalance ?? 0, fromRoom: false });
    this.playerApi = deps.playerApi;
    this.stopListening = ref.listen(deps.meState, () => this.meChanged(ref.read(deps.meState)));
  }

  /** Each value that is given replaces the current one; the state is set in any case. */
  updateBalance(changes: QxBalanceChanges): void {
    this.setState(QxMeBalanceState.copyWith(this.state, changes));
  }

  override dispose(): void {
    this.stopListening();
  }

  private meChanged(me: QxMeState): void {
    if (this.state.fromRoom) return;
    this.updateBalance({ coinBalance: me.user.coinBalance, scoreBalance: me.user.scoreBalance });
  }
}

export const qxMeBalanceCtlProvider = qxProvider(
  "qxMeBalanceCtlProvider",
  (ref) => new QxMeBalanceCtl(ref, { playerApi: new QxPlayerApi(), meState: qxStateOf(qxMeCtlProvider) }),
);
