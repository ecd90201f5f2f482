import { QxLogger } from "../base/logger.ts";
import { QxLoading } from "../components/dialog/qx-loading.tsx";
import { requireLogin } from "../components/dialog/require-login.ts";
import { QxHtmlLinks } from "../components/html/html-links.ts";
import { MainPageRoute, WebviewPageRoute } from "../nav/route-records.ts";
import { qxMeCtlProvider } from "../state/me-ctl.ts";
import { QxOpeners, type QxOpenerTable } from "../state/openers.ts";
import { QxPendingRoute } from "../state/pending-route.ts";
import { providerRefOf, type QxProviderRef, qxAppStore } from "./app-store.ts";
import type { QxLazyOpenerName } from "./lazy-openers.ts";
import { QxRoutes } from "./routes.ts";

const LAZY_OPENERS: readonly QxLazyOpenerName[] = [
  "startAttribution",
  "showScoreExchangeDialog",
  "showFirstChargeDialog",
  "showWeeklyRechargeDialog",
  "receiveChargeTask",
  "loadPlayProps",
  "playPropsAtom",
  "useGameProp",
  "loadPlayLocking",
  "playLockingAtom",
  "showActiDiedieleDialog",
  "loadMemberWeekIndex",
  "memberWeekOpenAtom",
  "showStoreReview",
  "showVersionUpdateDialog",
  "showToast",
  "showRedemptionVcodeDialog",
  "showDailyCheckInDialog",
  "showWeekWelfareDialog",
  "refreshDailyCheckIn",
  "reportPendingPays",
  "reportPay",
  "refreshNewcomerTasks",
  "enterRoom",
  "adReport",
  "showAppleBindFailedDialog",
  "showNicknameDialog",
  "showBindPhoneDialog",
  "showServiceQrDialog",
  "showWelfareOfficerDialog",
  "showVirtualNumberVerificationDialog",
  "showYouthModeDialog",
  "checkYouthModeTime",
  "showRealNameDialog",
  "showAntiAddictionNoticeIfNeeded",
  "loadChannelConfig",
  "showFirstChargeOnceADay",
  "showDiedieleOnceADay",
  "requireRealName",
  "luckyDrawConfigs",
  "refreshLuckyDraw",
  "luckyDrawConfigsAtom",
  "confirmRecharge",
  "chargeSheetView",
  "showPlayerInfoDialog",
  "playerInfoCardView",
];

/** Calls the opener once its module has loaded; the answer, or the failure, is the caller's. */
function lazyOpener(name: QxLazyOpenerName) {
  return (...args: unknown[]) => {
    const answer = import("./lazy-openers.ts").then(({ lazyQxOpeners }) =>
      (lazyQxOpeners[name] as (...args: unknown[]) => unknown)(...args),
    );
    // An opener that answers nothing has no caller to hear its failure.
    answer.catch((error: unknown) => QxLogger.instance.logError(error));
    return answer;
  };
}

/** The app-link opener, whose table loads with the first link followed: the first screen follows none. */
function lazyAppLinkOpener(appRef: () => QxProviderRef | null): (link: string | null | undefined) => void {
  let opener: ((link: string | null | undefined) => void) | undefined;
  return (link) => {
    import("./app-link-opener.ts")
      .then(({ createAppLinkOpener, qxAppLinkDeps }) => {
        opener ??= createAppLinkOpener(qxAppLinkDeps(appRef));
        opener(link);
      })
      .catch((error: unknown) => QxLogger.instance.logError(error));
  };
}

/**
 * Hands the features and the state layer what they reach of each other; once, before the first
 * page. `appRef` gives the app's provider reference at the moment of a call.
 */
export function wireQxOpeners(appRef: () => QxProviderRef | null = () => providerRefOf(qxAppStore)): void {
  QxPendingRoute.noReturnLocations = QxRoutes.noReturnLocations;
  const openAppLink = lazyAppLinkOpener(appRef);
  const lazy = Object.fromEntries(LAZY_OPENERS.map((name) => [name, lazyOpener(name)]));
  QxOpeners.register({
    ...(lazy as unknown as Pick<QxOpenerTable, QxLazyOpenerName>),
    openLocation: (location) => void QxRoutes.navigator?.push(location),
    requireLogin,
    goToMainPage: () => {
      const navigator = QxRoutes.navigator;
      if (navigator) new MainPageRoute().go(navigator);
    },
    replaceWithMainPage: () => {
      const navigator = QxRoutes.navigator;
      if (navigator) void MainPageRoute.replace(navigator);
    },
    showLoading: () => QxLoading.show(),
    openAppLink,
    openWebPage: (params) => {
      const navigator = QxRoutes.navigator;
      if (navigator) void WebviewPageRoute.push(params, navigator);
    },
    contactCustomerService: (options) => void appRef()?.read(qxMeCtlProvider).contactCustomerService(options),
  });
  // Links in server HTML (mails, notices) take the same road as every other server link.
  QxHtmlLinks.opener = openAppLink;
}
