/*
 * Checks how a player's game ends: by his own settle, by leaving the room, or by a settlement the
 * server starts. A settle sends its command and waits; an arriving SETTLE opens the wait view, and
 * a finished one completes that wait a second later, or ends the game itself when nobody asked.
 * The settle then makes up the rest of one second since the request, closes the dialogs and either
 * shows the result or leaves the page. The tests step a fake clock to the millisecond around these
 * delays and read the order of effects from the fixture's list of calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxSocketSeat } from "../models/socket-payloads.ts";
import { reactorFixture, TEST_PLAYER } from "../test/play-reactor-fixture.ts";
import { QxPlayReactorState } from "./play-reactor-ctl.ts";
import { qxPlayReactorWinScoreCtlProvider } from "./play-reactor-win-score-ctl.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The list is emptied after seating, in place, so that a test can compare it as a whole and find
 * just what its own steps caused.
 */
async function seated(options: Parameters<typeof reactorFixture>[0] = {}) {
  const fixture = await reactorFixture(options);
  fixture.seatPlayer();
  fixture.calls.length = 0;
  return fixture;
}

/**
 * A winScore above 0 matters: on a coin pusher the result dialog opens for a win only.
 */
const FINISHED = { finish: true, message: "结算完成", winScore: 3, totalScore: 40 };

describe("QxPlayReactorCtl.settle", () => {
  it("keeps the wait view a full second when the settlement comes after 200 ms, and closes it before the result", async () => {
    const fixture = await seated();
    // A score of 3 beforehand lets the later check for 0 show that the settlement clears it.
    fixture.ref.read(qxPlayReactorWinScoreCtlProvider).setTotal(3);
    const settling = fixture.reactor.settle(false);
    expect(fixture.reactor.isSettling).toBe(true);
    expect(fixture.commands("SETTLE")).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(100);
    fixture.receive({ cmd: "SETTLE", payload: { finish: false, message: "结算中" } });
    await vi.advanceTimersByTimeAsync(100);
    fixture.receive({ cmd: "SETTLE", payload: FINISHED });
    // The wait view's own way out completes the settle with its settlement at 200 ms.
    fixture.dialogs.showSettleWaitDialog.mock.calls[1]?.[1]();
    // The settlement completed the settle at 200 ms, leaving 800 ms of the minimum. This stops at
    // 999 ms, where the one dismiss is from the wait view's own way out.
    await vi.advanceTimersByTimeAsync(799);
    expect(fixture.calls).toEqual(["wait dialog", "wait dialog", "dismiss"]);
    await vi.advanceTimersByTimeAsync(1);
    await settling;
    // The second dismiss belongs to the settle itself and must come before the result dialog, or
    // it would close the result again.
    expect(fixture.calls).toEqual([
      "wait dialog",
      "wait dialog",
      "dismiss",
      "dismiss",
      "refresh",
      "result dialog",
    ]);
    expect(fixture.reactor.isSettling).toBe(false);
    expect(fixture.balance().fromRoom).toBe(false);
    expect(fixture.ref.read(qxPlayReactorWinScoreCtlProvider).state).toEqual({ lastWin: 0, totalWin: 0 });
    // The follow-up of the finished settlement finds nothing waiting and nothing more to do.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(fixture.dialogs.showSettleResultDialog).toHaveBeenCalledOnce();
  });

  it("grabs first on a claw machine, and shows the result even when nothing was won", async () => {
    const fixture = await seated({ room: { gameType: "1", gamePrice: 20 } });
    const settling = fixture.reactor.settle(false);
    // Both commands go out before the settle first waits, so they can be read without advancing
    // the clock. The grab has to precede SETTLE, which would otherwise throw the round away.
    expect(fixture.commands().map((command) => [command.cmd, command.data])).toEqual([
      ["SHOOTING", "hand"],
      ["SETTLE", undefined],
    ]);
    fixture.receive({ cmd: "SETTLE", payload: { finish: true, winScore: 0 } });
    // The finished frame came at 0 ms, so its follow-up completes the settle at 1000 ms. The
    // minimum is used up by then and adds no further delay.
    await vi.advanceTimersByTimeAsync(1_000);
    await settling;
    expect(fixture.dialogs.showSettleResultDialog).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ winScore: 0 }),
      "1",
    );
  });

  it("leaving with the settle closes the wait view, hands the balance back and refreshes the player", async () => {
    const fixture = await seated();
    // This marks the balance as the room's. The check after the settle then shows that the mark is
    // taken back while the amount of 4990 stays.
    fixture.receive({ cmd: "BALANCE", payload: { coinBalance: 4990 } });
    const settling = fixture.reactor.settle(true);
    fixture.receive({ cmd: "SETTLE", payload: FINISHED });
    // The first argument is the leave flag, which the settle sets before it sends its command, so
    // the view opens knowing that the page will be left.
    expect(fixture.dialogs.showSettleWaitDialog.mock.calls[0]?.[0]).toBe(true);
    await vi.advanceTimersByTimeAsync(1_000);
    await settling;
    expect(fixture.calls).toEqual(["wait dialog", "dismiss", "refresh", "leave"]);
    expect(fixture.balance()).toMatchObject({ coinBalance: 4990, fromRoom: false });
    expect(fixture.dialogs.showSettleResultDialog).not.toHaveBeenCalled();
  });

  // The final settlement arrives at 300 ms and its follow-up takes 1000 ms more, giving 1300. The
  // exit completes the settle at 200 ms, and the minimum of 1000 ms since the request decides.
  it.each([
    ["the final settlement 300 ms after the request", "final", 1_300],
    ["直接退出 200 ms after the request, after a settlement", "exit", 1_000],
  ] as const)("settle and leave with %s leaves %i ms after the request", async (_case, way, leaveAtMs) => {
    const fixture = await seated();
    const settling = fixture.reactor.settle(true);
    if (way === "final") {
      await vi.advanceTimersByTimeAsync(300);
      fixture.receive({ cmd: "SETTLE", payload: FINISHED });
    } else {
      await vi.advanceTimersByTimeAsync(100);
      // The wait view opens on a SETTLE from the server and not on the request, so an unfinished
      // one is needed to get hold of its exit callback.
      fixture.receive({ cmd: "SETTLE", payload: { finish: false } });
      await vi.advanceTimersByTimeAsync(100);
      fixture.dialogs.showSettleWaitDialog.mock.calls[0]?.[1]();
      expect(fixture.calls).toEqual(["wait dialog", "dismiss"]);
    }
    expect(fixture.dialogs.showSettleWaitDialog.mock.calls[0]?.[0]).toBe(true);
    const elapsed = way === "final" ? 300 : 200;
    // Stops 1 ms before the page should go: 999 ms more after the final settlement, 799 ms more
    // after the exit.
    await vi.advanceTimersByTimeAsync(leaveAtMs - elapsed - 1);
    expect(fixture.leavePlayPage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await settling;
    expect(fixture.leavePlayPage).toHaveBeenCalledOnce();
  });

  it("a wait that times out reloads the player's record", async () => {
    const fixture = await seated();
    fixture.receive({ cmd: "SETTLE", payload: { finish: false } });
    // The time-out handler is in the third argument. Nobody asked for this settle, so reloading
    // the player's record is all that it does here.
    const options = fixture.dialogs.showSettleWaitDialog.mock.calls[0]?.[2] as { onTimedOut?: () => void };
    fixture.calls.length = 0;
    options.onTimedOut?.();
    expect(fixture.calls).toEqual(["refresh"]);
  });

  it("a second settle gives up the first without losing its own wait and leave flag", async () => {
    const fixture = await seated();
    const first = fixture.reactor.settle(false);
    const second = fixture.reactor.settle(true);
    // The first settle is failed by the second but resolves quietly. Its cleanup runs after the
    // second has stored its own wait and flag, and it must clear them only if the stored wait is
    // still its own.
    await first;
    expect(fixture.reactor.isSettling).toBe(true);
    expect(fixture.reactor.leaveAfterSettle).toBe(true);
    fixture.receive({ cmd: "SETTLE", payload: FINISHED });
    await vi.advanceTimersByTimeAsync(1_000);
    await second;
    expect(fixture.leavePlayPage).toHaveBeenCalledOnce();
  });

  it("a reset ends the wait: nothing is shown or left afterwards", async () => {
    const fixture = await seated();
    const settling = fixture.reactor.settle(true);
    fixture.reactor.reset();
    // This would hang if the reset left the wait open, since no settlement has arrived yet.
    await settling;
    fixture.receive({ cmd: "SETTLE", payload: FINISHED });
    // Longer than the follow-up and the minimum wait of 1000 ms each, so a leave that survived the
    // reset would have happened by now.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(fixture.leavePlayPage).not.toHaveBeenCalled();
    expect(fixture.reactor.leaveAfterSettle).toBe(false);
  });
});

describe("a settlement the server starts", () => {
  it("two finished SETTLEs within a second end the game once", async () => {
    const fixture = await seated({ room: { gameType: "1" } });
    fixture.reactor.setAutoCoin(true);
    // No settle is pending here, so the follow-up has nothing to complete and has to close the
    // view and show the result itself.
    fixture.receive({ cmd: "SETTLE", payload: { finish: false } });
    expect(fixture.reactor.state.autoCoin).toBe(false);
    fixture.receive({ cmd: "SETTLE", payload: FINISHED });
    await vi.advanceTimersByTimeAsync(500);
    // This one comes while the first follow-up is still due and must not start its own, which
    // would end the game again at 1500 ms. Its different message shows which settlement reached
    // the result.
    fixture.receive({ cmd: "SETTLE", payload: { ...FINISHED, message: "again" } });
    await vi.advanceTimersByTimeAsync(499);
    expect(fixture.dialogs.showSettleResultDialog).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fixture.dialogs.showSettleResultDialog).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ message: "结算完成" }),
      "1",
    );
    // The last three calls are compared because each SETTLE, the ignored one included, puts a wait
    // dialog in front of them.
    expect(fixture.calls.slice(-3)).toEqual(["dismiss", "refresh", "result dialog"]);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(fixture.dialogs.showSettleResultDialog).toHaveBeenCalledOnce();
  });

  it("two SETTLEs 200 ms apart close the wait a second after the finished one, not after the first", async () => {
    const fixture = await seated();
    fixture.receive({ cmd: "SETTLE", payload: { finish: false } });
    await vi.advanceTimersByTimeAsync(200);
    fixture.receive({ cmd: "SETTLE", payload: FINISHED });
    // The dialog layer shows the second call's wait in the one open view.
    expect(fixture.calls).toEqual(["wait dialog", "wait dialog"]);
    // 200 plus 999 is 1199 ms. A second counted from the unfinished SETTLE would have closed the
    // view at 1000 already.
    await vi.advanceTimersByTimeAsync(999);
    expect(fixture.calls).not.toContain("dismiss");
    await vi.advanceTimersByTimeAsync(1);
    expect(fixture.calls).toEqual(["wait dialog", "wait dialog", "dismiss", "refresh", "result dialog"]);
  });

  // The game still ends, with the view closed and the player refreshed; on a claw machine the same
  // score of 0 would open the result.
  it("shows no result on a coin pusher that won nothing", async () => {
    const fixture = await seated();
    fixture.receive({ cmd: "SETTLE", payload: { finish: true, winScore: 0 } });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(fixture.calls).toEqual(["wait dialog", "dismiss", "refresh"]);
  });
});

describe("QxPlayReactorCtl.exitRoom", () => {
  // Having no seat outweighs confirm: there is nothing to settle, so neither the exit dialog nor
  // the picture comes up.
  it("not seated: closes the dialogs and leaves without a settle", async () => {
    const fixture = await reactorFixture();
    await fixture.reactor.exitRoom({ confirm: true });
    expect(fixture.calls).toEqual(["dismiss", "leave"]);
    expect(fixture.commands()).toEqual([]);
    expect(fixture.captureSettleScreenshot).not.toHaveBeenCalled();
  });

  // The number is the position of the button's callback in showExitDialog: the first settles and
  // leaves, the second settles and stays.
  it.each([
    ["结算并退出", 0, true],
    ["结算本局", 1, false],
  ] as const)(
    "seated: the seat's picture, then the exit dialog; %s settles 150 ms later",
    async (_case, button, leave) => {
      const fixture = await seated();
      await fixture.reactor.exitRoom({ confirm: true });
      // Two seats in the room, with the player's own at index 0.
      expect(fixture.captureSettleScreenshot).toHaveBeenCalledExactlyOnceWith(2, 0);
      expect(fixture.calls).toEqual(["exit dialog"]);
      fixture.dialogs.showExitDialog.mock.calls[0]?.[button]();
      // The button closes the dialog at once, but the settle starts 150 ms later, so no SETTLE may
      // be out at 149.
      await vi.advanceTimersByTimeAsync(149);
      expect(fixture.commands("SETTLE")).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(fixture.commands("SETTLE")).toHaveLength(1);
      expect(fixture.reactor.leaveAfterSettle).toBe(leave);
    },
  );

  it("without confirm settles at once", async () => {
    const fixture = await seated();
    // Not awaited, because the exit waits for a settlement that this test never sends.
    void fixture.reactor.exitRoom({ leave: false });
    await vi.advanceTimersByTimeAsync(0);
    expect(fixture.commands("SETTLE")).toHaveLength(1);
    expect(fixture.dialogs.showExitDialog).not.toHaveBeenCalled();
  });

  it("finds the own seat among the room's seats by its seat number", () => {
    const seats = ["1p", "2p", "3p", "4p"].map((seatNo, index) =>
      QxSocketSeat.create({ id: index + 1, seatNo, playerId: seatNo === "3p" ? TEST_PLAYER.id : 0 }),
    );
    // The own seat is given by its number alone: "3p" is third of four, so index 2. A number that
    // no seat has gives -1.
    const state = { ...QxPlayReactorState.initial(), seats, seat: QxSocketSeat.create({ seatNo: "3p" }) };
    expect([QxPlayReactorState.seatCount(state), QxPlayReactorState.ownSeatIndex(state)]).toEqual([4, 2]);
    expect(QxPlayReactorState.ownSeatIndex({ ...state, seat: QxSocketSeat.create({ seatNo: "5p" }) })).toBe(
      -1,
    );
  });
});
