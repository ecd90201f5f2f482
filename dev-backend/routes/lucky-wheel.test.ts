// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { DevBackend } from "../server.ts";
import { callJson, postJson, startDevBackendPerFile } from "../test-support.ts";

/**
 * Filled by the callback below once the backend has started, so only code inside tests and their
 * helpers may read it, not code at describe level.
 */
let backend: DevBackend;
startDevBackendPerFile((started) => {
  backend = started;
});

/**
 * Keeps only the body and drops the HTTP status: the wheel's refusals are told apart by code 1 and
 * their message. The token carries the player id, so each call picks its caller.
 */
const call = async (path: string, playerId: number) =>
  (await callJson(backend, path, { headers: { authorization: `dev-token-${playerId}` } })).body as {
    code: number;
    message: string | null;
    data: Record<string, unknown> | null;
  };

describe("the lucky wheel", () => {
  it("opens each wheel from its member level, with the player's points and spins", async () => {
    const wheels = await Promise.all(
      [0, 1, 2].map((type) => call(`/x/active/lottery/index?type=${type}`, 10432)),
    );
    // Spins and membership are independent: wheel 2 answers "N" for this player's level yet still
    // shows 3 spins. The 75 points repeat because points belong to the player, not to one wheel.
    expect(wheels.map(({ data }) => [data?.type, data?.isMember, data?.number, data?.point])).toEqual([
      [0, "Y", 2, 75],
      [1, "Y", 1, 75],
      [2, "N", 3, 75],
    ]);
    // A player the event does not list gets an entry with zero points and zero spins on first
    // read, so the index answers zeros instead of failing.
    expect((await call("/x/active/lottery/index?type=0", 10001)).data).toMatchObject({ number: 0, point: 0 });
  });

  it("spins the next block in turn and credits it, until no spin is left", async () => {
    // Reads the balance from the world at each call, so the same helper gives the value before and
    // after a spin.
    const coins = () => backend.world.playerById(10432)?.coinBalance ?? 0;
    const before = coins();
    expect(await call("/x/active/lottery/hit?type=0", 10432)).toMatchObject({
      code: 0,
      data: { list: [{ id: 1, name: "金币", number: 50 }] },
    });
    // Block 1 is named "金币", so its number, 50, goes to the coin balance.
    expect(coins()).toBe(before + 50);
    expect(await call("/x/active/lottery/hit?type=0", 10432)).toMatchObject({ data: { list: [{ id: 2 }] } });
    // The two spins went 2, 1, 0. The third hit is refused before a block is chosen, so it neither
    // credits anything nor moves the wheel's turn.
    expect(await call("/x/active/lottery/hit?type=0", 10432)).toEqual({
      code: 1,
      message: "剩余次数不足",
      data: null,
    });
    expect((await call("/x/active/lottery/index?type=0", 10432)).data).toMatchObject({ number: 0 });
  });

  it.each([
    ["a wheel above the player's level", "type=2", "会员等级不足"],
    ["an unknown wheel", "type=5", "转盘不存在"],
  ])("refuses %s", async (_name, query, message) => {
    // The level is checked before the spins: on wheel 2 the player has spins left but still gets
    // the level message.
    expect(await call(`/x/active/lottery/hit?${query}`, 10432)).toEqual({ code: 1, message, data: null });
  });
});

describe("the lucky wheel's scripted hits", () => {
  const script = (body: unknown) => postJson(backend, "/__dev/event/lucky-wheel/next-hit", body);

  it("gives the scripted prize, one outside the wheel, a refusal, then the wheel's turn again", async () => {
    // Scripted hits queue up, and a spin takes the first one matching its player and wheel, so the
    // order of these three posts is the order of the results.
    expect((await script({ playerId: 10630, type: 0, prizeId: 4 })).status).toBe(200);
    // No block has the id 99, so the hit makes up a prize with that id; its name is neither coins
    // nor points, so no balance changes.
    expect((await script({ playerId: 10630, type: 0, prizeId: 99 })).status).toBe(200);
    expect((await script({ playerId: 10630, type: 0, refusal: "活动太火爆了" })).status).toBe(200);
    const hits = [];
    // The hits run one after another because each uses up a script. Three of the four win a prize
    // and cost a spin, so the 17 left at the end mean 20 at the start.
    for (let each = 0; each < 4; each++) hits.push(await call("/x/active/lottery/hit?type=0", 10630));
    expect(
      hits.map(({ code, message, data }) => [code, message, (data?.list as { id?: number }[])?.[0]?.id]),
    ).toEqual([
      [0, null, 4],
      [0, null, 99],
      [1, "活动太火爆了", undefined],
      [0, null, 1],
    ]);
    // A refusal spends no spin.
    expect((await call("/x/active/lottery/index?type=0", 10630)).data).toMatchObject({ number: 17 });
  });

  it("lists one junior block without an id, and closes the senior wheel to a player below its level", async () => {
    const junior = (await call("/x/active/lottery/index?type=0", 10632)).data;
    const blocks = junior?.commonRewardList as { id?: number }[];
    // The block type declares an id, but the fixture leaves one out; the cast to an optional id
    // lets the test look for that gap.
    expect(blocks.filter((block) => block.id === undefined)).toHaveLength(1);
    expect((await call("/x/active/lottery/index?type=2", 10632)).data).toMatchObject({
      isMember: "N",
      number: 5,
    });
  });

  it.each([
    { playerId: 10630, type: 0 },
    { playerId: 10630, type: 0, prizeId: 1, refusal: "x" },
    { type: 0, prizeId: 1 },
  ])("refuses %j", async (body) => {
    // The bodies have, in turn, neither prize nor refusal, both at once, and no playerId; a script
    // needs a player, a wheel and exactly one outcome.
    expect((await script(body)).status).toBe(400);
  });
});
