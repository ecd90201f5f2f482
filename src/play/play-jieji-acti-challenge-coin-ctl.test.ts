/*
 * Checks the double challenge's load, open, receive and showRules with mocked endpoints and with
 * dependencies that record toasts, coins and rules in arrays. setUp gives the controller together
 * with these recorders; loaded sets the detail the fake server answers with and loads it, so a
 * test starts from the state a real load leaves. That answer stays in force for the reloads that
 * open and receive start, until loaded or answerLoads replaces it. Tests that count reloads
 * therefore clear the load mock first.
 */
import { describe, expect, it, vi } from "vitest";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import { QxHalloweenChallenge, QxHalloweenChallengeInfo } from "../models/events/halloween-challenge.ts";
import { QxRoomInfo } from "../models/room.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxPlayState } from "./play-ctl.ts";
import { QxPlayJiejiActiChallengeCoinCtl } from "./play-jieji-acti-challenge-coin-ctl.ts";

const infoType = QxT.model(QxHalloweenChallengeInfo);
const challengeType = QxT.model(QxHalloweenChallenge);

type Fields = Record<string, unknown>;

/** A challenge of the offer 71 (target 30, 200 for double, 500 for triple) with the given fields. */
function infoWith(fields: Fields): QxHalloweenChallengeInfo {
  // The given fields are spread last and replace the defaults one level deep: a given challenge
  // replaces the whole nested object, awards included, not just its target.
  return QxHalloweenChallengeInfo.fromJson({
    description: "<p>说明</p>",
    challengeDetail: {
      id: 9,
      challengeId: 71,
      challenge: { id: 71, target: 30, award: 200, award2: 500 },
      ...fields,
    },
  });
}

/**
 * Leaving the argument out gives a room with price 10, while null means no room at all.
 */
function setUp(room: Fields | null = { id: 212, gamePrice: 10 }) {
  const ref = providerRefOf(createQxStore());
  const prices: number[] = [];
  // The mock reads this variable at each call, so an answer set after the controller was built
  // still takes effect.
  let nextInfo: () => Promise<QxApiResult<QxHalloweenChallengeInfo>> = async () =>
    new QxApiResult(infoType, 0, undefined, infoWith({ insertedCoin: 0 }));
  const api = {
    halloweenChallenge: vi.fn(async (gamePrice: number) => {
      prices.push(gamePrice);
      return nextInfo();
    }),
    halloweenChallengeOpen: vi.fn(async (_challengeId: number) => new QxApiResult(challengeType, 0)),
    challengeReceive: vi.fn(async (_id: number) => new QxApiResult(challengeType, 0)),
  };
  const toasts: string[] = [];
  const coins: number[] = [];
  const rules: [string, string][] = [];
  const playState = QxPlayState.copyWith(QxPlayState.empty(), {
    room: room === null ? undefined : QxRoomInfo.fromJson(room),
  });
  // Each optional dependency is given, so the controller never falls back to the real toast and
  // dialogs.
  const ctl = new QxPlayJiejiActiChallengeCoinCtl(ref, api, {
    playState: () => playState,
    toast: (text) => toasts.push(text),
    showCoins: (count) => coins.push(count),
    showRules: (description, title) => rules.push([description, title]),
  });
  /** The state as a load with this detail leaves it. */
  const loaded = async (fields: Fields) => {
    nextInfo = async () => new QxApiResult(infoType, 0, undefined, infoWith(fields));
    await ctl.load();
  };
  // Only sets the answer for later loads; unlike loaded, it does not load anything itself.
  const answerLoads = (answer: () => Promise<QxApiResult<QxHalloweenChallengeInfo>>) => {
    nextInfo = answer;
  };
  return { ctl, api, prices, toasts, coins, rules, loaded, answerLoads };
}

describe("load", () => {
  it.each([
    ["the room's price", { id: 212, gamePrice: 20 }, 20],
    ["0 for a room without a price", { id: 212 }, 0],
    ["0 without a room", null, 0],
  ])("asks with %s", async (_case, room, price) => {
    const { ctl, prices } = setUp(room);
    await ctl.load();
    expect(prices).toEqual([price]);
  });

  it("replaces the state whole with each reply, and with an empty one for a reply without data", async () => {
    const { ctl, loaded, answerLoads } = setUp();
    await loaded({ insertedCoin: 10 });
    expect(ctl.state.challengeDetail?.insertedCoin).toBe(10);
    answerLoads(async () => new QxApiResult(infoType, 0));
    // load returns the reply's own data, so undefined here does not mean a failure: the state was
    // still replaced by the empty info.
    expect(await ctl.load()).toBeUndefined();
    expect(ctl.state).toEqual(QxHalloweenChallengeInfo.empty());
  });

  // The refusal carries data on purpose. Only the check of the code keeps that empty info from
  // replacing the loaded state.
  it.each([
    ["a refusal", async () => new QxApiResult(infoType, 1, "no", QxHalloweenChallengeInfo.empty())],
    [
      "a thrown error",
      async (): Promise<QxApiResult<QxHalloweenChallengeInfo>> => {
        throw new Error("offline");
      },
    ],
  ])("keeps the state after %s", async (_case, answer) => {
    const { ctl, loaded, answerLoads } = setUp();
    await loaded({ insertedCoin: 10 });
    const before = ctl.state;
    answerLoads(answer);
    expect(await ctl.load()).toBeUndefined();
    expect(ctl.state).toBe(before);
  });
});

describe("open", () => {
  // Each row trips one of open's guards. 29 is one coin short of 30, and a target of 0 never
  // counts as reached; in the other rows the coins suffice, and the status or the missing offer id
  // stops the request.
  it.each<[string, Fields]>([
    ["below the target", { insertedCoin: 29 }],
    ["a target of 0", { insertedCoin: 30, challenge: { target: 0 } }],
    ["running", { insertedCoin: 30, status: 0 }],
    ["reward ready", { insertedCoin: 30, status: 1 }],
    ["claimed", { insertedCoin: 30, status: 2 }],
    ["without an offer id", { insertedCoin: 30, challengeId: 0 }],
  ])("sends nothing and says nothing %s", async (_case, fields) => {
    const { ctl, api, toasts, loaded } = setUp();
    await loaded(fields);
    expect(await ctl.open()).toBe(false);
    expect(api.halloweenChallengeOpen).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  // A missing status and -1 both count as not started, while 0, 1 and 2 in the table above block
  // the open.
  it.each([
    ["not started", undefined],
    ["failed before", -1],
  ])("opens a challenge %s at its target and reloads, without a toast", async (_case, status) => {
    const { ctl, api, toasts, loaded } = setUp();
    await loaded({ insertedCoin: 30, status });
    // Clears the call made by loaded but keeps the implementation, so the count of 1 below is the
    // reload alone.
    api.halloweenChallenge.mockClear();
    expect(await ctl.open()).toBe(true);
    // The offer's id 71 is sent here, not the detail's own id 9, which is the one a claim sends.
    expect(api.halloweenChallengeOpen).toHaveBeenCalledWith(71);
    expect(api.halloweenChallenge).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  it.each([
    [
      "the server's message",
      async () => new QxApiResult(challengeType, 1, "投币未达到挑战目标"),
      "投币未达到挑战目标",
    ],
    ["the fixed text without one", async () => new QxApiResult(challengeType, 1), "翻倍挑战赛\n开启失败"],
    [
      "the fixed text for a thrown error",
      async (): Promise<QxApiResult<QxHalloweenChallenge>> => {
        throw new Error("offline");
      },
      "翻倍挑战赛\n开启失败",
    ],
  ])("toasts %s for a refusal, keeps the state and may try again", async (_case, answer, text) => {
    const { ctl, api, toasts, loaded } = setUp();
    await loaded({ insertedCoin: 30 });
    const before = ctl.state;
    api.halloweenChallenge.mockClear();
    api.halloweenChallengeOpen.mockImplementationOnce(answer);
    expect(await ctl.open()).toBe(false);
    expect(toasts).toEqual([text]);
    expect(ctl.state).toBe(before);
    expect(api.halloweenChallenge).not.toHaveBeenCalled();
    // The one-time answer is used up, so this open gets the default success. It would return false
    // if the refusal had left isOpening set.
    expect(await ctl.open()).toBe(true);
  });

  it("asks once while an open and the reload after it are on their way", async () => {
    const { ctl, api, toasts, loaded, answerLoads } = setUp();
    await loaded({ insertedCoin: 30 });
    // Replaced with the real resolver once the reload has called the mock; until then the reload
    // hangs and keeps the controller in its opening phase.
    let finishReload: () => void = () => {};
    answerLoads(
      () =>
        new Promise((resolve) => {
          finishReload = () =>
            resolve(new QxApiResult(infoType, 0, undefined, infoWith({ insertedCoin: 30 })));
        }),
    );
    // The first open sets isOpening before its first await, so the second, started in the same
    // turn, already finds it set and returns false.
    const [first, second] = await Promise.all([ctl.open(), ctl.open()]);
    expect([first, second]).toEqual([true, false]);
    // The first open has resolved by now, but its reload has not, so the flag still holds this one
    // back.
    expect(await ctl.open()).toBe(false);
    expect(api.halloweenChallengeOpen).toHaveBeenCalledTimes(1);
    // The flag falls in the reload's finally, some promise turns after this call, which is why the
    // next open is polled.
    finishReload();
    // The reload still shows it unopened (the server refused or lost it): the next change may ask again.
    await vi.waitFor(async () => expect(await ctl.open()).toBe(true));
    // Polls that came too early returned false without a request, so they add nothing to the
    // count.
    expect(api.halloweenChallengeOpen).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual([]);
  });
});

describe("receive", () => {
  // A score of 90 against 30 coins would earn the triple award, so nothing but the status or the
  // id can be what stops the claim.
  it.each<[string, Fields]>([
    ["running", { status: 0, score: 90, insertedCoin: 30 }],
    ["claimed", { status: 2, score: 90, insertedCoin: 30 }],
    ["without a status", { score: 90, insertedCoin: 30 }],
    ["without an id", { id: 0, status: 1, score: 90, insertedCoin: 30 }],
  ])("sends and shows nothing for a challenge %s", async (_case, fields) => {
    const { ctl, api, toasts, coins, loaded } = setUp();
    await loaded(fields);
    expect(await ctl.receive()).toBe(false);
    expect(api.challengeReceive).not.toHaveBeenCalled();
    expect([toasts, coins]).toEqual([[], []]);
  });

  // The columns are the score and the coins shown, against 30 inserted coins: 60 is twice 30 and
  // pays 200, 90 is three times and pays 500, and 59 falls one short of double.
  it.each([
    ["twice the coins: the double award", 60, [200]],
    ["three times: the triple award", 90, [500]],
    ["under twice: no reward dialog", 59, []],
  ])("claims at %s", async (_case, score, shown) => {
    const { ctl, api, toasts, coins, loaded } = setUp();
    await loaded({ status: 1, score, insertedCoin: 30 });
    api.halloweenChallenge.mockClear();
    expect(await ctl.receive()).toBe(true);
    expect(api.challengeReceive).toHaveBeenCalledWith(9);
    expect(coins).toEqual(shown);
    // The reward dialog and the reload stand in the same branch of receive, so the number of
    // dialogs, 1 or 0, is also the number of reloads.
    expect(api.halloweenChallenge).toHaveBeenCalledTimes(shown.length);
    expect(toasts).toEqual(["领取成功"]);
  });

  it.each([
    ["the server's message", async () => new QxApiResult(challengeType, 1, "奖励已领取"), "奖励已领取"],
    [
      "the fixed text for a thrown error",
      async (): Promise<QxApiResult<QxHalloweenChallenge>> => {
        throw new Error("offline");
      },
      "领取失败",
    ],
  ])("toasts %s for a refused claim, without reload or reward", async (_case, answer, text) => {
    const { ctl, api, toasts, coins, loaded } = setUp();
    await loaded({ status: 1, score: 90, insertedCoin: 30 });
    api.halloweenChallenge.mockClear();
    api.challengeReceive.mockImplementationOnce(answer);
    expect(await ctl.receive()).toBe(false);
    expect([toasts, coins]).toEqual([[text], []]);
    expect(api.halloweenChallenge).not.toHaveBeenCalled();
  });
});

it("shows the rules under their title, an empty text without a description", async () => {
  const { ctl, rules, answerLoads } = setUp();
  // Called before any load, this reads the empty starting state, which gives the first of the two
  // expected entries.
  ctl.showRules();
  answerLoads(async () => new QxApiResult(infoType, 0, undefined, infoWith({})));
  await ctl.load();
  ctl.showRules();
  expect(rules).toEqual([
    ["", "翻倍挑战赛说明"],
    ["<p>说明</p>", "翻倍挑战赛说明"],
  ]);
});
