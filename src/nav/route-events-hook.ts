import { useEffect, useRef } from "react";
import { QxPageObsEvent } from "../base/enums.ts";
import type { QxRoute } from "./navigator.ts";
import {
  type QxPageObsListener,
  type QxPageObsListenerList,
  QxPageObsListeners,
} from "./page-obs-listeners.ts";

export type QxRouteEventsCallback = (
  previousKind: QxPageObsEvent | null,
  kind: QxPageObsEvent,
  route: QxRoute | null,
  previousRoute: QxRoute | null,
) => void;

/** One page's registration: its listener, and the kind of the last event it saw. */
export class QxRouteEventsHookState {
  readonly listener: QxPageObsListener;
  lastEvent: QxPageObsEvent | null = null;

  constructor(
    private readonly callback: QxRouteEventsCallback,
    private readonly list: QxPageObsListenerList = QxPageObsListeners,
  ) {
    const slot = (kind: QxPageObsEvent) => (route: QxRoute | null, previousRoute: QxRoute | null) =>
      this.handle(kind, route, previousRoute);
    this.listener = {
      onPush: slot(QxPageObsEvent.didPush),
      onReplace: slot(QxPageObsEvent.didReplace),
      onRemove: slot(QxPageObsEvent.didRemove),
      onPop: slot(QxPageObsEvent.didPop),
      onStartUserGesture: slot(QxPageObsEvent.didStartUserGesture),
      onStopUserGesture: slot(QxPageObsEvent.didStopUserGesture),
    };
    list.add(this.listener);
  }

  dispose(): void {
    this.list.remove(this.listener);
  }

  private handle(kind: QxPageObsEvent, route: QxRoute | null, previousRoute: QxRoute | null): void {
    const previous = this.lastEvent;
    this.lastEvent = kind;
    this.callback(previous, kind, route, previousRoute);
  }
}

/** Hands the view every navigator event for as long as it is mounted; the latest callback is called. */
export function useRouteEvents(callback: QxRouteEventsCallback): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    const state = new QxRouteEventsHookState((...event) => latest.current(...event));
    return () => state.dispose();
  }, []);
}

/** The same hook under the name the pages know it by; the hook rules of the linter see only `use…`. */
export const hookRouteEvents = useRouteEvents;
