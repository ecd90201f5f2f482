import { QxDailyCheckInApi } from "../api/daily-check-in-api.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";

export type QxDailyCheckInState = Readonly<{ record: Readonly<Record<string, unknown>> | undefined }>;

/** The daily sign-in state behind the entry menu's "签到". */
export class QxActiDailyCheckInCtl extends QxCtl<QxDailyCheckInState> {
  constructor(
    ref: QxProviderRef,
    readonly api: QxDailyCheckInApi,
  ) {
    super(ref, { record: undefined });
  }

  async refresh(): Promise<void> {
    try {
      const reply = await this.api.index();
      this.setState({ record: reply.data });
    } catch (error) {
      QxLogger.instance.logError(error);
    }
  }
}

export const qxActiDailyCheckInCtlProvider = qxProvider(
  "qxActiDailyCheckInCtlProvider",
  (ref) => new QxActiDailyCheckInCtl(ref, new QxDailyCheckInApi()),
);
