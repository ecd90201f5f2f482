/*
 * Checks the cut at a limit of six characters as a reader counts them, on both sides of that
 * limit.
 */
import { describe, expect, it } from "vitest";
import { truncateWithEllipsis } from "./text-cut.ts";

describe("truncateWithEllipsis", () => {
  it.each<[string, string, string]>([
    ["five characters stay", "一二三四五", "一二三四五"],
    ["exactly six stay, without dots", "abcdef", "abcdef"],
    ["seven keep their first six", "abcdefg", "abcdef..."],
    ["an emoji counts once", "ab👨‍👩‍👧cdef", "ab👨‍👩‍👧cde..."],
    [
      "a letter with its combining mark counts once",
      "e\u0301e\u0301e\u0301e\u0301e\u0301e\u0301x",
      "e\u0301e\u0301e\u0301e\u0301e\u0301e\u0301...",
    ],
    ["the empty text stays empty", "", ""],
  ])("%s", (_case, text, cut) => {
    // The emoji row has 14 code units but 7 graphemes, so just its last letter gives way to the
    // dots.
    expect(truncateWithEllipsis(text, 6)).toBe(cut);
  });
});
