import { useEffect, useRef } from "react";
import { QxClock, type QxTimer } from "../../base/clock.ts";
import { QxPageObsEvent } from "../../base/enums.ts";
import { QxLogger } from "../../base/logger.ts";
import { listenQxAppLifecycle } from "../../components/countdown/app-lifecycle.ts";
import { hookThrottle } from "../../components/hooks/hook-throttle.ts";
import { useQxRoute } from "../../nav/navigator-context.ts";
import { hookRouteEvents } from "../../nav/route-events-hook.ts";

/** Returns and resumes reload the board at most once in this window. */
export const SUPER_PLAYER_REFRESH_THROTTLE_MS = 10_000;
/** How long a refresh waits before it asks, so that the page it follows has settled. */
export const SUPER_PLAYER_REFRESH_WAIT_MS = 500;

export type QxSuperPlayerRefreshTarget = {
  /** Whether a board came; only then do returns and resumes refresh. */
  loadBoard(): Promise<boolean>;
  /** Started after each refresh, not awaited. */
  refreshNewcomerTasks(): void;
};

/**
 * The super-player tab's loads: the first one (the load-state view's, handed back here) and the
 * refreshes a return to the page under the tab or the app back in front asks for, through one
 * 10 s throttle, each after the next frame and a 500 ms wait, never two at once.
 */
export function useSuperPlayerRefresh(target: QxSuperPlayerRefreshTarget): () => Promise<void> {
  const run = hookThrottle(SUPER_PLAYER_REFRESH_THROTTLE_MS);
  const ownRoute = useQxRoute();
  const isVisible = useRef(true);
  const isLoadedOnce = useRef(false);
  const isBusy = useRef(false);
  const isMounted = useRef(false);
  const pending = useRef<QxTimer | null>(null);
  const latest = useRef({ target, run });
  latest.current = { target, run };

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
      pending.current?.cancel();
      pending.current = null;
    };
  }, []);

  const refresh = async () => {
    if (isBusy.current || !isMounted.current) return;
    isBusy.current = true;
    try {
      await new Promise<void>((resolve) => {
        pending.current = QxClock.after(SUPER_PLAYER_REFRESH_WAIT_MS, resolve);
      });
      pending.current = null;
      const { target: current } = latest.current;
      await current.loadBoard();
      current.refreshNewcomerTasks();
      isLoadedOnce.current = true;
    } finally {
      isBusy.current = false;
    }
  };

  const requestRefresh = () => {
    latest.current.run(() => {
      pending.current?.cancel();
      pending.current = QxClock.afterNextFrame(() => {
        pending.current = null;
        refresh().catch((error: unknown) => QxLogger.instance.logError(error));
      });
    });
  };

  hookRouteEvents((_previousKind, kind, _route, previousRoute) => {
    if (kind === QxPageObsEvent.didPush) {
      isVisible.current = false;
      return;
    }
    if (kind !== QxPageObsEvent.didPop || previousRoute === null || !previousRoute.isCurrent) return;
    // Only the page the tab lives on coming back on top uncovers it (any page, outside a page).
    if (ownRoute !== null && previousRoute !== ownRoute) return;
    isVisible.current = true;
    if (isLoadedOnce.current) requestRefresh();
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the refresh is read through the latest ref
  useEffect(
    () =>
      listenQxAppLifecycle((state) => {
        if (state === "resumed" && isLoadedOnce.current && isVisible.current) requestRefresh();
      }),
    [],
  );

  return async () => {
    if (await latest.current.target.loadBoard()) isLoadedOnce.current = true;
  };
}
