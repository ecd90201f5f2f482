// @vitest-environment node
import { describe, expect, it } from "vitest";
import { startTestBackendForFile } from "../test/backend-api.ts";
import { QxHuixiangApi } from "./huixiang-api.ts";
import { QxTowerApi } from "./tower-api.ts";

/**
 * Checks the treasure-bowl and tower endpoints against a test back end shared by the file, with
 * one player for each API object. The table looks at what was sent: after each call it fetches the
 * server's last record and compares method, path and query. The second test looks at what came
 * back, following nested fields of the decoded replies.
 */
const testBackend = startTestBackendForFile();
const { lastSent } = testBackend;

const clientOf = (playerId: number) => testBackend.client(`dev-token-${playerId}`);

const huixiang = new QxHuixiangApi(clientOf(10440));
const tower = new QxTowerApi(clientOf(10441));

describe("the treasure-bowl and tower endpoints", () => {
  // Each row holds a function, so its request is sent when its test runs and is the last one
  // recorded when the check reads it.
  type Case = [
    name: string,
    call: () => Promise<{ code?: number }>,
    method: string,
    path: string,
    query: object,
  ];
  it.each<Case>([
    ["endruingInfo", () => huixiang.endruingInfo(), "GET", "/x/treasure/bowl/endruing/info", {}],
    ["specialOfferInfo", () => huixiang.specialOfferInfo(), "GET", "/x/treasure/bowl/special/offer/info", {}],
    [
      "chargeTaskReceive",
      () => huixiang.chargeTaskReceive(8101),
      "GET",
      "/x/activity/charge/task/receive",
      { detailId: "8101" },
    ],
    ["summary", () => tower.summary(), "GET", "/x/tower/summary", {}],
    ["redpacket", () => tower.redpacket(), "GET", "/x/tower/redpacket", {}],
    ["awards", () => tower.awards(), "GET", "/x/tower/awards", {}],
    ["build", () => tower.build(2), "POST", "/x/tower/build", { height: "2" }],
    ["logs", () => tower.logs(1), "GET", "/x/tower/logs", { pageNum: "1", pageSize: "20" }],
    ["logs without a page", () => tower.logs(null), "GET", "/x/tower/logs", { pageSize: "20" }],
    ["reward", () => tower.reward(601), "GET", "/x/tower/reward", { awardId: "601" }],
    [
      "record",
      () => tower.record(601, 2),
      "GET",
      "/x/tower/record",
      { awardId: "601", pageNum: "2", pageSize: "20" },
    ],
    [
      "record without its fields",
      () => tower.record(undefined, null),
      "GET",
      "/x/tower/record",
      { pageSize: "20" },
    ],
  ])("%s sends its fields in the query", async (_name, call, method, path, query) => {
    // Any code will do, because this table tests the request alone; a row passes even when the
    // server refuses the action.
    expect((await call()).code).toBeDefined();
    const record = await lastSent();
    expect(record).toMatchObject({ method, path });
    // Fields given as null or undefined must be left out entirely: logs(null) sends just pageSize
    // "20", and record(undefined, null) does the same. Numbers arrive as text, so build(2) is
    // compared as "2".
    expect(record?.query).toEqual(query);
    expect(record?.headers["content-type"]).toMatch(/^application\/x-www-form-urlencoded/);
  });

  it("decode every reply of the seed", async () => {
    const offer = await huixiang.specialOfferInfo();
    // Maps through optional steps, so a plan that lost its nested chargePlan shows up as undefined
    // in the list and fails the comparison.
    expect(offer.data?.surpriseVO?.plans?.map((plan) => plan.chargePlan?.id)).toEqual([
      951, 952, 953, 954, 955, 956,
    ]);
    expect(offer.data?.activityPlanList).toHaveLength(3);
    const endruing = await huixiang.endruingInfo();
    // The indexes count from 0: this is the second reward of the second daily task, which shows
    // that models nested several levels deep are decoded too.
    expect(endruing.data?.dailyEndruingTaskList?.[1]?.rewardList?.[1]?.prop?.name).toBe("惠享头像框");
    expect((await tower.summary()).data).toMatchObject({ layer: 150, maxLayer: 10 });
    expect((await tower.awards()).data?.towerAwards?.map((award) => award.id)).toEqual([
      601, 602, 603, 604, 605, 606, 607,
    ]);
    expect((await tower.record(601, 1)).data?.[0]?.user?.nickname).toBe("盖楼达人");
    expect((await tower.logs(1)).data?.[0]?.goodsName).toBe("盖楼红包");
    const redPacket = await tower.redpacket();
    // With no red packet to show, the reply is still code 0 and its data is undefined, so callers
    // cannot take missing data for a failure.
    expect([redPacket.code, redPacket.data]).toEqual([0, undefined]);
  });
});
