/*
 * Checks that rows come out in list order with their positions, and that nothing is built before
 * the rows are walked.
 */
import { describe, expect, it } from "vitest";
import { mapWithIndex } from "./map-with-index.ts";

describe("mapWithIndex", () => {
  it("builds each row with its position", () => {
    expect([...mapWithIndex(["a", "b", "c"], (index, item) => `${index}:${item}`)]).toEqual([
      "0:a",
      "1:b",
      "2:c",
    ]);
    expect([...mapWithIndex([], () => 1)]).toEqual([]);
  });

  it("builds lazily, following the list's length at each step", () => {
    const list = [1, 2];
    const built: number[] = [];
    const rows = mapWithIndex(list, (index, item) => {
      built.push(index);
      // The push happens while row 0 is being built, so the length is already 3 when index 2 is
      // tested and a third row, 30, follows.
      if (index === 0) list.push(3);
      return item * 10;
    });
    expect(built).toEqual([]);
    expect([...rows]).toEqual([10, 20, 30]);
  });
});
