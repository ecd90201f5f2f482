import { useStore } from "jotai";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { qxAssetUrl } from "../base/asset-url.ts";
import { QxClock, type QxTimer } from "../base/clock.ts";
import { QxDesignTokens } from "../components/design-tokens.ts";
import { QxDesignTokensScope } from "../components/design-tokens-scope.tsx";
import { QxToastOverlayView } from "../components/dialog/toast-overlay-view.tsx";
import { QxKeyboardManagerScope } from "../components/keyboard/keyboard-scope.tsx";
import { QxNavigatorObserver } from "../nav/navigator-observer.ts";
import { QxRouter, type QxRouterConfig } from "../nav/qx-router.tsx";
import { QxBuildConfig, qxDisplayName } from "../state/build-config.ts";
import { qxMeCtlProvider } from "../state/me-ctl.ts";
import { QxOpeners } from "../state/openers.ts";
import { QxScreenMetricsScope } from "../state/screen-metrics.tsx";
import { exposeAccountTestHook } from "./account-test-hook.ts";
import { providerRefOf, type QxProviderRef, qxAppStore } from "./app-store.ts";
import { QxFirstFrame } from "./first-frame.ts";
import { QxLaunchScreen } from "./launch-screen.ts";
import { wireQxOpeners } from "./openers-wiring.ts";
import { plugMainRefresh, qxPagesCtlProvider, watchQxPages } from "./providers.ts";
import { QxRoutes } from "./routes.ts";
import { trackStart } from "./tracker.ts";
// The kit's global style (the colour and size variables every component of the kit draws with, a
// few hundred bytes) before the app's theme, whose values of the same variables win.
import "antd-mobile/es/global";
import "./theme.css";

export const LAUNCH_RELEASE_DELAY_MS = 1000;

/** The full-screen backgrounds loaded ahead so that their pages open without a blank frame. */
export const PRECACHED_BACKGROUNDS = [
  "assets/images/cm/pic_show_bg.webp",
  "assets/images/cm/pic_show_bg2.webp",
  "assets/images/cm/frame_jzy_srhm.webp",
  "assets/images/login/pic_jzy.webp",
  "assets/images/vip/pic_show_vip_bg.webp",
  "assets/images/renwu/pic_show_rw_bg.webp",
  "assets/images/beibao/pic_show_rw_bg.webp",
  "assets/images/phb/pic_show_ph_bg.webp",
] as const;

export function precacheBackgrounds(): Promise<unknown> {
  return Promise.allSettled(
    PRECACHED_BACKGROUNDS.map((path) => {
      const image = new Image();
      image.src = qxAssetUrl(path);
      return image.decode();
    }),
  );
}

function appTitle(): string {
  return qxDisplayName(QxBuildConfig.instance.channelName);
}

/** Around every page: the design tokens, and outside them the screen metrics in design points. */
function pageWrapper(page: ReactNode): ReactNode {
  return (
    <QxScreenMetricsScope>
      <QxDesignTokensScope tokens={QxDesignTokens.instance}>
        {page ?? <div style={{ width: 0, height: 0 }} />}
      </QxDesignTokensScope>
    </QxScreenMetricsScope>
  );
}

function buildRouter(): QxRouterConfig {
  return {
    navigatorKey: QxRoutes.navigatorKey,
    debugLabel: QxRoutes.navigatorKey.debugLabel,
    routes: QxRoutes.all,
    notFound: QxRoutes.notFound,
    initialLocation: QxRoutes.initialLocation,
    redirect: QxRoutes.redirect,
    observers: [QxNavigatorObserver.instance],
    history: typeof window === "undefined" ? null : window,
    keptQuery: QxRoutes.keptQuery,
  };
}

// End-to-end tests reach the navigator here to open pages that no address can open (those that
// need a navigation extra), and the account through a hook of its own. Builds for players never
// have them.
if (import.meta.env.MODE === "test" && typeof window !== "undefined") {
  Object.defineProperty(window, "qxTestNavigator", { get: () => QxRoutes.navigator, configurable: true });
  exposeAccountTestHook(() => QxApp.ref);
  // Loaded apart: it reaches the play room and the lobby, which the first load does without.
  void import("./play-test-hook.ts").then((hook) => hook.exposePlayTestHook(() => QxApp.ref));
  void import("../components/dialog/dialog-test-hook.ts").then((hook) =>
    hook.installDialogTestHook(window, {
      officialAnnouncement: async () => {
        const dialog = await import("../lobby/pages/official-announcement/official-announcement-dialog.tsx");
        dialog.showOfficialAnnouncementDialog();
      },
      // Through its opener, as the start-up check and the account settings open it.
      youthMode: () => QxOpeners.get("showYouthModeDialog")?.(),
      // Through the opener the charge centre and the play page call: it opens only when due.
      antiAddiction: () => QxOpeners.get("showAntiAddictionNoticeIfNeeded")?.(),
    }),
  );
  void import("./broadcast-test-hook.ts").then((hook) => hook.exposeBroadcastTestHook(() => QxApp.ref));
  void import("./update-test-hook.ts").then((hook) => hook.exposeUpdateTestHook(() => QxApp.ref));
}

plugMainRefresh(QxNavigatorObserver.instance, () => QxApp.ref);
wireQxOpeners(() => QxApp.ref);
QxOpeners.register({
  refreshPlayerInfo: async () => QxApp.ref?.read(qxMeCtlProvider).refreshPlayerInfo(),
});

function QxAppView() {
  const store = useStore();
  const ref = providerRefOf(store);
  QxApp.ref = ref;
  // The pages controller's flags must stand before the router reads its start location.
  const [router] = useState(() => {
    ref.read(qxPagesCtlProvider);
    return buildRouter();
  });

  // After the router's own layout effect, which hands the navigator to its key.
  useLayoutEffect(() => watchQxPages(ref, () => QxRoutes.navigator?.refresh()), [ref]);

  useEffect(() => {
    document.title = QxApp.title();
  }, []);

  useEffect(() => {
    let releaseTimer: QxTimer | undefined;
    const frame = QxClock.afterNextFrame(() => {
      releaseTimer = QxClock.after(LAUNCH_RELEASE_DELAY_MS, () => QxLaunchScreen.release());
      void precacheBackgrounds();
      QxFirstFrame.markDrawn();
    });
    return () => {
      frame.cancel();
      releaseTimer?.cancel();
    };
  }, []);

  // Once per run: a remount (strict mode's second mount among them) must not count another start.
  const hasTrackedStart = useRef(false);
  useEffect(() => {
    if (hasTrackedStart.current) return;
    hasTrackedStart.current = true;
    QxApp.trackStart();
  }, []);

  // The mobile kit speaks zh-CN by default, which is the app's only locale. The overlay lies above
  // every page and shares the pages' scopes through its portal.
  return pageWrapper(
    <QxKeyboardManagerScope>
      <QxRouter config={router} />
      <QxToastOverlayView navigatorKey={QxRoutes.navigatorKey} />
    </QxKeyboardManagerScope>,
  );
}

/** The root view. `ref` is the provider reference for code outside the view tree. */
export const QxApp = Object.assign(QxAppView, {
  ref: providerRefOf(qxAppStore) as QxProviderRef | null,
  title: appTitle,
  /** Hands this run's start event to the tracker. */
  trackStart: (): void => trackStart(),
});
