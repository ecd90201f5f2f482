/*
 * Checks which of the coin pusher's views render again when a room message arrives. Each test
 * seats the player, mounts the views side by side and lets them settle, then delivers one message
 * and compares the profiler ids recorded since with the expected ones. The record is one shared
 * array, emptied at the end of the setup, so the renders of mounting itself do not count.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { type ComponentType, Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openTestBox } from "../../test/app-fixtures.ts";
import { nextFrame, PANEL_PLAYER, playPanelFixture } from "../../test/play-panel-fixture.tsx";
import { PlayOnlookerCountdown, PlayWiperButton } from "./play-arcade-controls.tsx";
import { PlayCoinMultipleButton, PlayExitButton, PlayFirstChargeButton } from "./play-buttons.tsx";
import { PlayFuncButton } from "./play-func-button.tsx";
import { PlayAutoSettleReminder, PlayIdleCountdownChip } from "./play-idle-countdown.tsx";
import { PlayAutoCoinToggle, PlayTuibijiStartButton } from "./play-panel-controls.tsx";
import { PlayFirstSeatEffectView } from "./play-seat-bar.tsx";
import { PlaySpectatorStrip } from "./play-spectator-strip.tsx";
import { PlayTopBarView } from "./play-top-bar.tsx";
import { PlayWinScorePop } from "./play-win-score-pop.tsx";

beforeEach(async () => {
  // The box is awaited on real timers; faking them first could leave a wait inside it hanging.
  await openTestBox();
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// The views the coin pusher's panel places, each under a profiler of its own.
const PANEL_VIEWS: Readonly<Record<string, ComponentType>> = {
  topBar: PlayTopBarView,
  spectators: PlaySpectatorStrip,
  exit: PlayExitButton,
  onlooker: PlayOnlookerCountdown,
  firstCharge: PlayFirstChargeButton,
  func: PlayFuncButton,
  autoCoin: PlayAutoCoinToggle,
  coinMultiple: PlayCoinMultipleButton,
  wiper: PlayWiperButton,
  start: PlayTuibijiStartButton,
  idleChip: PlayIdleCountdownChip,
  firstSeatEffect: PlayFirstSeatEffectView,
  reminder: PlayAutoSettleReminder,
  winPop: PlayWinScorePop,
};

async function seatedPanel() {
  const fixture = playPanelFixture({ gameType: "2", gamePrice: 10 });
  fixture.logIn();
  act(() => fixture.reactor.attach());
  await act(() => vi.advanceTimersByTimeAsync(50));
  // The seat is taken before the views mount, so its renders belong to the setup and not to the
  // message under test.
  fixture.receive("SEAT", [{ id: 1951, seatNo: "1p", playerId: PANEL_PLAYER.id }], "ROOM");
  const drawn: string[] = [];
  fixture.mount(
    Object.entries(PANEL_VIEWS).map(([name, View]) => (
      <Profiler key={name} id={name} onRender={(id) => drawn.push(id)}>
        <View />
      </Profiler>
    )),
  );
  // Gives the timers and effects started by mounting a second to run, inside act so that their
  // state updates are applied here.
  await act(() => vi.advanceTimersByTimeAsync(1_000));
  // Emptied in place: the onRender callbacks push to this same array, which is also the one
  // returned.
  drawn.length = 0;
  return { ...fixture, drawn };
}

describe("the coin pusher's panel under room messages", () => {
  it("a BALANCE draws the top bar's coin chips again, and beside them only the idle views it restarts", async () => {
    const { receive, drawn } = await seatedPanel();
    receive("BALANCE", { coinBalance: 4321, scoreBalance: 9, playerId: PANEL_PLAYER.id });
    nextFrame();
    expect(screen.getByTestId("play-coin-chip-balance").textContent).toBe("4321");
    // A view may render several times for one message, so the Set keeps one id each, and sorting
    // makes the check independent of render order.
    expect([...new Set(drawn)].sort()).toEqual(["idleChip", "reminder", "topBar"]);
  });

  it("a SPECTATOR draws the watchers' strip and nothing else", async () => {
    const { receive, drawn } = await seatedPanel();
    // The message carries its list as a JSON string, not as an array.
    const list = JSON.stringify([{ id: 10960, nickname: "观众", avatar: "" }]);
    receive("SPECTATOR", { total: 1, type: "join", playerId: 10960, list }, "ROOM");
    nextFrame();
    expect(screen.getAllByTestId("play-spectator-avatar")).toHaveLength(1);
    expect([...new Set(drawn)]).toEqual(["spectators"]);
  });
});
