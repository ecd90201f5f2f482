import { useStore } from "jotai";
import { type ReactNode, useEffect, useState } from "react";
import { QxClock, type QxTimer } from "../base/clock.ts";
import { providerRefOf, type QxProviderRef } from "./app-store.ts";
import { QxBuildConfig, QxChannelName } from "./build-config.ts";
import { QxLaunchScreen } from "./launch-screen.ts";
import { qxNoRedirect } from "./router/navigator.ts";
import { QxNavigatorObserver } from "./router/navigator-observer.ts";
import { QxRouter, type QxRouterConfig } from "./router/qx-router.tsx";
import { QxRoutes } from "./router/routes.ts";
import { QxScreenMetricsScope } from "./screen-metrics.tsx";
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
      image.src = path;
      return image.decode();
    }),
  );
}

function appTitle(): string {
  return QxChannelName.isKuaishou6(QxBuildConfig.instance.channelName) ? "Qelmora" : "Vantrel";
}

/** Around every page: the screen metrics in design points. */
function pageWrapper(page: ReactNode): ReactNode {
  return <QxScreenMetricsScope>{page ?? <div style={{ width: 0, height: 0 }} />}</QxScreenMetricsScope>;
}

function buildRouter(): QxRouterConfig {
  return {
    navigatorKey: QxRoutes.navigatorKey,
    debugLabel: QxRoutes.navigatorKey.debugLabel,
    routes: QxRoutes.all,
    notFound: QxRoutes.notFound,
    initialLocation: QxRoutes.initialLocation,
    redirect: qxNoRedirect,
    observers: [QxNavigatorObserver.instance],
    history: typeof window === "undefined" ? null : window,
  };
}

// End-to-end tests reach the navigator here to open pages that no address can open (those that
// need a navigation extra). Builds for players never have it.
if (import.meta.env.MODE === "test" && typeof window !== "undefined") {
  Object.defineProperty(window, "qxTestNavigator", { get: () => QxRoutes.navigator, configurable: true });
}

function QxAppView() {
  const store = useStore();
  QxApp.ref = providerRefOf(store);
  const [router] = useState(buildRouter);

  useEffect(() => {
    document.title = QxApp.title();
  }, []);

  useEffect(() => {
    let releaseTimer: QxTimer | undefined;
    const frame = QxClock.afterNextFrame(() => {
      releaseTimer = QxClock.after(LAUNCH_RELEASE_DELAY_MS, () => QxLaunchScreen.release());
      void precacheBackgrounds();
    });
    return () => {
      frame.cancel();
      releaseTimer?.cancel();
    };
  }, []);

  // The mobile kit speaks zh-CN by default, which is the app's only locale.
  return pageWrapper(<QxRouter config={router} />);
}

/** The root view. `ref` is the provider reference for code outside the view tree. */
export const QxApp = Object.assign(QxAppView, {
  ref: null as QxProviderRef | null,
  title: appTitle,
});
