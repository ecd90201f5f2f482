import {
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
} from "react";
import type { HapticImpact } from "../../base/enums.ts";
import { QX_ALIGNMENT_FLEX, type QxAlignment } from "../asset-image.tsx";
import type { QxTextStyle } from "../text-styles.ts";
import {
  QX_WHEEL_CURVE,
  qxIndicatorOffset,
  qxSlicePath,
  qxSliceStart,
  qxWheelGeometry,
} from "./wheel-geometry.ts";
import { QxWheelMotion } from "./wheel-motion.ts";
import type { QxWheelSelection } from "./wheel-selection.ts";
import "./lottery-wheel.css";

export const QX_WHEEL_DURATION_MS = 5000;
export const QX_WHEEL_ROTATION_COUNT = 100;

export type QxWheelItemStyle = Readonly<{
  fillColor: string;
  borderColor: string;
  borderWidth: number;
  textAlign: CSSProperties["textAlign"];
  textStyle: QxTextStyle | CSSProperties;
}>;

/** What a slice's outline answers to, handed unchanged to it; the wheel itself takes no taps. */
export type QxWheelGestures = Pick<
  HTMLAttributes<HTMLDivElement>,
  | "onClick"
  | "onDoubleClick"
  | "onContextMenu"
  | "onPointerDown"
  | "onPointerMove"
  | "onPointerUp"
  | "onPointerCancel"
>;

export type QxWheelItem = Readonly<{ style: QxWheelItemStyle; child: ReactNode; gestures?: QxWheelGestures }>;

/** A still or turning picture around the slices. */
export type QxWheelLayer = Readonly<{ alignment: QxAlignment; child: ReactNode }>;
export type QxWheelIndicator = QxWheelLayer;

export type QxLotteryWheelProps = {
  /** Slice j shows item j; at least one. */
  items: readonly QxWheelItem[];
  /** Each index added spins the wheel to that slice. */
  selected: QxWheelSelection;
  /** The area the wheel fills; the disc takes the smaller side. */
  width: number;
  height: number;
  durationMs?: number;
  curve?: (t: number) => number;
  rotationCount?: number;
  backgroundLayers?: readonly QxWheelLayer[];
  rotatingLayers?: readonly QxWheelLayer[];
  indicators?: readonly QxWheelIndicator[];
  indicatorAlignment?: QxAlignment;
  /** The only kind there is gives no feedback; the wheel is silent while it turns. */
  hapticImpact?: HapticImpact;
  onAnimationEnd?: () => void;
  testId?: string;
};

function Layers({ layers, kind }: { layers: readonly QxWheelLayer[]; kind: string }) {
  return layers.map((layer, index) => {
    const place = QX_ALIGNMENT_FLEX[layer.alignment];
    return (
      // Layers are given as a fixed list; their place is their identity.
      // biome-ignore lint/suspicious/noArrayIndexKey: see above
      <div key={index} className="qx-wheel-layer" data-wheel-layer={kind} style={place}>
        {layer.child}
      </div>
    );
  });
}

function WheelSlice({
  item,
  index,
  radius,
  sliceAngle,
  centre,
}: {
  item: QxWheelItem;
  index: number;
  radius: number;
  sliceAngle: number;
  centre: { x: number; y: number };
}) {
  const path = qxSlicePath(radius, sliceAngle);
  const { style } = item;
  const half = sliceAngle / 2;
  return (
    <div
      className="qx-wheel-slice"
      data-wheel-slice={index}
      style={{
        left: centre.x,
        top: centre.y,
        width: radius,
        height: radius,
        // The rotor turns by the wheel's angle; each slice adds only its own place on the disc.
        transform: `rotate(${qxSliceStart(0, sliceAngle, index)}rad)`,
      }}
    >
      <div className="qx-wheel-slice-clip" style={{ clipPath: `path("${path}")` }} {...item.gestures}>
        <svg className="qx-wheel-slice-paint" width={radius} height={radius} aria-hidden>
          <path
            d={path}
            fill={style.fillColor}
            stroke={style.borderWidth > 0 ? style.borderColor : "none"}
            strokeWidth={style.borderWidth > 0 ? style.borderWidth : undefined}
          />
        </svg>
        <div
          className="qx-wheel-slice-child"
          style={{ left: (radius / 2) * Math.cos(half), top: (radius / 2) * Math.sin(half) }}
        >
          <div
            data-wheel-child={index}
            style={{
              ...style.textStyle,
              textAlign: style.textAlign,
              maxWidth: radius,
              maxHeight: radius,
              transform: `translate(-50%, -50%) rotate(${half}rad)`,
            }}
          >
            {item.child}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * A prize wheel of equal slices. The page decides the prize and adds its slice's index to
 * `selected`; the wheel spins many whole turns, slowing steeply, comes to rest with that slice
 * under the indicator and then calls `onAnimationEnd`. It never picks a prize itself.
 */
export function QxLotteryWheel({
  items,
  selected,
  width,
  height,
  durationMs = QX_WHEEL_DURATION_MS,
  curve = QX_WHEEL_CURVE,
  rotationCount = QX_WHEEL_ROTATION_COUNT,
  backgroundLayers = [],
  rotatingLayers = [],
  indicators = [],
  indicatorAlignment = "topCenter",
  onAnimationEnd,
  testId,
}: QxLotteryWheelProps) {
  const geometry = qxWheelGeometry(width, height, items.length);
  const rotor = useRef<HTMLDivElement>(null);
  const motion = useRef<QxWheelMotion | null>(null);
  const latest = useRef({ itemCount: items.length, indicatorAlignment, onAnimationEnd });
  useLayoutEffect(() => {
    latest.current = { itemCount: items.length, indicatorAlignment, onAnimationEnd };
  });

  useEffect(() => {
    const wheel = new QxWheelMotion({
      itemCount: () => latest.current.itemCount,
      indicatorOffset: () => qxIndicatorOffset(latest.current.indicatorAlignment),
      durationMs,
      curve,
      rotationCount,
      // Written straight to the element: a spin must not re-render the slices on every frame.
      onAngle: (angle) => {
        const element = rotor.current;
        if (!element) return;
        element.style.transform = `rotate(${angle}rad)`;
        element.dataset.angle = String(angle);
      },
      onSpinEnd: () => latest.current.onAnimationEnd?.(),
    });
    motion.current = wheel;
    const stop = selected.listen((index) => wheel.select(index));
    return () => {
      stop();
      wheel.dispose();
      if (motion.current === wheel) motion.current = null;
    };
  }, [selected, durationMs, curve, rotationCount]);

  // What a render (new items, a new alignment) leaves the turn at; the spin's frames write it too.
  const angle = motion.current?.angle() ?? qxIndicatorOffset(indicatorAlignment);

  return (
    <div className="qx-wheel" data-testid={testId} style={{ width, height }}>
      <Layers layers={backgroundLayers} kind="background" />
      <div className="qx-wheel-slices">
        <div
          ref={rotor}
          className="qx-wheel-rotor"
          data-angle={angle}
          style={{ transform: `rotate(${angle}rad)` }}
        >
          <Layers layers={rotatingLayers} kind="rotating" />
          {items.map((item, index) => (
            <WheelSlice
              // Slices are the places on the disc; a new prize list rebuilds them in order.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={index}
              item={item}
              index={index}
              radius={geometry.radius}
              sliceAngle={geometry.sliceAngle}
              centre={geometry.centre}
            />
          ))}
        </div>
      </div>
      <Layers layers={indicators} kind="indicator" />
    </div>
  );
}
