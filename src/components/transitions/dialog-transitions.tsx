import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { QxCurves } from "./curves.ts";
import "./dialog-transitions.css";

// How dialogs and their dimmed backgrounds come and go. Each transition is told whether its dialog
// is shown; showing plays its motion forwards over the dialog's duration, hiding plays the same
// motion backwards from wherever it stands (so a dialog closed while still opening turns round).
// The motion is one Web Animation per transition, made the first time it is shown and kept for
// its life, so a later render with other options does not remake it. The dialog layer times the
// removal itself, with the same duration.

/** The dialog's animation: towards shown (1) or hidden (0), over durationMs. */
export type QxDialogAnimation = Readonly<{ isShown: boolean; durationMs: number }>;

/** The look at a point of the motion: opacity, and a CSS transform ("none" at rest). */
export type QxTransitionLook = Readonly<{ opacity: number; transform: string }>;

export type QxSlideAxis = "horizontal" | "vertical";

/** The one curve the three transitions put over the dialog's animation. */
export const QX_TRANSITION_CURVE = QxCurves.easeOut;

export const ZOOM_FROM_SCALE = 0.8;
export const SLIDE_DISTANCE = 40;

type Offset = Readonly<{ x: number; y: number }>;

function lerp(from: number, to: number, t: number): number {
  // Exact at both ends, where (to - from) * t would leave 0.30000000000000004 for 0.3.
  return from * (1 - t) + to * t;
}

/** Where a slide starts. The axis names the way the content does not move: "horizontal" slides up. */
export function slideStartOf(axis: QxSlideAxis, reverse: boolean): Offset {
  const distance = reverse ? -SLIDE_DISTANCE : SLIDE_DISTANCE;
  return axis === "horizontal" ? { x: 0, y: distance } : { x: distance, y: 0 };
}

/** The looks at the curved value c (0 hidden, 1 shown). */
export const QxTransitionLooks = {
  zoom(c: number): QxTransitionLook {
    const scale = lerp(ZOOM_FROM_SCALE, 1, c);
    return { opacity: c, transform: scale === 1 ? "none" : `scale(${scale})` };
  },
  slide(start: Offset, c: number): QxTransitionLook {
    const x = lerp(start.x, 0, c);
    const y = lerp(start.y, 0, c);
    return { opacity: c, transform: x === 0 && y === 0 ? "none" : `translate(${x}px, ${y}px)` };
  },
  fade(c: number): QxTransitionLook {
    return { opacity: c, transform: "none" };
  },
};

type TransitionProps = {
  animation: QxDialogAnimation;
  children?: ReactNode;
  /** The wrapper fills its positioned parent unless told otherwise. */
  className?: string;
  style?: CSSProperties;
  testId?: string;
};

function framesOf(lookAt: (c: number) => QxTransitionLook): Keyframe[] {
  return QX_TRANSITION_CURVE.points.map((point) => ({
    offset: point.offset,
    easing: point.easing,
    ...lookAt(point.progress),
  }));
}

function Transition({
  animation,
  lookAt,
  children,
  className,
  style,
  testId,
}: TransitionProps & { lookAt: (c: number) => QxTransitionLook }) {
  const box = useRef<HTMLDivElement>(null);
  const motion = useRef<Animation | null>(null);
  const { isShown } = animation;
  const [made] = useState(() => ({ lookAt, durationMs: animation.durationMs }));

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const running = motion.current;
    if (running) {
      if (running.playbackRate > 0 !== isShown) running.reverse();
      return;
    }
    if (!isShown) return;
    if (typeof element.animate !== "function") {
      // Without Web Animations the dialog simply appears and goes.
      Object.assign(element.style, made.lookAt(1));
      return;
    }
    element.style.opacity = "";
    element.style.transform = "";
    // Held at both ends: hidden before the start, and at the end look until played back.
    motion.current = element.animate(framesOf(made.lookAt), { duration: made.durationMs, fill: "both" });
  }, [isShown, made]);

  const hidden = made.lookAt(0);
  return (
    <div
      ref={box}
      className={className ? `qx-transition ${className}` : "qx-transition"}
      // Drawn hidden until the motion takes over, so that the first frame never flashes the end look.
      style={{ opacity: hidden.opacity, transform: hidden.transform, ...style }}
      data-testid={testId}
    >
      {children}
    </div>
  );
}

/** Grows from 80 % about its centre while fading in. */
export function QxZoomTransition(props: TransitionProps) {
  return <Transition {...props} lookAt={QxTransitionLooks.zoom} />;
}

/** Moves in by 40 points while fading in; the start is chosen once, when first made. */
export function QxDialogSlideTransition({
  axis,
  reverse,
  ...props
}: TransitionProps & { axis: QxSlideAxis; reverse: boolean }) {
  const [start] = useState(() => slideStartOf(axis, reverse));
  const [lookAt] = useState(() => (c: number) => QxTransitionLooks.slide(start, c));
  return <Transition {...props} lookAt={lookAt} />;
}

/** The same view under the name the dialog options use for it. */
export const QxSlideTransition = QxDialogSlideTransition;

/** Fades in. */
export function QxFadeTransition(props: TransitionProps) {
  return <Transition {...props} lookAt={QxTransitionLooks.fade} />;
}

/**
 * What the dialog layer takes for a dialog's content or barrier: the dialog's animation, a second
 * animation that is not read, and the content.
 */
export type QxTransitionBuilder = (
  animation: QxDialogAnimation,
  secondaryAnimation: QxDialogAnimation | null,
  child: ReactNode,
) => ReactNode;

export const zoomInTransition: QxTransitionBuilder = (animation, _secondary, child) => (
  <QxZoomTransition animation={animation}>{child}</QxZoomTransition>
);

export const fadeInTransition: QxTransitionBuilder = (animation, _secondary, child) => (
  <QxFadeTransition animation={animation}>{child}</QxFadeTransition>
);

/** Comes up from 40 points below. */
export const slideUpTransition: QxTransitionBuilder = (animation, _secondary, child) => (
  <QxDialogSlideTransition animation={animation} axis="horizontal" reverse={false}>
    {child}
  </QxDialogSlideTransition>
);

/** Comes in from 40 points to the left. */
export const slideFromLeftTransition: QxTransitionBuilder = (animation, _secondary, child) => (
  <QxDialogSlideTransition animation={animation} axis="vertical" reverse>
    {child}
  </QxDialogSlideTransition>
);
