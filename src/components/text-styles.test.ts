/*
 * Checks text styles as plain objects, without rendering. The presets are tested first for size,
 * weight and the font family list, then the modifiers chained onto them, then the ellipsis helper.
 * Modifiers and helper must return copies, so two cases also compare the input with what it was
 * before the call.
 */
import { describe, expect, it } from "vitest";
import { QxTextStyles, whiteSemiBold14Style, withEllipsis } from "./text-styles.ts";

/**
 * Turns a CSS family list back into bare names: the quotes go, and the unquoted generic family
 * passes through as it is. Splitting on commas works because no family name expected here contains
 * one.
 */
function familiesOf(fontFamily: string): string[] {
  return fontFamily.split(",").map((name) => name.trim().replace(/^"(.*)"$/, "$1"));
}

describe("QxTextStyles", () => {
  it.each([
    ["title24", QxTextStyles.title24, 24, 600],
    ["title18", QxTextStyles.title18, 18, 600],
    ["body16", QxTextStyles.body16, 16, 400],
    ["body14", QxTextStyles.body14, 14, 400],
    ["body12", QxTextStyles.body12, 12, 400],
    ["body10", QxTextStyles.body10, 10, 400],
  ])(
    "%s is size %i, weight %i, opaque black, undecorated, with the font's own line height",
    (_, preset, size, weight) => {
      const style = preset();
      expect(style).toMatchObject({
        fontSize: size,
        fontWeight: weight,
        color: "#000000",
        textDecoration: "none",
      });
      // Checked apart because toMatchObject passes over extra properties and would not notice a
      // line height.
      expect(style.lineHeight).toBeUndefined();
    },
  );

  it("names the package-qualified family first, then the bare family and the five fallbacks", () => {
    expect(familiesOf(QxTextStyles.body14().fontFamily)).toEqual([
      "packages//PingFang SC",
      "PingFang SC",
      ".AppleSystemUIFont",
      ".SF UI Display",
      ".SF UI Text",
      "Roboto",
      "Segoe UI",
      "sans-serif",
    ]);
    expect(QxTextStyles.qualifiedFamily).toBe("packages//PingFang SC");
  });

  it.each([
    [
      "tight(semiBold(white(body10)))",
      QxTextStyles.tight(QxTextStyles.semiBold(QxTextStyles.white(QxTextStyles.body10()))),
      { fontSize: 10, fontWeight: 600, color: "#FFFFFF", lineHeight: 1 },
    ],
    [
      "semiBold(black(title24))",
      QxTextStyles.semiBold(QxTextStyles.black(QxTextStyles.title24())),
      { fontSize: 24, fontWeight: 600, color: "#000000" },
    ],
    [
      "whiteSemiBold14Style",
      whiteSemiBold14Style(),
      { fontSize: 14, fontWeight: 600, color: "#FFFFFF", lineHeight: 1 },
    ],
    [
      "black(white(body12)): the last colour wins",
      QxTextStyles.black(QxTextStyles.white(QxTextStyles.body12())),
      { fontSize: 12, fontWeight: 400, color: "#000000" },
    ],
  ])("composes %s", (_, style, expected) => {
    // toEqual also fails on extra properties, so a row without lineHeight proves that only tight
    // sets one. In the last row white gives #FFFFFF, then black overwrites it with #000000.
    expect(style).toEqual({
      ...expected,
      fontFamily: QxTextStyles.body14().fontFamily,
      textDecoration: "none",
    });
  });

  it("leaves the style it is given as it was", () => {
    const base = QxTextStyles.body16();
    // A shallow copy is enough, since each field of a style is a plain string or number.
    const before = { ...base };
    QxTextStyles.tight(QxTextStyles.semiBold(QxTextStyles.white(base)));
    expect(base).toEqual(before);
  });
});

describe("withEllipsis", () => {
  it("keeps the style and makes it one line that ends in an ellipsis, leaving the original alone", () => {
    const body = QxTextStyles.body14();
    const cut = withEllipsis(body);
    expect(cut).toEqual({ ...body, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" });
    expect(body).not.toHaveProperty("textOverflow");
  });
});
