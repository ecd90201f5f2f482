import { type PointerEvent, type ReactNode, useRef, useState } from "react";
import { QxScreenScale } from "../../platform/screen-scale.ts";
import { type QxHolderPlace, qxPanHolderPlace } from "./holder-place.ts";

/**
 * How far a finger travels, in design points, before a touch on the child becomes a pan. Below it
 * the touch is the child's own: a tap on a fire or coin button in a holder must reach the button.
 */
export const HOLDER_PAN_SLOP = 8;

type QxPoint = { x: number; y: number };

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
  const pan = useRef<{ id: number; start: QxPoint; last: QxPoint; isPanning: boolean } | null>(null);

  // The pointer is left to the child until the finger has passed the slop; only then does the
  // holder capture it, which takes the press away from a button in it.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (pan.current) return;
    if (event.pointerType === "mouse" && event.button !== 0) return;
    const at = QxScreenScale.toDesignPoint(event.clientX, event.clientY);
    pan.current = { id: event.pointerId, start: at, last: at, isPanning: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = pan.current;
    if (!current || event.pointerId !== current.id) return;
    const at = QxScreenScale.toDesignPoint(event.clientX, event.clientY);
    if (!current.isPanning) {
      if (Math.hypot(at.x - current.start.x, at.y - current.start.y) <= HOLDER_PAN_SLOP) return;
      current.isPanning = true;
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; its up or cancel still arrives.
      }
    }
    // From the last place seen, so the child follows the finger from where it first went down.
    const { last } = current;
    current.last = at;
    setPlace((place) => qxPanHolderPlace(place, at.x - last.x, at.y - last.y));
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
