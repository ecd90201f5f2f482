import { type ReactNode, useEffect, useReducer, useRef, useState, useSyncExternalStore } from "react";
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
  readonly key: { toString(): string };
  readonly view: ReactNode;
  readonly position: QxBarragePosition;
};

/** What the wall reads of the engine, and the slot it fills with its own rebuild. */
export type QxBarrageWallSource = {
  readonly items: readonly QxBarrageWallItem[];
  readonly timer: QxTimer | null;
  rebuild: ((change?: () => void) => void) | null;
};

function BarrageItemView({ item }: { item: QxBarrageWallItem }) {
  const { dx, dy } = useSyncExternalStore(
    (listener) => item.position.subscribe(listener),
    () => item.position.value,
  );
  // dx is the item's right edge from the wall's right edge: negative while it enters.
  return (
    <div
      data-barrage-item={item.key.toString()}
      style={{ position: "absolute", top: dy, right: dx, pointerEvents: "none" }}
    >
      {item.view}
    </div>
  );
}

/**
 * Draws the running win messages where the engine puts them. The wall changes its list only when
 * the engine calls its rebuild, so an item removed from the engine stays until then.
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
        <BarrageItemView key={item.key.toString()} item={item} />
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
