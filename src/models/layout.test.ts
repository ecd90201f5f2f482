/*
 * Checks how the layout tree decodes and encodes, and how lobby rooms are grouped by the titles
 * found in that tree. Records are built with fromJson from partial JSON, so absent keys and
 * dropped leaf content are exercised along the way. The grouping cases share one decoded show
 * type, which they only read.
 */
import { describe, expect, it } from "vitest";
import {
  QX_LAYOUT_OTHER_GROUP,
  QxLayout,
  QxLayoutAchievementLeaf,
  QxLayoutBannerLeaf,
  QxLayoutLobbyItem,
  QxLayoutPersonalItem,
  qxGroupBySubType,
  qxLayoutGroupName,
} from "./layout.ts";

describe("layout leaves", () => {
  it("decode any entry to an empty leaf and write it back as {}", () => {
    const item = QxLayoutPersonalItem.fromJson({
      id: 3,
      title: "设置",
      children: [{ id: 9, title: "深处", children: [{ id: 10 }] }, {}],
    });
    expect(item.children).toHaveLength(2);
    // The pass through JSON text would drop a key left undefined, so the nulls for image, layoutId
    // and link prove that the encoder writes them.
    expect(JSON.parse(JSON.stringify(QxLayoutPersonalItem.toJson(item)))).toEqual({
      children: [{}, {}],
      id: 3,
      image: null,
      layoutId: null,
      link: null,
      title: "设置",
    });
  });

  it("share one encoder across the leaf types", () => {
    expect(QxLayoutBannerLeaf.toJson).toBe(QxLayoutAchievementLeaf.toJson);
  });

  it("still fail their parent on an element that is no entry", () => {
    // The {} before it is acceptable, so the null alone causes the failure: a bad element is
    // neither skipped nor turned into an empty leaf.
    expect(() => QxLayoutPersonalItem.fromJson({ children: [{}, null] })).toThrow(TypeError);
  });
});

describe("QxLayout", () => {
  it("encodes an empty record as its eleven keys, null, in order", () => {
    expect(QxLayout.toJson(QxLayout.fromJson({}))).toEqual({
      achievement: null,
      charge: null,
      home: null,
      ossPrefix: null,
      personal: null,
      popups: null,
      splayer: null,
      visitorLogin: null,
      wxAppid: null,
      wxMinAppid: null,
      isForceReal: null,
    });
    // toEqual ignores key order, so the order is checked on its own here.
    expect(Object.keys(QxLayout.toJson({}))).toEqual(QxLayout.keys);
  });

  it.each<[unknown, string]>([
    [true, "true"],
    [1, "1"],
    ["n", "n"],
  ])("keeps isForceReal %j as the text %j", (sent, held) => {
    expect(QxLayout.fromJson({ isForceReal: sent }).isForceReal).toBe(held);
  });

  it("reads an empty popups list as a list and the three-level lobby branch", () => {
    const layout = QxLayout.fromJson({
      popups: [],
      home: { lobby: { children: [{ layoutId: "2", children: [{ layoutId: "11", children: [{}] }] }] } },
    });
    expect(layout.popups).toEqual([]);
    expect(layout.home?.lobby?.children?.[0]?.children?.[0]?.layoutId).toBe("11");
  });
});

describe("lobby grouping by sub-type", () => {
  // "11" occurs twice to show that the first entry wins; the child without a layoutId must not
  // match an undefined sub-type.
  const showType = QxLayoutLobbyItem.fromJson({
    layoutId: "2",
    children: [
      { layoutId: "11", title: "T1" },
      { layoutId: "12", title: "T2" },
      { layoutId: "14" },
      { layoutId: "11", title: "later twin" },
      { title: "no id" },
    ],
  });

  it.each<[string | undefined, string]>([
    ["11", "T1"],
    ["12", "T2"],
    ["14", ""],
    ["13", QX_LAYOUT_OTHER_GROUP],
    [undefined, QX_LAYOUT_OTHER_GROUP],
  ])("subType %j is grouped under %j", (subType, name) => {
    expect(qxLayoutGroupName(showType, subType)).toBe(name);
  });

  it("puts every room under 其他 without a show type", () => {
    expect(qxLayoutGroupName(undefined, "11")).toBe("其他");
  });

  it("groups rooms in the order they came", () => {
    const rooms = [
      { id: 1, subType: "11" },
      { id: 2, subType: "13" },
      { id: 3, subType: "12" },
      { id: 4, subType: "11" },
    ];
    const groups = qxGroupBySubType(showType, rooms);
    // A Map iterates in insertion order: room 2 opens the second group, and room 4 joins T1
    // without moving it.
    expect([...groups].map(([name, list]) => [name, list.map((room) => room.id)])).toEqual([
      ["T1", [1, 4]],
      ["其他", [2]],
      ["T2", [3]],
    ]);
  });
});
