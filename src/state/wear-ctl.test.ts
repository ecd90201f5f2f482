import { describe, expect, it, vi } from "vitest";
import { QxPropertyApi } from "../api/property-api.ts";
import { QxWearApi } from "../api/wear-api.ts";
import { QxPropertyItem, QxWearItem } from "../models/prop.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { testApp } from "../test/app-fixtures.ts";
import { QxWearCtl } from "./wear-ctl.ts";

const WORN = [QxWearItem.create({ propId: 3 })];
const FRAMES = [QxPropertyItem.create({ propId: 40 })];
const MEDALS = [QxPropertyItem.create({ propId: 80 })];

function wearReply(code: number, data?: QxWearItem[]) {
  return new QxApiResult(QxT.listOf(QxT.model(QxWearItem)), code, undefined, data);
}

async function wearCtl() {
  const wearApi = new QxWearApi();
  const propertyApi = new QxPropertyApi();
  const packageList = vi.spyOn(propertyApi, "packageList").mockImplementation(async (type) => {
    return new QxApiResult(QxT.listOf(QxT.model(QxPropertyItem)), 0, undefined, type === 4 ? FRAMES : MEDALS);
  });
  return { wear: new QxWearCtl(await testApp(), wearApi, propertyApi), wearApi, packageList };
}

describe("QxWearCtl", () => {
  it("loadWearInfo replaces the worn items on code 0 with data, and only then", async () => {
    const { wear, wearApi } = await wearCtl();
    const info = vi.spyOn(wearApi, "info");
    info.mockResolvedValueOnce(wearReply(0, WORN));
    expect((await wear.loadWearInfo())?.code).toBe(0);
    expect(wear.state.wearList).toEqual(WORN);

    info.mockResolvedValueOnce(wearReply(0));
    info.mockResolvedValueOnce(wearReply(3, []));
    info.mockRejectedValueOnce(new Error("offline"));
    await wear.loadWearInfo();
    await wear.loadWearInfo();
    expect(await wear.loadWearInfo()).toBeUndefined();
    expect(wear.state.wearList).toEqual(WORN);
  });

  it("loads the frames as package type 4 and the medals as type 8, each into its own list", async () => {
    const { wear, packageList } = await wearCtl();
    await Promise.all([wear.loadPackageType4(), wear.loadPackageType8()]);
    expect(packageList.mock.calls).toEqual([[4], [8]]);
    expect(wear.state).toMatchObject({ wearList: [], kind4Props: FRAMES, kind8Props: MEDALS });
  });
});
