/*
 * Checks that the mode chosen keeps the active resolution and raises only the refresh rate.
 */
import { describe, expect, it } from "vitest";
import { pickDisplayMode } from "./display-mode.ts";

describe("display mode", () => {
  const active = { id: 1, width: 1080, height: 2400, refreshRate: 60 };
  it.each([
    [
      "the fastest of the same resolution",
      [active, { ...active, id: 2, refreshRate: 120 }, { ...active, id: 3, refreshRate: 90 }],
      2,
    ],
    [
      "not a faster mode of another resolution",
      [active, { id: 4, width: 720, height: 1600, refreshRate: 120 }],
      1,
    ],
    ["the active mode when no other fits", [{ id: 5, width: 720, height: 1600, refreshRate: 60 }], 1],
    [
      "the first of equally fast modes",
      [
        { ...active, id: 6, refreshRate: 90 },
        { ...active, id: 7, refreshRate: 90 },
      ],
      6,
    ],
  ])("picks %s", (_name, supported, id) => {
    // In the tie row id 6 beats the active mode with 90 over 60; id 7 then fails the strict
    // comparison, 90 over 90, and the first stays.
    expect(pickDisplayMode(supported, active).id).toBe(id);
  });
});
