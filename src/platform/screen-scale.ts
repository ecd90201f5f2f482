// Every screen is laid out on a design width of 375: the factor min(width, height) / 375 is applied
// once, as CSS zoom on the document root, so that every CSS pixel of every page (portals, toasts
// and masks included) is a design point. Trap: under zoom, getBoundingClientRect() and pointer
// coordinates are in viewport pixels while offsetWidth is in design points; convert pointer math
// through toDesignPoint and nothing else.
//
// A landscape room in a browser that cannot lock the screen turns the app instead: while the window
// stands upright, the one box holding the pages and every portal (the body) is laid out with width
// and height swapped and turned a quarter turn. The binding then reports the swapped size, and
// toDesignPoint and toDesignBox convert through the turn as well as the zoom, so that no view
// knows of it. Trap: a transformed body is the containing block of every fixed box inside it,
// which is what keeps the overlay's dialogs and toasts turned with the pages.

import { cssSafeAreaInsets, type QxScreenInsets } from "./screen-insets.ts";

export const QX_DESIGN_WIDTH = 375;

export type QxSize = { width: number; height: number };
export type QxInsets = { top: number; right: number; bottom: number; left: number };
export type QxPoint = { x: number; y: number };
/** A box in design points, as an element is laid out. */
export type QxDesignBox = { x: number; y: number; width: number; height: number };
/** A box in viewport pixels, as getBoundingClientRect() gives it. */
export type QxClientBox = { left: number; top: number; width: number; height: number };
export type QxAppOrientation = "portrait" | "landscape";

/** A size wider than high is landscape: the app's orientation, a turned window's included. */
export function orientationOf(size: QxSize): QxAppOrientation {
  return size.width > size.height ? "landscape" : "portrait";
}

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

/**
 * The metrics of the app turned a quarter turn clockwise on an upright window: the app's top edge
 * lies along the window's right edge, so each of its sides takes the insets of the window's side
 * it lies on.
 */
export function turnedMetrics(metrics: QxScreenMetrics): QxScreenMetrics {
  const turn = (insets: QxInsets): QxInsets => ({
    top: insets.right,
    right: insets.bottom,
    bottom: insets.left,
    left: insets.top,
  });
  return {
    ...metrics,
    size: { width: metrics.size.height, height: metrics.size.width },
    padding: turn(metrics.padding),
    viewPadding: turn(metrics.viewPadding),
    viewInsets: turn(metrics.viewInsets),
  };
}

/** The body's turn: a quarter turn clockwise about its top-left corner, moved back onto the window. */
const TURN_TRANSFORM = "translateX(var(--qx-screen-height)) rotate(90deg)";

/** The scaling binding: keeps the root's zoom and box in step with the viewport. */
export class QxScaleBinding {
  private currentFactor = 1;
  private currentMetrics: QxScreenMetrics;
  private isLandscapeWanted = false;
  private isTurnedNow = false;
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

  /** Whether the app is turned by CSS now: landscape is wanted and the window stands upright. */
  get isTurned(): boolean {
    return this.isTurnedNow;
  }

  /**
   * Landscape wanted where the screen could not be locked: the app turns while the window stands
   * upright, and stands as the window does once it is wide. False undoes the turn.
   */
  turnWhileUpright(isWanted: boolean): void {
    if (isWanted === this.isLandscapeWanted) return;
    this.isLandscapeWanted = isWanted;
    this.apply();
  }

  toDesignPoint(clientX: number, clientY: number): QxPoint {
    const f = this.currentFactor;
    if (!this.isTurnedNow) return { x: clientX / f, y: clientY / f };
    // The app's x runs down the window, its y from the window's right edge leftwards.
    return { x: clientY / f, y: (this.win.innerWidth - clientX) / f };
  }

  /** A box on the screen (getBoundingClientRect) as the design box it shows. */
  toDesignBox(box: QxClientBox): QxDesignBox {
    const f = this.currentFactor;
    if (!this.isTurnedNow) {
      return { x: box.left / f, y: box.top / f, width: box.width / f, height: box.height / f };
    }
    return {
      x: box.top / f,
      y: (this.win.innerWidth - (box.left + box.width)) / f,
      width: box.height / f,
      height: box.width / f,
    };
  }

  private apply(): void {
    const measured = measureScreen(this.win, this.insets);
    this.isTurnedNow = this.isLandscapeWanted && measured.size.width < measured.size.height;
    this.currentMetrics = this.isTurnedNow ? turnedMetrics(measured) : measured;
    // The factor of the shorter side, the same either way round.
    const factor = this.scaleOf(this.currentMetrics.size);
    // A window not laid out yet reports 0 × 0; zoom 0 would hide everything.
    this.currentFactor = Number.isFinite(factor) && factor > 0 ? factor : 1;
    const doc = this.win.document;
    const root = doc.documentElement;
    const { width, height } = this.currentMetrics.size;
    root.style.setProperty("zoom", String(this.currentFactor));
    root.style.setProperty("--qx-screen-width", `${width / this.currentFactor}px`);
    root.style.setProperty("--qx-screen-height", `${height / this.currentFactor}px`);
    if (this.isTurnedNow) root.dataset.qxTurned = "";
    else delete root.dataset.qxTurned;
    const body = doc.body;
    if (body) {
      body.style.transformOrigin = this.isTurnedNow ? "0 0" : "";
      body.style.transform = this.isTurnedNow ? TURN_TRANSFORM : "";
    }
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
  toDesignPoint(clientX: number, clientY: number): QxPoint {
    return QxScreenScale.binding?.toDesignPoint(clientX, clientY) ?? { x: clientX, y: clientY };
  },

  /** An element's screen box (getBoundingClientRect) to design points. */
  toDesignBox(box: QxClientBox): QxDesignBox {
    return (
      QxScreenScale.binding?.toDesignBox(box) ?? {
        x: box.left,
        y: box.top,
        width: box.width,
        height: box.height,
      }
    );
  },
};
