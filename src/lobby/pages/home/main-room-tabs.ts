import type { QxLayout, QxLayoutLobbyItem } from "../../../models/layout.ts";
import { QX_LAYOUT_OTHER_GROUP, qxGroupBySubType } from "../../../models/layout.ts";
import type { QxRoomInfo } from "../../../models/room.ts";

/** The machine-type tab that lists every room of the show type. */
export const MAIN_ALL_ROOMS_TAB = "全部";

/** Space between the grid's two columns and between its rows, in design points. */
export const MAIN_ROOM_GRID_GAP = 8;

/** The show types of the home tab: the layout's "home" → "lobby" children, none when a level is missing. */
export function mainLobbyChildren(layout: QxLayout | null | undefined): readonly QxLayoutLobbyItem[] {
  return (layout?.home?.lobby?.children ?? []).filter((child): child is QxLayoutLobbyItem => Boolean(child));
}

/** A lobby child's show type: its "layoutId" as a decimal integer; missing or unreadable counts as 0. */
export function mainShowTypeOf(child: QxLayoutLobbyItem | undefined): number {
  const text = (child?.layoutId ?? "0").trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

export type MainMachineTypeTabs = Readonly<{
  names: readonly string[];
  roomsByName: ReadonlyMap<string, readonly QxRoomInfo[]>;
}>;

/**
 * The machine-type tabs of one show type: "全部" with every room, one tab per titled child in
 * layout order, then "其他" when some room matches no child. A child titled "全部" gets no tab and
 * its rooms show under "全部" with all the others, never in place of them.
 */
export function mainMachineTypeTabs(
  showType: QxLayoutLobbyItem,
  rooms: readonly QxRoomInfo[],
): MainMachineTypeTabs {
  const groups = qxGroupBySubType(showType, rooms);
  const roomsByName = new Map<string, readonly QxRoomInfo[]>();
  for (const [name, group] of groups) if (name !== MAIN_ALL_ROOMS_TAB) roomsByName.set(name, group);
  roomsByName.set(MAIN_ALL_ROOMS_TAB, rooms);
  const names = [MAIN_ALL_ROOMS_TAB];
  for (const child of showType.children ?? []) {
    const title = child.title ?? "";
    if (title === "" || title === MAIN_ALL_ROOMS_TAB || names.includes(title)) continue;
    names.push(title);
    if (!roomsByName.has(title)) roomsByName.set(title, []);
  }
  if (groups.has(QX_LAYOUT_OTHER_GROUP) && !names.includes(QX_LAYOUT_OTHER_GROUP))
    names.push(QX_LAYOUT_OTHER_GROUP);
  return { names, roomsByName };
}

/** A room card's size in a grid `gridWidth` wide: two columns 8 apart, 81 wide to 73 high. */
export function mainRoomCardSize(gridWidth: number): { width: number; height: number } {
  const width = (gridWidth - MAIN_ROOM_GRID_GAP) / 2;
  return { width, height: (width * 73) / 81 };
}
