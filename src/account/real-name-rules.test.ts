/*
 * Pins down which names and identity numbers the two patterns accept. Tables give one text per
 * edge, and a property test covers the lengths between the two identity forms. The texts go in
 * untrimmed, so blanks and line breaks at either end count as refusals.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  isQxIdCardNumber,
  isQxRealName,
  QX_ID_CARD_PATTERN_SOURCE,
  QX_REAL_NAME_PATTERN_SOURCE,
} from "./real-name-rules.ts";

describe("the real-name rules", () => {
  it("keep the server's patterns whole: 24 and 354 characters", () => {
    expect(QX_REAL_NAME_PATTERN_SOURCE).toHaveLength(24);
    expect(QX_ID_CARD_PATTERN_SOURCE).toHaveLength(354);
  });

  it.each<[string, string, boolean]>([
    ["two ideographs", "张三", true],
    ["ideographs joined by the middle dot", "阿依·买买提", true],
    ["sixteen ideographs", "一二三四五六七八九十一二三四五六", true],
    ["one ideograph", "张", false],
    ["seventeen ideographs", "一二三四五六七八九十一二三四五六七", false],
    ["Latin letters", "Zhang San", false],
    ["a leading blank", " 张三", false],
    ["a trailing blank", "张三 ", false],
    ["a trailing line break", "张三\n", false],
    ["the katakana middle dot in place of U+00B7", "阿依・买买提", false],
    ["nothing", "", false],
  ])("the name rule on %s", (_case, text, isValid) => {
    expect(isQxRealName(text)).toBe(isValid);
  });

  // 110101190002291234 splits into region 110101, date 19000229, sequence 123 and check character
  // 4; the 15-character form has a six-digit date and a two-digit sequence. The check character is
  // matched by shape only: the same 17 digits pass with 4, X or x.
  it.each<[string, string, boolean]>([
    ["29 February 1900 (no leap year)", "110101190002291234", false],
    ["29 February 2000", "110101200002291234", true],
    ["29 February 1996", "110101199602291234", true],
    ["29 February 1997", "110101199702291234", false],
    ["31 January", "110101199601311234", true],
    ["31 April", "110101199604311234", false],
    ["a year 18xx", "110101189601011234", false],
    ["a final X", "11010119960229123X", true],
    ["a final x", "11010119960229123x", true],
    ["a final letter other than X", "11010119960229123Y", false],
    ["15 characters with a valid date", "110101960229123", true],
    ["15 characters, 29 February of year 00", "110101000229123", true],
    ["15 characters, 29 February of year 01", "110101010229123", false],
    ["17 characters", "11010119960229123", false],
    ["16 characters", "1101011996022912", false],
    ["a leading blank", " 11010119960229123X", false],
    ["a trailing blank", "11010119960229123X ", false],
    ["a trailing line break", "11010119960229123X\n", false],
  ])("the identity rule on %s", (_case, text, isValid) => {
    expect(isQxIdCardNumber(text)).toBe(isValid);
  });

  it("never takes a number of 16 or 17 characters", () => {
    // Only characters the pattern can take somewhere, so a refusal comes from the length and not
    // from a foreign character.
    const char = fc.constantFrom(..."0123456789Xx");
    fc.assert(
      fc.property(
        fc.array(char, { minLength: 16, maxLength: 17 }),
        (chars) => !isQxIdCardNumber(chars.join("")),
      ),
    );
  });
});
