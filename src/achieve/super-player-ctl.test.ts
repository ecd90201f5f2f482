/*
 * Checks how the super-player loads treat good replies, refusals, replies without data and failed
 * requests. The API object is real, but its methods are replaced by spies, so no request goes out.
 * The two controller loads must leave the state untouched unless code 0 comes with data, while the
 * history load hands over data under any code. The month arithmetic is tested both alone and
 * through the controller with a fixed clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { QxSuperRankingApi } from "../api/super-ranking-api.ts";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import { QxSuperRankingBoard, QxSuperRankingMonth } from "../models/events/ranking.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxRestError } from "../net/rest-error.ts";
import { loadSuperRankingHistory, previousQxMonth, QxSuperPlayerCtl } from "./super-player-ctl.ts";

/**
 * QxApiResult takes the type of its data as first argument: one model for a board, a list of
 * models for the months.
 */
const BOARD = QxT.model(QxSuperRankingBoard);
const MONTHS = QxT.listOf(QxT.model(QxSuperRankingMonth));
const boardOf = (year: number, month: number) =>
  QxSuperRankingBoard.fromJson({ year, month, rankingList: [] });
const monthOf = (year: number, month: number) => QxSuperRankingMonth.fromJson({ year, month });

function setUp() {
  const api = new QxSuperRankingApi();
  const ctl = new QxSuperPlayerCtl(providerRefOf(createQxStore()), api);
  return { api, ctl };
}

// Runs after a failed test too, so the fixed date can't leak into the next one.
afterEach(() => vi.useRealTimers());

describe("previousQxMonth", () => {
  // Date counts months from 0, so new Date(2025, 2, 31) is 31 March. February has no 31st: moving
  // that date back by a month would roll over into March again, while counting on the month's
  // number gives 3 - 1 = 2.
  it.each([
    ["January asks for December of the year before", new Date(2025, 0, 1, 0, 0), 2024, 12],
    ["March asks for February", new Date(2025, 2, 31, 23, 59), 2025, 2],
    ["December asks for November", new Date(2024, 11, 15), 2024, 11],
  ])("%s", (_name, now, year, month) => {
    expect(previousQxMonth(now.getTime())).toEqual({ year, month });
  });
});

describe("QxSuperPlayerCtl.loadLastMonthFrames", () => {
  it("asks for the month before the clock's, on the local calendar", async () => {
    // Fakes the date alone; timers go on running for real.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Half past midnight on 1 January tells local time from UTC. At UTC+8 it is still 16:30 on 31
    // December in UTC, where the month before would be November instead of the expected December.
    vi.setSystemTime(new Date(2025, 0, 1, 0, 30));
    const { api, ctl } = setUp();
    const frames = vi
      .spyOn(api, "frameList")
      .mockResolvedValue(new QxApiResult(MONTHS, 0, undefined, [monthOf(2024, 12)]));
    expect(await ctl.loadLastMonthFrames()).toEqual([monthOf(2024, 12)]);
    expect(frames).toHaveBeenCalledWith(2024, 12);
    expect(ctl.state.months).toEqual([monthOf(2024, 12)]);
  });

  it("keeps the months shown after a refusal, a reply without data or a failed request", async () => {
    const { api, ctl } = setUp();
    const frames = vi
      .spyOn(api, "frameList")
      .mockResolvedValue(new QxApiResult(MONTHS, 0, undefined, [monthOf(2024, 5)]));
    await ctl.loadLastMonthFrames();
    const shown = ctl.state;
    // The refusal carries June's data on purpose: a load that looked only at the data would take
    // it. Each outcome sets the spy's answer until the next one replaces it.
    for (const outcome of [
      () => frames.mockResolvedValue(new QxApiResult(MONTHS, 1, "稍后再试", [monthOf(2024, 6)])),
      () => frames.mockResolvedValue(new QxApiResult(MONTHS, 0)),
      () => frames.mockRejectedValue(QxRestError.badNetwork()),
    ]) {
      outcome();
      expect(await ctl.loadLastMonthFrames()).toBeUndefined();
      // The same state object must remain, so an update with equal contents would fail as well.
      expect(ctl.state).toBe(shown);
    }
  });
});

describe("QxSuperPlayerCtl.loadBoard", () => {
  it("takes a board of code 0, and keeps it after a refusal, a reply without data or a failed request", async () => {
    const { api, ctl } = setUp();
    const list = vi
      .spyOn(api, "list")
      .mockResolvedValue(new QxApiResult(BOARD, 0, undefined, boardOf(2025, 3)));
    expect(await ctl.loadBoard()).toEqual(boardOf(2025, 3));
    const shown = ctl.state;
    expect(shown.board).toEqual(boardOf(2025, 3));
    // Taking a board fills only its own field; the months stay absent until their own load.
    expect(shown.months).toBeUndefined();

    for (const outcome of [
      () => list.mockResolvedValue(new QxApiResult(BOARD, 500, "稍后再试", boardOf(2025, 4))),
      () => list.mockResolvedValue(new QxApiResult(BOARD, 0)),
      () => list.mockRejectedValue(QxRestError.badNetwork()),
    ]) {
      outcome();
      expect(await ctl.loadBoard()).toBeUndefined();
      expect(ctl.state).toBe(shown);
    }
  });
});

describe("loadSuperRankingHistory", () => {
  it("gives the reply's data whatever the code, and none when the request fails", async () => {
    const api = new QxSuperRankingApi();
    // Code 1 with data would be refused by the controller's loads, but this function returns the
    // data without looking at the code.
    const history = vi
      .spyOn(api, "historyList")
      .mockResolvedValue(new QxApiResult(QxT.model(QxSuperRankingMonth), 1, "稍后再试", monthOf(2024, 9)));
    expect(await loadSuperRankingHistory(2024, 9, api)).toEqual(monthOf(2024, 9));
    expect(history).toHaveBeenCalledWith(2024, 9);
    history.mockRejectedValue(QxRestError.badNetwork());
    expect(await loadSuperRankingHistory(2024, 9, api)).toBeUndefined();
  });
});
