import useEmblaCarousel from "embla-carousel-react";
import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import { keepViewportAtOrigin } from "../../../components/carousel/pinned-viewport.ts";
import type { QxTabController } from "../../../components/hooks/hook-tab-controller.ts";

export type ChargeTabPagerProps = {
  controller: QxTabController;
  /** The page of each tab, built when it first shows and kept mounted from then on. */
  page: (index: number) => ReactNode;
};

/**
 * The tabs' pages side by side: a swipe moves the tab controller, and a tab moved by a tap jumps
 * to its page without a visible slide. Each page keeps its state and its scroll position while
 * another shows.
 */
export function ChargeTabPager({ controller, page }: ChargeTabPagerProps) {
  // The start index is read once: new options would make the carousel start again.
  const [startIndex] = useState(controller.index);
  const [viewportRef, embla] = useEmblaCarousel({ startIndex });
  const shown = useSyncExternalStore(controller.subscribe, controller.getIndex);
  const [built, setBuilt] = useState<readonly number[]>([shown]);
  if (!built.includes(shown)) setBuilt([...built, shown]);

  useEffect(() => {
    if (!embla) return;
    const select = () => controller.animateTo(embla.selectedScrollSnap());
    embla.on("select", select);
    return () => {
      embla.off("select", select);
    };
  }, [embla, controller]);

  useEffect(() => {
    if (embla && embla.selectedScrollSnap() !== shown) embla.scrollTo(shown, true);
  }, [embla, shown]);

  return (
    <div
      className="charge-pager"
      ref={viewportRef}
      data-testid="charge-pager"
      onScroll={keepViewportAtOrigin}
    >
      <div className="charge-pager-track">
        {Array.from({ length: controller.length }, (_, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: one page per tab, by position
            key={index}
            className="charge-pager-page"
            data-page={index}
            aria-hidden={index !== shown}
          >
            {built.includes(index) ? page(index) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
