import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
} from "react";
import { QxClickSounds } from "../../platform/click-sound.ts";
import { QxScreenScale } from "../../platform/screen-scale.ts";
import { QX_ALIGNMENT_FLEX, type QxAlignment, type QxAssetImage } from "../asset-image.tsx";
import { QxTextStyles } from "../text-styles.ts";
import { QxPressButtonCtl, type QxPressRun, type QxPressView } from "./press-button-ctl.ts";
import "./press-button.css";

// The one tappable wrapper of the app: every button, image button, close cross and card goes
// through it, a few hundred on screen at once. So it is built to cost nothing until touched: no
// state, no context, no timer and no animation object before the first press. The press itself is
// timed by the controller through the clock and drawn by the browser (Web Animations on opacity
// and transform, which run off the main thread), written straight to the element without a render.

export const QX_PRESS_DEFAULTS = { opacityFrom: 1, opacityTo: 0.5, scaleTo: 1 } as const;

/** How far a finger may travel, in design points, before the press counts as cancelled. */
export const TAP_SLOP = 18;

export type QxPoint = Readonly<{ x: number; y: number }>;

/** Where a finger went down or up, in design points: on the screen, and inside the button. */
export type QxTapDetails = Readonly<{
  globalPosition: QxPoint;
  localPosition: QxPoint;
  kind: "touch" | "mouse" | "pen";
}>;

export type QxPressButtonProps = {
  /** Background colour; ignored when a gradient is given. */
  color?: string;
  /** Background images, drawn only when both are given; the pressed one from half-way in. */
  image?: QxAssetImage;
  pressedImage?: QxAssetImage;
  minWidth?: number;
  minHeight?: number;
  maxWidth?: number;
  maxHeight?: number;
  opacityFrom?: number;
  opacityTo?: number;
  scaleTo?: number;
  /** A number of design points for every corner, or a CSS `border-radius` value. */
  borderRadius?: number | string;
  /** A CSS gradient ("linear-gradient(…)"). */
  gradient?: string;
  alignment?: QxAlignment;
  clip?: "hardEdge" | "none";
  /** Asks the platform's click sound on a tap, before onTap runs. */
  clickSound?: boolean;
  onTap?: () => void;
  onTapDown?: (details: QxTapDetails) => void;
  onTapUp?: (details: QxTapDetails) => void;
  onTapCancel?: () => void;
  children?: ReactNode;
  /** Layout from outside (position, margins, width). Opacity and transform belong to the button. */
  className?: string;
  style?: CSSProperties;
  /** For buttons without a text of their own ("关闭", "返回"). */
  label?: string;
  testId?: string;
};

const CHILD_TEXT = { ...QxTextStyles.body16(), color: QxTextStyles.themeOf().colorPrimary };

const FILL = "100% 100%";
const HIDDEN = "0px 0px";

function isEnabled(props: QxPressButtonProps): boolean {
  return Boolean(props.onTap || props.onTapDown || props.onTapUp || props.onTapCancel);
}

function hasImages(props: QxPressButtonProps): boolean {
  return Boolean(props.image && props.pressedImage);
}

// Both images are background layers from the start (so the pressed one is loaded before the first
// press); the swap only changes which of the two has a size.
function backgroundSizeOf(props: QxPressButtonProps, isPressedImage: boolean): string | undefined {
  if (!hasImages(props)) return undefined;
  const sizes = isPressedImage ? [FILL, HIDDEN] : [HIDDEN, FILL];
  if (props.gradient) sizes.push(FILL);
  return sizes.join(", ");
}

function backgroundOf(props: QxPressButtonProps): CSSProperties {
  const { image, pressedImage, gradient } = props;
  const layers = image && pressedImage ? [pressedImage.cssUrl(), image.cssUrl()] : [];
  if (gradient) layers.push(gradient);
  if (layers.length === 0) return props.color ? { backgroundColor: props.color } : {};
  return {
    backgroundImage: layers.join(", "),
    backgroundSize: backgroundSizeOf(props, false),
    backgroundPosition: "center",
    backgroundRepeat: "no-repeat",
  };
}

function lerp(from: number, to: number, t: number): number {
  // Exact at both ends, where (to - from) * t would leave 0.30000000000000004 for 0.3.
  return from * (1 - t) + to * t;
}

function lookOf(props: QxPressButtonProps, value: number): { opacity: number; scale: number } {
  const {
    opacityFrom = QX_PRESS_DEFAULTS.opacityFrom,
    opacityTo = QX_PRESS_DEFAULTS.opacityTo,
    scaleTo = QX_PRESS_DEFAULTS.scaleTo,
  } = props;
  return { opacity: lerp(opacityFrom, opacityTo, value), scale: lerp(1, scaleTo, value) };
}

function pointOf(clientX: number, clientY: number): QxPoint {
  return QxScreenScale.toDesignPoint(clientX, clientY);
}

function kindOf(pointerType: string): QxTapDetails["kind"] {
  return pointerType === "mouse" || pointerType === "pen" ? pointerType : "touch";
}

// A press on a button inside another (a close cross on a card) belongs to the innermost one only.
// The event goes on bubbling, so that app-wide listeners (the keyboard manager) still see it.
const claimed = new WeakSet<Event>();

/** What one button needs once it has been touched: the controller and the finger it follows. */
class PressBinding implements QxPressView {
  readonly ctl = new QxPressButtonCtl(this);
  private animation: Animation | null = null;
  private pointer: { id: number; start: QxPoint } | null = null;

  constructor(
    private readonly box: RefObject<HTMLDivElement | null>,
    private readonly props: RefObject<QxPressButtonProps>,
  ) {}

  pointerDown(event: PointerEvent<HTMLDivElement>): void {
    if (claimed.has(event.nativeEvent)) return;
    if (event.pointerType === "mouse" && event.button !== 0) return;
    if (this.pointer) return;
    claimed.add(event.nativeEvent);
    this.pointer = { id: event.pointerId, start: pointOf(event.clientX, event.clientY) };
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its up or cancel still arrives.
    }
    this.props.current.onTapDown?.(this.detailsOf(event));
    this.ctl.press();
  }

  pointerMove(event: PointerEvent<HTMLDivElement>): void {
    if (!this.pointer || event.pointerId !== this.pointer.id) return;
    const now = pointOf(event.clientX, event.clientY);
    const { start } = this.pointer;
    if (Math.hypot(now.x - start.x, now.y - start.y) > TAP_SLOP) this.cancel();
  }

  pointerUp(event: PointerEvent<HTMLDivElement>): void {
    if (!this.pointer || event.pointerId !== this.pointer.id) return;
    this.pointer = null;
    const props = this.props.current;
    props.onTapUp?.(this.detailsOf(event));
    this.ctl.release();
    tap(props);
  }

  pointerCancel(event: PointerEvent<HTMLDivElement>): void {
    if (this.pointer && event.pointerId === this.pointer.id) this.cancel();
  }

  /**
   * An ancestor that takes the finger over (a draggable holder starting its pan) gets its moves and
   * its up from here on: the press is cancelled, or the button would stay pressed and deaf.
   */
  lostPointer(event: PointerEvent<HTMLDivElement>): void {
    if (this.pointer && event.pointerId === this.pointer.id) this.cancel();
  }

  /** After new props: the look of where the animation stands, drawn with the new values. */
  reapply(): void {
    if (this.ctl.run) return;
    this.applySettled(this.ctl.settledValue);
    this.showPressedImage(this.ctl.settledValue === 1);
  }

  dispose(): void {
    this.ctl.dispose();
    this.animation?.cancel();
    this.animation = null;
  }

  runStarted(run: QxPressRun): void {
    const element = this.box.current;
    if (!element) return;
    element.dataset.press = this.ctl.phase;
    const props = this.props.current;
    const from = 1 - run.target;
    this.applySettled(run.target);
    const start = lookOf(props, from);
    const end = lookOf(props, run.target);
    if (start.opacity === end.opacity && start.scale === end.scale) return;
    const frames = run.curve.points.map((point) => {
      const look = lookOf(props, lerp(from, run.target, point.progress));
      return {
        offset: point.offset,
        easing: point.easing,
        opacity: look.opacity,
        transform: `scale(${look.scale})`,
      };
    });
    this.animation?.cancel();
    this.animation = null;
    // Older web views without Web Animations jump to the end look; the timing stays the clock's.
    if (typeof element.animate !== "function") return;
    this.animation = element.animate(frames, run.durationMs);
    // Cancelling (a new run, an unmount) rejects the finished promise, which nobody waits for.
    this.animation.finished?.catch(() => {});
  }

  runEnded(): void {
    const element = this.box.current;
    if (element) element.dataset.press = this.ctl.phase;
  }

  hasImages(): boolean {
    return hasImages(this.props.current);
  }

  showPressedImage(isShown: boolean): void {
    const size = backgroundSizeOf(this.props.current, isShown);
    const element = this.box.current;
    if (element && size) element.style.backgroundSize = size;
  }

  private cancel(): void {
    this.pointer = null;
    this.props.current.onTapCancel?.();
    this.ctl.release();
  }

  // The inline look is the end of the run under way; the running animation draws over it and,
  // when it ends, leaves exactly that. At rest nothing is left that would make a stacking context.
  private applySettled(value: number): void {
    const element = this.box.current;
    if (!element) return;
    const { opacity, scale } = lookOf(this.props.current, value);
    element.style.opacity = opacity === 1 ? "" : String(opacity);
    element.style.transform = scale === 1 ? "" : `scale(${scale})`;
  }

  private detailsOf(event: PointerEvent<HTMLDivElement>): QxTapDetails {
    // Both in design points, so that a turned app's box still has its corner at the local origin.
    const box = QxScreenScale.toDesignBox(event.currentTarget.getBoundingClientRect());
    const globalPosition = pointOf(event.clientX, event.clientY);
    return {
      globalPosition,
      localPosition: { x: globalPosition.x - box.x, y: globalPosition.y - box.y },
      kind: kindOf(event.pointerType),
    };
  }
}

function tap(props: QxPressButtonProps): void {
  if (!props.onTap) return;
  if (props.clickSound) QxClickSounds.current.play();
  props.onTap();
}

function styleOf(props: QxPressButtonProps): CSSProperties {
  const { opacity } = lookOf(props, 0);
  const { borderRadius, alignment = "center" } = props;
  return {
    ...CHILD_TEXT,
    ...QX_ALIGNMENT_FLEX[alignment],
    ...backgroundOf(props),
    minWidth: props.minWidth,
    minHeight: props.minHeight,
    maxWidth: props.maxWidth,
    maxHeight: props.maxHeight,
    borderRadius,
    overflow: props.clip === "hardEdge" ? "hidden" : undefined,
    ...props.style,
    opacity: opacity === 1 ? undefined : opacity,
  };
}

export function QxPressButton(props: QxPressButtonProps) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  const binding = useRef<PressBinding | null>(null);
  const isActive = isEnabled(props);
  const { opacityFrom, opacityTo, scaleTo, image, pressedImage, gradient } = props;

  useLayoutEffect(() => {
    latest.current = props;
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the values are read through `latest`; listing them re-draws the settled look when one changes
  useLayoutEffect(() => {
    binding.current?.reapply();
  }, [opacityFrom, opacityTo, scaleTo, image, pressedImage, gradient]);
  useEffect(() => () => binding.current?.dispose(), []);

  const bound = (): PressBinding => {
    binding.current ??= new PressBinding(box, latest);
    return binding.current;
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget || (event.key !== "Enter" && event.key !== " ")) return;
    event.preventDefault();
    tap(latest.current);
  };

  const className = props.className ? `qx-press ${props.className}` : "qx-press";
  if (!isActive) {
    return (
      <div ref={box} className={className} style={styleOf(props)} data-testid={props.testId}>
        {props.children}
      </div>
    );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: cards are press buttons that hold press buttons, which <button> may not
    <div
      ref={box}
      className={className}
      style={styleOf(props)}
      data-testid={props.testId}
      aria-label={props.label}
      role="button"
      tabIndex={0}
      onPointerDown={(event) => bound().pointerDown(event)}
      onPointerMove={(event) => binding.current?.pointerMove(event)}
      onPointerUp={(event) => binding.current?.pointerUp(event)}
      onPointerCancel={(event) => binding.current?.pointerCancel(event)}
      onLostPointerCapture={(event) => binding.current?.lostPointer(event)}
      onKeyDown={onKeyDown}
    >
      {props.children}
    </div>
  );
}
