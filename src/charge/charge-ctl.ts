import { QxChargeApi } from "../api/charge-api.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import type { QxPlayerCard } from "../models/charge.ts";
import type { QxChargePlan } from "../models/charge-plan.ts";

/** The charge centre's three tabs: coin plans, special packs, week and month cards. */
export type QxChargeState = Readonly<{
  coinPlans: readonly QxChargePlan[];
  specialPlans: readonly QxChargePlan[];
  playerCards: readonly QxPlayerCard[];
}>;

export const QxChargeState = {
  empty(): QxChargeState {
    return { coinPlans: [], specialPlans: [], playerCards: [] };
  },

  copyWith(
    state: QxChargeState,
    changes: {
      coinPlans?: readonly QxChargePlan[];
      specialPlans?: readonly QxChargePlan[];
      playerCards?: readonly QxPlayerCard[];
    },
  ): QxChargeState {
    return {
      coinPlans: changes.coinPlans ?? state.coinPlans,
      specialPlans: changes.specialPlans ?? state.specialPlans,
      playerCards: changes.playerCards ?? state.playerCards,
    };
  },
};

export class QxChargeCtl extends QxCtl<QxChargeState> {
  /** While on and the order not paid, the order query repeats. */
  isPolling = false;
  /** Set when the order query found the order paid, or gave up. */
  isPayFinished = false;
  /** Each loader updates this copy and sets the state to it, so that parallel loads keep each other's lists. */
  protected working: QxChargeState = QxChargeState.empty();

  constructor(
    ref: QxProviderRef,
    readonly chargeApi: QxChargeApi,
  ) {
    super(ref, QxChargeState.empty());
  }
}

export const qxChargeCtlProvider = qxProvider(
  "qxChargeCtlProvider",
  (ref) => new QxChargeCtl(ref, new QxChargeApi()),
);
