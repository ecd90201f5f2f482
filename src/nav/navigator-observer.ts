import { QxClock } from "../base/clock.ts";
import { QxLogger } from "../base/logger.ts";
import type { QxRoute, QxRouteObserver } from "./navigator.ts";
import {
  type QxPageObsListener,
  type QxPageObsListenerList,
  QxPageObsListeners,
} from "./page-obs-listeners.ts";

/** After a pop back to the main page, its data is refreshed this much later. */
export const MAIN_REFRESH_DELAY_MS = 1000;
export const HOME_ROUTE_NAME = "主页";

/** The app's route observer: hands every navigator event to the page listeners. */
export class QxNavigatorObserver implements QxRouteObserver {
  private static single: QxNavigatorObserver | undefined;
  private mainRefresh: (() => unknown) | null = null;

  constructor(private readonly listeners: QxPageObsListenerList = QxPageObsListeners) {}

  static get instance(): QxNavigatorObserver {
    QxNavigatorObserver.single ??= new QxNavigatorObserver();
    return QxNavigatorObserver.single;
  }

  static isHomeRoute(route: QxRoute | null | undefined): boolean {
    return route?.name === HOME_ROUTE_NAME;
  }

  /** The main data refresh (the lobby's controller plugs it in); neither awaited nor read. */
  setMainRefresh(refresh: (() => unknown) | null): void {
    this.mainRefresh = refresh;
  }

  didPush(route: QxRoute, previousRoute: QxRoute | null): void {
    this.forward((listener) => listener.onPush?.(route, previousRoute));
  }

  didReplace(newRoute: QxRoute, oldRoute: QxRoute): void {
    this.forward((listener) => listener.onReplace?.(newRoute, oldRoute));
  }

  didRemove(route: QxRoute, previousRoute: QxRoute | null): void {
    this.forward((listener) => listener.onRemove?.(route, previousRoute));
  }

  didPop(route: QxRoute, previousRoute: QxRoute | null): void {
    const isHome = QxNavigatorObserver.isHomeRoute(previousRoute);
    // One refresh per listening page, as the main page has always done; none when no page listens.
    for (const listener of this.listeners.snapshot()) {
      this.call(() => listener.onPop?.(route, previousRoute));
      if (isHome && !listener.isPageless) {
        QxClock.after(MAIN_REFRESH_DELAY_MS, () => this.refreshMainLater());
      }
    }
  }

  didStartUserGesture(route: QxRoute, previousRoute: QxRoute | null): void {
    this.forward((listener) => listener.onStartUserGesture?.(route, previousRoute));
  }

  didStopUserGesture(): void {
    this.forward((listener) => listener.onStopUserGesture?.(null, null));
  }

  refreshMainLater(): void {
    try {
      const pending = this.mainRefresh?.();
      if (pending instanceof Promise) pending.catch((error: unknown) => QxLogger.instance.logError(error));
    } catch (error) {
      QxLogger.instance.logError(error);
    }
  }

  private forward(event: (listener: QxPageObsListener) => void): void {
    for (const listener of this.listeners.snapshot()) this.call(() => event(listener));
  }

  private call(callback: () => void): void {
    try {
      callback();
    } catch (error) {
      // One page's failure must not keep the event from the pages after it.
      QxLogger.instance.logError(error);
    }
  }
}
