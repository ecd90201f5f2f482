import { memo, type ReactNode, useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import type { QxTimer } from "../../base/clock.ts";
import { QxClock } from "../../base/clock.ts";

export type QxBarrageOffset = Readonly<{ dx: number; dy: number }>;

/** An item's place, which the engine moves on every tick. */
export type QxBarragePosition = {
  readonly value: QxBarrageOffset;
  subscribe(listener: () => void): () => void;
};

/** What the wall reads of a running item. */
export type QxBarrageWallItem = {
  /** Stable for the item's life; names its view. */
  readonly barrageId: { toString(): string };
  readonly view: ReactNode;
  readonly position: QxBarragePosition;
};

/** What the wall reads of the engine, and the slot it fills with its own rebuild. */
export type QxBarrageWallSource = {
  readonly items: Iterable<QxBarrageWallItem>;
  readonly timer: QxTimer | null;
  rebuild: ((change?: () => void) => void) | null;
};

/** The box's place: its right edge dx inside the wall's, its top dy below the wall's. */
function placeOf({ dx, dy }: QxBarrageOffset): string {
  return `translate3d(${-dx}px, ${dy}px, 0)`;
}

// A tick moves every item: its box follows its position by a style write, never by a render, and
// the item's view is not built again until the wall itself is. The box stands at the wall's top
// right and moves by a transform, which the compositor applies without laying the page out again.
const BarrageItemView = memo(function BarrageItemView({ item }: { item: QxBarrageWallItem }) {
  const boxRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const place = () => {
      box.style.transform = placeOf(item.position.value);
    };
    place();
    return item.position.subscribe(place);
  }, [item]);
  // Its width is its own: a box held by its right edge would shrink to the room left of it.
  return (
    <div
      ref={boxRef}
      data-barrage-item={item.barrageId.toString()}
      style={{
        position: "absolute",
        top: 0,
        right: 0,
        width: "max-content",
        transform: placeOf(item.position.value),
        willChange: "transform",
        pointerEvents: "none",
      }}
    >
      {item.view}
    </div>
  );
});

/**
 * Draws the running messages where the engine puts them. The wall changes its list only when the
 * engine calls its rebuild, so an item removed from the engine stays until then.
 */
export function BarrageWall({ controller }: { controller: QxBarrageWallSource }) {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    controller.rebuild = (change) => {
      change?.();
      bump();
    };
    return () => {
      controller.rebuild = null;
      controller.timer?.cancel();
    };
  }, [controller]);
  // A copy, in order: the engine may change its list while this build runs.
  const items = [...controller.items];
  return (
    <div
      data-barrage-wall=""
      style={{ position: "absolute", inset: 0, overflow: "hidden", pointerEvents: "none" }}
    >
      {items.map((item) => (
        <BarrageItemView key={item.barrageId.toString()} item={item} />
      ))}
    </div>
  );
}

export type QxSize = Readonly<{ width: number; height: number }>;

/**
 * Measures a child off screen (far above the enclosing stack) so that the engine knows an item's
 * size before launching it; reports once.
 */
export function QxSizeProbe({
  onSize,
  child,
}: {
  onSize: (size: QxSize) => Promise<void> | void;
  child: ReactNode;
}) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [, setSize] = useState<QxSize>({ width: 0, height: 0 });
  const onSizeRef = useRef(onSize);
  onSizeRef.current = onSize;
  const hasReported = useRef(false);
  useEffect(() => {
    const timer = QxClock.afterNextFrame(() => {
      const box = boxRef.current;
      if (!box || hasReported.current) return;
      hasReported.current = true;
      // offsetWidth is in design points, as the engine lays the wall out.
      const size = { width: box.offsetWidth, height: box.offsetHeight };
      setSize(size);
      void onSizeRef.current(size);
    });
    return () => timer.cancel();
  }, []);
  return (
    <div
      ref={boxRef}
      data-size-probe=""
      aria-hidden="true"
      style={{ position: "absolute", top: -1999, left: 0, width: "max-content" }}
    >
      {child}
    </div>
  );
}
