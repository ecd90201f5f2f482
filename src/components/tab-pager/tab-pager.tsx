import type { EmblaCarouselType } from "embla-carousel";
import useEmblaCarousel from "embla-carousel-react";
import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { QxClock, type QxTimer, qxEveryFrame } from "../../base/clock.ts";
import { keepViewportAtOrigin } from "../carousel/pinned-viewport.ts";
import type { QxCurve } from "../transitions/curves.ts";
import type { QxPagerController, QxPagerDriver } from "./pager-controller.ts";

export { QX_PAGER_CURVE, QxPagerController, usePagerController } from "./pager-controller.ts";

export type QxTabPagerProps = {
  controller: QxPagerController;
  /** The page at the index, built when it first shows and kept mounted from then on. */
  page: (index: number) => ReactNode;
  /** A swipe or a move of the controller changed the page. */
  onPageChanged?: (index: number) => void;
  className?: string;
  testId?: string;
};

// Inline rather than a style sheet: a sheet of its own would be one more file that every page
// using the pager names in the first load's list of chunks.
const VIEWPORT: CSSProperties = { flex: 1, minHeight: 0, overflow: "hidden", width: "100%" };
const TRACK: CSSProperties = { display: "flex", height: "100%", touchAction: "pan-y pinch-zoom" };
const PAGE: CSSProperties = { flex: "0 0 100%", minWidth: 0, height: "100%" };

/** The carousel's location of a fractional page position, between the two snaps around it. */
function locationOf(embla: EmblaCarouselType, position: number): number {
  const snaps = embla.internalEngine().scrollSnaps;
  const low = Math.max(0, Math.min(snaps.length - 1, Math.floor(position)));
  const high = Math.min(snaps.length - 1, low + 1);
  const from = snaps[low] ?? 0;
  const to = snaps[high] ?? from;
  return from + (to - from) * (position - low);
}

/** The carousel stands at the location, as if it had scrolled there itself, so a drag starts from it. */
function placeAt(embla: EmblaCarouselType, location: number): void {
  const engine = embla.internalEngine();
  engine.location.set(location);
  engine.offsetLocation.set(location);
  engine.previousLocation.set(location);
  engine.target.set(location);
  engine.translate.to(location);
}

function positionOf(embla: EmblaCarouselType, pageCount: number): number {
  return pageCount > 1 ? embla.scrollProgress() * (pageCount - 1) : 0;
}

/**
 * Pages side by side that a swipe moves between. A swipe settles on a page and reports it at once
 * (a tab strip then follows without a second animation); the controller's moves run on the
 * app's frames along their curve. Each page keeps its state and scroll position while another shows.
 */
export function QxTabPager({ controller, page, onPageChanged, className, testId }: QxTabPagerProps) {
  // The start page is read once: new options would make the carousel start again.
  const [startIndex] = useState(controller.page);
  const [viewportRef, embla] = useEmblaCarousel({ startIndex });
  const shown = useSyncExternalStore(controller.subscribe, controller.getPage);
  const [built, setBuilt] = useState<readonly number[]>([shown]);
  if (!built.includes(shown)) setBuilt([...built, shown]);
  const onPageChangedRef = useRef(onPageChanged);
  useLayoutEffect(() => {
    onPageChangedRef.current = onPageChanged;
  });

  useEffect(() => controller.subscribe((index) => onPageChangedRef.current?.(index)), [controller]);

  useEffect(() => {
    if (!embla) return;
    let animation: QxTimer | null = null;
    const stop = () => {
      animation?.cancel();
      animation = null;
    };
    const driver: QxPagerDriver = {
      move(target: number, ms: number, curve: QxCurve) {
        // A move of ours stands between pages that the carousel does not know it left.
        const wasMoving = animation !== null;
        stop();
        if (ms <= 1) {
          // A swipe settling on the page already goes there: a jump would cut its glide short.
          if (!wasMoving && embla.selectedScrollSnap() === target) return;
          embla.scrollTo(target, true);
          controller.setPosition(target);
          return;
        }
        const from = controller.position;
        const startedAt = QxClock.now();
        const step = (frameTimeMs: number) => {
          const t = Math.min(1, Math.max(0, (frameTimeMs - startedAt) / ms));
          const position = from + (target - from) * curve.transform(t);
          placeAt(embla, locationOf(embla, position));
          controller.setPosition(position);
          if (t >= 1) {
            stop();
            embla.scrollTo(target, true);
          }
        };
        animation = qxEveryFrame(step);
      },
    };
    const detach = controller.attach(driver);
    const onScroll = () => {
      if (!animation) controller.setPosition(positionOf(embla, controller.pageCount));
    };
    // A finger on the pages takes over from a running move, from where it stands.
    const onPointerDown = () => stop();
    const onSelect = () => {
      if (!animation) controller.settle(embla.selectedScrollSnap());
    };
    embla.on("scroll", onScroll);
    embla.on("pointerDown", onPointerDown);
    embla.on("select", onSelect);
    // A finger that stopped a move may let go on the page the carousel still counts as selected,
    // which selects nothing anew: the page it comes to rest on is the page.
    embla.on("settle", onSelect);
    if (embla.selectedScrollSnap() !== controller.page) embla.scrollTo(controller.page, true);
    return () => {
      stop();
      detach();
      embla.off("scroll", onScroll);
      embla.off("pointerDown", onPointerDown);
      embla.off("select", onSelect);
      embla.off("settle", onSelect);
    };
  }, [embla, controller]);

  return (
    <div
      className={["qx-tab-pager", className].filter(Boolean).join(" ")}
      ref={viewportRef}
      data-testid={testId}
      style={VIEWPORT}
      onScroll={keepViewportAtOrigin}
    >
      <div className="qx-tab-pager-track" style={TRACK}>
        {Array.from({ length: controller.pageCount }, (_, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: one page per index, by position
            key={index}
            className="qx-tab-pager-page"
            style={PAGE}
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
