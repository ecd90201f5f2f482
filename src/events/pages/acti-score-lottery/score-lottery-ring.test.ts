/*
 * Checks the prize ring at two levels. The pure functions are tested first: how prizes map to grid
 * cells, which cell a step lights, and how the step grows over the spin's time. Then
 * QxScoreLotteryRing runs on plain div elements under fake timers, where the tests read the light
 * from the data-lit attribute rather than from the ring's own fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  litCellOf,
  productIndexOfCell,
  QxScoreLotteryRing,
  SPIN_DURATION_MS,
  spinEndValue,
  spinValueAt,
} from "./score-lottery-ring.ts";

describe("the prize ring's grid", () => {
  it("shows prize p in cell g, clockwise from the top left, the draw button in the middle", () => {
    // Read by cell: cell 3, left of the middle, holds 7 because the last ring place is cell 3.
    expect([...Array(9).keys()].map(productIndexOfCell)).toEqual([0, 1, 2, 7, -1, 3, 6, 5, 4]);
  });

  it.each([
    ["a running spin lights its step's place", 0, 3, 0],
    ["the steps go clockwise round the corners", 3, -1, 5],
    ["step 7 is the last place, left of the middle", 7, 2, 3],
    ["and step 8 is the first again", 8, -1, 0],
    ["a spin's last step (eight turns and place 5)", 69, 5, 7],
  ])("%s", (_name, step, selected, cell) => {
    // While a step is given, the selected place has no say. Step 69 is 8 turns of 8 plus 5, so 69
    // % 8 = 5, and ring place 5 is cell 7.
    expect(litCellOf(step, selected)).toBe(cell);
  });

  it.each([
    ["no spin lights the selected place", 5, 7],
    ["nothing selected lights nothing", -1, -1],
    ["a place beyond the eighth lights nothing", 8, -1],
  ])("%s", (_name, selected, cell) => {
    expect(litCellOf(null, selected)).toBe(cell);
  });
});

describe("the spin's steps", () => {
  it.each([
    ["ends eight turns on, on the prize", 5, 69],
    ["ends after eight turns with none chosen", -1, 64],
  ])("%s", (_name, selected, end) => {
    // For place 5 that is 8 * 8 + 5 = 69; a selection of -1 counts as 0 and gives 64.
    expect(spinEndValue(selected)).toBe(end);
    expect(spinValueAt(SPIN_DURATION_MS, selected)).toBe(end);
    // A frame may arrive after the end; the time is clamped, so the light cannot run past the
    // prize.
    expect(spinValueAt(SPIN_DURATION_MS + 500, selected)).toBe(end);
  });

  it("starts at 0, runs fast and slows down on ease", () => {
    expect(spinValueAt(0, 5)).toBe(0);
    // Eleven samples, 500 ms apart, from 0 to 5000 ms.
    const steps = [...Array(11).keys()].map((tenth) => spinValueAt((tenth * SPIN_DURATION_MS) / 10, 5));
    for (let at = 1; at < steps.length; at++) expect(steps[at]).toBeGreaterThanOrEqual(steps[at - 1] ?? 0);
    // Half the way in the first quarter of the time; the last tenth moves a step or two.
    expect(steps[3]).toBeGreaterThan(69 / 2);
    expect((steps[10] ?? 0) - (steps[9] ?? 0)).toBeLessThanOrEqual(2);
  });
});

describe("QxScoreLotteryRing", () => {
  beforeEach(() => {
    // The start time is far from zero, so a spin that forgot to subtract it would be over at its
    // first frame.
    vi.useFakeTimers({ now: 1_000_000 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function ringWithCells() {
    const ring = new QxScoreLotteryRing();
    // Hands over an element for each of the nine cells, as React does on mounting. Cell 4 is
    // included, which the page never registers, so a light on the draw button would be seen.
    const cells = [...Array(9).keys()].map((cell) => {
      const element = document.createElement("div");
      ring.cellRef(cell)(element);
      return element;
    });
    const litCells = () => cells.flatMap((element, cell) => (element.hasAttribute("data-lit") ? [cell] : []));
    return { ring, cells, litCells };
  }

  it("runs the light round for 5 s, touching only the cell it leaves and the one it enters, and stops on the prize", async () => {
    const { ring, cells, litCells } = ringWithCells();
    // Holds one entry per attribute write. Setting an attribute to the value it already has is
    // recorded too, so needless rewrites would break the bound at the end, 1 + 2 + 2 * 69 = 141.
    const touched: number[] = [];
    cells.forEach((element, cell) => {
      new MutationObserver((changes) => touched.push(...changes.map(() => cell))).observe(element, {
        attributes: true,
      });
    });
    ring.select(5);
    let stopped = false;
    void ring.spin().then(() => {
      stopped = true;
    });
    const seenLit = new Set<number>();
    // The loop takes 307 steps of 16 ms and ends at 4912 ms, just short of the stop; the 200 ms
    // further down carry the spin past 5000.
    for (let at = 0; at < SPIN_DURATION_MS - 100; at += 16) {
      // The async form also lets promise callbacks and mutation records through between the
      // timers.
      await vi.advanceTimersByTimeAsync(16);
      expect(litCells()).toHaveLength(1);
      seenLit.add(litCells()[0] ?? -1);
    }
    expect(stopped).toBe(false);
    expect(ring.isSpinning).toBe(true);
    // Every cell of the ring was lit on the way, the draw button never.
    expect([...seenLit].sort()).toEqual([0, 1, 2, 3, 5, 6, 7, 8]);
    await vi.advanceTimersByTimeAsync(200);
    expect(stopped).toBe(true);
    expect(ring.isSpinning).toBe(false);
    // Place 5 on the ring is grid cell 7.
    expect(litCells()).toEqual([7]);
    // The selection lit one cell, the start moved the light once; then one cell off and one on per
    // step at most: never a rewrite of a cell that keeps its light.
    expect(touched.length).toBeLessThanOrEqual(1 + 2 + 2 * spinEndValue(5));
  });

  it("lights a cell mounted later as it stands, and puts the light out on a place off the ring", () => {
    const ring = new QxScoreLotteryRing();
    // No cell is registered yet, so the ring can only remember which one is lit; the ref callback
    // applies it when the element arrives.
    ring.select(2);
    const late = document.createElement("div");
    ring.cellRef(2)(late);
    expect(late.hasAttribute("data-lit")).toBe(true);
    ring.select(9);
    expect(late.hasAttribute("data-lit")).toBe(false);
  });

  it("stop ends the frames, and the selection lights again", async () => {
    const { ring, litCells } = ringWithCells();
    ring.select(1);
    // Not awaited: a spin ended by stop never resolves, so an await would hang.
    void ring.spin();
    await vi.advanceTimersByTimeAsync(1000);
    ring.stop();
    expect(litCells()).toEqual([1]);
    const before = vi.getTimerCount();
    await vi.advanceTimersByTimeAsync(1000);
    // A frame still running would write a new step and move the light off the selected cell.
    expect(litCells()).toEqual([1]);
    expect(vi.getTimerCount()).toBeLessThanOrEqual(before);
  });
});
