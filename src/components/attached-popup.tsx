import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { QxScreenScale } from "../platform/screen-scale.ts";
import { useScreenMetrics } from "../state/screen-metrics.tsx";
import { qxToastOverlay } from "./dialog/toast-overlay.ts";
import { fadeInTransition } from "./transitions/dialog-transitions.tsx";

/**
 * Where the view goes beside its target: above it (centred, left- or right-aligned), left of it (centred or
 * top-aligned), or centred below or right of it.
 */
export type QxAttachedAlignment =
  "topCenter" | "leftCenter" | "topLeft" | "topRight" | "leftTop" | "bottomCenter" | "rightCenter";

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

export type QxViewSize = { width: number; height: number };

/**
 * Where the attached view's top-left corner goes: beside the target as the alignment says, the
 * margin between them, and pushed back inside the screen so that it keeps the margin from every
 * edge too (a picker by a button at the edge would else be cut off). A view too big for the screen
 * keeps its top-left margin.
 */
export function attachedPosition(
  box: QxDesignBox,
  size: QxViewSize,
  screen: QxViewSize,
  alignment: QxAttachedAlignment,
  margin: number,
): { left: number; top: number } {
  const centreX = (box.left + box.right) / 2;
  const centreY = (box.top + box.bottom) / 2;
  const above = box.top - margin - size.height;
  const leftOf = box.left - margin - size.width;
  const below = box.bottom + margin;
  const rightOf = box.right + margin;
  const wanted = {
    topCenter: { left: centreX - size.width / 2, top: above },
    topLeft: { left: box.left, top: above },
    topRight: { left: box.right - size.width, top: above },
    leftCenter: { left: leftOf, top: centreY - size.height / 2 },
    leftTop: { left: leftOf, top: box.top },
    bottomCenter: { left: centreX - size.width / 2, top: below },
    rightCenter: { left: rightOf, top: centreY - size.height / 2 },
  }[alignment];
  const within = (value: number, extent: number, room: number) =>
    Math.max(margin, Math.min(value, room - margin - extent));
  return {
    left: within(wanted.left, size.width, screen.width),
    top: within(wanted.top, size.height, screen.height),
  };
}

/** Measures the view before the first paint, then pins it; hidden until then so it never jumps. */
export function AttachedPlacement({
  view,
  box,
  alignment,
  margin,
  viewRef,
}: {
  view: ReactNode;
  box: QxDesignBox;
  alignment: QxAttachedAlignment;
  margin: number;
  /** Given the view's box, for whoever must tell a tap on it from one elsewhere. */
  viewRef?: (element: HTMLDivElement | null) => void;
}) {
  const screen = useScreenMetrics().size;
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<QxViewSize | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    // offsetWidth is in design points, whatever the zoom or the turn.
    if (element) setSize({ width: element.offsetWidth, height: element.offsetHeight });
  }, []);
  const place: CSSProperties = size
    ? attachedPosition(box, size, screen, alignment, margin)
    : { left: 0, top: 0, visibility: "hidden" };
  return (
    <div style={{ position: "relative", width: 0, height: 0 }}>
      {/* Its own width, not the zero-wide anchor's. */}
      <div
        ref={(element) => {
          ref.current = element;
          viewRef?.(element);
        }}
        style={{ position: "absolute", width: "max-content", ...place }}
      >
        {view}
      </div>
    </div>
  );
}

export type QxAttachedPopupOptions = {
  alignment: QxAttachedAlignment;
  /** Between the target and the view, and kept from the screen's edges. */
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
  const box = designBoxOf(target);
  return qxToastOverlay.show({
    group: "attached",
    content: (
      <AttachedPlacement view={view} box={box} alignment={options.alignment} margin={options.margin ?? 0} />
    ),
    isBarrierDismissible: true,
    back: "close",
    closesOnPageChange: true,
    alignment: { x: -1, y: -1 },
    transition: fadeInTransition,
  });
}
