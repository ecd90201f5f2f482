/*
 * Tests the pure functions that turn the layout and the rooms into show types, machine-type tabs
 * and card sizes. Rooms get their ids from their position, starting at 1, so an expected list of
 * ids shows both which rooms a tab holds and their order.
 */
import { describe, expect, it } from "vitest";
import { QxLayout, QxLayoutLobbyItem } from "../../../models/layout.ts";
import { QxRoomInfo } from "../../../models/room.ts";
import {
  mainLobbyChildren,
  mainMachineTypeTabs,
  mainRoomCardSize,
  mainShowTypeOf,
} from "./main-room-tabs.ts";

const showType = (children: { layoutId?: string; title?: string }[]) =>
  QxLayoutLobbyItem.fromJson({ layoutId: "2", title: "推币机", children });
/**
 * rooms("11", "13", "12") gives ids 1, 2 and 3 with those sub-types; undefined gives a room
 * without one.
 */
const rooms = (...subTypes: (string | undefined)[]) =>
  subTypes.map((subType, index) => QxRoomInfo.fromJson({ id: index + 1, subType }));

/**
 * Reduces the result to names and room ids. It looks up only the names listed, so a group that has
 * no tab does not show here.
 */
function tabsOf(children: { layoutId?: string; title?: string }[], given: QxRoomInfo[]) {
  const { names, roomsByName } = mainMachineTypeTabs(showType(children), given);
  return {
    names,
    ids: Object.fromEntries(names.map((name) => [name, roomsByName.get(name)?.map((room) => room.id)])),
  };
}

describe("mainMachineTypeTabs", () => {
  it("gives 全部 with every room in received order, the titled children, then 其他", () => {
    const tabs = tabsOf(
      [
        { layoutId: "11", title: "T1" },
        { layoutId: "12", title: "T2" },
      ],
      rooms("11", "13", "12"),
    );
    expect(tabs.names).toEqual(["全部", "T1", "T2", "其他"]);
    // Sub-type 13 matches no child, so room 2 goes under 其他; 全部 holds it as well, in received
    // order.
    expect(tabs.ids).toEqual({ 全部: [1, 2, 3], T1: [1], T2: [3], 其他: [2] });
  });

  it.each<[string, { layoutId?: string; title?: string }[], string[], Record<string, number[]>]>([
    [
      "an empty title: no tab, its rooms under 全部 only",
      [
        { layoutId: "11", title: "" },
        { layoutId: "12", title: "T2" },
      ],
      ["全部", "T2"],
      { 全部: [1, 2], T2: [2] },
    ],
    [
      "a child titled 全部: no tab of its own, 全部 still every room",
      [
        { layoutId: "11", title: "全部" },
        { layoutId: "12", title: "T2" },
      ],
      ["全部", "T2"],
      { 全部: [1, 2], T2: [2] },
    ],
    [
      "a child without rooms keeps its empty tab, no 其他 when all match",
      [
        { layoutId: "11", title: "T1" },
        { layoutId: "12", title: "T2" },
        { layoutId: "14", title: "T4" },
      ],
      ["全部", "T1", "T2", "T4"],
      { 全部: [1, 2], T1: [1], T2: [2], T4: [] },
    ],
  ])("%s", (_, children, names, ids) => {
    // Room 1 has sub-type 11 and room 2 has 12. Each row has a child for both, so no row expects
    // 其他, not even where the matching child gets no tab.
    const tabs = tabsOf(children, rooms("11", "12"));
    expect(tabs.names).toEqual(names);
    expect(tabs.ids).toEqual(ids);
  });

  it("puts rooms without a sub-type under 其他", () => {
    // T1 keeps its empty tab, and the room is listed twice, under 全部 and under 其他.
    expect(tabsOf([{ layoutId: "11", title: "T1" }], rooms(undefined)).ids).toEqual({
      全部: [1],
      T1: [],
      其他: [1],
    });
  });
});

describe("show types of the layout", () => {
  it("are the lobby's children, none when a level is missing", () => {
    const layout = QxLayout.fromJson({ home: { lobby: { children: [{ layoutId: "2" }, { title: "x" }] } } });
    // The second child has no layoutId and so counts as show type 0; it is kept in the list, not
    // dropped.
    expect(mainLobbyChildren(layout).map(mainShowTypeOf)).toEqual([2, 0]);
    expect(mainLobbyChildren(QxLayout.fromJson({ home: {} }))).toEqual([]);
    expect(mainLobbyChildren(undefined)).toEqual([]);
  });

  // The whole text has to be a decimal integer: "02" reads as 2, while "2a" gives 0 and not the 2
  // it starts with.
  it.each<[string | undefined, number]>([
    ["2", 2],
    ["02", 2],
    [undefined, 0],
    ["lobby", 0],
    ["2a", 0],
  ])("layoutId %j is show type %i", (layoutId, expected) => {
    expect(mainShowTypeOf(QxLayoutLobbyItem.fromJson({ layoutId }))).toBe(expected);
  });
});

describe("mainRoomCardSize", () => {
  it("splits a 375-wide grid into two cards 8 apart, 81 wide to 73 high", () => {
    const { width, height } = mainRoomCardSize(375);
    expect(width).toBe(183.5);
    // 183.5 * 73 / 81 is about 165.377, which one decimal place of precision accepts as 165.4.
    expect(height).toBeCloseTo(165.4, 1);
  });
});
