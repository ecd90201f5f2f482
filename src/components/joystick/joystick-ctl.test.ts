/*
 * Drives the joystick controller without a view, on fake timers, and collects what it reports. A
 * press starts the repeat timer, drags only move the knob, and the timer reads the knob's place at
 * each tick. A release reports the centre once more, while disposal ends the reports silently. The
 * base radius is fixed at 85, so expected offsets are fractions of 85 or, past the rim, unit
 * vectors.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QX_JOYSTICK_REPEAT_MS, QxJoystickCtl, type QxJoystickDetails } from "./joystick-ctl.ts";

let reports: QxJoystickDetails[];
let ctl: QxJoystickCtl;

beforeEach(() => {
  // Must come before any press, so that the repeat timer is created on the fake clock that the
  // tests advance.
  vi.useFakeTimers();
  reports = [];
  // A 170 base, as the play room draws it.
  ctl = new QxJoystickCtl(
    (details) => reports.push(details),
    () => 85,
    () => undefined,
  );
});
afterEach(() => {
  // Runs while the fake clock is still installed, so a timer left by a test is cancelled on the
  // clock that made it.
  ctl.dispose();
  vi.useRealTimers();
});

describe("QxJoystickCtl", () => {
  it.each([
    { drag: { x: 40, y: 0 }, expected: { x: 40 / 85, y: 0 } },
    { drag: { x: 200, y: 0 }, expected: { x: 1, y: 0 } },
    { drag: { x: 0, y: -85 }, expected: { x: 0, y: -1 } },
    { drag: { x: 100, y: 100 }, expected: { x: Math.SQRT1_2, y: Math.SQRT1_2 } },
    { drag: { x: -30, y: 20 }, expected: { x: -30 / 85, y: 20 / 85 } },
  ])(
    "a drag by ($drag.x, $drag.y) reports ($expected.x, $expected.y) on every tick",
    ({ drag, expected }) => {
      // Starts away from the origin to show that only the distance from the press counts. A drag
      // by (100, 100) is about 141 long, past the rim, so both parts become 0.7071.
      ctl.dragStarted({ x: 100, y: 300 });
      ctl.onDrag({ x: 100 + drag.x, y: 300 + drag.y });
      vi.advanceTimersByTime(QX_JOYSTICK_REPEAT_MS * 3);
      expect(reports).toHaveLength(3);
      for (const report of reports) {
        expect(report.x).toBeCloseTo(expected.x, 9);
        expect(report.y).toBeCloseTo(expected.y, 9);
      }
    },
  );

  it("reports first one interval after the press, and (0, 0) once on release, then stops", () => {
    ctl.dragStarted({ x: 0, y: 0 });
    ctl.onDrag({ x: 40, y: 0 });
    vi.advanceTimersByTime(QX_JOYSTICK_REPEAT_MS - 1);
    expect(reports).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(reports).toHaveLength(1);
    ctl.dragEnded();
    expect(reports.at(-1)).toEqual({ x: 0, y: 0 });
    expect(ctl.knobOffset).toEqual({ x: 0, y: 0 });
    vi.advanceTimersByTime(QX_JOYSTICK_REPEAT_MS * 5);
    // The two are the single tick and the release; five more intervals add nothing.
    expect(reports).toHaveLength(2);
  });

  it("gives exactly one report, (0, 0), for a press released within one interval", () => {
    ctl.dragStarted({ x: 10, y: 10 });
    ctl.onDrag({ x: 60, y: 10 });
    // Stops 20 ms short of the first tick, so the earlier drag to (60, 10) is never reported.
    vi.advanceTimersByTime(QX_JOYSTICK_REPEAT_MS - 20);
    ctl.dragEnded();
    vi.advanceTimersByTime(QX_JOYSTICK_REPEAT_MS * 3);
    expect(reports).toEqual([{ x: 0, y: 0 }]);
  });

  it.each([
    { point: { x: 0, y: -50 }, expected: { x: 0, y: -50 / 85 } },
    { point: { x: 0, y: 50 }, expected: { x: 0, y: 50 / 85 } },
    { point: { x: -50, y: 0 }, expected: { x: -50 / 85, y: 0 } },
    { point: { x: 50, y: 0 }, expected: { x: 50 / 85, y: 0 } },
  ])("onDrag($point.x, $point.y) from outside moves the knob without reporting", ({ point, expected }) => {
    const changes = vi.fn();
    const owned = new QxJoystickCtl(
      (details) => reports.push(details),
      () => 85,
      changes,
    );
    // No press came first, so the drag start is still (0, 0) and the point itself is the
    // displacement.
    owned.onDrag(point);
    expect(owned.knobOffset.x).toBeCloseTo(expected.x, 9);
    expect(owned.knobOffset.y).toBeCloseTo(expected.y, 9);
    expect(changes).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(QX_JOYSTICK_REPEAT_MS * 3);
    expect(reports).toEqual([]);
    // The arrow buttons' recentring call: onDrag with dragStart.
    owned.onDrag(owned.dragStartPoint);
    // Dragging to the start point is a displacement of zero, which puts the knob back in the
    // centre without a release.
    expect(owned.knobOffset).toEqual({ x: 0, y: 0 });
  });

  it("stops reporting when disposed while the finger is down", () => {
    ctl.dragStarted({ x: 0, y: 0 });
    ctl.onDrag({ x: 40, y: 0 });
    vi.advanceTimersByTime(QX_JOYSTICK_REPEAT_MS);
    ctl.dispose();
    vi.advanceTimersByTime(QX_JOYSTICK_REPEAT_MS * 5);
    // Only the tick before disposal counts: unlike a release, disposing sends no closing (0, 0).
    expect(reports).toHaveLength(1);
  });
});
