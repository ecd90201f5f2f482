/*
 * Tests the wheel in three layers: the pure geometry, the motion that turns a selected index into
 * a run of angles, and the component that puts those angles on the rotor. Angles grow clockwise
 * and are not reduced to one turn, so a finished spin ends 100 turns above its starting angle.
 * Tests therefore compare either the full angle or the slice under the indicator. The motion and
 * component tests run on faked timers, advanced a little beyond the 5000 ms of a spin.
 */
import { act, cleanup, render } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxLotteryWheel, type QxWheelItem } from "./lottery-wheel.tsx";
import {
  QX_WHEEL_CURVE,
  qxCubicCurve,
  qxIndicatorOffset,
  qxSlicePath,
  qxSliceStart,
  qxSliceUnderIndicator,
  qxWheelAngle,
  qxWheelGeometry,
} from "./wheel-geometry.ts";
import { QxWheelMotion } from "./wheel-motion.ts";
import { QxWheelSelection } from "./wheel-selection.ts";

const TAU = 2 * Math.PI;
/** A turn brought into [0, 2π), for comparing places on the disc. */
const onDisc = (angle: number) => ((angle % TAU) + TAU) % TAU;

describe("the wheel's geometry", () => {
  it("takes the smaller side as diameter and centres the disc in its area", () => {
    expect(qxWheelGeometry(375, 332, 8)).toEqual({
      diameter: 332,
      radius: 166,
      sliceAngle: Math.PI / 4,
      centre: { x: 187.5, y: 166 },
    });
  });

  it("at rest before any spin centres slice 0 straight up, slice 1 following clockwise", () => {
    const angle = qxWheelAngle({ selected: 0, itemCount: 8, t: 0, rotationCount: 100, indicatorOffset: 0 });
    // With 8 slices each spans TAU / 8, so half a slice past its start, TAU / 16, is its middle.
    const middle = (j: number) => qxSliceStart(angle, TAU / 8, j) + TAU / 16;
    expect(middle(0)).toBeCloseTo(-Math.PI / 2, 12);
    expect(middle(1)).toBeCloseTo(-Math.PI / 2 + TAU / 8, 12);
  });

  it.each([
    ["slice 5 before a spin", 5, 0, 5],
    ["slice 5 after a spin of whole turns", 5, 1, 5],
    ["the count itself, modulo the count", 8, 1, 0],
    ["an index past the end, modulo the count", 11, 1, 3],
    ["a negative index, modulo the count", -1, 0, 7],
  ])("rests with the selected slice under the indicator: %s", (_, selected, t, expected) => {
    // The same index has to win wherever the indicator sits, so the offset goes both into the
    // wheel's angle and into the lookup.
    for (const alignment of ["topCenter", "centerRight", "bottomLeft"] as const) {
      const offset = qxIndicatorOffset(alignment);
      const angle = qxWheelAngle({ selected, itemCount: 8, t, rotationCount: 100, indicatorOffset: offset });
      expect(qxSliceUnderIndicator(angle, 8, offset)).toBe(expected);
      // The slice's middle points where the indicator does: straight up turned by its offset.
      const middle = qxSliceStart(angle, TAU / 8, expected) + TAU / 16;
      // Compared within one turn, because at t = 1 the angle also contains the 100 whole turns.
      expect(onDisc(middle)).toBeCloseTo(onDisc(-Math.PI / 2 + offset), 9);
    }
  });

  it("spins on a curve that does most of its work at the start and ends exactly at 1", () => {
    expect(QX_WHEEL_CURVE(0)).toBe(0);
    expect(QX_WHEEL_CURVE(1)).toBe(1);
    // With control points (0, 1) and (0, 1) the curve is 1 − (1 − t^⅓)³.
    for (const t of [0.001, 0.1, 0.5, 0.9])
      expect(QX_WHEEL_CURVE(t)).toBeCloseTo(1 - (1 - t ** (1 / 3)) ** 3, 6);
    // By the formula above, the cube root of 0.1 is about 0.464, and 1 − 0.536³ gives about 0.846.
    expect(QX_WHEEL_CURVE(0.1)).toBeGreaterThan(0.75);
    // These control points mirror each other about the middle, so the curve passes through 0.5 at
    // half time.
    expect(qxCubicCurve(0.42, 0, 0.58, 1)(0.5)).toBeCloseTo(0.5, 6);
  });

  it("outlines a slice from the centre along angle 0 and round the rim", () => {
    // The end point keeps the cosine as an expression because in floating point it is not exactly
    // 0 at a quarter turn.
    expect(qxSlicePath(100, Math.PI / 2)).toBe(
      `M 0 0 L 100 0 A 100 100 0 0 1 ${100 * Math.cos(Math.PI / 2)} 100 Z`,
    );
    // Three quarters of a turn is more than half, so the large-arc flag becomes 1; without it the
    // arc would take the short way round.
    expect(qxSlicePath(100, (3 * Math.PI) / 2)).toContain("A 100 100 0 1 1");
  });
});

describe("QxWheelMotion", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function wheel() {
    const angles: number[] = [];
    const onSpinEnd = vi.fn();
    const motion = new QxWheelMotion({
      itemCount: () => 8,
      durationMs: 5000,
      curve: QX_WHEEL_CURVE,
      rotationCount: 100,
      indicatorOffset: () => 0,
      onAngle: (angle) => angles.push(angle),
      onSpinEnd,
    });
    return { motion, angles, onSpinEnd };
  }

  it("jumps to the new slice at once, turns 100 times clockwise in 5 s, stops on it and reports once", async () => {
    const { motion, angles, onSpinEnd } = wheel();
    motion.select(5);
    // Slice 5 comes under the indicator when the disc is turned back by five eighths of a turn.
    // This angle is delivered synchronously, before any timer runs.
    expect(angles).toEqual([(-TAU * 5) / 8]);
    await vi.advanceTimersByTimeAsync(2500);
    expect(motion.isRunning).toBe(true);
    expect(onSpinEnd).not.toHaveBeenCalled();
    // Clockwise all the way: the turn never goes back.
    expect(angles.every((angle, i) => i === 0 || angle >= (angles[i - 1] ?? 0))).toBe(true);
    // Brings the total to 5100 ms, which leaves room for the last frame after the 5000 ms spin.
    await vi.advanceTimersByTimeAsync(2600);
    expect(motion.isRunning).toBe(false);
    expect(angles.at(-1)).toBeCloseTo((-TAU * 5) / 8 + 100 * TAU, 9);
    expect(qxSliceUnderIndicator(angles.at(-1) ?? 0, 8, 0)).toBe(5);
    expect(onSpinEnd).toHaveBeenCalledTimes(1);
  });

  it("ends one spin on the last index that arrived during it", async () => {
    const { motion, angles, onSpinEnd } = wheel();
    motion.select(2);
    await vi.advanceTimersByTimeAsync(1000);
    // Arrives 1000 ms into the spin. It changes the slice the wheel rests on but adds no second
    // report, as the single call below shows.
    motion.select(6);
    await vi.advanceTimersByTimeAsync(5000);
    expect(qxSliceUnderIndicator(angles.at(-1) ?? 0, 8, 0)).toBe(6);
    expect(onSpinEnd).toHaveBeenCalledTimes(1);
  });

  it("spins again, whole turns from where it stands, for the same index added twice", async () => {
    const { motion, angles, onSpinEnd } = wheel();
    motion.select(3);
    await vi.advanceTimersByTimeAsync(5100);
    const firstStop = angles.length;
    motion.select(3);
    await vi.advanceTimersByTimeAsync(5100);
    expect(onSpinEnd).toHaveBeenCalledTimes(2);
    // Whole turns end on the same slice, so the slice alone could not prove that the wheel moved;
    // the extra angles do.
    expect(angles.length).toBeGreaterThan(firstStop + 10);
    expect(qxSliceUnderIndicator(angles.at(-1) ?? 0, 8, 0)).toBe(3);
  });

  it("stops turning and reports nothing once disposed", async () => {
    const { motion, angles, onSpinEnd } = wheel();
    motion.select(1);
    await vi.advanceTimersByTimeAsync(100);
    motion.dispose();
    const seen = angles.length;
    // Longer than a full spin, so an end report still pending after the dispose would show up
    // here.
    await vi.advanceTimersByTimeAsync(6000);
    expect(angles.length).toBe(seen);
    expect(onSpinEnd).not.toHaveBeenCalled();
  });
});

describe("QxLotteryWheel", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  const style = {
    fillColor: "transparent",
    borderColor: "#000000",
    borderWidth: 0,
    textAlign: "start",
    textStyle: {},
  } as const;
  const items: QxWheelItem[] = Array.from({ length: 8 }, (_, i) => ({ style, child: <span>奖{i}</span> }));
  // Reads the angle from the rotor's data attribute, which stays current during a spin even though
  // nothing is rendered again.
  const rotorAngle = (container: HTMLElement) =>
    Number((container.querySelector(".qx-wheel-rotor") as HTMLElement).dataset.angle);

  it("spins to the index on its stream and calls back once at rest, also after a double mount", async () => {
    const selection = new QxWheelSelection();
    const onEnd = vi.fn();
    const view = render(
      <QxLotteryWheel items={items} selected={selection} width={375} height={332} onAnimationEnd={onEnd} />,
    );
    expect(view.container.querySelectorAll("[data-wheel-slice]")).toHaveLength(8);
    expect(rotorAngle(view.container)).toBe(0);
    // A wheel mounted a second time listens once, not twice.
    view.rerender(<div />);
    // The plain div unmounted the first wheel while the selection lived on, so this is a new wheel
    // on the same stream. A listener left behind by the first could add a second end call.
    view.rerender(
      <QxLotteryWheel items={items} selected={selection} width={375} height={332} onAnimationEnd={onEnd} />,
    );
    act(() => selection.add(5));
    await act(() => vi.advanceTimersByTimeAsync(5100));
    expect(qxSliceUnderIndicator(rotorAngle(view.container), 8, 0)).toBe(5);
    expect(rotorAngle(view.container)).toBeCloseTo((-TAU * 5) / 8 + 100 * TAU, 9);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it("turns without rendering: the spin's frames go straight to the rotor", async () => {
    const selection = new QxWheelSelection();
    let commits = 0;
    const view = render(
      <Profiler id="wheel" onRender={() => commits++}>
        <QxLotteryWheel items={items} selected={selection} width={375} height={332} />
      </Profiler>,
    );
    // Taken after the mount, so the comparison at the end covers just the commits made during the
    // spin.
    const before = commits;
    act(() => selection.add(3));
    await act(() => vi.advanceTimersByTimeAsync(2000));
    const midway = rotorAngle(view.container);
    // Even turning over 5000 ms would give 40 turns by now; requiring more than 50 checks that the
    // spin is fast at the start.
    expect(midway).toBeGreaterThan((-TAU * 3) / 8 + 50 * TAU);
    await act(() => vi.advanceTimersByTimeAsync(3100));
    expect(qxSliceUnderIndicator(rotorAngle(view.container), 8, 0)).toBe(3);
    expect(commits).toBe(before);
  });
});
