import { QxLoginApi } from "../api/login-api.ts";
import { clearLoginCache, readLoginCache } from "../app/cache-keys.ts";
import type { QxNavigator } from "../app/router/navigator.ts";
import { qxAppNavigatorKey } from "../app/router/navigator-key.ts";
import { QxRouteGuards } from "../app/router/route-guards.ts";
import { QxNoReturnLocations } from "../app/router/route-records.ts";
import { QxClock } from "../base/clock.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProvider, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import { qxMeBalanceCtlProvider } from "../charge/me-balance-ctl.ts";
import { qxWearCtlProvider } from "../charge/wear-ctl.ts";
import { QxUserInfo } from "../models/user.ts";
import { qxMeCtlProvider } from "./me-ctl.ts";
import { readVisitorLoginCache } from "./visitor-login-cache.ts";

/** After a login the remembered page opens, and the kept action runs, this much later. */
export const LOGIN_RESUME_DELAY_MS = 1000;

export type QxLoginDeps = {
  loginApi: QxLoginApi;
  clock?: Pick<typeof QxClock, "after">;
  /** The app's navigator, or null while the router is not mounted. */
  navigator?: () => QxNavigator | null;
  noReturnLocations?: readonly string[];
  /** Started, not awaited, when the controller is made: the visitor account in the secure store. */
  readVisitorLoginCache?: () => Promise<unknown>;
  /** Made anew after a logout, so that they read the cleared login cache; in this order. */
  refreshedOnLogout?: readonly QxProvider<unknown>[];
};

/** The login state: the logged-in user record, empty while logged out. */
export class QxLoginCtl extends QxCtl<QxUserInfo> {
  readonly loginApi: QxLoginApi;
  private readonly clock: Pick<typeof QxClock, "after">;
  private readonly navigator: () => QxNavigator | null;
  private readonly noReturnLocations: readonly string[];
  private readonly refreshedOnLogout: readonly QxProvider<unknown>[];

  constructor(ref: QxProviderRef, deps: QxLoginDeps) {
    deps.readVisitorLoginCache?.().catch((error: unknown) => QxLogger.instance.logError(error));
    super(ref, readLoginCache() ?? QxUserInfo.empty());
    this.loginApi = deps.loginApi;
    this.clock = deps.clock ?? QxClock;
    this.navigator = deps.navigator ?? (() => qxAppNavigatorKey.current);
    this.noReturnLocations = deps.noReturnLocations ?? QxNoReturnLocations;
    this.refreshedOnLogout = deps.refreshedOnLogout ?? [];
  }

  get isLoggedIn(): boolean {
    return QxUserInfo.isLoggedIn(this.state);
  }

  /**
   * Confirms a login whose reply is already stored as the login cache: the stored user becomes the
   * login state and the personal data, and is then refreshed from the server. A user that does not
   * count as logged in, as stored or as refreshed, is removed. True when the player is logged in.
   */
  async afterLogin(): Promise<boolean> {
    const user = readLoginCache();
    if (!user || !QxUserInfo.isLoggedIn(user)) {
      clearLoginCache();
      return false;
    }
    this.ref.read(qxMeCtlProvider).setUser(user);
    this.setState(user);
    await this.ref.read(qxMeCtlProvider).refreshPlayerInfo();
    // Read anew: a refresh that ends the login makes the personal-data controller anew.
    if (QxUserInfo.isLoggedIn(this.ref.read(qxMeCtlProvider).state.user)) return true;
    clearLoginCache();
    // The guards read the login state: left as it was, they would let a player without a token on.
    this.setState(QxUserInfo.empty());
    return false;
  }

  /** Takes the player on to where a login guard or `requireLogin` stopped him; returns at once. */
  resumePendingAction(): void {
    if (QxRouteGuards.pendingLocation !== null) {
      this.clock.after(LOGIN_RESUME_DELAY_MS, () => {
        const location = QxRouteGuards.pendingLocation;
        QxRouteGuards.pendingLocation = null;
        if (location === null || this.noReturnLocations.includes(location)) return;
        void this.navigator()?.push(location);
      });
    }
    if (QxRouteGuards.pendingAction !== null) {
      this.clock.after(LOGIN_RESUME_DELAY_MS, () => {
        const action = QxRouteGuards.pendingAction;
        // Cleared first: an action that asks for a login again keeps its own follow-up.
        QxRouteGuards.pendingAction = null;
        try {
          action?.();
        } catch (error) {
          QxLogger.instance.logError(error);
        }
      });
    }
  }

  /**
   * Forgets the user. The router's refresh does the rest: a page that needs a login gives way to
   * the login sheet without any navigation here.
   */
  logout(): void {
    clearLoginCache();
    this.setState(QxUserInfo.empty());
    for (const provider of this.refreshedOnLogout) this.ref.invalidate(provider);
  }
}

export const qxLoginCtlProvider = qxProvider(
  "qxLoginCtlProvider",
  (ref) =>
    new QxLoginCtl(ref, {
      loginApi: new QxLoginApi(),
      readVisitorLoginCache: () => readVisitorLoginCache(),
      refreshedOnLogout: [qxMeCtlProvider, qxMeBalanceCtlProvider, qxWearCtlProvider],
    }),
);
