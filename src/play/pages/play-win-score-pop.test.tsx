/*
 * Drives the win pop through the real win-score controller under a fake clock, and checks which
 * box the record dialog draws for a game type. A win goes from the controller through
 * usePlaySelect into the pop's own state, whose timers then move its phase, so the tests set wins,
 * step time and read the element's data attributes. State changes sit in act so that React has
 * rendered before each check.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { qxAssetUrl } from "../../base/asset-url.ts";
import { openTestBox } from "../../test/app-fixtures.ts";
import { nextFrame, playPanelFixture } from "../../test/play-panel-fixture.tsx";
import { qxPlayReactorWinScoreCtlProvider } from "../play-reactor-win-score-ctl.ts";
import { PlayWinRecordBody } from "./play-win-record-body.tsx";
import { PlayWinScorePop } from "./play-win-score-pop.tsx";

beforeEach(async () => {
  // Opened before the clock is faked: a timer awaited after that would not fire until a test
  // advanced it.
  await openTestBox();
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting cancels the pop's pending timers while the fake clock they were set on is still in
  // place.
  cleanup();
  vi.useRealTimers();
});

/**
 * The pop draws only for a viewer who is both logged in and seated, so both are set up before it
 * mounts.
 */
function seatedPop() {
  const fixture = playPanelFixture();
  fixture.logIn();
  fixture.seatViewer();
  fixture.mount(<PlayWinScorePop />);
  const score = fixture.ref.read(qxPlayReactorWinScoreCtlProvider);
  return { ...fixture, score };
}

const pop = () => screen.queryByTestId("play-win-score-pop");
const at = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("PlayWinScorePop", () => {
  it("shows + and ten times the win in digit pictures, enters, fades from 2 s and is gone at 2.5 s", () => {
    const { score } = seatedPop();
    expect(pop()).toBeNull();
    act(() => score.addWin(5));
    expect(pop()?.dataset.text).toBe("+50");
    // The win of 5 reads +50: the plus sign has a picture of its own, text_jia, then one picture
    // for each digit.
    expect(
      [...(pop()?.querySelectorAll("img[data-shown]") ?? [])].map((img) => img.getAttribute("src")),
    ).toEqual(["text_jia", "text_5", "text_0"].map((name) => qxAssetUrl(`assets/images/play/${name}.webp`)));
    expect(pop()?.dataset.phase).toBe("entering");
    at(250);
    expect(pop()?.dataset.phase).toBe("shown");
    // 250 + 1,750 = 2,000 ms, the start of the fade; the next two steps reach 2,499 and 2,500 ms.
    at(1_750);
    expect(pop()?.dataset.phase).toBe("fading");
    at(499);
    expect(pop()).not.toBeNull();
    at(1);
    expect(pop()).toBeNull();
  });

  it("an equal win in a row starts no new pop; another amount restarts it at once", () => {
    const { score } = seatedPop();
    act(() => score.addWin(3));
    at(2_500);
    // The total grows from 3 to 6 but the last win stays 3, which the pop already remembers.
    act(() => score.addWin(3));
    expect(score.state).toEqual({ lastWin: 3, totalWin: 6 });
    expect(pop()).toBeNull();

    act(() => score.addWin(4));
    at(900);
    act(() => score.addWin(3));
    expect(pop()?.dataset.text).toBe("+30");
    expect(pop()?.dataset.phase).toBe("entering");
    // The first pop's end would have come now; the restarted one runs its own 2.5 s.
    at(1_700);
    expect(pop()).not.toBeNull();
    // 1,700 + 800 = 2,500 ms since the restart, though 3,400 ms since the win of 4.
    at(800);
    expect(pop()).toBeNull();
  });

  it("a win during a pop starts the same element's entry over, through the other of its two entries", () => {
    const { score } = seatedPop();
    act(() => score.addWin(4));
    const shown = pop();
    const firstEntry = shown?.dataset.entry;
    at(100);
    act(() => score.addWin(2));
    expect(pop()).toBe(shown);
    expect(pop()?.dataset.text).toBe("+20");
    expect(pop()?.dataset.phase).toBe("entering");
    // With no pop before it the first gets entry 0, and the one that replaces it gets 1.
    expect(pop()?.dataset.entry).not.toBe(firstEntry);
  });

  it("a total set back to no last win pops nothing, and the same win after it shows again", () => {
    const { score } = seatedPop();
    act(() => score.addWin(3));
    act(() => score.setTotal(30));
    // The text still comes from the win of 3; a total of 30 taken for a win would read +300.
    expect(pop()?.dataset.text).toBe("+30");
    at(2_500);
    act(() => score.reset());
    expect(pop()).toBeNull();
    // The reset and the next win must be seen apart: read together at one frame's end, the last
    // win would go from 3 to 3 and pop nothing.
    nextFrame();
    act(() => score.addWin(3));
    expect(pop()?.dataset.text).toBe("+30");
  });

  it("losing the seat hides it at once and forgets the win, so the same win after the next seating shows", () => {
    const { score, seats, seatViewer } = seatedPop();
    act(() => score.addWin(2));
    nextFrame();
    seats([{ id: 1951, seatNo: "1p", playerId: 10002 }]);
    expect(pop()).toBeNull();
    // The lost seat made the pop remember 0, so a last win still at 2 when the viewer sits down
    // again would count as new and show.
    act(() => score.reset());
    nextFrame();
    seatViewer();
    expect(pop()).toBeNull();
    nextFrame();
    act(() => score.addWin(2));
    expect(pop()?.dataset.text).toBe("+20");
  });

  it("shows nothing to a player who is not logged in", () => {
    const fixture = playPanelFixture();
    fixture.seatViewer();
    fixture.mount(<PlayWinScorePop />);
    act(() => fixture.ref.read(qxPlayReactorWinScoreCtlProvider).addWin(5));
    expect(pop()).toBeNull();
  });
});

describe("PlayWinRecordBody", () => {
  it.each([
    ["1", false],
    ["2", true],
    ["02", true],
    [undefined, false],
    ["推币", false],
  ])("in a room of game type %j holds the list: %s", (gameType, isShown) => {
    const { mount } = playPanelFixture({ gameType });
    // A marker stands in for the default list, which would load records through the play
    // controller.
    mount(<PlayWinRecordBody list={<span data-testid="win-list" />} />);
    expect(screen.queryByTestId("win-list") !== null).toBe(isShown);
  });
});
