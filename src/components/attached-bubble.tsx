import type { ReactNode } from "react";
import { AttachedPlacement, designBoxOf, type QxAttachedAlignment } from "./attached-popup.tsx";
import { qxToastOverlay } from "./dialog/toast-overlay.ts";
import { fadeInTransition } from "./transitions/dialog-transitions.tsx";

export type QxBubbleSide = "top" | "bottom" | "left" | "right" | "topLeft" | "topRight";

export type QxAttachedBubbleOptions = {
  target: Element;
  content: ReactNode;
  /** Where the bubble prefers to go; it is pushed back inside the screen when there is no room. */
  side?: QxBubbleSide;
  /** Between the target and the bubble, in design points. */
  offset?: number;
  /** Closes by itself after this long; only a tap elsewhere (or `close`) closes it without. */
  closeAfterMs?: number;
};

export type QxAttachedBubble = { close(): void };

const ALIGNMENT_OF_SIDE: Record<QxBubbleSide, QxAttachedAlignment> = {
  top: "topCenter",
  bottom: "bottomCenter",
  left: "leftCenter",
  right: "rightCenter",
  topLeft: "topLeft",
  topRight: "topRight",
};

const DEFAULT_OFFSET = 6;

/**
 * A small view beside the target on the overlay, fading in and out over 150 ms. It never blocks
 * the page: touches everywhere but on the bubble reach the page, and the first one of them closes
 * it. The close function does nothing once the bubble is gone.
 */
export function showQxAttachedBubble(options: QxAttachedBubbleOptions): QxAttachedBubble {
  const box = designBoxOf(options.target);
  let bubbleElement: HTMLElement | null = null;
  const onPointerDownAnywhere = (event: Event) => {
    const target = event.target;
    if (bubbleElement && target instanceof Node && bubbleElement.contains(target)) return;
    close();
  };
  const listen = (isOn: boolean) => {
    if (typeof document === "undefined") return;
    // Captured: a page that stops the event on its way must still close the bubble.
    if (isOn) document.addEventListener("pointerdown", onPointerDownAnywhere, true);
    else document.removeEventListener("pointerdown", onPointerDownAnywhere, true);
  };
  const close = qxToastOverlay.show({
    group: "attached",
    content: (
      <AttachedPlacement
        view={options.content}
        box={box}
        alignment={ALIGNMENT_OF_SIDE[options.side ?? "top"]}
        margin={options.offset ?? DEFAULT_OFFSET}
        viewRef={(element) => {
          bubbleElement = element;
        }}
      />
    ),
    isBarrierPassThrough: true,
    back: "pass",
    autoCloseMs: options.closeAfterMs ?? null,
    closesOnPageChange: true,
    alignment: { x: -1, y: -1 },
    transition: fadeInTransition,
    onClosing: () => listen(false),
  });
  listen(true);
  return { close };
}
