import { QxCtl, type QxNoFields, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import { QxUserInfo } from "../models/user.ts";
import { QxAntiAddictionDailyCache } from "../state/daily-show-cache.ts";
import { qxLoginCtlProvider } from "../state/login-ctl.ts";
import { qxMeCtlProvider } from "../state/me-ctl.ts";

export type QxAntiAddictionDeps = {
  /** Opens the notice "AntiAddictionDialog"; its module loads with the first notice. */
  showDialog?: () => Promise<void> | void;
};

/**
 * The anti-addiction notice for logged-in players without a verified real name: when it is due,
 * and the player's choice of "今日不再提示", kept per player and local calendar day. No state.
 */
export class QxAntiAddictionCtl extends QxCtl<QxNoFields> {
  private readonly showDialog: () => Promise<void> | void;

  constructor(ref: QxProviderRef, deps: QxAntiAddictionDeps = {}) {
    super(ref, {});
    this.showDialog =
      deps.showDialog ??
      (async () => (await import("./pages/anti-addiction-dialog.tsx")).showAntiAddictionDialog());
  }

  /** Logged in, not real-name verified, and not put off for today by this player. */
  shouldShowNotice(): boolean {
    if (!QxUserInfo.isLoggedIn(this.ref.read(qxLoginCtlProvider).state)) return false;
    if (QxUserInfo.isIdCardBound(this.ref.read(qxMeCtlProvider).state.user)) return false;
    return QxAntiAddictionDailyCache.ofMe(this.ref).shouldShowToday();
  }

  /** Opens the notice when it is due; otherwise nothing. */
  async showNoticeIfNeeded(): Promise<void> {
    if (this.shouldShowNotice()) await this.showDialog();
  }

  /** Keeps the notice away for the rest of the local day; nothing when it is not due anyway. */
  async dismissForToday(): Promise<void> {
    if (this.shouldShowNotice()) QxAntiAddictionDailyCache.ofMe(this.ref).markShownToday();
  }
}

export const qxAntiAddictionCtlProvider = qxProvider(
  "qxAntiAddictionCtlProvider",
  (ref) => new QxAntiAddictionCtl(ref),
);
