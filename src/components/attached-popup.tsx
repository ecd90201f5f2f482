import type { CSSProperties, ReactNode } from "react";
import { QxScreenScale } from "../platform/screen-scale.ts";
import { qxToastOverlay } from "./dialog/toast-overlay.ts";
import { fadeInTransition } from "./transitions/dialog-transitions.tsx";

/** Where the view goes beside its target: above it (centred or left-aligned), or left of it (centred or top-aligned). */
export type QxAttachedAlignment = "topCenter" | "leftCenter" | "topLeft" | "leftTop";

export type QxDesignBox = { left: number; top: number; right: number; bottom: number };

/**
 * The element's box in design points. Both corners go through the screen's point conversion, so
 * the box stays right whatever the zoom (or a turn of the app) does to client coordinates.
 */
export function designBoxOf(element: Element): QxDesignBox {
  const rect = element.getBoundingClientRect();
  const a = QxScreenScale.toDesignPoint(rect.left, rect.top);
  const b = QxScreenScale.toDesignPoint(rect.right, rect.bottom);
  return {
    left: Math.min(a.x, b.x),
    top: Math.min(a.y, b.y),
    right: Math.max(a.x, b.x),
    bottom: Math.max(a.y, b.y),
  };
}

/** Where the attached view's box is pinned, as a position and the shift of its own size. */
export function attachedPlace(
  box: QxDesignBox,
  alignment: QxAttachedAlignment,
  margin: number,
): CSSProperties {
  const centreX = (box.left + box.right) / 2;
  const centreY = (box.top + box.bottom) / 2;
  switch (alignment) {
    case "topCenter":
      return { left: centreX, top: box.top - margin, transform: "translate(-50%, -100%)" };
    case "topLeft":
      return { left: box.left, top: box.top - margin, transform: "translate(0, -100%)" };
    case "leftCenter":
      return { left: box.left - margin, top: centreY, transform: "translate(-100%, -50%)" };
    case "leftTop":
      return { left: box.left - margin, top: box.top, transform: "translate(-100%, 0)" };
  }
}

export type QxAttachedPopupOptions = {
  alignment: QxAttachedAlignment;
  /** Between the target and the view. */
  margin?: number;
};

/**
 * Shows the view next to the target over a transparent barrier that closes it, fading in over
 * 150 ms. Gives the close function; it does nothing once the view is gone.
 */
export function showQxAttachedPopup(
  view: ReactNode,
  target: Element,
  options: QxAttachedPopupOptions,
): () => void {
  const place = attachedPlace(designBoxOf(target), options.alignment, options.margin ?? 0);
  return qxToastOverlay.show({
    group: "attached",
    content: (
      <div style={{ position: "relative", width: 0, height: 0 }}>
        <div style={{ position: "absolute", ...place }}>{view}</div>
      </div>
    ),
    isBarrierDismissible: true,
    back: "close",
    closesOnPageChange: true,
    alignment: { x: -1, y: -1 },
    transition: fadeInTransition,
  });
}
