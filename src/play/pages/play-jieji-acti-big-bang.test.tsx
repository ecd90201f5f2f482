/*
 * Renders the big-bang icon, list rows and rules pop-up in a store whose player sits in a chosen
 * room, and checks what they show and send. The mount helper fills the user and the room before it
 * renders, and replaces the summary request with a spy. Timers are fake throughout, so the icon's
 * delayed load can be pinned to the millisecond. The row tests pass their models in directly and
 * need no reply.
 */
import { act, cleanup, render, screen, within } from "@testing-library/react";
import { Provider } from "jotai";
import { type ReactNode, StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxPlayActiApi } from "../../api/play-acti-api.ts";
import { createQxStore, providerRefOf } from "../../base/qx-provider.ts";
import { QxBigBangRecord } from "../../models/big-bang.ts";
import {
  QxBigBangCelebrityRank,
  QxBigBangInfo,
  QxBigBangLadderStep,
} from "../../models/events/big-bang-info.ts";
import { QxRoomInfo } from "../../models/room.ts";
import { QxApiResult } from "../../net/api-result.ts";
import { QxT } from "../../net/data-type.ts";
import { openTestBox, storeTestUser } from "../../test/app-fixtures.ts";
import { qxPlayCtlProvider } from "../play-ctl.ts";
import { PlayJiejiActiBigBangIcon } from "./play-jieji-acti-big-bang.tsx";
import {
  PlayJiejiActiBigBangDescDialog,
  PlayJiejiActiBigBangLadderItemView,
  PlayJiejiActiBigBangLastItemView,
  PlayJiejiActiBigBangSelfItemView,
  playBigBangTimeLines,
} from "./play-jieji-acti-big-bang-dialogs.tsx";

beforeEach(() => {
  // The fakes must be in place before a view mounts, or its frame and delay would be booked on the
  // real clock.
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first, while the fake timers and the spy are still there for whatever the
  // views' own clean-up touches.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The player is logged in unless told otherwise, and the room's cover is a big-bang game's code by
 * default, so each case names only what differs.
 */
async function mountInRoom(view: ReactNode, options: { isLoggedIn?: boolean; cover?: string } = {}) {
  await openTestBox();
  if (options.isLoggedIn ?? true) storeTestUser({ id: 10211, token: "dev-token-10211" });
  // The reply has code 1 and no summary, so the views stay as they are before any load succeeds;
  // only the number of calls matters here.
  const bigBang = vi
    .spyOn(QxPlayActiApi.prototype, "bigBang")
    .mockResolvedValue(new QxApiResult(QxT.model(QxBigBangInfo), 1));
  const store = createQxStore();
  const ref = providerRefOf(store);
  const play = ref.read(qxPlayCtlProvider);
  // The cast reaches a setter that the controller's type does not offer. The rest of the play
  // state is kept and only the room is replaced, before the first render reads it.
  (play as unknown as { setState(state: unknown): void }).setState({
    ...play.state,
    room: QxRoomInfo.create({ id: 211, cover: options.cover ?? "juezhanwanshengye" }),
  });
  // StrictMode mounts effects twice in development, so a load counted once also shows that the
  // repeated mount does not send a second request.
  render(
    <Provider store={store}>
      <StrictMode>{view}</StrictMode>
    </Provider>,
  );
  return { bigBang };
}

describe("PlayJiejiActiBigBangIcon", () => {
  it.each([
    ["a logged-in player in a big-bang room", {}, true],
    ["a logged-out player", { isLoggedIn: false }, false],
    ["another game", { cover: "xingyueshenhua" }, false],
    ["a game code in other letters", { cover: "JueZhanWanShengYe" }, false],
  ])("%s: shown %s, the summary loaded once 250 ms after the frame", async (_case, options, isShown) => {
    // The options decide only whether the icon shows. The load is expected in all four cases,
    // hidden icon included.
    const { bigBang } = await mountInRoom(<PlayJiejiActiBigBangIcon />, options);
    expect(screen.queryByTestId("play-big-bang-icon") !== null).toBe(isShown);
    act(() => vi.advanceTimersToNextFrame());
    // The wait starts at the frame: 249 ms after it nothing may have been sent, the next 10 ms
    // cross the 250 ms mark, and a further second would reveal a repeat.
    await act(() => vi.advanceTimersByTimeAsync(249));
    expect(bigBang).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(10));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(bigBang).toHaveBeenCalledTimes(1);
  });
});

describe("the big-bang rows", () => {
  // 2500 lies between two badges and gets none: the score must match an entry exactly and is not
  // rounded to the nearest step.
  it.each([
    [1800, "icon_show_fb_180"],
    [2000, "icon_show_fb_200"],
    [2500, undefined],
    [3000, "icon_show_fb_300"],
    [5000, "icon_show_fb_500"],
  ])("a ladder step of %i shows badge %s, and always the award", async (score, badge) => {
    await mountInRoom(
      <PlayJiejiActiBigBangLadderItemView step={QxBigBangLadderStep.create({ score, award: 66 })} />,
    );
    const picture = screen.queryByTestId("play-big-bang-score-badge");
    // Without a badge both sides are undefined, whether the element is missing or merely carries
    // no path.
    expect(picture?.dataset.badgePath).toBe(badge && `assets/images/play/jieji_acti_big_bang/${badge}.webp`);
    expect(screen.getByTestId("play-big-bang-ladder-item").textContent).toBe("奖励66");
  });

  // Places 1 to 5 are pictures with no text, place 6 falls back to its number, and a missing
  // ranking reads as 0.
  it.each([
    [1, "icon_show_bjw_sz1", ""],
    [5, "icon_show_bjw_sz5", ""],
    [6, undefined, "6"],
    [undefined, undefined, "0"],
  ])("a hall-of-fame place %j shows badge %s or the text %j", async (ranking, badge, text) => {
    await mountInRoom(<PlayJiejiActiBigBangLastItemView rank={QxBigBangCelebrityRank.create({ ranking })} />);
    const place = screen.getByTestId("play-big-bang-place");
    expect(place.dataset.badgePath).toBe(badge && `assets/images/play/jieji_acti_big_bang/${badge}.webp`);
    expect(place.textContent).toBe(text);
  });

  // Only a capital "N" leaves a gift open; "n" counts as claimed, and so does a record without a
  // gift, which shows 0 coins.
  it.each([
    ["an open gift", { id: 31, award: 88, isReceive: "N" }, "88", "领取", true],
    ['a gift marked "n"', { id: 31, award: 88, isReceive: "n" }, "88", "已领取", false],
    ["a claimed gift", { id: 31, award: 88, isReceive: "Y" }, "88", "已领取", false],
    ["no gift", undefined, "0", "已领取", false],
  ])("a record with %s shows %s coins and %s", async (_case, gift, award, label, isOpen) => {
    const onClaim = vi.fn();
    const record = QxBigBangRecord.fromJson({ id: 1, coin: 2100, createTime: "2024-06-03 21:14:05", gift });
    await mountInRoom(<PlayJiejiActiBigBangSelfItemView record={record} onClaim={onClaim} />);
    const button = screen.getByTestId("play-big-bang-claim");
    expect(within(button).getByText(label)).toBeTruthy();
    expect(screen.getByTestId("play-big-bang-self-item").textContent).toContain(award);
    // The button answers to pointer events, so a tap is a press and a release with the same
    // pointer id.
    act(() => {
      button.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, pointerId: 1 }));
      button.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, pointerId: 1 }));
    });
    // An open gift passes on its id and then its award, 31 and 88; otherwise the tap must not
    // reach the handler at all.
    expect(onClaim.mock.calls).toEqual(isOpen ? [[31, 88]] : []);
  });

  it("puts every blank-separated part of a time on a line of its own", () => {
    expect(playBigBangTimeLines("2024-06-03 21:14:05")).toBe("2024-06-03\n21:14:05");
    // Two blanks in a row enclose an empty part, which becomes an empty line instead of being
    // dropped.
    expect(playBigBangTimeLines("a b  c")).toBe("a\nb\n\nc");
    expect(playBigBangTimeLines(undefined)).toBe("");
  });

  it('shows "fadfadsfa" for the rules before any summary has loaded', async () => {
    await mountInRoom(<PlayJiejiActiBigBangDescDialog />);
    expect(screen.getByTestId("play-big-bang-description").textContent).toBe("fadfadsfa");
  });
});
