import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef } from "react";
import type { QxKeyboardManagerType } from "../../base/enums.ts";
import { QxLogger } from "../../base/logger.ts";
import { useQxRoute } from "../../nav/navigator-context.ts";
import { boxContains, hideKeyboard, screenBoxOf } from "./keyboard-registry.ts";
import { useQxKeyboardScope } from "./keyboard-scope.tsx";

// The scope is a module of its own: the app's root places it in the first bundle, which has no use
// for the fields and listeners below.
export { QxKeyboardManagerScope, useQxKeyboardScope } from "./keyboard-scope.tsx";

export type QxOutsideTapCallback = (event: PointerEvent, isInside: boolean) => void;

/** Every touch start anywhere in the app, with whether it landed inside the element; paused while the page is covered. */
function useOutsideTap(box: RefObject<HTMLElement | null>, callback: QxOutsideTapCallback): void {
  const route = useQxRoute();
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    const handler = (event: PointerEvent) => {
      if (route && !route.isCurrent) return;
      const element = box.current;
      if (!element) return;
      try {
        const bounds = screenBoxOf(element);
        if (bounds === null) return;
        // Both in viewport pixels: the root's zoom scales the box and the pointer alike.
        latest.current(event, boxContains(bounds, { x: event.clientX, y: event.clientY }));
      } catch (error) {
        QxLogger.instance.logError(error);
      }
    };
    // Capture: a view that stops the event on its way must not keep the keyboard up.
    document.addEventListener("pointerdown", handler, true);
    return () => document.removeEventListener("pointerdown", handler, true);
  }, [route, box]);
}

/** Reports every touch start anywhere in the app to the callback, with whether it lay inside the child. */
export function QxOutsideTapListener({
  callback,
  children,
}: {
  callback: QxOutsideTapCallback;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  useOutsideTap(box, callback);
  return <div ref={box}>{children}</div>;
}

/**
 * Wraps one text field and hides the keyboard on a touch outside it; fields of one tag in mode
 * multi keep it up for each other.
 */
export function QxKeyboardManager({
  mode,
  tag,
  children,
}: {
  mode: QxKeyboardManagerType;
  tag: string;
  children: ReactNode;
}) {
  const scope = useQxKeyboardScope();
  const box = useRef<HTMLDivElement>(null);
  const isMulti = mode.name === "multi";

  useLayoutEffect(() => {
    const element = box.current;
    if (!scope || !element || !isMulti) return;
    scope.addGroupField(tag, element);
    return () => scope.removeGroupField(tag, element);
  }, [scope, tag, isMulti]);

  useOutsideTap(box, (event, isInside) => {
    const own = box.current;
    // Only the manager of the focused field decides: a field of the page below must not take the
    // focus from a field of a dialog above it.
    if (isInside || !own || !own.contains(document.activeElement)) return;
    const point = { x: event.clientX, y: event.clientY };
    if (scope?.keepsKeyboard(mode, tag, own, point)) return;
    hideKeyboard();
  });

  return <div ref={box}>{children}</div>;
}

/** Marks a field's selection toolbar with the field's tag: a touch on it keeps the keyboard up. */
export function QxKeyboardToolbarTag({ tag, children }: { tag: string; children: ReactNode }) {
  const scope = useQxKeyboardScope();
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!scope || !element) return;
    scope.addToolbar(tag, element);
    return () => scope.removeToolbar(tag, element);
  }, [scope, tag]);
  return <div ref={box}>{children}</div>;
}
