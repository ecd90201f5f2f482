/*
 * Exercises the timed-challenge controller through its public methods, checking its state, its API
 * calls and the effects it hands out. setUp builds a fresh controller on a fresh store with four
 * spied API calls, and a test then replaces the answer it is about. A load fills both the list and
 * the current record, while refresh and open replace only the current one and may load again, so
 * the expected load counts follow from those paths.
 */
import { atom } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxPlayActiApi } from "../api/play-acti-api.ts";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import { QxChallengeCoin, QxChallengeCoinList } from "../models/events/coin-challenge.ts";
import { QxRoomInfo } from "../models/room.ts";
import { QxSocketSeat } from "../models/socket-payloads.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxRestError } from "../net/rest-error.ts";
import type { QxPlayState } from "./play-ctl.ts";
import { QxPlayReactorState } from "./play-reactor-ctl.ts";
import {
  QxPlayTuibijiActiChallengeCoinCtl,
  QxPlayTuibijiActiChallengeCoinState as State,
} from "./play-tuibiji-acti-challenge-coin-ctl.ts";

const config = { award: 500, duration: 600, id: 71, target: 30_000 };
/**
 * Without fields the record has no status and no record id, so it counts as not started. open
 * sends the challengeId 71; receive and isRunning need the record's own id, which a test has to
 * give.
 */
const challenge = (fields: Record<string, unknown>) =>
  QxChallengeCoin.fromJson({ challenge: config, challengeId: 71, ...fields });
const list = (...challenges: QxChallengeCoin[]) =>
  QxChallengeCoinList.create({ challenges, description: "<p>规则</p>" });

const listReply = (data?: QxChallengeCoinList, code = 0) =>
  new QxApiResult(QxT.model(QxChallengeCoinList), code, undefined, data);
/**
 * coinReply(0) is a success without a record: copyWith keeps the old value for undefined, so
 * current stays as it was.
 */
const coinReply = (code: number, data?: QxChallengeCoin, message?: string) =>
  new QxApiResult(QxT.model(QxChallengeCoin), code, message, data);

/**
 * refresh sends the seat's id, 2151; the player id differs from it, so sending the wrong one would
 * fail the test.
 */
const SEAT = QxSocketSeat.fromJson({ id: 2151, seatNo: "1p", playerId: 10215 });

function setUp({ seated = true, gamePrice = 10 }: { seated?: boolean; gamePrice?: number } = {}) {
  const ref = providerRefOf(createQxStore());
  const playState = atom({ room: QxRoomInfo.fromJson({ id: 215, gamePrice }) } as QxPlayState);
  const reactorState = atom<QxPlayReactorState>({
    ...QxPlayReactorState.initial(),
    seated,
    seat: seated ? SEAT : undefined,
  });
  const api = new QxPlayActiApi(new Promise(() => {}));
  const calls = {
    load: vi.spyOn(api, "challengeCoin").mockResolvedValue(listReply(list())),
    refresh: vi.spyOn(api, "challengeCoinRefresh").mockResolvedValue(coinReply(0)),
    open: vi.spyOn(api, "challengeCoinOpen").mockResolvedValue(coinReply(0)),
    receive: vi.spyOn(api, "challengeCoinReceive").mockResolvedValue(coinReply(0)),
  };
  const toasts: string[] = [];
  const coins: number[] = [];
  const events: string[] = [];
  const ctl = new QxPlayTuibijiActiChallengeCoinCtl(ref, api, {
    playState,
    reactorState,
    toast: (text) => toasts.push(text),
    showCoins: (count) => coins.push(count),
    closeDialog: () => events.push("closed"),
    showStartNotice: (title) => events.push(`start ${title}`),
  });
  return { ctl, calls, toasts, coins, events };
}

beforeEach(() => {
  // The start notice waits on a timer. Promise callbacks are not faked, so awaiting a controller
  // method needs no advance of time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("QxPlayTuibijiActiChallengeCoinState's derived values", () => {
  const running = challenge({ id: 9, status: 0 });
  // Expected results come in the order of the calls below: has challenges, reward ready, running,
  // failed, succeeded. Without a list they are all false whatever current holds. Reward ready
  // searches the list, whereas failed and succeeded go by current.
  it.each([
    [
      "no list yet, even with a failed current",
      { current: challenge({ status: -1 }) },
      [false, false, false, false, false],
    ],
    [
      "an empty list",
      { data: list(), current: QxChallengeCoin.empty() },
      [false, false, false, false, false],
    ],
    ["a running challenge", { data: list(running), current: running }, [true, false, true, false, false]],
    [
      "a running status without a record id",
      { data: list(challenge({ status: 0 })), current: challenge({ status: 0 }) },
      [true, false, false, false, false],
    ],
    [
      "a reached one in the list, the current reached",
      { data: list(challenge({ id: 3, status: 1 })), current: challenge({ id: 3, status: 1 }) },
      [true, true, false, false, true],
    ],
    [
      "the current failed",
      { data: list(challenge({})), current: challenge({ id: 4, status: -1 }) },
      [true, false, false, true, false],
    ],
  ])("%s", (_name, fields, expected) => {
    const state = State.copyWith(State.initial(), fields);
    expect([
      State.hasChallenges(state),
      State.hasRewardReady(state),
      State.isRunning(state),
      State.isFailed(state),
      State.isSucceeded(state),
    ]).toEqual(expected);
  });
});

describe("QxPlayTuibijiActiChallengeCoinCtl.load and refresh", () => {
  it("asks for the room's price and takes the first running challenge as the current one", async () => {
    const { ctl, calls } = setUp({ gamePrice: 20 });
    const first = challenge({ id: 5, status: 0, score: 100 });
    // The reached id 4 stands first and two records run: the search passes over 4 and stops at 5.
    const data = list(challenge({ status: 1, id: 4 }), first, challenge({ id: 6, status: 0 }));
    calls.load.mockResolvedValue(listReply(data));
    expect(await ctl.load()).toBe(data);
    expect(calls.load).toHaveBeenCalledWith(20);
    expect(ctl.state).toEqual({ data, current: first });
  });

  it("has no running challenge when none has status 0, and keeps the state on a failed load", async () => {
    const { ctl, calls } = setUp();
    const data = list(challenge({ id: 4, status: 1 }), challenge({}));
    calls.load.mockResolvedValue(listReply(data));
    await ctl.load();
    expect(ctl.state.current).toEqual(QxChallengeCoin.empty());
    expect(State.isRunning(ctl.state)).toBe(false);

    // A load fails on a code other than 0 even with a list, on code 0 without a list, and on a
    // rejected request. Each case is a function, so the rejection is created only when load is
    // there to catch it.
    for (const failure of [
      () => Promise.resolve(listReply(list(), 1)),
      () => Promise.resolve(listReply(undefined)),
      () => Promise.reject(QxRestError.badNetwork()),
    ]) {
      calls.load.mockImplementationOnce(failure);
      expect(await ctl.load()).toBeUndefined();
      expect(ctl.state.data).toBe(data);
    }
  });

  it("refreshes the current challenge for the player's seat; anything but code 0 loads the list instead", async () => {
    const { ctl, calls } = setUp();
    const data = list(challenge({ id: 5, status: 0 }));
    calls.load.mockResolvedValue(listReply(data));
    await ctl.load();
    const progressed = challenge({ id: 5, status: 0, score: 15_000 });
    calls.refresh.mockResolvedValueOnce(coinReply(0, progressed));
    expect(await ctl.refresh()).toBe(progressed);
    expect(calls.refresh).toHaveBeenCalledWith(2151);
    // Only current is replaced: data is still the loaded list, whose own record for id 5 lacks the
    // new score. A successful refresh adds no load.
    expect(ctl.state).toEqual({ data, current: progressed });
    expect(calls.load).toHaveBeenCalledTimes(1);

    calls.refresh.mockResolvedValueOnce(coinReply(1));
    await ctl.refresh();
    calls.refresh.mockRejectedValueOnce(QxRestError.badNetwork());
    await ctl.refresh();
    // One load at the start, one after code 1 and one after the rejected request make 3.
    expect(calls.load).toHaveBeenCalledTimes(3);
  });

  it("does not refresh without a seat", async () => {
    const { ctl, calls } = setUp({ seated: false });
    expect(await ctl.refresh()).toBeUndefined();
    expect(calls.refresh).not.toHaveBeenCalled();
    expect(calls.load).not.toHaveBeenCalled();
  });
});

describe("QxPlayTuibijiActiChallengeCoinCtl.open and receive", () => {
  it("opens by the card's challenge id: the reply runs and the list loads again", async () => {
    const { ctl, calls, toasts } = setUp();
    const opened = challenge({ id: 8, status: 0, remainingTime: 600 });
    calls.open.mockResolvedValue(coinReply(0, opened));
    // open starts this load without waiting for it. The list holds the same record, so current is
    // opened both before and after the load lands; the default empty list would swap it for an
    // empty record.
    calls.load.mockResolvedValue(listReply(list(opened)));
    expect(await ctl.open(challenge({}))).toBe(true);
    expect(calls.open).toHaveBeenCalledWith(71);
    expect(ctl.state.current).toBe(opened);
    expect(calls.load).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  // A refusal's own message wins; without one, or when the request is rejected, the fixed text is
  // shown. None of these reaches the reload.
  it.each([
    ["a refusal with a message", () => Promise.resolve(coinReply(1, undefined, "今日已挑战")), "今日已挑战"],
    ["a refusal without one", () => Promise.resolve(coinReply(1)), "限时挑战赛\n开启失败"],
    ["a failed request", () => Promise.reject(QxRestError.badNetwork()), "限时挑战赛\n开启失败"],
  ])("an open that fails toasts: %s", async (_name, answer, toast) => {
    const { ctl, calls, toasts } = setUp();
    calls.open.mockImplementation(answer);
    expect(await ctl.open(challenge({}))).toBe(false);
    expect(toasts).toEqual([toast]);
    expect(calls.load).not.toHaveBeenCalled();
  });

  it("does nothing for a card without the id it needs", async () => {
    const { ctl, calls, toasts } = setUp();
    // The two ids are not interchangeable: open needs challengeId and ignores the record id 3,
    // while receive needs the record id and ignores challengeId 71. Both return before the request
    // and any toast.
    expect(await ctl.open(QxChallengeCoin.create({ id: 3 }))).toBe(false);
    expect(await ctl.receive(QxChallengeCoin.create({ challengeId: 71, status: 1 }))).toBe(false);
    expect(calls.open).not.toHaveBeenCalled();
    expect(calls.receive).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  // After the name come the award, the answer, whether it counts as claimed, the coins shown, the
  // loads and the toast. An award of 0 is still claimed, but shows no coins and loads nothing.
  it.each([
    ["a claim of 500 coins", 500, () => Promise.resolve(coinReply(0)), true, [500], 1, "领取成功"],
    ["a claim of 0 coins", 0, () => Promise.resolve(coinReply(0)), true, [], 0, "领取成功"],
    [
      "a claim with the server's message",
      500,
      () => Promise.resolve(coinReply(0, undefined, "已到账")),
      true,
      [500],
      1,
      "已到账",
    ],
    ["a refusal", 500, () => Promise.resolve(coinReply(1)), false, [], 0, "领取失败"],
    ["a failed request", 500, () => Promise.reject(QxRestError.badNetwork()), false, [], 0, "领取失败"],
  ])("%s", async (_name, award, answer, isClaimed, shown, loads, toast) => {
    const { ctl, calls, toasts, coins } = setUp();
    calls.receive.mockImplementation(answer);
    const card = QxChallengeCoin.fromJson({ id: 12, status: 1, challenge: { ...config, award } });
    expect(await ctl.receive(card)).toBe(isClaimed);
    expect(calls.receive).toHaveBeenCalledWith(12);
    expect(coins).toEqual(shown);
    expect(calls.load).toHaveBeenCalledTimes(loads);
    expect(toasts).toEqual([toast]);
  });
});

describe("QxPlayTuibijiActiChallengeCoinCtl.tapCard", () => {
  // Reached and received are settled before the seat check, so a reached card (1) is claimed
  // without a seat and a received one (2) returns in silence. A running card (0) and the unknown
  // 7, which counts as not started, get the seat message.
  it.each([
    [undefined, "请先上机", "none"],
    [-1, "请先上机", "none"],
    [0, "请先上机", "none"],
    [7, "请先上机", "none"],
    [1, "领取成功", "receive"],
    [2, undefined, "none"],
  ])("unseated, a card of status %s", async (status, toast, call) => {
    const { ctl, calls, toasts } = setUp({ seated: false });
    await ctl.tapCard(challenge({ id: 12, status }));
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(calls.receive).toHaveBeenCalledTimes(call === "receive" ? 1 : 0);
    expect(calls.open).not.toHaveBeenCalled();
  });

  it.each([undefined, -1])(
    "seated, status %s opens, closes the pop-up and shows the start notice 500 ms later",
    async (status) => {
      const { ctl, calls, events } = setUp();
      calls.open.mockResolvedValue(coinReply(0, challenge({ id: 8, status: 0 })));
      await ctl.tapCard(challenge({ status }));
      expect(events).toEqual(["closed"]);
      // The two steps pin the delay from both sides: at 499 ms the notice is still pending, and 1
      // ms more brings it.
      await vi.advanceTimersByTimeAsync(499);
      expect(events).toEqual(["closed"]);
      await vi.advanceTimersByTimeAsync(1);
      expect(events).toEqual(["closed", "start 限时挑战赛"]);
    },
  );

  it("seated, a running card does nothing and a refused open keeps the pop-up", async () => {
    const { ctl, calls, events } = setUp();
    await ctl.tapCard(challenge({ id: 8, status: 0 }));
    expect(calls.open).not.toHaveBeenCalled();
    calls.open.mockResolvedValue(coinReply(1));
    await ctl.tapCard(challenge({}));
    // This is twice the notice delay, so a notice scheduled by either tap would have shown by now.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(events).toEqual([]);
  });
});
