import { QxDiedieleApi } from "../api/diediele-api.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import { QxLuckyBagList } from "../models/events/lucky-bag.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { showDailyOffer } from "../state/daily-offer.ts";
import { QxDiedieleDailyCache } from "../state/daily-show-cache.ts";

/** The lucky bags on offer; an empty list (no "list") at first. */
export type QxActiDiedieleState = QxLuckyBagList;

export type QxActiDiedieleDeps = {
  /** Opens the lucky-bag dialog; false when it did not open. The dialog loads with its first use. */
  showDialog?: () => Promise<boolean>;
};

async function showDiedieleDialog(): Promise<boolean> {
  return (await import("./pages/acti-diediele-dialog.tsx")).ActiDiedieleDialog.show();
}

/** The stacking event's lucky bags. */
export class QxActiDiedieleCtl extends QxCtl<QxActiDiedieleState> {
  private readonly showDialog: () => Promise<boolean>;

  constructor(
    ref: QxProviderRef,
    readonly qxDiedieleApi: QxDiedieleApi,
    deps: QxActiDiedieleDeps = {},
  ) {
    super(ref, QxLuckyBagList.create({}));
    this.showDialog = deps.showDialog ?? showDiedieleDialog;
  }

  /**
   * Loads the bags: the state becomes the reply's list whatever its code, an empty list when it
   * carries none. A failure keeps the bags held before and gives undefined.
   */
  async refresh(): Promise<QxApiResult<QxLuckyBagList> | undefined> {
    try {
      const reply = await this.qxDiedieleApi.luckyBagList();
      this.setState(reply.data ?? QxLuckyBagList.create({}));
      return reply;
    } catch (error) {
      QxLogger.instance.logError(error);
      return undefined;
    }
  }

  /** The start-up offer, at most once a day per player; true when its dialog opened. */
  showOnceADay(): Promise<boolean> {
    return showDailyOffer(this.ref, {
      record: (ref) => QxDiedieleDailyCache.ofMe(ref),
      refresh: () => this.refresh(),
      open: this.showDialog,
    });
  }
}

export const qxActiDiedieleCtlProvider = qxProvider(
  "qxActiDiedieleCtlProvider",
  (ref) => new QxActiDiedieleCtl(ref, new QxDiedieleApi()),
);
