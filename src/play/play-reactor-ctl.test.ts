/*
 * Pins down how the room reactor derives its state from the game, the player and stored lists, how
 * its setters write back, and what attaching, resetting and a lost socket change. Tests log a
 * player in through `testApp`, build a game with `gameIn` and hand it to `reactorOver`, whose
 * `changeGame` plays the game source. The clock is fake throughout, so the delayed half of a reset
 * happens only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { QxProviderRef } from "../base/qx-provider.ts";
import { QxRoomInfo } from "../models/room.ts";
import { QxSocketSeat, QxSocketSpectatorList } from "../models/socket-payloads.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { qxMeBalanceCtlProvider } from "../state/me-balance-ctl.ts";
import { testApp } from "../test/app-fixtures.ts";
import {
  QxPlayJoystickModeCache,
  QxPlayOperationDraggableDisabledCache,
  QxPlayVoiceDisabledCache,
} from "./play-preferences.ts";
import { qxPlayReactorBarrageCtlProvider } from "./play-reactor-barrage-ctl.ts";
import {
  QX_REACTOR_RESET_DELAY_MS,
  QxPlayReactorCtl,
  type QxPlayReactorGame,
  type QxPlayReactorLive,
  QxPlayReactorState,
  splitSeatsByPlayer,
} from "./play-reactor-ctl.ts";
import { qxPlayReactorWinScoreCtlProvider } from "./play-reactor-win-score-ctl.ts";

/**
 * One id serves as login, seat owner, watcher and cache key suffix, so a test can tell the
 * player's own data from that of player 10002.
 */
const PLAYER = { id: 10001, token: "dev-token-10001" };

const seat = (id: number, playerId?: number) => QxSocketSeat.create({ id, playerId });

/**
 * Writes the list under the literal key, past the preference classes, so the tests also hold the
 * spelling of the keys fixed.
 */
function store(key: string, gameTypes: string[]): void {
  new QxApiResult(QxT.listOf(QxT.string), undefined, undefined, gameTypes).toCache(key);
}

/**
 * Reads the cache itself rather than the reactor, so a setter that published its state without
 * saving it would fail.
 */
function stored(key: string): string[] | undefined {
  return new QxApiResult(QxT.listOf(QxT.string)).fromCache(key).data;
}

/** A reactor over a game the test changes at will, as the play controller would. */
function reactorOver(ref: QxProviderRef, first: QxPlayReactorGame, live?: QxPlayReactorLive) {
  // Reassigned by `changeGame` before the listeners run, so a listener that calls `readGame`
  // already gets the new game.
  let game = first;
  // Its size shows how many subscriptions the reactor holds, which is how a double attach is
  // caught.
  const listeners = new Set<(game: QxPlayReactorGame) => void>();
  const dismissPlayDialogs = vi.fn();
  const setGameRecordId = vi.fn();
  const reactor = new QxPlayReactorCtl(ref, {
    readGame: () => game,
    watchGame: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setGameRecordId,
    // Undefined unless the test passes one, which stands for a room whose video no engine plays.
    live: () => live,
    dismissPlayDialogs,
  });
  // The spy still runs the real method. It is in place before a test calls `attach`, so no
  // delivery goes uncounted.
  const handleGame = vi.spyOn(reactor, "handleGame");
  const changeGame = (next: QxPlayReactorGame) => {
    game = next;
    // Walks a copy, so a listener that unsubscribes or subscribes while being called does not
    // change who hears this round.
    for (const listener of [...listeners]) listener(game);
  };
  return { reactor, changeGame, handleGame, dismissPlayDialogs, setGameRecordId, listeners };
}

function gameIn(
  room: Record<string, unknown>,
  lastSeat?: QxSocketSeat[],
  spectators?: Record<string, unknown>,
) {
  // A list left out stays undefined, meaning no such message has arrived; an empty seat array
  // would still make a message, one with no seats in it.
  return {
    room: QxRoomInfo.fromJson(room),
    lastMessages: {
      lastSeat: lastSeat && { payload: lastSeat },
      lastSpectator: spectators && { payload: QxSocketSpectatorList.fromJson(spectators) },
    },
  };
}

beforeEach(() => {
  // Must come before the reactor exists, or a delay it starts would run on the real clock and
  // outlast the test.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("splitSeatsByPlayer", () => {
  it("counts seats without a player as available, keeps the order, and finds only a taken own seat", () => {
    // Player ids 0, absent and -1 all mean a free seat, so seats 1, 3 and 5 are available and 2
    // and 4 are taken.
    const seats = [seat(1, 0), seat(2, 10002), seat(3), seat(4, 10001), seat(5, -1)];
    expect(splitSeatsByPlayer(seats, 10001)).toEqual({
      availableSeats: [seats[0], seats[2], seats[4]],
      seat: seats[3],
      seatedList: [seats[1], seats[3]],
    });
    // Seat 5 carries -1 itself, the same id the state holds when nobody is logged in. It must
    // still not count as that visitor's own seat.
    expect(splitSeatsByPlayer(seats, -1).seat).toBeUndefined();
    expect(splitSeatsByPlayer(seats, 10003).seat).toBeUndefined();
  });
});

describe("QxPlayReactorCtl.loadSettings", () => {
  it("reads the player's seat, the room's seats and watchers from the newest socket messages", async () => {
    const ref = await testApp({ user: PLAYER });
    // Seat 1013 is the player's and 1012 another's; 1011 and 1014 are free, one by a zero and one
    // by a missing player id.
    const seats = [seat(1011, 0), seat(1012, 10002), seat(1013, PLAYER.id), seat(1014)];
    const { reactor } = reactorOver(ref, gameIn({ gameType: "2" }, seats, { list: [{ id: PLAYER.id }] }));
    const state = reactor.loadSettings();
    expect(state).toMatchObject({
      playerId: PLAYER.id,
      seated: true,
      seat: seats[2],
      seats,
      availableSeats: [seats[0], seats[3]],
      seatedList: [seats[1], seats[2]],
      isSpectator: true,
      connectCountdownTimer: 80,
    });
    // The very same object: loading replaces `cachedState` at once, while the published `state`
    // below is still the initial one.
    expect(reactor.cachedState).toBe(state);
    // Loaded, not published.
    expect(reactor.state).toEqual(QxPlayReactorState.initial());
  });

  it("without socket messages, or without his seat and watch, finds him neither seated nor watching", async () => {
    const ref = await testApp({ user: PLAYER });
    // This game has no `lastMessages` at all, so the lists must come out empty rather than
    // undefined.
    const bare = reactorOver(ref, { room: QxRoomInfo.fromJson({ gameType: "1" }) }).reactor.loadSettings();
    expect(bare).toMatchObject({
      seated: false,
      seat: undefined,
      seats: [],
      availableSeats: [],
      seatedList: [],
    });
    expect(bare).toMatchObject({ spectator: undefined, isSpectator: false });

    // Here both messages exist but name player 10002 alone, so finding a seat or a watcher is not
    // enough: the id has to match.
    const others = gameIn({ gameType: "1" }, [seat(1011, 10002)], { list: [{ id: 10002 }] });
    const elsewhere = reactorOver(ref, others).reactor.loadSettings();
    expect(elsewhere).toMatchObject({ seated: false, seat: undefined, isSpectator: false });
    expect(elsewhere.seatedList).toHaveLength(1);
  });

  // Types "1" to "5" have limits of their own; an unknown type such as "7" or "jieji", and a
  // missing one, fall back to 100 seconds.
  it.each<[string | undefined, number]>([
    ["1", 25],
    ["2", 80],
    ["3", 300],
    ["4", 200],
    ["5", 300],
    ["7", 100],
    ["jieji", 100],
    [undefined, 100],
  ])("gives game type %s an idle limit of %s s", async (gameType, seconds) => {
    const ref = await testApp({ user: PLAYER });
    const { reactor } = reactorOver(ref, { room: QxRoomInfo.fromJson({ gameType }) });
    expect(reactor.loadSettings().connectCountdownTimer).toBe(seconds);
  });

  // The second row has two different ids for nobody: the state says -1, while the cache keys are
  // built with 0.
  it.each([
    ["a logged-in player reads his own lists", PLAYER, `_playerId_${PLAYER.id}`, PLAYER.id],
    ["nobody logged in reads the lists of player 0", undefined, "_playerId_0", -1],
  ])("%s", async (_case, user, suffix, playerId) => {
    const ref = await testApp(user ? { user } : {});
    for (const prefix of [
      "PlayVoiceDisabledCacheKey",
      "PlayAudioDisabledCacheKey",
      "PlayBarrageDisabledCacheKey",
      "PlayIsJoystickModeCacheKey",
    ]) {
      // A setting is on when its list contains the room's game type: with "1" and "2" stored, a
      // room of type "2" reads true and one of type "3" reads false.
      store(`${prefix}${suffix}`, ["1", "2"]);
    }
    const state = reactorOver(ref, { room: QxRoomInfo.fromJson({ gameType: "2" }) }).reactor.loadSettings();
    expect(state).toMatchObject({
      playerId,
      voiceDisabled: true,
      audioDisabled: true,
      barrageDisabled: true,
      joystickMode: true,
    });
    const elsewhere = reactorOver(ref, {
      room: QxRoomInfo.fromJson({ gameType: "3" }),
    }).reactor.loadSettings();
    expect(elsewhere).toMatchObject({ voiceDisabled: false, audioDisabled: false, joystickMode: false });
  });

  it("starts every room with fixed buttons and filling video, whatever was stored", async () => {
    const ref = await testApp({ user: PLAYER });
    // The list lacks this room's type "2", so reading it would give false. The expected true shows
    // that loading does not consult it.
    store(`PlayOperationDraggableDisabledCacheKey_playerId_${PLAYER.id}`, ["3"]);
    const { reactor } = reactorOver(ref, { room: QxRoomInfo.fromJson({ gameType: "2" }) });
    // Set before loading, so the false expected below proves that loading overwrites an earlier
    // choice.
    reactor.setScreenFillDisabled(true);
    expect(reactor.loadSettings()).toMatchObject({
      operationDraggableDisabled: true,
      screenFillDisabled: false,
    });
  });
});

describe("QxPlayReactorCtl setters", () => {
  const key = QxPlayVoiceDisabledCache.keyOf(PLAYER.id);

  it("keeps a game type once when set on twice and drops every copy when set off", async () => {
    const ref = await testApp({ user: PLAYER });
    const { reactor } = reactorOver(ref, { room: QxRoomInfo.fromJson({ gameType: "2" }) });
    // Starts with another game type, which has to survive: the first call makes the list "3", "2"
    // and the second adds nothing.
    store(key, ["3"]);
    reactor.setVoiceDisabled(true);
    reactor.setVoiceDisabled(true);
    expect(stored(key)).toEqual(["3", "2"]);
    expect(reactor.state.voiceDisabled).toBe(true);

    // Two copies of "2", because removing just the first would leave the setting on at the next
    // load.
    store(key, ["2", "3", "2"]);
    reactor.setVoiceDisabled(false);
    expect(stored(key)).toEqual(["3"]);
    expect(reactor.state.voiceDisabled).toBe(false);
  });

  it("each writes its own list and publishes its own field", async () => {
    const ref = await testApp({ user: PLAYER });
    const { reactor } = reactorOver(ref, { room: QxRoomInfo.fromJson({ gameType: "3" }) });
    reactor.setJoystickMode(true);
    // The one setter here called with false, hence the empty list below while the other three
    // lists gain "3".
    reactor.setOperationDraggableDisabled(false);
    reactor.setAudioDisabled(true);
    reactor.setBarrageDisabled(true);
    reactor.setCoinMultiplier(5);
    expect(QxPlayJoystickModeCache.read(PLAYER.id)).toEqual(["3"]);
    expect(QxPlayOperationDraggableDisabledCache.read(PLAYER.id)).toEqual([]);
    expect(stored(`PlayAudioDisabledCacheKey_playerId_${PLAYER.id}`)).toEqual(["3"]);
    expect(stored(`PlayBarrageDisabledCacheKey_playerId_${PLAYER.id}`)).toEqual(["3"]);
    // `voiceDisabled` was never set and must stay false, which catches a setter that publishes a
    // neighbour's field.
    expect(reactor.state).toMatchObject({
      joystickMode: true,
      operationDraggableDisabled: false,
      audioDisabled: true,
      barrageDisabled: true,
      coinMultiplier: 5,
      voiceDisabled: false,
    });
  });

  it("turn the live video's sound and fill when an engine plays it", async () => {
    const ref = await testApp({ user: PLAYER });
    const live = { setPlayoutVolume: vi.fn(), setScreenFillDisabled: vi.fn() };
    const { reactor } = reactorOver(ref, { room: QxRoomInfo.fromJson({ gameType: "2" }) }, live);
    reactor.setVoiceDisabled(true);
    reactor.setVoiceDisabled(false);
    reactor.setScreenFillDisabled(true);
    // Lets timers and promises finish before the calls are counted, so the test does not depend on
    // whether the engine is reached at once or later.
    await vi.runAllTimersAsync();
    // Disabling the voice mutes the video with volume 0 and enabling it restores the full 100, in
    // the order the setter was called.
    expect(live.setPlayoutVolume.mock.calls).toEqual([[0], [100]]);
    expect(live.setScreenFillDisabled).toHaveBeenCalledExactlyOnceWith(true);
    expect(reactor.state.screenFillDisabled).toBe(true);
  });
});

describe("QxPlayReactorCtl attach and reset", () => {
  async function attached() {
    // The 300 coins are the login balance; the reset test moves it to 280 to see which of the two
    // survives.
    const ref = await testApp({ user: { ...PLAYER, coinBalance: 300 } });
    const game = gameIn({ gameType: "2" }, [seat(1021, PLAYER.id)]);
    const parts = reactorOver(ref, game);
    parts.reactor.attach();
    return { ref, game, ...parts };
  }

  it("attach publishes the room's state, clears the game record id and hands on every new game state", async () => {
    const { reactor, changeGame, handleGame, setGameRecordId, listeners, game } = await attached();
    expect(reactor.state).toMatchObject({ seated: true, playerId: PLAYER.id });
    // Advancing by zero runs what is already due and lets promises settle before the record id is
    // checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(setGameRecordId).toHaveBeenCalledExactlyOnceWith(0);

    // A second attach must not subscribe again, or the change below would reach `handleGame`
    // twice.
    reactor.attach();
    expect(listeners.size).toBe(1);
    const next = { ...game, room: QxRoomInfo.fromJson({ gameType: "2", id: 102 }) };
    changeGame(next);
    expect(handleGame).toHaveBeenCalledExactlyOnceWith(next);
  });

  it("reset lets go at once and, 200 ms later, restores the first state and hands back the balance", async () => {
    const { ref, reactor, changeGame, handleGame, dismissPlayDialogs, game } = await attached();
    const balance = ref.read(qxMeBalanceCtlProvider);
    // Marks the balance as coming from the room. The reset has to clear that mark but keep the 280
    // coins.
    balance.updateBalance({ coinBalance: 280, fromRoom: true });
    const winScoreReset = vi.spyOn(ref.read(qxPlayReactorWinScoreCtlProvider), "reset");
    const barrageClear = vi.spyOn(ref.read(qxPlayReactorBarrageCtlProvider), "clear");
    // From here the marks of a start and a settle in progress are set by hand, so that reset has
    // something to let go of.
    reactor.pendingStart = true;
    reactor.leaveAfterSettle = true;
    reactor.settleFinishing = true;
    reactor.pendingSettle = { complete: vi.fn(), fail: vi.fn() };
    const autoCoin = { cancel: vi.fn() };
    reactor.autoCoinTimer = autoCoin;

    reactor.reset();
    expect(dismissPlayDialogs).toHaveBeenCalledOnce();
    expect(autoCoin.cancel).toHaveBeenCalledOnce();
    expect([reactor.pendingStart, reactor.leaveAfterSettle, reactor.settleFinishing]).toEqual([
      false,
      false,
      false,
    ]);
    expect(reactor.pendingSettle).toBeNull();
    // Sent before the clock moves: the reactor has to stop listening at the reset itself, not when
    // the delayed part runs.
    changeGame({ ...game });
    expect(handleGame).not.toHaveBeenCalled();

    // One millisecond short of the delay, the seat and the room's balance are still there; the
    // next millisecond takes both away.
    vi.advanceTimersByTime(QX_REACTOR_RESET_DELAY_MS - 1);
    expect(reactor.state.seated).toBe(true);
    expect(balance.state.fromRoom).toBe(true);
    vi.advanceTimersByTime(1);
    expect(reactor.state).toEqual(QxPlayReactorState.initial());
    expect(balance.state).toEqual({ coinBalance: 280, scoreBalance: 0, fromRoom: false });
    expect(winScoreReset).toHaveBeenCalledOnce();
    expect(barrageClear).toHaveBeenCalledOnce();
  });

  it("survives being mounted again at once: the second attach keeps its state", async () => {
    const { reactor, changeGame, handleGame, game } = await attached();
    reactor.reset();
    // Attaches while the delayed restore is still pending. If that restore went through, advancing
    // the clock would wipe the seat just loaded.
    reactor.attach();
    vi.advanceTimersByTime(QX_REACTOR_RESET_DELAY_MS);
    expect(reactor.state).toMatchObject({ seated: true, playerId: PLAYER.id });
    changeGame({ ...game });
    expect(handleGame).toHaveBeenCalledOnce();
  });

  it("leaves a state that is already the first one as it is", async () => {
    const ref = await testApp();
    const { reactor } = reactorOver(ref, {});
    const before = reactor.state;
    reactor.reset();
    vi.advanceTimersByTime(QX_REACTOR_RESET_DELAY_MS);
    // Compares identity, not content: the delayed restore must not put an equal but new object in
    // place of the first state.
    expect(reactor.state).toBe(before);
  });

  it("a lost socket drops the start and the settle in progress and closes the play dialogs", async () => {
    const { reactor, dismissPlayDialogs } = await attached();
    reactor.pendingStart = true;
    reactor.leaveAfterSettle = true;
    reactor.settleFinishing = true;
    reactor.pendingSettle = { complete: vi.fn(), fail: vi.fn() };
    reactor.onSocketLost();
    expect([reactor.pendingStart, reactor.leaveAfterSettle, reactor.settleFinishing]).toEqual([
      false,
      false,
      false,
    ]);
    expect(reactor.pendingSettle).toBeNull();
    expect(dismissPlayDialogs).toHaveBeenCalledOnce();
    // Unlike a reset, losing the socket keeps the seat in the state; what was in progress is
    // dropped and the dialogs close.
    expect(reactor.state.seated).toBe(true);
  });
});
