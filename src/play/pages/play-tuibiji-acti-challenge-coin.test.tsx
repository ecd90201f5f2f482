/*
 * Checks the timed challenge's icon and pop-up against a stubbed list and a stubbed refresh, on
 * fake timers. The three figure helpers are tested as plain functions first. The other tests go
 * through mountIcon, which puts the stubs in place, logs in, seats the viewer and mounts the icon,
 * in that order. After a step that triggers a load, a refresh or a dialog, settle moves the clock
 * far enough for the effects to run and the replies to arrive.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxChallengeCoin, QxChallengeCoinList } from "../../models/events/coin-challenge.ts";
import { QxApiResult } from "../../net/api-result.ts";
import { QxT } from "../../net/data-type.ts";
import { qxMeBalanceCtlProvider } from "../../state/me-balance-ctl.ts";
import { openTestBox, storeTestUser } from "../../test/app-fixtures.ts";
import { nextFrame, PANEL_PLAYER, playPanelFixture, press } from "../../test/play-panel-fixture.tsx";
import { qxPlayTuibijiActiChallengeCoinCtlProvider } from "../play-tuibiji-acti-challenge-coin-ctl.ts";
import {
  challengeCoinClock,
  challengeCoinProgress,
  challengeCoinWan,
  PlayTuibijiActiChallengeCoinIcon,
} from "./play-tuibiji-acti-challenge-coin.tsx";

/**
 * An offer that nobody has started: it has neither id nor status unless the fields give them. The
 * fields are spread last, so a "challenge" among them would replace the whole offer, while the
 * second argument changes single values of it.
 */
const challenge = (fields: Record<string, unknown>, offer: Record<string, unknown> = {}) =>
  QxChallengeCoin.fromJson({
    challengeId: 71,
    challenge: { id: 71, award: 500, duration: 600, target: 30_000, ...offer },
    ...fields,
  });
/**
 * Status 0 marks a challenge as running. The defaults stand half way, 15,000 of 30,000 points,
 * with 420 seconds left.
 */
const running = (fields: Record<string, unknown> = {}, offer: Record<string, unknown> = {}) =>
  challenge({ id: 5, status: 0, score: 15_000, remainingTime: 420, ...fields }, offer);

/**
 * The list as the load answers it, with code 0. Cards keep the order of the arguments, which the
 * pop-up's test relies on.
 */
const listReply = (...challenges: QxChallengeCoin[]) =>
  new QxApiResult(QxT.model(QxChallengeCoinList), 0, undefined, QxChallengeCoinList.create({ challenges }));
const coinReply = (data: QxChallengeCoin) => new QxApiResult(QxT.model(QxChallengeCoin), 0, undefined, data);

/** The icon in a coin-pusher room, logged in and (unless told) seated, its list loaded. */
async function mountIcon(challenges: QxChallengeCoin[], { seated = true, loggedIn = true } = {}) {
  // The store must be open and the user stored before the fixture is built and logs in.
  await openTestBox();
  if (loggedIn) storeTestUser(PANEL_PLAYER);
  const fixture = playPanelFixture({ gameType: "2", gamePrice: 10 });
  const ctl = fixture.ref.read(qxPlayTuibijiActiChallengeCoinCtlProvider);
  // The spies sit on the controller that the fixture's own provider holds, the one the icon reads,
  // and are set before the mount so that the very first load already meets them.
  const load = vi.spyOn(ctl.qxPlayActiApi, "challengeCoin").mockResolvedValue(listReply(...challenges));
  // A refresh answers with the same running challenge as the list, so that it does not end the run
  // by itself. Without a running one it answers with an empty record.
  const current = challenges.find((each) => each.status === 0);
  const refresh = vi
    .spyOn(ctl.qxPlayActiApi, "challengeCoinRefresh")
    .mockResolvedValue(coinReply(current ?? QxChallengeCoin.empty()));
  if (loggedIn) fixture.logIn();
  if (seated) fixture.seatViewer();
  fixture.mount(<PlayTuibijiActiChallengeCoinIcon />);
  await settle();
  return { ...fixture, ctl, load, refresh };
}

/** A frame, the events' 250 ms and the replies. */
async function settle(ms = 300) {
  // The default of 300 ms is just past the 250 ms that the event effects wait. A shorter time,
  // such as the 100 ms of the throttle test, leaves a pending effect waiting for the next step.
  nextFrame();
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

beforeEach(() => {
  vi.useFakeTimers();
});
// The tree is unmounted while the fake clock is still in place, so that the timers it cancels
// belong to that clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("the running challenge's figures", () => {
  it.each([
    [15_000, "1.5"],
    [30_000, "3.0"],
    [0, "0.0"],
    [123_456, "12.3"],
  ])("%i points read %s万", (points, text) => {
    // 123,456 points are 12.3456 万, and the one decimal kept makes that "12.3".
    expect(challengeCoinWan(points)).toBe(text);
  });

  it.each([
    [15_000, 30_000, 0.5],
    [0, 0, 0],
    [1, 0, 1],
    [45_000, 30_000, 1],
    [-5, 100, 0],
  ])("a score of %i against %i fills %d of the bar", (score, target, part) => {
    // The rows with a target of 0 divide by 1: 0 points give 0 and a single point already fills
    // the bar. 45,000 of 30,000 would be 1.5 and is held at 1; a negative score is held at 0.
    expect(challengeCoinProgress(score, target)).toBe(part);
  });

  it.each([
    [0, "00:00"],
    [65_000, "01:05"],
    [6_000_000, "100:00"],
    [599_999, "09:59"],
  ])("%i ms left read %s", (ms, text) => {
    // 599,999 ms is cut to 599 whole seconds, hence "09:59" and not "10:00".
    expect(challengeCoinClock(ms)).toBe(text);
  });
});

describe("PlayTuibijiActiChallengeCoinIcon", () => {
  it("shows the progress, a half bar and the countdown while seated, and reloads when the time is up", async () => {
    const { load } = await mountIcon([running({ remainingTime: 3 }), challenge({})]);
    // The load is asked with 10, the gamePrice that mountIcon gives the room.
    expect(load).toHaveBeenCalledWith(10);
    expect(screen.getByTestId("challenge-coin-score").textContent).toBe("1.5万/3.0万");
    // Half of the bar's inner 32 pixels, for 15,000 of 30,000 points.
    expect(screen.getByTestId("challenge-coin-progress-fill").style.width).toBe("16px");
    expect(screen.getByTestId("challenge-coin-countdown").textContent).toBe("00:03");
    // The start of the run changed the icon's keys, which loads once more.
    await settle();
    // Counted only after the second settle. The extra load caused by the start of the run would
    // otherwise be taken for the one that the end of the countdown must cause.
    const loads = load.mock.calls.length;
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    expect(screen.getByTestId("challenge-coin-countdown").textContent).toBe("00:01");
    expect(load).toHaveBeenCalledTimes(loads);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.getByTestId("challenge-coin-countdown").textContent).toBe("00:00");
    // Exactly one more load: the countdown reports its end once, and the stub's reply repeats the
    // same remaining time, so nothing else asks.
    expect(load).toHaveBeenCalledTimes(loads + 1);
  });

  it.each([
    [0, "00:00", true],
    [6_000, "100:00", false],
  ])("a remaining time of %i s reads %s (reloading at once: %s)", async (seconds, text, reloads) => {
    // Seconds in the record, milliseconds in the countdown: 6,000 s become 6,000,000 ms, which are
    // 100 minutes and need three digits.
    const { load } = await mountIcon([running({ remainingTime: seconds })]);
    const loads = load.mock.calls.length;
    expect(screen.getByTestId("challenge-coin-countdown").textContent).toBe(text);
    // 10 ms are enough for the zero-delay timer of a challenge that arrives with no time left, and
    // far too short for a countdown to end or an event effect to run.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(load.mock.calls.length > loads).toBe(reloads);
  });

  it("draws a target of 0 as score / 1 and a score beyond the target as a full bar", async () => {
    await mountIcon([running({ score: 45_000 })]);
    expect(screen.getByTestId("challenge-coin-progress-fill").style.width).toBe("32px");
    // The first tree has to go before the second mount, or the queries by test id would find two
    // bars.
    cleanup();
    await mountIcon([running({ score: 0 }, { target: 0 })]);
    expect(screen.getByTestId("challenge-coin-progress-fill").style.width).toBe("0px");
    expect(screen.getByTestId("challenge-coin-score").textContent).toBe("0.0万/0.0万");
  });

  it("refreshes once for many balance changes within a second", async () => {
    const { ref, refresh } = await mountIcon([running()]);
    // The mount itself asks for a refresh, which starts the throttle's second. Waiting 1,500 ms
    // lets that second pass, and clearing the calls leaves only those caused by the balances.
    await act(() => vi.advanceTimersByTimeAsync(1_500));
    refresh.mockClear();
    const balances = ref.read(qxMeBalanceCtlProvider);
    for (let step = 1; step <= 5; step += 1) {
      // Each step needs a different balance, 1001 to 1005, because an equal value is no change to
      // the icon's selectors. With 100 ms after each, the five changes stay within one throttle
      // window.
      act(() => balances.updateBalance({ coinBalance: 1000 + step, fromRoom: true }));
      await settle(100);
    }
    expect(refresh).toHaveBeenCalledTimes(1);
    // Once the window is over, the next change must get its own refresh; the throttle delays
    // nothing beyond its second.
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    act(() => balances.updateBalance({ coinBalance: 2000 }));
    await settle();
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it("shows the progress only when seated, the badge when a reward waits, and nothing without challenges or a login", async () => {
    // A challenge with status 1 waits to be claimed and raises the badge. The running one beside
    // it stays without a progress bar, since that needs a seat.
    await mountIcon([running(), challenge({ id: 6, status: 1 })], { seated: false });
    expect(screen.getByTestId("play-tuibiji-challenge-coin-icon")).toBeTruthy();
    expect(screen.queryByTestId("challenge-coin-progress")).toBeNull();
    expect(screen.getByTestId("play-reward-ready-badge")).toBeTruthy();
    cleanup();
    await mountIcon([]);
    expect(screen.queryByTestId("play-tuibiji-challenge-coin-icon")).toBeNull();
    cleanup();
    const { load } = await mountIcon([running()], { loggedIn: false });
    expect(screen.queryByTestId("play-tuibiji-challenge-coin-icon")).toBeNull();
    // Without a login the icon must not even ask, although the stub would have had a list to give.
    expect(load).not.toHaveBeenCalled();
  });

  it("tells the seated player that the running challenge failed once a refresh says so", async () => {
    const { refresh, load, ref } = await mountIcon([running()]);
    await act(() => vi.advanceTimersByTimeAsync(1_500));
    refresh.mockResolvedValue(coinReply(running({ status: -1 })));
    // The list has to tell the same story as the refresh. The end of the run changes the icon's
    // flags, which loads the list again, and a list that still said "running" would bring the
    // challenge back.
    load.mockResolvedValue(listReply(challenge({ id: 5, status: -1 })));
    act(() => ref.read(qxMeBalanceCtlProvider).updateBalance({ scoreBalance: 77 }));
    await settle();
    // Two rounds: the balance change leads to the refresh in the first, and the state it brings
    // runs the effects that open the dialog and load the list in the second.
    await settle();
    expect(screen.getByTestId("PlayChallengeEndDialog").textContent).toBe("限时挑战赛");
  });
});

describe("PlayTuibijiActiChallengeCoinDialog", () => {
  it("shows one card per challenge, its button by status and the running one's score", async () => {
    // One card for each case: no status, 1, 2, -1, 0 and the unknown 9. The offers carry the
    // default target of 30,000 except the first.
    await mountIcon([
      challenge({}, { duration: 900, target: 20_000, award: 300 }),
      challenge({ id: 6, status: 1 }),
      challenge({ id: 7, status: 2 }),
      challenge({ id: 8, status: -1 }),
      running({ score: 1234 }),
      challenge({ status: 9 }),
    ]);
    press("play-tuibiji-challenge-coin-button");
    await settle();
    const cards = screen.getAllByTestId("challenge-coin-card");
    expect(cards).toHaveLength(6);
    // 900 seconds read as 15 minutes. The last "挑战" is the button's label, since textContent joins
    // the card's texts without a space.
    expect(cards[0]?.textContent).toBe("挑战15分钟内获得20000积分300币挑战");
    // The running card has no button, so its progress text is taken instead. The unknown status 9
    // reads like a challenge not yet started.
    expect(
      cards.map(
        (card) =>
          (
            card.querySelector("[data-testid=challenge-coin-card-button]") ??
            card.querySelector("[data-testid=challenge-coin-card-progress]")
          )?.textContent,
      ),
    ).toEqual(["挑战", "领取", "已领取", "重新挑战", "1234/30000", "挑战"]);
    // Of the six cards only status 1 and status -1 carry a stamp; a claimed reward has none.
    expect(screen.getAllByTestId("challenge-coin-stamp-succeeded")).toHaveLength(1);
    expect(screen.getAllByTestId("challenge-coin-stamp-failed")).toHaveLength(1);
  });

  it("opens the rules under their title and closes by its own button", async () => {
    await mountIcon([challenge({})]);
    press("play-tuibiji-challenge-coin-button");
    await settle();
    press("challenge-coin-help");
    await settle();
    expect(screen.getByText("限时挑战赛说明")).toBeTruthy();
    press("challenge-coin-close");
    await settle();
    // The rules dialog is still open when the close button is pressed, which shows that the button
    // closes the pop-up by its key and not whatever lies on top.
    expect(screen.queryByTestId("PlayTuibijiActiChallengeCoinDialog")).toBeNull();
  });
});
