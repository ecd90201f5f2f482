import { type PointerEvent, type ReactNode, useRef, useState } from "react";
import { QxScreenScale } from "../../platform/screen-scale.ts";
import { type QxHolderPlace, qxPanHolderPlace } from "./holder-place.ts";

export type QxDraggableHolderProps = {
  child: ReactNode;
  /** Exactly one of left and right is given. */
  left?: number;
  right?: number;
  bottom: number;
  testId?: string;
};

/**
 * Fills the area it is given and keeps a floating control at distances from its edges; a pan on
 * the control moves it. The place is the holder's own from its first build: an owner rebuilding
 * with other distances does not move a holder that already exists.
 */
export function QxDraggableHolder({ child, left, right, bottom, testId }: QxDraggableHolderProps) {
  const [place, setPlace] = useState<QxHolderPlace>(() =>
    left === undefined ? { right: right ?? 0, bottom } : { left, bottom },
  );
  const pan = useRef<{ id: number; x: number; y: number } | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (pan.current) return;
    if (event.pointerType === "mouse" && event.button !== 0) return;
    const at = QxScreenScale.toDesignPoint(event.clientX, event.clientY);
    pan.current = { id: event.pointerId, ...at };
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its up or cancel still arrives.
    }
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const last = pan.current;
    if (!last || event.pointerId !== last.id) return;
    const at = QxScreenScale.toDesignPoint(event.clientX, event.clientY);
    pan.current = { id: last.id, ...at };
    setPlace((current) => qxPanHolderPlace(current, at.x - last.x, at.y - last.y));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (pan.current?.id === event.pointerId) pan.current = null;
  };

  return (
    <div
      data-testid={testId}
      style={{ position: "absolute", inset: 0, overflow: "hidden", pointerEvents: "none" }}
    >
      <div
        data-holder-child=""
        style={{
          position: "absolute",
          left: place.left,
          right: place.right,
          bottom: place.bottom,
          touchAction: "none",
          pointerEvents: "auto",
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {child}
      </div>
    </div>
  );
}
