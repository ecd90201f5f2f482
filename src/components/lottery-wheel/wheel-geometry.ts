import type { QxAlignment } from "../asset-image.tsx";

// The prize wheel's arithmetic. Angles are in radians, measured clockwise on screen from the
// positive x axis; a slice's angle is where its edge starts, its middle lies half a slice further.

const TAU = 2 * Math.PI;

/** Where the indicator points, as a turn from straight up. */
const INDICATOR_OFFSETS: Partial<Record<QxAlignment, number>> = {
  topRight: Math.PI / 4,
  centerRight: Math.PI / 2,
  bottomRight: (3 * Math.PI) / 4,
  bottomCenter: Math.PI,
  bottomLeft: (5 * Math.PI) / 4,
  centerLeft: (3 * Math.PI) / 2,
  topLeft: (7 * Math.PI) / 4,
};

export function qxIndicatorOffset(alignment: QxAlignment): number {
  return INDICATOR_OFFSETS[alignment] ?? 0;
}

export type QxWheelGeometry = Readonly<{
  diameter: number;
  radius: number;
  sliceAngle: number;
  centre: Readonly<{ x: number; y: number }>;
}>;

export function qxWheelGeometry(maxWidth: number, maxHeight: number, itemCount: number): QxWheelGeometry {
  const diameter = Math.min(maxWidth, maxHeight);
  return {
    diameter,
    radius: diameter / 2,
    sliceAngle: TAU / Math.max(1, itemCount),
    centre: { x: maxWidth / 2, y: maxHeight / 2 },
  };
}

export type QxWheelTurn = Readonly<{
  selected: number;
  itemCount: number;
  /** The curved spin value: 0 at rest before the first spin, 1 after a spin. */
  t: number;
  rotationCount: number;
  indicatorOffset: number;
}>;

/**
 * The wheel's turn. Whole turns are added on top of the selected slice's place, so at rest (t 0 or
 * 1) the selected slice lies under the indicator; an index out of range rests on it modulo n.
 */
export function qxWheelAngle({
  selected,
  itemCount,
  t,
  rotationCount,
  indicatorOffset,
}: QxWheelTurn): number {
  return (-TAU * selected) / Math.max(1, itemCount) + t * rotationCount * TAU + indicatorOffset;
}

/** Where slice j starts for a wheel turned by angle; at angle 0 slice 0 is centred straight up. */
export function qxSliceStart(angle: number, sliceAngle: number, index: number): number {
  return angle + sliceAngle * index - sliceAngle / 2 - Math.PI / 2;
}

/** The slice whose middle is nearest the indicator for a wheel turned by angle. */
export function qxSliceUnderIndicator(angle: number, itemCount: number, indicatorOffset: number): number {
  const n = Math.max(1, itemCount);
  const slices = Math.round(((indicatorOffset - angle) / TAU) * n);
  return ((slices % n) + n) % n;
}

/** The slice's outline: from the centre out along angle 0, round the rim by the slice's angle, back. */
export function qxSlicePath(radius: number, sliceAngle: number): string {
  const r = radius;
  if (sliceAngle >= TAU - 1e-9) {
    // One slice is the whole disc; an arc that ends where it starts draws nothing, so go round in halves.
    return `M 0 0 L ${r} 0 A ${r} ${r} 0 1 1 ${-r} 0 A ${r} ${r} 0 1 1 ${r} 0 Z`;
  }
  const largeArc = sliceAngle > Math.PI ? 1 : 0;
  const x = r * Math.cos(sliceAngle);
  const y = r * Math.sin(sliceAngle);
  return `M 0 0 L ${r} 0 A ${r} ${r} 0 ${largeArc} 1 ${x} ${y} Z`;
}

/**
 * An easing of the cubic Bézier curve from (0, 0) to (1, 1) through control points (x1, y1) and
 * (x2, y2), as CSS's cubic-bezier(): the x of the curve is time, its y the progress.
 */
export function qxCubicCurve(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x is monotonic in s for control x values inside [0, 1]: halve the interval down to a pixel's worth.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 40; i += 1) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

/** The wheel's spin: nearly all of the motion at the start, then a long slow stop. */
export const QX_WHEEL_CURVE = qxCubicCurve(0, 1, 0, 1);
