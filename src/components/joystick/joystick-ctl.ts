import { QxClock, type QxTimer } from "../../base/clock.ts";

export type QxJoystickPoint = Readonly<{ x: number; y: number }>;

/** Where the knob stands: x grows to the right, y downwards, both in [-1, 1]; (0, 0) is the centre. */
export type QxJoystickDetails = QxJoystickPoint;

export const QX_JOYSTICK_REPEAT_MS = 120;

const CENTRE: QxJoystickPoint = { x: 0, y: 0 };

/** The knob's offset, in units of the base radius, for a pointer that moved by d from where the drag began. */
export function qxKnobOffsetOf(d: QxJoystickPoint, radius: number): QxJoystickPoint {
  if (!(radius > 0)) return CENTRE;
  const lengthSquared = d.x * d.x + d.y * d.y;
  if (radius * radius > lengthSquared) return { x: d.x / radius, y: d.y / radius };
  // Past the rim the knob stays on it, in the direction of the finger.
  const length = Math.sqrt(lengthSquared);
  return { x: d.x / length, y: d.y / length };
}

/**
 * The stick's state without the view: where the drag began, where the knob stands, and the timer
 * that reports while the finger is down. Points are design points.
 */
export class QxJoystickCtl {
  private offset: QxJoystickPoint = CENTRE;
  private dragStart: QxJoystickPoint = CENTRE;
  private repeatTimer: QxTimer | null = null;

  constructor(
    private readonly listener: (details: QxJoystickDetails) => void,
    /** Half the base's measured width, read at every update (the base may be resized). */
    private readonly radiusOf: () => number,
    private readonly onChange: () => void,
    private readonly repeatIntervalMs: number = QX_JOYSTICK_REPEAT_MS,
  ) {}

  get knobOffset(): QxJoystickPoint {
    return this.offset;
  }

  /** Where the current drag began; (0, 0) when none runs. */
  get dragStartPoint(): QxJoystickPoint {
    return this.dragStart;
  }

  get isDragging(): boolean {
    return this.repeatTimer !== null;
  }

  dragStarted(point: QxJoystickPoint): void {
    this.repeatTimer?.cancel();
    this.repeatTimer = QxClock.every(this.repeatIntervalMs, () => this.listener(this.offset));
    this.dragStart = point;
  }

  /** Places the knob as a drag to the point would; reports nothing and leaves the timer alone. */
  onDrag(point: QxJoystickPoint): void {
    const d = { x: point.x - this.dragStart.x, y: point.y - this.dragStart.y };
    this.setOffset(qxKnobOffsetOf(d, this.radiusOf()));
  }

  dragEnded(): void {
    this.setOffset(CENTRE);
    this.repeatTimer?.cancel();
    this.repeatTimer = null;
    this.listener(CENTRE);
    this.dragStart = CENTRE;
  }

  dispose(): void {
    this.repeatTimer?.cancel();
    this.repeatTimer = null;
  }

  private setOffset(offset: QxJoystickPoint): void {
    this.offset = offset;
    this.onChange();
  }
}
