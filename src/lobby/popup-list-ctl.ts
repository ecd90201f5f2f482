import { QxMainApi } from "../api/main-api.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import type { QxPopupList } from "../models/popup.ts";
import { QxUserInfo } from "../models/user.ts";
import { QxPopupListDailyCache } from "../state/daily-show-cache.ts";
import { qxLoginCtlProvider } from "../state/login-ctl.ts";

/** The last popup list loaded; none at first. */
export type QxPopupListState = Readonly<{ popupList: QxPopupList | undefined }>;

export class QxPopupListCtl extends QxCtl<QxPopupListState> {
  constructor(
    ref: QxProviderRef,
    readonly mainApi: QxMainApi,
  ) {
    super(ref, { popupList: undefined });
  }

  /** Whether the list is due for the logged-in player; never for a logged-out one. */
  shouldShowToday(): boolean {
    if (!QxUserInfo.isLoggedIn(this.ref.read(qxLoginCtlProvider).state)) return false;
    return QxPopupListDailyCache.ofMe(this.ref).shouldShowToday();
  }

  /**
   * The player asked not to see the list again today. Only a due list is marked: a second tick on
   * the same day keeps the first mark, and a logged-out player has nothing to mark.
   */
  markShownToday(): void {
    if (this.shouldShowToday()) QxPopupListDailyCache.ofMe(this.ref).markShownToday();
  }
}

export const qxPopupListCtlProvider = qxProvider(
  "qxPopupListCtlProvider",
  (ref) => new QxPopupListCtl(ref, new QxMainApi()),
);
