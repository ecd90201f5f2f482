/*
 * Checks the backpack's pure functions from tables of inputs and results, without rendering. The
 * wear cases share one list of worn items and differ in the kind and prop id tapped.
 */
import { describe, expect, it } from "vitest";
import { QxPropertyItem, QxWearItem } from "../../../models/prop.ts";
import {
  beibaoCardQuantity,
  beibaoCardValidity,
  beibaoMedalPlaceholders,
  beibaoWearChange,
} from "./beibao-readings.ts";

/**
 * The capitals check that a medal's kind is matched in either case; the tag belongs to neither
 * kind.
 */
const WORN = [
  QxWearItem.create({ type: "head", propId: 401 }),
  QxWearItem.create({ type: "medal", propId: 801 }),
  QxWearItem.create({ type: "MEDAL", propId: 802 }),
  QxWearItem.create({ type: "tag", propId: 901 }),
];

describe("beibaoWearChange", () => {
  // A prop id counts only within its kind: 801 is worn as a medal, so as a frame it is still to be
  // put on.
  it.each([
    ["the worn frame", "frame", 401, { wear: false, propId: 401 }],
    ["another frame", "frame", 402, { wear: true, propId: 402 }],
    ["a frame with a worn medal's id", "frame", 801, { wear: true, propId: 801 }],
    ["a worn medal", "medal", 801, { wear: false, propId: 801 }],
    ["another worn medal, its kind in capitals", "medal", 802, { wear: false, propId: 802 }],
    ["a medal not worn", "medal", 803, { wear: true, propId: 803 }],
    ["a medal with the worn frame's id", "medal", 401, { wear: true, propId: 401 }],
    ["a frame without a prop id", "frame", undefined, undefined],
    ["a medal without a prop id", "medal", undefined, undefined],
  ] as const)("%s", (_case, kind, propId, change) => {
    expect(beibaoWearChange(kind, WORN, QxPropertyItem.create({ propId }))).toEqual(change);
  });

  it("wears every frame when none is worn", () => {
    // With the head entry gone, 401 no longer matches a worn frame.
    const medalsOnly = WORN.filter((item) => item.type !== "head");
    expect(beibaoWearChange("frame", medalsOnly, QxPropertyItem.create({ propId: 401 }))?.wear).toBe(true);
  });
});

describe("the showcase's medal placeholders", () => {
  // Never below zero: five medals give 3 - 5 = -2, which is raised to 0.
  it.each([
    [0, 3],
    [1, 2],
    [3, 0],
    [5, 0],
  ])("%i worn medals leave %i", (worn, placeholders) => {
    expect(beibaoMedalPlaceholders(worn)).toBe(placeholders);
  });
});

describe("the rights card's lines", () => {
  // Only the dashes become dots; the time keeps its colon.
  it.each([
    ["no end", {}, undefined],
    ["an empty end", { expireTime: "" }, undefined],
    ["an end", { expireTime: "2024-05-01 10:00" }, "2024.05.01 10:00\n前有效"],
  ])("%s", (_case, fields, validity) => {
    expect(beibaoCardValidity(QxPropertyItem.create(fields))).toBe(validity);
  });

  // A missing count reads as one, while a count of 0 is kept.
  it.each([
    [{}, "x1"],
    [{ quantity: 0 }, "x0"],
    [{ quantity: 12 }, "x12"],
  ])("count of %o reads %s", (fields, text) => {
    expect(beibaoCardQuantity(QxPropertyItem.create(fields))).toBe(text);
  });
});
