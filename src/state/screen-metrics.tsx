import { createContext, type ReactNode, useContext, useSyncExternalStore } from "react";
import { type QxScreenMetrics, QxScreenScale, scaleMediaQuery } from "../platform/screen-scale.ts";

const FALLBACK: QxScreenMetrics = {
  size: { width: 375, height: 667 },
  devicePixelRatio: 1,
  textScale: 1,
  padding: { top: 0, right: 0, bottom: 0, left: 0 },
  viewPadding: { top: 0, right: 0, bottom: 0, left: 0 },
  viewInsets: { top: 0, right: 0, bottom: 0, left: 0 },
};

const ScreenMetricsContext = createContext<QxScreenMetrics>(FALLBACK);

const noSubscription = () => () => {};

function currentScaled(): QxScreenMetrics {
  const binding = QxScreenScale.binding;
  return binding ? scaledOf(binding.metrics, binding.factor) : FALLBACK;
}

// Snapshots must be stable between changes, or React renders in a loop.
let lastSource: QxScreenMetrics | undefined;
let lastFactor = 0;
let lastScaled = FALLBACK;
function scaledOf(metrics: QxScreenMetrics, factor: number): QxScreenMetrics {
  if (metrics !== lastSource || factor !== lastFactor) {
    lastSource = metrics;
    lastFactor = factor;
    lastScaled = scaleMediaQuery(metrics, factor);
  }
  return lastScaled;
}

/** Gives every page below it the screen metrics in design points. */
export function QxScreenMetricsScope({ children }: { children: ReactNode }) {
  const binding = QxScreenScale.binding;
  const metrics = useSyncExternalStore(
    binding ? (listener) => binding.subscribe(listener) : noSubscription,
    currentScaled,
  );
  return <ScreenMetricsContext.Provider value={metrics}>{children}</ScreenMetricsContext.Provider>;
}

export function useScreenMetrics(): QxScreenMetrics {
  return useContext(ScreenMetricsContext);
}
