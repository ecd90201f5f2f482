import { useEffect } from "react";
import { QxClock } from "../base/clock.ts";
import type { QxPlayCtl } from "./play-ctl.ts";

/**
 * The play page's hold on its game: the game starts once the page's first frame is drawn and ends
 * when the page goes. React's development double mount ends with one game: the first mount's frame
 * never comes, and the tear-down between the two finds nothing started.
 */
export function usePlayPageHooks(
  ctl: Pick<QxPlayCtl, "connect" | "disconnect">,
  clock: Pick<typeof QxClock, "afterNextFrame"> = QxClock,
): void {
  useEffect(() => {
    const firstFrame = clock.afterNextFrame(() => void ctl.connect());
    return () => {
      firstFrame.cancel();
      ctl.disconnect();
    };
  }, [ctl, clock]);
}
