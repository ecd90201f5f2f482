/*
 * Drives the play reactor through its public actions and checks the commands it sends, with the
 * toasts, sounds and page changes around them. `reactorFixture` supplies the reactor and its
 * recorders, `receive` feeds it socket messages such as the seat list, and `commands` lists what
 * was sent. The timers are faked, so delays and repeats are checked to the millisecond by moving
 * the clock by hand. Most actions need a seat first, which `seated` arranges.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxSounds } from "../platform/sound-pool.ts";
import { qxMeBalanceCtlProvider } from "../state/me-balance-ctl.ts";
import { reactorFixture, TEST_PLAYER } from "../test/play-reactor-fixture.ts";
import { START_PLAY_DELAY_MS } from "./play-reactor-actions.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A seat request answers only after its delay. */
async function afterTheTap(started: Promise<void>): Promise<void> {
  // The clock has to move before the promise is awaited: the request waits on a faked timer, so
  // awaiting first would never end. The async variant also lets promise callbacks run between
  // timers.
  await vi.advanceTimersByTimeAsync(START_PLAY_DELAY_MS);
  await started;
}

async function seated(options: Parameters<typeof reactorFixture>[0] = {}) {
  const fixture = await reactorFixture(options);
  fixture.seatPlayer();
  return fixture;
}

describe("QxPlayReactorCtl.startPlay", () => {
  it("asks for the chosen free seat 100 ms after the tap, with the version and the token", async () => {
    const { reactor, receive, seatList, commands } = await reactorFixture();
    receive({ cmd: "SEAT", target: "ROOM", payload: seatList() });
    // Not awaited, because the promise cannot settle until the clock is advanced below.
    void reactor.startPlay(1022);
    // 99 ms is the last moment at which nothing may have been sent; the next millisecond completes
    // the 100.
    await vi.advanceTimersByTimeAsync(99);
    expect(commands()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(commands()).toEqual([
      {
        cmd: "START_PLAY",
        data: { seatId: 1022, appVersionCode: 356, token: TEST_PLAYER.token },
        via: "send",
      },
    ]);
    expect(reactor.pendingStart).toBe(true);
  });

  // The third column maps seat ids to the players sitting there. In the first row the wanted seat
  // 1022 is taken, and the player gets a toast rather than another seat. In the second row 1021 is
  // taken and no seat was named, so the request goes to 1022.
  it.each([
    ["a seat that is not free toasts", 1022, { 1022: 10002 }, "暂无空闲座位"],
    ["without a seat id the first free seat is taken", undefined, { 1021: 10002 }, undefined],
  ])("%s", async (_case, seatId, others, toast) => {
    const fixture = await reactorFixture();
    fixture.receive({ cmd: "SEAT", target: "ROOM", payload: fixture.seatList(undefined, others) });
    await afterTheTap(fixture.reactor.startPlay(seatId));
    if (toast) {
      expect(fixture.toast).toHaveBeenCalledExactlyOnceWith(toast);
      expect(fixture.commands()).toEqual([]);
    } else {
      expect(fixture.commands().map((command) => (command.data as { seatId: number }).seatId)).toEqual([
        1022,
      ]);
    }
  });

  it.each([
    ["no free seat", { user: undefined }, "full"],
    ["a seated player", { user: undefined }, "seated"],
    ["a logged-out player", { user: null }, "free"],
  ] as const)("does nothing for %s", async (_case, options, seats) => {
    const fixture = await reactorFixture(options);
    // For "full", other players hold both 1021 and 1022. For "seated", the player holds 1021 and
    // nobody else is placed, so it is the player's own seat that stops the request, not a lack of
    // free ones.
    const others: Record<number, number> = seats === "full" ? { 1021: 10002, 1022: 10003 } : {};
    fixture.receive({
      cmd: "SEAT",
      target: "ROOM",
      payload: fixture.seatList(seats === "seated" ? 1021 : undefined, others),
    });
    await afterTheTap(fixture.reactor.startPlay());
    expect(fixture.commands()).toEqual([]);
    expect(fixture.toast).not.toHaveBeenCalled();
  });
});

describe("the low-balance road", () => {
  // Far enough ahead that the newcomer period is still running when the test runs.
  const inAWeek = "2099-01-01 00:00:00";

  it("sends a player outside the newcomer period to the charge sheet", async () => {
    const { reactor, receive, seatList, calls, toast, commands } = await reactorFixture({ coinBalance: 9 });
    receive({ cmd: "SEAT", target: "ROOM", payload: seatList() });
    await afterTheTap(reactor.startPlay(undefined, { landscape: true }));
    // The exact list also proves that this road does not turn the screen, although the room is
    // landscape.
    expect(calls).toEqual(["charge shortcut"]);
    expect(toast).toHaveBeenCalledExactlyOnceWith("余币不足");
    expect(commands()).toEqual([]);
  });

  it("turns a landscape room upright for the newcomer page and back 100 ms after it returns", async () => {
    const fixture = await reactorFixture({
      coinBalance: 9,
      user: { ...TEST_PLAYER, freshActivityTime: inAWeek },
      room: { gameType: "3", gamePrice: 1 },
    });
    fixture.receive({ cmd: "SEAT", target: "ROOM", payload: fixture.seatList() });
    await afterTheTap(fixture.reactor.startPlay(undefined, { landscape: true }));
    // The page has returned by now, and the turn back is due at 100 ms: after 99 the room is still
    // upright.
    await vi.advanceTimersByTimeAsync(99);
    expect(fixture.calls).toEqual(["portrait", "newcomer page"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fixture.calls).toEqual(["portrait", "newcomer page", "landscape"]);
    expect(fixture.toast).toHaveBeenCalledExactlyOnceWith("余币不足");
  });

  it("in a portrait room opens the newcomer page without turning, and a coin press stops automatic coins", async () => {
    const fixture = await seated({ coinBalance: 500, user: { ...TEST_PLAYER, freshActivityTime: inAWeek } });
    fixture.reactor.setAutoCoin(true);
    // The balance falls after automatic coins were switched on with 500, so it is the press that
    // meets the low balance, not the switching on.
    fixture.ref.read(qxMeBalanceCtlProvider).updateBalance({ coinBalance: 5 });
    await fixture.reactor.insertCoin();
    // Longer than the 100 ms after which a landscape room turns back, so an unwanted turn would
    // show in `calls`, yet shorter than the 350 ms to the first automatic coin.
    await vi.advanceTimersByTimeAsync(200);
    expect(fixture.calls).toEqual(["newcomer page"]);
    expect(fixture.reactor.state.autoCoin).toBe(false);
    expect(fixture.commands()).toEqual([]);
  });
});

describe("QxPlayReactorCtl.insertCoin", () => {
  it("plays the coin sound and sends the count through the throttle; nothing without a seat", async () => {
    const fixture = await reactorFixture();
    await fixture.reactor.insertCoin();
    expect(fixture.commands()).toEqual([]);
    fixture.seatPlayer();
    await fixture.reactor.insertCoin({ immediate: true, count: 2 });
    expect(fixture.commands()).toEqual([
      { cmd: "COIN_CHANGE", data: { count: 2 }, via: "throttled", immediate: true },
    ]);
    expect(fixture.playSound).toHaveBeenCalledExactlyOnceWith(QxSounds.insertCoin);

    fixture.reactor.setAudioDisabled(true);
    vi.advanceTimersByTime(1_000);
    await fixture.reactor.insertCoin();
    // The count covers the whole test: the one call is from the press before the sound was
    // switched off, so the muted press added none.
    expect(fixture.playSound).toHaveBeenCalledOnce();
  });

  it("after 10 coins refuses single presses during the first 500 ms of the 1.5 s lock", async () => {
    const { reactor, toast, commands } = await seated();
    await reactor.insertCoin({ count: 10 });
    // The lock starts with the 10 coins at 0 ms. The press at 499 ms is refused with a toast, the
    // one at 501 ms goes out, and at 1501 ms, past the 1.5 s, the lock is gone.
    vi.advanceTimersByTime(499);
    await reactor.insertCoin();
    expect(toast).toHaveBeenCalledExactlyOnceWith("正在投币中\n请1S后再操作");
    vi.advanceTimersByTime(2);
    await reactor.insertCoin();
    expect(commands().map((command) => command.data)).toEqual([{ count: 10 }, { count: 1 }]);
    vi.advanceTimersByTime(1_000);
    expect(reactor.coinLockUntil).toBeNull();
  });

  // The multiplier decides how many coins go out, so the count of 5 passed here is not used.
  it("with a multiplier of 3 sends single coins at 0, 350 and 700 ms; with automatic coins one", async () => {
    const { reactor, commands } = await seated();
    reactor.setCoinMultiplier(3);
    await reactor.insertCoin({ count: 5 });
    const counts = () => commands("COIN_CHANGE").map((command) => command.data);
    // The first number is the time added in each step, not the time since the press: the checks
    // fall at 0, 349, 350, 700 and 1700 ms. The last one shows that no fourth coin follows.
    for (const [ms, sent] of [
      [0, 1],
      [349, 1],
      [1, 2],
      [350, 3],
      [1_000, 3],
    ] as const) {
      vi.advanceTimersByTime(ms);
      expect(counts()).toHaveLength(sent);
    }
    expect(new Set(counts().map((data) => JSON.stringify(data)))).toEqual(new Set(['{"count":1}']));

    reactor.setAutoCoin(true);
    await reactor.insertCoin();
    // Stops short of the first automatic coin at 350 ms, so the fourth coin can only be the press
    // itself, sent once despite the multiplier of 3.
    vi.advanceTimersByTime(100);
    expect(counts()).toHaveLength(4);
  });

  // Each row is a different way for play to be interrupted. The lost seat is a new seat list in
  // which the player no longer appears.
  it.each([
    [
      "a stop of automatic play",
      (fixture: Awaited<ReturnType<typeof seated>>) => fixture.reactor.stopAutoPlay(),
    ],
    ["a settle", (fixture: Awaited<ReturnType<typeof seated>>) => void fixture.reactor.settle(false)],
    [
      "the lost seat",
      (fixture: Awaited<ReturnType<typeof seated>>) =>
        fixture.receive({ cmd: "SEAT", target: "ROOM", payload: fixture.seatList() }),
    ],
    ["a lost socket", (fixture: Awaited<ReturnType<typeof seated>>) => fixture.reactor.onSocketLost()],
    ["a reset", (fixture: Awaited<ReturnType<typeof seated>>) => fixture.reactor.reset()],
  ])("drops the coins of a multiplied press not yet sent on %s", async (_case, interrupt) => {
    const fixture = await seated();
    fixture.reactor.setCoinMultiplier(3);
    await fixture.reactor.insertCoin();
    // Just before the second coin: a reset still shows the seat until its state is restored later.
    vi.advanceTimersByTime(300);
    interrupt(fixture);
    // Runs well past 350 and 700 ms, when the second and third coins would have gone out. Only
    // coin commands are counted, so whatever else an interruption sends does not matter.
    vi.advanceTimersByTime(2_000);
    expect(fixture.commands("COIN_CHANGE")).toHaveLength(1);
  });
});

describe("automatic play", () => {
  it("inserts a coin every 350 ms until stopped", async () => {
    const { reactor, commands } = await seated();
    reactor.setAutoCoin(true);
    expect(reactor.state.autoCoin).toBe(true);
    // Three intervals of 350 ms give three coins, at 350, 700 and 1050 ms: switching on does not
    // insert one at once.
    vi.advanceTimersByTime(1_050);
    expect(commands("COIN_CHANGE")).toHaveLength(3);
    reactor.stopAutoCoin();
    vi.advanceTimersByTime(1_050);
    expect(commands("COIN_CHANGE")).toHaveLength(3);
    expect(reactor.state.autoCoin).toBe(false);
  });

  it("fires every 160 ms from the client, or hands automatic fire to the machine", async () => {
    const { reactor, commands } = await seated();
    reactor.setAutoShootLocal(true);
    // Shots fall at 160, 320 and 480 ms, each sent by the client's own timer.
    vi.advanceTimersByTime(480);
    expect(commands("SHOOTING").map((command) => command.data)).toEqual(["auto", "auto", "auto"]);
    reactor.stopAutoShoot();
    vi.advanceTimersByTime(480);
    expect(commands("SHOOTING")).toHaveLength(3);

    // Here the machine does the repeating, so switching on and off sends one command each, "auto"
    // and "off", without the clock moving.
    reactor.setAutoShoot(true);
    reactor.setAutoShoot(false);
    expect(
      commands("SHOOTING")
        .slice(3)
        .map((command) => command.data),
    ).toEqual(["auto", "off"]);
    expect(reactor.state.autoShoot).toBe(false);
  });

  it("does not switch on without a seat", async () => {
    const { reactor, commands } = await reactorFixture();
    reactor.setAutoCoin(true);
    reactor.setAutoShoot(true);
    vi.advanceTimersByTime(1_000);
    expect(commands()).toEqual([]);
    expect(reactor.state).toMatchObject({ autoCoin: false, autoShoot: false });
  });
});

describe("steering, firing and the idle nudge", () => {
  it("sends directions 0 to 4 only, and only while seated", async () => {
    const fixture = await reactorFixture();
    // Sent before the player has a seat, so it must leave no trace in the list below.
    fixture.reactor.sendDirection(2);
    fixture.seatPlayer();
    // 5 and -1 lie outside the range and 2.5 is no whole number, so only the two ends, 0 and 4,
    // get through.
    for (const dir of [5, -1, 2.5, 0, 4]) fixture.reactor.sendDirection(dir);
    fixture.reactor.sendUpgrade();
    fixture.reactor.sendChangeWiper();
    expect(fixture.commands().map((command) => [command.cmd, command.data])).toEqual([
      ["DIRECTION", { dir: 0 }],
      ["DIRECTION", { dir: 4 }],
      ["UPGRADE", undefined],
      ["CHANGE_WIPER", undefined],
    ]);
  });

  // The third number of each expected command is its time in milliseconds since the nudge began.
  // Type 5 expects none, so the nudge must end without sending anything.
  it.each([
    ["1", false, [["DIRECTION", { dir: 0 }, 0]]],
    ["2", false, [["COIN_CHANGE", { count: 1 }, 0]]],
    [
      "3",
      true,
      [
        ["SHOOTING", "auto", 0],
        ["SHOOTING", "auto", 50],
        ["DIRECTION", { dir: 0 }, 100],
      ],
    ],
    [
      "4",
      true,
      [
        ["SHOOTING", "hand", 0],
        ["SHOOTING", "off", 50],
        ["DIRECTION", { dir: 0 }, 100],
      ],
    ],
    ["5", false, []],
  ] as const)("nudges game type %s (automatic fire %s)", async (gameType, auto, expected) => {
    const { reactor, sent } = await seated();
    const done = reactor.continueGameNudge(gameType, { auto });
    let now = 0;
    for (const [index, [, , at]] of expected.entries()) {
      // Moves on by the difference from the step before: for type 3 by 0, 50 and 50 ms. The length
      // check after each step catches a command that comes early or late.
      await vi.advanceTimersByTimeAsync(at - now);
      now = at;
      expect(sent).toHaveLength(index + 1);
    }
    // Leaves time for a surplus command to appear before the whole list is compared.
    await vi.advanceTimersByTimeAsync(200);
    await done;
    expect(sent.map((command) => [command.cmd, command.data])).toEqual(
      expected.map(([cmd, data]) => [cmd, data]),
    );
    if (gameType === "2") expect(sent[0]?.immediate).toBe(true);
  });
});
