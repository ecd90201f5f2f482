// @vitest-environment node
import { describe, expect, it } from "vitest";
import { startTestBackendForFile } from "../test/backend-api.ts";
import { QxMemberWeekendApi } from "./member-weekend-api.ts";
import { QxWeeklyRechargeApi } from "./weekly-recharge-api.ts";

const testBackend = startTestBackendForFile();
const { lastSent } = testBackend;

/**
 * Both endpoint groups share this client, so one lastSent() sees the requests of either.
 */
const client = testBackend.client("dev-token-10460");
const memberWeekend = new QxMemberWeekendApi(client);
const weeklyRecharge = new QxWeeklyRechargeApi(client);

describe("the member-weekend and weekly-recharge endpoints", () => {
  type Case = [
    name: string,
    call: () => Promise<{ code?: number; data?: unknown }>,
    path: string,
    query: object,
  ];
  // The table mixes two classes, which works because each row carries its own call.
  // chargeTaskReceive goes to a path outside "/member/week", and its numeric 4101 arrives as the
  // text "4101".
  it.each<Case>([
    ["index", () => memberWeekend.index(), "/x/member/week/index", {}],
    ["taskList", () => memberWeekend.taskList(), "/x/member/week/task/list", {}],
    ["freeReceive", () => memberWeekend.freeReceive(), "/x/member/week/free/receive", {}],
    [
      "chargeTaskReceive",
      () => memberWeekend.chargeTaskReceive(4101),
      "/x/activity/charge/task/receive",
      { detailId: "4101" },
    ],
    ["configIndex", () => weeklyRecharge.configIndex(), "/x/week/game/config/index", {}],
  ])("%s sends a GET of its fields and decodes the answer", async (_name, call, path, query) => {
    const reply = await call();
    expect(reply.code).toBe(0);
    // This shows only that something was decoded; the nested values are checked in the test below.
    expect(reply.data).toBeDefined();
    const record = await lastSent();
    expect(record).toMatchObject({ method: "GET", path });
    // For the rows with {}, a single query field sent by mistake would fail here.
    expect(record?.query).toEqual(query);
    expect(record?.headers["content-type"]).toMatch(/^application\/x-www-form-urlencoded/);
  });

  it("decodes the nested packs, tasks and days", async () => {
    const index = (await memberWeekend.index()).data;
    // Each step is optional, so a record that was not decoded gives undefined and a readable
    // mismatch instead of a TypeError.
    expect([index?.discountStatus, index?.upChargePlan?.name, index?.discountPlanList?.length]).toEqual([
      1,
      "直通礼包",
      4,
    ]);
    // The detailId of this first task is the same 4101 that the table above claims.
    const task = (await memberWeekend.taskList()).data?.taskList?.[0];
    expect([task?.detailId, task?.rewardList?.[0]?.type]).toEqual([4101, "coin"]);
    // Goes four levels down, from the week to its second entry, that entry's charge task and the
    // task's rewards, so a wrong model at any level breaks the names.
    const week = (await weeklyRecharge.configIndex()).data;
    expect(
      week?.weekGameConfigList?.[1]?.activityChargeTask?.commonRewardList?.map((item) => item.name),
    ).toEqual(["金币", "积分"]);
  });
});
