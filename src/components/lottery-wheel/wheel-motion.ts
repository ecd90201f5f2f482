import { QxClock, type QxTimer } from "../../base/clock.ts";
import { qxWheelAngle } from "./wheel-geometry.ts";

export type QxWheelMotionOptions = Readonly<{
  itemCount: () => number;
  durationMs: number;
  curve: (t: number) => number;
  rotationCount: number;
  indicatorOffset: () => number;
  /** Every change of the wheel's turn, each frame of a spin included. */
  onAngle: (angle: number) => void;
  onSpinEnd: () => void;
}>;

/**
 * The wheel's selected slice and its spin, run on the clock's frames so that fake clocks drive it.
 * One spin at a time: an index arriving during a spin moves the wheel to it at once, and the
 * running spin ends there.
 */
export class QxWheelMotion {
  private selected = 0;
  private t = 0;
  private isSpinning = false;
  private frame: QxTimer | null = null;
  private isDisposed = false;

  constructor(private readonly options: QxWheelMotionOptions) {}

  get selectedIndex(): number {
    return this.selected;
  }

  get isRunning(): boolean {
    return this.isSpinning;
  }

  angle(): number {
    const { itemCount, rotationCount, indicatorOffset } = this.options;
    return qxWheelAngle({
      selected: this.selected,
      itemCount: itemCount(),
      t: this.t,
      rotationCount,
      indicatorOffset: indicatorOffset(),
    });
  }

  select(index: number): void {
    if (this.isDisposed) return;
    this.selected = index;
    this.options.onAngle(this.angle());
    if (this.isSpinning) return;
    this.isSpinning = true;
    queueMicrotask(() => this.startSpin());
  }

  dispose(): void {
    this.isDisposed = true;
    this.frame?.cancel();
    this.frame = null;
  }

  private startSpin(): void {
    if (this.isDisposed) return;
    const startedAt = QxClock.now();
    const { durationMs, curve } = this.options;
    // The spin starts from rest: the turn before the first frame is that of t 0.
    this.t = 0;
    const loop = QxClock.everyFrame((frameTime) => {
      if (this.isDisposed) return;
      const progress = durationMs > 0 ? Math.min(1, Math.max(0, (frameTime - startedAt) / durationMs)) : 1;
      this.t = curve(progress);
      this.options.onAngle(this.angle());
      if (progress < 1) return;
      loop.cancel();
      this.frame = null;
      this.isSpinning = false;
      queueMicrotask(() => {
        if (!this.isDisposed) this.options.onSpinEnd();
      });
    });
    this.frame = loop;
  }
}
