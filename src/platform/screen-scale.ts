// Every screen is laid out on a design width of 375: the factor min(width, height) / 375 is applied
// once, as CSS zoom on the document root, so that every CSS pixel of every page (portals, toasts
// and masks included) is a design point. Trap: under zoom, getBoundingClientRect() and pointer
// coordinates are in viewport pixels while offsetWidth is in design points; convert pointer math
// through toDesignPoint and nothing else.

import { cssSafeAreaInsets, type QxScreenInsets } from "./screen-insets.ts";

export const QX_DESIGN_WIDTH = 375;

export type QxSize = { width: number; height: number };
export type QxInsets = { top: number; right: number; bottom: number; left: number };

export type QxScreenMetrics = {
  size: QxSize;
  devicePixelRatio: number;
  /** Fixed at 1: the phone's font-size setting has no effect on the app. */
  textScale: 1;
  /** Safe-area insets. */
  padding: QxInsets;
  /** Raw system insets. */
  viewPadding: QxInsets;
  /** Keyboard insets. */
  viewInsets: QxInsets;
};

function divideInsets(insets: QxInsets, factor: number): QxInsets {
  return {
    top: insets.top / factor,
    right: insets.right / factor,
    bottom: insets.bottom / factor,
    left: insets.left / factor,
  };
}

/** Screen metrics as every page sees them: in design points. */
export function scaleMediaQuery(metrics: QxScreenMetrics, factor: number): QxScreenMetrics {
  return {
    size: { width: metrics.size.width / factor, height: metrics.size.height / factor },
    devicePixelRatio: metrics.devicePixelRatio * factor,
    textScale: 1,
    padding: divideInsets(metrics.padding, factor),
    viewPadding: divideInsets(metrics.viewPadding, factor),
    viewInsets: divideInsets(metrics.viewInsets, factor),
  };
}

const NO_INSETS: QxInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The logical (unscaled) screen metrics of a window. */
export function measureScreen(win: Window, insets: QxScreenInsets): QxScreenMetrics {
  const { innerWidth: width, innerHeight: height, devicePixelRatio } = win;
  const visible = win.visualViewport?.height ?? height;
  const keyboard = { ...NO_INSETS, bottom: Math.max(0, height - visible) };
  const system = insets.read();
  return {
    size: { width, height },
    devicePixelRatio: devicePixelRatio || 1,
    textScale: 1,
    // The keyboard covers the bottom inset: the safe area keeps only what the keyboard leaves of it.
    padding: { ...system, bottom: Math.max(0, system.bottom - keyboard.bottom) },
    viewPadding: system,
    viewInsets: keyboard,
  };
}

/** The scaling binding: keeps the root's zoom and box in step with the viewport. */
export class QxScaleBinding {
  private currentFactor = 1;
  private currentMetrics: QxScreenMetrics;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly scaleOf: (size: QxSize) => number,
    private readonly win: Window = window,
    private readonly insets: QxScreenInsets = cssSafeAreaInsets(win.document),
  ) {
    this.currentMetrics = measureScreen(win, insets);
    this.apply();
    // A turn of the phone moves the insets to other sides, and not every browser resizes first.
    for (const type of ["resize", "orientationchange"]) win.addEventListener(type, () => this.apply());
    win.visualViewport?.addEventListener("resize", () => this.apply());
  }

  get factor(): number {
    return this.currentFactor;
  }

  /** The logical (unscaled) screen metrics. */
  get metrics(): QxScreenMetrics {
    return this.currentMetrics;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  toDesignPoint(clientX: number, clientY: number): { x: number; y: number } {
    return { x: clientX / this.currentFactor, y: clientY / this.currentFactor };
  }

  private apply(): void {
    this.currentMetrics = measureScreen(this.win, this.insets);
    const factor = this.scaleOf(this.currentMetrics.size);
    // A window not laid out yet reports 0 × 0; zoom 0 would hide everything.
    this.currentFactor = Number.isFinite(factor) && factor > 0 ? factor : 1;
    const root = this.win.document.documentElement;
    const { width, height } = this.currentMetrics.size;
    root.style.setProperty("zoom", String(this.currentFactor));
    root.style.setProperty("--qx-screen-width", `${width / this.currentFactor}px`);
    root.style.setProperty("--qx-screen-height", `${height / this.currentFactor}px`);
    for (const listener of this.listeners) listener();
  }
}

export const QxScreenScale = {
  factorOf(size: QxSize): number {
    return Math.min(size.width, size.height) / QX_DESIGN_WIDTH;
  },

  binding: null as QxScaleBinding | null,

  /** Created once; a second request gives the same binding. */
  ensureBinding(win: Window = window, insets?: QxScreenInsets): QxScaleBinding {
    QxScreenScale.binding ??= new QxScaleBinding(QxScreenScale.factorOf, win, insets);
    return QxScreenScale.binding;
  },

  /** Pointer coordinates (viewport pixels) to design points. */
  toDesignPoint(clientX: number, clientY: number): { x: number; y: number } {
    return QxScreenScale.binding?.toDesignPoint(clientX, clientY) ?? { x: clientX, y: clientY };
  },
};
