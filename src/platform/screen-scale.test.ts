import { describe, expect, it } from "vitest";
import { type QxScreenMetrics, QxScreenScale, scaleMediaQuery } from "./screen-scale.ts";

describe("screen scale", () => {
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
    const scaled = scaleMediaQuery(metrics, 2);
    expect(scaled.size).toEqual({ width: 375, height: 667 });
    expect(scaled.devicePixelRatio).toBe(3);
    expect(scaled.padding).toEqual({ top: 20, right: 0, bottom: 10, left: 0 });
    expect(scaled.viewInsets.bottom).toBe(300);
  });

  it("zooms the document root and sizes the body box in design points", () => {
    const binding = QxScreenScale.ensureBinding();
    expect(QxScreenScale.ensureBinding()).toBe(binding);
    const root = document.documentElement.style;
    expect(root.getPropertyValue("zoom")).toBe(String(binding.factor));
    expect(Number.parseFloat(root.getPropertyValue("--qx-screen-width")) * binding.factor).toBeCloseTo(
      window.innerWidth,
    );
    expect(binding.toDesignPoint(100 * binding.factor, 50 * binding.factor)).toEqual({ x: 100, y: 50 });
  });
});
