/*
 * Drives the National Day ladder, ranking, sign-in, festival pack and task dialogs in a test DOM,
 * with the event's API methods mocked. The shared `api` record is refilled before each test; a
 * test then replaces the reply it cares about before it opens a dialog, since opening starts the
 * load. Dialog tests first mount the overlay view through `renderWithLayer`, while the ladder is
 * rendered directly with props. Time moves only through `settle`, so taps, transitions and mocked
 * replies take effect there or inside an explicit `act`. Assertions read the DOM by test id and
 * compare call counts, which also show what each action reloads.
 */
import { act, cleanup, render, screen, within } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxNationalDayApi } from "../../../api/national-day-api.ts";
import { createQxStore } from "../../../base/qx-provider.ts";
import { qxToastOverlay } from "../../../components/dialog/toast-overlay.ts";
import { QxToastOverlayView } from "../../../components/dialog/toast-overlay-view.tsx";
import type {
  QxAutumnPlan,
  QxAutumnRankIndex,
  QxAutumnRankList,
  QxAutumnSignIndex,
  QxAutumnTaskList,
} from "../../../models/events/national-day.ts";
import { QxApiResult } from "../../../net/api-result.ts";
import { QxT } from "../../../net/data-type.ts";
import { QxOpeners } from "../../../state/openers.ts";
import { openTestBox } from "../../../test/app-fixtures.ts";
import { tapElement } from "../../../test/play-view-fixture.tsx";
import {
  showNationalDayRankDialog,
  showNationalDaySignDialog,
  showNationalDayTaskDialog,
} from "./national-day-dialogs.tsx";
import { NationalDayLadderTab } from "./national-day-ladder-tab.tsx";

/**
 * Builds a successful reply: code 0, no message, the data handed over as it is. The cast lets one
 * helper serve replies of different types.
 */
const ok = <T,>(data: T) => new QxApiResult(QxT.void, 0, undefined, data as never);

/**
 * Assigned anew before each test, so read a spy through `api` at the moment of use and don't keep
 * one from an earlier test.
 */
let api: Record<
  | "rankIndex"
  | "boardIndex"
  | "signIndex"
  | "rankList"
  | "taskList"
  | "planList"
  | "signReceive"
  | "chargeTaskReceive",
  ReturnType<typeof vi.spyOn>
>;

beforeEach(async () => {
  // Fake timers go in before anything is rendered, so timers the components start later are under
  // the control of `settle`.
  vi.useFakeTimers();
  await openTestBox();
  // The spy sits on the prototype, so it answers for whichever instance the controller uses,
  // without the test having to inject one.
  const spy = (name: keyof typeof api, data: unknown) =>
    vi.spyOn(QxNationalDayApi.prototype, name).mockResolvedValue(ok(data) as never);
  // Empty but successful replies are the default. A dialog can then load the parts a test doesn't
  // care about without failing.
  api = {
    rankIndex: spy("rankIndex", {}),
    boardIndex: spy("boardIndex", {}),
    signIndex: spy("signIndex", {}),
    rankList: spy("rankList", { list: [] }),
    taskList: spy("taskList", { list: [] }),
    planList: spy("planList", { list: [] }),
    signReceive: spy("signReceive", { list: [] }),
    chargeTaskReceive: spy("chargeTaskReceive", undefined),
  };
});

afterEach(() => {
  // Trees are unmounted first, so clearing the overlay and the openers leaves no mounted component
  // to update outside `act`.
  cleanup();
  qxToastOverlay.clear();
  QxOpeners.resetForTests();
  vi.useRealTimers();
  // Puts the prototype methods back. Without this the same spies would stay in place and their
  // call counts would run on into the next test.
  vi.restoreAllMocks();
});

/** Past a tap's press and a dialog's transitions. */
async function settle(ms = 20) {
  // The async timer call also lets promise callbacks run between timers, which the mocked replies
  // need, and `act` flushes the resulting renders. The default of 20 ms is enough for one
  // animation frame; tests that wait for a dialog to close pass 600.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * StrictMode runs mount effects twice in development, so a call count of exactly 1 after opening
 * proves that the view guards its first load. Each call makes a new store, which keeps state from
 * leaking between tests.
 */
function renderWithLayer(children?: React.ReactNode) {
  render(
    <StrictMode>
      <Provider store={createQxStore()}>
        {children}
        <QxToastOverlayView />
      </Provider>
    </StrictMode>,
  );
}

/**
 * `flags` holds three letters in the order isFinish, isReach, isAwarded: "YYN" is finished and
 * reached but not yet awarded. Points are 100 for each id, so level 3 stands at 300. `extra` is
 * spread last and can override a field.
 */
const level = (id: number, flags: string, extra: object = {}) => {
  const [isFinish, isReach, isAwarded] = flags.split("");
  return {
    id,
    point: id * 100,
    isFinish,
    isReach,
    isAwarded,
    commonRewardList: [{ image: "", number: id }],
    ...extra,
  };
};

describe("NationalDayLadderTab", () => {
  // The four levels cover the four card looks. The whole score of 250 lies halfway between level 2
  // at 200 and level 3 at 300, which gives one partly filled bar.
  const rank: QxAutumnRankIndex = {
    wholePoint: 250,
    playerPoint: 88,
    levelList: [level(1, "YYY"), level(2, "YYN"), level(3, "NYN"), level(4, "NNN", { chargeAmount: 64800 })],
  };

  it("draws nothing without levels", () => {
    render(<NationalDayLadderTab rankIndex={{ levelList: [] }} onReceiveRankReward={() => {}} />);
    expect(screen.queryByTestId("national-day-ladder")).toBeNull();
  });

  it("jumps once to the bottom after the first frame, then keeps the place across reloads", async () => {
    const view = render(<NationalDayLadderTab rankIndex={rank} onReceiveRankReward={() => {}} />);
    const list = screen.getByTestId("national-day-ladder-list");
    // A DOM without layout reports a height of 0, so the test supplies one. It must be set before
    // the first frame runs, because the jump reads it then.
    Object.defineProperty(list, "scrollHeight", { configurable: true, value: 1316 });
    // No frame has run yet, so the list is still at the top; the jump comes with the next
    // `settle`.
    expect(list.scrollTop).toBe(0);
    await settle();
    expect(list.scrollTop).toBe(1316);
    // Plays the part of a user's scroll. The rerender brings a new score, and a second jump would
    // show as 1316 instead of 200.
    list.scrollTop = 200;
    view.rerender(
      <NationalDayLadderTab rankIndex={{ ...rank, wholePoint: 300 }} onReceiveRankReward={() => {}} />,
    );
    await settle();
    expect(list.scrollTop).toBe(200);
  });

  it("fourteen rows from the top; each card's look, and a tap claims only a reached, charged level", () => {
    const onClaim = vi.fn();
    render(<NationalDayLadderTab rankIndex={rank} onReceiveRankReward={onClaim} />);
    const rows = screen.getAllByTestId("national-day-level");
    expect(rows).toHaveLength(14);
    // Ten rows without a level have neither card nor fill.
    expect(rows.slice(0, 10).every((row) => !within(row).queryByTestId("national-day-level-card"))).toBe(
      true,
    );
    // Levels fill the rows from the bottom up, so the last four rows reversed give level 1 first
    // and `cards[3]` is level 4.
    const cards = rows.slice(10).reverse();
    const looks = cards.map((row) => ({
      cover: within(row).queryByTestId("national-day-cover")?.getAttribute("data-cover") ?? null,
      svga: within(row).queryByTestId("national-day-claimable")?.getAttribute("data-svga") ?? null,
      fill: within(row).getByTestId("national-day-bar-fill").style.height,
    }));
    // Full bars are 94px. At 250 points levels 1 and 2 are full, level 3 has (250 - 200) / 100 of
    // 94, which is 47px, and level 4 has none.
    expect(looks).toEqual([
      { cover: "claimed", svga: null, fill: "94px" },
      { cover: null, svga: "assets/svga/sj_klq.svga", fill: "94px" },
      { cover: null, svga: null, fill: "47px" },
      { cover: "locked", svga: null, fill: "0px" },
    ]);
    // The amount of 64800 is shown divided by 100, as 648.
    expect(cards[3]?.textContent).toContain("活动期间累计充值≥648元");
    expect(screen.getByTestId("national-day-score").textContent).toBe("88");

    // All four cards are tapped, but only ids 1 and 2 reach the callback. Level 3 is reached but
    // not finished, and level 4 is neither.
    for (const row of cards) act(() => tapElement(within(row).getByTestId("national-day-level-card")));
    // The claimed level still asks: the server decides.
    expect(onClaim.mock.calls).toEqual([[1], [2]]);
  });
});

describe("NationalDayRankDialog", () => {
  // The BODY image is the same for each user and the HEAD image carries the id, so finding `head2`
  // in row two proves both the right user and the right wear type.
  const user = (id: number) => ({
    id,
    nickname: `玩家${id}`,
    wearList: [
      { type: "BODY", img: "https://img.test/body.png" },
      { type: "HEAD", img: `https://img.test/head${id}.png` },
    ],
  });
  // Points fall from 999 to 995, in ranking order. The fifth entry has an empty reward list to
  // exercise the fallback.
  const RANKING: QxAutumnRankList = {
    list: [1, 2, 3, 4, 5].map((id) => ({
      point: 1000 - id,
      openUser: user(id),
      commonRewardList: id === 5 ? [] : [{ image: "https://img.test/r.png", number: 10 * id }],
    })),
  };

  it("loads the ranking at each opening and shows the last one meanwhile", async () => {
    api.rankList.mockResolvedValue(ok(RANKING) as never);
    renderWithLayer();
    act(() => showNationalDayRankDialog());
    await settle();
    expect(api.rankList).toHaveBeenCalledTimes(1);
    const rows = screen.getAllByTestId("national-day-rank-row");
    // The first three places are drawn as pictures and so have no text; from the fourth on the
    // place is a number.
    expect(rows.map((row) => within(row).getByTestId("national-day-rank-place").textContent)).toEqual([
      "",
      "",
      "",
      "4",
      "5",
    ]);
    expect(
      rows[0]?.querySelector("[data-testid=national-day-rank-place] img")?.getAttribute("src"),
    ).toContain("dongdongle/icon_show_ddl_ph_1.webp");
    // The avatar's frame is the HEAD wear; an entry without rewards shows 0 and no icon.
    expect(rows[1]?.querySelector("[data-avatar] img[src*='head2']")).not.toBeNull();
    const lastReward = within(rows[4] as HTMLElement).getByTestId("national-day-rank-reward");
    expect([lastReward.textContent, lastReward.querySelector("img")]).toEqual(["0", null]);

    act(() => tapElement(screen.getByLabelText("关闭")));
    // Long enough for the closing transition, after which the dialog must be out of the DOM before
    // it is opened again.
    await settle(600);
    expect(screen.queryByTestId("national-day-rank-dialog")).toBeNull();

    // Holds the second request open, so the dialog can be inspected while it is still waiting. The
    // five rows seen then come from the first load, and the two-entry answer replaces them.
    let answer: (value: unknown) => void = () => {};
    api.rankList.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    act(() => showNationalDayRankDialog());
    await settle();
    expect(api.rankList).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId("national-day-rank-row")).toHaveLength(5);
    await act(async () => answer(ok({ list: RANKING.list?.slice(0, 2) })));
    expect(screen.getAllByTestId("national-day-rank-row")).toHaveLength(2);
  });
});

describe("the sign-in and festival pack dialogs", () => {
  // `isReceive` "N" gives the signed look. The normal days run through statuses 0, 1 and 2, while
  // only day 1 has a festival entry; the unbought pack keeps the festival label locked.
  const SIGN: QxAutumnSignIndex = {
    isReceive: "N",
    festTips: "<b>国庆</b>",
    festPlan: { id: 9, hasBuy: 0, amount: 6000, price: 1999 },
    normalList: [0, 1, 2].map((signStatus, at) => ({
      days: at + 1,
      signStatus,
      commonRewardList: [{ number: 5 }],
    })),
    festList: [{ days: 1, signStatus: 2, commonRewardList: [{ number: 9 }] }],
  };

  it("loads the index once, then the page's; sends in the signed look; the locked label opens the pack in its place", async () => {
    api.signIndex.mockResolvedValue(ok(SIGN) as never);
    const onBuy = vi.fn();
    renderWithLayer();
    act(() => showNationalDaySignDialog(onBuy));
    await settle();
    // Opening loads the sign index and both of the page's indexes, once each despite the double
    // mount.
    expect([api.signIndex, api.rankIndex, api.boardIndex].map((spy) => spy.mock.calls.length)).toEqual([
      1, 1, 1,
    ]);
    // Status 0 reads as locked, 1 as open and 2 as claimed. The order is day 1 normal (0), day 1
    // festival (2), day 2 (1), day 3 (2).
    const cells = screen
      .getAllByTestId("national-day-sign-cell")
      .map((cell) => cell.getAttribute("data-state"));
    // Day by day: normal, then festival; days 2 and 3 have no festival entry.
    expect(cells).toEqual(["locked", "claimed", "open", "claimed"]);
    const button = screen.getByTestId("national-day-sign-button");
    expect(button.textContent).toBe("今日已签到");
    // The tap sends although the button says the day is signed, and the index is then reloaded,
    // which makes two index calls.
    act(() => tapElement(button));
    await settle();
    expect(api.signReceive).toHaveBeenCalledTimes(1);
    expect(api.signIndex).toHaveBeenCalledTimes(2);

    // The normal label has no tap handler, so no pack may open from it.
    const [normal, fest] = screen.getAllByTestId("national-day-sign-label");
    act(() => tapElement(normal as HTMLElement));
    await settle();
    expect(screen.queryByTestId("national-day-fest-plan")).toBeNull();
    expect(fest?.querySelector("[data-locked]")).not.toBeNull();
    act(() => tapElement(fest as HTMLElement));
    await settle(600);
    expect(screen.queryByTestId("national-day-sign")).toBeNull();
    expect(screen.getByText("国庆签到礼包")).toBeTruthy();
    expect(screen.getByTestId("national-day-fest-gain").textContent).toBe(
      "充值后立即获得6000币\n解锁节日签到奖励",
    );
    // The tips are text, never markup.
    expect(screen.getByText("<b>国庆</b>")).toBeTruthy();
    // Opening, the sign-in's reload, and the pack's own opening.
    expect(api.signIndex).toHaveBeenCalledTimes(3);
    const buy = screen.getByTestId("national-day-fest-buy");
    // The price of 1999 is divided by 100 and its fraction dropped, giving 19.
    expect(buy.textContent).toBe("¥19");
    act(() => tapElement(buy));
    expect(onBuy).toHaveBeenCalledWith(SIGN.festPlan);
  });

  it("without a festival pack the label is open and does nothing", async () => {
    // Two changes at once: without a pack there is nothing to unlock, and "Y" turns the button to
    // its claiming look.
    api.signIndex.mockResolvedValue(ok({ ...SIGN, festPlan: undefined, isReceive: "Y" }) as never);
    renderWithLayer();
    act(() => showNationalDaySignDialog(() => {}));
    await settle();
    expect(screen.getByTestId("national-day-sign-button").textContent).toBe("签到并领取");
    const fest = screen.getAllByTestId("national-day-sign-label")[1] as HTMLElement;
    expect(fest.querySelector("[data-locked]")).toBeNull();
    act(() => tapElement(fest));
    await settle();
    expect(screen.getByTestId("national-day-sign")).toBeTruthy();
    expect(screen.queryByTestId("national-day-fest-plan")).toBeNull();
  });
});

describe("NationalDayTaskDialog", () => {
  const PLAN: QxAutumnPlan = {
    id: 4501,
    percentage: 120,
    amount: 6000,
    price: 600,
    commonRewardList: [{ number: 3 }],
  };
  // The parameter sets only the first task's state, so one builder gives the lists before and
  // after the claim. The third task lacks its name, progress and `isFinish` to exercise the
  // defaults.
  const tasks = (isAwarded: string): QxAutumnTaskList => ({
    list: [
      {
        detailId: 71,
        name: "充值6元",
        progress: 6,
        maxProgress: 6,
        isFinish: "Y",
        isAwarded,
        commonRewardList: [{ name: "金币", number: 50 }],
      },
      { detailId: 72, name: "充值30元", progress: 6, maxProgress: 30, isFinish: "N", isAwarded: "N" },
      { detailId: 73, isAwarded: "N" },
    ],
  });

  it("opened on its packs it starts there, and a pack's price buys it", async () => {
    api.planList.mockResolvedValue(ok({ list: [PLAN] }) as never);
    const onBuy = vi.fn();
    renderWithLayer();
    act(() => showNationalDayTaskDialog(1, onBuy));
    await settle();
    const current = screen
      .getAllByTestId("national-day-task-tab")
      .map((tab) => tab.querySelector("[data-current]") !== null);
    expect(current).toEqual([false, true]);
    expect(
      screen
        .getByTestId("national-day-task-pager")
        .querySelector("[data-page='1']")
        ?.getAttribute("aria-hidden"),
    ).toBe("false");
    const plan = screen.getByTestId("national-day-plan");
    // The pack's own coins come first as a chip, followed by its rewards.
    expect(
      within(plan)
        .getAllByTestId("national-day-chip")
        .map((chip) => chip.textContent),
    ).toEqual(["6000", "3"]);
    expect(plan.textContent).toContain("收益120%");
    act(() => tapElement(within(plan).getByTestId("national-day-plan-buy")));
    expect(onBuy).toHaveBeenCalledWith(PLAN);
  });

  it("claims only a finished, unclaimed task, shows its own rewards and reloads the lists and the page", async () => {
    api.taskList.mockResolvedValue(ok(tasks("N")) as never);
    renderWithLayer();
    act(() => showNationalDayTaskDialog(0, () => {}));
    await settle();
    // Both lists load on opening, whichever tab is shown, together with the page's two indexes.
    expect(
      [api.taskList, api.planList, api.rankIndex, api.boardIndex].map((spy) => spy.mock.calls.length),
    ).toEqual([1, 1, 1, 1]);
    const buttons = () =>
      screen.getAllByTestId("national-day-task-button").map((button) => button.textContent);
    expect(buttons()).toEqual(["可领取", "未完成", "已领取"]);
    expect(screen.getAllByTestId("national-day-task")[2]?.textContent).toContain("0/0");
    // Taps the unfinished and the claimed look; neither may send a request.
    for (const button of screen.getAllByTestId("national-day-task-button").slice(1))
      act(() => tapElement(button));
    await settle();
    expect(api.chargeTaskReceive).not.toHaveBeenCalled();

    // The next list reply is changed before the tap, so the reload that follows the claim is what
    // turns the button to its claimed look.
    api.taskList.mockResolvedValue(ok(tasks("Y")) as never);
    act(() => tapElement(screen.getAllByTestId("national-day-task-button")[0] as HTMLElement));
    await settle();
    expect(api.chargeTaskReceive).toHaveBeenCalledWith(71);
    // The claim's reply carries no data, so this text can only come from the task's own reward
    // list.
    expect(screen.getByText("金币 +50")).toBeTruthy();
    expect(api.taskList).toHaveBeenCalledTimes(2);
    expect(api.rankIndex).toHaveBeenCalledTimes(2);
    expect(buttons()[0]).toBe("已领取");
  });
});
