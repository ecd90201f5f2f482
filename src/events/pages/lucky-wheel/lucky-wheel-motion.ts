import { QxClock, type QxTimer, qxEveryFrame } from "../../../base/clock.ts";
import { cubicCurve } from "../../../components/transitions/curves.ts";
import { luckyWheelRestAngle, luckyWheelSpinTarget } from "./lucky-wheel-geometry.ts";

// The three plates' turning, outside React: one frame loop writes each plate's CSS transform, so
// neither the slow idle turn nor a spin renders the page.

/** One idle turn of a plate. */
export const LUCKY_WHEEL_IDLE_TURN_MS = 40_000;
export const LUCKY_WHEEL_SPIN_MS = 5_000;
/** Ease-out cubic. */
export const LUCKY_WHEEL_SPIN_CURVE = cubicCurve(0.215, 0.61, 0.355, 1);

const TURN = 2 * Math.PI;

type Plate = {
  angle: number;
  /** Resting on a prize: the idle turn waits until the prize has been seen. */
  isResting: boolean;
  plate: HTMLElement | null;
  highlight: HTMLElement | null;
};

type Spin = { wheel: number; target: number; startedAt: number; onEnd: () => void };

function transformOf(angle: number): string {
  return `rotate(${angle}rad)`;
}

export class LuckyWheelMotion {
  private readonly plates: Plate[];
  private spin: Spin | null = null;
  private loop: QxTimer | null = null;
  private lastFrameMs: number | null = null;

  constructor(wheelCount: number) {
    this.plates = Array.from({ length: wheelCount }, () => ({
      angle: 0,
      isResting: false,
      plate: null,
      highlight: null,
    }));
  }

  /** The plate's angle now, in radians, clockwise from where it started. */
  angleOf(wheel: number): number {
    return this.plates[wheel]?.angle ?? 0;
  }

  get isSpinning(): boolean {
    return this.spin !== null;
  }

  /** Starts the frames; again after `stop` too (a remount). */
  start(): void {
    if (this.loop) return;
    this.lastFrameMs = null;
    this.loop = qxEveryFrame((frameMs) => this.onFrame(frameMs));
  }

  stop(): void {
    this.loop?.cancel();
    this.loop = null;
  }

  /** The element the plate's turn is written to; it takes the current angle at once. */
  readonly attachPlate = (wheel: number, element: HTMLElement | null): void => {
    const plate = this.plates[wheel];
    if (!plate) return;
    plate.plate = element;
    if (element) element.style.transform = transformOf(plate.angle);
  };

  /** The highlight shown while the plate rests on a prize. */
  readonly attachHighlight = (wheel: number, element: HTMLElement | null): void => {
    const plate = this.plates[wheel];
    if (!plate) return;
    plate.highlight = element;
    this.writeHighlight(plate);
  };

  /**
   * Spins the wheel from 0 onto slice `winningIndex` of `sliceCount` and then calls `onEnd`; every
   * plate's idle turn holds still meanwhile. The plate then rests on the prize until `release`.
   */
  startSpin(wheel: number, sliceCount: number, winningIndex: number, onEnd: () => void): void {
    const plate = this.plates[wheel];
    if (!plate) return;
    plate.isResting = false;
    this.writeHighlight(plate);
    this.setAngle(plate, 0);
    this.spin = {
      wheel,
      target: luckyWheelSpinTarget(sliceCount, winningIndex),
      startedAt: QxClock.now(),
      onEnd,
    };
  }

  /** The prize has been seen: the highlight goes and the idle turn goes on from the prize. */
  release(wheel: number): void {
    const plate = this.plates[wheel];
    if (!plate) return;
    plate.isResting = false;
    this.writeHighlight(plate);
  }

  private onFrame(frameMs: number): void {
    const elapsed = this.lastFrameMs === null ? 0 : Math.max(0, frameMs - this.lastFrameMs);
    this.lastFrameMs = frameMs;
    const spin = this.spin;
    if (spin) {
      const plate = this.plates[spin.wheel];
      const t = Math.min(1, Math.max(0, (frameMs - spin.startedAt) / LUCKY_WHEEL_SPIN_MS));
      if (!plate) return;
      if (t < 1) {
        this.setAngle(plate, spin.target * LUCKY_WHEEL_SPIN_CURVE.transform(t));
        return;
      }
      this.spin = null;
      this.setAngle(plate, luckyWheelRestAngle(spin.target));
      plate.isResting = true;
      this.writeHighlight(plate);
      spin.onEnd();
      return;
    }
    const step = (elapsed / LUCKY_WHEEL_IDLE_TURN_MS) * TURN;
    if (step === 0) return;
    for (const plate of this.plates) {
      if (!plate.isResting) this.setAngle(plate, (plate.angle + step) % TURN);
    }
  }

  private setAngle(plate: Plate, angle: number): void {
    plate.angle = angle;
    if (plate.plate) plate.plate.style.transform = transformOf(angle);
  }

  private writeHighlight(plate: Plate): void {
    if (plate.highlight) plate.highlight.style.display = plate.isResting ? "block" : "none";
  }
}
