/*
 * Checks how the linked-jackpot controller takes its state from a reply and how it empties that
 * state once the view has gone. Replies go through the real QxApiResult parser, so a case
 * describes the server's JSON and not a finished result. The room is read through a closure, which
 * lets a test move the player while the controller lives. In the clear tests the order of load,
 * clearLater and keepIfSameRoom decides the outcome, and fake timers place each step before or
 * after the delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxClock } from "../base/clock.ts";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import { QxRoomInfo, QxRoomJackpotInfo } from "../models/room.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxRestError } from "../net/rest-error.ts";
import { QxPlayState } from "./play-ctl.ts";
import { LIANJI_CLEAR_DELAY_MS, QxPlayTuibijiLianjiCtl } from "./play-tuibiji-lianji-ctl.ts";

const JACKPOT = {
  seatUsers: [
    { playerId: 10002, playerNickname: "邻座玩家", roomId: 218, roomName: "推币机 18号", seatId: 2181 },
  ],
  link: "T17-T18 连机大奖",
  jp1: 12800,
  jp2: 5200,
  jp3: 1800,
  all: 66000,
};

/**
 * The reply is spread last, so a case names only its code and data and could still override the
 * message.
 */
function envelope(reply: Record<string, unknown>) {
  return QxApiResult.fromJson(QxT.model(QxRoomJackpotInfo), { message: null, ...reply });
}

/** null: no room entered yet. */
function lianjiCtl(roomId: number | null = 217) {
  const jackpot = vi.fn(async (_roomId: number) => envelope({ code: 0, data: JACKPOT }));
  let room = roomId === null ? undefined : QxRoomInfo.fromJson({ id: roomId });
  const ctl = new QxPlayTuibijiLianjiCtl(providerRefOf(createQxStore()), { jackpot }, QxClock, () =>
    QxPlayState.copyWith(QxPlayState.empty(), { room }),
  );
  // Replacing the variable is enough: the controller calls its playState function anew on each
  // load and each keepIfSameRoom.
  const enterRoom = (id: number) => {
    room = QxRoomInfo.fromJson({ id });
  };
  return { ctl, jackpot, enterRoom };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("loading the linked jackpot", () => {
  it("asks for the room of the game and takes the reply's data", async () => {
    const { ctl, jackpot } = lianjiCtl(217);
    expect(await ctl.load()).toMatchObject({ link: JACKPOT.link });
    expect(jackpot).toHaveBeenCalledWith(217);
    expect(ctl.state).toMatchObject({ link: JACKPOT.link, all: 66000 });
    expect(ctl.state.seatUsers?.[0]?.playerId).toBe(10002);
  });

  it.each([
    ["code 0 without data", { code: 0 }, {}],
    ["an error code without data", { code: 500 }, {}],
    ["an error code with data", { code: 7, data: { link: "other" } }, { link: "other" }],
  ])("a reply of %s becomes the state, empty when it has no data", async (_case, reply, expected) => {
    const { ctl, jackpot } = lianjiCtl();
    // Fills the state first. Starting from the initial empty state, the rows that expect an empty
    // result would pass even if the second load did nothing.
    await ctl.load();
    jackpot.mockResolvedValueOnce(envelope(reply));
    await ctl.load();
    expect(QxRoomJackpotInfo.toJson(ctl.state)).toEqual(
      QxRoomJackpotInfo.toJson(QxRoomJackpotInfo.fromJson(expected)),
    );
  });

  it("keeps the state when the request fails, and sends nothing without a room", async () => {
    const { ctl, jackpot } = lianjiCtl();
    await ctl.load();
    const loaded = ctl.state;
    jackpot.mockRejectedValueOnce(new QxRestError(-1, "rest_error.network"));
    expect(await ctl.load()).toBeUndefined();
    // Compares identity, so a failed load may not even set an equal copy.
    expect(ctl.state).toBe(loaded);

    const roomless = lianjiCtl(null);
    // The missing id throws inside load's try, before the API call, and so ends in the same catch
    // as a network error.
    expect(await roomless.ctl.load()).toBeUndefined();
    expect(roomless.jackpot).not.toHaveBeenCalled();
    expect(roomless.ctl.state).toEqual(QxRoomJackpotInfo.empty());
  });
});

describe("clearing after the view", () => {
  it("empties the state 50 ms later", async () => {
    const { ctl } = lianjiCtl();
    await ctl.load();
    ctl.clearLater();
    // At 49 ms the link is still there; the one further millisecond reaches 50 and fires the
    // clear.
    vi.advanceTimersByTime(LIANJI_CLEAR_DELAY_MS - 1);
    expect(ctl.state.link).toBe(JACKPOT.link);
    vi.advanceTimersByTime(1);
    expect(ctl.state).toEqual(QxRoomJackpotInfo.empty());
  });

  it("drops the reply of a load sent before the clear: it belongs to the room that was left", async () => {
    const { ctl, jackpot } = lianjiCtl();
    // Keeps the promise's resolver outside, so that the reply can be held back until the clear has
    // run.
    let answer: (result: QxApiResult<QxRoomJackpotInfo>) => void = () => undefined;
    jackpot.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // By now load has noted a clear count of 0 and waits for the reply. The clear raises the count
    // to 1, so the late reply fails the comparison and never reaches setState.
    const loading = ctl.load();
    ctl.clearLater();
    vi.advanceTimersByTime(LIANJI_CLEAR_DELAY_MS);
    answer(envelope({ code: 0, data: JACKPOT }));
    // Needed before the check: load goes on only after the promise settles, and without the wait
    // the state would be looked at before the reply was handled.
    await loading;
    expect(ctl.state).toEqual(QxRoomJackpotInfo.empty());
  });

  it("a view back within the delay keeps the room's state; another room's view does not", async () => {
    const same = lianjiCtl(217);
    await same.ctl.load();
    same.ctl.clearLater();
    same.ctl.keepIfSameRoom();
    // Far past the 50 ms, to show that the clear was cancelled and not merely postponed.
    vi.advanceTimersByTime(1_000);
    expect(same.ctl.state.link).toBe(JACKPOT.link);

    const other = lianjiCtl(217);
    await other.ctl.load();
    other.ctl.clearLater();
    // The state was loaded for room 217 and the play state now says 195, so keepIfSameRoom leaves
    // the timer running and the clear still comes.
    other.enterRoom(195);
    other.ctl.keepIfSameRoom();
    vi.advanceTimersByTime(LIANJI_CLEAR_DELAY_MS);
    expect(other.ctl.state).toEqual(QxRoomJackpotInfo.empty());
  });
});
