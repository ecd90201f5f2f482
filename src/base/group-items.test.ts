import { describe, expect, it } from "vitest";
import { groupItemsBy } from "./group-items.ts";

describe("groupItemsBy", () => {
  it("keeps the keys in order of first occurrence and the items in input order", () => {
    const items = [
      { name: "a", type: "x" },
      { name: "b", type: "y" },
      { name: "c", type: "x" },
    ];
    const groups = groupItemsBy(items, (item) => item.type);
    expect([...groups.keys()]).toEqual(["x", "y"]);
    expect(groups.get("x")?.map((item) => item.name)).toEqual(["a", "c"]);
    expect(groups.get("y")?.map((item) => item.name)).toEqual(["b"]);
  });

  it("gives an empty map for no items", () => {
    expect(groupItemsBy([], () => "x").size).toBe(0);
  });
});
