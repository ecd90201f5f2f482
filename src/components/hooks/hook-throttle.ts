import { useCallback, useRef } from "react";
import { QxThrottle } from "../../base/throttle.ts";

/**
 * A throttled runner kept for the life of the view: the first call acts at once, the calls inside
 * the interval after it are dropped (two taps in one frame are one). The view keeps its throttle
 * (and its busy window) across renders; a new interval starts a new throttle.
 */
export function useQxThrottle(intervalMs: number): (action: () => void) => void {
  const held = useRef<QxThrottle | null>(null);
  if (held.current === null || held.current.durationMs !== intervalMs)
    held.current = new QxThrottle(intervalMs);
  const throttle = held.current;
  return useCallback((action: () => void) => throttle.run(action), [throttle]);
}

/** The same hook under the name the pages know it by; the hook rules of the linter see only `use…`. */
export const hookThrottle = useQxThrottle;
