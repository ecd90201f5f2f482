/*
 * Tests the panel of tasks under an achievement, from the pure functions that sort, group and
 * label the tasks up to the rendered panel and a tap on a tile. The helpers build tasks and
 * achievements with defaults, render the panel in a fresh store under fake timers, and read the
 * tiles back by id. The API is replaced by spies on the QxAchieveApi prototype where a test loads
 * tasks, while the task dialog and the login request are module mocks whose calls are counted.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxAchieveApi } from "../../../api/achieve-api.ts";
import { createQxStore, type QxStore } from "../../../base/qx-provider.ts";
import { requireLogin } from "../../../components/dialog/require-login.ts";
import {
  QxAchieveDetail,
  QxAchieveGroup,
  QxAchieveProgress,
  type QxAchieveTask,
  QxAchieveTask as QxAchieveTaskModel,
} from "../../../models/achieve.ts";
import { qxAchieveTasksByType } from "../../../models/achieve-tasks-by-type.ts";
import { QxApiResult } from "../../../net/api-result.ts";
import { QxT } from "../../../net/data-type.ts";
import { openTestBox, storeTestUser } from "../../../test/app-fixtures.ts";
import { tapElement } from "../../../test/play-view-fixture.tsx";
import { qxChengjiuInfoCtlProvider } from "../../chengjiu-info-ctl.ts";
import { showChengjiuTaskDialog } from "../chengjiu-task-dialog/chengjiu-task-dialog.tsx";
import { ChengjiuAchievePanelView, chengjiuAchievePanelModel } from "./chengjiu-achieve-panel-view.tsx";
import { CHENGJIU_REWARD_BUBBLE_TEXT, chengjiuTaskTileLabel } from "./chengjiu-task-tile.tsx";

// Vitest lifts these mocks above the imports, so the tile already receives the fakes when its
// module loads.
vi.mock("../chengjiu-task-dialog/chengjiu-task-dialog.tsx", () => ({ showChengjiuTaskDialog: vi.fn() }));
vi.mock("../../../components/dialog/require-login.ts", () => ({
  requireLogin: vi.fn(async () => undefined),
}));

/**
 * The flag pairs a task goes through: only the first one, finished but not yet awarded, leaves a
 * reward to receive.
 */
const FINISHED = { isFinish: "Y", isAwarded: "N" };
const RECEIVED = { isFinish: "Y", isAwarded: "Y" };
const UNFINISHED = { isFinish: "N", isAwarded: "N" };

/**
 * Leaving out `progress` gives a task with no progress record at all, which is a different case
 * from a record at 0. The record's id is derived from the task's, so task 3 gets record 300.
 */
function task(
  id: number,
  fields: Partial<QxAchieveTask> = {},
  progress?: Partial<QxAchieveProgress>,
): QxAchieveTask {
  // Later entries win: `fields` can replace the defaults, but `detail` comes last and is set by
  // the `progress` argument alone.
  return QxAchieveTaskModel.create({
    id,
    level: 1,
    experience: 10,
    maxProgress: 10,
    ...fields,
    detail: progress
      ? QxAchieveProgress.create({ id: id * 100, maxProgress: 10, progress: 0, ...progress })
      : undefined,
  });
}

/**
 * The achievement brings its task list with it, so a panel given this record has its tasks without
 * asking the API. `fields` is spread last and can replace any default.
 */
function achieve(filter: string | undefined, tasks: QxAchieveTask[], fields: Partial<QxAchieveGroup> = {}) {
  return QxAchieveGroup.create({
    id: 7,
    grouped: "g1",
    name: "成就",
    filter,
    achieveDetail: QxAchieveDetail.create({ taskList: tasks, totalCount: tasks.length, finishCount: 0 }),
    ...fields,
  });
}

let store: QxStore;

beforeEach(async () => {
  // The fake clock must be in place before anything renders, because the tests move time forward
  // themselves.
  vi.useFakeTimers();
  await openTestBox();
  store = createQxStore();
});

afterEach(() => {
  // Unmounting comes first, while the fake clock is still there for any timer the components clear
  // on their way out.
  cleanup();
  vi.useRealTimers();
  // The module mocks live as long as the file, so their call records are emptied here; otherwise
  // the tap tests would count earlier calls. The next line puts the spied prototype methods back.
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

async function nextFrame() {
  // The async form lets pending promises run between timers, and act applies the state updates
  // they cause before the test reads the screen.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(50);
  });
}

/**
 * StrictMode runs effects twice in development, so the load counts checked below also hold under
 * repeated mounting.
 */
async function showPanel(record: QxAchieveGroup, isExpanded = true) {
  const view = render(
    <StrictMode>
      <Provider store={store}>
        <ChengjiuAchievePanelView achieve={record} isExpanded={isExpanded} />
      </Provider>
    </StrictMode>,
  );
  await nextFrame();
  return view;
}

/**
 * The query form returns an empty list where the get form would throw, which the test of a type
 * without tasks relies on.
 */
function tiles() {
  return screen.queryAllByTestId("chengjiu-task-tile");
}

function tileIds() {
  // A tile without a task id becomes NaN and so cannot pass for an expected id.
  return tiles().map((tile) => Number(tile.querySelector("[data-task-id]")?.getAttribute("data-task-id")));
}

function chooseType(label: string) {
  act(() => {
    fireEvent.click(screen.getByRole("tab", { name: label }));
  });
}

/**
 * Gives null when there is no strip at all, to keep that apart from a strip with unexpected
 * labels.
 */
function typeTabLabels() {
  const strip = screen.queryByTestId("chengjiu-type-tabs");
  return strip
    ? within(strip)
        .getAllByRole("tab")
        .map((tab) => tab.textContent)
    : null;
}

describe("qxAchieveTasksByType", () => {
  it("orders by showSort with an absent one as 0, and leaves the stored list as it came", () => {
    // Given out of order on purpose: sort values 3, absent and 1 have to come back as absent, 1,
    // 3.
    const list = [
      task(3, { showSort: 3, type: "a" }),
      task(0, { type: "a" }),
      task(1, { showSort: 1, type: "a" }),
    ];
    const detail = QxAchieveDetail.create({ taskList: list });
    expect(
      qxAchieveTasksByType(detail)
        .get("a")
        ?.map((item) => item.id),
    ).toEqual([0, 1, 3]);
    // The sort has to work on a copy, since the list belongs to the model record.
    expect(list.map((item) => item.id)).toEqual([3, 0, 1]);
    expect(qxAchieveTasksByType(undefined).size).toBe(0);
  });
});

describe("chengjiuAchievePanelModel", () => {
  // Empty parts of the filter are dropped: the first case splits into three parts and keeps two.
  // When nothing is left, as with ",,", the types come from the tasks instead. The first case also
  // shows that a filter's names are used even though no task has them.
  it.each([
    { case: "two commas in a row", filter: "连胜,,投币", types: ["连胜", "投币"], showsTabs: true },
    { case: "an empty filter", filter: "", types: ["x", "y"], showsTabs: true },
    { case: "an absent filter", filter: undefined, types: ["x", "y"], showsTabs: true },
    { case: "only commas", filter: ",,", types: ["x", "y"], showsTabs: true },
  ])("takes the types from $case", ({ filter, types, showsTabs }) => {
    const model = chengjiuAchievePanelModel(
      achieve(filter, [task(1, { type: "x" }), task(2, { type: "y" })]),
    );
    expect(model.types).toEqual(types);
    expect(model.showsTabs).toBe(showsTabs);
  });

  it("has no tabs when neither the filter nor the tasks name a type", () => {
    const model = chengjiuAchievePanelModel(achieve("", [task(1), task(2)]));
    // Tasks without a type are grouped under the empty text, so there is one type to show but no
    // name to put on a tab.
    expect(model.types).toEqual([""]);
    expect(model.showsTabs).toBe(false);
  });
});

describe("chengjiuTaskTileLabel", () => {
  // A task without a progress record reads the same as an unfinished one, and the flags count in
  // either letter case.
  it.each([
    { case: "finished, not received", progress: FINISHED, label: "可领取" },
    { case: "received", progress: RECEIVED, label: "已领取" },
    { case: "unfinished", progress: UNFINISHED, label: "查看" },
    { case: "no progress record", progress: undefined, label: "查看" },
    { case: "lower-case flags", progress: { isFinish: "y", isAwarded: "n" }, label: "可领取" },
  ])("$case: $label", ({ progress, label }) => {
    expect(chengjiuTaskTileLabel(task(1, {}, progress))).toBe(label);
  });
});

describe("ChengjiuAchievePanelView", () => {
  it("shows one type tab per filter entry, the first type's tiles, and an empty area for a type without tasks", async () => {
    // The last filter entry has no task behind it: its tab must still appear, and choosing it must
    // give an empty area rather than an error.
    await showPanel(achieve("连胜,,投币,空", [task(1, { type: "连胜" }), task(2, { type: "投币" })]));
    expect(typeTabLabels()).toEqual(["连胜", "投币", "空"]);
    expect(screen.getByTestId("chengjiu-panel").style.minHeight).toBe("320px");
    expect(tileIds()).toEqual([1]);

    chooseType("投币");
    expect(tileIds()).toEqual([2]);
    chooseType("空");
    expect(tiles()).toEqual([]);
  });

  it("shows every untyped task under no strip in a box at least 288 high when the filter is empty", async () => {
    await showPanel(achieve("", [task(1), task(2), task(3)]));
    expect(screen.queryByTestId("chengjiu-type-tabs")).toBeNull();
    // The minimum height is 320 with the strip and 288 without it.
    expect(screen.getByTestId("chengjiu-panel").style.minHeight).toBe("288px");
    expect(tileIds()).toEqual([1, 2, 3]);
  });

  it("lays the tiles out in showSort order: absent, 1, 3", async () => {
    await showPanel(
      achieve("a", [
        task(3, { type: "a", showSort: 3 }),
        task(0, { type: "a" }),
        task(1, { type: "a", showSort: 1 }),
      ]),
    );
    expect(tileIds()).toEqual([0, 1, 3]);
  });

  it("puts the bubble on the first receivable tile only, while both read 可领取", async () => {
    await showPanel(
      achieve("a", [
        task(1, { type: "a" }, UNFINISHED),
        task(2, { type: "a" }, FINISHED),
        task(3, { type: "a" }, FINISHED),
      ]),
    );
    const bubbles = screen.getAllByText(CHENGJIU_REWARD_BUBBLE_TEXT);
    expect(bubbles).toHaveLength(1);
    // The second tile is the first one with a waiting reward. The third has one too, but the
    // bubble goes by the id of the first match.
    expect(tiles()[1]?.textContent).toContain(CHENGJIU_REWARD_BUBBLE_TEXT);
    expect(tiles().map((tile) => tile.querySelector(".chengjiu-task-tile-state")?.textContent)).toEqual([
      "查看",
      "可领取",
      "可领取",
    ]);
  });

  it("draws the bar from the progress record, empty without one or with a goal of 0", async () => {
    // Half of the goal gives 46px. The third task has progress 5 with a goal of 0, where a plain
    // division would give Infinity, so the width has to be caught at 0.
    await showPanel(
      achieve("", [
        task(1, {}, { ...UNFINISHED, progress: 5, maxProgress: 10 }),
        task(2),
        task(3, {}, { ...UNFINISHED, progress: 5, maxProgress: 0 }),
      ]),
    );
    const fills = tiles().map(
      (tile) => (tile.querySelector(".chengjiu-task-tile-fill") as HTMLElement).style.width,
    );
    expect(fills).toEqual(["46px", "0px", "0px"]);
    expect(tiles()[1]?.querySelector("[data-lit]")).toBeNull();
  });

  it("takes no space and loads nothing when collapsed, and starts again at the first type when reopened", async () => {
    const detail = vi.spyOn(QxAchieveApi.prototype, "detail");
    const record = achieve("x,y", [task(1, { type: "x" }), task(2, { type: "y" })]);
    const view = await showPanel(record, false);
    // Nothing at all is rendered, not even an empty box.
    expect(view.container.innerHTML).toBe("");

    // Renders the same tree again so that React keeps the outer component and changes only
    // `isExpanded`; a fresh render would lose the chosen tab for the wrong reason.
    const rerender = async (isExpanded: boolean) => {
      view.rerender(
        <StrictMode>
          <Provider store={store}>
            <ChengjiuAchievePanelView achieve={record} isExpanded={isExpanded} />
          </Provider>
        </StrictMode>,
      );
      await nextFrame();
    };
    await rerender(true);
    chooseType("y");
    expect(tileIds()).toEqual([2]);
    await rerender(false);
    await rerender(true);
    // Collapsing unmounted the expanded part together with its tab position, so "y" is forgotten.
    expect(tileIds()).toEqual([1]);
    // The record already carries its tasks, so neither opening needed a request.
    expect(detail).not.toHaveBeenCalled();
  });

  it("loads the tasks of an achievement without them, and follows the state's copy after a forced reload", async () => {
    const ctl = store.get(qxChengjiuInfoCtlProvider);
    // Has no task list, which is what makes the panel ask for one.
    const bare = QxAchieveGroup.create({ id: 7, grouped: "g1", filter: "" });
    vi.spyOn(QxAchieveApi.prototype, "list").mockResolvedValue(
      new QxApiResult(QxT.listOf(QxT.model(QxAchieveGroup)), 0, undefined, [bare]),
    );
    // Puts the bare record into the state first: the panel looks its achievement up there by group
    // and id, and the loaded tasks reach it through that copy.
    await ctl.loadGroup("g1");
    // Each request takes the next reply: the panel's own load gets the finished task and the
    // forced reload gets the received one.
    const replies = [[task(1, {}, FINISHED)], [task(1, {}, RECEIVED)]];
    const detail = vi
      .spyOn(QxAchieveApi.prototype, "detail")
      .mockImplementation(
        async () =>
          new QxApiResult(
            QxT.model(QxAchieveDetail),
            0,
            undefined,
            QxAchieveDetail.create({ taskList: replies.shift() }),
          ),
      );
    // The panel keeps the record it was first given: the tasks come through the state.
    await showPanel(bare);
    expect(detail).toHaveBeenCalledTimes(1);
    expect(screen.getByText("可领取")).toBeTruthy();

    await act(async () => {
      // The second argument forces the request even though the tasks are already loaded.
      await ctl.loadDetail(bare, true);
    });
    expect(screen.getByText("已领取")).toBeTruthy();
    expect(screen.queryByText(CHENGJIU_REWARD_BUBBLE_TEXT)).toBeNull();
  });

  it("shows 暂无内容 with 点击刷新 when the tasks fail to load", async () => {
    vi.spyOn(QxAchieveApi.prototype, "detail").mockRejectedValue(new Error("offline"));
    // The fresh store has no such achievement, so the panel falls back on the record it was given.
    await showPanel(QxAchieveGroup.create({ id: 8, grouped: "g1" }));
    expect(screen.getByText("暂无内容")).toBeTruthy();
    expect(screen.getByText("点击刷新")).toBeTruthy();
  });
});

describe("ChengjiuTaskTile", () => {
  it.each([
    { case: "logged out", isLoggedIn: false, opened: 0, loginRuns: 1 },
    { case: "logged in", isLoggedIn: true, opened: 1, loginRuns: 0 },
  ])("a tap when $case", async ({ isLoggedIn, opened, loginRuns }) => {
    if (isLoggedIn) storeTestUser({ id: 10485, token: "dev-token-10485", nickname: "成就玩家" });
    // Built again after the user is stored, so that nothing the earlier store may have read while
    // logged out carries over.
    store = createQxStore();
    const record = achieve("", [task(1, {}, FINISHED)]);
    await showPanel(record);
    act(() => tapElement(tiles()[0] as HTMLElement));
    expect(showChengjiuTaskDialog).toHaveBeenCalledTimes(opened);
    expect(requireLogin).toHaveBeenCalledTimes(loginRuns);
    // The login request gets no arguments, so the tap hands over no follow-up such as opening the
    // task dialog afterwards.
    if (loginRuns > 0) expect(requireLogin).toHaveBeenCalledWith();
  });
});
