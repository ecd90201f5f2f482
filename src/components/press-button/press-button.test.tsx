/*
 * Drives the rendered button with pointer and key events and checks three outputs: the callbacks
 * in order, the `data-press` phase, and the look, both inline and as handed to the browser's
 * animation. Fake timers move the controller's clock, while `Element.prototype.animate` is
 * replaced by a recorder, so nothing really plays. Most tests go through the helpers for a press,
 * a lift and the recorded looks; the last group follows the background images, whose swap is timed
 * separately from the animation.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxClickSounds } from "../../platform/click-sound.ts";
import { QxAssetImage } from "../asset-image.tsx";
import { QxPressButton, type QxPressButtonProps, TAP_SLOP } from "./press-button.tsx";
import { PRESSED_IMAGE_AT_MS } from "./press-button-ctl.ts";

type Played = { duration: number; frames: Keyframe[] };

/**
 * Filled by the replaced `animate` and emptied before each test; one entry per run that has
 * something to draw.
 */
let played: Played[];

beforeEach(() => {
  vi.useFakeTimers();
  played = [];
  // What the browser is asked to draw; the timing itself is the clock's.
  vi.spyOn(Element.prototype, "animate").mockImplementation(function (
    this: Element,
    frames: Keyframe[] | PropertyIndexedKeyframes | null,
    options?: number | KeyframeAnimationOptions,
  ) {
    // The button passes the duration as a plain number; an options object would be recorded as
    // NaN.
    played.push({ duration: Number(options), frames: frames as Keyframe[] });
    // `cancel` is enough here: the button calls it before a new run and on unmount, and reads
    // `finished` only if it exists.
    return { cancel() {} } as Animation;
  });
});
afterEach(() => {
  // Unmounting disposes the controller and cancels its pending timers while the fake clock is
  // still installed.
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders a button with all four callbacks logging into `calls`. `props` is spread last, so a test
 * can replace any of them.
 */
function renderButton(props: Partial<QxPressButtonProps> = {}) {
  const calls: string[] = [];
  render(
    <QxPressButton
      testId="button"
      onTap={() => calls.push("tap")}
      onTapDown={() => calls.push("down")}
      onTapUp={() => calls.push("up")}
      onTapCancel={() => calls.push("cancel")}
      {...props}
    >
      <span>确定</span>
    </QxPressButton>,
  );
  return { calls, element: screen.getByTestId("button") };
}

/**
 * Down and up share pointer id 1 and the same default spot. The button ignores an up with another
 * id, and with no travel in between the pair counts as a tap.
 */
function down(element: HTMLElement, x = 10, y = 10) {
  fireEvent.pointerDown(element, { pointerId: 1, pointerType: "touch", clientX: x, clientY: y });
}

function up(element: HTMLElement, x = 10, y = 10) {
  fireEvent.pointerUp(element, { pointerId: 1, pointerType: "touch", clientX: x, clientY: y });
}

/**
 * Reduces each recorded run to its duration and its first and last frame; the frames between
 * depend on the curve, which the controller's tests cover.
 */
function looks() {
  return played.map(({ duration, frames }) => ({
    duration,
    from: { opacity: frames[0]?.opacity, transform: frames[0]?.transform },
    to: { opacity: frames.at(-1)?.opacity, transform: frames.at(-1)?.transform },
  }));
}

describe("QxPressButton", () => {
  it("runs the full press-in and release for a 10 ms tap, and taps once", () => {
    const { calls, element } = renderButton({ scaleTo: 1.1 });
    down(element);
    vi.advanceTimersByTime(10);
    up(element);
    // Callbacks do not wait for the animation: the tap is reported at the lift, 10 ms in, while
    // the press-in goes on until 120.
    expect(calls).toEqual(["down", "up", "tap"]);
    expect(element.dataset.press).toBe("pressing");
    // 10 + 109 = 119 ms, the last millisecond of the press-in; the release then lasts from 120 to
    // 300.
    vi.advanceTimersByTime(109);
    expect(element.dataset.press).toBe("pressing");
    vi.advanceTimersByTime(1);
    expect(element.dataset.press).toBe("releasing");
    vi.advanceTimersByTime(179);
    expect(element.dataset.press).toBe("releasing");
    vi.advanceTimersByTime(1);
    expect(element.dataset.press).toBe("rest");
    expect(looks()).toEqual([
      {
        duration: 120,
        from: { opacity: 1, transform: "scale(1)" },
        to: { opacity: 0.5, transform: "scale(1.1)" },
      },
      {
        duration: 180,
        from: { opacity: 0.5, transform: "scale(1.1)" },
        to: { opacity: 1, transform: "scale(1)" },
      },
    ]);
    // Nothing of the press is left on the element at rest.
    expect([element.style.opacity, element.style.transform]).toEqual(["", ""]);
    // Checked again at 300 ms: the end of the runs must not report a second tap.
    expect(calls).toEqual(["down", "up", "tap"]);
  });

  it("lights up when pressed with opacityFrom 0.5 and opacityTo 1", () => {
    const { element } = renderButton({ opacityFrom: 0.5, opacityTo: 1 });
    expect(element.style.opacity).toBe("0.5");
    down(element);
    // The inline look jumps to the end of the run as soon as it starts, with the animation drawing
    // over it. Full opacity is written as an empty value, so the 0.5 of the rest look is gone at
    // once.
    expect(element.style.opacity).toBe("");
    expect(looks()[0]).toMatchObject({ from: { opacity: 0.5 }, to: { opacity: 1 } });
  });

  // Before the first press there is no controller, and the new opacity comes from the render
  // alone. Once pressed, the button has to rewrite its own inline look, because a render only
  // knows the look at rest.
  it("re-draws where it stands with new opacities and scale, at rest and pressed", () => {
    const { rerender } = render(<QxPressButton testId="button" onTap={() => {}} opacityFrom={0.5} />);
    const element = screen.getByTestId("button");
    rerender(<QxPressButton testId="button" onTap={() => {}} opacityFrom={0.8} />);
    expect(element.style.opacity).toBe("0.8");
    down(element);
    // The press-in must be over: new props are not re-applied while a run is under way.
    vi.advanceTimersByTime(120);
    rerender(
      <QxPressButton testId="button" onTap={() => {}} opacityFrom={0.8} opacityTo={0.3} scaleTo={1.1} />,
    );
    expect([element.style.opacity, element.style.transform]).toEqual(["0.3", "scale(1.1)"]);
  });

  // Both ends of each run look the same (opacity 1, scale 1), so no animation is requested,
  // although the controller still times its runs.
  it("forwards every callback but draws nothing with opacityTo 1 and scaleTo 1", () => {
    const { calls, element } = renderButton({ opacityTo: 1, scaleTo: 1 });
    down(element);
    up(element);
    vi.advanceTimersByTime(300);
    expect(calls).toEqual(["down", "up", "tap"]);
    expect(played).toEqual([]);
  });

  // With no callback the button renders a plain box without a role or handlers, so no controller
  // is created and the phase attribute stays absent.
  it("does nothing at all without callbacks", () => {
    render(
      <QxPressButton testId="button">
        <span>确定</span>
      </QxPressButton>,
    );
    const element = screen.getByTestId("button");
    down(element);
    up(element);
    vi.advanceTimersByTime(300);
    expect(element.getAttribute("role")).toBeNull();
    expect(element.dataset.press).toBeUndefined();
    expect(played).toEqual([]);
  });

  it("animates and reports a tap down when that is its only callback", () => {
    const onTapDown = vi.fn();
    render(<QxPressButton testId="button" onTapDown={onTapDown} />);
    const element = screen.getByTestId("button");
    down(element, 30, 40);
    // Local and global positions agree because the box measures at the origin in this environment.
    expect(onTapDown).toHaveBeenCalledWith({
      globalPosition: { x: 30, y: 40 },
      localPosition: { x: 30, y: 40 },
      kind: "touch",
    });
    expect(element.dataset.press).toBe("pressing");
  });

  it("cancels, without a tap, when the finger travels beyond the slop", () => {
    const { calls, element } = renderButton();
    down(element);
    // Half the slop, 9 of 18 design points, still counts as a steady finger.
    fireEvent.pointerMove(element, { pointerId: 1, clientX: 10 + TAP_SLOP / 2, clientY: 10 });
    expect(calls).toEqual(["down"]);
    // 19 points from where the finger went down, just over the limit. The cancel forgets the
    // pointer, so the up that follows is ignored and brings neither "up" nor "tap".
    fireEvent.pointerMove(element, { pointerId: 1, clientX: 10 + TAP_SLOP + 1, clientY: 10 });
    up(element);
    expect(calls).toEqual(["down", "cancel"]);
    vi.advanceTimersByTime(300);
    // A cancelled press is drawn like a lifted one: the press-in runs to its end, then the
    // release.
    expect(looks().map((look) => look.duration)).toEqual([120, 180]);
  });

  it.each([
    ["the browser takes the pointer for a scroll", fireEvent.pointerCancel],
    ["a draggable holder around it takes the pointer for a pan", fireEvent.lostPointerCapture],
  ])("cancels when %s, and taps on the next press", (_name, takePointer) => {
    const { calls, element } = renderButton();
    down(element);
    takePointer(element, { pointerId: 1 });
    up(element);
    expect(calls).toEqual(["down", "cancel"]);
    // The first press-in is still running here, as no time has passed. Callbacks depend only on
    // the tracked pointer, which the cancel has cleared, so the second press is accepted.
    down(element);
    up(element);
    expect(calls).toEqual(["down", "cancel", "down", "up", "tap"]);
  });

  // The events bubble to the card too. The inner button has claimed the down by then, so the card
  // starts no press and ignores the up.
  it("gives a press inside another press button to the inner one only", () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <QxPressButton testId="card" onTap={outer}>
        <QxPressButton testId="close" onTap={inner} />
      </QxPressButton>,
    );
    down(screen.getByTestId("close"));
    up(screen.getByTestId("close"));
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([1, 0]);
    expect(screen.getByTestId("card").dataset.press).toBeUndefined();
  });

  it.each([
    ["with onTap", true, ["sound", "tap"]],
    ["without onTap", false, []],
  ])("plays the click sound before the tap %s", (_, hasTap, expected) => {
    const calls: string[] = [];
    QxClickSounds.use({ play: () => calls.push("sound") });
    const onTap = hasTap ? () => calls.push("tap") : undefined;
    // `onTapDown` keeps the button active in the row without `onTap`. The sound belongs to the
    // tap, so without `onTap` it stays silent.
    render(<QxPressButton testId="button" clickSound onTap={onTap} onTapDown={() => {}} />);
    down(screen.getByTestId("button"));
    up(screen.getByTestId("button"));
    expect(calls).toEqual(expected);
  });

  it("taps from the keyboard", () => {
    const { calls, element } = renderButton();
    // A key goes straight to the tap, with no "down" or "up" and no press animation; keys other
    // than Enter and space are ignored.
    fireEvent.keyDown(element, { key: "Enter" });
    fireEvent.keyDown(element, { key: "a" });
    expect(calls).toEqual(["tap"]);
  });
});

describe("QxPressButton images", () => {
  const normal = QxAssetImage.cmBtnShow360;
  const pressed = QxAssetImage.cmBtnShowHs360;

  it("swaps to the pressed image half-way into the press and back half-way out", () => {
    const { element } = renderButton({ image: normal, pressedImage: pressed });
    // The pressed image is the first background layer, so the first size tells whether it is
    // shown: the full box when visible, zero when hidden.
    const shown = () => element.style.backgroundSize.split(", ")[0] === "100% 100%";
    // Both images are in the style before any press, which lets the pressed one load ahead of
    // time.
    expect(element.style.backgroundImage).toContain(pressed.path);
    expect(element.style.backgroundImage).toContain(normal.path);
    expect(shown()).toBe(false);
    down(element);
    up(element);
    vi.advanceTimersByTime(PRESSED_IMAGE_AT_MS - 1);
    expect(shown()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(shown()).toBe(true);
    // Now at 120 ms, where the release begins; the pressed image stays until the value falls below
    // a half.
    vi.advanceTimersByTime(120 - PRESSED_IMAGE_AT_MS);
    expect(shown()).toBe(true);
    // At 300 ms the release is over and the swap back, which came part-way through it, is done.
    vi.advanceTimersByTime(180);
    expect(shown()).toBe(false);
  });

  // The swap needs a pair, so a single image is left out altogether.
  it("draws no image when only one is given", () => {
    const { element } = renderButton({ image: normal });
    expect(element.style.backgroundImage).toBe("");
  });
});
