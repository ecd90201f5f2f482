/*
 * Checks loading the home page on a controller whose three list requests are stubbed. A helper
 * first completes one load for show type 2, so each test starts from filled state and then loads
 * show type 1. Two kinds of bad outcome are kept apart: a refusal, which is a reply with a
 * non-zero code, still counts as a finished load and overwrites the lists, while a rejected
 * request makes the load resolve to false and leaves the state as it was.
 */
import { describe, expect, it, vi } from "vitest";
import { QxMainApi } from "../api/main-api.ts";
import { qxStateOf } from "../base/qx-provider.ts";
import { QxBanner } from "../models/bulletin.ts";
import { QxWinTip } from "../models/popup.ts";
import { QxRoomInfo } from "../models/room.ts";
import { QxApiResult } from "../net/api-result.ts";
import { type QxDataType, QxT } from "../net/data-type.ts";
import { QxRestError } from "../net/rest-error.ts";
import { qxMeCtlProvider } from "../state/me-ctl.ts";
import { testApp } from "../test/app-fixtures.ts";
import { QxMainCtl } from "./main-ctl.ts";

function result<T>(type: QxDataType<T>, data: T | undefined, code = 0) {
  return new QxApiResult(type, code, undefined, data);
}

const TIPS = QxT.listOf(QxT.model(QxWinTip));
const BANNERS = QxT.listOf(QxT.model(QxBanner));
const ROOMS = QxT.listOf(QxT.model(QxRoomInfo));
const room = (id: number) => QxRoomInfo.fromJson({ id });

async function homeCtl() {
  const mainApi = new QxMainApi();
  const tips = vi.spyOn(mainApi, "tips").mockResolvedValue(result(TIPS, [QxWinTip.fromJson({ coin: 5 })]));
  vi.spyOn(mainApi, "bannerList").mockResolvedValue(result(BANNERS, [QxBanner.fromJson({ id: 1 })]));
  // This is the lasting answer. The one-time answer queued further down is used up first, so show
  // type 2 gets room 2 and later loads get room 11.
  const roomList = vi.spyOn(mainApi, "roomList").mockResolvedValue(result(ROOMS, [room(11)]));
  const refreshPlayerInfo = vi.fn(async () => undefined);
  const homeSideLoads = vi.fn();
  const main = new QxMainCtl(await testApp(), {
    mainApi,
    meState: qxStateOf(qxMeCtlProvider),
    refreshPlayerInfo,
    homeSideLoads,
  });
  // Show type 2 is loaded before, so that a load of show type 1 is seen to keep it.
  roomList.mockResolvedValueOnce(result(ROOMS, [room(2)]));
  await main.loadHome(2);
  // The load just done has already called both callbacks. Clearing drops their recorded calls but
  // keeps their implementations, so the tests count from zero.
  refreshPlayerInfo.mockClear();
  homeSideLoads.mockClear();
  return { main, tips, roomList, refreshPlayerInfo, homeSideLoads };
}

describe("QxMainCtl.loadHome", () => {
  it("replaces tips, banners and the rooms of its show type only, then reloads the player", async () => {
    const { main, roomList, refreshPlayerInfo, homeSideLoads } = await homeCtl();
    await expect(main.loadHome(1)).resolves.toBe(true);
    expect(roomList).toHaveBeenCalledWith(1);
    expect(main.state.winTips.map((tip) => tip.coin)).toEqual([5]);
    expect(main.state.banners).toHaveLength(1);
    expect(main.state.roomsByShowType.get(1)?.map((r) => r.id)).toEqual([11]);
    expect(main.state.roomsByShowType.get(2)?.map((r) => r.id)).toEqual([2]);
    expect(refreshPlayerInfo).toHaveBeenCalledTimes(1);
    expect(homeSideLoads).toHaveBeenCalledTimes(1);
  });

  it("empties the lists on a refusal without data", async () => {
    const { main, tips, roomList } = await homeCtl();
    tips.mockResolvedValue(result(TIPS, undefined, 1));
    roomList.mockResolvedValue(result(ROOMS, undefined, 1));
    await expect(main.loadHome(1)).resolves.toBe(true);
    expect(main.state.winTips).toEqual([]);
    // An empty list and not undefined: the refusal still writes an entry for show type 1, which
    // had none before.
    expect(main.state.roomsByShowType.get(1)).toEqual([]);
  });

  it("keeps everything shown when one request fails", async () => {
    const { main, tips, refreshPlayerInfo, homeSideLoads } = await homeCtl();
    tips.mockRejectedValue(new QxRestError(-1, "down"));
    const before = main.state;
    await expect(main.loadHome(1)).resolves.toBe(false);
    // Identity, not equality: the rooms and banners did arrive here, yet none of them may be
    // written once the tips have failed.
    expect(main.state).toBe(before);
    expect(refreshPlayerInfo).not.toHaveBeenCalled();
    expect(homeSideLoads).not.toHaveBeenCalled();
  });
});
