import { QxConfApi } from "../api/conf-api.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import type { QxPopupList } from "../models/popup.ts";
import { QxUserInfo } from "../models/user.ts";
import { QxPopupListDailyCache } from "../state/daily-show-cache.ts";
import { qxLoginCtlProvider } from "../state/login-ctl.ts";

/** The last popup list loaded; none at first. */
export type QxPopupListState = Readonly<{ popupList: QxPopupList | undefined }>;

export type QxPopupListDeps = {
  /**
   * Opens the pop-up list dialog, whose `onClosed` runs however it goes; false when it did not open
   * (then `onClosed` never runs). The dialog loads with its first opening.
   */
  openDialog?: (onClosed: () => void) => Promise<boolean>;
};

async function openPopupListDialog(onClosed: () => void): Promise<boolean> {
  return (await import("./popup-list-dialog.tsx")).showPopupListDialog(onClosed);
}

export class QxPopupListCtl extends QxCtl<QxPopupListState> {
  private readonly openDialog: (onClosed: () => void) => Promise<boolean>;

  constructor(
    ref: QxProviderRef,
    readonly confApi: QxConfApi,
    deps: QxPopupListDeps = {},
  ) {
    super(ref, { popupList: undefined });
    this.openDialog = deps.openDialog ?? openPopupListDialog;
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

  /**
   * Loads the list; a refusal or a reply without data keeps the list held before. Gives the reply's
   * data whatever its code, undefined after a failure.
   */
  async load(): Promise<QxPopupList | undefined> {
    try {
      const reply = await this.confApi.popupList();
      if (reply.code === 0 && reply.data !== undefined) this.setState({ popupList: reply.data });
      return reply.data;
    } catch (error) {
      QxLogger.instance.logError(error);
      return undefined;
    }
  }

  /**
   * The start-up step of the list: shows it when it is due and holds pictures; `next` runs once the
   * dialog has gone, or at once when there is nothing to show.
   */
  async showIfDue(next: () => void): Promise<void> {
    if (!this.shouldShowToday()) {
      next();
      return;
    }
    const popupList = await this.load();
    if ((popupList?.list?.length ?? 0) === 0) {
      next();
      return;
    }
    // A dialog that never opened never closes either: the chain must still go on.
    let isOpen = false;
    try {
      isOpen = await this.openDialog(next);
    } catch (error) {
      QxLogger.instance.logError(error);
    }
    if (!isOpen) next();
  }
}

export const qxPopupListCtlProvider = qxProvider(
  "qxPopupListCtlProvider",
  (ref) => new QxPopupListCtl(ref, new QxConfApi()),
);
