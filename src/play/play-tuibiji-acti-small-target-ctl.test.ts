/*
 * Drives the small-target controller with a mocked API and the play-state fixture, then reads the
 * outcome from its state, the API calls, the coins shown and the toasts. Each test builds its own
 * controller through setup, so a reply queued for one call cannot leak into another test. The
 * first two tests call load and receive directly; the last one goes through the watched play
 * state, where time has to be advanced before the reload is counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxClock } from "../base/clock.ts";
import { QxTargetItem } from "../models/events/small-target.ts";
import { EVENT_PLAYER, eventReply, playEventStatesFixture } from "../test/play-event-states-fixture.ts";
import { QxPlayTuibijiActiSmallTargetCtl } from "./play-tuibiji-acti-small-target-ctl.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const ITEMS = [
  QxTargetItem.create({ id: 1, status: 1, progress: 3, dailyTarget: { lotteryCode: 6, targetCount: 3 } }),
];

/**
 * The default price of 10 is the argument both API calls must receive. A room without gamePrice
 * leads to the early returns of load and receive.
 */
function setup(room: Record<string, unknown> | null = { id: 216, gamePrice: 10 }) {
  const fixture = playEventStatesFixture(room);
  const api = {
    targetList: vi.fn(async (_gamePrice: number) => eventReply(0, ITEMS)),
    targetReceive: vi.fn(async (_gamePrice: number) => eventReply(0, 50)),
  };
  const ctl = new QxPlayTuibijiActiSmallTargetCtl(fixture.ref, api, QxClock, fixture.states, fixture.ui);
  return { ...fixture, api, ctl };
}

describe("QxPlayTuibijiActiSmallTargetCtl", () => {
  it("loads the list at the room's price; a refusal or an error keeps it, a list without data empties it", async () => {
    const fixture = setup();
    await fixture.ctl.load();
    expect(fixture.api.targetList).toHaveBeenCalledWith(10);
    expect(fixture.ctl.state).toEqual(ITEMS);
    // The queued outcomes are used in order: the first load gets code 1 and returns before
    // setState, the second rejects and ends in the catch. Neither touches the list.
    fixture.api.targetList.mockResolvedValueOnce(eventReply<QxTargetItem[]>(1, undefined, "参数错误"));
    fixture.api.targetList.mockRejectedValueOnce(new Error("a list element is not a map"));
    await fixture.ctl.load();
    await fixture.ctl.load();
    expect(fixture.ctl.state).toEqual(ITEMS);
    // Code 0 without data falls back to an empty list, so unlike a refusal it replaces what was
    // there.
    fixture.api.targetList.mockResolvedValueOnce(eventReply<QxTargetItem[]>(0));
    await fixture.ctl.load();
    expect(fixture.ctl.state).toEqual([]);

    const priceless = setup({ id: 216 });
    await priceless.ctl.load();
    expect(await priceless.ctl.receive()).toBe(false);
    expect(priceless.api.targetList).not.toHaveBeenCalled();
    expect(priceless.api.targetReceive).not.toHaveBeenCalled();
  });

  // After the outcome come the result of receive, the amounts given to showCoins, the number of
  // reloads and the one toast. Only a positive amount shows coins and reloads: 50 gives [50] and
  // 1, while 0 or missing data still counts as claimed but gives [] and 0.
  it.each([
    ["a claim of 50 coins", eventReply(0, 50), true, [50], 1, "领取成功"],
    ["a claim of 0 coins", eventReply(0, 0), true, [], 0, "领取成功"],
    ["a claim without data", eventReply<number>(0, undefined, "已领取"), true, [], 0, "已领取"],
    ["a refusal", eventReply<number>(1, undefined, "暂无可领取的奖励"), false, [], 0, "暂无可领取的奖励"],
    ["a request error", new Error("offline"), false, [], 0, "领取失败"],
  ] as const)("%s", async (_case, outcome, isClaimed, shown, reloads, toast) => {
    const fixture = setup();
    if (outcome instanceof Error) fixture.api.targetReceive.mockRejectedValueOnce(outcome);
    else fixture.api.targetReceive.mockResolvedValueOnce(outcome);
    expect(await fixture.ctl.receive()).toBe(isClaimed);
    expect(fixture.api.targetReceive).toHaveBeenCalledWith(10);
    // Holds for the rejected request too: the loading overlay must not outlive a failed claim.
    expect(fixture.closeLoading).toHaveBeenCalledTimes(1);
    expect(fixture.ui.showCoins.mock.calls.flat()).toEqual(shown);
    expect(fixture.api.targetList).toHaveBeenCalledTimes(reloads);
    expect(fixture.ui.toast.mock.calls).toEqual([[toast]]);
  });

  it("reloads once for an own big win, not for another player's", async () => {
    const fixture = setup();
    fixture.ctl.listenPlayState();
    fixture.receive("WIN_LOTTERY", { playerId: EVENT_PLAYER.id, type: 2 });
    // Time has not moved since the first event, so the single call below is the total for all
    // three events.
    fixture.change({ viewId: 1 });
    fixture.receive("WIN_LOTTERY", { playerId: 10217, type: 2 });
    await vi.advanceTimersByTimeAsync(10);
    expect(fixture.api.targetList).toHaveBeenCalledTimes(1);
    fixture.ctl.stopListening();
    expect(fixture.watcherCount()).toBe(0);
  });
});
