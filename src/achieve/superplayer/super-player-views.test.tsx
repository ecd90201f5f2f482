/*
 * Mounts the real tab, hall of fame and month pages and checks what they show and which locations
 * they push. The network is cut at the ranking API's prototype, so controllers, models and views
 * all run as they are. A test first sets the API's answer, then calls show, which mounts the view
 * and runs the fake clock until the load has settled. The navigator is a bare object whose push is
 * recorded anew for each test.
 */
import { act, cleanup, render, screen, within } from "@testing-library/react";
import { Provider } from "jotai";
import type { ReactNode } from "react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxSuperRankingApi } from "../../api/super-ranking-api.ts";
import { createQxStore } from "../../base/qx-provider.ts";
import { QxSuperRankingBoard, QxSuperRankingMonth } from "../../models/events/ranking.ts";
import type { QxNavigator } from "../../nav/navigator.ts";
import { QxNavigatorContext } from "../../nav/navigator-context.ts";
import { SuperPlayerMrtInfoPageRoute } from "../../nav/route-records.ts";
import { QxApiResult } from "../../net/api-result.ts";
import { QxT } from "../../net/data-type.ts";
import { QxRestError } from "../../net/rest-error.ts";
import { openTestBox } from "../../test/app-fixtures.ts";
import { tapElement } from "../../test/play-view-fixture.tsx";
import { SuperPlayerMrtInfoPage } from "./super-player-mrt-info-page.tsx";
import { SuperPlayerMrtPage } from "./super-player-mrt-page.tsx";
import { SuperPlayerTabView } from "./super-player-tab-view.tsx";

/**
 * Builds a ranking in place order. entries(4, 7) gives ids 7 to 10, names 玩家1 to 玩家4, scores 1000
 * down to 997 and places 1 to 4: only the ids shift with firstId.
 */
const entries = (count: number, firstId = 1) =>
  Array.from({ length: count }, (_, at) => ({
    playerId: firstId + at,
    nickname: `玩家${at + 1}`,
    score: 1000 - at,
    curRanking: at + 1,
  }));

let push: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  vi.useFakeTimers();
  await openTestBox();
  // Returns a promise because the callers chain a catch onto the result of opening a route.
  push = vi.fn(async () => undefined);
});

// Unmounts while the fake timers are still installed, then takes the spies off the API prototype
// so that no answer reaches the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A new store on each call keeps a board loaded by one view out of the next. StrictMode runs mount
 * effects twice in development, so the views must stand a repeated mount.
 */
async function show(view: ReactNode) {
  render(
    <StrictMode>
      <Provider store={createQxStore()}>
        <QxNavigatorContext.Provider value={{ push } as unknown as QxNavigator}>
          {view}
        </QxNavigatorContext.Provider>
      </Provider>
    </StrictMode>,
  );
  // Four rounds of 50 ms, 200 ms of fake time in all. Each round also lets pending promises run,
  // and act applies the resulting renders, so a load and the render that follows it can finish one
  // after the other.
  for (let round = 0; round < 4; round += 1) await act(() => vi.advanceTimersByTimeAsync(50));
}

/**
 * Must run before show, since the load starts on mount. An Error makes the request reject; a plain
 * object goes through fromJson, as a server reply would.
 */
function answerBoard(json: Record<string, unknown> | Error) {
  const list = vi.spyOn(QxSuperRankingApi.prototype, "list");
  if (json instanceof Error) list.mockRejectedValue(json);
  else
    list.mockResolvedValue(
      new QxApiResult(QxT.model(QxSuperRankingBoard), 0, undefined, QxSuperRankingBoard.fromJson(json)),
    );
}

const showTab = () => show(<SuperPlayerTabView refreshNewcomerTasks={() => undefined} />);
const podium = (place: number) => screen.getByTestId(`super-player-podium-${place}`);
/**
 * Reads the place texts in document order. The own bar carries a different test id and is not
 * counted.
 */
const rowPlaces = () =>
  screen
    .queryAllByTestId("super-player-row")
    .map((row) => row.querySelector(".super-player-rank")?.textContent);

describe("SuperPlayerTabView", () => {
  // The names are listed in screen order: second, first, third. With two entries the third card
  // has no name element, hence undefined. With twelve, three go to the podium and nine rows
  // remain, 4 to 12.
  it.each([
    ["two entries: place 3 shows its picture alone, and no rows", 2, [], ["玩家2", "玩家1", undefined]],
    ["three entries: no rows", 3, [], ["玩家2", "玩家1", "玩家3"]],
    [
      "a dozen: the rows start at 4",
      12,
      ["4", "5", "6", "7", "8", "9", "10", "11", "12"],
      ["玩家2", "玩家1", "玩家3"],
    ],
  ])("%s", async (_name, count, places, names) => {
    answerBoard({ year: 2025, month: 3, rankingList: entries(count) });
    await showTab();
    expect(rowPlaces()).toEqual(places);
    expect(
      [2, 1, 3].map((place) => within(podium(place)).queryByTestId("super-player-name")?.textContent),
    ).toEqual(names);
    // The place picture has to be there even when the place has no entry.
    expect(podium(3).querySelector(".super-player-podium-picture")).not.toBeNull();
  });

  it.each([
    [{ year: 2025, month: 3 }, "2025第3期"],
    [{ year: 2025, month: 0 }, ""],
    [{ year: 2025 }, ""],
    [{ month: 3 }, ""],
  ])("shows the period plate of %j as %j", async (period, text) => {
    answerBoard({ ...period, rankingList: [] });
    await showTab();
    const plate = screen.getByTestId("super-player-period");
    expect(plate.textContent).toBe(text);
    // Compares two booleans: the plate has a picture exactly when it has a text.
    expect(plate.style.backgroundImage === "").toBe(text === "");
  });

  // A place of 0 is shown as it is; only an absent one turns into "-".
  it.each([
    [{ playerId: 9, curRanking: 23 }, "23"],
    [{ playerId: 9, curRanking: 0 }, "0"],
    [{ playerId: 9 }, "-"],
  ])("shows the own entry %j at place %j", async (ranking, place) => {
    answerBoard({ year: 2025, month: 3, rankingList: [], ranking });
    await showTab();
    expect(screen.getByTestId("super-player-own").querySelector(".super-player-rank")?.textContent).toBe(
      place,
    );
  });

  it("opens a player's achievement page by his id, and nothing for an id of 0", async () => {
    // The ids in order are 0, 7, 8, 9, 10. The first place has id 0 and opens nothing, the second
    // opens 7, and the first row below the podium, fourth overall, opens 9.
    answerBoard({ year: 2025, month: 3, rankingList: [{ playerId: 0, nickname: "神秘" }, ...entries(4, 7)] });
    await showTab();
    act(() => tapElement(podium(1)));
    expect(push).not.toHaveBeenCalled();
    act(() => tapElement(podium(2)));
    // In a row only the avatar has the tap handler, unlike a podium card, which is a button as a
    // whole.
    const avatar = screen.getAllByTestId("super-player-row")[0]?.querySelector("[data-avatar]");
    act(() => tapElement(avatar as HTMLElement));
    expect(push.mock.calls.map(([location]) => location)).toEqual([
      "/ChengjiuPlayerInfoPage?player-id=7",
      "/ChengjiuPlayerInfoPage?player-id=9",
    ]);
  });

  it("after a failed load shows the empty header card and plate, three empty places, no rows and no own bar", async () => {
    answerBoard(QxRestError.badNetwork());
    await showTab();
    expect(screen.getByTestId("super-player-last").textContent).toBe("");
    expect(screen.getByTestId("super-player-period").textContent).toBe("");
    for (const place of [1, 2, 3])
      expect(within(podium(place)).queryByTestId("super-player-name")).toBeNull();
    expect(rowPlaces()).toEqual([]);
    expect(screen.queryByTestId("super-player-own")).toBeNull();
    // The load reports itself done even after a failed request, so the retry text must not appear.
    expect(screen.queryByText("点击刷新")).toBeNull();
  });
});

describe("the hall of fame", () => {
  const MONTHS = QxT.listOf(QxT.model(QxSuperRankingMonth));

  // The second month has entries but no year, so only the missing year can be what keeps its tap
  // from opening a page.
  it("shows a month of one entry with one avatar, and a month without its year as text that opens nothing", async () => {
    vi.spyOn(QxSuperRankingApi.prototype, "frameList").mockResolvedValue(
      new QxApiResult(MONTHS, 0, undefined, [
        QxSuperRankingMonth.fromJson({ year: 2025, month: 2, rankingList: entries(1) }),
        QxSuperRankingMonth.fromJson({ month: 1, rankingList: entries(3) }),
      ]),
    );
    await show(<SuperPlayerMrtPage />);
    const [single, yearless] = screen.getAllByTestId("super-player-month") as HTMLElement[];
    expect(within(single as HTMLElement).getAllByTestId("super-player-badge-avatar")).toHaveLength(1);
    expect(
      within(single as HTMLElement)
        .getByTestId("super-player-badge-1")
        .querySelector("[data-avatar]"),
    ).not.toBeNull();
    expect(yearless?.querySelector(".super-player-month-text")?.textContent).toBe("年\n第1期");

    // The yearless month is tapped first, while push is still unused; the call at index 0
    // afterwards can then only come from the other month.
    act(() => tapElement(yearless?.querySelector(".super-player-month-box") as HTMLElement));
    expect(push).not.toHaveBeenCalled();
    act(() => tapElement(single?.querySelector(".super-player-month-box") as HTMLElement));
    expect(push.mock.calls[0]?.[0]).toBe("/SuperPlayerMrtInfoPage?year=2025&month=2");
  });

  // Neither answer carries a year or month, so the title and the request can take 2024 and 12 only
  // from the route record.
  it("titles a month's page by its route after a failed load, and shows every entry of a reply", async () => {
    const history = vi
      .spyOn(QxSuperRankingApi.prototype, "historyList")
      .mockRejectedValue(QxRestError.badNetwork());
    await show(<SuperPlayerMrtInfoPage record={new SuperPlayerMrtInfoPageRoute(2024, 12)} />);
    expect(screen.getByTestId("super-player-month-title").textContent).toBe("2024年第12期前十榜");
    expect(rowPlaces()).toEqual([]);
    // Without unmounting the first page, the second render would add another one beside it and the
    // queries would find elements of both.
    cleanup();

    history.mockResolvedValue(
      new QxApiResult(
        QxT.model(QxSuperRankingMonth),
        0,
        undefined,
        QxSuperRankingMonth.fromJson({ rankingList: entries(14) }),
      ),
    );
    await show(<SuperPlayerMrtInfoPage record={new SuperPlayerMrtInfoPageRoute(2024, 12)} />);
    expect(history).toHaveBeenLastCalledWith(2024, 12);
    // Fourteen entries less the three on the podium leave eleven rows, the last reading "14": the
    // page does not cut the list at ten.
    expect(rowPlaces()).toHaveLength(11);
    expect(rowPlaces().at(-1)).toBe("14");
  });
});
