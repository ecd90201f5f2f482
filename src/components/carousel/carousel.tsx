import useEmblaCarousel, { type UseEmblaCarouselType } from "embla-carousel-react";
import { useCallback, useEffect, useState } from "react";
import { QxClock } from "../../base/clock.ts";
import { useQxPageIsCovered } from "../../nav/page-atom-value.ts";

/** The carousel engine as the hook gives it: undefined until its viewport is mounted. */
export type QxEmbla = UseEmblaCarouselType[1];

/**
 * Embla eases a turn with a damped spring counted in frames, not with a curve over milliseconds:
 * at this setting a turn comes within 1 % of its page after about 800 ms, decelerating all the
 * way, which is as close as it comes to an 800 ms ease of (0.4, 0, 0.2, 1).
 */
export const QX_CAROUSEL_DURATION_800_MS = 28;

/**
 * The carousel hook, whose engine starts once the frame that first shows the viewport has been
 * drawn. Starting it measures the pages, which in the render that mounts them forces a layout of
 * the whole page before that frame; until it starts the first page stands where the engine puts
 * it, at the start of the track.
 */
export function useQxCarouselAfterFrame(
  options?: Parameters<typeof useEmblaCarousel>[0],
): [(node: HTMLElement | null) => void, QxEmbla] {
  const [viewportRef, embla] = useEmblaCarousel(options);
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!viewport) return;
    const frame = QxClock.afterNextFrame(() => viewportRef(viewport));
    return () => {
      frame.cancel();
      viewportRef(null);
    };
  }, [viewport, viewportRef]);
  const ref = useCallback((node: HTMLElement | null) => setViewport(node), []);
  return [ref, embla];
}

/** The index of the page in view; 0 until the carousel is ready. */
export function useQxCarouselIndex(embla: QxEmbla): number {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    if (!embla) return;
    const select = () => setIndex(embla.selectedScrollSnap());
    select();
    embla.on("select", select);
    embla.on("reInit", select);
    return () => {
      embla.off("select", select);
      embla.off("reInit", select);
    };
  }, [embla]);
  return index;
}

/** The next page, or the first again where the carousel cannot loop (too few pages to fill it). */
function turn(embla: NonNullable<QxEmbla>): void {
  if (embla.canScrollNext()) embla.scrollNext();
  else embla.scrollTo(0);
}

/**
 * Turns the carousel by itself every `everyMs` while it is shown and has more than one page. A
 * turn by hand starts the wait again, so the carousel never jumps right after a swipe. Under an
 * opaque page it waits, and the wait starts again when the page shows.
 */
export function useQxAutoTurn(embla: QxEmbla, everyMs: number, pageCount: number): void {
  const isCovered = useQxPageIsCovered();
  useEffect(() => {
    if (!embla || pageCount < 2 || isCovered) return;
    let timer = QxClock.every(everyMs, () => turn(embla));
    const restart = () => {
      timer.cancel();
      timer = QxClock.every(everyMs, () => turn(embla));
    };
    embla.on("pointerUp", restart);
    return () => {
      embla.off("pointerUp", restart);
      timer.cancel();
    };
  }, [embla, everyMs, pageCount, isCovered]);
}

/** One dot per page, the current one marked "data-selected"; the look is the owner's class. */
export function QxCarouselDots({
  count,
  currentIndex,
  className,
}: {
  count: number;
  currentIndex: number;
  className: string;
}) {
  return (
    <div className={`${className}-dots`} data-carousel-dots="">
      {Array.from({ length: count }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page, by position
          key={index}
          className={`${className}-dot`}
          data-selected={index === currentIndex ? "" : undefined}
        />
      ))}
    </div>
  );
}
