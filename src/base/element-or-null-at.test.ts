import { describe, expect, it } from "vitest";
import { elementOrNullAt } from "./element-or-null-at.ts";

describe("elementOrNullAt", () => {
  const slots = ["a", undefined, "c"];

  it.each<[string, Iterable<string | undefined>, number, string | undefined]>([
    ["the first slot", slots, 0, "a"],
    ["an empty slot", slots, 1, undefined],
    ["the last slot", slots, 2, "c"],
    ["past the end", slots, 3, undefined],
    ["a set, walked", new Set(["x", "y"]), 1, "y"],
    ["past the end of a set", new Set(["x"]), 1, undefined],
  ])("%s", (_case, elements, index, expected) => {
    expect(elementOrNullAt(elements, index)).toBe(expected);
  });

  it("refuses a negative index with a range error naming the index", () => {
    expect(() => elementOrNullAt(slots, -1)).toThrow(RangeError);
    expect(() => elementOrNullAt(slots, -1)).toThrow(/index/);
  });
});
