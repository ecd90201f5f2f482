/*
 * Mounts each control on a panel fixture and checks it from both ends: what it draws for a given
 * login and seat, and what a press makes the reactor do. Most cases set login, seats and price
 * before mounting, and the last one takes the seat afterwards to see the control redraw itself.
 * Where startPlay or insertCoin is spied on, the spy stands in for the real call, so a press
 * changes no seat. The other presses are judged by the commands the fixture collected, with a fake
 * clock driving the timed ones.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { qxToastOverlay } from "../../components/dialog/toast-overlay.ts";
import { qxMeBalanceCtlProvider } from "../../state/me-balance-ctl.ts";
import { openTestBox } from "../../test/app-fixtures.ts";
import { nextFrame, PANEL_PLAYER, playPanelFixture, press, release } from "../../test/play-panel-fixture.tsx";
import { qxPlayReactorWinScoreCtlProvider } from "../play-reactor-win-score-ctl.ts";
import {
  AUTO_FIRE_LEVEL_TEXT,
  PlayAutoCoinToggle,
  PlayAutoFireToggle,
  PlayClawDirectionCross,
  PlayClawGrabButton,
  PlayClawStartButton,
  PlayLocalAutoFireToggle,
  PlayTiaotiaoqiuStartButton,
  PlayTuibijiStartButton,
  PlayUpgradeButton,
} from "./play-panel-controls.tsx";

beforeEach(async () => {
  await openTestBox();
  // The clock is faked only after the box has opened, because a real timer awaited during the
  // opening would not fire under a fake clock that nobody advances.
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes before the real clock returns, so an effect that clears a timer on unmount
  // still talks to the clock that made it.
  cleanup();
  qxToastOverlay.clear();
  vi.useRealTimers();
});

/**
 * One seat in three hands: only playerId differs, and 0 means that nobody sits there.
 */
const OTHER_SEATED = [{ id: 1951, seatNo: "1p", playerId: 10002 }];
const FREE = [{ id: 1951, seatNo: "1p", playerId: 0 }];
const OWN = [{ id: 1951, seatNo: "1p", playerId: PANEL_PLAYER.id }];

/** The pictures a press button draws, normal first. */
function imagesOf(testId: string): string[] {
  // The pattern cannot match a slash, so only bare file names are left. CSS lists the top layer
  // first and the normal picture lies lowest, hence the reversal; a style without pictures gives
  // an empty list.
  const layers = screen.getByTestId(testId).style.backgroundImage.match(/[\w]+\.webp/g) ?? [];
  return [...layers].reverse();
}

describe("PlayTuibijiStartButton", () => {
  // The columns are login, seats, automatic coins, then the expected look, tag text and pictures.
  // A null look means that nothing is drawn, and null pictures mean that there is no button to
  // press.
  it.each([
    ["logged out", false, FREE, false, null, null, null],
    ["watching a taken machine", true, OTHER_SEATED, false, "busy", null, null],
    [
      "free",
      true,
      FREE,
      false,
      "start",
      "x2",
      ["btn_show_sb_tyaj_play1.webp", "btn_show_sb_tyaj_play2.webp"],
    ],
    ["seated", true, OWN, false, "coin", "340", ["btn_show_sb_tyaj_tb1.webp", "btn_show_sb_tyaj_tb2.webp"]],
    [
      "seated with automatic coins",
      true,
      OWN,
      true,
      "auto",
      "340",
      ["btn_show_sb_tyaj_tb2.webp", "btn_show_sb_tyaj_tb2.webp"],
    ],
  ] as const)("%s", (_case, isLoggedIn, seats, autoCoin, look, tag, images) => {
    const fixture = playPanelFixture({ gameType: "2", gamePrice: 2 });
    if (isLoggedIn) fixture.logIn();
    fixture.seats(seats);
    fixture.change({ autoCoin });
    const score = fixture.ref.read(qxPlayReactorWinScoreCtlProvider);
    // setTotal replaces what was counted before it: the 5 is dropped, and 30 + 0 + 4 makes 34,
    // which the tag shows as "340". Adding the 5 in would give "390".
    act(() => {
      score.addWin(5);
      score.setTotal(30);
      score.addWin(0);
      score.addWin(4);
    });
    const startPlay = vi.spyOn(fixture.reactor, "startPlay").mockResolvedValue();
    const insertCoin = vi.spyOn(fixture.reactor, "insertCoin").mockResolvedValue();
    fixture.mount(<PlayTuibijiStartButton />);

    const view = screen.queryByTestId("play-tuibiji-start");
    expect(view?.dataset.look ?? null).toBe(look);
    expect(screen.queryByTestId("play-button-tag")?.textContent ?? null).toBe(tag);
    // The logged-out and busy cases end here, since neither draws a button.
    if (!images) return;
    expect(imagesOf("play-tuibiji-start-button")).toEqual(images);
    expect(view?.querySelector('img[src$="pic_show_tg_ts1.webp"]') !== null).toBe(autoCoin);
    press("play-tuibiji-start-button");
    // [[undefined]] is one call with an undefined argument: the viewer has no seat yet, so no seat
    // id is passed although the free seat has one. With automatic coins both lists stay empty,
    // because the tap does nothing.
    expect(startPlay.mock.calls).toEqual(look === "start" ? [[undefined]] : []);
    expect(insertCoin.mock.calls).toEqual(look === "coin" ? [[]] : []);
  });
});

describe("PlayAutoFireToggle", () => {
  // 3 and 4 lie on either side of AUTO_FIRE_MIN_LEVEL, and a missing level counts as 0.
  it.each([
    [3, true],
    [undefined, true],
    [4, false],
  ])("a player of level %j is refused: %s", (level, isRefused) => {
    const fixture = playPanelFixture({ gameType: "3" });
    fixture.logIn({ level });
    fixture.seatViewer();
    fixture.mount(<PlayAutoFireToggle />);
    expect(screen.queryByTestId("play-machine-auto-fire-lock") !== null).toBe(isRefused);
    press("play-machine-auto-fire-button");
    expect(screen.queryByText(AUTO_FIRE_LEVEL_TEXT) !== null).toBe(isRefused);
    expect(fixture.reactor.state.autoShoot).toBe(!isRefused);
    expect(fixture.commands("SHOOTING").map((command) => command.data)).toEqual(isRefused ? [] : ["auto"]);
    // A refused press turned nothing on, so there is nothing to switch off again.
    if (isRefused) return;
    nextFrame();
    press("play-machine-auto-fire-button");
    nextFrame();
    expect(fixture.commands("SHOOTING").map((command) => command.data)).toEqual(["auto", "off"]);
    expect(screen.getByTestId("play-machine-auto-fire").dataset.on).toBe("false");
  });
});

describe("the claw", () => {
  it.each(["up", "cancel"] as const)("a direction pressed and ended by %s stops at once", (end) => {
    const fixture = playPanelFixture({ gameType: "1" });
    fixture.seatViewer();
    fixture.mount(<PlayClawDirectionCross />);
    // "hold" leaves the press open, which shows that the direction goes out on touch and not on
    // release.
    press("play-claw-direction-3", "hold");
    expect(fixture.commands("DIRECTION").map((command) => command.data)).toEqual(['{"dir":3}']);
    if (end === "up") release("play-claw-direction-3");
    else press("play-claw-direction-3", "cancel");
    // Only the last command is compared, because several endings of a press share the stop handler
    // and may send it more than once.
    expect(fixture.commands("DIRECTION").at(-1)?.data).toBe('{"dir":0}');
  });

  it("the grab sends one hand shot", () => {
    const fixture = playPanelFixture({ gameType: "1" });
    fixture.seatViewer();
    fixture.mount(<PlayClawGrabButton />);
    press("play-claw-grab");
    // Asked for without a name, the list holds whatever was sent, so this also rules out a stray
    // direction command.
    expect(fixture.commands()).toEqual([{ cmd: "SHOOTING", data: "hand" }]);
  });

  // The viewer's own claw draws no start at all, hence the null look in the last row.
  it.each([
    ["free", FREE, "start"],
    ["taken", OTHER_SEATED, "busy"],
    ["own", OWN, null],
  ] as const)("the start of a %s claw", (_case, seats, look) => {
    const fixture = playPanelFixture({ gameType: "1", gamePrice: 1 });
    fixture.logIn();
    fixture.seats(seats);
    const startPlay = vi.spyOn(fixture.reactor, "startPlay").mockResolvedValue();
    fixture.mount(<PlayClawStartButton />);
    expect(screen.queryByTestId("play-claw-start")?.dataset.look ?? null).toBe(look);
    if (look !== "start") return;
    expect(screen.getByTestId("play-button-tag").textContent).toBe("x1");
    press("play-claw-start-button");
    expect(startPlay).toHaveBeenCalledExactlyOnceWith(undefined);
  });
});

describe("the toggles and the single-game buttons", () => {
  it("show nothing before the seat", () => {
    const fixture = playPanelFixture();
    // With the login given, the missing seat alone has to hide the upgrade button.
    fixture.logIn();
    fixture.seats(FREE);
    const { container } = fixture.mount(
      <>
        <PlayClawDirectionCross />
        <PlayClawGrabButton />
        <PlayAutoCoinToggle />
        <PlayLocalAutoFireToggle />
        <PlayAutoFireToggle />
        <PlayUpgradeButton />
      </>,
    );
    expect(container.querySelectorAll("[data-testid]")).toHaveLength(0);
  });

  it("automatic coins go in every 350 ms while the toggle is on", async () => {
    const fixture = playPanelFixture({ gameType: "2", gamePrice: 1 });
    fixture.logIn();
    fixture.seatViewer();
    act(() => fixture.ref.read(qxMeBalanceCtlProvider).updateBalance({ coinBalance: 100, fromRoom: true }));
    fixture.mount(<PlayAutoCoinToggle />);
    press("play-auto-coin-button");
    expect(screen.getByTestId("play-auto-coin").dataset.on).toBe("true");
    expect(imagesOf("play-auto-coin-button")).toEqual(["icon_show_sb_tg_2.webp", "icon_show_sb_tg_2.webp"]);
    // 1,050 ms is three periods of 350. The coins fall at 350, 700 and 1,050; one sent at the
    // press itself would make four.
    await act(() => vi.advanceTimersByTimeAsync(1_050));
    expect(fixture.commands("COIN_CHANGE")).toHaveLength(3);
    press("play-auto-coin-button");
    expect(fixture.reactor.state.autoCoin).toBe(false);
  });

  it("the app's own automatic fire shoots at the period it was given", async () => {
    const fixture = playPanelFixture({ cover: "baobaole", gameType: "3" });
    fixture.seatViewer();
    fixture.mount(<PlayLocalAutoFireToggle periodMs={300} />);
    press("play-local-auto-fire-button");
    await act(() => vi.advanceTimersByTimeAsync(900));
    // Each period sends its own "auto", so 900 ms at 300 ms a shot gives three.
    expect(fixture.commands("SHOOTING").map((command) => command.data)).toEqual(["auto", "auto", "auto"]);
    press("play-local-auto-fire-button");
    await act(() => vi.advanceTimersByTimeAsync(900));
    // Still three after another 900 ms: the timer has stopped, and switching off sent no SHOOTING
    // command of its own.
    expect(fixture.commands("SHOOTING")).toHaveLength(3);
  });

  it("the single-game button starts a free machine and fires once seated; the upgrade sends UPGRADE", () => {
    const fixture = playPanelFixture({ cover: "tiaotiaoqiu", gameType: "4", gamePrice: 3 });
    fixture.logIn();
    fixture.seats(FREE);
    const startPlay = vi.spyOn(fixture.reactor, "startPlay").mockResolvedValue();
    fixture.mount(
      <>
        <PlayTiaotiaoqiuStartButton />
        <PlayUpgradeButton />
      </>,
    );
    expect(screen.getByTestId("play-button-tag").textContent).toBe("x3");
    press("play-tiaotiaoqiu-start-button");
    expect(startPlay).toHaveBeenCalledOnce();
    // The seat is taken while the button is mounted, so the same component has to change from
    // start to fire.
    fixture.seatViewer();
    expect(screen.getByTestId("play-tiaotiaoqiu-start").dataset.look).toBe("fire");
    expect(screen.queryByTestId("play-button-tag")).toBeNull();
    press("play-tiaotiaoqiu-start-button");
    press("play-panel-upgrade");
    // The first press adds nothing here because startPlay is replaced; the list begins with the
    // shot fired from the seat.
    expect(fixture.commands()).toEqual([
      { cmd: "SHOOTING", data: "hand" },
      { cmd: "UPGRADE", data: undefined },
    ]);
  });
});
