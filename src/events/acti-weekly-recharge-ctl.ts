import { QxWeeklyRechargeApi } from "../api/weekly-recharge-api.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import type { QxWeekGameIndex } from "../models/events/weekly-recharge.ts";
import type { QxApiResult } from "../net/api-result.ts";

/** The weekly recharge; its state is the week as last answered, none at first. */
export class QxActiWeeklyRechargeCtl extends QxCtl<QxWeekGameIndex | undefined> {
  constructor(
    ref: QxProviderRef,
    readonly qxWeeklyRechargeApi: QxWeeklyRechargeApi,
  ) {
    super(ref, undefined);
  }

  /**
   * Sets the state to the reply's data whatever the code: a refusal, or data that did not decode,
   * leaves none, which the dialog shows as seven empty days. A failed request is only logged and
   * keeps the week; nothing is ever shown. The envelope, or undefined after a failed request.
   */
  async refresh(): Promise<QxApiResult<QxWeekGameIndex> | undefined> {
    try {
      const reply = await this.qxWeeklyRechargeApi.configIndex();
      this.setState(reply.data ?? undefined);
      return reply;
    } catch (error) {
      QxLogger.instance.logError(error);
      return undefined;
    }
  }
}

export const qxActiWeeklyRechargeCtlProvider = qxProvider(
  "qxActiWeeklyRechargeCtlProvider",
  (ref) => new QxActiWeeklyRechargeCtl(ref, new QxWeeklyRechargeApi()),
);
