import { qxAgreementCtlProvider } from "../account/agreement-ctl.ts";
import { QxBoxStore } from "../base/box-store.ts";
import type { QxProviderRef } from "../base/qx-provider.ts";
import { QxUserInfo } from "../models/user.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxPlatforms } from "../platform/platform.ts";
import { QxSecureKeys, saveAgreementAccepted, saveLoginCache } from "../state/cache-keys.ts";
import { qxLoginCtlProvider } from "../state/login-ctl.ts";
import { QxOpeners } from "../state/openers.ts";

// End-to-end tests only (`window.__qxTestAccount`): the account as earlier runs or a login would
// leave it, without a login endpoint. Test builds expose it; builds for players never contain it.

export type QxTestUser = { id: number; token: string; isBindIdCard?: string; youngPwd?: string };

/**
 * What earlier runs left on the phone. Unless told otherwise, that includes this build's official
 * announcement having been seen, as most tests want a lobby without it.
 */
export type QxTestSeed = { agreed?: boolean; user?: QxTestUser; announcementSeen?: boolean };

export type QxAccountTestHook = {
  /** Stores what earlier runs would have left; resolves once it is written, so a reload sees it. */
  seed(stored: QxTestSeed): Promise<void>;
  /** Accepts the agreement as its page does. */
  acceptAgreement(): void;
  /** Stores the user as a login reply is stored, then runs what follows a successful login. */
  login(user: QxTestUser): Promise<boolean>;
  /** Resolves once the app is back on the main page. */
  logout(): Promise<void>;
  /** Resolves once everything written to the box so far is stored, so that a new start sees it. */
  flush(): Promise<void>;
  /** Stores, as its start-up dialog does, that this phone saw this version's official announcement. */
  markOfficialAnnouncementShown(): Promise<void>;
  /** The store-review prompt, as the main refresh opens it when asked. */
  showStoreReview(): void;
  /** What the browser's app-review adapter was asked so far. */
  reviewCalls(): Promise<readonly unknown[]>;
  /** Customer service, as its buttons ask for it. */
  contactCustomerService(options?: { force?: boolean }): void;
  /** The visitor login, as its sheet option runs it. */
  loginAsVisitor(): Promise<boolean>;
  /** The visitor account the secure store holds: its visitor id and its player's id; null when none. */
  visitorRecord(): Promise<{ visitorId: string; playerId: number | undefined } | null>;
};

async function markAnnouncementSeen(): Promise<void> {
  // Loaded here: a static import would keep the records in every build's first load.
  const { markOfficialAnnouncementShown } = await import("../state/daily-show-cache.ts");
  markOfficialAnnouncementShown();
}

function storeUser(user: QxTestUser): void {
  saveLoginCache(new QxApiResult(QxT.model(QxUserInfo), 0, undefined, QxUserInfo.create(user)));
}

export function exposeAccountTestHook(ref: () => QxProviderRef | null): void {
  const providers = (): QxProviderRef => {
    const current = ref();
    if (!current) throw new Error("the app's store is not there yet");
    return current;
  };
  const hook: QxAccountTestHook = {
    async seed(stored) {
      if (stored.agreed) saveAgreementAccepted();
      if (stored.user) storeUser(stored.user);
      if (stored.announcementSeen ?? true) await markAnnouncementSeen();
      await QxBoxStore.box?.flush();
    },
    acceptAgreement() {
      providers().read(qxAgreementCtlProvider).accept();
    },
    async login(user) {
      storeUser(user);
      const login = providers().read(qxLoginCtlProvider);
      // No waits: the tests that log in this way hold the page clock still.
      const isLoggedIn = await login.afterLogin({ waits: { delay: async () => undefined } });
      if (isLoggedIn) login.resumePendingAction();
      return isLoggedIn;
    },
    logout() {
      return providers().read(qxLoginCtlProvider).logout();
    },
    async flush() {
      await QxBoxStore.box?.flush();
    },
    async markOfficialAnnouncementShown() {
      await markAnnouncementSeen();
      await QxBoxStore.box?.flush();
    },
    showStoreReview() {
      QxOpeners.get("showStoreReview")?.();
    },
    contactCustomerService(options) {
      QxOpeners.get("contactCustomerService")?.(options);
    },
    loginAsVisitor() {
      return providers().read(qxLoginCtlProvider).loginAsVisitor();
    },
    async visitorRecord() {
      const text = await QxPlatforms.current.secureStore.read(QxSecureKeys.loginVisitor);
      if (text === null) return null;
      const [visitorId = "", userJson = "null"] = text.split("||--||");
      const user = JSON.parse(userJson) as { id?: number } | null;
      return { visitorId, playerId: user?.id };
    },
    async reviewCalls() {
      const { QxAppReviews } = await import("../platform/app-review.ts");
      const review = QxAppReviews.current as { calls?: readonly unknown[] };
      return [...(review.calls ?? [])];
    },
  };
  Object.assign(globalThis, { __qxTestAccount: hook });
}
