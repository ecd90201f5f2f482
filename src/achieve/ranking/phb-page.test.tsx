/*
 * Drives the whole ranking page with its api stubbed and its clock faked: which tabs the open
 * times give, when a board loads, what it shows and what a claim changes. A test stubs the board
 * call first and then shows the page, which makes a fresh store, sets the open times, renders and
 * lets the loads finish. Later steps act on that same store or on the elements shown. The last
 * group skips the page and checks the board model directly.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxRankingApi } from "../../api/ranking-api.ts";
import { createQxStore, type QxStore } from "../../base/qx-provider.ts";
import { QxGrazDialog } from "../../components/dialog/qx-graz-dialog.tsx";
import { QxLoading } from "../../components/dialog/qx-loading.tsx";
import { QxOpenTimes } from "../../models/config.ts";
import { QxRankingList } from "../../models/events/ranking.ts";
import { QxApiResult } from "../../net/api-result.ts";
import { QxT } from "../../net/data-type.ts";
import { qxConfCtlProvider } from "../../state/conf-ctl.ts";
import { qxPromptCtlProvider } from "../../state/prompt-ctl.ts";
import { tapElement } from "../../test/play-view-fixture.tsx";
import { phbBoardModel } from "./phb-board-model.ts";
import { PhbPage } from "./phb-page.tsx";

const entry = (playerId: number, nickname: string) => ({ playerId, nickname, score: playerId });

// Five entries and four awards: the fifth place's row has no award line.
const BOARD = {
  awards: [1000, 600, 300, 100],
  datas: [entry(1, "甲"), entry(2, "乙"), entry(3, "丙"), entry(4, "丁"), entry(5, "戊")],
  ranking: { playerId: 9, nickname: "我", curRanking: 5, score: 50, award: 300 },
};

/**
 * Replaced by every showPage, so whatever reads it has to come after that assignment.
 */
let store: QxStore;

beforeEach(() => {
  vi.useFakeTimers();
  // The hour matters: 23 lies within 22+4, which one test below starts from.
  vi.setSystemTime(new Date(2024, 2, 4, 23, 0));
});

afterEach(() => {
  // Unmounting comes first, so the page's own cleanup still meets the fake timers it started with.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Moves the fake clock 200 ms in four steps. Each step has its own act, so a load begun by one
 * round's effects can resolve and be drawn in the next, and the 1 ms tab move is over as well.
 */
async function settle() {
  for (let round = 0; round < 4; round += 1) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
  }
}

function boardsReply(json: Record<string, unknown> | undefined) {
  return new QxApiResult(QxT.model(QxRankingList), 0, undefined, json && QxRankingList.fromJson(json));
}

/**
 * Spies on the prototype because the page's controller makes its own api instance. A board code
 * without data of its own gets BOARD, and the returned spy is used to count loads.
 */
function fakeBoards(boards: Record<string, Record<string, unknown>> = {}) {
  return vi
    .spyOn(QxRankingApi.prototype, "listByType")
    .mockImplementation(async (type) => boardsReply(boards[type] ?? BOARD));
}

/**
 * Writes straight into the configuration's state and keeps its other fields. Inside act, a page
 * already on screen is drawn again before the next line runs.
 */
function setOpenTimes(json: Record<string, unknown>) {
  const conf = store.get(qxConfCtlProvider);
  act(() => store.set(conf.stateAtom, { ...conf.state, openTimes: QxOpenTimes.fromJson(json) }));
}

async function showPage(openTimes: Record<string, unknown>) {
  store = createQxStore();
  setOpenTimes(openTimes);
  // StrictMode makes React run mount effects twice in development, so the load counts below also
  // show that a double mount does not load a board twice.
  render(
    <StrictMode>
      <Provider store={store}>
        <PhbPage />
      </Provider>
    </StrictMode>,
  );
  await settle();
}

/**
 * Marks the selected tab with a star, so one comparison covers labels, order and selection.
 */
const tabLabels = () =>
  within(screen.getByTestId("phb-tabs"))
    .getAllByRole("tab")
    .map((tab) => `${tab.textContent}${tab.getAttribute("aria-selected") === "true" ? "*" : ""}`);

async function tapTab(label: string) {
  act(() => {
    fireEvent.click(within(screen.getByTestId("phb-tabs")).getByText(label));
  });
  await settle();
}

/**
 * Codes in call order with repeats kept, so a second load of the same board would show up.
 */
const loadedTypes = (spy: ReturnType<typeof fakeBoards>) => spy.mock.calls.map(([type]) => type);

describe("PhbPage: which boards show", () => {
  it.each([
    ["the open times not loaded yet", {}],
    [
      "every hall closed",
      { openAll: false, coinOpenTime: "!", fishOpenTime: "!", cheerOpenTime: "!", townOpenTime: "!" },
    ],
  ])("with %s it shows only its title", async (_, times) => {
    const list = fakeBoards();
    await showPage(times);
    expect(document.querySelector(".qx-app-bar-title")?.textContent).toBe("排行榜");
    expect(screen.queryByTestId("phb-pager")).toBeNull();
    expect(list).not.toHaveBeenCalled();
  });

  it("one open board fills the page without a tab strip", async () => {
    fakeBoards();
    await showPage({ cheerOpenTime: "*" });
    expect(screen.queryByTestId("phb-tabs")).toBeNull();
    expect(screen.getByTestId("phb-board-CHEER")).toBeTruthy();
  });

  it("judges an open time by the hour of the clock at each build: 22+4 at 23:00, not at 03:00", async () => {
    fakeBoards();
    await showPage({ coinOpenTime: "*", townOpenTime: "22+4" });
    expect(tabLabels()).toEqual(["COIN榜*", "魔鬼城"]);
    // Moving the clock draws nothing by itself; setting the same open times again makes the page
    // judge the hour anew. At 3 the span 22+4 is over, one board is left, and the tab strip goes
    // with the second.
    vi.setSystemTime(new Date(2024, 2, 5, 3, 0));
    setOpenTimes({ coinOpenTime: "*", townOpenTime: "22+4" });
    await settle();
    expect(screen.queryByTestId("phb-tabs")).toBeNull();
    expect(screen.getByTestId("phb-board-MAGICIAN")).toBeTruthy();
  });

  it("loads a board when its tab first shows, and keeps it", async () => {
    const list = fakeBoards();
    await showPage({ coinOpenTime: "*", townOpenTime: "*" });
    expect(loadedTypes(list)).toEqual(["MAGICIAN"]);
    await tapTab("魔鬼城");
    await tapTab("COIN榜");
    await tapTab("魔鬼城");
    expect(loadedTypes(list)).toEqual(["MAGICIAN", "DEVIL"]);
  });

  it("the tabs follow a change of the open set, on the selected board while it stays open", async () => {
    const list = fakeBoards();
    await showPage({ coinOpenTime: "*", townOpenTime: "*" });
    await tapTab("魔鬼城");

    setOpenTimes({ openAll: true });
    await settle();
    expect(tabLabels()).toEqual(["COIN榜", "魔鬼城*", "街机榜", "游艺机"]);
    // One match only: the new set's pager has replaced the former one instead of standing beside
    // it.
    expect(screen.getAllByTestId("phb-board-DEVIL")).toHaveLength(1);

    // DEVIL leaves the set, so the selection falls back to index 0. MAGICIAN is mounted anew in
    // another pager and takes its list from the page's cache.
    setOpenTimes({ coinOpenTime: "*", fishOpenTime: "*" });
    await settle();
    expect(tabLabels()).toEqual(["COIN榜*", "街机榜"]);
    // Boards shown before keep their lists; only a board never shown loads.
    expect(loadedTypes(list)).toEqual(["MAGICIAN", "DEVIL"]);
  });
});

describe("PhbPage: a board", () => {
  it("shows the podium, rows from 4 with their awards where the list has one, and the own place", async () => {
    fakeBoards();
    await showPage({ coinOpenTime: "*" });
    const board = screen.getByTestId("phb-board-MAGICIAN");
    const first = within(board).getByTestId("phb-podium-1");
    expect(within(first).getByTestId("phb-name").textContent).toBe("甲");
    expect(within(first).getByTestId("phb-award").textContent).toBe("+1000");
    const rows = within(board).getAllByTestId("phb-row");
    // The text runs place, name, score, award: "4丁4+100" is place 4, score 4 and award 100. The
    // fifth award is missing and reads as 0, so that row ends at its score.
    expect(rows.map((row) => row.textContent)).toEqual(["4丁4+100", "5戊5"]);
    // The own place comes from `ranking` and is not looked up among the entries: player 9 is none
    // of the five.
    const own = within(board).getByTestId("phb-own");
    expect(within(own).getByTestId("phb-own-rank").textContent).toBe("5");
    expect(within(own).getByTestId("phb-award").textContent).toBe("+300");
    expect(within(own).getByText("领奖")).toBeTruthy();
  });

  it("a failed load shows the empty board", async () => {
    vi.spyOn(QxRankingApi.prototype, "listByType").mockRejectedValue(new Error("offline"));
    await showPage({ coinOpenTime: "*" });
    const board = screen.getByTestId("phb-board-MAGICIAN");
    expect(within(board).queryAllByTestId("phb-row")).toHaveLength(0);
    expect(within(board).getByTestId("phb-own-rank").textContent).toBe("-");
    expect(within(board).queryByText("领奖")).toBeNull();
    expect(within(within(board).getByTestId("phb-podium-1")).queryByTestId("phb-name")).toBeNull();
  });

  // After the reply's code come the expected board loads and the times coins and prompts are
  // called. Granted gives 2 loads, the first one and the one after the claim.
  it.each([
    ["granted", 0, 2, 1],
    ["refused", 1, 1, 0],
  ])(
    "a claim %s: the coins, the prompts and the board again only when granted",
    async (_, code, loads, shows) => {
      const list = fakeBoards();
      const graz = vi.spyOn(QxGrazDialog, "show").mockImplementation(() => {});
      const close = vi.fn();
      vi.spyOn(QxLoading, "show").mockReturnValue(close);
      vi.spyOn(QxRankingApi.prototype, "receiveRankingAward").mockImplementation(async () => {
        // From the claim on, the board replies with an own award of 0. The refused case swaps the
        // reply too, but it never loads again, so its button has to stay.
        list.mockResolvedValue(boardsReply({ ...BOARD, ranking: { ...BOARD.ranking, award: 0 } }));
        return new QxApiResult(QxT.void, code);
      });
      await showPage({ coinOpenTime: "*" });
      // Possible only now, since showPage makes the store. The stub also keeps the real refresh
      // from running.
      const refresh = vi.spyOn(store.get(qxPromptCtlProvider), "refresh").mockResolvedValue(true);

      act(() => tapElement(screen.getByText("领奖")));
      await settle();
      expect(close).toHaveBeenCalledOnce();
      expect(graz.mock.calls).toEqual(shows ? [[{ coins: 300 }]] : []);
      expect(refresh).toHaveBeenCalledTimes(shows);
      expect(list).toHaveBeenCalledTimes(loads);
      expect(screen.queryByText("领奖") === null).toBe(shows === 1);
    },
  );
});

describe("phbBoardModel", () => {
  // Only 1 to 100 read as a number; 0, 101 and a missing rank all read as a dash.
  it.each([
    [0, "-"],
    [1, "1"],
    [100, "100"],
    [101, "-"],
    [undefined, "-"],
  ])("own curRanking %s reads %s", (curRanking, text) => {
    expect(phbBoardModel(QxRankingList.fromJson({ ranking: { curRanking } })).own.placeText).toBe(text);
  });

  it("a board of two: the third place stands empty, no rows; own award 0 offers no claim", () => {
    const model = phbBoardModel(
      QxRankingList.fromJson({
        awards: [5, 3, 1],
        datas: [entry(1, "甲"), entry(2, "乙")],
        ranking: { award: 0 },
      }),
    );
    expect(model.podium.map((place) => place.entry?.nickname)).toEqual(["甲", "乙", undefined]);
    // The award belongs to the place, not to the player: place 3 keeps its 1 with nobody on it.
    expect(model.podium[2].award).toBe(1);
    expect(model.rows).toEqual([]);
    expect(model.own.canClaim).toBe(false);
  });
});
