import { type Atom, useStore } from "jotai";
import { useCallback, useContext, useSyncExternalStore } from "react";
import { coveringLayerIndex, type QxPageLayer, type QxRoute } from "./navigator.ts";
import { QxNavigatorContext, useQxRoute } from "./navigator-context.ts";

const noSubscription = () => () => {};

/** Whether an opaque page stands above the route's, by the router view's rule. */
function isCovered(layers: readonly QxPageLayer[], route: QxRoute): boolean {
  const index = layers.findIndex((layer) => layer.route === route);
  return index >= 0 && index < coveringLayerIndex(layers);
}

/**
 * Whether the page around the view lies wholly behind an opaque page above it; false outside the
 * router. Read from the page stack, so that the router view itself carries nothing for it.
 */
export function useQxPageIsCovered(): boolean {
  const navigator = useContext(QxNavigatorContext);
  const route = useQxRoute();
  return useSyncExternalStore(
    navigator?.subscribe ?? noSubscription,
    () => navigator !== null && route !== null && isCovered(navigator.layers, route),
  );
}

/**
 * An atom's value for a view of a page: while an opaque page covers it, the view does not draw its
 * changes, and it draws the value of the moment once the page shows again. A balance changes
 * hundreds of times a second in a busy room, and the lobby under the play page need not follow.
 */
export function useQxPageAtomValue<T>(source: Atom<T>): T {
  const store = useStore();
  const isPageCovered = useQxPageIsCovered();
  const subscribe = useCallback(
    (onChange: () => void) => (isPageCovered ? () => {} : store.sub(source, onChange)),
    [store, source, isPageCovered],
  );
  const read = useCallback(() => store.get(source), [store, source]);
  return useSyncExternalStore(subscribe, read, read);
}
