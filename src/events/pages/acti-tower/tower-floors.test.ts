/*
 * Checks the pictures from towers too low to have one (0 and 1) through the fixed stacks to the
 * turning order, where 150 floors give (150 - 5) % 3 = 1, the same order as 6.
 */
import { describe, expect, it } from "vitest";
import { towerFloorImages } from "./tower-floors.ts";

describe("the tower's floor pictures", () => {
  it.each([
    [0, []],
    [1, []],
    [2, ["lc_2"]],
    [3, ["lc_3", "lc_2"]],
    [4, ["lc_4", "lc_3", "lc_2"]],
    [5, ["lc_2", "lc_4", "lc_3"]],
    [6, ["lc_3", "lc_2", "lc_4"]],
    [7, ["lc_4", "lc_3", "lc_2"]],
    [8, ["lc_2", "lc_4", "lc_3"]],
    [150, ["lc_3", "lc_2", "lc_4"]],
  ])("a tower of %i floors shows %j under the roof", (layer, names) => {
    const shown = towerFloorImages(layer).map(
      (image) => image.path.match(/icon_show_gl_(lc_\d)\.webp$/)?.[1],
    );
    expect(shown).toEqual(names);
  });
});
