import {
  type PointerEvent,
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useReducer,
  useRef,
  useState,
} from "react";
import type { JoystickMode } from "../../base/enums.ts";
import { QxScreenScale } from "../../platform/screen-scale.ts";
import { type QxRgba, qxCssColor, qxRgba, qxShiftLightness, qxWithOpacity } from "./joystick-colors.ts";
import {
  QX_JOYSTICK_REPEAT_MS,
  QxJoystickCtl,
  type QxJoystickDetails,
  type QxJoystickPoint,
} from "./joystick-ctl.ts";
import "./joystick.css";

/** What the owner reaches through the stick's ref. */
export type QxJoystickState = {
  /** Places the knob as a drag to the point (design points, as dragStart) would; reports nothing. */
  onDrag(point: QxJoystickPoint): void;
  readonly dragStart: QxJoystickPoint;
};

export type QxJoystickProps = {
  ref?: Ref<QxJoystickState>;
  listener: (details: QxJoystickDetails) => void;
  repeatInterval?: number;
  base?: ReactNode;
  knob?: ReactNode;
  /** Only `all` exists: the knob moves freely in every direction. */
  mode?: JoystickMode;
  testId?: string;
};

/**
 * The on-screen stick. It fills the box it is given (the play room gives 170 × 170); the knob is
 * placed by the alignment scheme, (-1, -1) top left to (1, 1) bottom right, so only it moves.
 */
export function QxJoystick({
  ref,
  listener,
  repeatInterval = QX_JOYSTICK_REPEAT_MS,
  base = <QxJoystickBase />,
  knob = <QxJoystickKnob />,
  testId,
}: QxJoystickProps) {
  const baseRef = useRef<HTMLDivElement>(null);
  const listenerRef = useRef(listener);
  listenerRef.current = listener;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [ctl] = useState(
    () =>
      new QxJoystickCtl(
        (details) => listenerRef.current(details),
        // offsetWidth is in design points, as the pointer positions are after conversion.
        () => (baseRef.current?.offsetWidth ?? 0) / 2,
        rebuild,
        repeatInterval,
      ),
  );
  const pointerId = useRef<number | null>(null);

  useEffect(() => () => ctl.dispose(), [ctl]);
  useImperativeHandle(
    ref,
    () => ({
      onDrag: (point) => ctl.onDrag(point),
      get dragStart() {
        return ctl.dragStartPoint;
      },
    }),
    [ctl],
  );

  const designPointOf = (event: PointerEvent) => QxScreenScale.toDesignPoint(event.clientX, event.clientY);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (pointerId.current !== null) return;
    if (event.pointerType === "mouse" && event.button !== 0) return;
    pointerId.current = event.pointerId;
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its up or cancel still arrives.
    }
    ctl.dragStarted(designPointOf(event));
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerId === pointerId.current) ctl.onDrag(designPointOf(event));
  };
  // A cancelled drag ends like a release: the machine must not keep moving on a stale vector.
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerId !== pointerId.current) return;
    pointerId.current = null;
    ctl.dragEnded();
  };

  const { x, y } = ctl.knobOffset;
  // left (1 + x) / 2 of the box less the same share of the knob: (W - w)(1 + x) / 2.
  const along = (value: number) => `${((1 + value) / 2) * 100}%`;
  return (
    <div className="qx-joystick" data-testid={testId}>
      <div ref={baseRef} className="qx-joystick-base">
        {base}
      </div>
      <div
        className="qx-joystick-knob"
        data-knob=""
        style={{
          left: along(x),
          top: along(y),
          transform: `translate(-${along(x)}, -${along(y)})`,
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {knob}
      </div>
    </div>
  );
}

export type QxJoystickBaseDecoration = Readonly<{
  fillColor: QxRgba;
  innerColor: QxRgba;
  /** CSS box-shadow entries. */
  shadows: readonly string[];
}>;

const PLAY_SHADE = qxRgba("#000000", 66);

/** The play room's base: a translucent dark disc with a soft shadow below it. */
export const QX_PLAY_JOYSTICK_BASE_DECORATION: QxJoystickBaseDecoration = {
  fillColor: qxShiftLightness(PLAY_SHADE, 0.05),
  innerColor: PLAY_SHADE,
  shadows: [`0 4px 8px 0 ${qxCssColor(qxWithOpacity(PLAY_SHADE, 0.16))}`],
};

/** Held for the animated layer; it draws the same ripple whatever the arrows. */
export type QxJoystickArrows = Readonly<Record<string, never>>;

export function QxJoystickBase({
  size = 170,
  decoration = QX_PLAY_JOYSTICK_BASE_DECORATION,
}: {
  mode?: JoystickMode;
  size?: number;
  decoration?: QxJoystickBaseDecoration;
  arrows?: QxJoystickArrows;
}) {
  // Outer disc: radius w/2 - 0.06w; inner disc: radius w/2 - 0.3w.
  const outer = size - 0.12 * size;
  const inner = size - 0.6 * size;
  const disc = (diameter: number, color: QxRgba) => (
    <div
      style={{
        position: "absolute",
        left: (size - diameter) / 2,
        top: (size - diameter) / 2,
        width: diameter,
        height: diameter,
        borderRadius: "50%",
        background: qxCssColor(color),
      }}
    />
  );
  return (
    <div
      style={{
        position: "relative",
        width: size,
        height: size,
        borderRadius: "50%",
        boxShadow: decoration.shadows.join(", "),
      }}
    >
      {disc(outer, decoration.fillColor)}
      {disc(inner, decoration.innerColor)}
      <div className="qx-joystick-layer" />
    </div>
  );
}

export type QxColorPair = Readonly<{ mainColor: QxRgba; shadowColor: QxRgba }>;

export function qxColorPair(mainColor: QxRgba = qxRgba("#2196F3"), shadowColor?: QxRgba): QxColorPair {
  return { mainColor, shadowColor: shadowColor ?? qxWithOpacity(mainColor, 0.5) };
}

const WHITE = qxRgba("#FFFFFF");

/** The play room's knob: translucent white. */
export const QX_PLAY_JOYSTICK_KNOB_COLORS: QxColorPair = qxColorPair(
  qxRgba("#FFFFFF", 61),
  qxWithOpacity(WHITE, 0.4),
);

export function QxJoystickKnob({
  size = 50,
  colors = qxColorPair(),
}: {
  size?: number;
  colors?: QxColorPair;
}) {
  const top = qxCssColor(qxShiftLightness(colors.mainColor, -0.1));
  const bottom = qxCssColor(qxShiftLightness(colors.mainColor, 0.1));
  return (
    <div
      style={{
        width: size,
        height: size,
        borderRadius: "50%",
        background: `linear-gradient(to bottom, ${top}, ${bottom})`,
        boxShadow: `0 3px 6px 0 ${qxCssColor(colors.shadowColor)}`,
      }}
    />
  );
}
