import { describe, expect, it } from "vitest";
import { QxPropertyItem } from "./prop.ts";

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
    expect(QxPropertyItem.fromJson(json)).toEqual(item);
  });
});
