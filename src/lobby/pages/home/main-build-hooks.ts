import { useEffect, useState } from "react";
import { QxClock } from "../../../base/clock.ts";

/**
 * True once the next frame has been drawn after a render that wanted it, and from then on: a view
 * holds back what its first screen does not need until then. Nothing waits while `isWanted` is false.
 */
export function useNextFrameReached(isWanted = true): boolean {
  const [isReached, setReached] = useState(false);
  const isWaiting = isWanted && !isReached;
  useEffect(() => {
    if (!isWaiting) return;
    const frame = QxClock.afterNextFrame(() => setReached(true));
    return () => frame.cancel();
  }, [isWaiting]);
  return isReached;
}

/**
 * Runs `onResize` whenever the element's size changes, first with the next layout; returns the
 * stop. The observer's first report comes with that layout, before its frame is drawn: measuring
 * at once would force a layout of the whole page as the views mount. Without an observer it runs
 * once, now.
 */
export function observeSize(element: Element, onResize: () => void): (() => void) | undefined {
  if (typeof ResizeObserver !== "function") {
    onResize();
    return undefined;
  }
  const observer = new ResizeObserver(onResize);
  observer.observe(element);
  return () => observer.disconnect();
}
