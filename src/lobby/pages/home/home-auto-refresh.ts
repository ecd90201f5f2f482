import { useEffect, useRef } from "react";
import { QxClock } from "../../../base/clock.ts";
import { QxPageObsEvent } from "../../../base/enums.ts";
import { listenQxAppLifecycle } from "../../../components/countdown/app-lifecycle.ts";
import { hookThrottle } from "../../../components/hooks/hook-throttle.ts";
import { useQxRoute } from "../../../nav/navigator-context.ts";
import { hookRouteEvents } from "../../../nav/route-events-hook.ts";
import { HOME_AUTO_REFRESH_THROTTLE_MS } from "./home-refresh.ts";

export type QxHomeAutoRefreshTarget = {
  readonly loadedOnce: boolean;
  refresh(): Promise<boolean>;
};

/**
 * The home tab's refreshes that nobody asked for: a login change, a page popped off the main page,
 * the app back in front while the main page is on top. They share one 10 s throttle and run only
 * after the tab's first load, which is the load-state view's; the button and the pull-down go
 * straight to the refresh. `loginKey` changes with the login.
 */
export function useHomeAutoRefresh(target: QxHomeAutoRefreshTarget, loginKey: string): void {
  const run = hookThrottle(HOME_AUTO_REFRESH_THROTTLE_MS);
  const ownRoute = useQxRoute();
  const isVisible = useRef(true);
  const latest = useRef({ target, run });
  latest.current = { target, run };

  const autoRefresh = () => {
    const { target: current, run: throttled } = latest.current;
    // Before the first load there is nothing to refresh, and the throttle's window stays unused.
    if (!current.loadedOnce) return;
    throttled(() => void current.refresh());
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the login key is what this effect watches
  useEffect(() => {
    const frame = QxClock.afterNextFrame(autoRefresh);
    return () => frame.cancel();
  }, [loginKey]);

  hookRouteEvents((_previousKind, kind, _route, previousRoute) => {
    if (kind === QxPageObsEvent.didPush) {
      isVisible.current = false;
      return;
    }
    if (kind !== QxPageObsEvent.didPop) return;
    // Outside a page (a test of the view alone) any page that comes back on top counts.
    const isOwnPage = ownRoute === null || previousRoute === ownRoute;
    if (!isOwnPage || previousRoute === null || !previousRoute.isCurrent) return;
    isVisible.current = true;
    autoRefresh();
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the refresh is read through the latest ref
  useEffect(
    () =>
      listenQxAppLifecycle((state) => {
        if (state === "resumed" && isVisible.current) autoRefresh();
      }),
    [],
  );
}
