// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { DevBackend } from "../server.ts";
import { callJson, startDevBackendPerFile } from "../test-support.ts";

let backend: DevBackend;
startDevBackendPerFile((started) => {
  backend = started;
});

const AS_PLAYER = { headers: { authorization: "dev-token-10001" } };
const claim = async (path: string) => (await callJson(backend, path, AS_PLAYER)).body;
const coins = () => backend.world.playerById(10001)?.coinBalance;

describe("/x/activity/charge/task/receive", () => {
  it("grants a finished task's rewards once, with its coins", async () => {
    const before = coins() ?? 0;
    expect(await claim("/x/activity/charge/task/receive?detailId=4101")).toMatchObject({
      code: 0,
      data: { list: [{ name: "金币", number: 100 }] },
    });
    expect(coins()).toBe(before + 100);
    expect(await claim("/x/activity/charge/task/receive?detailId=4101")).toMatchObject({
      code: 1,
      message: "奖励已领取",
    });
    expect(coins()).toBe(before + 100);
  });

  it.each([
    ["an open task", "?detailId=4102", "任务未完成"],
    ["an unknown task", "?detailId=1", "任务不存在"],
  ])("refuses %s", async (_case, query, message) => {
    expect(await claim(`/x/activity/charge/task/receive${query}`)).toEqual({ code: 1, message, data: null });
  });
});

describe("/x/challenge/receive", () => {
  it("claims a reached double challenge once, paying the triple award for a score of three times the coins", async () => {
    const before = coins() ?? 0;
    expect(await claim("/x/challenge/receive?id=3001")).toMatchObject({
      code: 0,
      data: { id: 3001, status: 2 },
    });
    expect(coins()).toBe(before + 1000);
    expect(await claim("/x/challenge/receive?id=3001")).toMatchObject({ code: 1, message: "奖励已领取" });
  });

  it.each([
    ["a running challenge", "?id=3002", "挑战未完成"],
    ["an unknown challenge", "?id=999", "挑战不存在"],
  ])("refuses %s", async (_case, query, message) => {
    expect(await claim(`/x/challenge/receive${query}`)).toEqual({ code: 1, message, data: null });
  });
});

describe("/x/member/week/index", () => {
  it.each([
    ["a player of the open list", "dev-token-10213", 1],
    ["any other player", "dev-token-10001", 0],
  ])("answers %s the week's index with discountStatus %s", async (_case, token, discountStatus) => {
    const { body } = await callJson(backend, "/x/member/week/index", { headers: { authorization: token } });
    expect(body).toMatchObject({
      code: 0,
      data: { discountStatus, isFreeReceive: "N", discountPlanList: [] },
    });
  });

  it("refuses a request without a login", async () => {
    expect((await callJson(backend, "/x/member/week/index")).status).toBe(401);
  });
});
