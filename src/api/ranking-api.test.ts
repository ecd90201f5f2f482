// @vitest-environment node
import { describe, expect, it } from "vitest";
import { startTestBackendForFile } from "../test/backend-api.ts";
import { QxConfApi } from "./conf-api.ts";
import { QxPlayerApi } from "./player-api.ts";
import { QxRankingApi } from "./ranking-api.ts";

/**
 * Tests the ranking endpoints with two logins, one holding an award to claim and one without,
 * against a test backend. Beyond the replies it looks at the effects of a claim: the balance in
 * the backend's own world, the award left on the board and the prompt codes. The last test drives
 * the backend's control path that overrides a player's open times.
 */
const testBackend = startTestBackendForFile();
const { lastSent } = testBackend;

// 10520 stands 5th of "MAGICIAN" with 300 coins to claim and 101st of "DEVIL"; 10521 only watches.
const CLAIMER = "dev-token-10520";
const api = new QxRankingApi(testBackend.client(CLAIMER));
const watcher = new QxRankingApi(testBackend.client("dev-token-10521"));

/**
 * Reads the balance from the backend's memory and not through an endpoint; an unknown player
 * counts as 0.
 */
const coinsOf = (playerId: number) => testBackend.backend.world.playerById(playerId)?.coinBalance ?? 0;

/**
 * Gives back only the status, so a test can expect a refused setting without an exception.
 */
async function control(path: string, body: unknown): Promise<number> {
  const reply = await fetch(new URL(`/__dev/${path}`, testBackend.backend.url), {
    method: "POST",
    body: JSON.stringify(body),
  });
  return reply.status;
}

describe("the ranking endpoints", () => {
  it("sends the board's type in the query of a form request", async () => {
    await api.listByType("DEVIL");
    expect(await lastSent()).toMatchObject({
      method: "GET",
      path: "/x/ranking/listByType",
      query: { type: "DEVIL" },
      headers: { "content-type": expect.stringContaining("application/x-www-form-urlencoded") },
    });
    // The claim is a POST, yet its type still travels in the query.
    await api.receiveRankingAward("DEVIL");
    expect(await lastSent()).toMatchObject({
      method: "POST",
      path: "/x/ranking/receiveRankingAward",
      query: { type: "DEVIL" },
    });
  });

  it("gives the board with worn pictures and the caller's own place", async () => {
    const { data } = await api.listByType("MAGICIAN");
    expect(data?.datas).toHaveLength(6);
    expect(data?.awards).toEqual([1000, 600, 300, 100]);
    expect(data?.datas?.[0]?.wearList?.map((wear) => wear.type)).toEqual(["head", "tag", "medal"]);
    expect(data?.datas?.[0]?.wearList?.[0]?.img).toMatch(/^http:\/\/.+\/__web\/pictures\/frame-2\.png$/);
    expect(data?.ranking).toMatchObject({ playerId: 10520, curRanking: 5, award: 300 });
    // Place 101 is still reported as a place, but with an award of 0.
    expect((await api.listByType("DEVIL")).data).toMatchObject({ ranking: { curRanking: 101, award: 0 } });
    expect((await api.listByType("DEVIL")).data?.datas).toHaveLength(2);
    // A player without a place gets curRanking 0, and an empty board decodes to an empty list.
    expect((await watcher.listByType("CHEER")).data).toMatchObject({ datas: [], ranking: { curRanking: 0 } });
  });

  it("credits the own award once, and its red dot leaves the prompts", async () => {
    const prompts = new QxPlayerApi(testBackend.client(CLAIMER));
    expect((await prompts.prompt()).data?.list).toContain("MAGICIAN");
    // Taken before the claim, so the checks below measure the difference and don't depend on the
    // seeded balance.
    const coins = coinsOf(10520);

    expect((await api.receiveRankingAward("MAGICIAN")).code).toBe(0);
    expect(coinsOf(10520)).toBe(coins + 300);
    expect((await api.listByType("MAGICIAN")).data?.ranking?.award).toBe(0);
    expect((await prompts.prompt()).data?.list).not.toContain("MAGICIAN");

    // A second claim comes back as an ordinary reply with code 1 and no exception, and the balance
    // stays at the first 300.
    const again = await api.receiveRankingAward("MAGICIAN");
    expect(again).toMatchObject({ code: 1, message: "暂无可领取的奖励" });
    expect(coinsOf(10520)).toBe(coins + 300);
    expect((await watcher.receiveRankingAward("MAGICIAN")).code).toBe(1);
  });

  it("lets a test set one player's open times, and forget them", async () => {
    // Makes a new client for each reading, so each one asks the backend as it stands then.
    const opens = () => new QxConfApi(testBackend.client(CLAIMER)).opens();
    const fixture = (await opens()).data;
    expect(await control("opens", { playerId: 10520, coinOpenTime: "*", townOpenTime: "22+4" })).toBe(200);
    expect((await opens()).data).toEqual(
      expect.objectContaining({ coinOpenTime: "*", townOpenTime: "22+4" }),
    );
    // A time the setting leaves out is absent from the player's reply.
    expect((await opens()).data?.fishOpenTime).toBeUndefined();
    // The other player still gets the times read before the setting, so it applies to 10520 alone.
    expect((await new QxConfApi(testBackend.client("dev-token-10521")).opens()).data).toEqual(fixture);
    expect(await control("opens", { playerId: 10520, openAll: "yes" })).toBe(400);
    // A body with nothing but the player's id clears the setting, and the next reading equals the
    // first one again.
    expect(await control("opens", { playerId: 10520 })).toBe(200);
    expect((await opens()).data).toEqual(fixture);
  });
});
