/*
 * Checks the row rules as plain functions first, then the two dialogs as drawn by the real toast
 * overlay over stubbed API calls. The stubs read `tasks`, `plans` and `honors` when they are
 * called, so a test fills those arrays before it opens a dialog. `showLayer` mounts the overlay
 * and runs the opener; after that, time moves only through `settle`, since the timers are fake.
 * The last group opens two dialogs under one key and checks which of them a dismiss takes away.
 */
import { act, cleanup, render, screen, within } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxHoleApi } from "../../../api/hole-api.ts";
import { createQxStore } from "../../../base/qx-provider.ts";
import { QxDialogFrame } from "../../../components/dialog/qx-dialog-frame.tsx";
import { showQxDialog } from "../../../components/dialog/show-qx-dialog.tsx";
import { OVERLAY_TRANSITION_MS, qxToastOverlay } from "../../../components/dialog/toast-overlay.ts";
import { QxToastOverlayView } from "../../../components/dialog/toast-overlay-view.tsx";
import {
  QxHoleHonor,
  QxHoleHonorList,
  QxHoleIndex,
  QxHolePlan,
  QxHolePlanList,
  QxHoleTask,
  QxHoleTaskList,
} from "../../../models/events/hole.ts";
import { QxRewardList } from "../../../models/reward.ts";
import { QxApiResult } from "../../../net/api-result.ts";
import { QxT } from "../../../net/data-type.ts";
import { QxOpeners } from "../../../state/openers.ts";
import { openTestBox } from "../../../test/app-fixtures.ts";
import { tapElement } from "../../../test/play-view-fixture.tsx";
import { closeActiDiedieleDialog } from "../acti-diediele-actions.ts";
import {
  closeActiTowerRewardDialog,
  holeHonorRow,
  holePlanCoins,
  holePlanPriceText,
  holeTaskButton,
} from "./dongdongle-dialog-rules.ts";
import { showDongdongleRankDialog, showDongdongleTaskDialog } from "./dongdongle-dialogs.tsx";

let tasks: Record<string, unknown>[];
let plans: Record<string, unknown>[];
let honors: Record<string, unknown>[];

beforeEach(async () => {
  // Installed before anything is opened, so the overlay's transitions run on the fake clock and
  // `settle` can step past them.
  vi.useFakeTimers();
  await openTestBox();
  // These two are static and outlive a test. A closer left over from an earlier test would spoil
  // the later check that no player card was opened.
  QxDialogFrame.closers.clear();
  QxDialogFrame.lastKey = null;
  tasks = [];
  plans = [];
  honors = [];
  // An implementation rather than one fixed reply: `fromJson` has to run per call to pick up the
  // array a test assigned after this setup. The spy sits on the prototype, so it does not matter
  // which instance the dialogs load through.
  vi.spyOn(QxHoleApi.prototype, "taskList").mockImplementation(
    async () =>
      new QxApiResult(QxT.model(QxHoleTaskList), 0, undefined, QxHoleTaskList.fromJson({ list: tasks })),
  );
  vi.spyOn(QxHoleApi.prototype, "planList").mockImplementation(
    async () =>
      new QxApiResult(QxT.model(QxHolePlanList), 0, undefined, QxHolePlanList.fromJson({ list: plans })),
  );
  vi.spyOn(QxHoleApi.prototype, "honorList").mockImplementation(
    async () =>
      new QxApiResult(QxT.model(QxHoleHonorList), 0, undefined, QxHoleHonorList.fromJson({ list: honors })),
  );
});

afterEach(() => {
  // Unmounts before the overlay is cleared, so that clearing it does not update a view that is
  // still mounted.
  cleanup();
  qxToastOverlay.clear();
  QxOpeners.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The async form of the timer call also lets promises resolve between timers, and `act` flushes
 * the renders that follow. The default 10 ms is enough for the stubbed replies; opening or closing
 * a dialog needs `OVERLAY_TRANSITION_MS`.
 */
async function settle(ms = 10) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Mounts the empty overlay first and opens the dialog into it in a separate `act`, as happens in
 * the running app. Strict mode mounts the dialog's effects twice, which gives the later "called
 * once" checks their meaning.
 */
async function showLayer(open: () => void) {
  render(
    <StrictMode>
      <Provider store={createQxStore()}>
        <QxToastOverlayView />
      </Provider>
    </StrictMode>,
  );
  act(open);
  await settle(OVERLAY_TRANSITION_MS);
}

const tap = (element: Element) => act(() => tapElement(element));

describe("the task and gift-pack rows", () => {
  type TaskCase = [
    isAwarded: string | undefined,
    isFinish: string | undefined,
    text: string,
    bright: boolean,
    claims: boolean,
  ];
  // `text` and `claims` are separate results, so a button can look ready and still do nothing. A
  // claimed task stays "已领取" even when `isFinish` is "N", and the flags are case-sensitive: "n"
  // with "y" counts as unfinished.
  it.each<TaskCase>([
    ["N", "Y", "领取", true, true],
    ["Y", "Y", "已领取", false, false],
    ["Y", "N", "已领取", false, false],
    ["N", "N", "未完成", false, false],
    // Looks claimable, yet only an explicit "N" claims.
    [undefined, "Y", "领取", true, false],
    ["n", "y", "未完成", false, false],
  ])("isAwarded %s, isFinish %s: %s", (isAwarded, isFinish, text, isBright, claims) => {
    expect(holeTaskButton(QxHoleTask.fromJson({ isAwarded, isFinish }))).toEqual({ text, isBright, claims });
  });

  // Prices come in hundredths: 600 gives "¥6.0", 1250 gives "¥12.5" and 1 gives "¥0.01", so a
  // whole amount keeps one decimal. A coin amount of zero or less gives `undefined`, not 0, and
  // the row then draws no coin cell.
  it.each<[Record<string, unknown>, string, number | undefined]>([
    [{ price: 600, amount: 60 }, "¥6.0", 60],
    [{ price: 1250, amount: 0 }, "¥12.5", undefined],
    [{ price: 1, amount: -5 }, "¥0.01", undefined],
    [{}, "¥0.0", undefined],
  ])("pack %j: %s, coins %s", (fields, price, coins) => {
    const plan = QxHolePlan.fromJson(fields);
    expect(holePlanPriceText(plan)).toBe(price);
    expect(holePlanCoins(plan)).toBe(coins);
  });
});

describe("the honour rows", () => {
  const reward = { image: "https://cdn.test/coin.png", number: 1000 };
  // The place is zero-based: 0 to 2 give a medal and no text, 3 gives the text "4". Each case
  // lists only the fields it is about. In the first one the frame is the first entry typed exactly
  // "HEAD", so "tag.png" is skipped and "second.png" ignored, and only the first of the two
  // rewards counts.
  it.each<[string, number, Record<string, unknown> | undefined, Partial<ReturnType<typeof holeHonorRow>>]>([
    [
      "place 1: the first medal and the HEAD frame",
      0,
      {
        number: 36,
        commonRewardList: [reward, { image: "b", number: 9 }],
        openUser: {
          id: 10201,
          nickname: "洞洞达人",
          avatar: "https://cdn.test/a.png",
          wearList: [
            { type: "TAG", img: "tag.png" },
            { type: "HEAD", img: "head.png" },
            { type: "HEAD", img: "second.png" },
          ],
        },
      },
      {
        medal: 0,
        placeText: undefined,
        frame: "head.png",
        nickname: "洞洞达人",
        userId: 10201,
        count: 36,
        rewardNumber: 1000,
        rewardImage: "https://cdn.test/coin.png",
      },
    ],
    ["place 2", 1, {}, { medal: 1, placeText: undefined }],
    ["place 3", 2, {}, { medal: 2, placeText: undefined }],
    ["place 4: its number", 3, {}, { medal: undefined, placeText: "4" }],
    [
      "a lower-case head is no frame",
      4,
      { openUser: { id: 3, wearList: [{ type: "head", img: "lower.png" }] } },
      { placeText: "5", frame: undefined },
    ],
    [
      "no user: no name, no picture, a card that opens nothing",
      0,
      { number: 8, commonRewardList: [reward] },
      { nickname: "", avatar: undefined, frame: undefined, userId: 0, count: 8, rewardNumber: 1000 },
    ],
    [
      "no rewards: 0 and no picture",
      0,
      { commonRewardList: [] },
      { rewardNumber: 0, rewardImage: undefined, count: 0 },
    ],
    ["no entry at all", 5, undefined, { placeText: "6", nickname: "", userId: 0, count: 0, rewardNumber: 0 }],
  ])("%s", (_name, place, fields, expected) => {
    // Keeps "no entry" apart from `{}`, an entry without fields; the rule has to cope with both.
    const honor = fields === undefined ? undefined : QxHoleHonor.fromJson(fields);
    expect(holeHonorRow(place, honor)).toMatchObject(expected);
  });
});

describe("DongdongleTaskDialog", () => {
  // `isAwarded` may be left undefined to build a task that looks claimable but is not.
  const task = (detailId: number, isAwarded: string | undefined, isFinish: string) => ({
    detailId,
    name: `任务${detailId}`,
    progress: 1,
    maxProgress: 3,
    isAwarded,
    isFinish,
    commonRewardList: [{ image: "https://cdn.test/r.png", number: 5 }],
  });

  it("loads once through the double mount and claims only the task that is finished and not claimed", async () => {
    tasks = [task(1, "N", "Y"), task(2, "Y", "Y"), task(3, "N", "N"), task(4, undefined, "Y")];
    const receive = vi
      .spyOn(QxHoleApi.prototype, "chargeTaskReceive")
      .mockResolvedValue(
        new QxApiResult(QxT.model(QxRewardList), 0, undefined, QxRewardList.create({ list: [] })),
      );
    // Stubbed too, so that any board load during the claim gets an empty board instead of going
    // out as a request.
    vi.spyOn(QxHoleApi.prototype, "index").mockResolvedValue(
      new QxApiResult(QxT.model(QxHoleIndex), 0, undefined, QxHoleIndex.fromJson({})),
    );
    await showLayer(() => showDongdongleTaskDialog());
    // Strict mode runs the mount effect twice, so one call shows that the second run was held
    // back. Both lists load on opening, although only the task tab is showing.
    expect(QxHoleApi.prototype.taskList).toHaveBeenCalledTimes(1);
    expect(QxHoleApi.prototype.planList).toHaveBeenCalledTimes(1);
    const dialog = screen.getByTestId("ddl-task-dialog");
    expect(within(dialog).getByRole("tab", { selected: true }).textContent).toBe("童趣任务");
    const rows = within(dialog).getAllByTestId("ddl-task-row");
    expect(rows.map((row) => within(row).getByTestId("ddl-task-claim").textContent)).toEqual([
      "领取",
      "已领取",
      "未完成",
      "领取",
    ]);
    expect(rows[0]?.textContent).toContain("1/3");
    // Taps the rows that must not claim first. The last of them, task 4, reads "领取" like the first
    // row, yet its tap has to send nothing.
    for (const row of rows.slice(1)) await tap(within(row).getByTestId("ddl-task-claim"));
    await settle();
    expect(receive).not.toHaveBeenCalled();
    await tap(within(rows[0] as HTMLElement).getByTestId("ddl-task-claim"));
    await settle();
    // What is sent is the task's `detailId`, 1 here, and not the row's index, which is 0.
    expect(receive.mock.calls).toEqual([[1]]);
    // The claim reloads the task list.
    expect(QxHoleApi.prototype.taskList).toHaveBeenCalledTimes(2);
  });

  it("opened on the gift packs shows them; a tab tap moves the pages; a pack buys on the charge road", async () => {
    // The first pack has 60 coins and one reward, which makes two cells; the second has 0 coins
    // and no rewards, which makes none. Hence the `[2, 0]` below.
    plans = [
      { id: 3501, price: 600, amount: 60, percentage: 100, commonRewardList: [{ number: 5 }] },
      { id: 3502, price: 3000, amount: 0, percentage: 120, commonRewardList: [] },
    ];
    // Takes the place of the opener a purchase ends in, so the test sees the call and no payment
    // starts. `resetForTests` removes it afterwards.
    const confirmRecharge = vi.fn(async () => {});
    QxOpeners.register({ confirmRecharge });
    await showLayer(() => showDongdongleTaskDialog(1));
    const dialog = screen.getByTestId("ddl-task-dialog");
    expect(within(dialog).getByRole("tab", { selected: true }).textContent).toBe("童趣礼包");
    const rows = within(dialog).getAllByTestId("ddl-plan-row");
    expect(rows.map((row) => within(row).getByTestId("ddl-plan-buy").textContent)).toEqual(["¥6.0", "¥30.0"]);
    expect(rows.map((row) => within(row).queryAllByTestId("ddl-reward-cell").length)).toEqual([2, 0]);
    expect(rows.map((row) => within(row).getByTestId("ddl-plan-gain").textContent)).toEqual([
      "收益100%",
      "收益120%",
    ]);
    await tap(within(rows[1] as HTMLElement).getByTestId("ddl-plan-buy"));
    await settle();
    // The first two arguments are checked only by kind. The third shows that the tapped row's own
    // plan is passed on, with its price still in hundredths.
    expect(confirmRecharge).toHaveBeenCalledWith(
      expect.anything(),
      expect.any(Function),
      expect.objectContaining({ id: 3502, price: 3000 }),
      {},
    );
    // The page change takes 1 ms, so the plain `settle` after it is long enough.
    act(() => (within(dialog).getAllByRole("tab")[0] as HTMLElement).click());
    await settle();
    expect(within(dialog).getByRole("tab", { selected: true }).textContent).toBe("童趣任务");
  });

  it("an empty list shows an empty page, and the close button closes it", async () => {
    await showLayer(() => showDongdongleTaskDialog(0));
    // The list element itself is still there; it simply has no rows and no placeholder.
    expect(screen.getByTestId("ddl-task-list").children).toHaveLength(0);
    await tap(screen.getByTestId("ddl-task-close"));
    // The dialog stays in the document until its closing transition has run, so its absence can be
    // checked only after this.
    await settle(OVERLAY_TRANSITION_MS);
    expect(screen.queryByTestId("ddl-task-dialog")).toBeNull();
  });
});

describe("DongdongleRankDialog", () => {
  it("loads once per opening and shows medals, then numbers; a pull sends nothing", async () => {
    // Three entries for the medals and two for the numbered places, one with a reward and one with
    // an empty list. The lower-case "head" in the third must not turn into an avatar frame.
    honors = [
      { number: 36, openUser: { id: 10201, nickname: "甲" } },
      { number: 20, openUser: { id: 10202, nickname: "乙" } },
      { number: 12, openUser: { id: 10203, nickname: "丙", wearList: [{ type: "head", img: "lower.png" }] } },
      { number: 8, commonRewardList: [{ number: 200, image: "https://cdn.test/coin.png" }] },
      { number: 5, commonRewardList: [] },
    ];
    await showLayer(() => showDongdongleRankDialog());
    expect(QxHoleApi.prototype.honorList).toHaveBeenCalledTimes(1);
    const rows = screen.getAllByTestId("ddl-rank-row");
    // React leaves the attribute out when the medal is `undefined`, so `dataset.medal` is then
    // missing and becomes "" here. The first medal is "0", which must not be mistaken for none.
    expect(rows.map((row) => within(row).getByTestId("ddl-rank-place").dataset.medal ?? "")).toEqual([
      "0",
      "1",
      "2",
      "",
      "",
    ]);
    expect(rows.map((row) => within(row).getByTestId("ddl-rank-place").textContent)).toEqual([
      "",
      "",
      "",
      "4",
      "5",
    ]);
    expect(rows[2]?.innerHTML).not.toContain("lower.png");
    expect(rows.map((row) => within(row).getByTestId("ddl-rank-reward").textContent)).toEqual([
      "0",
      "0",
      "0",
      "200",
      "0",
    ]);
    expect(screen.getByText("每周一0点重置排名并发放奖励")).toBeTruthy();
    // The avatar of the entry without a player opens no card.
    await tap(within(rows[3] as HTMLElement).getByTestId("ddl-rank-avatar"));
    await settle(OVERLAY_TRANSITION_MS);
    // The fourth entry has no `openUser`, so its row passes the user id 0 to the player card, and
    // no closer may be registered under the card's key.
    expect(QxDialogFrame.closers.get("ChengjiuPlayerInfoDialog")).toBeUndefined();
    await tap(screen.getByTestId("ddl-rank-close"));
    await settle(OVERLAY_TRANSITION_MS);
    expect(screen.queryByTestId("ddl-rank-dialog")).toBeNull();
    // Still the one load from the opening, after an avatar tap and a close.
    expect(QxHoleApi.prototype.honorList).toHaveBeenCalledTimes(1);
  });
});

/** Another event's dialog under the same key. */
function Other({ testId }: { testId: string }) {
  // The prop has a second use: `names` reads `testId` from the element to tell this dialog from
  // the hole's, which has none.
  return <p data-testid={testId}>{testId}</p>;
}

describe("the shared dialog keys", () => {
  // Reads the open dialogs in the overlay's order from the elements it stores, leaving out those
  // on their way out. The cast follows the nesting of frame, content and dialog, so it depends on
  // how both openers wrap what they show.
  const names = () =>
    qxToastOverlay.entries
      .filter((entry) => !entry.isClosing)
      .map(
        (entry) =>
          (entry.options.content as { props: { content: { props: { testId?: string } } } }).props.content
            .props.testId ?? "hole",
      );

  it.each<[string, string, () => void, () => void]>([
    ["ActiDiedieleDialog", "the task dialog", () => showDongdongleTaskDialog(), closeActiDiedieleDialog],
    ["ActiTowerRewardDialog", "the ranking", () => showDongdongleRankDialog(), closeActiTowerRewardDialog],
  ])("a dismiss of %s closes the dialog of that key opened last", async (key, _name, showHole, close) => {
    await showLayer(() => {
      // `closeOthers: false` lets two dialogs of one key be open together, without which there
      // would be no choice to test.
      showQxDialog(<Other testId="first" />, { key, closeOthers: false });
      showHole();
    });
    act(close);
    await settle(OVERLAY_TRANSITION_MS);
    // The hole's dialog was opened second, so it is the one that went.
    expect(names()).toEqual(["first"]);
    // Opened the other way round, the other dialog is the one that goes.
    act(() => {
      showHole();
      showQxDialog(<Other testId="last" />, { key, closeOthers: false });
    });
    await settle(OVERLAY_TRANSITION_MS);
    act(close);
    await settle(OVERLAY_TRANSITION_MS);
    // Before this dismiss the entries were "first", "hole" and "last". Only the newest goes, even
    // though all three have the same key.
    expect(names()).toEqual(["first", "hole"]);
  });
});
