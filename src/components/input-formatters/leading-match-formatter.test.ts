/*
 * Checks the formatter that keeps only the leading part of a text matching a pattern, here a whole
 * number without a leading zero. The tests cover the kept text, the caret after a cut, and
 * repeated edits through one instance.
 */
import { describe, expect, it } from "vitest";
import { QxLeadingMatchFormatter } from "./leading-match-formatter.ts";
import { QX_EMPTY_TEXT_VALUE, type QxTextValue } from "./text-value.ts";

const floors = new QxLeadingMatchFormatter(/[1-9][0-9]*/);
const typed = (text: string, caret = text.length): QxTextValue => ({
  text,
  selection: { base: caret, extent: caret },
  composing: null,
});

describe("the leading-match formatter", () => {
  it.each([
    ["0", ""],
    ["05", ""],
    ["12a", "12"],
    ["7 x", "7"],
    ["-3", ""],
    ["1.5", "1"],
    ["99999999999999999999", "99999999999999999999"],
    ["", ""],
  ])("keeps of %j only %j", (text, kept) => {
    expect(floors.formatEdit(QX_EMPTY_TEXT_VALUE, typed(text)).text).toBe(kept);
  });

  it("gives back the very value it was given when all of it matches", () => {
    // The caret sits at 1 rather than at the end, and identity is compared, so even an equal copy
    // would fail.
    const value = typed("123", 1);
    expect(floors.formatEdit(QX_EMPTY_TEXT_VALUE, value)).toBe(value);
  });

  it("keeps a caret inside what stays and pulls one beyond it to the end", () => {
    expect(floors.formatEdit(QX_EMPTY_TEXT_VALUE, typed("12a4", 1)).selection).toEqual({
      base: 1,
      extent: 1,
    });
    // The caret defaults to 4, the end of "12a4"; the kept "12" is 2 long, so it is limited to 2.
    expect(floors.formatEdit(QX_EMPTY_TEXT_VALUE, typed("12a4")).selection).toEqual({ base: 2, extent: 2 });
  });

  it("matches at the start on every edit, whatever flags the pattern came with", () => {
    const global = new QxLeadingMatchFormatter(/[1-9][0-9]*/g);
    // Two edits on one instance are needed: with the global flag kept, the match on "12" would
    // leave the search position at 2, and the anchored pattern would then find nothing in "34x".
    expect([
      global.formatEdit(QX_EMPTY_TEXT_VALUE, typed("12")).text,
      global.formatEdit(QX_EMPTY_TEXT_VALUE, typed("34x")).text,
    ]).toEqual(["12", "34"]);
    expect(global.formatEdit(QX_EMPTY_TEXT_VALUE, typed("x34")).text).toBe("");
  });
});
