/*
 * Drives LuckyWheelMotion through fake time and checks both the angles it reports and the styles
 * it writes. The tests follow a plate from its slow idle turn through a spin, the rest on the
 * prize and its release, and then a stop and restart of the whole motion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LuckyWheelMotion } from "./lucky-wheel-motion.ts";

const QUARTER = Math.PI / 2;

/**
 * Attaches a plate and a highlight for each of three wheels before starting.
 */
function mounted() {
  const motion = new LuckyWheelMotion(3);
  const plates = [0, 1, 2].map(() => document.createElement("div"));
  const highlights = [0, 1, 2].map(() => document.createElement("div"));
  for (const wheel of [0, 1, 2]) {
    motion.attachPlate(wheel, plates[wheel] ?? null);
    motion.attachHighlight(wheel, highlights[wheel] ?? null);
  }
  motion.start();
  const angles = () => [0, 1, 2].map((wheel) => motion.angleOf(wheel));
  // Reads the angle back from the element's style; without a rotation there it gives NaN, which
  // fails the comparison.
  const written = (wheel: number) =>
    Number(/rotate\((.*)rad\)/.exec(plates[wheel]?.style.transform ?? "")?.[1]);
  return { motion, plates, highlights, angles, written };
}

beforeEach(() => {
  // Time passes only when a test advances it, so many seconds of turning take no real waiting.
  vi.useFakeTimers({ now: 50_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("LuckyWheelMotion", () => {
  it("turns every plate a quarter in 10 s at rest, written to its transform", async () => {
    const { motion, angles, written } = mounted();
    await vi.advanceTimersByTimeAsync(10_000);
    // One decimal allows a difference of up to 0.05, room for the last frame falling slightly
    // before the full ten seconds.
    for (const angle of angles()) expect(angle).toBeCloseTo(QUARTER, 1);
    expect(written(2)).toBeCloseTo(motion.angleOf(2), 10);
    motion.stop();
  });

  it("spins one plate onto its prize in 5 s with the others held, rests lit, then turns on from there", async () => {
    const { motion, angles, highlights } = mounted();
    await vi.advanceTimersByTimeAsync(10_000);
    const held = angles();
    const onEnd = vi.fn();
    motion.startSpin(1, 8, 3, onEnd);
    // The spin's target is measured from 0, so the plate drops its idle angle at the start.
    expect(motion.angleOf(1)).toBe(0);

    await vi.advanceTimersByTimeAsync(2_500);
    // Ease-out: past the half of 33.38 at half time, still short of it.
    expect(motion.angleOf(1)).toBeGreaterThan(33.3794 / 2);
    expect(motion.angleOf(1)).toBeLessThan(33.3794);
    expect([angles()[0], angles()[2]]).toEqual([held[0], held[2]]);
    expect(onEnd).not.toHaveBeenCalled();

    // Brings the spin to 5.1 s, just past its end. The plate then reports 33.3794 less five turns,
    // 1.9635.
    await vi.advanceTimersByTimeAsync(2_600);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(motion.isSpinning).toBe(false);
    expect(motion.angleOf(1)).toBeCloseTo(1.9635, 4);
    expect(highlights[1]?.style.display).toBe("block");

    // The others turn on from where they were held; the won plate waits for its prize to be seen.
    await vi.advanceTimersByTimeAsync(10_000);
    // Only a quarter is added: the five seconds of the spin do not count for the held plates.
    expect(angles()[0]).toBeCloseTo((held[0] ?? 0) + QUARTER, 1);
    expect(motion.angleOf(1)).toBeCloseTo(1.9635, 4);

    motion.release(1);
    expect(highlights[1]?.style.display).toBe("none");
    await vi.advanceTimersByTimeAsync(10_000);
    expect(motion.angleOf(1)).toBeCloseTo(1.9635 + QUARTER, 1);
    // Turning on after the release must not report the end a second time.
    expect(onEnd).toHaveBeenCalledTimes(1);
    motion.stop();
  });

  it("writes nothing once stopped, and goes on where it stood when started again", async () => {
    const { motion, plates, written } = mounted();
    await vi.advanceTimersByTimeAsync(10_000);
    motion.stop();
    const stoppedAt = plates[0]?.style.transform;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(plates[0]?.style.transform).toBe(stoppedAt);

    motion.start();
    await vi.advanceTimersByTimeAsync(10_000);
    // Twenty seconds of running make two quarters; the ten seconds spent stopped add nothing.
    expect(written(0)).toBeCloseTo(2 * QUARTER, 1);
    // A plate shown anew takes the angle at once.
    const again = document.createElement("div");
    // A replaced element has no transform yet and would stand at 0 until the next frame if
    // attaching did not write one.
    motion.attachPlate(0, again);
    expect(again.style.transform).toBe(plates[0]?.style.transform);
    motion.stop();
  });
});
