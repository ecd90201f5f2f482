import { QxBuildConfig } from "../state/build-config.ts";
import { QxPagesCtl } from "../state/pages-ctl.ts";
import { QxPendingRoute } from "../state/pending-route.ts";
import type { QxRouteGuard, QxRouteState } from "./route-def.ts";
import { LoginVisitorPageRoute, QxRouteLocations, routeLocation } from "./route-records.ts";

export type { QxRouteGuard };

// The navigator asks synchronously: every flag a guard reads is already an app-wide value.

export const QxRouteGuards = {
  /** The location a remembering guard turned away, opened again after the next login. */
  get pendingLocation(): string | null {
    return QxPendingRoute.location;
  },
  set pendingLocation(location: string | null) {
    QxPendingRoute.location = location;
  },
  /** What `requireLogin` keeps for after the next login. Never set together with the location. */
  get pendingAction(): (() => void) | null {
    return QxPendingRoute.action;
  },
  set pendingAction(action: (() => void) | null) {
    QxPendingRoute.action = action;
  },

  requireLogin(state: QxRouteState, remember = true): string | null {
    if (QxPagesCtl.loggedIn) return null;
    if (remember) {
      QxRouteGuards.pendingLocation = state.location;
      QxRouteGuards.pendingAction = null;
    }
    return routeLocation(LoginVisitorPageRoute.path);
  },

  requireLoginRemember(state: QxRouteState): string | null {
    return QxRouteGuards.requireLogin(state, true);
  },

  /** For pages that cannot be opened again from their location alone (they need an extra or a room). */
  requireLoginNoRemember(state: QxRouteState): string | null {
    return QxRouteGuards.requireLogin(state, false);
  },

  requireAgreement(_state: QxRouteState): string | null {
    return QxPagesCtl.agreed ? null : QxRouteLocations.agreement;
  },

  requireFirstStartDone(_state: QxRouteState): string | null {
    return QxPagesCtl.firstStartDone ? null : QxRouteLocations.firstStart;
  },

  /**
   * Pages that show what the device keeps about its attribution: a build for players opens the
   * not-found page in their place, whoever knows the route's name.
   */
  requireNonReleaseBuild(_state: QxRouteState): string | null {
    return QxBuildConfig.isReleaseBuild ? QxRouteLocations.notFound : null;
  },

  /** The main page's guard: the agreement first, then the first-start page. */
  requireStart(state: QxRouteState): string | null {
    return QxRouteGuards.requireAgreement(state) ?? QxRouteGuards.requireFirstStartDone(state);
  },
};
