// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { DevBackend } from "../server.ts";
import { callJson, startDevBackendPerFile } from "../test-support.ts";
import type { DevRewardItem } from "../world.ts";
import { registerChargeTaskFinder } from "./charge-tasks.ts";

let backend: DevBackend;
startDevBackendPerFile((started) => {
  backend = started;
});

const REWARD: DevRewardItem = { description: "", id: 7, image: "", name: "积分", number: 30, tip: "" };

// An event of the test's own, holding task 9901 for player 10001 only.
const claimed = new Set<number>();
// The registry is one map for the whole module, so this finder reaches the running backend through
// the shared import. Returning undefined for any other id or player hands the claim on to the next
// finder.
registerChargeTaskFinder("test-event", (_world, playerId, detailId) => {
  if (detailId !== 9901 || playerId !== 10001) return undefined;
  // The refusal is worked out anew at each look-up: the first claim finds the set empty and gets
  // undefined, the second finds 10001 in it.
  return {
    refusal: claimed.has(playerId) ? "奖励已领取" : undefined,
    rewards: [REWARD],
    coins: 5,
    points: 30,
    markClaimed: () => claimed.add(playerId),
  };
});

const claim = async (detailId: string, playerId = 10001) =>
  (
    await callJson(backend, `/x/activity/charge/task/receive?detailId=${detailId}`, {
      headers: { authorization: `dev-token-${playerId}` },
    })
  ).body;

describe("/x/activity/charge/task/receive across events", () => {
  it("claims the task of the event that holds it, crediting its coins and points once", async () => {
    const player = backend.world.playerById(10001);
    const before = [player?.coinBalance ?? 0, player?.scoreBalance ?? 0];
    expect(await claim("9901")).toEqual({ code: 0, message: null, data: { list: [REWARD] } });
    expect([player?.coinBalance, player?.scoreBalance]).toEqual([
      (before[0] ?? 0) + 5,
      (before[1] ?? 0) + 30,
    ]);
    // A refusal returns before markClaimed and the crediting, so the balances stay at +5 and +30
    // instead of reaching +10 and +60.
    expect(await claim("9901")).toEqual({ code: 1, message: "奖励已领取", data: null });
    expect([player?.coinBalance, player?.scoreBalance]).toEqual([
      (before[0] ?? 0) + 5,
      (before[1] ?? 0) + 30,
    ]);
  });

  // The first two rows run through the finders without a match, while an id that is no safe
  // integer is refused before any finder is asked.
  it.each([
    ["a task no event holds", "1", 10001],
    ["another player's task", "9901", 10002],
    ["a detail id that is no number", "abc", 10001],
  ])("refuses %s", async (_case, detailId, playerId) => {
    expect(await claim(detailId, playerId)).toEqual({ code: 1, message: "任务不存在", data: null });
  });
});
