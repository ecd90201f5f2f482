import type { QxRoute } from "./navigator.ts";

export type QxPageObsCallback = (route: QxRoute | null, previousRoute: QxRoute | null) => void;

/** A page's ears on the navigator: one callback per navigator event. */
export type QxPageObsListener = {
  onPush?: QxPageObsCallback;
  onReplace?: QxPageObsCallback;
  onRemove?: QxPageObsCallback;
  onPop?: QxPageObsCallback;
  onStartUserGesture?: QxPageObsCallback;
  onStopUserGesture?: QxPageObsCallback;
  /**
   * Set by a listener that is no page's (the toast overlay): it hears every event, but the main
   * refresh on a pop back to the main page, which runs once per listening page, does not count it.
   */
  isPageless?: boolean;
};

/** An ordered list of listeners; walks go over a copy, so a listener may come or go during one. */
export class QxPageObsListenerList {
  private listeners: readonly QxPageObsListener[] = [];

  add(listener: QxPageObsListener): void {
    this.listeners = [...this.listeners, listener];
  }

  remove(listener: QxPageObsListener): void {
    this.listeners = this.listeners.filter((each) => each !== listener);
  }

  /** The listeners as they are now; later changes do not touch it. */
  snapshot(): readonly QxPageObsListener[] {
    return this.listeners;
  }

  get length(): number {
    return this.listeners.length;
  }
}

/** The app-wide listener list that the navigator observer walks. */
export const QxPageObsListeners = new QxPageObsListenerList();
