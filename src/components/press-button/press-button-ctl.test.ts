/*
 * Checks the press controller without a DOM: finger changes go in at chosen milliseconds, and a
 * recording view logs each call the controller makes with its time. The fake clock has to be
 * installed before a recorder or controller is built, since both read the time. The second half
 * checks that the two forms of a press curve agree, the keyframes handed to the browser and the
 * function behind `valueAt`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  PRESS_IN_CURVE,
  PRESSED_IMAGE_AT_MS,
  QxPressButtonCtl,
  type QxPressView,
  RELEASE_CURVE,
  RELEASED_IMAGE_AT_MS,
} from "./press-button-ctl.ts";

/**
 * `at` counts from the creation of the recorder, so expected times do not depend on the clock's
 * start value.
 */
type Logged = { at: number; what: string };

function recorder(hasImages = false) {
  const start = Date.now();
  const log: Logged[] = [];
  const at = () => Date.now() - start;
  const view: QxPressView = {
    runStarted: (run) => log.push({ at: at(), what: `run to ${run.target} for ${run.durationMs}` }),
    runEnded: (value) => log.push({ at: at(), what: `ended at ${value}` }),
    hasImages: () => hasImages,
    showPressedImage: (isShown) => log.push({ at: at(), what: isShown ? "pressed image" : "normal image" }),
  };
  return { view, log };
}

// Finger changes at given times (ms from the first), then time runs out.
type Step = [at: number, finger: "down" | "up"];

/**
 * Plays the steps on a new controller. The times in `steps` are absolute and must not decrease, as
 * the clock is advanced by the difference: downs and ups at 0, 10 and 130 advance it by 0, 10 and
 * 120.
 */
function play(steps: readonly Step[], hasImages = false) {
  const { view, log } = recorder(hasImages);
  const ctl = new QxPressButtonCtl(view);
  let now = 0;
  for (const [at, finger] of steps) {
    // Timers due exactly at `at` fire before the finger changes.
    vi.advanceTimersByTime(at - now);
    now = at;
    if (finger === "down") ctl.press();
    else ctl.release();
  }
  // Far longer than a press-in and a release together (300 ms), so each script that ends with the
  // finger up comes to rest.
  vi.advanceTimersByTime(2000);
  return { ctl, log };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("QxPressButtonCtl runs", () => {
  // Each row gives a name, the finger script and the whole expected log. A finger change during a
  // run adds no entry of its own; only the finger's state when the run ends decides whether
  // another run follows. That is why the down at 130 and up at 140 leave no trace, while a down at
  // 130 still held at 300 starts a press-in there.
  it.each<[string, Step[], Logged[]]>([
    [
      "a 10 ms tap runs the whole press-in, then the whole release",
      [
        [0, "down"],
        [10, "up"],
      ],
      [
        { at: 0, what: "run to 1 for 120" },
        { at: 120, what: "ended at 1" },
        { at: 120, what: "run to 0 for 180" },
        { at: 300, what: "ended at 0" },
      ],
    ],
    [
      "a held finger stays pressed until it lifts",
      [
        [0, "down"],
        [500, "up"],
      ],
      [
        { at: 0, what: "run to 1 for 120" },
        { at: 120, what: "ended at 1" },
        { at: 500, what: "run to 0 for 180" },
        { at: 680, what: "ended at 0" },
      ],
    ],
    [
      "up and down again during the press-in leave it pressed",
      [
        [0, "down"],
        [10, "up"],
        [50, "down"],
        [200, "up"],
      ],
      [
        { at: 0, what: "run to 1 for 120" },
        { at: 120, what: "ended at 1" },
        { at: 200, what: "run to 0 for 180" },
        { at: 380, what: "ended at 0" },
      ],
    ],
    [
      "a whole second tap inside the release shows no second press",
      [
        [0, "down"],
        [10, "up"],
        [130, "down"],
        [140, "up"],
      ],
      [
        { at: 0, what: "run to 1 for 120" },
        { at: 120, what: "ended at 1" },
        { at: 120, what: "run to 0 for 180" },
        { at: 300, what: "ended at 0" },
      ],
    ],
    [
      "a finger that goes down during the release is caught up after it",
      [
        [0, "down"],
        [10, "up"],
        [130, "down"],
        [500, "up"],
      ],
      [
        { at: 0, what: "run to 1 for 120" },
        { at: 120, what: "ended at 1" },
        { at: 120, what: "run to 0 for 180" },
        { at: 300, what: "ended at 0" },
        { at: 300, what: "run to 1 for 120" },
        { at: 420, what: "ended at 1" },
        { at: 500, what: "run to 0 for 180" },
        { at: 680, what: "ended at 0" },
      ],
    ],
    ["an up without a down does nothing", [[0, "up"]], []],
  ])("%s", (_, steps, expected) => {
    const { ctl, log } = play(steps);
    expect(log).toEqual(expected);
    expect(ctl.phase).toBe("rest");
    // A leftover timer would mean that a button at rest still has work queued.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("reports its phase and value along a quick tap", () => {
    const ctl = new QxPressButtonCtl(recorder().view);
    ctl.press();
    vi.advanceTimersByTime(10);
    ctl.release();
    // At a sixth of the press-in the two curve segments meet, at 0.4 of the way.
    vi.advanceTimersByTime(10);
    // 20 ms into the 120 ms press-in. The finger is already up, yet the phase stays "pressing"
    // because a run is not cut short.
    expect(ctl.phase).toBe("pressing");
    expect(ctl.valueAt()).toBeCloseTo(0.4, 4);
    vi.advanceTimersByTime(99);
    expect(ctl.phase).toBe("pressing");
    vi.advanceTimersByTime(1);
    // At 120 ms the press-in ends and the release starts in the same tick, so "pressed" is not
    // seen in between and the value is still exactly 1.
    expect(ctl.phase).toBe("releasing");
    expect(ctl.valueAt()).toBe(1);
    vi.advanceTimersByTime(90);
    // Half of the 180 ms release. A release runs the curve from 1 down, hence the subtraction.
    expect(ctl.valueAt()).toBeCloseTo(1 - RELEASE_CURVE.transform(0.5), 9);
    vi.advanceTimersByTime(89);
    expect(ctl.phase).toBe("releasing");
    vi.advanceTimersByTime(1);
    expect(ctl.phase).toBe("rest");
    expect(ctl.valueAt()).toBe(0);
  });

  it("swaps to the pressed image from half-way in and back from half-way out", () => {
    const { log } = play(
      [
        [0, "down"],
        [10, "up"],
      ],
      true,
    );
    // The second time is counted from the start of the release, which is 120 ms after the press.
    expect(log.filter((entry) => entry.what.endsWith("image"))).toEqual([
      { at: PRESSED_IMAGE_AT_MS, what: "pressed image" },
      { at: 120 + RELEASED_IMAGE_AT_MS, what: "normal image" },
    ]);
    // The first whole millisecond at which the value has reached a half, or fallen below it.
    expect(PRESS_IN_CURVE.transform(PRESSED_IMAGE_AT_MS / 120)).toBeGreaterThanOrEqual(0.5);
    // One millisecond earlier the value must still be on the other side of a half; together with
    // the check above this pins the rounding up to a whole millisecond.
    expect(PRESS_IN_CURVE.transform((PRESSED_IMAGE_AT_MS - 1) / 120)).toBeLessThan(0.5);
    expect(1 - RELEASE_CURVE.transform(RELEASED_IMAGE_AT_MS / 180)).toBeLessThan(0.5);
    expect(1 - RELEASE_CURVE.transform((RELEASED_IMAGE_AT_MS - 1) / 180)).toBeGreaterThanOrEqual(0.5);
  });

  // The view has images, so two timers are pending when the controller is disposed, and both must
  // go. The later press is ignored as well, which leaves the first run as the only log entry,
  // without an end.
  it("stops for good when disposed during a run", () => {
    const { view, log } = recorder(true);
    const ctl = new QxPressButtonCtl(view);
    ctl.press();
    ctl.release();
    ctl.dispose();
    vi.advanceTimersByTime(1000);
    ctl.press();
    expect(log).toEqual([{ at: 0, what: "run to 1 for 120" }]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

// The browser plays the keyframe form; the clock's values come from the function. Each CSS
// segment is evaluated here with a solver of its own, so a wrong scaling of the two segments
// shows as a disagreement.
describe("press curves", () => {
  // The y of a CSS `cubic-bezier(x1, y1, x2, y2)` at a given x. The curve is parametric, so the
  // parameter s that yields x is searched first and y is then taken at that s.
  function cssCubicAt(easing: string, x: number): number {
    const numbers = /cubic-bezier\(([^)]+)\)/.exec(easing)?.[1]?.split(",").map(Number);
    if (numbers?.length !== 4) throw new Error(`not a cubic: ${easing}`);
    const [x1, y1, x2, y2] = numbers as [number, number, number, number];
    // One coordinate of a cubic Bézier whose end points are fixed at 0 and 1; a and b are its two
    // control values.
    const at = (a: number, b: number, s: number) =>
      3 * a * (1 - s) ** 2 * s + 3 * b * (1 - s) * s * s + s ** 3;
    let low = 0;
    let high = 1;
    // Halving works because x only grows with s when x1 and x2 lie within 0 and 1, as CSS
    // requires. Sixty halvings exhaust the precision of a double.
    for (let i = 0; i < 60; i++) {
      const s = (low + high) / 2;
      if (at(x1, x2, s) < x) low = s;
      else high = s;
    }
    return at(y1, y2, (low + high) / 2);
  }

  function keyframedAt(points: typeof PRESS_IN_CURVE.points, t: number): number {
    // At a shared offset the earlier segment wins, so t = 1 falls in the last real segment and not
    // on the closing point, which has no successor.
    const index = points.findIndex((point, i) => t >= point.offset && t <= (points[i + 1]?.offset ?? 1));
    const from = points[index];
    const to = points[index + 1];
    if (!from || !to) throw new Error(`no segment at ${t}`);
    // Easing applies within a segment, so t is rescaled first. For the press-in, t = 0.17 lies in
    // the segment from 0.166666 to 1 and becomes about 0.004; the eased result then covers the way
    // from 0.4 to 1.
    const local = (t - from.offset) / (to.offset - from.offset);
    return from.progress + (to.progress - from.progress) * cssCubicAt(from.easing, local);
  }

  it.each([
    ["press-in", PRESS_IN_CURVE],
    ["release", RELEASE_CURVE],
  ])("the %s keyframes draw what the clock computes", (_, curve) => {
    // 0.166 and 0.17 lie on either side of the joint of the press-in at 0.166666, where a mistake
    // in either segment would show.
    for (const t of [0.02, 0.1, 0.166, 0.17, 0.25, 0.5, 0.8, 0.99]) {
      expect(keyframedAt(curve.points, t)).toBeCloseTo(curve.transform(t), 4);
    }
  });

  it("starts and ends where it should", () => {
    for (const curve of [PRESS_IN_CURVE, RELEASE_CURVE]) {
      expect([curve.transform(0), curve.transform(1)]).toEqual([0, 1]);
    }
    // The joint is part of the contract: 0.4 of the way is done in the first sixth of the time,
    // about 20 ms of 120.
    expect(PRESS_IN_CURVE.points.map((point) => [point.offset, point.progress])).toEqual([
      [0, 0],
      [0.166666, 0.4],
      [1, 1],
    ]);
  });
});
