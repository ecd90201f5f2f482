import type { ReactNode } from "react";
import type { QxTimer } from "../../base/clock.ts";
import type {
  QxBarrageOffset,
  QxBarragePosition,
  QxBarrageWallItem,
  QxBarrageWallSource,
} from "../../components/barrage-wall/barrage-wall.tsx";

// The least of the win-message engine that the wall draws with: the running items, their
// places, the tracks and the controller's slots. Launching and moving items on a timer comes with
// the play room.

let lastIdentity = 0;

/** An identity value, fresh for each item and track; written as "[#" five hex digits "]". */
export class QxIdentity {
  private readonly text =
    `[#${((++lastIdentity * 0x9e3779b1) >>> 12).toString(16).padStart(5, "0").slice(-5)}]`;

  toString(): string {
    return this.text;
  }
}

/** The shortest decimal that reads back as the same value, with at least one digit after the point. */
export function qxRealText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

export type BarrageSize = Readonly<{ width: number; height: number }>;

export function barrageSizeText(size: BarrageSize): string {
  return `Size(${qxRealText(size.width)}, ${qxRealText(size.height)})`;
}

/** An observable offset. */
export class BarragePosition implements QxBarragePosition {
  private listeners = new Set<() => void>();

  constructor(private current: QxBarrageOffset) {}

  get value(): QxBarrageOffset {
    return this.current;
  }

  set value(offset: QxBarrageOffset) {
    this.current = offset;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** One running win message. */
export class BarrageModel implements QxBarrageWallItem {
  readonly key = new QxIdentity();
  readonly position: BarragePosition;
  private distance = 0;

  constructor(
    readonly view: ReactNode,
    /** The top of the track it runs on. */
    readonly top: number,
    readonly size: BarrageSize,
  ) {
    this.position = new BarragePosition({ dx: -size.width, dy: top });
  }

  /** How far it has moved since launch. */
  get runDistance(): number {
    return this.distance;
  }

  /** Moves the item to the run distance; its right edge stays the distance less its width from the wall's. */
  runTo(distance: number): void {
    this.distance = distance;
    this.position.value = { dx: distance - this.size.width, dy: this.top };
  }

  toString(): string {
    return (
      `BarrageModel{barrageId: ${this.key}, offsetX: ${qxRealText(this.distance - this.size.width)}, ` +
      `offsetY: ${qxRealText(this.top)}, runDistance: ${qxRealText(this.distance)}, ` +
      `barrageSize: ${barrageSizeText(this.size)}}`
    );
  }
}

/** One horizontal track of the wall. */
export class BarrageTrack {
  readonly trackId = new QxIdentity();
  lastBarrageId: QxIdentity | null = null;

  constructor(
    readonly offsetTop: number,
    readonly trackHeight: number,
  ) {}

  toString(): string {
    return (
      `BarrageTrack(trackId: ${this.trackId}, lastBarrageId: ${this.lastBarrageId ?? "null"}, ` +
      `offsetTop: ${qxRealText(this.offsetTop)}, trackHeight: ${qxRealText(this.trackHeight)})`
    );
  }
}

export class BarrageController implements QxBarrageWallSource {
  private running: BarrageModel[] = [];
  timer: QxTimer | null = null;
  /** Filled by the wall; called whenever an item is launched or removed. */
  rebuild: ((change?: () => void) => void) | null = null;

  get items(): readonly BarrageModel[] {
    return this.running;
  }

  launch(item: BarrageModel): void {
    this.changed(() => {
      this.running = [...this.running, item];
    });
  }

  remove(item: BarrageModel): void {
    this.changed(() => {
      this.running = this.running.filter((running) => running !== item);
    });
  }

  private changed(change: () => void): void {
    if (this.rebuild) this.rebuild(change);
    else change();
  }
}
