/*
 * Checks two pure functions against tables of cases: which boards the open times give at an hour,
 * and which tab index follows a change of that set. The time is an argument, so no clock has to be
 * faked.
 */
import { describe, expect, it } from "vitest";
import { QxPhbCtlType } from "../../base/enums.ts";
import { QxOpenTimes } from "../../models/config.ts";
import { openPhbBoards, phbTabAfterChange } from "./phb-boards.ts";

/**
 * Half past the hour, in local time. The last hour of a span counts whole: 22+4 ends at 26, that
 * is 2, so 02:30 is still open and 03:30 is closed.
 */
const at = (hour: number) => new Date(2024, 2, 4, hour, 30).getTime();
const codes = (boards: readonly QxPhbCtlType[]) => boards.map((board) => board.code);
const { MAGICIAN, DEVIL, HALLOWEEN, CHEER } = QxPhbCtlType;

describe("the open boards", () => {
  it.each([
    ["every field absent", {}, 12, []],
    [
      "openAll, whatever the texts",
      { openAll: true, coinOpenTime: "!", townOpenTime: "!" },
      12,
      ["MAGICIAN", "DEVIL", "HALLOWEEN", "CHEER"],
    ],
    [
      "all four closed",
      { openAll: false, coinOpenTime: "!", fishOpenTime: "!", cheerOpenTime: "!", townOpenTime: "!" },
      12,
      [],
    ],
    [
      "in table order, not the enumeration's",
      { coinOpenTime: "*", fishOpenTime: "*", townOpenTime: "*" },
      12,
      ["MAGICIAN", "DEVIL", "HALLOWEEN"],
    ],
    ["22+4 at 23:00", { townOpenTime: "22+4" }, 23, ["DEVIL"]],
    ["22+4 at 03:00, past midnight", { townOpenTime: "22+4" }, 3, []],
    ["22+4 at 02:00, its last hour", { townOpenTime: "22+4" }, 2, ["DEVIL"]],
    ["22+4 at 21:00", { townOpenTime: "22+4" }, 21, []],
  ])("%s", (_, json, hour, expected) => {
    expect(codes(openPhbBoards(QxOpenTimes.fromJson(json), at(hour)))).toEqual(expected);
  });
});

describe("the tab after the open set changes", () => {
  it.each([
    ["keeps the selected board where it moved", DEVIL, [MAGICIAN, HALLOWEEN, DEVIL], 2],
    ["falls back to the first when the selected board closed", DEVIL, [MAGICIAN, CHEER], 0],
    ["starts on the first with nothing selected", undefined, [HALLOWEEN, CHEER], 0],
  ])("%s", (_, selected, next, expected) => {
    // The result is an index into `next`: DEVIL has moved to 2 in the first case. A board no
    // longer there gives -1, which is raised to 0.
    expect(phbTabAfterChange(selected, next)).toBe(expected);
  });
});
