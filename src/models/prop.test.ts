/*
 * Covers a prop model whose encoding order differs from its field table, and the finders that pick
 * worn items by kind. The finder cases share one list of records built with create, which is read
 * but never changed.
 */
import { describe, expect, it } from "vitest";
import { QxPropertyItem, QxWearItem } from "./prop.ts";
import { findHeadWear, findTagWear, medalWears } from "./prop-readings.ts";

describe("QxPropertyItem", () => {
  it("decodes in table order and encodes in its own order", () => {
    const item = QxPropertyItem.fromJson({
      createTime: "c",
      propertyId: "5",
      quantity: 2,
      prop: { type: "3" },
    });
    const json = QxPropertyItem.toJson(item);
    expect(Object.keys(json)).toEqual([
      "propertyId",
      "remaining",
      "status",
      "createTime",
      "duration",
      "effect",
      "expireTime",
      "finished",
      "gameRecordId",
      "id",
      "playerId",
      "prop",
      "propId",
      "propType",
      "remark",
      "roomId",
      "seatId",
      "updateTime",
      "useTime",
      "quantity",
    ]);
    expect(QxPropertyItem.keys.slice(0, 2)).toEqual(["createTime", "propertyId"]);
    // The keys never set went out as null and must read back as absent for the records to be
    // equal.
    expect(QxPropertyItem.fromJson(json)).toEqual(item);
  });
});

describe("the worn-item finders", () => {
  const wear = (type: string | undefined, img: string) => QxWearItem.create({ type, img });
  // The item without a type must match no kind instead of throwing.
  const list = [
    wear("MEDAL", "m1"),
    wear(undefined, "x"),
    wear("Tag", "t1"),
    wear("medal", "m2"),
    wear("tag", "t2"),
  ];

  it("pick the first tag and frame and every medal in order, the kind in any case", () => {
    expect(findTagWear(list)?.img).toBe("t1");
    expect(medalWears(list).map((item) => item.img)).toEqual(["m1", "m2"]);
    expect(findHeadWear(list)).toBeUndefined();
    // "HEAD" wins over the exact "head" because position decides, not case.
    expect(findHeadWear([...list, wear("HEAD", "h1"), wear("head", "h2")])?.img).toBe("h1");
    expect(medalWears(undefined)).toEqual([]);
  });
});
