/*
 * Tests the double-or-triple coin challenge at three levels: the pure step function over scripted
 * keys, the mounted icon with its effects, and the pop-up's texts and claims. The mounted tests
 * share one fixture that plays the server: a variable holds the current challenge, the load spy
 * answers with it and a successful open marks it started. A test therefore changes what is served
 * first, then moves the balance or the seat, then lets the delayed effects and their replies run.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxDialogFrame } from "../../components/dialog/qx-dialog-frame.tsx";
import { qxToastOverlay } from "../../components/dialog/toast-overlay.ts";
import { QxToastOverlayView } from "../../components/dialog/toast-overlay-view.tsx";
import { QxHalloweenChallenge, QxHalloweenChallengeInfo } from "../../models/events/halloween-challenge.ts";
import { QxApiResult } from "../../net/api-result.ts";
import { QxT } from "../../net/data-type.ts";
import { qxMeBalanceCtlProvider } from "../../state/me-balance-ctl.ts";
import { playViewFixture } from "../../test/play-view-fixture.tsx";
import { qxPlayJiejiActiChallengeCoinCtlProvider } from "../play-jieji-acti-challenge-coin-ctl.ts";
import { PLAY_CHALLENGE_END_DIALOG, PLAY_CHALLENGE_START_DIALOG } from "./play-challenge-dialogs.tsx";
import {
  jiejiChallengeIconStep,
  PLAY_JIEJI_CHALLENGE_DIALOG,
  PlayJiejiActiChallengeCoinDialog,
  PlayJiejiActiChallengeCoinIcon,
  type PlayJiejiChallengeIconKeys,
} from "./play-jieji-acti-challenge-coin.tsx";

const infoType = QxT.model(QxHalloweenChallengeInfo);
const challengeType = QxT.model(QxHalloweenChallenge);

type Fields = Record<string, unknown>;

/**
 * Builds a reply around one standard challenge with target 30 and awards 200 and 500; the given
 * fields are spread last, so they override the defaults. Null gives a reply with rules but no
 * challenge.
 */
function infoWith(fields: Fields | null): QxHalloweenChallengeInfo {
  if (fields === null) return QxHalloweenChallengeInfo.fromJson({ description: "<p>说明</p>" });
  // The record's id, 9, differs from the challenge's id, 71, so the later checks can tell which of
  // the two a request sends.
  return QxHalloweenChallengeInfo.fromJson({
    description: "<p>说明</p>",
    challengeDetail: {
      id: 9,
      challengeId: 71,
      challenge: { id: 71, target: 30, award: 200, award2: 500 },
      ...fields,
    },
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  // The open dialogs are kept in a map that outlives a test, so an entry left behind would make a
  // later check see a dialog it never opened.
  QxDialogFrame.closers.clear();
});
afterEach(() => {
  cleanup();
  // The toast overlay is shared between tests as well, and unmounting the views does not empty it.
  qxToastOverlay.clear();
  vi.useRealTimers();
});

describe("the icon's effects over a scripted sequence of builds", () => {
  // The baseline is an unseated player with 5000 coins and no progress, so each scripted build
  // spells out only what departs from it.
  const at = (fields: Partial<PlayJiejiChallengeIconKeys>): PlayJiejiChallengeIconKeys => ({
    seated: false,
    coinBalance: 5000,
    isRewardReady: false,
    isTargetReached: false,
    isStarted: false,
    ...fields,
  });

  it("loads at each seat or balance change, opens once per qualifying change, and announces the reward by the seat", () => {
    // Each entry pairs one build's keys with the actions expected on arriving from the entry
    // above, so the order of the script is part of the test.
    const script: [PlayJiejiChallengeIconKeys, string[]][] = [
      [at({}), ["load"]],
      [at({ seated: true }), ["load"]],
      [at({ seated: true, coinBalance: 4990 }), ["load"]],
      [at({ seated: true, coinBalance: 4990, isTargetReached: true }), ["open"]],
      // A refused open: the next coin asks again.
      [at({ seated: true, coinBalance: 4980, isTargetReached: true }), ["load", "open"]],
      [at({ seated: true, coinBalance: 4980, isTargetReached: true, isStarted: true }), []],
      [at({ seated: true, coinBalance: 4970, isTargetReached: true, isStarted: true }), ["load"]],
      [
        at({ seated: true, coinBalance: 4970, isTargetReached: true, isStarted: true, isRewardReady: true }),
        ["endNotice"],
      ],
      [
        at({ seated: false, coinBalance: 4970, isTargetReached: true, isStarted: true, isRewardReady: true }),
        ["load", "dialog"],
      ],
      [at({ seated: false, coinBalance: 5170, isTargetReached: true, isStarted: true }), ["load"]],
    ];
    let previous: PlayJiejiChallengeIconKeys | undefined;
    // The map callback carries the last keys along, playing the part of the component's history;
    // the first entry is compared with undefined.
    const seen = script.map(([keys]) => {
      const actions = jiejiChallengeIconStep(previous, keys);
      previous = keys;
      return actions;
    });
    expect(seen).toEqual(script.map(([, actions]) => actions));
  });

  // With no previous keys every effect acts, so a player who arrives with a finished or failed
  // challenge is served at once. The last case shows that reaching the target does not open
  // anything without a seat.
  it.each<[string, Partial<PlayJiejiChallengeIconKeys>, string[]]>([
    ["a failed challenge at its target, seated", { seated: true, isTargetReached: true }, ["load", "open"]],
    ["a ready reward, unseated", { isRewardReady: true, isStarted: true }, ["load", "dialog"]],
    ["a ready reward, seated", { seated: true, isRewardReady: true, isStarted: true }, ["load", "endNotice"]],
    ["the target reached, unseated", { isTargetReached: true }, ["load"]],
  ])("acts on the first build for %s", (_case, fields, actions) => {
    expect(jiejiChallengeIconStep(undefined, at(fields))).toEqual(actions);
  });
});

/**
 * Sets up a room at price 10 with the three challenge requests replaced. The spies sit on the
 * controller's own api object, so they must be placed before a view mounts and loads.
 */
async function room() {
  const fixture = await playViewFixture({ gameType: "3", gamePrice: 10 });
  const ctl = fixture.ref.read(qxPlayJiejiActiChallengeCoinCtlProvider);
  // Stands for the server's record. The spies read it when they are called, so a change shows only
  // from the next load on.
  let detail: Fields | null = { insertedCoin: 0 };
  const load = vi
    .spyOn(ctl.qxPlayActiApi, "halloweenChallenge")
    .mockImplementation(async () => new QxApiResult(infoType, 0, undefined, infoWith(detail)));
  // A successful open changes the served record to status 0, so later loads report it as started;
  // a test that overrides this spy leaves the record as it was.
  const open = vi.spyOn(ctl.qxPlayActiApi, "halloweenChallengeOpen").mockImplementation(async () => {
    detail = { ...detail, status: 0 };
    return new QxApiResult(challengeType, 0);
  });
  const receive = vi
    .spyOn(ctl.qxPlayActiApi, "challengeReceive")
    .mockImplementation(async () => new QxApiResult(challengeType, 0));
  /** The server's challenge from the next load on. */
  const serve = (fields: Fields | null) => {
    detail = fields;
  };
  // Moves the balance through the real controller, as an inserted coin would, which is what
  // triggers the icon's reload.
  const balance = (coinBalance: number) =>
    act(() => fixture.ref.read(qxMeBalanceCtlProvider).updateBalance({ coinBalance, fromRoom: true }));
  return { ...fixture, ctl, load, open, receive, serve, balance };
}

/** The next frame, the effects' 250 ms and the replies they wait for. */
async function afterEffects() {
  act(() => vi.advanceTimersToNextFrame());
  // 260 ms clears the 250 ms delay with a little to spare.
  await act(() => vi.advanceTimersByTimeAsync(260));
  // A zero advance lets promise callbacks that are still pending finish, so their state changes
  // are rendered before the checks.
  await act(() => vi.advanceTimersByTimeAsync(0));
}

/**
 * The press button listens to pointer events, so a plain click event is not used.
 */
function tap(element: Element): void {
  fireEvent.pointerDown(element, { pointerId: 1, pointerType: "touch" });
  fireEvent.pointerUp(element, { pointerId: 1, pointerType: "touch" });
}

/**
 * A dialog counts as open while the shared map holds a closer under its key.
 */
const isOpen = (key: string) => Boolean(QxDialogFrame.closers.get(key));

describe("the icon", () => {
  it("opens the challenge at its target while seated, with the start notice; ends it seated; pops up once unseated", async () => {
    const { mount, setSeated, load, open, serve, balance } = await room();
    mount(
      <>
        <QxToastOverlayView />
        <PlayJiejiActiChallengeCoinIcon />
      </>,
    );
    await afterEffects();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("play-jieji-challenge-icon")).toBeTruthy();
    expect(screen.queryByTestId("play-reward-ready-badge")).toBeNull();

    // Sitting down is a change of its own and reloads; with 20 of 30 coins the target is not
    // reached, so nothing opens yet.
    setSeated(true);
    serve({ insertedCoin: 20 });
    await afterEffects();
    serve({ insertedCoin: 30 });
    balance(4990);
    await afterEffects();
    // One pass is not enough: the first loads the 30 coins, and only that reply changes the target
    // key, whose effect then waits out its own delay before it opens.
    await afterEffects();
    // Opening sends the challenge's id, 71, and not the record's id, 9.
    expect(open.mock.calls).toEqual([[71]]);
    expect(isOpen(PLAY_CHALLENGE_START_DIALOG)).toBe(true);

    // Each later coin reloads, but the started challenge is not opened again.
    serve({ insertedCoin: 40, status: 0 });
    balance(4980);
    await afterEffects();
    expect(open).toHaveBeenCalledTimes(1);

    // Status 1 with score 80 is past double, 60, so the reward is ready while the player is still
    // seated.
    serve({ insertedCoin: 40, status: 1, score: 80 });
    balance(4970);
    await afterEffects();
    await afterEffects();
    expect(isOpen(PLAY_CHALLENGE_END_DIALOG)).toBe(true);
    // A seated player gets the end notice only; the pop-up waits until the seat is left.
    expect(isOpen(PLAY_JIEJI_CHALLENGE_DIALOG)).toBe(false);
    expect(screen.getByTestId("play-reward-ready-badge")).toBeTruthy();

    // Nothing new is served here: the change of seat alone turns the ready reward into the pop-up.
    setSeated(false);
    await afterEffects();
    expect(isOpen(PLAY_JIEJI_CHALLENGE_DIALOG)).toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("shows no start notice for a refused open, and asks again at the next coin", async () => {
    const { mount, setSeated, open, serve, balance } = await room();
    // Only the first open is refused. The record keeps status -1, so the challenge still counts as
    // not started and the next coin can ask again.
    open.mockImplementationOnce(async () => new QxApiResult(challengeType, 1, "投币未达到挑战目标"));
    serve({ insertedCoin: 30, status: -1 });
    setSeated(true);
    mount(
      <>
        <QxToastOverlayView />
        <PlayJiejiActiChallengeCoinIcon />
      </>,
    );
    await afterEffects();
    // The first pass brings the record with its target reached, the second sends the open that is
    // refused.
    await afterEffects();
    expect(open).toHaveBeenCalledTimes(1);
    expect(isOpen(PLAY_CHALLENGE_START_DIALOG)).toBe(false);
    balance(4990);
    await afterEffects();
    expect(open).toHaveBeenCalledTimes(2);
    expect(isOpen(PLAY_CHALLENGE_START_DIALOG)).toBe(true);
  });

  it("takes no room without a challenge, yet its effects still load", async () => {
    const { mount, load, serve } = await room();
    serve(null);
    const view = mount(<PlayJiejiActiChallengeCoinIcon />);
    await afterEffects();
    expect(load).toHaveBeenCalledTimes(1);
    // The markup must be empty while the load count is one, so the effects run without drawing
    // anything.
    expect(view.container.innerHTML).toBe("");
  });
});

describe("the pop-up", () => {
  // Mounts the pop-up alone and waits for the load it starts itself, then reads its texts once.
  // The returned values are a snapshot and do not follow later loads.
  async function popUp(fields: Fields | null) {
    const fixture = await room();
    fixture.serve(fields);
    fixture.mount(<PlayJiejiActiChallengeCoinDialog />);
    await afterEffects();
    const text = (testId: string) => screen.getByTestId(testId).textContent;
    const claims = screen.queryByTestId("play-jieji-challenge-claims");
    // An empty string means the claim row is there but the column has no button; the placeholder
    // text means the whole row is missing.
    const column = (name: string) =>
      claims?.querySelector(`[data-column="${name}"]`)?.textContent ?? "(no claim row)";
    return {
      ...fixture,
      status: text("play-jieji-challenge-status"),
      coins: text("play-jieji-challenge-coins"),
      fill: screen.getByTestId("play-jieji-challenge-fill").dataset.fraction,
      double: column("double"),
      triple: column("triple"),
    };
  }

  // With target 30, double is 60 and triple is 90, and both limits are inclusive: score 59 leaves
  // the fill at a quarter, 60 gives two thirds, 90 fills the bar. A failed challenge with score 90
  // still shows an empty bar, because it does not count as started.
  it.each<[string, Fields | null, Record<string, string | undefined>]>([
    [
      "no challenge",
      null,
      {
        status: "未开始",
        coins: "未开始(0/0)",
        fill: "0.0000",
        double: "(no claim row)",
        triple: "(no claim row)",
      },
    ],
    [
      "coins short of the target",
      { insertedCoin: 10 },
      { status: "未开始", coins: "未开始(10/30)", fill: "0.0000", double: "(no claim row)" },
    ],
    [
      "a failed one",
      { insertedCoin: 30, status: -1, score: 90 },
      { status: "挑战失败", coins: "未开始(30/30)", fill: "0.0000", double: "(no claim row)" },
    ],
    [
      "a running one under double",
      { insertedCoin: 30, status: 0, score: 59 },
      { status: "挑战中", coins: "本局已投入(30)", fill: "0.2500", double: "", triple: "未完成" },
    ],
    [
      "exactly double",
      { insertedCoin: 30, status: 1, score: 60 },
      { status: "领奖", fill: "0.6667", double: "领取", triple: "未完成" },
    ],
    [
      "exactly triple",
      { insertedCoin: 30, status: 1, score: 90 },
      { status: "领奖", fill: "1.0000", double: "", triple: "领取" },
    ],
    [
      "a claimed one",
      { insertedCoin: 30, status: 2, score: 90 },
      { status: "已领奖", coins: "本局已投入(30)", fill: "1.0000", double: "", triple: "领取" },
    ],
  ])("shows %s", async (_case, fields, expected) => {
    const shown = await popUp(fields);
    // Only the fields named in a case are compared, so shorter cases leave the others open.
    expect(shown).toMatchObject(expected);
  });

  it("lists both awards, claims from any button of the row, and sends nothing once claimed", async () => {
    const { receive, serve, ctl } = await popUp({ insertedCoin: 30, status: 1, score: 60 });
    const awards = screen.getByTestId("play-jieji-challenge-awards").textContent;
    expect(awards).toBe("奖励200币500币");
    // At score 60 the row holds two buttons, double first; the second is the triple one, still
    // marked as not done.
    const [, notDone] = screen.getAllByTestId("play-jieji-challenge-claim");
    if (!notDone) throw new Error("no second button");
    tap(notDone);
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Even the not-done button claims, and the request names the record's id, 9; no column is sent
    // along.
    expect(receive.mock.calls).toEqual([[9]]);

    serve({ insertedCoin: 30, status: 2, score: 60 });
    // Loads directly through the controller, since the pop-up by itself loads only when it mounts.
    await act(() => ctl.load());
    const [claim] = screen.getAllByTestId("play-jieji-challenge-claim");
    if (!claim) throw new Error("no claim button");
    tap(claim);
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The button is still drawn after the claim and still calls the controller, so it is the
    // controller that holds the second request back.
    expect(receive).toHaveBeenCalledTimes(1);
  });
});
