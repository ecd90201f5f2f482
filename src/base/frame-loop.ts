import { QxClock, type QxTimer } from "./clock.ts";

/**
 * Calls back once per frame until cancelled, first before the next frame is drawn (every 16 ms
 * where there are no frames). The frame time is on the base of `now()`, so an animation can take
 * its start from `now()` and its progress from the frame time alike, under a fake clock too.
 */
export function qxEveryFrame(callback: (frameTimeMs: number) => void): QxTimer {
  // Null once cancelled, also from inside the callback, so that no further frame is asked for.
  let next: QxTimer | null = null;
  const frame = () => {
    callback(QxClock.now());
    if (next) next = QxClock.beforeNextFrame(frame);
  };
  next = QxClock.beforeNextFrame(frame);
  return {
    cancel: () => {
      next?.cancel();
      next = null;
    },
  };
}
