/*
 * Checks the screen scaling at three levels: the pure arithmetic on plain metrics, the shared
 * binding on the global window, and separate bindings on happy-dom windows of a chosen size. Those
 * separate bindings take fake insets, so a test sets the safe area without any CSS. A binding
 * measures when it is built and again on window events or a change of the turn, so each test
 * changes the window or the insets first and then reads the result. Expected lengths are mostly
 * design points: viewport pixels divided by the factor.
 */
import { Window } from "happy-dom";
import { describe, expect, it } from "vitest";
import type { QxScreenInsets } from "./screen-insets.ts";
import {
  measureScreen,
  type QxInsets,
  QxScaleBinding,
  type QxScreenMetrics,
  QxScreenScale,
  scaleMediaQuery,
} from "./screen-scale.ts";

/**
 * Sides go clockwise from the top, the order of the CSS padding shorthand.
 */
const insetsOf = (top: number, right: number, bottom: number, left: number): QxInsets => ({
  top,
  right,
  bottom,
  left,
});

describe("screen scale", () => {
  // Swapping width and height must not change the factor: 750 × 1334 and 1334 × 750 both give 750
  // / 375 = 2.
  it.each([
    [375, 667, 1],
    [750, 1334, 2],
    [1334, 750, 2],
    [412, 915, 412 / 375],
    [915, 412, 412 / 375],
  ])("%i × %i gives the factor of its shorter side", (width, height, factor) => {
    expect(QxScreenScale.factorOf({ width, height })).toBeCloseTo(factor, 10);
  });

  it("gives pages design-point metrics and a pixel ratio times the factor", () => {
    const insets = { top: 40, right: 0, bottom: 20, left: 0 };
    const metrics: QxScreenMetrics = {
      size: { width: 750, height: 1334 },
      devicePixelRatio: 1.5,
      textScale: 1,
      padding: insets,
      viewPadding: insets,
      viewInsets: { top: 0, right: 0, bottom: 600, left: 0 },
    };
    // Lengths are divided by the factor and the pixel ratio is multiplied by it, so physical
    // pixels stay the same: 750 × 1.5 = 375 × 3 = 1125.
    const scaled = scaleMediaQuery(metrics, 2);
    expect(scaled.size).toEqual({ width: 375, height: 667 });
    expect(scaled.devicePixelRatio).toBe(3);
    expect(scaled.padding).toEqual({ top: 20, right: 0, bottom: 10, left: 0 });
    expect(scaled.viewInsets.bottom).toBe(300);
  });

  it("zooms the document root and sizes the body box in design points", () => {
    // This binding sits on the global window, whose size the test does not set, so the
    // expectations below are derived from its own factor.
    const binding = QxScreenScale.ensureBinding();
    expect(QxScreenScale.ensureBinding()).toBe(binding);
    const root = document.documentElement.style;
    expect(root.getPropertyValue("zoom")).toBe(String(binding.factor));
    expect(Number.parseFloat(root.getPropertyValue("--qx-screen-width")) * binding.factor).toBeCloseTo(
      window.innerWidth,
    );
    expect(binding.toDesignPoint(100 * binding.factor, 50 * binding.factor)).toEqual({ x: 100, y: 50 });
  });

  it("hands pages the screen's insets in design points, read again when the phone turns", () => {
    const win = new Window({ width: 750, height: 1334 });
    // The fake reads this variable on every call, so assigning it changes what the next
    // measurement finds, not the metrics already held.
    let current = insetsOf(88, 0, 68, 0);
    const insets: QxScreenInsets = { read: () => current };
    const binding = new QxScaleBinding(QxScreenScale.factorOf, win as unknown as globalThis.Window, insets);
    const scaled = () => scaleMediaQuery(binding.metrics, binding.factor);
    expect([scaled().padding, scaled().viewPadding]).toEqual([
      insetsOf(44, 0, 34, 0),
      insetsOf(44, 0, 34, 0),
    ]);

    let changes = 0;
    binding.subscribe(() => changes++);
    current = insetsOf(0, 88, 42, 88);
    // The window is still 750 × 1334 here, so the factor stays 2 and only the insets move: 88
    // becomes 44 and 42 becomes 21.
    win.dispatchEvent(new win.Event("orientationchange"));
    expect(scaled().padding).toEqual(insetsOf(0, 44, 21, 44));
    win.happyDOM.setWindowSize({ width: 1334, height: 750 });
    // One call for the orientation event and one for the resize; the measurement in the
    // constructor came before the subscription.
    expect(changes).toBe(2);
    expect(scaled().size).toEqual({ width: 667, height: 375 });
    win.close();
  });

  // With 500 of 800 visible the keyboard takes 300 and nothing of the 34 is left; with 780 visible
  // it takes 20 and leaves 14.
  it.each([
    ["no keyboard", 800, 34, 34],
    ["a keyboard over the bottom inset", 500, 0, 34],
    ["a keyboard smaller than the bottom inset", 780, 14, 34],
  ])(
    "with %s the safe area keeps what the keyboard leaves of the bottom inset",
    (_, visible, padding, raw) => {
      // A plain object is enough, as measureScreen reads only these four properties.
      const win = {
        innerWidth: 400,
        innerHeight: 800,
        devicePixelRatio: 3,
        visualViewport: { height: visible },
      };
      const metrics = measureScreen(win as unknown as globalThis.Window, {
        read: () => insetsOf(47, 0, 34, 0),
      });
      expect([metrics.padding.bottom, metrics.viewPadding.bottom, metrics.viewInsets.bottom]).toEqual([
        padding,
        raw,
        800 - visible,
      ]);
      expect(metrics.padding.top).toBe(47);
    },
  );

  describe("turned for landscape in an upright window", () => {
    const bindingOf = (width: number, height: number) => {
      const win = new Window({ width, height });
      const insets: QxScreenInsets = { read: () => insetsOf(40, 0, 20, 0) };
      const binding = new QxScaleBinding(QxScreenScale.factorOf, win as unknown as globalThis.Window, insets);
      return { win, binding };
    };

    it.each([
      [375, 667, 1],
      [750, 1334, 2],
    ])("%i × %i: the app is 667 × 375 design points, turned a quarter turn", (width, height, factor) => {
      const { win, binding } = bindingOf(width, height);
      binding.turnWhileUpright(true);
      const scaled = scaleMediaQuery(binding.metrics, binding.factor);
      expect(binding.factor).toBe(factor);
      expect(scaled.size).toEqual({ width: 667, height: 375 });
      // The app's left side lies on the window's top (40) and its right side on the window's
      // bottom (20); at factor 2 that is 20 and 10.
      expect(scaleMediaQuery(binding.metrics, binding.factor).padding).toEqual(
        insetsOf(0, 20 / factor, 0, 40 / factor),
      );
      const root = win.document.documentElement.style;
      expect([
        root.getPropertyValue("--qx-screen-width"),
        root.getPropertyValue("--qx-screen-height"),
      ]).toEqual(["667px", "375px"]);
      // The rotation about the top-left corner swings the body out past the window's left edge;
      // the shift by its own height brings it back.
      expect(win.document.body.style.transform).toBe("translateX(var(--qx-screen-height)) rotate(90deg)");

      // Each design point and where the turned app shows it: (x, y) at (W - f·y, f·x).
      for (const [x, y] of [
        [0, 0],
        [667, 375],
        [100, 50],
        [600, 12],
      ] as const) {
        const client = { x: width - factor * y, y: factor * x };
        // At width 750 and factor 2, (100, 50) shows at (650, 200), and back: x = 200 / 2, y =
        // (750 - 650) / 2.
        expect(binding.toDesignPoint(client.x, client.y)).toEqual({ x, y });
      }
      // A box 40 wide and 20 high at (100, 50) covers 20f × 40f pixels on the screen.
      const shown = { left: width - factor * 70, top: factor * 100, width: factor * 20, height: factor * 40 };
      // The box's lower edge, y = 50 + 20 = 70, becomes its left edge on the screen, hence the 70
      // above.
      expect(binding.toDesignBox(shown)).toEqual({ x: 100, y: 50, width: 40, height: 20 });

      binding.turnWhileUpright(false);
      expect(binding.isTurned).toBe(false);
      expect(scaleMediaQuery(binding.metrics, binding.factor).size).toEqual({ width: 375, height: 667 });
      expect(win.document.body.style.transform).toBe("");
      expect(binding.toDesignPoint(factor * 100, factor * 50)).toEqual({ x: 100, y: 50 });
      expect(binding.toDesignBox(shown)).toEqual({
        x: shown.left / factor,
        y: shown.top / factor,
        width: 20,
        height: 40,
      });
      win.close();
    });

    it("stands as the window does once the window is wide, and turns again when it stands upright", () => {
      const { win, binding } = bindingOf(375, 667);
      binding.turnWhileUpright(true);
      win.happyDOM.setWindowSize({ width: 667, height: 375 });
      expect(binding.isTurned).toBe(false);
      expect(scaleMediaQuery(binding.metrics, binding.factor).size).toEqual({ width: 667, height: 375 });
      expect(binding.toDesignPoint(600, 12)).toEqual({ x: 600, y: 12 });
      // Nothing asks for the turn again: the wish for landscape outlasts the wide window, and the
      // resize alone brings the turn back.
      win.happyDOM.setWindowSize({ width: 375, height: 667 });
      expect(binding.isTurned).toBe(true);
      win.close();
    });
  });
});
