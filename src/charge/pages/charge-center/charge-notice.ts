import { useEffect } from "react";
import { QxClock } from "../../../base/clock.ts";
import { QxOpeners } from "../../../state/openers.ts";

/**
 * The anti-addiction notice, when it is due, after the frame's first paint; once per mounting
 * (the development double mount's first mounting goes before its frame and shows nothing).
 */
export function useNoticeAfterFirstFrame(): void {
  useEffect(() => {
    const frame = QxClock.afterNextFrame(() => QxOpeners.get("showAntiAddictionNoticeIfNeeded")?.());
    return () => frame.cancel();
  }, []);
}
