import type { ReactNode } from "react";
import { QxClock, type QxTimer } from "../../base/clock.ts";
import type {
  QxBarrageOffset,
  QxBarragePosition,
  QxBarrageWallItem,
  QxBarrageWallSource,
} from "../../components/barrage-wall/barrage-wall.tsx";

// The win-message engine: messages run across the wall from right to left in fixed-height tracks,
// and a message only takes a track where it cannot run into the one ahead of it. A tick moves
// positions only; the wall is redrawn when an item comes or goes.

/** How often the items move. */
export const BARRAGE_TICK_MS = 8;
/** How long a launch that found no free track waits before it measures and looks again. */
export const BARRAGE_RETRY_MS = 500;
/** An item moves its own width in this many ticks (times the speed factor). */
const TICKS_PER_WIDTH = 300;

/** One set for the whole app: the last host to start sets it. */
export const BarrageEngine = {
  wallWidth: 0,
  wallHeight: 0,
  speedFactor: 1,
};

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
    for (const listener of this.listeners) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** One running message. */
export class BarrageModel implements QxBarrageWallItem {
  readonly barrageId = new QxIdentity();
  /** Distance per tick. */
  readonly speed: number;
  readonly position: BarragePosition;
  isRunning = true;
  private distance = 0;

  constructor(
    readonly view: ReactNode,
    /** The top of the track it runs on. */
    readonly offsetY: number,
    readonly barrageSize: BarrageSize,
  ) {
    this.speed = barrageSize.width / TICKS_PER_WIDTH;
    this.position = new BarragePosition({ dx: -barrageSize.width, dy: offsetY });
  }

  /** How far its front has moved into the wall from the right edge. */
  get runDistance(): number {
    return this.distance;
  }

  /** The distance of its right edge from the wall's right edge. */
  get offsetX(): number {
    return this.distance - this.barrageSize.width;
  }

  runTo(distance: number): void {
    this.distance = distance;
    this.position.value = { dx: distance - this.barrageSize.width, dy: this.offsetY };
  }

  toString(): string {
    return (
      `BarrageModel{barrageId: ${this.barrageId}, offsetX: ${qxRealText(this.offsetX)}, ` +
      `offsetY: ${qxRealText(this.offsetY)}, runDistance: ${qxRealText(this.distance)}, ` +
      `barrageSize: ${barrageSizeText(this.barrageSize)}}`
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

export class BarrageTrackList {
  private readonly list: BarrageTrack[] = [];

  get tracks(): readonly BarrageTrack[] {
    return this.list;
  }

  get usedHeight(): number {
    const last = this.list.at(-1);
    return last ? last.offsetTop + last.trackHeight : 0;
  }

  get freeHeight(): number {
    return BarrageEngine.wallHeight - this.usedHeight;
  }

  /** Adds tracks of that height while the wall has room; a second call on the same wall adds none. */
  fillTracks(trackHeight: number): void {
    if (!(trackHeight > 0)) return;
    while (this.usedHeight < BarrageEngine.wallHeight - trackHeight) {
      this.list.push(new BarrageTrack(this.usedHeight, trackHeight));
    }
  }
}

/** The running items by id, in the order they were launched. */
export class BarrageItemMap {
  private readonly map = new Map<QxIdentity, BarrageModel>();

  get size(): number {
    return this.map.size;
  }

  get(barrageId: QxIdentity | null): BarrageModel | undefined {
    return barrageId ? this.map.get(barrageId) : undefined;
  }

  has(model: BarrageModel): boolean {
    return this.map.get(model.barrageId) === model;
  }

  add(model: BarrageModel): void {
    this.map.set(model.barrageId, model);
  }

  remove(model: BarrageModel): void {
    this.map.delete(model.barrageId);
  }

  values(): IterableIterator<BarrageModel> {
    return this.map.values();
  }
}

/** Where a launch measures its view: the launching view while it lives. */
export type BarrageLaunchContext = {
  readonly isMounted: boolean;
  /** The view's laid-out size; rejects when it cannot be measured. */
  measure(view: ReactNode): Promise<BarrageSize>;
};

/** Whether an item of that size, put on the track now, would run into the track's last item. */
function collides(size: BarrageSize, last: BarrageModel): boolean {
  const wallWidth = BarrageEngine.wallWidth;
  const speed = size.width / TICKS_PER_WIDTH;
  const lastWidth = last.barrageSize.width;
  // Not yet fully in, or no gap behind it for the new item's first step.
  if (last.runDistance <= lastWidth) return true;
  if (BARRAGE_TICK_MS * speed >= last.runDistance - lastWidth) return true;
  if (speed <= last.speed) return false;
  // Faster than the one ahead: its front must not reach the left edge before the other's tail has left.
  return (
    (wallWidth - BARRAGE_TICK_MS * speed) / speed < (wallWidth + lastWidth - last.runDistance) / last.speed
  );
}

export class BarrageController implements QxBarrageWallSource {
  /** Set by the wall: redraws it after the item map changed. */
  rebuild: ((change?: () => void) => void) | null = null;
  private itemMap = new BarrageItemMap();
  readonly trackList = new BarrageTrackList();
  private isStarted = false;
  /** Runs only while items run: a band with nothing on it should not wake the phone 125 times a second. */
  private tickTimer: QxTimer | null = null;
  private readonly stopHandle: QxTimer = { cancel: () => this.stop() };

  constructor(private readonly clock: Pick<typeof QxClock, "every" | "delay"> = QxClock) {}

  get items(): Iterable<BarrageModel> {
    return this.itemMap.values();
  }

  get itemCount(): number {
    return this.itemMap.size;
  }

  get isRunning(): boolean {
    return this.isStarted;
  }

  /** What the wall cancels when it goes: the ticks. */
  get timer(): QxTimer | null {
    return this.isStarted ? this.stopHandle : null;
  }

  fillTracks(trackHeight: number): void {
    this.trackList.fillTracks(trackHeight);
  }

  /** Starts the ticks unless they run. */
  start(): void {
    this.isStarted = true;
    this.syncTicks();
  }

  stop(): void {
    this.isStarted = false;
    this.syncTicks();
  }

  clearItems(): void {
    this.itemMap = new BarrageItemMap();
    this.syncTicks();
  }

  private syncTicks(): void {
    const shouldTick = this.isStarted && this.itemMap.size > 0;
    if (shouldTick && !this.tickTimer) {
      this.tickTimer = this.clock.every(BARRAGE_TICK_MS, () => this.tick());
    } else if (!shouldTick && this.tickTimer) {
      this.tickTimer.cancel();
      this.tickTimer = null;
    }
  }

  /**
   * Places one message: measures it, then takes a free track, or waits and tries again (measuring
   * anew) for as long as the context lives. None when the context went or measuring failed.
   */
  async launch(view: ReactNode, context: BarrageLaunchContext): Promise<BarrageModel | null> {
    for (;;) {
      if (!context.isMounted) return null;
      let size: BarrageSize;
      try {
        size = await context.measure(view);
      } catch {
        return null;
      }
      if (!context.isMounted) return null;
      // From here to the redraw nothing waits, so two launches never take one track for one moment.
      const track = this.findFreeTrack(size);
      if (track) {
        const model = new BarrageModel(view, track.offsetTop, size);
        this.itemMap.add(model);
        track.lastBarrageId = model.barrageId;
        this.syncTicks();
        this.redraw();
        return model;
      }
      await this.clock.delay(BARRAGE_RETRY_MS);
    }
  }

  findFreeTrack(size: BarrageSize): BarrageTrack | null {
    for (const track of this.trackList.tracks) {
      if (track.offsetTop + track.trackHeight > BarrageEngine.wallHeight) return null;
      const last = this.itemMap.get(track.lastBarrageId);
      if (!last || !collides(size, last)) return track;
    }
    return null;
  }

  private tick(): void {
    const wallWidth = BarrageEngine.wallWidth;
    const factor = BarrageEngine.speedFactor;
    for (const model of [...this.itemMap.values()]) {
      const limit = model.barrageSize.width + wallWidth;
      if (model.isRunning) {
        if (model.runDistance > limit) model.isRunning = false;
        else model.runTo(model.runDistance + model.speed * factor);
      }
      if (model.runDistance > limit && this.itemMap.has(model)) {
        this.itemMap.remove(model);
        this.redraw();
      }
    }
    this.syncTicks();
  }

  private redraw(): void {
    this.rebuild?.();
  }
}
