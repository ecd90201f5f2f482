/*
 * Pins the plate's proportions and the order in which its picture is chosen: the given address,
 * then the level's table row, then nothing.
 */
import { describe, expect, it } from "vitest";
import { QxLevelConfig } from "../../models/user.ts";
import { qxLevelPlateHeight, qxLevelPlateImage } from "./level-plate.tsx";

/**
 * Level 2 has a row but no picture, and level 7 below has no row at all, so both ways of ending at
 * undefined are covered.
 */
const levels = [
  QxLevelConfig.create({ level: 1, levelTagProp: { image: "https://a.example/l1.png" } }),
  QxLevelConfig.create({ level: 2 }),
];

describe("the level plate", () => {
  it("is 90 high at width 312", () => {
    expect(qxLevelPlateHeight(312)).toBe(90);
  });

  it.each<[string, number, string | undefined, string | undefined]>([
    ["the given picture wins", 1, "https://a.example/own.png", "https://a.example/own.png"],
    ["an empty picture falls back to the table", 1, "", "https://a.example/l1.png"],
    ["a row without a tag shows nothing", 2, undefined, undefined],
    ["a level with no row shows nothing", 7, undefined, undefined],
  ])("%s", (_name, level, image, shown) => {
    expect(qxLevelPlateImage(levels, level, image)).toBe(shown);
  });
});
