import { QxFirstChargeApi } from "../api/first-charge-api.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import type { QxChargePlan } from "../models/charge-plan.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { showDailyOffer } from "../state/daily-offer.ts";
import { QxFirstChargeDailyCache } from "../state/daily-show-cache.ts";

/** The player's first-charge plan; null while none is offered (or none was loaded yet). */
export type QxActiFirstChargeState = QxChargePlan | null;

export type QxActiFirstChargeDeps = {
  /** Opens the offer's dialog; false when it did not open. The dialog loads with its first use. */
  showDialog?: () => Promise<boolean>;
};

async function showFirstChargeDialog(): Promise<boolean> {
  return (await import("./pages/acti-first-charge-dialog.tsx")).ActiFirstChargeDialog.show();
}

/** The first-charge offer: one coin pack the back end offers a player until he has charged. */
export class QxActiFirstChargeCtl extends QxCtl<QxActiFirstChargeState> {
  private readonly showDialog: () => Promise<boolean>;

  constructor(
    ref: QxProviderRef,
    readonly api: QxFirstChargeApi,
    deps: QxActiFirstChargeDeps = {},
  ) {
    super(ref, null);
    this.showDialog = deps.showDialog ?? showFirstChargeDialog;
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
