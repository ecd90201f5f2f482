/*
 * Runs the win feed against a real queue and watches two ends of it: which wins are handed to the
 * barrage controller, and which messages reach the wall. The two differ, since a launched win may
 * still wait for a free track. Wins are queued before the feed mounts, then frames and beats are
 * advanced by hand. The player card request and the element sizes are mocked, because names and
 * track room depend on them.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxOpenUserInfoApi } from "../../api/open-user-info-api.ts";
import { QxSocketWinLottery } from "../../models/socket-payloads.ts";
import { QxOpenUserInfo } from "../../models/user.ts";
import { QxApiResult } from "../../net/api-result.ts";
import { QxT } from "../../net/data-type.ts";
import { advance, nextFrame, playViewFixture, VIEW_PLAYER } from "../../test/play-view-fixture.tsx";
import { qxPlayReactorBarrageCtlProvider } from "../play-reactor-barrage-ctl.ts";
import { BarrageController } from "./barrage-model.ts";
import { PlayWinMessageFeed } from "./play-win-message-feed.tsx";

/**
 * One name is longer than the limit of six and one is exactly six, so the first is cut to
 * "abcdef..." and the second stays whole.
 */
const CARDS: Record<number, Parameters<typeof QxOpenUserInfo.create>[0]> = {
  20001: { nickname: "abcdefgh" },
  20002: { nickname: "六个字的名字" },
};

beforeEach(() => {
  vi.useFakeTimers();
  // An id without a card gets a promise that does not settle: the card stays pending and the name
  // falls back to the win's own, or to nothing.
  vi.spyOn(QxOpenUserInfoApi.prototype, "playerInfo").mockImplementation((playerId) => {
    const card = CARDS[playerId];
    return card
      ? Promise.resolve(new QxApiResult(QxT.model(QxOpenUserInfo), 0, undefined, QxOpenUserInfo.create(card)))
      : new Promise(() => undefined);
  });
  // happy-dom lays nothing out: every message measures 150 × 36.
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(150);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(36);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

type WinFields = Parameters<typeof QxSocketWinLottery.create>[0];

async function feedWith(wins: WinFields[]) {
  const fixture = await playViewFixture({ gameType: "2" });
  const queue = fixture.ref.read(qxPlayReactorBarrageCtlProvider);
  for (const fields of wins) queue.add(QxSocketWinLottery.create(fields));
  // The spy calls through, so messages still run. It sits on the prototype because the feed
  // creates its controllers itself, and it must be in place before the mount.
  const launch = vi.spyOn(BarrageController.prototype, "launch");
  // The first argument of a launch is the React element, so the win is read back from its props.
  const launchedIds = () =>
    launch.mock.calls.map(([view]) => (view as { props: { win: QxSocketWinLottery } }).props.win.id);
  fixture.mount(<PlayWinMessageFeed />);
  return { ...fixture, queue, launchedIds };
}

const tenWins = Array.from({ length: 10 }, (_, index) => ({
  id: index + 1,
  type: 1,
  amount: (index + 1) * 100,
  playerId: 20_100 + index,
}));

/** The messages on the wall, in launch order. */
const wallTexts = () =>
  [...document.querySelectorAll("[data-barrage-wall] [data-testid='play-win-message']")].map(
    (message) => message.textContent,
  );

describe("PlayWinMessageFeed", () => {
  it("launches six queued wins at once, then one every 2 s", async () => {
    const { queue, launchedIds } = await feedWith(tenWins);
    await nextFrame();
    // The first batch is taken in the frame after mounting, not during it.
    expect(launchedIds()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(queue.state.length).toBe(4);
    // Measured in the next frame; three tracks: three run, the others wait for room.
    await nextFrame();
    // A band 138 high has room for three tracks of 41, 123 in all.
    expect(wallTexts()).toHaveLength(3);
    for (const launched of [7, 8, 9, 10]) {
      await advance(2_000);
      // The expected list grows by one id a beat: at 8 it is the first six, then 7 and 8.
      expect(launchedIds()).toEqual([1, 2, 3, 4, 5, 6, ...[7, 8, 9, 10].filter((id) => id <= launched)]);
    }
    expect(queue.state.length).toBe(0);
    // Two more beats find the queue empty and launch nothing.
    await advance(4_000);
    expect(launchedIds()).toHaveLength(10);
  });

  it("takes wins of no usable type from the queue without a message", async () => {
    // Type 5 is the linked win, 0 and 8 lie just outside the range 1 to 7, and one win has no
    // type. Type 7, the upper bound, is the one that runs.
    const { queue, launchedIds } = await feedWith([
      { id: 1, type: 5, amount: 100 },
      { id: 2, type: 0, amount: 200 },
      { id: 3, amount: 300 },
      { id: 4, type: 8, amount: 400 },
      { id: 5, type: 7, amount: 500 },
    ]);
    await nextFrame();
    // All five fit in the first batch of six; the unusable ones are dropped after being taken, so
    // they do not hold up the queue.
    expect(queue.state.length).toBe(0);
    expect(launchedIds()).toEqual([5]);
    await nextFrame();
    expect(wallTexts()).toEqual(["恭喜获得叠叠乐共500分"]);
  });

  it("names the winner: the player himself, the card's nickname cut to six, else the win's own name", async () => {
    // The winner's id decides here: his own win reads 您 even though it carries a nickname. The
    // third win has no amount and shows 0, and the fourth player's card stays pending.
    await feedWith([
      { id: 1, type: 1, amount: 100, playerId: VIEW_PLAYER.id, playerNickname: "自己" },
      { id: 2, type: 4, amount: 250, playerId: 20001, playerNickname: "旧名" },
      { id: 3, type: 6, playerId: 20002 },
      { id: 4, type: 2, amount: 50, playerId: 20003, playerNickname: "小明" },
    ]);
    await nextFrame();
    // Lets the resolved card requests reach the messages before the texts are read.
    await act(async () => undefined);
    // The fourth waits for a track; by then the first has room.
    await advance(3_000);
    expect(wallTexts()).toEqual([
      "恭喜您获得JP1共100分",
      "恭喜abcdef...获得全盘奖共250分",
      "恭喜六个字的名字获得小玛丽共0分",
      "恭喜小明获得JP2共50分",
    ]);
  });

  it("switched off, shows nothing and keeps the queue; on again, starts a new band from the queue", async () => {
    const { reactor, queue, launchedIds } = await feedWith(tenWins);
    await nextFrame();
    await nextFrame();
    expect(wallTexts()).toEqual(["恭喜获得JP1共100分", "恭喜获得JP1共200分", "恭喜获得JP1共300分"]);
    act(() => reactor.setBarrageDisabled(true));
    expect(screen.queryByTestId("play-win-feed")).toBeNull();
    // Three beats' worth of time: a beat left running would have taken three of the four queued
    // wins.
    await advance(6_000);
    expect(queue.state.length).toBe(4);
    expect(launchedIds()).toHaveLength(6);

    act(() => reactor.setBarrageDisabled(false));
    // The new pass has a fresh overlay, which stays empty until its first batch is launched in the
    // next frame.
    expect(wallTexts()).toEqual([]);
    await nextFrame();
    // The spy covers the old and the new controller alike, so the first six launches are skipped.
    // The new batch asks for six and gets the four that were left.
    expect(launchedIds().slice(6)).toEqual([7, 8, 9, 10]);
    expect(queue.state.length).toBe(0);
    // The old band's waiting launches ended with it.
    await advance(3_000);
    // Wins 4 to 6 were launched on the old band but were still waiting for a track there; they do
    // not come back on the new one.
    expect(wallTexts()).toEqual([
      "恭喜获得JP1共700分",
      "恭喜获得JP1共800分",
      "恭喜获得JP1共900分",
      "恭喜获得JP1共1000分",
    ]);
  });
});
