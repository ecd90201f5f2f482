/*
 * Checks dialog transitions by replacing Element.animate with a fake that records each call, so no
 * real animation has to play. Each case renders a transition shown or hidden, may render it again
 * with a new state, then reads the recorded keyframes, options and number of reversals. The list
 * is emptied before each case, so its length is the number of animations that case created.
 */
import { cleanup, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  fadeInTransition,
  QxDialogSlideTransition,
  type QxTransitionBuilder,
  slideFromLeftTransition,
  slideUpTransition,
  zoomInTransition,
} from "./dialog-transitions.tsx";

type Motion = { frames: Keyframe[]; options: KeyframeAnimationOptions; reversals: number };

let motions: Motion[];

beforeEach(() => {
  motions = [];
  vi.spyOn(Element.prototype, "animate").mockImplementation(
    (frames: Keyframe[] | PropertyIndexedKeyframes | null, options?: number | KeyframeAnimationOptions) => {
      const motion: Motion = {
        frames: frames as Keyframe[],
        options: options as KeyframeAnimationOptions,
        reversals: 0,
      };
      motions.push(motion);
      const animation = {
        playbackRate: 1,
        // Flips the sign as a real animation does. The component compares this sign with isShown
        // to decide whether to turn round, so the fake has to keep it current.
        reverse() {
          animation.playbackRate = -animation.playbackRate;
          motion.reversals += 1;
        },
      };
      return animation as unknown as Animation;
    },
  );
});
afterEach(() => {
  cleanup();
});

/**
 * Keeps only the look of the first and last keyframes, leaving out offset and easing.
 */
function ends(motion: Motion | undefined) {
  const look = (frame: Keyframe | undefined) => ({ opacity: frame?.opacity, transform: frame?.transform });
  return { start: look(motion?.frames[0]), end: look(motion?.frames.at(-1)) };
}

/**
 * The returned function renders into the same place in the tree, so React keeps the component and
 * the animation it holds; a fresh render would start a new one.
 */
function shown(builder: QxTransitionBuilder, isShown = true): (isShown: boolean) => void {
  const content = (visible: boolean): ReactNode =>
    builder({ isShown: visible, durationMs: 150 }, null, <p>内容</p>);
  const { rerender } = render(<div>{content(isShown)}</div>);
  return (visible) => rerender(<div>{content(visible)}</div>);
}

describe("dialog transitions", () => {
  it.each<[string, QxTransitionBuilder, string]>([
    ["zoomInTransition", zoomInTransition, "scale(0.8)"],
    ["slideUpTransition", slideUpTransition, "translate(0px, 40px)"],
    ["slideFromLeftTransition", slideFromLeftTransition, "translate(-40px, 0px)"],
    ["fadeInTransition", fadeInTransition, "none"],
  ])("%s starts transparent at %s and ends opaque in place", (_, builder, startTransform) => {
    shown(builder);
    expect(motions).toHaveLength(1);
    expect(ends(motions[0])).toEqual({
      start: { opacity: 0, transform: startTransform },
      end: { opacity: 1, transform: "none" },
    });
    expect(motions[0]?.options).toEqual({ duration: 150, fill: "both" });
    // The curve sits on the first keyframe and not in the options, so it shapes the stretch up to
    // the next keyframe.
    expect(motions[0]?.frames[0]?.easing).toBe("cubic-bezier(0, 0, 0.58, 1)");
  });

  it.each<[boolean, boolean, string]>([
    [false, false, "translate(0px, 40px)"],
    [false, true, "translate(0px, -40px)"],
    [true, false, "translate(40px, 0px)"],
    [true, true, "translate(-40px, 0px)"],
  ])("slides with vertical axis %s and reverse %s from %s", (isVertical, reverse, startTransform) => {
    // With axis "vertical" and reverse true the distance is -40 and goes to x, giving
    // translate(-40px, 0px).
    render(
      <QxDialogSlideTransition
        animation={{ isShown: true, durationMs: 150 }}
        axis={isVertical ? "vertical" : "horizontal"}
        reverse={reverse}
      />,
    );
    expect(ends(motions[0]).start.transform).toBe(startTransform);
  });

  it("closes by playing the same motion back, and turns round when opened again", () => {
    const show = shown(zoomInTransition);
    show(false);
    expect(motions.map((motion) => motion.reversals)).toEqual([1]);
    // Hiding again must not reverse again. The rate goes from 1 to -1 on the first hide, stays
    // there now, and returns to 1 on the next show, which makes two reversals.
    show(false);
    show(true);
    expect(motions.map((motion) => motion.reversals)).toEqual([2]);
  });

  it("is drawn hidden and makes no motion until first shown", () => {
    const show = shown(zoomInTransition, false);
    const wrapper = screen.getByText("内容").parentElement;
    // The builder puts the content straight into the transition's own element, so the parent
    // carries the hidden look.
    expect([wrapper?.style.opacity, wrapper?.style.transform]).toEqual(["0", "scale(0.8)"]);
    expect(motions).toEqual([]);
    show(true);
    expect(motions).toHaveLength(1);
  });

  it("keeps the motion it was first made with", () => {
    const { rerender } = render(
      <QxDialogSlideTransition
        animation={{ isShown: true, durationMs: 150 }}
        axis="horizontal"
        reverse={false}
      />,
    );
    rerender(
      <QxDialogSlideTransition animation={{ isShown: true, durationMs: 300 }} axis="vertical" reverse />,
    );
    expect(motions).toHaveLength(1);
    // Had the new axis and direction been taken up, the start would be translate(-40px, 0px).
    expect(ends(motions[0]).start.transform).toBe("translate(0px, 40px)");
  });
});
