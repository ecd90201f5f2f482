/*
 * Runs the idle chip and the reminder on fake timers and a fake room socket, and compares the
 * seconds they show with the time that has passed. A case builds a seated room, then moves the
 * clock, passes a command through the socket, publishes a reactor change or taps the button, and
 * reads the texts again. Both are mostly read as a pair, because the two views keep separate runs
 * that must stay in step. The settle is a spy, so reaching zero shows up as a call.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxSocketConnectResult, QxSocketFrame } from "../../models/socket-payloads.ts";
import { advance, FakeRoomSocket, playViewFixture, tap } from "../../test/play-view-fixture.tsx";
import { QxSocketMessage } from "../socket-message.ts";
import { PlayAutoSettleReminder, PlayIdleCountdownChip } from "./play-idle-countdown.tsx";

beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2026, 0, 1) });
});
afterEach(() => {
  // Unmounting comes before the real timers return, so the views cancel their tickers on the same
  // fake clock that started them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function balanceMessage() {
  return QxSocketMessage.fromFrame(
    QxSocketFrame.fromJson({ cmd: "BALANCE", from: "SERVER", target: "APP", code: 0 }),
  );
}

/** Both views on a seated player's page; the settle at zero is recorded, not run. */
async function idleRoom(gameType: string) {
  const fixture = await playViewFixture({ gameType });
  // The chip chains a catch on what exitRoom returns, so the spy has to give a promise.
  const exitRoom = vi.spyOn(fixture.reactor, "exitRoom").mockResolvedValue();
  // Seated before mounting: without a seat both views render nothing and the reminder's ticker
  // does not start.
  fixture.setSeated(true);
  fixture.mount(
    <>
      <PlayIdleCountdownChip />
      <PlayAutoSettleReminder />
    </>,
  );
  return { ...fixture, exitRoom };
}

/**
 * Null means the view is not on the page, which is different from a shown "0S".
 */
const chip = () => screen.queryByTestId("play-idle-seconds")?.textContent ?? null;
const reminder = () => screen.queryByTestId("play-reminder-seconds")?.textContent ?? null;

describe("idle countdown and reminder", () => {
  it("300 s of nothing: the reminder at 241 s with 59, and both end together in the settle", async () => {
    // A length of 300 gives the reminder's ticker 300 - 60 = 240 steps down to 0; the 241st goes
    // below 0 and sets 59, which is what the chip shows at that moment.
    const { exitRoom } = await idleRoom("3");
    expect([chip(), reminder()]).toEqual(["300S", null]);
    await advance(240_000);
    expect([chip(), reminder()]).toEqual(["60S", null]);
    await advance(1000);
    expect([chip(), reminder()]).toEqual(["59S", "59"]);
    await advance(58_000);
    expect([chip(), reminder()]).toEqual(["1S", "1"]);
    expect(exitRoom).not.toHaveBeenCalled();
    await advance(1000);
    expect([chip(), reminder()]).toEqual(["0S", "0"]);
    expect(exitRoom).toHaveBeenCalledExactlyOnceWith({ leave: false, force: false, confirm: false });
  });

  it.each([
    ["sent", "DIRECTION", true],
    ["sent", "UPGRADE", true],
    ["sent", "SHOOTING", true],
    ["sent", "BALANCE", true],
    ["sent", "ERROR", true],
    ["sent", "COIN_CHANGE", false],
    ["sent", "CHANGE_WIPER", false],
    ["sent", "SETTLE", false],
    ["received", "COIN_CHANGE", true],
    ["received", "BALANCE", true],
    ["received", "DIRECTION", true],
    ["received", "UPGRADE", true],
    ["received", "SHOOTING", true],
    ["received", "ERROR", true],
    ["received", "SEAT", false],
    ["received", "SPECTATOR", false],
    ["received", "CONNECT2", false],
    ["received", "WIN_LOTTERY", false],
    ["received", "SETTLE", false],
    ["received", "CHANGE_WIPER", false],
    ["received", "TOAST", false],
    ["received", "NO_SUCH_COMMAND", false],
  ] as const)("a %s %s restarts both: %s", async (way, cmd, restarts) => {
    const { socket } = await idleRoom("3");
    await advance(241_000);
    // The reminder's own countdown begins at 241 s from 59, so 9 s more bring it to 50, level with
    // the chip.
    await advance(9000);
    expect([chip(), reminder()]).toEqual(["50S", "50"]);
    if (way === "sent") await socket.sendCommand(cmd);
    else await socket.receive(cmd);
    // 300 is above the reminder's 59, so a restart takes it off the page; a command that does not
    // count leaves both at 50.
    expect([chip(), reminder()]).toEqual(restarts ? ["300S", null] : ["50S", "50"]);
  });

  it("a coin the player inserts restarts nothing until the server's coin change comes", async () => {
    const { reactor, socket } = await idleRoom("2");
    await advance(30_000);
    // The command goes out at once, but a sent COIN_CHANGE is no activity, so the chip stays at 80
    // - 30 = 50 until the received one restarts it.
    await act(() => reactor.insertCoin({ immediate: true }));
    expect(socket.commands).toEqual(['COIN_CHANGE {"count":1}']);
    expect(chip()).toBe("50S");
    await socket.receive("COIN_CHANGE", { seatId: 1931, coin: 1 });
    expect(chip()).toBe("80S");
  });

  it("game type 1: the reminder shows at once with 25; nothing restarts, not even 继续游戏; the settle at 25 s", async () => {
    // 25 is already within the 59, so the reminder renders from the start, and its ticker, with 25
    // - 60 = -35 steps, is not started.
    const { socket, exitRoom } = await idleRoom("1");
    expect([chip(), reminder()]).toEqual(["25S", "25"]);
    await advance(5000);
    // The tap still sends its command and raises the tap count, but the restart returns early for
    // this game type.
    tap("play-continue-game");
    expect(socket.commands).toEqual(['DIRECTION {"dir":0}']);
    await socket.receive("COIN_CHANGE");
    expect([chip(), reminder()]).toEqual(["20S", "20"]);
    await advance(20_000);
    expect(exitRoom).toHaveBeenCalledOnce();
  });

  it.each([
    [40, ["40S", "40"], ["39S", "39"]],
    [60, ["60S", null], ["59S", "59"]],
  ])(
    "a server timer of %i restarts both; a second later they show %j",
    async (timer, atOnce, oneSecondOn) => {
      const { reactor } = await idleRoom("3");
      await advance(10_000);
      // The timer becomes the length of the new run. 40 is below the reminder's limit and shows at
      // once; 60 leaves 60 - 60 = 0 steps, so the first tick brings the reminder with 59.
      act(() => reactor.publishChanges({ connect: QxSocketConnectResult.create({ timer }) }));
      expect([chip(), reminder()]).toEqual(atOnce);
      await advance(1000);
      expect([chip(), reminder()]).toEqual(oneSecondOn);
    },
  );

  it("a new idle length of the room restarts both with it, and activity then restarts to it", async () => {
    const { reactor, socket } = await idleRoom("3");
    act(() => reactor.publishChanges({ connectCountdownTimer: 60 }));
    expect([chip(), reminder()]).toEqual(["60S", null]);
    await advance(1000);
    expect([chip(), reminder()]).toEqual(["59S", "59"]);
    // The room's own length has changed, so the socket listeners were set up again with 60, and
    // activity goes back to 60 rather than to 300.
    await socket.receive("BALANCE");
    expect([chip(), reminder()]).toEqual(["60S", null]);
  });

  it("leaving the seat hides both and stops the reminder's ticker", async () => {
    const { setSeated } = await idleRoom("3");
    await advance(100_000);
    setSeated(false);
    expect([chip(), reminder()]).toEqual([null, null]);
    // 100 s seated and 200 s away make 300. A ticker left running would have set 59 by now, and
    // sitting down would show the reminder instead of a fresh 300.
    await advance(200_000);
    setSeated(true);
    expect([chip(), reminder()]).toEqual(["300S", null]);
    await advance(240_000);
    expect(reminder()).toBeNull();
    await advance(1000);
    expect(reminder()).toBe("59");
  });

  it("a flood of activity within one frame starts the countdowns over once, not once a message", async () => {
    // Mounts the chip alone, without idleRoom, so that the Profiler counts no commits of the
    // reminder.
    const fixture = await playViewFixture({ gameType: "3" });
    fixture.setSeated(true);
    let renders = 0;
    fixture.mount(
      <Profiler
        id="chip"
        onRender={() => {
          renders += 1;
        }}
      >
        <PlayIdleCountdownChip />
      </Profiler>,
    );
    await advance(10_000);
    const before = renders;
    // Each message in a task of its own, as frames of a socket arrive.
    for (let n = 0; n < 100; n++) act(() => fixture.socket.receivedStream.publish(balanceMessage()));
    await advance(20);
    // Proves that a restart did happen; the low render count would also hold if no message were
    // heard.
    expect(chip()).toBe("300S");
    expect(renders - before).toBeLessThanOrEqual(4);
  });

  it("listens to the joined socket of the moment: a reconnect's new one, not the old one", async () => {
    const { socket: first, joinSocket } = await idleRoom("3");
    await advance(10_000);
    // With no joined socket the views drop their listeners, so a message on the old one leaves the
    // chip at 290.
    joinSocket(undefined);
    await first.receive("BALANCE");
    expect(chip()).toBe("290S");
    const second = joinSocket(new FakeRoomSocket()) as FakeRoomSocket;
    await first.receive("BALANCE");
    expect(chip()).toBe("290S");
    await second.receive("BALANCE");
    expect(chip()).toBe("300S");
  });
});

describe("继续游戏", () => {
  /** The reminder shown at once by a server timer of 40. */
  async function remindedRoom(gameType: string) {
    const fixture = await idleRoom(gameType);
    act(() => fixture.reactor.publishChanges({ connect: QxSocketConnectResult.create({ timer: 40 }) }));
    return fixture;
  }

  it.each([
    ["3", false, ["SHOOTING hand", "SHOOTING off", 'DIRECTION {"dir":0}']],
    ["3", true, ["SHOOTING auto", "SHOOTING auto", 'DIRECTION {"dir":0}']],
    ["4", true, ["SHOOTING hand", "SHOOTING off", 'DIRECTION {"dir":0}']],
    ["7", false, []],
  ] as const)(
    "game type %s, automatic fire %s: sends %j and starts the full length over",
    async (gameType, isAuto, sent) => {
      const { reactor, socket } = await remindedRoom(gameType);
      if (isAuto) act(() => reactor.setAutoShootLocal(true, { period: 60_000 }));
      expect(reminder()).toBe("40");
      tap("play-continue-game");
      await advance(100);
      expect(socket.commands).toEqual(sent);
      expect(reminder()).toBeNull();
      // The tap goes back to the room's own length, which comes before the join's 40. Type 7 sends
      // nothing and still restarts, so there the tap count alone does it.
      expect(chip()).toBe(gameType === "7" ? "100S" : gameType === "4" ? "200S" : "300S");
    },
  );

  it("game type 2: one coin at once", async () => {
    const { socket } = await remindedRoom("2");
    tap("play-continue-game");
    await advance(0);
    // A sent coin is no activity, so the return to 80 comes from the tap itself.
    expect([socket.commands, socket.throttled]).toEqual([['COIN_CHANGE {"count":1}'], [true]]);
    expect([chip(), reminder()]).toEqual(["80S", null]);
  });
});
