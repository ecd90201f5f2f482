import { type Atom, atom } from "jotai";
import { VirtualNumberVerificationDialog } from "../account/pages/virtual-number-verification-dialog.tsx";
import { QxLogger } from "../base/logger.ts";
import { qxStateOf } from "../base/qx-provider.ts";
import { showRealNameDialog } from "../charge/pages/real-name-dialog.tsx";
import { QxLoading } from "../components/dialog/qx-loading.tsx";
import { requireLogin } from "../components/dialog/require-login.ts";
import { openAppLink } from "../lobby/app-link.ts";
import type { QxPropertyItem } from "../models/prop.ts";
import { MainPageRoute } from "../nav/route-records.ts";
import { QxOpeners } from "../state/openers.ts";
import { QxPendingRoute } from "../state/pending-route.ts";
import { QxRoutes } from "./routes.ts";

let playPropsAtom: Atom<readonly QxPropertyItem[]> | undefined;

/** Hands the features and the state layer what they reach of each other; once, before the first page. */
export function wireQxOpeners(): void {
  QxPendingRoute.noReturnLocations = QxRoutes.noReturnLocations;
  QxOpeners.register({
    openLocation: (location) => void QxRoutes.navigator?.push(location),
    // Attribution starts seconds after the agreement is accepted: its code stays out of the first load.
    startAttribution: (ref) =>
      void import("./ad-report-ctl.ts").then(
        ({ startAdReport }) => startAdReport(ref),
        (error: unknown) => QxLogger.instance.logError(error),
      ),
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
    showScoreExchangeDialog: () =>
      void import("../account/pages/me-score-exchange-dialog.tsx").then(
        ({ MeScoreExchangeDialog }) => MeScoreExchangeDialog.show(),
        (error: unknown) => QxLogger.instance.logError(error),
      ),
    openAppLink,
    // Loaded on first use: the first screen needs none of these controllers.
    receiveChargeTask: async (ref, detailId, options) => {
      const { qxActiMemberWeekendCtlProvider } = await import("../events/acti-member-weekend-ctl.ts");
      return ref.read(qxActiMemberWeekendCtlProvider).receiveChargeTask(detailId, options);
    },
    loadPlayProps: async (ref) => {
      const { qxPropCardCtlProvider } = await import("../charge/prop-card-ctl.ts");
      return ref.read(qxPropCardCtlProvider).loadPlayProps();
    },
    playPropsAtom: async () => {
      const { qxPropCardCtlProvider } = await import("../charge/prop-card-ctl.ts");
      const state = qxStateOf(qxPropCardCtlProvider);
      playPropsAtom ??= atom((get) => get(state).playProps);
      return playPropsAtom;
    },
    useGameProp: async (ref, item) => {
      const { qxPropCardCtlProvider } = await import("../charge/prop-card-ctl.ts");
      return ref.read(qxPropCardCtlProvider).useGameProp(item);
    },
    loadPlayLocking: async (ref) => {
      const { qxPlayPropCardCtlProvider } = await import("../play/play-prop-card-ctl.ts");
      return ref.read(qxPlayPropCardCtlProvider).loadLocking();
    },
  });
}
