import { createContext, type ReactNode, useContext, useSyncExternalStore } from "react";
import { cssSafeAreaInsets, type QxScreenInsets } from "../platform/screen-insets.ts";
import {
  measureScreen,
  orientationOf,
  type QxAppOrientation,
  type QxScreenMetrics,
  QxScreenScale,
  scaleMediaQuery,
} from "../platform/screen-scale.ts";

const ScreenMetricsContext = createContext<QxScreenMetrics | null>(null);

// Snapshots must be stable between changes, or React renders in a loop.
let lastSource: QxScreenMetrics | undefined;
let lastFactor = 0;
let lastScaled: QxScreenMetrics | undefined;
function scaledOf(metrics: QxScreenMetrics, factor: number): QxScreenMetrics {
  if (!lastScaled || metrics !== lastSource || factor !== lastFactor) {
    lastSource = metrics;
    lastFactor = factor;
    lastScaled = scaleMediaQuery(metrics, factor);
  }
  return lastScaled;
}

// Without a binding nothing is scaled (factor 1), but the window is still the real one.
let unboundInsets: QxScreenInsets | undefined;
let unboundKey = "";
let unboundMetrics: QxScreenMetrics | undefined;
function measuredUnbound(): QxScreenMetrics {
  unboundInsets ??= cssSafeAreaInsets(window.document);
  const measured = measureScreen(window, unboundInsets);
  const key = JSON.stringify(measured);
  if (!unboundMetrics || key !== unboundKey) {
    unboundKey = key;
    unboundMetrics = measured;
  }
  return unboundMetrics;
}

function currentScaled(): QxScreenMetrics {
  const binding = QxScreenScale.binding;
  return binding ? scaledOf(binding.metrics, binding.factor) : scaledOf(measuredUnbound(), 1);
}

/** The app's own screen metrics in design points, for code outside the view tree. */
export function currentScreenMetrics(): QxScreenMetrics {
  return currentScaled();
}

function subscribeCurrent(listener: () => void): () => void {
  const binding = QxScreenScale.binding;
  if (binding) return binding.subscribe(listener);
  window.addEventListener("resize", listener);
  return () => window.removeEventListener("resize", listener);
}

function useCurrentMetrics(): QxScreenMetrics {
  return useSyncExternalStore(subscribeCurrent, currentScaled);
}

/** Gives every page below it the screen metrics in design points. */
export function QxScreenMetricsScope({ children }: { children: ReactNode }) {
  const metrics = useCurrentMetrics();
  return <ScreenMetricsContext.Provider value={metrics}>{children}</ScreenMetricsContext.Provider>;
}

/** The metrics of the nearest scope; outside every scope, the window's own. */
export function useScreenMetrics(): QxScreenMetrics {
  const scoped = useContext(ScreenMetricsContext);
  const current = useCurrentMetrics();
  return scoped ?? current;
}

/** The app's orientation as the screen metrics give it: a window the app is turned in is landscape. */
export function useScreenOrientation(): QxAppOrientation {
  return orientationOf(useScreenMetrics().size);
}
