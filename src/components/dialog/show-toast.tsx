import { QxTextStyles } from "../text-styles.ts";
import { fadeInTransition } from "../transitions/dialog-transitions.tsx";
import { type QxScreenAlignment, qxToastOverlay } from "./toast-overlay.ts";

/** How long a text toast stays before it goes. */
export const TOAST_DURATION_MS = 2000;
const TOAST_ALIGNMENT: QxScreenAlignment = { x: 0, y: 0.8 };
const TOAST_TEXT = { ...QxTextStyles.white(QxTextStyles.body16()), fontSize: 17 };

/** Shows a short text; touches pass through to the page while it shows. */
export function showToast(text: string, options: { alignment?: QxScreenAlignment | null } = {}): void {
  qxToastOverlay.show({
    group: "text",
    content: (
      <div className="qx-toast" style={TOAST_TEXT}>
        {text}
      </div>
    ),
    isBarrierPassThrough: true,
    isContentPassThrough: true,
    back: "pass",
    autoCloseMs: TOAST_DURATION_MS,
    closesOnPageChange: false,
    // A new text takes the place of the one still showing rather than lying over it.
    closesGroup: true,
    alignment: options.alignment ?? TOAST_ALIGNMENT,
    transition: fadeInTransition,
  });
}
