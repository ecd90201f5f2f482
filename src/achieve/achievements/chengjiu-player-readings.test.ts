/*
 * Checks the pure rules the achievement views share, table by table: which reactions are lit, how
 * full the progress bar is, which emblems are shown and where the sheet stands. No view is drawn;
 * records are built from JSON, and the results are compared as plain values.
 */
import { describe, expect, it } from "vitest";
import { QxAchievePersonalInfo } from "../../models/achieve.ts";
import {
  CHENGJIU_REACTION_TYPES,
  chengjiuKnownLevelIcons,
  chengjiuProgressRatio,
  chengjiuReactionLit,
  chengjiuSheetLayout,
  isOwnChengjiuPage,
} from "./chengjiu-player-readings.ts";

/**
 * Goes through fromJson, so a field left out of a row is left out the way it would be in a
 * server's answer.
 */
const info = (json: Record<string, unknown>) => QxAchievePersonalInfo.fromJson(json);

describe("chengjiuReactionLit", () => {
  // The last column holds the lit state of the types 0, 1 and 2 in that order. The own page must
  // ignore actionType; elsewhere at most one button is lit.
  it.each<[string, boolean, Record<string, unknown> | undefined, boolean[]]>([
    ["the own page, whatever was given", true, { actionType: 1 }, [true, true, true]],
    ["the own page without a record", true, undefined, [true, true, true]],
    ["actionType 0", false, { actionType: 0 }, [true, false, false]],
    ["actionType 1", false, { actionType: 1 }, [false, true, false]],
    ["actionType 2", false, { actionType: 2 }, [false, false, true]],
    ["no actionType", false, {}, [false, false, false]],
    ["no record", false, undefined, [false, false, false]],
  ])("%s", (_, isOwn, json, lit) => {
    // An undefined row means no record at all, while {} is a record without actionType; both must
    // light nothing.
    const record = json ? info(json) : undefined;
    expect(CHENGJIU_REACTION_TYPES.map((type) => chengjiuReactionLit(record, type, isOwn))).toEqual(lit);
  });

  it("is nobody's own page without a login", () => {
    // The third call guards the logged-out case: player id 0 must not be taken for a viewer
    // without an id.
    expect([isOwnChengjiuPage(7, 7), isOwnChengjiuPage(7, 8), isOwnChengjiuPage(0, undefined)]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe("chengjiuProgressRatio", () => {
  // 30 / 120 gives 0.25, and 250 / 200 = 1.25 is cut to 1. A goal of 0 is answered with 0 before
  // any division, so the ratio cannot become Infinity.
  it.each<[string, Record<string, unknown> | undefined, number]>([
    ["part of the way", { experience: 30, nextExperience: 120 }, 0.25],
    ["nextExperience 0", { experience: 30, nextExperience: 0 }, 0],
    ["experience above nextExperience: full and no more", { experience: 250, nextExperience: 200 }, 1],
    ["no experience", { nextExperience: 200 }, 0],
    ["no record", undefined, 0],
  ])("%s", (_, json, ratio) => {
    expect(chengjiuProgressRatio(json ? info(json) : undefined)).toBe(ratio);
  });
});

describe("chengjiuKnownLevelIcons", () => {
  // Dropping 7 must not disturb the order of 3 and 0, and -1 and 4 lie just outside the known
  // codes 0 to 3.
  it.each<[number[], number[]]>([
    [
      [3, 7, 0],
      [3, 0],
    ],
    [
      [0, 1, 2, 3],
      [0, 1, 2, 3],
    ],
    [[-1, 4], []],
    [[], []],
  ])("%j shows %j", (codes, shown) => {
    expect(chengjiuKnownLevelIcons(codes)).toEqual(shown);
  });
});

describe("chengjiuSheetLayout", () => {
  // Upright the height is 812 × 0.8 = 649.6 and the inset plays no part in the width. Turned, the
  // inset is added to the 375 of the page: 405 with 30, 375 with none.
  it.each([
    [
      "portrait: full width, 0.8 of the height, at the bottom",
      "portrait" as const,
      { width: 375, height: 812 },
      0,
      { width: 375, height: 649.6, contentLeft: 0, placement: "bottomCenter", enterFrom: "below" },
    ],
    [
      "landscape with a 30-point inset: 405 wide, content 30 in, at the top left",
      "landscape" as const,
      { width: 812, height: 375 },
      30,
      { width: 405, height: 375, contentLeft: 30, placement: "topLeft", enterFrom: "left" },
    ],
    [
      "landscape without an inset",
      "landscape" as const,
      { width: 812, height: 375 },
      0,
      { width: 375, height: 375, contentLeft: 0, placement: "topLeft", enterFrom: "left" },
    ],
  ])("%s", (_, orientation, screen, inset, layout) => {
    expect(chengjiuSheetLayout(orientation, screen, inset)).toEqual(layout);
  });
});
