import { showRealNameDialog } from "../charge/pages/real-name-dialog.tsx";
import { requireLogin } from "../components/dialog/require-login.ts";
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
  });
}
