import type { ReactNode } from "react";
import type { QxNavigator, QxPageLayer, QxRoute } from "../nav/navigator.ts";
import { QxNavigatorContext, QxRouteContext } from "../nav/navigator-context.ts";

export type QxFakePageStack = ReturnType<typeof fakePageStack>;

/** Puts its children on the lower page of the stack. */
export function FakePage({ stack, children }: { stack: QxFakePageStack; children: ReactNode }) {
  return (
    <QxNavigatorContext.Provider value={stack.navigator}>
      <QxRouteContext.Provider value={stack.below}>{children}</QxRouteContext.Provider>
    </QxNavigatorContext.Provider>
  );
}

/**
 * A page stack of two opaque pages for views that ask whether their page is covered: `FakePage`
 * puts a view on the lower one, and `setCovered` shows or takes away the page above it.
 */
export function fakePageStack() {
  const below = { kind: "page" } as unknown as QxRoute;
  const above = { kind: "page" } as unknown as QxRoute;
  const listeners = new Set<() => void>();
  let layers: QxPageLayer[] = [{ route: below, phase: "shown" } as QxPageLayer];
  const navigator = {
    get layers() {
      return layers;
    },
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as QxNavigator;
  const setCovered = (isCovered: boolean) => {
    layers = isCovered
      ? [layers[0] as QxPageLayer, { route: above, phase: "shown" } as QxPageLayer]
      : [layers[0] as QxPageLayer];
    for (const listener of listeners) listener();
  };
  return { navigator, below, setCovered };
}
