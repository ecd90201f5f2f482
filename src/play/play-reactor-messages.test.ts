/*
 * Checks what the play room does with socket messages by feeding frames to a reactor from the
 * fixture and reading back its effects. A received frame becomes the play state's record of last
 * messages, which the reactor handles once and turns into published state, balances, win score,
 * toasts, sounds, dialogs or a leave. The fixture keeps these as mocks, a list of calls and a list
 * of sent commands, so a test can check both results and order. Time is faked, because the first
 * coins and the game record id go through the reactor's clock and happen only when a test advances
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxSocketCmd, QxSocketCode } from "../base/enums.ts";
import { QxRoomInfo } from "../models/room.ts";
import { QxSounds } from "../platform/sound-pool.ts";
import { reactorFixture, TEST_PLAYER } from "../test/play-reactor-fixture.ts";
import { qxPlayReactorBarrageCtlProvider } from "./play-reactor-barrage-ctl.ts";
import { qxPlayReactorWinScoreCtlProvider } from "./play-reactor-win-score-ctl.ts";
import { QxSocketLastMessages } from "./socket-message.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
// Real timers come back after each test, so a fake clock does not carry over into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The player sits on seat 1021 of room 102, with seat 1022 beside him. No seat request is pending,
 * so sitting down this way puts no coins in.
 */
async function seated(options: Parameters<typeof reactorFixture>[0] = {}) {
  const fixture = await reactorFixture(options);
  fixture.seatPlayer();
  return fixture;
}

function winScore(fixture: Awaited<ReturnType<typeof reactorFixture>>) {
  return fixture.ref.read(qxPlayReactorWinScoreCtlProvider).state;
}

describe("a record of last messages", () => {
  it("is handled once, however often the play state changes around it", async () => {
    const fixture = await seated();
    fixture.receive({ cmd: "COIN_CHANGE", payload: { count: 3, seatId: 1021 } });
    fixture.receive({ cmd: "TOAST", code: 0, text: "恭喜" });
    const game = fixture.game();
    // The spread keeps the same lastMessages object, and the reactor compares that object by
    // identity. Its command is still TOAST, so handling it again because of the new room would
    // toast a second time.
    fixture.changeGame({ ...game, room: QxRoomInfo.fromJson({ id: 102, gameType: "2", title: "新名字" }) });
    fixture.changeGame({ ...fixture.game() });
    expect(winScore(fixture)).toEqual({ lastWin: 3, totalWin: 3 });
    expect(fixture.toast).toHaveBeenCalledOnce();
  });
});

describe("SEAT", () => {
  // The first insert is the room's coin factor: at a price of 1 that is 1 coin for type 2 and 10
  // coins for type 3.
  it.each([
    ["a coin pusher", "2", 1],
    ["an arcade machine", "3", 10],
  ])("the seat asked for on %s brings its first coins 50 ms later", async (_case, gameType, count) => {
    const fixture = await reactorFixture({ room: { gameType, gamePrice: 1 } });
    fixture.receive({ cmd: "SEAT", target: "ROOM", payload: fixture.seatList() });
    // Not awaited: what matters is that pendingStart is set when the seat arrives, since the SEAT
    // handler schedules the first coins on that flag.
    void fixture.reactor.startPlay();
    await vi.advanceTimersByTimeAsync(100);
    fixture.seatPlayer();
    // The flag falls as soon as the seat arrives, not when the coins go in, so another SEAT within
    // the 50 ms cannot schedule a second insert.
    expect(fixture.reactor.pendingStart).toBe(false);
    expect(fixture.reactor.state).toMatchObject({ seated: true, seat: { id: 1021 } });
    // 49 ms and then 1 ms pin the delay from both sides: nothing sent at 49, the coins sent at 50.
    await vi.advanceTimersByTimeAsync(49);
    expect(fixture.commands("COIN_CHANGE")).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fixture.commands("COIN_CHANGE").map((command) => command.data)).toEqual([{ count }]);
  });

  it("seating the player without his seat request inserts nothing, and reloads every seat's effects", async () => {
    const fixture = await reactorFixture();
    fixture.reactor.setCoinMultiplier(4);
    fixture.seatPlayer();
    // Far beyond the 50 ms delay, so an insert scheduled by mistake would show up in the commands.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(fixture.commands()).toEqual([]);
    expect(fixture.loadSeatEffects.mock.calls).toEqual([
      [102, 1021],
      [102, 1022],
    ]);
    expect(fixture.reactor.state).toMatchObject({ coinMultiplier: 4, seated: true });
  });
});

describe("balances and the win score", () => {
  // The three frames reach the balances by the same helper, which marks them as the room's. The
  // COIN_CHANGE names no seat and so counts as the player's own.
  it.each([
    ["CONNECT2", { cmd: "CONNECT", payload: { coinBalance: 4990, scoreBalance: 7, outCoin: 5 } }],
    ["COIN_CHANGE", { cmd: "COIN_CHANGE", payload: { coinBalance: 4990, scoreBalance: 7, count: -1 } }],
    [
      "BALANCE",
      { cmd: "BALANCE", payload: { coinBalance: 4990, scoreBalance: 7, playerId: TEST_PLAYER.id } },
    ],
  ])("%s sets the balances as the room's", async (_case, frame) => {
    const fixture = await seated();
    fixture.receive(frame);
    expect(fixture.balance()).toEqual({ coinBalance: 4990, scoreBalance: 7, fromRoom: true });
  });

  // An absent balance is not zero: the coins stay at 5000 and automatic play goes on. A real 0 is
  // below 1 and stops it. Frames naming another player or seat are dropped before their 0 can do
  // either.
  it.each([
    ["a payload without balances", { cmd: "COIN_CHANGE", payload: { count: 2, seatId: 1021 } }, 5000, true],
    [
      "another player's BALANCE",
      { cmd: "BALANCE", payload: { coinBalance: 0, playerId: 10002 } },
      5000,
      true,
    ],
    [
      "another seat's COIN_CHANGE",
      { cmd: "COIN_CHANGE", payload: { coinBalance: 0, seatId: 1022 } },
      5000,
      true,
    ],
    ["a balance of 0", { cmd: "BALANCE", payload: { coinBalance: 0 } }, 0, false],
  ])("%s keeps the coins and automatic play as they should be", async (_case, frame, coins, isAutoKept) => {
    const fixture = await seated();
    // Automatic play has to be on beforehand, or the rows expecting it to stop or stay would prove
    // nothing.
    fixture.reactor.setAutoCoin(true);
    fixture.receive(frame);
    expect(fixture.balance().coinBalance).toBe(coins);
    expect(fixture.reactor.state.autoCoin).toBe(isAutoKept);
  });

  it("COIN_CHANGE adds a win; a coin pusher's debit plays the drop sound and leaves the score", async () => {
    const fixture = await seated();
    fixture.receive({ cmd: "COIN_CHANGE", payload: { count: 3, seatId: 1021 } });
    // Without a seatId the change is taken as the player's: 3 and then 2 give a total of 5 with 2
    // as the last win.
    fixture.receive({ cmd: "COIN_CHANGE", payload: { count: 2 } });
    expect(winScore(fixture)).toEqual({ lastWin: 2, totalWin: 5 });
    fixture.receive({ cmd: "COIN_CHANGE", payload: { count: -5, seatId: 1021 } });
    expect(winScore(fixture)).toEqual({ lastWin: 2, totalWin: 5 });
    expect(fixture.playSound).toHaveBeenCalledExactlyOnceWith(QxSounds.coinDropDownLong);
    // Seat 1022 is not his, so the handler stops before adding the win; otherwise the total would
    // be 9.
    fixture.receive({ cmd: "COIN_CHANGE", payload: { count: 4, seatId: 1022 } });
    expect(winScore(fixture).totalWin).toBe(5);
  });

  it("CONNECT2 takes the game's win and a new game record id once", async () => {
    const fixture = await seated();
    fixture.receive({ cmd: "CONNECT", payload: { outCoin: 120, gameRecordId: 881020001 } });
    fixture.receive({ cmd: "CONNECT", payload: { outCoin: 120, gameRecordId: 881020001 } });
    // The record id is handed on through a timer of 0 ms, so the clock must run once before the
    // call can be seen.
    await vi.advanceTimersByTimeAsync(0);
    // The leading 0 does not come from these frames, as the handler passes on ids above 0 only.
    // The second CONNECT finds its id already in the published state and schedules nothing.
    expect(fixture.setGameRecordId.mock.calls).toEqual([[0], [881020001]]);
    expect(winScore(fixture)).toEqual({ lastWin: 0, totalWin: 120 });
    expect(fixture.reactor.state.connect?.gameRecordId).toBe(881020001);
  });

  it("the game's win from CONNECT2 and the seat's wins from COIN_CHANGE make one score", async () => {
    const fixture = await seated();
    // Each step starts from the score the one before left. CONNECT replaces the total, so 5
    // becomes 30 and not 35, while COIN_CHANGE adds to it: 30 plus 4 is 34. A CONNECT without
    // outCoin counts as 0 and clears the score.
    const steps: [Record<string, unknown>, { lastWin: number; totalWin: number }][] = [
      [
        { cmd: "COIN_CHANGE", payload: { count: 5, seatId: 1021 } },
        { lastWin: 5, totalWin: 5 },
      ],
      [
        { cmd: "CONNECT", payload: { outCoin: 30 } },
        { lastWin: 0, totalWin: 30 },
      ],
      [
        { cmd: "COIN_CHANGE", payload: { count: 0, seatId: 1021 } },
        { lastWin: 0, totalWin: 30 },
      ],
      [
        { cmd: "COIN_CHANGE", payload: { count: 4, seatId: 1021 } },
        { lastWin: 4, totalWin: 34 },
      ],
      // The server's figure equals the score: the last win stays, so the pop is not cut short.
      [
        { cmd: "CONNECT", payload: { outCoin: 34 } },
        { lastWin: 4, totalWin: 34 },
      ],
      [
        { cmd: "CONNECT", payload: {} },
        { lastWin: 0, totalWin: 0 },
      ],
    ];
    for (const [frame, score] of steps) {
      fixture.receive(frame as Parameters<typeof fixture.receive>[0]);
      expect(winScore(fixture)).toEqual(score);
    }
  });

  it("WIN_LOTTERY goes to the end of the win list", async () => {
    const fixture = await reactorFixture();
    fixture.receive({ cmd: "WIN_LOTTERY", target: "ROOM", payload: { id: 1, amount: 500 } });
    fixture.receive({ cmd: "WIN_LOTTERY", target: "ROOM", payload: { id: 2, amount: 800 } });
    expect(
      fixture.ref
        .read(qxPlayReactorBarrageCtlProvider)
        .state.toArray()
        .map((win) => win.id),
    ).toEqual([1, 2]);
  });
});

describe("texts from the room", () => {
  // Parsing decides what is shown: a JSON string loses its quotes, a raw text fails to parse and
  // is kept, and an object parses but is no string, so the original data is shown.
  it.each([
    ["the JSON form of a text", '"设备故障"', "设备故障"],
    ["a raw text", "设备故障", "设备故障"],
    ["a JSON object, as it came", '{"a":1}', '{"a":1}'],
  ])(
    "ERROR with %s opens the repair notice, stops automatic play and toasts it",
    async (_case, text, shown) => {
      const fixture = await seated();
      fixture.reactor.setAutoCoin(true);
      fixture.receive({ cmd: "ERROR", target: "ROOM", code: 1, text });
      expect(fixture.calls).toEqual(["repair notice"]);
      expect(fixture.toast).toHaveBeenCalledExactlyOnceWith(shown);
      expect(fixture.reactor.state.autoCoin).toBe(false);
    },
  );

  // The code and the text act separately. A code other than 0 stops automatic play and code 2 also
  // leaves the page, while a quiet text suppresses just the toast, whatever its code.
  it.each([
    ["code 2 with a quiet text", 2, "请上机后再操作", undefined, true, true],
    ["code 0", 0, " 欢迎 ", "欢迎", false, false],
    ["code 1", 1, "等级达到4级才能自动发射", "等级达到4级才能自动发射", true, false],
    ["a quiet text with code 1", 1, "结算中，不能操作", undefined, true, false],
  ])("TOAST %s", async (_case, code, text, shown, isStopped, isLeft) => {
    const fixture = await seated();
    fixture.reactor.setAutoShoot(true);
    fixture.receive({ cmd: "TOAST", code, text });
    expect(fixture.toast.mock.calls).toEqual(shown === undefined ? [] : [[shown]]);
    expect(fixture.reactor.state.autoShoot).toBe(!isStopped);
    expect(fixture.leavePlayPage).toHaveBeenCalledTimes(isLeft ? 1 : 0);
  });

  it("a refused CONNECT toasts its text trimmed, or 连接失败 without one", async () => {
    const fixture = await reactorFixture();
    fixture.receive({ cmd: "CONNECT", code: 1, text: " 房间不存在 " });
    expect(fixture.toast).toHaveBeenLastCalledWith("房间不存在");
    // Built by hand to have a refusal that carries no data at all. It must be a new object, or the
    // reactor would take it as handled, and its code must not be 0, which ends the branch before
    // the toast.
    const record = QxSocketLastMessages.copy(QxSocketLastMessages.initial(), {
      lastCmd: QxSocketCmd.connect,
      lastCode: QxSocketCode.v1,
    });
    fixture.changeGame({ ...fixture.game(), lastMessages: record });
    expect(fixture.toast).toHaveBeenLastCalledWith("连接失败");
  });
});

describe("SPECTATOR", () => {
  // A subuser kick counts when it names this player, even if he is seated. A clear sends away
  // those who watch, so a seated player stays.
  it.each([
    ["his own subuser kick, seated", "subuser", TEST_PLAYER.id, true, true],
    ["another's subuser kick", "subuser", 10002, false, false],
    ["a clear while watching", "clear", 0, false, true],
    ["a clear while seated", "clear", 0, true, false],
  ])("%s", async (_case, type, playerId, isSeated, isLeft) => {
    const fixture = isSeated ? await seated() : await reactorFixture();
    // The list holds the player's id in each row, so isSpectator turns true whether or not he has
    // to leave.
    fixture.receive({
      cmd: "SPECTATOR",
      target: "ROOM",
      payload: { type, playerId, list: JSON.stringify([{ id: TEST_PLAYER.id }]) },
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(fixture.reactor.state.isSpectator).toBe(true);
    expect(fixture.calls).toEqual(isLeft ? ["dismiss", "leave"] : []);
    // The forced exit skips the settle, so no SETTLE goes out even for the seated player.
    expect(fixture.commands("SETTLE")).toEqual([]);
  });
});
