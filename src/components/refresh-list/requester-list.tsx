import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import {
  type QxRefreshIndicatorSink,
  QxRequesterListController,
  QxRequesterListState,
  type QxRequesterPageLoader,
} from "../../net/requester-list.ts";
import type { QxConnectivitySource } from "../load-state/load-state-view-state.ts";
import { QxLoadStateController, QxRequesterResult } from "../load-state-controller.ts";
import { QxRefreshController } from "./refresh-controller.ts";
import { QxRefreshListView } from "./refresh-list.tsx";

export type QxRequesterListProps<T> = {
  /** Page number in, one page of items out. */
  loader: QxRequesterPageLoader<T>;
  /** The list content from the loaded items. */
  itemBuilder: (items: readonly T[]) => ReactNode;
  /**
   * The page's controller; without one the list keeps its own. Its refresh controller drives the
   * list's pull indicators when it is one (`qxRequesterListController` makes such a controller).
   */
  controller?: QxRequesterListController<T, QxLoadStateController, QxRefreshIndicatorSink>;
  /** Pull-down refresh is offered only when set. */
  isRefreshEnabled?: boolean;
  emptyView?: ReactNode;
  /** The footer's own no-more text. */
  noMoreText?: string;
  connectivity?: QxConnectivitySource;
};

/** A list controller with a fresh load state (in "initState") and refresh controller of its own. */
export function qxRequesterListController<T>(): QxRequesterListController<
  T,
  QxLoadStateController,
  QxRefreshController
> {
  return new QxRequesterListController(new QxLoadStateController(), new QxRefreshController());
}

/** A list that loads page by page: page 1 first and on a pull-down, the next page at the end. */
export function QxRequesterList<T>({
  loader,
  itemBuilder,
  controller,
  isRefreshEnabled = false,
  emptyView,
  noMoreText,
  connectivity,
}: QxRequesterListProps<T>) {
  // Made here rather than by the list state, so that it outlives the state's re-creation when the
  // effects run twice; nothing outside holds it, so it needs no disposal.
  const [ownController] = useState(() => qxRequesterListController<T>());
  const inUse = controller ?? ownController;
  const [fallbackRefresh] = useState(() => new QxRefreshController());
  const refreshController =
    inUse.refreshController instanceof QxRefreshController ? inUse.refreshController : fallbackRefresh;
  const loaderRef = useRef(loader);
  loaderRef.current = loader;
  const listRef = useRef<QxRequesterListState<T> | undefined>(undefined);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    const list = new QxRequesterListState<T>({
      loader: (page) => loaderRef.current(page),
      controller: inUse,
      indicator: refreshController,
      onSettled: rebuild,
    });
    listRef.current = list;
    const stop = inUse.subscribe(rebuild);
    return () => {
      stop();
      list.dispose();
      if (listRef.current === list) listRef.current = undefined;
    };
  }, [inUse, refreshController]);

  // Only the indicators made here end with the list: a page's controller may outlive it.
  useEffect(() => () => ownController.refreshController.dispose(), [ownController]);
  useEffect(() => () => fallbackRefresh.dispose(), [fallbackRefresh]);

  return (
    <QxRefreshListView
      loadState={inUse.loadState}
      onFirstLoad={async () => {
        const state = await listRef.current?.firstLoad();
        return state === undefined ? undefined : new QxRequesterResult(state);
      }}
      emptyView={emptyView}
      refreshController={refreshController}
      onRefresh={isRefreshEnabled ? async () => listRef.current?.refresh() : undefined}
      onLoad={async () => listRef.current?.loadMore()}
      noMoreText={noMoreText}
      builder={() => itemBuilder(inUse.items)}
      connectivity={connectivity}
    />
  );
}
