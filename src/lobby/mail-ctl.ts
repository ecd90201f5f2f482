import { QxMailApi } from "../api/mail-api.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProviderRef, qxProvider, qxStateOf } from "../base/qx-provider.ts";
import { QxUserInfo } from "../models/user.ts";
import { qxMeCtlProvider } from "../state/me-ctl.ts";

export type QxMailState = Readonly<{ unreadCount: number }>;

export class QxMailCtl extends QxCtl<QxMailState> {
  constructor(
    ref: QxProviderRef,
    readonly mailApi: QxMailApi,
  ) {
    super(ref, { unreadCount: 0 });
  }

  /** The unread count for the header's badge; 0 (the state kept) when logged out or refused. */
  async loadUnreadCount(): Promise<number> {
    if (!QxUserInfo.isLoggedIn(this.ref.read(qxStateOf(qxMeCtlProvider)).user)) return 0;
    try {
      const reply = await this.mailApi.countUnRead();
      if (reply.code !== 0) return 0;
      const count = reply.data ?? 0;
      this.setState({ unreadCount: count });
      return count;
    } catch (error) {
      QxLogger.instance.logError(error);
      return 0;
    }
  }
}

export const qxMailCtlProvider = qxProvider(
  "qxMailCtlProvider",
  (ref) => new QxMailCtl(ref, new QxMailApi()),
);
