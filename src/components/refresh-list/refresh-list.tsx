import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { QxScreenScale } from "../../platform/screen-scale.ts";
import { QxLoadStateView } from "../load-state/load-state-view.tsx";
import type { QxConnectivitySource, QxLoadCallback } from "../load-state/load-state-view-state.ts";
import type { QxLoadStateController } from "../load-state-controller.ts";
import type { QxRefreshController } from "./refresh-controller.ts";
import { QxRefreshFooter, QxRefreshHeader } from "./refresh-indicator.tsx";
import "./refresh-list.css";

export type QxPullCallback = () => Promise<unknown>;

export type QxRefreshListProps = {
  controller: QxRefreshController;
  /** The pull-down; without it the list offers no pull-down refresh. */
  onRefresh?: QxPullCallback;
  /** The pull-up: the end of the list came into view. */
  onLoad?: QxPullCallback;
  /** The footer's no-more text, "没有更多了" unless given. */
  noMoreText?: string;
  children: ReactNode;
};

/**
 * A scrolling list with a pull-down header and a load-more footer. Each pull starts its callback
 * and the indicator then waits for the caller to end it through the controller; a callback that
 * settles without doing so (a load it skipped) puts the indicator back to rest.
 */
export function QxRefreshList({ controller, onRefresh, onLoad, noMoreText, children }: QxRefreshListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const footerRef = useRef<HTMLDivElement>(null);
  const [isDragging, setDragging] = useState(false);
  const callbacks = useRef({ onRefresh, onLoad });
  callbacks.current = { onRefresh, onLoad };

  const header = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.header,
  );
  const footer = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.footer,
  );

  // Touch events, not pointer events: the browser cancels a pointer once it starts scrolling, and
  // only a cancelable touchmove can keep the page from scrolling while the header is pulled.
  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    let startY: number | undefined;
    let isPulling = false;
    const designY = (touch: Touch) => QxScreenScale.toDesignPoint(touch.clientX, touch.clientY).y;

    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      startY =
        callbacks.current.onRefresh && event.touches.length === 1 && touch ? designY(touch) : undefined;
      isPulling = false;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === undefined || !touch) return;
      const distance = designY(touch) - startY;
      if (!isPulling) {
        if (distance <= 0 || element.scrollTop > 0) {
          if (distance < 0) startY = undefined;
          return;
        }
        isPulling = true;
        setDragging(true);
      }
      if (event.cancelable) event.preventDefault();
      controller.drag(distance);
    };
    const onEnd = () => {
      const wasPulling = isPulling;
      startY = undefined;
      isPulling = false;
      if (!wasPulling) return;
      setDragging(false);
      const refresh = callbacks.current.onRefresh;
      if (controller.release() && refresh) {
        void refresh()
          .catch(() => undefined)
          .finally(() => controller.settleRefresh());
      }
    };
    element.addEventListener("touchstart", onStart, { passive: true });
    element.addEventListener("touchmove", onMove, { passive: false });
    element.addEventListener("touchend", onEnd);
    element.addEventListener("touchcancel", onEnd);
    return () => {
      element.removeEventListener("touchstart", onStart);
      element.removeEventListener("touchmove", onMove);
      element.removeEventListener("touchend", onEnd);
      element.removeEventListener("touchcancel", onEnd);
    };
  }, [controller]);

  useEffect(() => {
    const root = scrollRef.current;
    const target = footerRef.current;
    if (!root || !target || typeof IntersectionObserver !== "function") return;
    const observer = new IntersectionObserver(
      (entries) => {
        const load = callbacks.current.onLoad;
        if (!load || !entries.some((entry) => entry.isIntersecting)) return;
        if (!controller.beginLoad()) return;
        void load()
          .catch(() => undefined)
          .finally(() => controller.settleLoad());
      },
      { root },
    );
    observer.observe(target);
    // A page that loaded fine may leave the end still in view (short items): look again, as the
    // observer only speaks on a change. A failed page waits for the next pull instead.
    let previous = controller.footer;
    const stop = controller.subscribe(() => {
      const next = controller.footer;
      if (
        next !== previous &&
        next.mode === "inactive" &&
        previous.mode !== "inactive" &&
        next.result === "success"
      ) {
        observer.unobserve(target);
        observer.observe(target);
      }
      previous = next;
    });
    return () => {
      stop();
      observer.disconnect();
    };
  }, [controller]);

  return (
    <div ref={scrollRef} className="qx-refresh-list" data-testid="qx-refresh-list">
      {onRefresh ? (
        <div className="qx-refresh-header" data-settling={!isDragging}>
          <QxRefreshHeader state={header} />
        </div>
      ) : null}
      {children}
      <div ref={footerRef} className="qx-refresh-footer">
        <QxRefreshFooter state={footer} noMoreText={noMoreText} />
      </div>
    </div>
  );
}

export type QxRefreshListViewProps = {
  loadState: QxLoadStateController;
  /** The list's first load. */
  onFirstLoad: QxLoadCallback;
  emptyView?: ReactNode;
  refreshController: QxRefreshController;
  onRefresh?: QxPullCallback;
  onLoad?: QxPullCallback;
  noMoreText?: string;
  /** The list content, built once the first load is done. */
  builder: () => ReactNode;
  connectivity?: QxConnectivitySource;
};

/** A refreshable list inside a load-state view, whose first load is the list's first page. */
export function QxRefreshListView({
  loadState,
  onFirstLoad,
  emptyView,
  refreshController,
  onRefresh,
  onLoad,
  noMoreText,
  builder,
  connectivity,
}: QxRefreshListViewProps) {
  return (
    <QxLoadStateView
      controller={loadState}
      onLoad={onFirstLoad}
      hasGap
      emptyView={emptyView}
      connectivity={connectivity}
      builder={() => (
        <QxRefreshList
          controller={refreshController}
          onRefresh={onRefresh}
          onLoad={onLoad}
          noMoreText={noMoreText}
        >
          {builder()}
        </QxRefreshList>
      )}
    />
  );
}
