import { QxRankingApi } from "../../api/ranking-api.ts";
import { QxLogger } from "../../base/logger.ts";
import { QxCtl, type QxNoFields, type QxProviderRef, qxProvider } from "../../base/qx-provider.ts";
import { QxGrazDialog } from "../../components/dialog/qx-graz-dialog.tsx";
import { QxLoading } from "../../components/dialog/qx-loading.tsx";
import type { QxRankingList } from "../../models/events/ranking.ts";

/** What a claim shows; tests hand in their own. */
export type QxPhbUi = Readonly<{
  showLoading: () => () => void;
  showCoins: (coins: number) => void;
}>;

const DEFAULT_UI: QxPhbUi = {
  showLoading: () => QxLoading.show(),
  showCoins: (coins) => QxGrazDialog.show({ coins }),
};

/** The ranking boards' two calls; the boards' lists live in their views. */
export class QxPhbCtl extends QxCtl<QxNoFields> {
  private readonly ui: QxPhbUi;

  constructor(
    ref: QxProviderRef,
    readonly qxRankingApi: QxRankingApi,
    ui: Partial<QxPhbUi> = {},
  ) {
    super(ref, {});
    this.ui = { ...DEFAULT_UI, ...ui };
  }

  /** The board of the code as the server sent it, whatever its code; none when the call failed. */
  async listByType(type: string): Promise<QxRankingList | undefined> {
    try {
      return (await this.qxRankingApi.listByType(type)).data;
    } catch (error) {
      QxLogger.instance.logError(error);
      return undefined;
    }
  }

  /**
   * Claims the own award of the board; true when the server granted it, which alone shows the
   * congratulation with the award's coins. A refusal or a failed call shows nothing.
   */
  async receiveRankingAward(award: number, type: string): Promise<boolean> {
    const close = this.ui.showLoading();
    let isGranted = false;
    try {
      isGranted = (await this.qxRankingApi.receiveRankingAward(type)).code === 0;
    } catch (error) {
      QxLogger.instance.logError(error);
    } finally {
      close();
    }
    if (isGranted) this.ui.showCoins(award);
    return isGranted;
  }
}

export const qxPhbCtlProvider = qxProvider(
  "qxPhbCtlProvider",
  (ref) => new QxPhbCtl(ref, new QxRankingApi()),
);
