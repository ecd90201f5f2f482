import { type ReactNode, useEffect, useRef } from "react";
import { QxClock, type QxTimer, qxEveryFrame } from "../../base/clock.ts";
import { cubicCurve } from "../transitions/curves.ts";
import "./marquee.css";

/** CSS's "ease". */
const EASE = cubicCurve(0.25, 0.1, 0.25, 1);

export const QX_MARQUEE_INTERVAL_MS = 3500;
export const QX_MARQUEE_SLIDE_MS = 300;

export type QxMarqueeProps = {
  entries: readonly ReactNode[];
  /** The height of the window, and of every entry in it. */
  height: number;
  /** From one slide's start to the next. */
  intervalMs?: number;
  slideMs?: number;
  /** Up into the window (the default), or in from the right. */
  axis?: "vertical" | "horizontal";
  className?: string;
  testId?: string;
};

/**
 * One entry at a time in a window of the given height; every interval the next slides up (or, on
 * the horizontal axis, in from the right) into it, the last followed by the first again. A single entry stands still. The slide runs on the
 * clock's frames and is written straight to the track, so the entries never render for it.
 */
export function QxMarquee({
  entries,
  height,
  intervalMs = QX_MARQUEE_INTERVAL_MS,
  slideMs = QX_MARQUEE_SLIDE_MS,
  axis = "vertical",
  className,
  testId,
}: QxMarqueeProps) {
  const track = useRef<HTMLDivElement>(null);
  const count = entries.length;

  useEffect(() => {
    const element = track.current;
    if (!element) return;
    // The entry in the window; the copy of the first after the last stands for it on the way round.
    let shown = 0;
    const place = (position: number) => {
      // Across, the track is as wide as the window, so a percentage of it is one entry.
      element.style.transform =
        axis === "horizontal" ? `translateX(${-position * 100}%)` : `translateY(${-position * height}px)`;
      element.dataset.position = String(position);
    };
    place(0);
    if (count < 2) return;

    let slide: QxTimer | null = null;
    const settle = (index: number) => {
      slide?.cancel();
      slide = null;
      shown = index % count;
      place(shown);
    };
    const next = () => {
      // A slide still running when the next is due ends at once, so that none is skipped.
      if (slide) settle(shown + 1);
      const from = shown;
      const startedAt = QxClock.now();
      slide = qxEveryFrame((frameTime) => {
        const progress = slideMs > 0 ? Math.min(1, Math.max(0, (frameTime - startedAt) / slideMs)) : 1;
        if (progress >= 1) settle(from + 1);
        else place(from + EASE.transform(progress));
      });
    };
    const every = QxClock.every(intervalMs, next);
    return () => {
      every.cancel();
      slide?.cancel();
      slide = null;
    };
  }, [count, height, intervalMs, slideMs, axis]);

  if (count === 0) return null;
  const base = axis === "horizontal" ? "qx-marquee qx-marquee-across" : "qx-marquee";
  const classes = className ? `${base} ${className}` : base;
  return (
    <div className={classes} data-testid={testId} style={{ height }}>
      <div ref={track} className="qx-marquee-track">
        {entries.map((entry, index) => (
          // Entries are shown by their place in the list; a new list restarts the round.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <div key={index} className="qx-marquee-entry" data-marquee-entry={index} style={{ height }}>
            {entry}
          </div>
        ))}
        {count > 1 && (
          <div className="qx-marquee-entry" aria-hidden style={{ height }}>
            {entries[0]}
          </div>
        )}
      </div>
    </div>
  );
}
