/*
 * Checks the slam's display helpers on plain records, and the slam controller's loading, win
 * watching and claiming through a shared fixture that feeds it socket frames and play-state
 * changes. A claim takes its slam id from the state, so a test that claims has to load first. The
 * reload after a win runs only once fake time moves on, so win() delivers the frame and advances
 * the timers before requests are counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxClock } from "../base/clock.ts";
import { QxSlamInfo } from "../models/events/slam.ts";
import { EVENT_PLAYER, eventReply, playEventStatesFixture } from "../test/play-event-states-fixture.ts";
import { isSlamFlagSet, QxPlayTuibijiActiSlamCtl, QxSlamView } from "./play-tuibiji-acti-slam-ctl.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const SLAM = { slamId: 2161, machineId: 216, playerId: EVENT_PLAYER.id, isFinish: "Y", isAwarded: "N" };

/**
 * Both calls answer with success unless a test queues another outcome. Passing room as null gives
 * a play state without a room.
 */
function setup(options: { room?: Record<string, unknown> | null; slam?: QxSlamInfo } = {}) {
  const fixture = playEventStatesFixture(options.room);
  const api = {
    slamInfo: vi.fn(async (_machineId: number) => eventReply(0, QxSlamInfo.create(options.slam ?? SLAM))),
    slamReceive: vi.fn(async (_slamId: number) => eventReply<never>(0)),
  };
  const ctl = new QxPlayTuibijiActiSlamCtl(fixture.ref, api, QxClock, fixture.states, fixture.ui);
  return { ...fixture, api, ctl };
}

/** A winning frame, and the task the reload waits for. */
async function win(fixture: ReturnType<typeof setup>, playerId: number, type: number) {
  fixture.receive("WIN_LOTTERY", {
    amount: 500,
    playerId,
    playerNickname: "玩家",
    playerAvatar: 0,
    id: 1,
    type,
  });
  await vi.advanceTimersByTimeAsync(1);
}

describe("the slam's text flags and steps", () => {
  // Of these texts only N in either case and an absent one are not set; even "done" counts. A set
  // isFinish lights all four steps although finishList names just 1 and 3.
  it.each([
    ["N", false],
    ["n", false],
    ["Y", true],
    ["y", true],
    ["done", true],
    [undefined, false],
  ])("isFinish %s counts as finished: %s", (text, isSet) => {
    expect(isSlamFlagSet(text)).toBe(isSet);
    const info = QxSlamInfo.create({ isFinish: text, finishList: [1, 3] });
    const lit = [1, 2, 3, 4].filter((step) => QxSlamView.isStepDone(info, step as 1 | 2 | 3 | 4));
    expect(lit).toEqual(isSet ? [1, 2, 3, 4] : [1, 3]);
  });

  // A finished slam with no isAwarded reads like one marked n, so its button offers the claim.
  it.each([
    ["N", "N", "未完成"],
    ["Y", "y", "已领取"],
    ["Y", "n", "领取"],
    ["y", undefined, "领取"],
  ])("isFinish %s, isAwarded %s: the button reads %s", (isFinish, isAwarded, label) => {
    expect(QxSlamView.buttonLabel(QxSlamInfo.create({ isFinish, isAwarded }))).toBe(label);
  });
});

describe("QxPlayTuibijiActiSlamCtl", () => {
  it("loads the room's slam; a refusal empties it, a request error keeps it, no room asks nothing", async () => {
    const fixture = setup();
    expect(await fixture.ctl.load()).toMatchObject({ slamId: 2161 });
    expect(fixture.api.slamInfo).toHaveBeenCalledWith(216);
    // The error comes while a slam is loaded, so the kept slamId can be seen, and the refusal
    // after it has something to empty.
    fixture.api.slamInfo.mockRejectedValueOnce(new Error("offline"));
    await fixture.ctl.load();
    expect(fixture.ctl.state.slamId).toBe(2161);
    fixture.api.slamInfo.mockResolvedValueOnce(eventReply<QxSlamInfo>(1, undefined, "设备不存在"));
    await fixture.ctl.load();
    expect(fixture.ctl.state).toEqual(QxSlamInfo.empty());

    const roomless = setup({ room: null });
    expect(await roomless.ctl.load()).toBeUndefined();
    expect(roomless.api.slamInfo).not.toHaveBeenCalled();
  });

  // The last column is the number of reloads. Types 1, 2 and 7 count when the win is the player's
  // own; 0 and 8 lie just outside them.
  it.each([
    ["the player's own JP1", EVENT_PLAYER.id, 1, 1],
    ["the player's own JP2", EVENT_PLAYER.id, 2, 1],
    ["the player's own stacking win", EVENT_PLAYER.id, 7, 1],
    ["another player's JP2", 10217, 2, 0],
    ["the player's own win of type 0", EVENT_PLAYER.id, 0, 0],
    ["the player's own win of type 8", EVENT_PLAYER.id, 8, 0],
  ])(
    "%s reloads %i times, however often the play state changes after it",
    async (_case, playerId, type, loads) => {
      const fixture = setup();
      fixture.ctl.listenPlayState();
      await win(fixture, playerId, type);
      // The win stays the newest message while the room, the video and the game record change.
      fixture.change({ viewId: 7 });
      fixture.change({ gameRecordId: 901600001 });
      fixture.change({ room: fixture.states.readPlay().room });
      await vi.advanceTimersByTimeAsync(10);
      expect(fixture.api.slamInfo).toHaveBeenCalledTimes(loads);
    },
  );

  it("reloads for each own win while listening, with one subscription however often it listens, and not after stopListening", async () => {
    const fixture = setup();
    // A win that came before the subscription is no news.
    fixture.receive("WIN_LOTTERY", { playerId: EVENT_PLAYER.id, type: 1 });
    fixture.ctl.listenPlayState();
    fixture.ctl.listenPlayState();
    expect(fixture.watcherCount()).toBe(1);
    fixture.change({ viewId: 3 });
    await win(fixture, EVENT_PLAYER.id, 1);
    await win(fixture, EVENT_PLAYER.id, 3);
    // These are the wins of types 1 and 3. The win from before listening is still the newest
    // message when viewId changes; counting it would make 3.
    expect(fixture.api.slamInfo).toHaveBeenCalledTimes(2);
    fixture.ctl.stopListening();
    expect(fixture.watcherCount()).toBe(0);
    await win(fixture, EVENT_PLAYER.id, 2);
    expect(fixture.api.slamInfo).toHaveBeenCalledTimes(2);
  });

  // A claim of 0 coins succeeds and toasts, but shows no coins and does not reload.
  it.each([
    ["a claim of 888 coins", 888, eventReply<never>(0), true, [888], 1, "领取成功"],
    ["a claim of 0 coins", 0, eventReply<never>(0), true, [], 0, "领取成功"],
    ["a refusal", 888, eventReply<never>(1, undefined, "大满贯未完成"), false, [], 0, "大满贯未完成"],
    ["a refusal without a message", 888, eventReply<never>(1), false, [], 0, "领取失败"],
    ["a request error", 888, new Error("offline"), false, [], 0, "领取失败"],
  ] as const)("%s", async (_case, awarderPrice, outcome, isClaimed, shown, reloads, toast) => {
    const fixture = setup({ slam: QxSlamInfo.create({ ...SLAM, awarderPrice }) });
    await fixture.ctl.load();
    // The load above already called slamInfo; clearing the recorded calls leaves only the claim's
    // own reload to count, and the default answer stays in place.
    fixture.api.slamInfo.mockClear();
    if (outcome instanceof Error) fixture.api.slamReceive.mockRejectedValueOnce(outcome);
    else fixture.api.slamReceive.mockResolvedValueOnce(outcome);
    expect(await fixture.ctl.receive()).toBe(isClaimed);
    expect(fixture.api.slamReceive).toHaveBeenCalledWith(2161);
    // The loading display closes once whether the claim is paid, refused or fails with an error.
    expect(fixture.closeLoading).toHaveBeenCalledTimes(1);
    expect(fixture.ui.showCoins.mock.calls.flat()).toEqual(shown);
    expect(fixture.api.slamInfo).toHaveBeenCalledTimes(reloads);
    expect(fixture.ui.toast.mock.calls).toEqual([[toast]]);
  });

  it("claims nothing without a slam id", async () => {
    // Nothing is loaded here, so the state has no slam id, and the claim ends before the loading
    // display opens.
    const fixture = setup();
    expect(await fixture.ctl.receive()).toBe(false);
    expect(fixture.api.slamReceive).not.toHaveBeenCalled();
    expect(fixture.ui.showLoading).not.toHaveBeenCalled();
  });
});
