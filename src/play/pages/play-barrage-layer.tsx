import { type ReactNode, useEffect, useSyncExternalStore } from "react";
import { QxClock } from "../../base/clock.ts";
import { BarrageWall, QxSizeProbe } from "../../components/barrage-wall/barrage-wall.tsx";
import {
  type BarrageController,
  BarrageEngine,
  type BarrageLaunchContext,
  type BarrageSize,
} from "./barrage-model.ts";

type Measuring = Readonly<{
  key: number;
  view: ReactNode;
  resolve: (size: BarrageSize) => void;
  reject: (error: Error) => void;
}>;

export class BarrageMeasureError extends Error {
  override name = "BarrageMeasureError";
}

/**
 * A launching view's measuring place: the views being measured stand off screen in its
 * `BarrageOverlayView` until their size is known. Open while the launching view lives; closing
 * ends every measurement still waiting.
 */
export class BarrageOverlay implements BarrageLaunchContext {
  private isOpen = false;
  private lastKey = 0;
  private list: readonly Measuring[] = [];
  private readonly listeners = new Set<() => void>();

  get isMounted(): boolean {
    return this.isOpen;
  }

  get entries(): readonly Measuring[] {
    return this.list;
  }

  open(): void {
    this.isOpen = true;
  }

  close(): void {
    this.isOpen = false;
    const waiting = this.list;
    this.setList([]);
    for (const entry of waiting) entry.reject(new BarrageMeasureError("the launching view has gone"));
  }

  measure(view: ReactNode): Promise<BarrageSize> {
    if (!this.isOpen) return Promise.reject(new BarrageMeasureError("the launching view has gone"));
    return new Promise((resolve, reject) => {
      const key = ++this.lastKey;
      // Resolved or not, the entry leaves the overlay.
      const done = () => this.setList(this.list.filter((entry) => entry.key !== key));
      this.setList([
        ...this.list,
        {
          key,
          view,
          resolve: (size) => {
            done();
            resolve(size);
          },
          reject: (error) => {
            done();
            reject(error);
          },
        },
      ]);
    });
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private setList(list: readonly Measuring[]): void {
    this.list = list;
    for (const listener of this.listeners) listener();
  }
}

/** The overlay's views being measured, each far above the visible area. */
export function BarrageOverlayView({ overlay }: { overlay: BarrageOverlay }) {
  const entries = useSyncExternalStore(
    (listener) => overlay.subscribe(listener),
    () => overlay.entries,
  );
  return (
    <div data-barrage-overlay="" style={{ position: "absolute", left: 0, top: 0, width: 0, height: 0 }}>
      {entries.map((entry) => (
        <QxSizeProbe key={entry.key} child={entry.view} onSize={(size) => entry.resolve(size)} />
      ))}
    </div>
  );
}

/**
 * The wall of a controller in the space it is given. After its first frame it gives the engine
 * the wall's size and speed, fills the tracks and starts the ticks.
 */
export function PlayBarrageLayer({
  width,
  height,
  trackHeight,
  speedFactor,
  controller,
}: {
  width: number;
  height: number;
  trackHeight: number;
  speedFactor: number;
  controller: BarrageController;
}) {
  useEffect(() => {
    const first = QxClock.afterNextFrame(() => {
      BarrageEngine.wallWidth = width;
      BarrageEngine.wallHeight = height;
      controller.fillTracks(trackHeight);
      controller.start();
      BarrageEngine.speedFactor = speedFactor;
    });
    return () => first.cancel();
  }, [controller, width, height, trackHeight, speedFactor]);
  return (
    <div data-testid="play-barrage-layer" style={{ position: "absolute", inset: 0 }}>
      <BarrageWall controller={controller} />
    </div>
  );
}
