import type { QxNavigator } from "./navigator.ts";

/** The handle through which code outside the view tree reaches a mounted navigator. */
export class QxNavigatorKey {
  private navigator: QxNavigator | null = null;

  constructor(readonly debugLabel: string) {}

  /** The mounted navigator, or null before the router is mounted and after it is gone. */
  get current(): QxNavigator | null {
    return this.navigator;
  }

  attach(navigator: QxNavigator): void {
    this.navigator = navigator;
  }

  /** Only the navigator that holds the key lets it go: a router mounted again must keep it. */
  detach(navigator: QxNavigator): void {
    if (this.navigator === navigator) this.navigator = null;
  }
}

export const qxAppNavigatorKey = new QxNavigatorKey("AppRouterKey");

/** The app's navigator, for navigations started outside a page. */
export function appNavigator(): QxNavigator {
  const navigator = qxAppNavigatorKey.current;
  if (!navigator) throw new Error("The app's navigator is not mounted yet");
  return navigator;
}

/**
 * The root navigator, for code with no page of its own to start from; an error while the app's
 * router is not mounted.
 */
export const rootNavigatorContext = appNavigator;
