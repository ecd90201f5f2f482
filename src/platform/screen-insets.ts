import type { QxInsets } from "./screen-scale.ts";

// The screen's safe-area insets (status bar, notch, home indicator), in viewport pixels. A page
// learns them only through CSS, as env(safe-area-inset-*) (index.html asks for viewport-fit=cover,
// without which they stay 0): a hidden probe whose padding is those four values turns them into
// numbers. Trap: the root carries the scale factor as zoom, yet getComputedStyle reports the
// probe's padding unzoomed, in viewport pixels, the unit the binding divides by the factor.

export type QxScreenInsets = {
  /** The insets as the screen has them now; 0 on every side it has none. */
  read(): QxInsets;
};

export const SAFE_AREA_PROBE_ID = "qx-safe-area-probe";

const PROBE_STYLE = [
  "position: fixed",
  "top: 0",
  "left: 0",
  "width: 0",
  "height: 0",
  "visibility: hidden",
  "pointer-events: none",
  "padding: env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)",
].join("; ");

function pixelsOf(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

export function cssSafeAreaInsets(doc: Document = document): QxScreenInsets {
  let probe: HTMLElement | null = null;
  return {
    read() {
      if (!probe?.isConnected) {
        probe = doc.getElementById(SAFE_AREA_PROBE_ID);
        if (!probe) {
          probe = doc.createElement("div");
          probe.id = SAFE_AREA_PROBE_ID;
          probe.setAttribute("aria-hidden", "true");
          probe.style.cssText = PROBE_STYLE;
          doc.documentElement.append(probe);
        }
      }
      const style = doc.defaultView?.getComputedStyle(probe);
      return {
        top: pixelsOf(style?.paddingTop ?? ""),
        right: pixelsOf(style?.paddingRight ?? ""),
        bottom: pixelsOf(style?.paddingBottom ?? ""),
        left: pixelsOf(style?.paddingLeft ?? ""),
      };
    },
  };
}

export function browserScreenInsets(): QxScreenInsets {
  return cssSafeAreaInsets();
}

// No official plugin of the shell reports the system insets (the status-bar plugin tells no
// height). The shell's web view draws under the system bars and reports them, and the cutout,
// through the same env(safe-area-inset-*) values; where the shell lays its web view out between
// the bars instead, those values are 0, and so is the room the page must leave.
export function nativeScreenInsets(): QxScreenInsets {
  return cssSafeAreaInsets();
}
