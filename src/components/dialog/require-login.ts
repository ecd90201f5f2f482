import { qxAppNavigatorKey } from "../../nav/navigator-key.ts";
import { QxRouteGuards } from "../../nav/route-guards.ts";
import { LoginVisitorPageRoute } from "../../nav/route-records.ts";
import { QxPagesCtl } from "../../state/pages-ctl.ts";

/**
 * Sends a logged-out player to the login sheet and keeps the callback, which runs once after the
 * next successful login. A logged-in player is left alone and the callback is dropped.
 */
export async function requireLogin(options: { callback?: (() => void) | null } = {}): Promise<void> {
  if (QxPagesCtl.loggedIn) return;
  const callback = options.callback ?? null;
  if (callback !== null) {
    // Never both: after the login either the remembered page opens or the action runs.
    QxRouteGuards.pendingLocation = null;
    QxRouteGuards.pendingAction = callback;
  }
  const navigator = qxAppNavigatorKey.current;
  if (!navigator) return;
  // The sheet's own result settles only when it is popped; the navigation is done once it is pushed.
  void LoginVisitorPageRoute.push(navigator);
}
