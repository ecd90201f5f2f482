/*
 * Checks how a mask turns raw input into shown text, and where the selection lands afterwards.
 * Input takes three routes: character by character through typeInto, as one edit from an empty
 * field through edit, or straight through apply without a selection. The route matters, since the
 * same characters can give different results typed singly and given at once. A formatter also
 * remembers its unmasked text between edits, so tests share one instance only where that memory is
 * the point.
 */
import { describe, expect, it } from "vitest";
import {
  QX_EMPTY_TEXT_VALUE,
  type QxTextSelection,
  type QxTextValue,
  qxTextValueOf,
} from "../input-formatters/text-value.ts";
import { QxMaskFormatter, QxMaskPart, QxMasks } from "./mask-formatter.ts";

/** Types the characters one by one at the end, each edit formatted as a field would. */
function typeInto(formatter: QxMaskFormatter, chars: string): string {
  // Each result is the start of the next edit, so a refused character is gone before the next one
  // is appended: 12a3 goes 1, 12, 12, 123.
  let value = QX_EMPTY_TEXT_VALUE;
  for (const char of chars) value = formatter.formatEdit(value, qxTextValueOf(value.text + char));
  return value.text;
}

/**
 * The old value is empty even when the formatter has handled edits before; only the formatter's
 * own state carries over.
 */
function edit(formatter: QxMaskFormatter, text: string, selection: QxTextSelection | null): QxTextValue {
  return formatter.formatEdit(QX_EMPTY_TEXT_VALUE, { text, selection, composing: null });
}

describe("the masks in use", () => {
  it.each<[string, string, string, string]>([
    ["youth password", QxMasks.youthPassword, "12a3", "123"],
    ["youth password, a fifth digit", QxMasks.youthPassword, "12345", "1234"],
    ["SMS code", QxMasks.smsCode, "12 34-5678", "123456"],
    ["phone number", QxMasks.phoneNumber, "138-0013-8000x9", "13800138000"],
    ["image code: both cases and digits", QxMasks.imageCode, "aB3z9", "aB3z"],
    ["invite code: a character it does not take is dropped", QxMasks.inviteCode, "ab-cd", "abcd"],
    [
      "identity number: any last character",
      QxMasks.idCardNumber,
      "11010519491231002X7",
      "11010519491231002X",
    ],
    ["identity number: letters before the digits run out", QxMasks.idCardNumber, "1101x", "1101"],
  ])("%s", (_name, mask, typed, shown) => {
    // A new formatter for each row keeps one row's text out of the next.
    expect(typeInto(new QxMaskFormatter(mask), typed)).toBe(shown);
  });

  it("takes the first four of a pasted run of digits", () => {
    const formatter = new QxMaskFormatter(QxMasks.youthPassword);
    // All five digits arrive in a single edit; the fifth finds no slot and the caret collapses to
    // 4, the end of what was kept.
    expect(formatter.formatEdit(QX_EMPTY_TEXT_VALUE, qxTextValueOf("98765"))).toEqual({
      text: "9876",
      selection: { base: 4, extent: 4 },
      composing: null,
    });
  });

  it("builds its slots from the bracket groups, literals between and after them", () => {
    // A literal run is one slot however long, while each character in brackets gets its own, which
    // makes 1 + 3 + 1 + 4 + 1 = 10 slots here.
    const slots = new QxMaskFormatter("+86 [000] [0000]!").slots.map((s) => [s.text, s.isPattern]);
    expect(slots).toEqual([
      ["+86 ", false],
      ...Array(3).fill(["0", true]),
      [" ", false],
      ...Array(4).fill(["0", true]),
      ["!", false],
    ]);
    expect(new QxMaskFormatter("no groups").slots).toEqual([]);
  });

  it("puts in literals the user did not type, and keeps typed ones once", () => {
    expect(new QxMaskFormatter("[000] [0000]").apply("1234567", QxMaskPart.whole)).toBe("123 4567");
    // The typed space fills the literal slot itself, so no second one is put in.
    expect(new QxMaskFormatter("[000] [0000]").apply("123 4567", QxMaskPart.whole)).toBe("123 4567");
    expect(new QxMaskFormatter("+86 [000]").apply("12", QxMaskPart.whole)).toBe("+86 12");
  });

  it("lets an optional slot stay empty rather than skip ahead", () => {
    // Given whole, the text stops at ab; typed singly, the same characters reach abcd, because the
    // dash is dropped before c arrives.
    expect(new QxMaskFormatter(QxMasks.inviteCode).apply("ab-cd", QxMaskPart.whole)).toBe("ab");
  });

  it("starts over on setMask, and an empty text clears the unmasked text", () => {
    const formatter = new QxMaskFormatter(QxMasks.smsCode);
    typeInto(formatter, "123");
    formatter.setMask(QxMasks.youthPassword);
    expect([formatter.unmasked, formatter.slots.length]).toEqual(["", 4]);
    // Gives the unmasked text something to lose, or the check for an empty one below would pass
    // without any clearing.
    typeInto(formatter, "12");
    expect(edit(formatter, "", null).text).toBe("");
    expect(formatter.unmasked).toBe("");
  });
});

describe("formatting around the selection", () => {
  // Each row holds the name, the text and selection after the user's edit, then the text and
  // selection expected back. Offsets shift by what was dropped before them: in 1x23 the caret at 2
  // follows the x, and with the x gone it rests at 1, still ahead of 23. An extent past the last
  // slot ends at the shown text's length, as 7 becomes 4 for the pasted run.
  it.each<[string, string, QxTextSelection, string, QxTextSelection]>([
    ["caret at the end", "123", { base: 3, extent: 3 }, "123", { base: 3, extent: 3 }],
    ["caret at the start", "123", { base: 0, extent: 0 }, "123", { base: 0, extent: 0 }],
    ["caret inside after a typed letter", "1x23", { base: 2, extent: 2 }, "123", { base: 1, extent: 1 }],
    ["a selection inside", "1234", { base: 1, extent: 3 }, "1234", { base: 1, extent: 3 }],
    [
      "a backward selection keeps its direction",
      "1234",
      { base: 3, extent: 1 },
      "1234",
      { base: 3, extent: 1 },
    ],
    ["a selection before", "1234", { base: 0, extent: 2 }, "1234", { base: 0, extent: 2 }],
    ["a selection after", "1234", { base: 2, extent: 4 }, "1234", { base: 2, extent: 4 }],
    // The letter before the selection leaves slot 1 empty; the selected digits go on from slot 2.
    [
      "a skipped slot stays skipped for the selection",
      "1a23",
      { base: 2, extent: 4 },
      "123",
      { base: 1, extent: 3 },
    ],
    [
      "a pasted run of digits as the selection",
      "1987654",
      { base: 1, extent: 7 },
      "1987",
      { base: 1, extent: 4 },
    ],
  ])("%s", (_name, text, selection, shown, shownSelection) => {
    expect(edit(new QxMaskFormatter(QxMasks.youthPassword), text, selection)).toEqual({
      text: shown,
      selection: shownSelection,
      composing: null,
    });
  });

  it("deleting the first character keeps the rest after an earlier edit", () => {
    const formatter = new QxMaskFormatter(QxMasks.youthPassword);
    typeInto(formatter, "1234");
    // The caret at 0 puts all three digits behind it, and they have to survive although the
    // formatter last held 1234.
    expect(edit(formatter, "234", { base: 0, extent: 0 }).text).toBe("234");
  });

  it("keeps the composing range only when the text is unchanged", () => {
    const formatter = new QxMaskFormatter(QxMasks.youthPassword);
    const composing = { start: 0, end: 2 };
    expect(
      formatter.formatEdit(QX_EMPTY_TEXT_VALUE, { text: "12", selection: null, composing }).composing,
    ).toEqual(composing);
    // The a is dropped, leaving one character, so a range ending at 2 would reach past the text.
    expect(
      formatter.formatEdit(QX_EMPTY_TEXT_VALUE, { text: "1a", selection: null, composing }).composing,
    ).toBeNull();
  });
});
