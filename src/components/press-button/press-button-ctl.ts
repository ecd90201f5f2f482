import { QxClock, type QxTimer } from "../../base/clock.ts";
import { cubicCurve, type QxCurve, threePointCubicCurve, timeAtProgress } from "../transitions/curves.ts";

// The press animation of a button: a value from 0 (rest) to 1 (fully pressed). A run always goes
// the whole way and is never cut short; a change of the finger while a run is on is caught up when
// it ends. So a quick tap shows the full press-in and then the full release, and a finger lifted
// during the press-in is honoured as soon as the press-in ends.

export const PRESS_IN_MS = 120;
export const RELEASE_MS = 180;

export const PRESS_IN_CURVE: QxCurve = threePointCubicCurve(
  { x: 0.05, y: 0 },
  { x: 0.133333, y: 0.06 },
  { x: 0.166666, y: 0.4 },
  { x: 0.208333, y: 0.82 },
  { x: 0.25, y: 1 },
);
export const RELEASE_CURVE: QxCurve = cubicCurve(0.215, 0.61, 0.355, 1);

/** The pressed image shows while the value is at least this. */
export const PRESSED_IMAGE_FROM_VALUE = 0.5;
/** Into a press-in, when the value reaches PRESSED_IMAGE_FROM_VALUE. */
export const PRESSED_IMAGE_AT_MS = Math.ceil(
  timeAtProgress(PRESS_IN_CURVE, PRESSED_IMAGE_FROM_VALUE) * PRESS_IN_MS,
);
/** Into a release, when the value falls below PRESSED_IMAGE_FROM_VALUE. */
export const RELEASED_IMAGE_AT_MS = Math.ceil(
  timeAtProgress(RELEASE_CURVE, 1 - PRESSED_IMAGE_FROM_VALUE) * RELEASE_MS,
);

export type QxPressRun = Readonly<{
  /** 1: pressing in from 0; 0: releasing from 1. */
  target: 0 | 1;
  durationMs: number;
  curve: QxCurve;
  startedAt: number;
}>;

export type QxPressPhase = "rest" | "pressing" | "pressed" | "releasing";

/** What draws the animation. */
export type QxPressView = {
  runStarted(run: QxPressRun): void;
  runEnded(value: 0 | 1): void;
  /** Asked when a run starts: only then are image swaps timed. */
  hasImages(): boolean;
  showPressedImage(isShown: boolean): void;
};

/** The value of a run at a moment: the curve's progress from the other end towards the target. */
export function pressValueOf(run: QxPressRun, now: number): number {
  const t = Math.min(1, Math.max(0, (now - run.startedAt) / run.durationMs));
  const progress = run.curve.transform(t);
  return run.target === 1 ? progress : 1 - progress;
}

export class QxPressButtonCtl {
  private isPressedNow = false;
  private settled: 0 | 1 = 0;
  private current: QxPressRun | null = null;
  private runTimer: QxTimer | null = null;
  private imageTimer: QxTimer | null = null;
  private isDisposed = false;

  constructor(private readonly view: QxPressView) {}

  get isPressed(): boolean {
    return this.isPressedNow;
  }

  get run(): QxPressRun | null {
    return this.current;
  }

  get phase(): QxPressPhase {
    if (this.current) return this.current.target === 1 ? "pressing" : "releasing";
    return this.settled === 1 ? "pressed" : "rest";
  }

  /** The value the last run ended at (0 before any). */
  get settledValue(): 0 | 1 {
    return this.settled;
  }

  valueAt(now: number = QxClock.now()): number {
    return this.current ? pressValueOf(this.current, now) : this.settled;
  }

  press(): void {
    if (this.isPressedNow) return;
    this.isPressedNow = true;
    this.animate();
  }

  release(): void {
    if (!this.isPressedNow) return;
    this.isPressedNow = false;
    this.animate();
  }

  dispose(): void {
    this.isDisposed = true;
    this.runTimer?.cancel();
    this.imageTimer?.cancel();
    this.runTimer = null;
    this.imageTimer = null;
  }

  private animate(): void {
    if (this.current || this.isDisposed) return;
    const target = this.isPressedNow ? 1 : 0;
    const isPressing = target === 1;
    const run: QxPressRun = {
      target,
      durationMs: isPressing ? PRESS_IN_MS : RELEASE_MS,
      curve: isPressing ? PRESS_IN_CURVE : RELEASE_CURVE,
      startedAt: QxClock.now(),
    };
    this.current = run;
    this.view.runStarted(run);
    if (this.view.hasImages()) {
      const swapAt = isPressing ? PRESSED_IMAGE_AT_MS : RELEASED_IMAGE_AT_MS;
      this.imageTimer = QxClock.after(swapAt, () => {
        this.imageTimer = null;
        this.view.showPressedImage(isPressing);
      });
    }
    this.runTimer = QxClock.after(run.durationMs, () => this.finish(run));
  }

  private finish(run: QxPressRun): void {
    this.runTimer = null;
    this.current = null;
    this.settled = run.target;
    this.view.runEnded(run.target);
    if (this.isDisposed) return;
    if ((this.isPressedNow ? 1 : 0) !== run.target) this.animate();
  }
}
