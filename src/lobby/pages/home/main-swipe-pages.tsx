import type { EmblaOptionsType } from "embla-carousel";
import { type ReactNode, useEffect, useLayoutEffect, useState } from "react";
import { useQxCarouselAfterFrame } from "../../../components/carousel/carousel.tsx";
import { keepViewportAtOrigin } from "../../../components/carousel/pinned-viewport.ts";
import type { QxTabController } from "../../../components/hooks/hook-tab-controller.ts";
import { useTabIndex } from "../main-tab-bar.tsx";
import { observeSize, useNextFrameReached } from "./main-build-hooks.ts";
import "./main-room-lists.css";

export type MainSwipePagesProps = {
  controller: QxTabController;
  /** One page per tab of the controller; every page stays mounted. */
  pages: readonly ReactNode[];
  className: string;
  /** Whether a drag starting at the event's target may swipe these pages. */
  watchDrag?: EmblaOptionsType["watchDrag"];
};

/**
 * Pages side by side that swipe with a tab controller: a swipe moves the controller, a moved
 * controller scrolls to its page. The box takes the height of the page shown, so that the scroll
 * container around it ends where that page ends and not where the tallest hidden one would.
 * The page shown is built first and the others a frame later, so that the lobby's first rooms
 * are drawn without waiting for every page of cards; from then on every page stays mounted.
 */
export function MainSwipePages({ controller, pages, className, watchDrag = true }: MainSwipePagesProps) {
  // The start index is kept from the first render: new options make the carousel start again, and
  // the tab index that a swipe moves would then restart it in the middle of its settling.
  const [startIndex] = useState(controller.index);
  const [viewportRef, embla] = useQxCarouselAfterFrame({ startIndex, watchDrag });
  const shown = useTabIndex(controller);
  const areAllBuilt = useNextFrameReached();

  useEffect(() => {
    if (!embla) return;
    const select = () => controller.animateTo(embla.selectedScrollSnap());
    embla.on("select", select);
    return () => {
      embla.off("select", select);
    };
  }, [embla, controller]);

  useEffect(() => {
    if (embla && embla.selectedScrollSnap() !== shown) embla.scrollTo(shown);
  }, [embla, shown]);

  useLayoutEffect(() => {
    if (!embla) return;
    const viewport = embla.rootNode();
    const page = embla.slideNodes()[shown];
    if (page === undefined) return;
    return observeSize(page, () => {
      viewport.style.height = `${page.offsetHeight}px`;
    });
  }, [embla, shown]);

  return (
    <div className={`main-swipe-pages ${className}`} ref={viewportRef} onScroll={keepViewportAtOrigin}>
      <div className="main-swipe-track">
        {pages.map((page, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one page per tab, by position
          <div className="main-swipe-page" key={index} data-page={index} aria-hidden={index !== shown}>
            {areAllBuilt || index === shown ? page : null}
          </div>
        ))}
      </div>
    </div>
  );
}
