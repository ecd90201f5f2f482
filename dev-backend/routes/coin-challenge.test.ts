// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { DevBackend } from "../server.ts";
import { callJson, postJson, startDevBackendPerFile } from "../test-support.ts";
import type { DevMachineGame } from "../world.ts";

/**
 * The helpers below read this when they are called, so the callback may fill it in later.
 */
let backend: DevBackend;
startDevBackendPerFile((started) => {
  backend = started;
});

const PLAYER = 10215;
const AS_PLAYER = { headers: { authorization: `dev-token-${PLAYER}` } };
/**
 * Status is null before the start, 0 while running, 1 once the target is reached, 2 after the
 * claim and -1 when time ran out.
 */
type Challenge = {
  id: number | null;
  challengeId: number;
  status: number | null;
  score: number;
  remainingTime: number;
};
type Envelope<T> = { code: number; message: string | null; data: T };

/**
 * Sends the player's login with each request. The type argument is only a cast; the answer's shape
 * is not checked at run time.
 */
const call = async <T>(path: string) => (await callJson(backend, path, AS_PLAYER)).body as Envelope<T>;
const list = async (gamePrice = 10) =>
  (await call<{ challenges: Challenge[]; description: string }>(`/x/challenge/coin?gamePrice=${gamePrice}`))
    .data;

/** The pusher in room 215 has paid the player this many coins (at its price of 10). */
function pusherPays(coins: number) {
  // Writes a game straight into the world instead of playing one. Each call adds another game, so
  // payouts add up across calls.
  const machine = backend.world.machineById(215);
  const game: DevMachineGame = {
    gameRecordId: 1,
    seatId: 2151,
    playerId: PLAYER,
    startedAtMs: Date.now(),
    endedAtMs: null,
    credits: 0,
    winScore: coins,
    isSettling: false,
    isRoundRunning: false,
    isAutoFiring: false,
  };
  machine?.games.push(game);
}

describe("the coin challenge of the local back end", () => {
  it("lists the player's challenges for the game price: not started, running and reached", async () => {
    const data = await list();
    expect(data.challenges.map((each) => each.status)).toEqual([null, 0, 1]);
    // The entry at index 1 is the running one, so it has time left to count down.
    expect(data.challenges[1]?.remainingTime).toBeGreaterThan(1000);
    expect(data.description).not.toBe("");
    expect((await list(20)).challenges).toEqual([]);
    // Calls the backend directly, because the shared helper would send the login.
    expect((await callJson(backend, "/x/challenge/coin?gamePrice=10")).status).toBe(401);
  });

  it("opens a challenge with its whole time, and counts the pusher's payouts since as its score", async () => {
    // These coins are paid before the challenge opens and must not count: the score starts at 0.
    pusherPays(100);
    const opened = await call<Challenge>("/x/challenge/coin/open?challengeId=2151");
    expect(opened.data).toMatchObject({ status: 0, score: 0, remainingTime: 600 });
    expect(opened.data.id).toBeGreaterThan(0);
    pusherPays(150);
    const refreshed = await call<Challenge>("/x/challenge/coin/refresh?seatId=2151");
    // Only the later 150 coins count, times the game price of 10, which makes 1500.
    expect(refreshed.data).toMatchObject({ id: opened.data.id, status: 0, score: 1500 });
    expect((await call("/x/challenge/coin/open?challengeId=2151")).message).toBe("挑战进行中");
  });

  it("reaches a challenge at its target and fails one out of time", async () => {
    await call("/x/challenge/coin/open?challengeId=2151");
    // At the price of 10 this is a score of 30000, enough to reach the target.
    pusherPays(3000);
    expect((await call<Challenge>("/x/challenge/coin/refresh?seatId=2151")).data.status).toBe(1);
    // Setting the remaining time to 0 stands in for waiting, and the running challenge 215002
    // fails at once.
    const moved = await postJson(backend, "/__dev/event/coin-challenge/progress", {
      playerId: PLAYER,
      remainingTime: 0,
    });
    expect(moved.body).toMatchObject({ id: 215002, status: -1 });
    // With one challenge reached and the other failed, the seat has none running to refresh.
    expect((await call("/x/challenge/coin/refresh?seatId=2151")).code).toBe(1);
  });

  it("claims a reached challenge once through the shared claim path, crediting its award", async () => {
    const before = backend.world.playerById(PLAYER)?.coinBalance ?? 0;
    const claimed = await call<Challenge>("/x/challenge/receive?id=215003");
    expect(claimed).toMatchObject({ code: 0, data: { id: 215003, status: 2 } });
    expect(backend.world.playerById(PLAYER)?.coinBalance).toBe(before + 300);
    expect((await call("/x/challenge/receive?id=215003")).message).toBe("奖励已领取");
    // 215002 is still running, so it cannot be claimed yet.
    expect((await call("/x/challenge/receive?id=215002")).message).toBe("挑战未完成");
    // Neither refused claim may touch the balance, so the award of 300 is counted once.
    expect(backend.world.playerById(PLAYER)?.coinBalance).toBe(before + 300);
  });
});
