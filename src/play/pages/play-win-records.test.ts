/*
 * Checks how one raw win record becomes the four texts of its row. Each case goes through the
 * model's fromJson first, so the reading of the JSON fields and the cell texts are tested
 * together.
 */
import { describe, expect, it } from "vitest";
import { QxCoinLotteryRecord } from "../../models/coin-lottery.ts";
import { playWinRecordCells } from "./play-win-records.tsx";

const cellsOf = (json: Record<string, unknown>) => playWinRecordCells(QxCoinLotteryRecord.fromJson(json));

describe("playWinRecordCells", () => {
  it("shows a win's machine, type, coins and month/day time", () => {
    expect(
      cellsOf({ machineName: "推币机 2号", type: 6, coin: 500, createTime: "2024-02-04 09:03:00" }),
    ).toEqual({ machine: "推币机 2号", type: "小玛丽", coin: "500", time: "02/04 09:03" });
  });

  it.each([
    [1, "JP1"],
    [3, "JP3"],
    [4, "全盘奖"],
    [5, "连线奖"],
    [7, "叠叠乐"],
    [9, ""],
    [0, ""],
    [undefined, ""],
  ])("names type %s %j", (type, name) => {
    // An unlisted type such as 9 finds no name, and a missing one is looked up as 0, which has
    // none either.
    expect(cellsOf({ type }).type).toBe(name);
  });

  it.each([
    ["no coins", {}, { coin: "0", machine: "" }],
    ["coins as a real", { coin: 120.0 }, { coin: "120" }],
  ])("shows %s", (_case, json, cells) => {
    // Only the cells a case lists are compared; a missing coin counts as 0, and 120.0 prints
    // without decimals.
    expect(cellsOf(json)).toMatchObject(cells);
  });

  it.each([
    [
      "the creation time",
      { createTime: "2024-12-31 23:59:00", updateTime: "2025-01-01 08:00:00" },
      "12/31 23:59",
    ],
    ["the update time without a creation time", { updateTime: "2025-01-01 08:00:00" }, "01/01 08:00"],
    [
      "the update time when the creation time does not parse",
      { createTime: "昨天", updateTime: "2025-01-01 08:05:00" },
      "01/01 08:05",
    ],
    ["nothing when neither parses", { createTime: "", updateTime: "later" }, ""],
  ])("times a win by %s", (_case, json, time) => {
    expect(cellsOf(json).time).toBe(time);
  });
});
