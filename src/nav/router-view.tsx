/*
 * Subscribes to the navigator's layers and draws one section for each, bottom first, with flags
 * worked out from the whole stack. Phase and route kind become class names only. Pages receive the
 * navigator and their own route through two contexts.
 */
import { memo, useSyncExternalStore } from "react";
import { useScreenMetrics } from "../state/screen-metrics.tsx";
import { coveringLayerIndex, type QxNavigator, type QxPageLayer } from "./navigator.ts";
import { QxNavigatorContext, QxRouteContext } from "./navigator-context.ts";

type LayerProps = {
  layer: QxPageLayer;
  isCurrent: boolean;
  isCovered: boolean;
  width: number;
  height: number;
};

/**
 * The memo compares props by identity, so a layer whose phase changes must be a new object to be
 * drawn again.
 */
const QxPageLayerView = memo(function QxPageLayerView({
  layer,
  isCurrent,
  isCovered,
  width,
  height,
}: LayerProps) {
  const { route, phase } = layer;
  return (
    <QxRouteContext.Provider value={route}>
      <section
        className={`qx-page qx-page--${route.kind} qx-page--${phase}`}
        data-route={route.path}
        data-current={isCurrent ? "true" : undefined}
        data-covered={isCovered ? "true" : undefined}
        data-screen-width={width}
        // Pages below the top one stay mounted, out of reach of touches and screen readers.
        inert={!isCurrent}
        aria-hidden={isCurrent ? undefined : true}
        style={{ width, height }}
      >
        {route.page}
      </section>
    </QxRouteContext.Provider>
  );
});

/** Draws the stack: every page stays mounted; pages wholly hidden by an opaque page are not painted. */
export function QxRouterView({ navigator }: { navigator: QxNavigator }) {
  // The snapshot must stay the same array until the stack changes; a fresh one on each read would
  // render without end.
  const layers = useSyncExternalStore(navigator.subscribe, () => navigator.layers);
  const { size } = useScreenMetrics();
  // Not simply the last layer: a popped page stays in the list while it slides out.
  const current = navigator.current;
  // A result of 2 marks layers 0 and 1 as covered, not layer 2 itself.
  const covering = coveringLayerIndex(layers);
  return (
    <QxNavigatorContext.Provider value={navigator}>
      <div className="qx-pages">
        {layers.map((layer, index) => (
          <QxPageLayerView
            key={layer.route.key}
            layer={layer}
            isCurrent={layer.route === current}
            isCovered={index < covering}
            width={size.width}
            height={size.height}
          />
        ))}
      </div>
    </QxNavigatorContext.Provider>
  );
}
