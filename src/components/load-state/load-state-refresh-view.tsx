import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { QxRequesterResultType } from "../../base/enums.ts";
import { QxLoadStateController, QxRequesterResult } from "../load-state-controller.ts";
import { QxRefreshController } from "../refresh-list/refresh-controller.ts";
import { QxRefreshListView } from "../refresh-list/refresh-list.tsx";
import type { QxConnectivitySource, QxLoadCallback } from "./load-state-view-state.ts";

/** A pull's load; an error result (or a throw) marks the indicator failed, anything else succeeded. */
export type QxPullLoad = () => Promise<unknown>;

export type QxLoadStateRefreshViewProps = {
  /** The first load, whose result the load-state view shows. */
  onFirstLoad: QxLoadCallback;
  /** The pull-down; none offers no pull-down. */
  onRefresh?: QxPullLoad;
  /** The pull-up at the end of the list; none offers no pull-up. */
  onLoadMore?: QxPullLoad;
  /** The list's content, built once the first load is done. */
  builder: () => ReactNode;
  /** The view keeps its own unless given. */
  loadState?: QxLoadStateController;
  connectivity?: QxConnectivitySource;
};

function isFailure(result: unknown): boolean {
  return result instanceof QxRequesterResult && result.state === QxRequesterResultType.error;
}

/**
 * A load-state view over a list with pull-down refresh and an optional pull-up, for content that
 * is loaded whole rather than page by page: each pull runs its callback and ends its indicator.
 *
 * The pull-up of the list starts when its end comes into view, which a list shorter than the screen
 * does at once and again after every load: here it waits until the player has scrolled the list
 * since the last pull-up, so that a short list never reloads itself in a loop.
 */
export function QxLoadStateRefreshView({
  onFirstLoad,
  onRefresh,
  onLoadMore,
  builder,
  loadState,
  connectivity,
}: QxLoadStateRefreshViewProps) {
  const [ownLoadState] = useState(() => new QxLoadStateController());
  const [refreshController] = useState(() => new QxRefreshController());
  const hasScrolled = useRef(false);
  const callbacks = useRef({ onRefresh, onLoadMore });
  callbacks.current = { onRefresh, onLoadMore };

  useEffect(() => () => refreshController.dispose(), [refreshController]);

  const refresh = useCallback(async () => {
    let failed = false;
    try {
      failed = isFailure(await callbacks.current.onRefresh?.());
    } catch {
      failed = true;
    }
    refreshController.finishRefresh(failed ? "failure" : "success");
  }, [refreshController]);

  // Ended by letting the list settle the indicator: a finished pull-up would make the list look for
  // its end again at once.
  const loadMore = useCallback(async () => {
    if (!hasScrolled.current) return;
    hasScrolled.current = false;
    await callbacks.current.onLoadMore?.();
  }, []);

  return (
    <div
      style={{ height: "100%" }}
      onScrollCapture={() => {
        hasScrolled.current = true;
      }}
    >
      <QxRefreshListView
        loadState={loadState ?? ownLoadState}
        onFirstLoad={onFirstLoad}
        refreshController={refreshController}
        onRefresh={onRefresh ? refresh : undefined}
        onLoad={onLoadMore ? loadMore : undefined}
        builder={builder}
        connectivity={connectivity}
      />
    </div>
  );
}
