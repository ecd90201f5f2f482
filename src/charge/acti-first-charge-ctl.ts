import { QxFirstChargeApi } from "../api/first-charge-api.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import { dismissQxDialog } from "../components/dialog/show-qx-dialog.tsx";
import type { QxChargePlan } from "../models/charge-plan.ts";
import { qxAppNavigatorKey } from "../nav/navigator-key.ts";
import { ActiNewerWelfarePageRoute } from "../nav/route-records.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { showDailyOffer } from "../state/daily-offer.ts";
import { QxFirstChargeDailyCache } from "../state/daily-show-cache.ts";

/** The key the offer's dialog is opened and closed under. */
export const FIRST_CHARGE_DIALOG_KEY = "ActiFirstChargeDialog";

/** The player's first-charge plan; null while none is offered (or none was loaded yet). */
export type QxActiFirstChargeState = QxChargePlan | null;

export type QxActiFirstChargeDeps = {
  /** Opens the offer's dialog; false when it did not open. The dialog loads with its first use. */
  showDialog?: () => Promise<boolean>;
  /** The buy road of every plan; `onPaid` runs once the order is paid. */
  confirmRecharge?: (onPaid: () => void, plan: QxChargePlan) => Promise<void>;
  dismissDialog?: (key: string) => void;
  /** Opens the newcomer welfare page on its first tab. */
  openNewerWelfare?: () => void;
};

async function showFirstChargeDialog(): Promise<boolean> {
  return (await import("./pages/acti-first-charge-dialog.tsx")).ActiFirstChargeDialog.show();
}

/** The buy road loads with the first purchase: the lobby's start-up asks for the offer without it. */
function confirmRechargeOf(ref: QxProviderRef) {
  return async (onPaid: () => void, plan: QxChargePlan): Promise<void> => {
    const { qxChargeCtlProvider } = await import("./charge-ctl.ts");
    await ref.read(qxChargeCtlProvider).confirmRecharge(onPaid, plan);
  };
}

function openNewerWelfareOnAppNavigator(): void {
  const navigator = qxAppNavigatorKey.current;
  if (!navigator) return;
  ActiNewerWelfarePageRoute.push(0, navigator).catch((error: unknown) => QxLogger.instance.logError(error));
}

/** The first-charge offer: one coin pack the back end offers a player until he has charged. */
export class QxActiFirstChargeCtl extends QxCtl<QxActiFirstChargeState> {
  private readonly showDialog: () => Promise<boolean>;
  private readonly confirmRecharge: (onPaid: () => void, plan: QxChargePlan) => Promise<void>;
  private readonly dismissDialog: (key: string) => void;
  private readonly openNewerWelfare: () => void;

  constructor(
    ref: QxProviderRef,
    readonly api: QxFirstChargeApi,
    deps: QxActiFirstChargeDeps = {},
  ) {
    super(ref, null);
    this.showDialog = deps.showDialog ?? showFirstChargeDialog;
    this.confirmRecharge = deps.confirmRecharge ?? confirmRechargeOf(ref);
    this.dismissDialog = deps.dismissDialog ?? ((key) => dismissQxDialog({ key }));
    this.openNewerWelfare = deps.openNewerWelfare ?? openNewerWelfareOnAppNavigator;
  }

  /**
   * Loads the offer: the state becomes the reply's plan whatever its code, none when it carries
   * none. A failure keeps the plan held before and gives undefined.
   */
  async refresh(): Promise<QxApiResult<QxChargePlan> | undefined> {
    try {
      const reply = await this.api.firstCoin();
      this.setState(reply.data ?? null);
      return reply;
    } catch (error) {
      QxLogger.instance.logError(error);
      return undefined;
    }
  }

  /**
   * Sells the plan held through the buy road; nothing without one. The plan stays until the
   * refresh after the payment finds it gone. Never rejects: the buy road tells its own failures.
   */
  async buy(): Promise<void> {
    const plan = this.state;
    if (!plan) return;
    try {
      await this.confirmRecharge(() => this.onPaid(), plan);
    } catch (error) {
      QxLogger.instance.logError(error);
    }
  }

  /** Where the offer leads once closed or paid: the newcomer welfare page, on its first tab. */
  leaveForNewerWelfare(): void {
    this.dismissDialog(FIRST_CHARGE_DIALOG_KEY);
    this.openNewerWelfare();
  }

  /** What follows a paid offer, whichever view sold it. */
  onPaid(): void {
    this.leaveForNewerWelfare();
    void this.refresh();
  }

  /** The start-up offer, at most once a day per player; true when its dialog opened. */
  showOnceADay(): Promise<boolean> {
    return showDailyOffer(this.ref, {
      record: (ref) => QxFirstChargeDailyCache.ofMe(ref),
      refresh: () => this.refresh(),
      open: this.showDialog,
    });
  }
}

export const qxActiFirstChargeCtlProvider = qxProvider(
  "qxActiFirstChargeCtlProvider",
  (ref) => new QxActiFirstChargeCtl(ref, new QxFirstChargeApi()),
);
