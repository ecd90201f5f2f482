import { type Atom, useStore } from "jotai";
import { createContext, useCallback, useContext, useSyncExternalStore } from "react";

/** Whether the page around the view is wholly hidden behind an opaque page above it. */
export const QxPageCoveredContext = createContext(false);

/**
 * An atom's value for a view of a page: while an opaque page covers it, the view does not draw its
 * changes, and it draws the value of the moment once the page shows again. A balance changes
 * hundreds of times a second in a busy room, and the lobby under the play page need not follow.
 */
export function useQxPageAtomValue<T>(source: Atom<T>): T {
  const store = useStore();
  const isCovered = useContext(QxPageCoveredContext);
  const subscribe = useCallback(
    (onChange: () => void) => (isCovered ? () => {} : store.sub(source, onChange)),
    [store, source, isCovered],
  );
  const read = useCallback(() => store.get(source), [store, source]);
  return useSyncExternalStore(subscribe, read, read);
}
