/*
 * Checks the pure look functions first, then the page and its direct-gift dialog, rendered with a
 * mocked API. Before each test the API answers with INDEX and TASKS and the timers are faked, so
 * time moves only when a test advances it. Rendering therefore needs a settle() before the loaded
 * week can be read from the screen. Taps go through to openers registered by the test or to the
 * openTaskLink mock, and the recorded calls are what gets checked. The coming-back tests drive a
 * navigator by hand and count the loads.
 */
import { act, cleanup, render, screen, within } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxMemberWeekendApi } from "../../../api/member-weekend-api.ts";
import { createQxStore } from "../../../base/qx-provider.ts";
import { qxToastOverlay } from "../../../components/dialog/toast-overlay.ts";
import { QxToastOverlayView } from "../../../components/dialog/toast-overlay-view.tsx";
import { QxMemberWeekIndex, QxMemberWeekTaskList } from "../../../models/events/member-weekend.ts";
import type { QxNavigator } from "../../../nav/navigator.ts";
import { QxNavigatorContext, QxRouteContext } from "../../../nav/navigator-context.ts";
import { QxNavigatorObserver } from "../../../nav/navigator-observer.ts";
import { QxApiResult } from "../../../net/api-result.ts";
import { QxT } from "../../../net/data-type.ts";
import { QxOpeners } from "../../../state/openers.ts";
import { openTestBox } from "../../../test/app-fixtures.ts";
import { tapElement } from "../../../test/play-view-fixture.tsx";
import { testNavigator } from "../../../test/test-routes.ts";
import {
  memberWeekFinishedCount,
  memberWeekFreeGiftLook,
  memberWeekPackLook,
  memberWeekProgressShare,
  memberWeekTaskLook,
} from "./member-weekend-looks.ts";
import {
  MEMBER_WEEK_RETURN_RELOAD_MS,
  MemberWeekendPage,
  type MemberWeekendTaskLink,
} from "./member-weekend-page.tsx";

describe("the member weekend's looks", () => {
  // Only the exact upper-case "Y" offers the gift. Lower case, "N" and a missing flag all read as
  // already received.
  it.each([
    ["Y", "领取", "btn_show_xs_klq.webp"],
    ["N", "已领取", "btn_show_xs_ywc.webp"],
    ["y", "已领取", "btn_show_xs_ywc.webp"],
    [undefined, "已领取", "btn_show_xs_ywc.webp"],
  ])("the free gift with isFreeReceive %j reads %s", (flag, text, image) => {
    const look = memberWeekFreeGiftLook(flag);
    // Just the last segment of the image path is compared, so the folder of the pictures can
    // change without touching these cases.
    expect([look.text, look.image.path.split("/").at(-1)]).toEqual([text, image]);
  });

  // The price is divided by 100 and keeps at least one decimal: 1990 gives ¥19.9, 600 gives ¥6.0
  // and 1999 gives ¥19.99. Only hasBuy 0 can be bought and only hasBuy 1 reads as bought; a
  // missing value or 2 still shows the price but is not buyable. A missing price counts as 0.
  it.each([
    [{ hasBuy: 1, price: 1990 }, "已购买", false],
    [{ hasBuy: 0, price: 1990 }, "¥19.9", true],
    [{ hasBuy: 0, price: 600 }, "¥6.0", true],
    // Exact, never rounded up above what is charged.
    [{ hasBuy: 0, price: 1999 }, "¥19.99", true],
    [{ hasBuy: undefined, price: 600 }, "¥6.0", false],
    [{ hasBuy: 2, price: 600 }, "¥6.0", false],
    [{ hasBuy: 0, price: undefined }, "¥0.0", true],
  ])("a pack %j reads %s, buyable: %s", (pack, text, isBuyable) => {
    expect(memberWeekPackLook(pack)).toMatchObject({ text, isBuyable });
  });

  // isAwarded "Y" wins over isFinish "Y", so a finished and collected task reads 已领取 and not 可领取.
  // An empty task falls through to 去完成.
  it.each([
    [{ isAwarded: "Y", isFinish: "Y" }, "已领取", "#000000"],
    [{ isAwarded: "N", isFinish: "Y" }, "可领取", "#FFFFFF"],
    // Lower case counts in the header but not on the button.
    [{ isAwarded: "y", isFinish: "y" }, "去完成", "#900A0A"],
    [{}, "去完成", "#900A0A"],
  ])("a task %j shows %s", (task, text, color) => {
    expect(memberWeekTaskLook(task)).toMatchObject({ text, color });
  });

  it("counts a task finished for isFinish y in any case", () => {
    // The whole value has to be y or Y. "yes", "N" and a missing flag do not count, which leaves 2
    // of the five.
    const tasks = [{ isFinish: "y" }, { isFinish: "Y" }, { isFinish: "N" }, {}, { isFinish: "yes" }];
    expect(memberWeekFinishedCount(tasks)).toBe(2);
  });

  // The share is progress divided by maxProgress, capped at 1: 5 of 10 gives 0.5, and 12 of 10
  // gives 1 instead of 1.2. A zero or missing maximum gives 0, so no division by zero reaches the
  // bar's width.
  it.each([
    [5, 10, 0.5],
    [12, 10, 1],
    [3, 0, 0],
    [3, undefined, 0],
    [undefined, 10, 0],
  ])("fills the bar of progress %j of %j to %s", (progress, maxProgress, share) => {
    expect(memberWeekProgressShare(progress, maxProgress)).toBe(share);
  });
});

/**
 * Builds one pack as raw JSON. The coin amount of 600 and the single reward of 60 are the two
 * numbers the dialog test expects on its tiles.
 */
const pack = (id: number, hasBuy: number | undefined, price = 600) => ({
  id,
  hasBuy,
  price,
  amount: 600,
  percentage: 50,
  commonRewardList: [{ image: "", number: 60 }],
});

/**
 * Four packs are listed although the page shows three, so the cut is exercised: pack 4 is on sale
 * too and must not appear. The first three cover hasBuy 0, 1 and missing. The free gift and
 * upChargePlan are both present, which makes both header buttons appear.
 */
const INDEX = QxMemberWeekIndex.fromJson({
  desc: "规则",
  discountStartTime: "2024-01-01 00:00:00",
  discountEndTime: "2099-12-31 23:59:59",
  discountPlanList: [pack(1, 0, 1990), pack(2, 1), pack(3, undefined), pack(4, 0)],
  freeRewardList: [{ name: "金币", number: 88 }],
  isFreeReceive: "Y",
  upChargePlan: pack(10, 0),
});

/**
 * Each task covers one edge. Task 1 has a lower-case isFinish, which counts in the header but not
 * on the button; task 2 has a maximum of 0; task 3 has progress beyond its maximum. Tasks 1 and 3
 * count as finished, hence the header's 2/3.
 */
const TASKS = QxMemberWeekTaskList.fromJson({
  taskStartTime: "2024-01-01 00:00:00",
  taskEndTime: "2099-12-31 23:59:59",
  taskList: [
    {
      detailId: 1,
      name: "抓娃娃",
      isFinish: "y",
      isAwarded: "N",
      progress: 3,
      maxProgress: 3,
      link: "Room:3-doll",
    },
    { detailId: 2, name: "分享", isFinish: "N", progress: 0, maxProgress: 0, commonRewardList: [] },
    { detailId: 3, name: "充值", isFinish: "Y", isAwarded: "Y", progress: 12, maxProgress: 10 },
  ],
});

let index: ReturnType<typeof vi.spyOn>;
let taskList: ReturnType<typeof vi.spyOn>;

// The timers are faked before anything renders, so the page's return wait is scheduled on the
// faked clock. The spies sit on the prototype because the tests never hold the API instance that
// the controller uses.
beforeEach(async () => {
  vi.useFakeTimers();
  await openTestBox();
  index = vi
    .spyOn(QxMemberWeekendApi.prototype, "index")
    .mockResolvedValue(new QxApiResult(QxT.model(QxMemberWeekIndex), 0, undefined, INDEX));
  taskList = vi
    .spyOn(QxMemberWeekendApi.prototype, "taskList")
    .mockResolvedValue(new QxApiResult(QxT.model(QxMemberWeekTaskList), 0, undefined, TASKS));
});

// The page is unmounted while the timers are still faked, so its cleanup cancels on the same clock
// it scheduled on. The overlay and the openers live outside the rendered tree and would otherwise
// carry over into the next test.
afterEach(() => {
  cleanup();
  qxToastOverlay.clear();
  QxOpeners.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Lets the mocked answers resolve and React render them. The async advance also runs pending
 * promise callbacks, and 10 ms stays far below the return wait, so settling does not set off a
 * reload.
 */
async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(10);
  });
}

/**
 * Renders the page as the bottom route of the navigator's stack, so pushing and popping another
 * route above it counts as a return. StrictMode makes React run the mount effects twice in
 * development. A test that needs navigator events passes its own navigator.
 */
async function showPage(options: { navigator?: QxNavigator } = {}) {
  const navigator = options.navigator ?? testNavigator("/A");
  const openTaskLink = vi.fn<MemberWeekendTaskLink>(async () => undefined);
  const view = render(
    <StrictMode>
      <Provider store={createQxStore()}>
        <QxNavigatorContext.Provider value={navigator}>
          <QxRouteContext.Provider value={navigator.stack[0] ?? null}>
            <MemberWeekendPage openTaskLink={openTaskLink} />
          </QxRouteContext.Provider>
        </QxNavigatorContext.Provider>
      </Provider>
    </StrictMode>,
  );
  await settle();
  return { view, openTaskLink, navigator };
}

describe("MemberWeekendPage", () => {
  it("loads the index and the task list once, through the double mount", async () => {
    await showPage();
    // Without the page's own guard, the second effect run of StrictMode would make this 2 and 2.
    expect([index.mock.calls.length, taskList.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByTestId("member-weekend-task-count").textContent).toBe("2/3");
  });

  it("shows the first three packs, buying only the one on sale", async () => {
    const confirmRecharge = vi.fn(async () => undefined);
    QxOpeners.register({ confirmRecharge });
    await showPage();
    const cards = screen.getAllByTestId("member-weekend-pack");
    expect(cards.map((card) => card.dataset.packId)).toEqual(["1", "2", "3"]);
    const buttons = cards.map((card) => within(card).getByTestId("member-weekend-pack-buy"));
    expect(buttons.map((button) => button.textContent)).toEqual(["¥19.9", "已购买", "¥6.0"]);
    // All three buttons are tapped, the bought pack and the one with unknown state included. One
    // single call afterwards proves that the other two taps did nothing.
    act(() => {
      for (const button of buttons) tapElement(button);
    });
    await settle();
    expect(confirmRecharge).toHaveBeenCalledOnce();
    // The arguments are the provider ref, the callback for a completed payment, the plan and the
    // options. The empty object leaves the content of the options unchecked.
    expect(confirmRecharge.mock.calls[0]).toMatchObject([
      expect.anything(),
      expect.any(Function),
      { id: 1 },
      {},
    ]);
  });

  it("draws the free gift above the direct gift, and each task row with its button and bar", async () => {
    const { openTaskLink } = await showPage();
    const gifts = [
      screen.getByTestId("member-weekend-direct-gift"),
      screen.getByTestId("member-weekend-free-gift"),
    ];
    // Later in the markup at the same spot: the free gift is the one on top.
    expect(gifts[0]?.compareDocumentPosition(gifts[1] as Node)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    // Both buttons carry the class that places them, so the order in the markup decides which one
    // lies on top.
    expect(gifts.map((gift) => gift.className)).toEqual([
      expect.stringContaining("mw-header-gift"),
      expect.stringContaining("mw-header-gift"),
    ]);
    const rows = screen.getAllByTestId("member-weekend-task");
    // The first task is finished with a lower-case y, so its button still reads 去完成 even though
    // the header counts it.
    expect(rows.map((row) => within(row).getByTestId("member-weekend-task-button").textContent)).toEqual([
      "去完成",
      "去完成",
      "已领取",
    ]);
    // 3 of 3 fills the bar, a maximum of 0 leaves it empty, and 12 of 10 stops at 100%.
    expect(rows.map((row) => within(row).getByTestId("member-weekend-task-bar").style.width)).toEqual([
      "100%",
      "0%",
      "100%",
    ]);
    // A task without rewards shows 0 and no picture.
    expect(rows[1]?.textContent).toContain("00/0 ");
    act(() => tapElement(within(rows[0] as HTMLElement).getByTestId("member-weekend-task-button")));
    // The second argument is the tapped task; the first is the page's provider ref.
    expect(openTaskLink.mock.calls[0]?.[1]).toMatchObject({ detailId: 1, link: "Room:3-doll" });
  });
});

describe("MemberWeekendPage on coming back", () => {
  // Attaches an observer to the navigator, an option that showPage's default navigator is made
  // without.
  const observed = () => testNavigator("/A", { observers: [new QxNavigatorObserver()] });
  const loads = () => [index.mock.calls.length, taskList.mock.calls.length];

  it(`reloads both parts ${MEMBER_WEEK_RETURN_RELOAD_MS} ms after a page above closes`, async () => {
    const { navigator } = await showPage({ navigator: observed() });
    // The void makes the callback return undefined, so act stays synchronous and does not have to
    // be awaited.
    act(() => void navigator.push("/B"));
    act(() => void navigator.pop());
    // Stops one millisecond short, at 299 ms, where nothing may have loaded yet. The single
    // millisecond after that has to bring both loads.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(MEMBER_WEEK_RETURN_RELOAD_MS - 1);
    });
    expect(loads()).toEqual([1, 1]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(loads()).toEqual([2, 2]);
  });

  it("loads nothing when the page is gone within the wait", async () => {
    const { navigator, view } = await showPage({ navigator: observed() });
    act(() => void navigator.push("/B"));
    act(() => void navigator.pop());
    // Unmounting has to cancel the pending wait. Twice the wait then passes, so a timer left
    // running would show up as a second load.
    view.unmount();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(MEMBER_WEEK_RETURN_RELOAD_MS * 2);
    });
    expect(loads()).toEqual([1, 1]);
  });

  it("takes its own leaving for no return", async () => {
    const navigator = observed();
    // Pushed before rendering, so navigator.current is the route of /B when the page receives it
    // as its own.
    void navigator.push("/B");
    // The page is /B's here: its own pop reveals /A.
    const openTaskLink = vi.fn<MemberWeekendTaskLink>(async () => undefined);
    render(
      <Provider store={createQxStore()}>
        <QxNavigatorContext.Provider value={navigator}>
          <QxRouteContext.Provider value={navigator.current}>
            <MemberWeekendPage openTaskLink={openTaskLink} />
          </QxRouteContext.Provider>
        </QxNavigatorContext.Provider>
      </Provider>,
    );
    await settle();
    // The test renders the page by itself, so it stays mounted after the pop. Only the comparison
    // with its own route keeps it from reloading here, not the cleanup on unmount.
    act(() => void navigator.pop());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(MEMBER_WEEK_RETURN_RELOAD_MS * 2);
    });
    expect(loads()).toEqual([1, 1]);
  });
});

describe("ZhitonglibaoDialog", () => {
  it("opens over the page from 直通礼包, shows the pack's coins and rewards, and buys it on the charge road's defaults", async () => {
    const confirmRecharge = vi.fn(async () => undefined);
    QxOpeners.register({ confirmRecharge });
    const store = createQxStore();
    // The overlay view sits under the same Provider as the page, so the dialog it draws reads the
    // week that the page has loaded.
    render(
      <Provider store={store}>
        <QxNavigatorContext.Provider value={testNavigator("/A")}>
          <MemberWeekendPage openTaskLink={async () => undefined} />
        </QxNavigatorContext.Provider>
        <QxToastOverlayView />
      </Provider>,
    );
    await settle();
    // No hit-testing here: the tap reaches the direct gift under the free gift.
    act(() => tapElement(screen.getByTestId("member-weekend-direct-gift")));
    await settle();
    const dialog = screen.getByTestId("zhitonglibao-dialog");
    // The coins come first with the pack's amount of 600, then its one reward with the number 60.
    expect(
      within(dialog)
        .getAllByTestId("member-weekend-reward")
        .map((tile) => tile.textContent),
    ).toEqual(["600", "60"]);
    expect(screen.getByTestId("member-weekend-page")).toBeTruthy();
    act(() => tapElement(within(dialog).getByTestId("zhitonglibao-buy")));
    await settle();
    // Id 10 is the upChargePlan of INDEX, which is not one of the discount packs.
    expect(confirmRecharge.mock.calls[0]).toMatchObject([
      expect.anything(),
      expect.any(Function),
      { id: 10 },
      {},
    ]);

    act(() => tapElement(within(dialog).getByTestId("zhitonglibao-close")));
    // Gives the closing a second of faked time before the dialog has to be gone from the tree.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(screen.queryByTestId("zhitonglibao-dialog")).toBeNull();
  });
});
