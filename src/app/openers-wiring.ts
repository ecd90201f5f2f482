import { VirtualNumberVerificationDialog } from "../account/pages/virtual-number-verification-dialog.tsx";
import { showRealNameDialog } from "../charge/pages/real-name-dialog.tsx";
import { qxPropCardCtlProvider } from "../charge/prop-card-ctl.ts";
import { QxLoading } from "../components/dialog/qx-loading.tsx";
import { requireLogin } from "../components/dialog/require-login.ts";
import { qxActiMemberWeekendCtlProvider } from "../events/acti-member-weekend-ctl.ts";
import { openAppLink } from "../lobby/app-link.ts";
import { MainPageRoute } from "../nav/route-records.ts";
import { qxPlayPropCardCtlProvider } from "../play/play-prop-card-ctl.ts";
import { QxOpeners } from "../state/openers.ts";
import { QxPendingRoute } from "../state/pending-route.ts";
import { startAdReport } from "./ad-report-ctl.ts";
import { QxRoutes } from "./routes.ts";

/** Hands the features and the state layer what they reach of each other; once, before the first page. */
export function wireQxOpeners(): void {
  QxPendingRoute.noReturnLocations = QxRoutes.noReturnLocations;
  QxOpeners.register({
    openLocation: (location) => void QxRoutes.navigator?.push(location),
    startAttribution: (ref) => void startAdReport(ref),
    showRealNameDialog,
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
    showVirtualNumberVerificationDialog: () => VirtualNumberVerificationDialog.show(),
    openAppLink,
    receiveChargeTask: (ref, detailId, options) =>
      ref.read(qxActiMemberWeekendCtlProvider).receiveChargeTask(detailId, options),
    loadPlayProps: (ref) => ref.read(qxPropCardCtlProvider).loadPlayProps(),
    useGameProp: (ref, item) => ref.read(qxPropCardCtlProvider).useGameProp(item),
    loadPlayLocking: (ref) => ref.read(qxPlayPropCardCtlProvider).loadLocking(),
  });
}
