import { QxLogger } from "../base/logger.ts";
import type { QxProviderRef } from "../base/qx-provider.ts";
import { QxUserInfo } from "../models/user.ts";
import type { QxApiResult } from "../net/api-result.ts";
import type { QxDailyShowCache } from "./daily-show-cache.ts";
import { qxLoginCtlProvider } from "./login-ctl.ts";

export type QxDailyOffer = {
  /** The player's record of the offer; undefined without a player id, which shows nothing. */
  record: (ref: QxProviderRef) => QxDailyShowCache | undefined;
  /** Loads the offer; undefined after a failure. */
  refresh: () => Promise<QxApiResult<unknown> | undefined>;
  /** Opens the offer's dialog; false when it did not open. */
  open: () => boolean | Promise<boolean>;
};

/**
 * An offer pop-up at most once a day per player: for a logged-in player whose record is due, it
 * loads the offer and opens it when the reply has code 0 and data. The day is marked only once
 * the dialog opened, so a failed load, an offer refused or a dialog that could not open is tried
 * again at the next start. True when the dialog opened.
 */
export async function showDailyOffer(ref: QxProviderRef, offer: QxDailyOffer): Promise<boolean> {
  if (!QxUserInfo.isLoggedIn(ref.read(qxLoginCtlProvider).state)) return false;
  const record = offer.record(ref);
  if (record === undefined || !record.shouldShowToday()) return false;
  const reply = await offer.refresh();
  if (reply?.code !== 0 || reply.data === undefined) return false;
  try {
    if (!(await offer.open())) return false;
  } catch (error) {
    QxLogger.instance.logError(error);
    return false;
  }
  record.markShownToday();
  return true;
}
