/*
 * Checks the formatters that hold a number field above a minimum or below a maximum, alone and
 * chained. A text that is not a plain integer is replaced by the limit itself, so the order of the
 * chain decides what a cleared field shows. The two also differ in the selection they leave after
 * a replacement.
 */
import { describe, expect, it } from "vitest";
import { applyQxFormatters, type QxTextValue } from "./text-value.ts";
import { QxMaxValueFormatter, QxMinValueFormatter } from "./value-formatters.ts";

/**
 * Has both a caret and a composing range, so that a formatter falling back to the earlier value
 * can be told from one that drops them.
 */
const before: QxTextValue = {
  text: "12",
  selection: { base: 2, extent: 2 },
  composing: { start: 0, end: 2 },
};
const typed = (text: string): QxTextValue => ({
  text,
  selection: { base: text.length, extent: text.length },
  composing: null,
});

describe("the min and max value formatters", () => {
  it.each<[string, number, string, string]>([
    ["501 over 500", 500, "501", "500"],
    ["500 itself", 500, "500", "500"],
    ["minus 3", 500, "-3", "-3"],
    ["a letter after 12", 500, "12a", "500"],
    ["an empty text", 500, "", "500"],
    ["white space", 500, " 12", "500"],
  ])("max: %s", (_name, maximum, text, shown) => {
    expect(new QxMaxValueFormatter(maximum).formatEdit(before, typed(text)).text).toBe(shown);
  });

  it("max drops the selection when it replaces the text", () => {
    expect(new QxMaxValueFormatter(500).formatEdit(before, typed("501"))).toEqual({
      text: "500",
      selection: null,
      composing: null,
    });
  });

  it.each<[string, string, string]>([
    ["0", "0", "0"],
    ["12", "12", "12"],
    ["minus 1", "-1", "0"],
    ["a letter", "a", "0"],
    ["empty", "", "0"],
  ])("min 0: %s", (_name, text, shown) => {
    expect(new QxMinValueFormatter(0).formatEdit(before, typed(text)).text).toBe(shown);
  });

  it("min keeps the earlier selection, limited to its own text", () => {
    // The replacement "0" is one character long, so the earlier caret at 2 and the composing end
    // at 2 are both cut to 1.
    expect(new QxMinValueFormatter(0).formatEdit(before, typed("a"))).toEqual({
      text: "0",
      selection: { base: 1, extent: 1 },
      composing: { start: 0, end: 1 },
    });
  });

  it.each([
    ["cleared", ""],
    ["a letter into an empty field", "a"],
  ])("min then max: %s shows 0", (_name, text) => {
    // Order matters: the minimum turns "" into "0", which the maximum accepts. The other way
    // round, "" would become "500" and the minimum would let it stand.
    const formatters = [new QxMinValueFormatter(0), new QxMaxValueFormatter(500)];
    expect(applyQxFormatters(formatters, before, typed(text)).text).toBe("0");
  });
});
