/*
 * Checks how room lists are fetched into the state and how they are read back in order. The first
 * group drives the controller with a stubbed room request: a good reply replaces one show type's
 * list, anything else leaves the state alone, and callers asking for the same list at once share
 * one request. The second group needs no controller, since the ordering is a pure function of a
 * state, a show type and the player's level.
 */
import { describe, expect, it, vi } from "vitest";
import { QxMainApi } from "../api/main-api.ts";
import { SortType } from "../base/enums.ts";
import { qxStateOf } from "../base/qx-provider.ts";
import { QxBanner } from "../models/bulletin.ts";
import { QxWinTip } from "../models/popup.ts";
import { QxRoomInfo } from "../models/room.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxRestError } from "../net/rest-error.ts";
import { qxMeCtlProvider } from "../state/me-ctl.ts";
import { testApp } from "../test/app-fixtures.ts";
import { QxMainCtl, QxMainState } from "./main-ctl.ts";

const ROOMS = QxT.listOf(QxT.model(QxRoomInfo));
const rooms = (...ids: number[]) => ids.map((id) => QxRoomInfo.fromJson({ id }));
const reply = (data: QxRoomInfo[] | undefined, code = 0) => new QxApiResult(ROOMS, code, undefined, data);

/**
 * Returns a controller that has already loaded show type 2 with room 1, so the tests have a list
 * that must survive. Tips and banners are stubbed as well because one test runs a whole home load.
 */
async function roomsCtl() {
  const mainApi = new QxMainApi();
  const roomList = vi.spyOn(mainApi, "roomList").mockResolvedValue(reply(rooms(1)));
  vi.spyOn(mainApi, "tips").mockResolvedValue(
    new QxApiResult(QxT.listOf(QxT.model(QxWinTip)), 0, undefined, []),
  );
  vi.spyOn(mainApi, "bannerList").mockResolvedValue(
    new QxApiResult(QxT.listOf(QxT.model(QxBanner)), 0, undefined, []),
  );
  const main = new QxMainCtl(await testApp(), {
    mainApi,
    meState: qxStateOf(qxMeCtlProvider),
    refreshPlayerInfo: async () => undefined,
    homeSideLoads: () => undefined,
  });
  await main.loadRooms(2);
  return { main, roomList };
}

const ids = (list: readonly QxRoomInfo[] | undefined) => list?.map((room) => room.id);

describe("QxMainCtl.loadRooms", () => {
  it("puts the list under its show type, keeps the others and counts the show type as asked for", async () => {
    const { main, roomList } = await roomsCtl();
    roomList.mockResolvedValue(reply(rooms(7, 8)));
    expect(ids(await main.loadRooms(3))).toEqual([7, 8]);
    expect(roomList).toHaveBeenLastCalledWith(3);
    expect(ids(main.state.roomsByShowType.get(3))).toEqual([7, 8]);
    expect(ids(main.state.roomsByShowType.get(2))).toEqual([1]);
    // Show type 2 comes from the helper's own load, and 3 is appended after it in the order of
    // asking.
    expect([...main.requestedShowTypes.keys()]).toEqual([2, 3]);
  });

  // Stricter than the home load, which empties the list on a refusal: here even rooms sent along
  // with code 1 are ignored. Show type 2 has a list to keep, while 5 was never loaded and must
  // still be counted as asked for.
  it.each([
    ["a refusal with data", () => Promise.resolve(reply(rooms(9), 1))],
    ["code 0 without data", () => Promise.resolve(reply(undefined))],
    ["a failed request", () => Promise.reject(new QxRestError(-1, "down"))],
  ])("%s gives no rooms and keeps the list shown, the show type still counted", async (_, answer) => {
    const { main, roomList } = await roomsCtl();
    roomList.mockImplementation(answer);
    const before = main.state;
    await expect(main.loadRooms(2)).resolves.toEqual([]);
    await expect(main.loadRooms(5)).resolves.toEqual([]);
    expect(main.state).toBe(before);
    expect(main.requestedShowTypes.has(5)).toBe(true);
  });

  it("joins a request for the same list under way, the home load's too", async () => {
    const { main, roomList } = await roomsCtl();
    roomList.mockClear();
    let answer: (value: QxApiResult<QxRoomInfo[]>) => void = () => undefined;
    // The promise stays open until the test calls its resolver, which keeps the request under way
    // while the second caller arrives. Only this one call is held; later calls fall back to the
    // helper's lasting answer.
    roomList.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const home = main.loadHome(4);
    const page = main.loadRooms(4);
    // Counted before anything is awaited, so the home load must have its request registered
    // synchronously for the second call to find it.
    expect(roomList).toHaveBeenCalledTimes(1);
    answer(reply(rooms(40)));
    expect(ids(await page)).toEqual([40]);
    await expect(home).resolves.toBe(true);
    expect(main.requestedShowTypes.has(4)).toBe(true);
    // Once answered, the next ask is a request of its own.
    await main.loadRooms(4);
    expect(roomList).toHaveBeenCalledTimes(2);
  });
});

describe("QxMainState.roomsOfShowType", () => {
  const given = [
    QxRoomInfo.fromJson({ id: 1, status: 1, gamePrice: 10 }),
    QxRoomInfo.fromJson({ id: 2, status: 0, gamePrice: 50 }),
    QxRoomInfo.fromJson({ id: 3, status: 0, gamePrice: 20 }),
    QxRoomInfo.fromJson({ id: 4, status: 0 }),
    QxRoomInfo.fromJson({ id: 5, status: -1, gamePrice: 5 }),
  ];
  const state = (roomOrder: SortType) =>
    QxMainState.copyWith(QxMainState.empty(), { roomsByShowType: new Map([[2, given]]), roomOrder });
  const prices = (list: readonly QxRoomInfo[] | undefined) => list?.map((room) => room.gamePrice ?? "none");

  // Status 0 marks a free room; 1 and -1 are sorted together behind those. A missing price ranks
  // as the lowest: at level 3 the free rooms give none, 20, 50 and the rest 5, 10, while at level
  // 5 each group is reversed.
  it.each<[string, number | undefined, (number | string)[]]>([
    ["below level 5 cheapest first", 3, ["none", 20, 50, 5, 10]],
    ["without a level as below 5", undefined, ["none", 20, 50, 5, 10]],
    ["from level 5 dearest first", 5, [50, 20, "none", 10, 5]],
    ["at level 6", 6, [50, 20, "none", 10, 5]],
  ])("sorted, free rooms first, then by price: %s", (_, level, expected) => {
    expect(prices(QxMainState.roomsOfShowType(state(SortType.type1), 2, level))).toEqual(expected);
  });

  it("the three rooms of the lobby's example, for levels 3 and 6", () => {
    const three = given.slice(0, 3);
    const sorted = QxMainState.copyWith(QxMainState.empty(), {
      roomsByShowType: new Map([[1, three]]),
      roomOrder: SortType.type1,
    });
    expect(prices(QxMainState.roomsOfShowType(sorted, 1, 3))).toEqual([20, 50, 10]);
    expect(prices(QxMainState.roomsOfShowType(sorted, 1, 6))).toEqual([50, 20, 10]);
    // The given array still has its first order, so sorting must work on a copy; the same array is
    // held in the state.
    expect(ids(three)).toEqual([1, 2, 3]);
  });

  it("as received unsorted; none for a show type never loaded", () => {
    // Unsorted means the very same array, without a copy. A show type with no entry gives
    // undefined, which callers can tell from a loaded but empty list.
    expect(QxMainState.roomsOfShowType(state(SortType.type0), 2, 3)).toBe(given);
    expect(QxMainState.roomsOfShowType(state(SortType.type1), 9, 3)).toBeUndefined();
  });
});
