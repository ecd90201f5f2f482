import { createContext, useContext, useEffect, useRef } from "react";
import type { QxNavigator, QxRoute, QxWillPop } from "./navigator.ts";

export const QxNavigatorContext = createContext<QxNavigator | null>(null);

/** The route of the page around the view; null outside a page. */
export const QxRouteContext = createContext<QxRoute | null>(null);

export function useQxNavigator(): QxNavigator {
  const navigator = useContext(QxNavigatorContext);
  if (!navigator) throw new Error("useQxNavigator is used outside the router");
  return navigator;
}

export function useQxRoute(): QxRoute | null {
  return useContext(QxRouteContext);
}

/**
 * Lets the page refuse a back pop (the browser's or the shell's back button, a back arrow): the
 * veto returns false to keep the page, typically after it has opened its own confirmation.
 * Pops the code asks for directly are not asked.
 */
export function useWillPop(willPop: QxWillPop): void {
  const navigator = useQxNavigator();
  const route = useQxRoute();
  const latest = useRef(willPop);
  useEffect(() => {
    latest.current = willPop;
  });
  useEffect(() => {
    if (!route) return;
    return navigator.addWillPop(route, () => latest.current());
  }, [navigator, route]);
}

/** The page's back action (a back pop, vetoes asked), or null when the page is the bottom one. */
export function useBackAction(): (() => void) | null {
  const navigator = useQxNavigator();
  const route = useQxRoute();
  if (!route || navigator.stack.indexOf(route) <= 0) return null;
  return () => {
    if (route.isCurrent) navigator.maybePop();
  };
}
