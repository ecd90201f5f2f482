// Easing curves that exist twice: as a function of time (for the values a test or a timer needs)
// and as Web Animations keyframe points (for the browser to play). Both forms come from the same
// control points, so what is computed and what is drawn cannot drift apart.

/** A point a keyframe animation passes: at `offset` of its duration it has `progress` of its way. */
export type QxCurvePoint = Readonly<{ offset: number; progress: number; easing: string }>;

export type QxCurve = Readonly<{
  /** Progress (0 to 1) at a time fraction (0 to 1). */
  transform: (t: number) => number;
  /** Keyframe points from offset 0 to 1; each `easing` runs to the next point. */
  points: readonly QxCurvePoint[];
}>;

type Point = Readonly<{ x: number; y: number }>;

const PRECISION = 1e-7;
const MAX_STEPS = 64;

function bezier(a: number, b: number, m: number): number {
  return 3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
}

/** y of a unit cubic Bézier (from (0, 0) to (1, 1)) at x, by bisection on its parameter. */
function cubicAt(p1: Point, p2: Point, x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  let low = 0;
  let high = 1;
  let middle = 0.5;
  for (let step = 0; step < MAX_STEPS; step++) {
    middle = (low + high) / 2;
    const estimate = bezier(p1.x, p2.x, middle);
    if (Math.abs(estimate - x) < PRECISION) break;
    if (estimate < x) low = middle;
    else high = middle;
  }
  return bezier(p1.y, p2.y, middle);
}

function cssCubic(p1: Point, p2: Point): string {
  const n = (value: number) => Number(value.toFixed(6));
  return `cubic-bezier(${n(p1.x)}, ${n(p1.y)}, ${n(p2.x)}, ${n(p2.y)})`;
}

const END: QxCurvePoint = Object.freeze({ offset: 1, progress: 1, easing: "linear" });

/** The cubic Bézier curve through (0, 0) and (1, 1) with the two control points. */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): QxCurve {
  const p1 = { x: x1, y: y1 };
  const p2 = { x: x2, y: y2 };
  return Object.freeze({
    transform: (t: number) => cubicAt(p1, p2, t),
    points: Object.freeze([{ offset: 0, progress: 0, easing: cssCubic(p1, p2) }, END]),
  });
}

/**
 * Two cubic Bézier segments joined at `midpoint`: the first from (0, 0) with control points a1
 * and b1, the second from the midpoint with a2 and b2 to (1, 1).
 */
export function threePointCubicCurve(a1: Point, b1: Point, midpoint: Point, a2: Point, b2: Point): QxCurve {
  // Each segment scaled to a unit square of its own, which is the form CSS cubic-bezier() takes.
  const first = {
    p1: { x: a1.x / midpoint.x, y: a1.y / midpoint.y },
    p2: { x: b1.x / midpoint.x, y: b1.y / midpoint.y },
  };
  const restX = 1 - midpoint.x;
  const restY = 1 - midpoint.y;
  const second = {
    p1: { x: (a2.x - midpoint.x) / restX, y: (a2.y - midpoint.y) / restY },
    p2: { x: (b2.x - midpoint.x) / restX, y: (b2.y - midpoint.y) / restY },
  };
  return Object.freeze({
    transform(t: number): number {
      if (t < midpoint.x) return cubicAt(first.p1, first.p2, t / midpoint.x) * midpoint.y;
      return midpoint.y + cubicAt(second.p1, second.p2, (t - midpoint.x) / restX) * restY;
    },
    points: Object.freeze([
      { offset: 0, progress: 0, easing: cssCubic(first.p1, first.p2) },
      { offset: midpoint.x, progress: midpoint.y, easing: cssCubic(second.p1, second.p2) },
      END,
    ]),
  });
}

/** The time fraction at which a rising curve first reaches `progress`. */
export function timeAtProgress(curve: QxCurve, progress: number): number {
  let low = 0;
  let high = 1;
  for (let step = 0; step < MAX_STEPS && high - low > PRECISION; step++) {
    const middle = (low + high) / 2;
    if (curve.transform(middle) < progress) low = middle;
    else high = middle;
  }
  return high;
}

export const QxCurves = {
  linear: Object.freeze({
    transform: (t: number) => Math.min(1, Math.max(0, t)),
    points: Object.freeze([{ offset: 0, progress: 0, easing: "linear" }, END]),
  }) as QxCurve,
  /** Starts fast and settles: what the dialog transitions put over the dialog's animation. */
  easeOut: cubicCurve(0, 0, 0.58, 1),
};
