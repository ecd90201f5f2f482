// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  LUCKY3_CHARGE_DAY_CONTENT,
  LUCKY3_CLAIMED_MESSAGE,
  LUCKY3_DAYS_SHORT_MESSAGE,
} from "../events/lucky3.ts";
import { type DevBackend, startDevBackend } from "../server.ts";
import { callJson } from "../test-support.ts";
import { payChargeOrder } from "./charge.ts";

/**
 * Moves the clock to the same time on the next day, which is how a second recharge day is made.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Without a zone suffix this is read as local time, so the day falls the same wherever the tests
 * run.
 */
const START_MS = Date.parse("2024-05-11T10:00:00");
/**
 * The backend's clock reads this variable at every call, so assigning it moves the server's time
 * without a restart.
 */
let nowMs = START_MS;
let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0, clock: { now: () => nowMs } });
});
// Tests here claim rewards, pay orders and move the clock on the one backend they share, so both
// the world and the time go back to the start after each.
afterEach(() => {
  backend.world.reset();
  nowMs = START_MS;
});
afterAll(async () => {
  await backend.close();
});

/** The card holder of the seed: recharge days met, cards in this period and the last, a winner. */
const HOLDER = 10370;
/** One recharge day short of the period's three. */
const SHORT = 10371;

type Card = {
  id: number;
  content: string;
  isDraw: string;
  playerId: number;
  coin: number;
  playerNumber: number;
};

/** The envelope's data; null calls without a login. */
async function data<T>(path: string, playerId: number | null = HOLDER): Promise<T> {
  // With null the authorization header is left out altogether, so the route sees no player.
  const headers: Record<string, string> = playerId === null ? {} : { authorization: `dev-token-${playerId}` };
  // Unwraps data without looking at the code. A refused call would give null despite the type T,
  // so tests of refusals read the whole body instead.
  return ((await callJson(backend, path, { headers })).body as { data: T }).data;
}

const cardIds = async (query: string, playerId = HOLDER) =>
  (await data<{ list: Card[] }>(`/x/draw/activity/coupon/page?${query}`, playerId)).list.map(
    (card) => card.id,
  );

/**
 * Creates the order over HTTP as a client would, then settles it directly in the backend's world,
 * since no payment provider takes part.
 */
async function paidPlan(planId: number, playerId: number): Promise<void> {
  const { body } = await callJson(backend, `/x/charge/create?payway=2&planId=${planId}`, {
    method: "POST",
    headers: { authorization: `dev-token-${playerId}` },
  });
  const orderNo = (body as { data: { orderNo: string } }).data.orderNo;
  // Status "1" is checked here so that an order left unpaid fails at this point and not later as a
  // missing card.
  expect(payChargeOrder(backend.world, orderNo)).toMatchObject({ status: "1" });
}

describe("the draw's periods and winners", () => {
  it("answer the current period with the caller's recharge days and the last period's winners", async () => {
    const period = await data<{
      id: number;
      chargeDays: number;
      configChargeDays: number;
      playerNumber: number;
      showList: Card[];
    }>("/x/draw/activity/index");
    // In order: period 8 is current, the holder has 3 recharge days of the 3 needed, and holds 2
    // cards, the same two the coupon page lists below.
    expect([period.id, period.chargeDays, period.configChargeDays, period.playerNumber]).toEqual([
      8, 3, 3, 2,
    ]);
    // The winners come from period 7, not from the current one. The holder's 3 cards match the
    // three that the previous-period page lists for this player.
    expect(period.showList.map(({ playerId, coin, playerNumber }) => [playerId, coin, playerNumber])).toEqual(
      [
        [10370, 1000, 3],
        [10372, 500, 2],
      ],
    );
    // Without a login the index still answers, with zeros for the caller's own numbers, because
    // the charge pages read it for everyone.
    expect(
      await data<{ chargeDays: number; playerNumber: number }>("/x/draw/activity/index", null),
    ).toMatchObject({ chargeDays: 0, playerNumber: 0 });
  });

  // With 21 past periods, page 2 of size 20 holds the one left over and page 3 is an empty list,
  // not an error. Ids do not fall steadily with age: 101 comes right after 5.
  it.each([
    ["pageNum=1&pageSize=2", [7, 6]],
    ["pageNum=2&pageSize=2", [5, 101]],
    ["pageNum=2&pageSize=20", [118]],
    ["pageNum=3&pageSize=20", []],
  ])("page the past periods newest first: %s", async (query, ids) => {
    const rounds = await data<{ id: number }[]>(`/x/draw/activity/page?${query}`, null);
    expect(rounds.map((round) => round.id)).toEqual(ids);
  });

  it("keep 21 past periods, one of them without its draw time", async () => {
    // No paging is given, so the default page must be long enough to hold all 21 periods.
    const rounds = await data<{ round: number; prizeTime?: string }[]>("/x/draw/activity/page", null);
    // Builds 21, 20, down to 1: the round numbers run without a gap even though the ids jump.
    expect(rounds.map((round) => round.round)).toEqual(Array.from({ length: 21 }, (_, at) => 21 - at));
    expect(rounds.filter((round) => round.prizeTime === undefined)).toHaveLength(1);
  });

  // A period without winners (5) and one that does not exist (99) answer alike, with an empty
  // list.
  it.each([
    [7, [4, 7]],
    [6, [2]],
    [5, []],
    [99, []],
  ])("list the winning cards of period %s", async (id, ids) => {
    const winners = await data<Card[]>(`/x/draw/activity/record/list?id=${id}`, null);
    expect(winners.map((card) => card.id)).toEqual(ids);
  });

  it("configure cards for plans of the world only", async () => {
    const configs = await data<{ bizId: number; number: number }[]>(
      "/x/draw/activity/config/list?type=0",
      null,
    );
    // An empty list would let the loop below pass without checking anything.
    expect(configs.length).toBeGreaterThan(0);
    for (const config of configs) {
      // A config whose bizId matched no plan could never grant its cards, as they come with paying
      // that plan.
      expect(backend.world.chargePlanById(config.bizId)).toBeDefined();
      expect(config.number).toBeGreaterThan(0);
    }
  });
});

describe("/x/draw/activity/coupon/page", () => {
  it("pages the caller's cards of the current (0) and previous (1) period, newest first, with the coins won", async () => {
    expect(await cardIds("type=0&pageNum=1&pageSize=20")).toEqual([10, 9]);
    const previous = await data<{ coin: number; previousDrawId: number; list: Card[] }>(
      "/x/draw/activity/coupon/page?type=1&pageNum=1&pageSize=20",
    );
    // The 1000 coins are the holder's win in period 7, the same amount the index shows among the
    // winners.
    expect([previous.coin, previous.previousDrawId]).toEqual([1000, 7]);
    // Only card 4 is drawn; it is also the holder's card in the winner list of period 7, so the
    // two answers must stay in step.
    expect(previous.list.map((card) => [card.id, card.isDraw])).toEqual([
      [6, "N"],
      [5, "N"],
      [4, "Y"],
    ]);
    // Three cards at two a page leave only the oldest, 4, on page 2.
    expect(await cardIds("type=1&pageNum=2&pageSize=2")).toEqual([4]);
    // This player starts without cards, which the paid-plan test further down builds on when it
    // counts them.
    expect(await cardIds("type=0&pageNum=1&pageSize=20", SHORT)).toEqual([]);
  });

  it("wants a login", async () => {
    const reply = await callJson(backend, "/x/draw/activity/coupon/page?type=0");
    expect(reply.status).toBe(401);
  });
});

describe("/x/draw/activity/charge/coupon/receive", () => {
  // Returns the whole envelope, since the refusals are recognised by code and message.
  const receive = (playerId: number) =>
    callJson(backend, "/x/draw/activity/charge/coupon/receive", {
      headers: { authorization: `dev-token-${playerId}` },
    }).then((reply) => reply.body);

  it("grants the recharge-day cards once, into the current period", async () => {
    // The data is the number of cards granted, not the cards themselves.
    expect(await receive(HOLDER)).toEqual({ code: 0, message: null, data: 2 });
    const cards = (await data<{ list: Card[] }>("/x/draw/activity/coupon/page?type=0")).list;
    expect(cards.filter((card) => card.content === LUCKY3_CHARGE_DAY_CONTENT)).toHaveLength(2);
    expect(await receive(HOLDER)).toEqual({ code: 1, message: LUCKY3_CLAIMED_MESSAGE, data: null });
    // Two seeded cards and two granted ones make 4. A refused claim that still added its cards
    // would show 6.
    expect((await data<{ list: Card[] }>("/x/draw/activity/coupon/page?type=0")).list).toHaveLength(4);
  });

  it("refuses a player short of the recharge days", async () => {
    expect(await receive(SHORT)).toEqual({ code: 1, message: LUCKY3_DAYS_SHORT_MESSAGE, data: null });
  });
});

describe("a paid plan", () => {
  it("adds the plan's configured cards and counts its day once as a recharge day", async () => {
    const chargeDays = async () =>
      (await data<{ chargeDays: number }>("/x/draw/activity/index", SHORT)).chargeDays;
    // Plan 2 brings five cards, all labelled with the plan's name; the player held none before.
    await paidPlan(2, SHORT);
    const cards = (await data<{ list: Card[] }>("/x/draw/activity/coupon/page?type=0", SHORT)).list;
    expect(cards.map((card) => card.content)).toEqual(Array(5).fill("购买300金币"));
    // One recharge day from the seed and today's make 2.
    expect(await chargeDays()).toBe(2);
    await paidPlan(1, SHORT);
    // Plan 1 adds a single card to the five.
    expect(await cardIds("type=0&pageSize=20", SHORT)).toHaveLength(6);
    // The second payment falls on the same day, so the count stays at 2: days are counted, not
    // orders.
    expect(await chargeDays()).toBe(2);
    // One day on is still the same period: the six cards remain current and the recharge days go
    // on adding up.
    nowMs += DAY_MS;
    await paidPlan(7, SHORT);
    // Plan 7 has no cards configured; its day still counts, and now the reward can be claimed.
    expect(await cardIds("type=0&pageSize=20", SHORT)).toHaveLength(6);
    expect(await chargeDays()).toBe(3);
    const claim = await callJson(backend, "/x/draw/activity/charge/coupon/receive", {
      headers: { authorization: `dev-token-${SHORT}` },
    });
    // With the third day the claim that was refused for this player in the test above now grants
    // its 2 cards.
    expect(claim.body).toMatchObject({ code: 0, data: 2 });
  });
});
