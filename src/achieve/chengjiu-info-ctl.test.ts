/*
 * Checks the achievements controller by spying on methods of a real QxAchieveApi, so each test
 * decides which reply or failure a load meets and then looks at both the returned value and the
 * state left behind. Many checks use toBe, because the controller's contract is about identity:
 * what changed must be a new object, and what did not must be the very same one. The tests that
 * need achievements in the state first load group "g1" through the controller itself. The last
 * suite swaps the spies for a fake HTTP client, so that the request built by the real endpoint
 * class can be read.
 */
import type { AxiosRequestConfig } from "axios";
import { describe, expect, it, vi } from "vitest";
import { QxAchieveApi } from "../api/achieve-api.ts";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import { QxAchieveDetail, QxAchieveGroup } from "../models/achieve.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import type { QxHttpClient } from "../net/http-client.ts";
import { QxRestError } from "../net/rest-error.ts";
import { findQxAchieve, QxChengjiuInfoCtl, QxChengjiuInfoState } from "./chengjiu-info-ctl.ts";

const groups = (...json: Record<string, unknown>[]) => json.map((one) => QxAchieveGroup.fromJson(one));
/**
 * Code and data are independent here: listReply(500) is a refusal with a message and no data,
 * which is the case where the loads differ in what they keep.
 */
const listReply = (code: number, data?: QxAchieveGroup[]) =>
  new QxApiResult(QxT.listOf(QxT.model(QxAchieveGroup)), code, code === 0 ? undefined : "稍后再试", data);
/**
 * The count follows the ids, so detailOf(71, 72) has two tasks and a totalCount of 2.
 */
const detailOf = (...taskIds: number[]) =>
  QxAchieveDetail.fromJson({
    taskList: taskIds.map((id) => ({ id, achieveId: 7 })),
    totalCount: taskIds.length,
  });
/**
 * The code is 0 even when no detail is given, so the missing data alone drives the fallback to an
 * empty detail.
 */
const detailReply = (detail?: QxAchieveDetail) =>
  new QxApiResult(QxT.model(QxAchieveDetail), 0, undefined, detail);

/**
 * The api is handed out with the controller because spies must sit on the same instance the
 * controller calls.
 */
function setUp() {
  const api = new QxAchieveApi();
  const ctl = new QxChengjiuInfoCtl(providerRefOf(createQxStore()), api);
  return { api, ctl };
}

/** A controller whose group "g1" holds achievements 7 and 8, neither with tasks. */
async function withGroup() {
  const set = setUp();
  vi.spyOn(set.api, "list").mockResolvedValue(
    listReply(0, groups({ id: 7, grouped: "g1", name: "初出茅庐" }, { id: 8, grouped: "g1" })),
  );
  await set.ctl.loadGroup("g1");
  return set;
}

describe("QxChengjiuInfoCtl.loadTitleList", () => {
  it("takes the reply's groups, and keeps the old tabs after a refusal without data or an error", async () => {
    const { api, ctl } = setUp();
    const titles = vi.spyOn(api, "titleList").mockResolvedValue(listReply(0, groups({ grouped: "g1" })));
    expect((await ctl.loadTitleList()).map((group) => group.grouped)).toEqual(["g1"]);
    const shown = ctl.state.titleGroups;

    // The absent data reaches copyWith as undefined, which keeps the old array, while the caller
    // still gets an empty list.
    titles.mockResolvedValue(listReply(500));
    expect(await ctl.loadTitleList()).toEqual([]);
    expect(ctl.state.titleGroups).toBe(shown);

    titles.mockRejectedValue(QxRestError.badNetwork());
    expect(await ctl.loadTitleList()).toEqual([]);
    expect(ctl.state.titleGroups).toBe(shown);
  });
});

describe("QxChengjiuInfoCtl.loadGroup", () => {
  it("asks every time, files the list under its key in a new map, and keeps the others", async () => {
    const { api, ctl } = await withGroup();
    const before = ctl.state.groupMap;
    const list = vi.spyOn(api, "list").mockResolvedValue(listReply(0, groups({ id: 9, grouped: "g2" })));
    // The list method was already spied on in withGroup, and spying again gives the same mock;
    // without clearing, the load of "g1" would count and the total below would be 3.
    list.mockClear();
    await ctl.loadGroup("g2");
    expect(ctl.state.groupMap).not.toBe(before);
    expect([...ctl.state.groupMap.keys()]).toEqual(["g1", "g2"]);

    // Unlike the title groups, a reply without data is stored as an empty list, so the achievement
    // 9 loaded before is gone.
    list.mockResolvedValue(listReply(1));
    expect(await ctl.loadGroup("g2")).toEqual([]);
    expect(ctl.state.groupMap.get("g2")).toEqual([]);
    expect(list).toHaveBeenCalledTimes(2);

    const kept = ctl.state;
    list.mockRejectedValue(QxRestError.badNetwork());
    expect(await ctl.loadGroup("g1")).toEqual([]);
    // A rejected request never reaches setState, so the whole state object is the same and "g1"
    // keeps its achievements.
    expect(ctl.state).toBe(kept);
  });
});

describe("QxChengjiuInfoCtl.loadDetail", () => {
  it("puts the tasks on a copy of the achievement in a new list, which views find by key and id", async () => {
    const { api, ctl } = await withGroup();
    const handed = findQxAchieve(ctl.state, "g1", 7);
    // The list and the neighbour are taken before the load so that their identity can be compared
    // after it.
    const oldList = ctl.state.groupMap.get("g1");
    const other = findQxAchieve(ctl.state, "g1", 8);
    const detail = vi.spyOn(api, "detail").mockResolvedValue(detailReply(detailOf(71, 72)));
    if (!handed) throw new Error("no achievement 7");

    expect((await ctl.loadDetail(handed)).taskList?.map((task) => task.id)).toEqual([71, 72]);
    expect(detail).toHaveBeenCalledWith(7);
    const found = findQxAchieve(ctl.state, "g1", 7);
    expect(found).not.toBe(handed);
    expect(found?.name).toBe("初出茅庐");
    expect(found?.achieveDetail?.taskList?.map((task) => task.id)).toEqual([71, 72]);
    // The record handed in is never changed, which is why a view that held on to it would not see
    // the tasks.
    expect(handed.achieveDetail).toBeUndefined();
    expect(ctl.state.groupMap.get("g1")).not.toBe(oldList);
    // Only the matching entry is swapped for a copy; achievement 8 passes into the new list as the
    // same object.
    expect(findQxAchieve(ctl.state, "g1", 8)).toBe(other);
  });

  it("sends nothing for an achievement that holds tasks unless forced", async () => {
    const { api, ctl } = await withGroup();
    const detail = vi.spyOn(api, "detail").mockResolvedValue(detailReply(detailOf(71)));
    const loaded = findQxAchieve(ctl.state, "g1", 7) as QxAchieveGroup;
    await ctl.loadDetail(loaded);
    // Looked up again because the tasks sit on the copy in the state; the older record has none
    // and would cause another request.
    const withTasks = findQxAchieve(ctl.state, "g1", 7) as QxAchieveGroup;

    expect(await ctl.loadDetail(withTasks)).toBe(withTasks.achieveDetail);
    expect(detail).toHaveBeenCalledTimes(1);

    detail.mockResolvedValue(detailReply(detailOf(71, 73)));
    // The held tasks would end the call early, so only the force flag lets the second request out;
    // its two tasks then replace the single one.
    await ctl.loadDetail(withTasks, true);
    expect(detail).toHaveBeenCalledTimes(2);
    expect(findQxAchieve(ctl.state, "g1", 7)?.achieveDetail?.taskList).toHaveLength(2);
  });

  it.each([
    ["an achievement missing from the map", { id: 99, grouped: "g1" }],
    ["an achievement of a group not loaded", { id: 7, grouped: "g9" }],
  ])("gives the detail of %s and leaves the state", async (_name, json) => {
    const { api, ctl } = await withGroup();
    vi.spyOn(api, "detail").mockResolvedValue(detailReply(detailOf(5)));
    // Id 99 is not found in the list and "g9" has no list at all; both give index -1, so setState
    // is skipped though the detail is still returned.
    const state = ctl.state;
    expect((await ctl.loadDetail(QxAchieveGroup.fromJson(json))).taskList).toHaveLength(1);
    expect(ctl.state).toBe(state);
  });

  it("gives an empty detail for a reply without data or after an error", async () => {
    const { api, ctl } = await withGroup();
    const detail = vi.spyOn(api, "detail").mockResolvedValue(detailReply(undefined));
    const achieve = findQxAchieve(ctl.state, "g1", 7) as QxAchieveGroup;
    expect(await ctl.loadDetail(achieve)).toEqual(QxAchieveDetail.empty());
    // The same record can be used again: it carries no tasks itself, so this call does go to the
    // api and meets the error.
    detail.mockRejectedValue(QxRestError.badNetwork());
    expect(await ctl.loadDetail(achieve)).toEqual(QxAchieveDetail.empty());
  });
});

describe("QxChengjiuInfoState.copyWith", () => {
  it("keeps a field not given or given as absent", () => {
    const state = QxChengjiuInfoState.copyWith(QxChengjiuInfoState.empty, { titleGroups: groups({ id: 1 }) });
    // Null counts as not given, so a caller cannot clear the groups with it; an empty array would
    // be needed.
    expect(QxChengjiuInfoState.copyWith(state, { titleGroups: null }).titleGroups).toBe(state.titleGroups);
    expect(QxChengjiuInfoState.copyWith(state, {}).groupMap).toBe(state.groupMap);
  });
});

describe('"/achieve/detail"', () => {
  it.each([
    ["the achievement's id", 7, "achieveId=7"],
    ["0 for an absent id", undefined, "achieveId=0"],
  ])('sends "achieveId" only: %s', async (_name, id, query) => {
    const sent: AxiosRequestConfig[] = [];
    // Only request is provided, hence the cast; it answers with the raw envelope of code and data,
    // which the endpoint class has to unpack.
    const client = {
      request: async (config: AxiosRequestConfig) => {
        sent.push(config);
        return { data: { code: 0, data: { taskList: [] } } };
      },
    } as unknown as QxHttpClient;
    const ctl = new QxChengjiuInfoCtl(providerRefOf(createQxStore()), new QxAchieveApi(client));
    await ctl.loadDetail(QxAchieveGroup.fromJson({ id, grouped: "g1" }));
    // Comparing the whole query text also proves that no other parameter goes along, and the
    // single entry that there was one request.
    expect(sent.map((config) => [config.method, config.url, String(config.params)])).toEqual([
      ["GET", "/achieve/detail", query],
    ]);
  });
});
