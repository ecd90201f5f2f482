import { useCallback, useRef } from "react";
import { QxThrottle } from "../../base/throttle.ts";

/**
 * A throttled runner kept for the life of the view: the first call acts at once, the calls inside
 * the interval after it are dropped. The view keeps its throttle (and its busy window) across
 * renders; a new interval starts a new throttle. A hook: call it at the top of a view.
 */
export function hookThrottle(intervalMs: number): (action: () => void) => void {
  // biome-ignore lint/correctness/useHookAtTopLevel: this is a hook, under the name the app gives it
  const held = useRef<QxThrottle | null>(null);
  if (held.current === null || held.current.durationMs !== intervalMs)
    held.current = new QxThrottle(intervalMs);
  const throttle = held.current;
  // biome-ignore lint/correctness/useHookAtTopLevel: as above
  return useCallback((action: () => void) => throttle.run(action), [throttle]);
}
