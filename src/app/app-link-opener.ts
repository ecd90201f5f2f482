import { QxLogger } from "../base/logger.ts";
import type { QxProviderRef } from "../base/qx-provider.ts";
import { QxUserInfo } from "../models/user.ts";
import type { QxNavigator } from "../nav/navigator.ts";
import { qxAppNavigatorKey } from "../nav/navigator-key.ts";
import { ActiNewerWelfarePageRoute, WebviewPageRoute } from "../nav/route-records.ts";
import { qxMeCtlProvider } from "../state/me-ctl.ts";
import { QxOpeners } from "../state/openers.ts";
import { classifyServerLink } from "../state/server-link.ts";

// The one road by which a server link reaches the app. Only web links and names of the app's own
// scheme act: a name opens one of the dialogs below, or else a page of the route table, whose
// router shows the not-found page for a path it does not know and never leaves the app's base.
// Nothing here touches the browser's location.

/** The dialogs a name can open, each through the opener the app registered for it. */
export type QxAppLinkDialog =
  | "showScoreExchangeDialog"
  | "showFirstChargeDialog"
  | "showDailyCheckInDialog"
  | "showWeekWelfareDialog"
  | "showActiDiedieleDialog"
  | "showWeeklyRechargeDialog";

export type QxAppLinkDeps = {
  /** The app's navigator at the moment of the action; null while the router is not mounted. */
  navigator: () => QxNavigator | null;
  /** Read at each link: a login between two links changes the answer. */
  isLoggedIn: () => boolean;
  /** Sends a logged-out player to log in; the callback runs once after the login. */
  requireLogin: (callback: () => void) => void;
  openDialog: (name: QxAppLinkDialog) => void;
};

type Action = (deps: QxAppLinkDeps) => void;

const dialog =
  (name: QxAppLinkDialog): Action =>
  (deps) =>
    deps.openDialog(name);

const newerWelfare =
  (index: number): Action =>
  (deps) => {
    const navigator = deps.navigator();
    if (navigator) void new ActiNewerWelfarePageRoute(index).push(navigator);
  };

/** The first row whose text the name contains is taken; every one of them needs a login. */
const NAMED_ACTIONS: readonly (readonly [contains: string, action: Action])[] = [
  ["MeScoreExchangeDialog", dialog("showScoreExchangeDialog")],
  ["ActiFirstChargeDialog", dialog("showFirstChargeDialog")],
  ["ActiDailyCheckInDialog", dialog("showDailyCheckInDialog")],
  ["ActiWeekWelfareDialog", dialog("showWeekWelfareDialog")],
  ["ActiDiedieleDialog", dialog("showActiDiedieleDialog")],
  ["ActiNewerWelfarePage0", newerWelfare(0)],
  ["ActiNewerWelfarePage1", newerWelfare(1)],
  ["WeeklyRecharge", dialog("showWeeklyRechargeDialog")],
];

/** Any other name is a route path, query included; the main page takes the whole stack. */
function openRoute(name: string, deps: QxAppLinkDeps): void {
  const navigator = deps.navigator();
  if (!navigator) return;
  const path = name.startsWith("/") ? name : `/${name}`;
  if (path.includes("MainPage")) navigator.go(path);
  else void navigator.push(path);
}

function openName(name: string, deps: QxAppLinkDeps): void {
  const action = NAMED_ACTIONS.find(([contains]) => name.includes(contains))?.[1];
  if (!action) {
    openRoute(name, deps);
  } else if (deps.isLoggedIn()) {
    action(deps);
  } else {
    deps.requireLogin(() => action(deps));
  }
}

/** The opener over the given parts; it never throws. */
export function createAppLinkOpener(deps: QxAppLinkDeps): (link: string | null | undefined) => void {
  return (link) => {
    try {
      const parsed = classifyServerLink(link);
      if (parsed.kind === "web") {
        const navigator = deps.navigator();
        if (navigator)
          void WebviewPageRoute.push({ url: parsed.url, kefu: false, showAppBar: true }, navigator);
      } else if (parsed.kind === "app") {
        openName(parsed.name, deps);
      }
      // "Room:" and "Toast:" belong to the task buttons, which act on them before calling here.
    } catch (error) {
      QxLogger.instance.logError(error);
    }
  };
}

/** The app's own parts: its navigator, the personal data of the app's store, and its openers. */
export function qxAppLinkDeps(appRef: () => QxProviderRef | null): QxAppLinkDeps {
  return {
    navigator: () => qxAppNavigatorKey.current,
    isLoggedIn: () => {
      const ref = appRef();
      return ref !== null && QxUserInfo.isLoggedIn(ref.read(qxMeCtlProvider).state.user);
    },
    requireLogin: (callback) => void QxOpeners.get("requireLogin")?.({ callback }),
    openDialog: (name) => void QxOpeners.get(name)?.(),
  };
}
