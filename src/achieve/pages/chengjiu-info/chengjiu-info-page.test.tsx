/*
 * Tests the achievement catalogue page as a whole: its bar, the group tabs, the rows that open and
 * close, and the retry after a failed load. Each test first calls fakeBackend, which replaces the
 * API methods for titles, groups and task details, and then showPage, which stores a user if
 * wanted, builds the store and renders. Loads follow one another, from titles to a group's
 * achievements to the open row's tasks, so settle moves the fake clock several rounds before
 * anything is read.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxAchieveApi } from "../../../api/achieve-api.ts";
import { createQxStore, type QxStore } from "../../../base/qx-provider.ts";
import { QxAchieveDetail, QxAchieveGroup, QxAchieveTask } from "../../../models/achieve.ts";
import type { QxNavigator } from "../../../nav/navigator.ts";
import { QxNavigatorContext } from "../../../nav/navigator-context.ts";
import { QxApiResult } from "../../../net/api-result.ts";
import { QxT } from "../../../net/data-type.ts";
import { openTestBox, storeTestUser } from "../../../test/app-fixtures.ts";
import { tapElement } from "../../../test/play-view-fixture.tsx";
import { ChengjiuInfoPage, chengjiuGroupLabelSize } from "./chengjiu-info-page.tsx";

vi.mock("../chengjiu-task-dialog/chengjiu-task-dialog.tsx", () => ({ showChengjiuTaskDialog: vi.fn() }));

const GROUPS = QxT.listOf(QxT.model(QxAchieveGroup));

/**
 * Wraps the groups as the API would return them; an undefined list stands for a reply without
 * data.
 */
function groupsReply(groups: QxAchieveGroup[] | undefined, code = 0) {
  return new QxApiResult(GROUPS, code, undefined, groups);
}

/**
 * The second title has neither key nor name, to check that the page copes with both being absent.
 */
const TITLES = [
  QxAchieveGroup.create({ grouped: "play", groupedName: "游戏达人" }),
  QxAchieveGroup.create({ grouped: undefined, groupedName: undefined }),
];

/**
 * Keyed by the group key the page asks for. The empty key answers for the title without one.
 */
const ACHIEVEMENTS: Record<string, QxAchieveGroup[]> = {
  play: [
    QxAchieveGroup.create({ id: 1, grouped: "play", groupedName: "游戏达人", name: "推币高手", filter: "" }),
    QxAchieveGroup.create({
      id: 2,
      grouped: "play",
      groupedName: "超级游戏达人",
      name: "抓娃娃",
      filter: "",
    }),
  ],
  "": [QxAchieveGroup.create({ id: 3, grouped: "", name: "无名成就" })],
};

/**
 * Assigned in showPage and not in beforeEach, because the user has to be stored before the store
 * is built.
 */
let store: QxStore;
let maybePop: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  vi.useFakeTimers();
  await openTestBox();
  // A new mock for each test, so the count of attempts to leave starts at zero.
  maybePop = vi.fn(() => true);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * One step is not enough for loads that start one another: each round lets a reply arrive and the
 * next request go out, 200 ms in all.
 */
async function settle() {
  for (let round = 0; round < 4; round += 1) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
  }
}

/**
 * Passing an Error makes the title request fail. The spies are returned so that a test can check
 * their calls or change the reply later.
 */
function fakeBackend(titles: QxAchieveGroup[] | Error = TITLES) {
  const titleList = vi.spyOn(QxAchieveApi.prototype, "titleList");
  if (titles instanceof Error) titleList.mockRejectedValue(titles);
  else titleList.mockResolvedValue(groupsReply(titles));
  const list = vi
    .spyOn(QxAchieveApi.prototype, "list")
    .mockImplementation(async (grouped) => groupsReply(ACHIEVEMENTS[grouped]));
  // The task id is derived from the achievement, so achievement 1 gets task 10. The counts are the
  // same for every achievement and appear in the row as "1/3".
  const detail = vi.spyOn(QxAchieveApi.prototype, "detail").mockImplementation(
    async (achieveId) =>
      new QxApiResult(
        QxT.model(QxAchieveDetail),
        0,
        undefined,
        QxAchieveDetail.create({
          taskList: [QxAchieveTask.create({ id: achieveId * 10 })],
          totalCount: 3,
          finishCount: 1,
        }),
      ),
  );
  return { titleList, list, detail };
}

/**
 * The order matters: user, store, render. The navigator is a bare object with `maybePop` alone, so
 * the page can use nothing else of it in these tests.
 */
async function showPage({ isLoggedIn }: { isLoggedIn: boolean }) {
  if (isLoggedIn) storeTestUser({ id: 10486, token: "dev-token-10486", nickname: "成就玩家" });
  store = createQxStore();
  render(
    <StrictMode>
      <Provider store={store}>
        <QxNavigatorContext.Provider value={{ maybePop } as unknown as QxNavigator}>
          <ChengjiuInfoPage />
        </QxNavigatorContext.Provider>
      </Provider>
    </StrictMode>,
  );
  await settle();
}

/**
 * Reads the first group's page only, so rows of another mounted group do not mix in. The rows are
 * looked up afresh on each call.
 */
function rows() {
  return within(screen.getAllByTestId("chengjiu-group-page")[0] as HTMLElement).getAllByTestId(
    "chengjiu-achieve-row",
  );
}

describe("ChengjiuInfoPage", () => {
  it("logged out, its bar has only the title: no back button and no 个人成就", async () => {
    fakeBackend();
    await showPage({ isLoggedIn: false });
    expect(document.querySelector(".qx-app-bar-title")?.textContent).toBe("成就详情");
    expect(screen.queryByText("个人成就")).toBeNull();
    expect(screen.queryByTestId("qx-app-bar-back")).toBeNull();
  });

  it("logged in, 个人成就 leaves the page", async () => {
    fakeBackend();
    await showPage({ isLoggedIn: true });
    expect(screen.queryByTestId("qx-app-bar-back")).toBeNull();
    act(() => tapElement(screen.getByText("个人成就")));
    expect(maybePop).toHaveBeenCalledOnce();
  });

  it("shows a tab per title group, an absent name as an empty label, and loads the first group with the first row open", async () => {
    const { list, detail } = fakeBackend();
    await showPage({ isLoggedIn: true });
    const tabs = within(screen.getByTestId("chengjiu-title-tabs")).getAllByRole("tab");
    expect(tabs.map((tab) => tab.textContent)).toEqual(["游戏达人", ""]);
    // Exactly one call each: the second tab's group is not loaded ahead, and the closed second row
    // asks for no tasks.
    expect(list.mock.calls).toEqual([["play"]]);
    expect(detail.mock.calls).toEqual([[1]]);
    expect(rows()[0]?.querySelector("[data-expanded]")).not.toBeNull();
    expect(rows()[1]?.querySelector("[data-expanded]")).toBeNull();
    // The get form fails on more than one match, so this also proves that the closed row shows no
    // count yet.
    expect(screen.getByTestId("chengjiu-row-count").textContent).toBe("1/3");

    act(() => {
      fireEvent.click(tabs[1] as HTMLElement);
    });
    // Opening the second tab starts a load of its own, which has to finish before its rows can be
    // found.
    await settle();
    // A group without a key asks for the empty text.
    expect(list.mock.calls).toEqual([["play"], [""]]);
    expect(screen.getByText("无名成就")).toBeTruthy();
  });

  it("opens rows side by side and closes the first with a tap; a row without its tasks yet shows no count", async () => {
    fakeBackend();
    await showPage({ isLoggedIn: true });
    // The first row is already open from the page's own load, so this tap makes two.
    act(() => tapElement(rows()[1] as HTMLElement));
    await settle();
    expect(rows().map((row) => row.querySelector("[data-expanded]") !== null)).toEqual([true, true]);
    expect(screen.getAllByTestId("chengjiu-panel")).toHaveLength(2);

    // No settling is needed here, since closing a row loads nothing.
    act(() => tapElement(rows()[0] as HTMLElement));
    expect(rows().map((row) => row.querySelector("[data-expanded]") !== null)).toEqual([false, true]);
    expect(screen.getAllByTestId("chengjiu-panel")).toHaveLength(1);
  });

  // A failure and an empty list must end in the same view, both with a way to try again.
  it.each([
    { case: "a failed title list", titles: new Error("offline") },
    { case: "an empty title list", titles: [] },
  ])("shows 暂无内容 with 点击刷新 for $case, and a tap loads again", async ({ titles }) => {
    const { titleList } = fakeBackend(titles);
    await showPage({ isLoggedIn: true });
    expect(screen.getByText("暂无内容")).toBeTruthy();
    // Replaces the earlier reply before the tap, so the second load succeeds and the tabs appear.
    titleList.mockResolvedValue(groupsReply(TITLES));
    act(() => tapElement(screen.getByText("点击刷新")));
    await settle();
    expect(screen.getByTestId("chengjiu-title-tabs")).toBeTruthy();
  });
});

describe("chengjiuGroupLabelSize", () => {
  // The limit lies between four and five characters: four keep size 12, five and six drop to 10,
  // and an empty name keeps the larger size.
  it.each([
    { name: "游戏达人", size: 12 },
    { name: "超级游戏达人", size: 10 },
    { name: "游戏达人王", size: 10 },
    { name: "", size: 12 },
  ])("$name → $size", ({ name, size }) => {
    expect(chengjiuGroupLabelSize(name)).toBe(size);
  });
});
