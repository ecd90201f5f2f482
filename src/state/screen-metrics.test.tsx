/*
 * Checks the metrics that components read, both from the bare window and through a scale binding.
 * A small component prints them as text, so a resize shows up as a new rendering.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { QxScaleBinding, QxScreenScale } from "../platform/screen-scale.ts";
import { QxScreenMetricsScope, useScreenMetrics } from "./screen-metrics.tsx";

// The test window is happy-dom's, whose size a test may set.
const resizeTo = (width: number, height: number) =>
  (
    window as unknown as { happyDOM: { setWindowSize(size: { width: number; height: number }): void } }
  ).happyDOM.setWindowSize({ width, height });

afterEach(() => {
  cleanup();
  // The binding is shared by the whole module; left set, it would scale the next test's window
  // too.
  QxScreenScale.binding = null;
  resizeTo(1024, 768);
});

function Metrics() {
  const { size, padding } = useScreenMetrics();
  return <p data-testid="metrics">{`${size.width}x${size.height} top ${padding.top}`}</p>;
}

const shown = () => screen.getByTestId("metrics").textContent;

describe("screen metrics", () => {
  it.each([
    ["inside a scope", true],
    ["outside every scope", false],
  ])("without a binding are the window's own %s, and follow its size", (_, isScoped) => {
    resizeTo(412, 915);
    render(isScoped ? <QxScreenMetricsScope>{<Metrics />}</QxScreenMetricsScope> : <Metrics />);
    expect(shown()).toBe("412x915 top 0");
    // The resize event reaches the store's listener, and act lets React finish rendering before
    // the text is read.
    act(() => resizeTo(915, 412));
    expect(shown()).toBe("915x412 top 0");
  });

  it("with a binding are in design points, the status bar's inset included", () => {
    resizeTo(750, 1334);
    QxScreenScale.binding = new QxScaleBinding(QxScreenScale.factorOf, window, {
      read: () => ({ top: 48, right: 0, bottom: 0, left: 0 }),
    });
    render(
      <QxScreenMetricsScope>
        <Metrics />
      </QxScreenMetricsScope>,
    );
    // The factor here is 2: 750x1334 becomes 375x667, and the 48 inset becomes 24.
    expect(shown()).toBe("375x667 top 24");
  });
});
