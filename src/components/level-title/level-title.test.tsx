/*
 * Checks how a level number maps to its title, including the limits at both ends, and how the
 * title is styled.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { QX_LEVEL_TITLES, QxLevelTitle, qxLevelTitleOf } from "./level-title.tsx";

afterEach(() => {
  cleanup();
});

describe("qxLevelTitleOf", () => {
  // Levels -3 and 0 share index 0, and 99 is held at 21, the last index of the 22 titles.
  it.each([
    [-3, "青铜新兵"],
    [0, "青铜新兵"],
    [1, "青铜战神Ⅰ"],
    [2, "青铜战神Ⅱ"],
    [12, "铂金领主Ⅲ"],
    [21, "皇冠尊者Ⅲ"],
    [99, "皇冠尊者Ⅲ"],
  ])("level %i is %s", (level, title) => {
    expect(qxLevelTitleOf(level)).toBe(title);
  });

  it("writes the numerals as the Roman-numeral characters, never Latin letters", () => {
    expect(QX_LEVEL_TITLES).toHaveLength(22);
    // The first title carries no numeral, so it is left out before the last character of each
    // title is collected.
    const numerals = QX_LEVEL_TITLES.slice(1).map((title) => title.at(-1));
    expect(new Set(numerals)).toEqual(new Set(["\u2160", "\u2161", "\u2162"]));
    expect(QX_LEVEL_TITLES.join("")).not.toMatch(/[IVX]/);
    expect("会员等级青铜战神Ⅱ及以上才能修改头像").toContain(qxLevelTitleOf(2));
  });
});

describe("QxLevelTitle", () => {
  it("is white semi-bold 12 on one line, with the given style winning", () => {
    render(<QxLevelTitle level={5} style={{ color: "#0CAAFF" }} />);
    const title = screen.getByText("白银游侠Ⅱ");
    expect(title.style).toMatchObject({
      fontSize: "12px",
      fontWeight: "600",
      whiteSpace: "nowrap",
      textOverflow: "ellipsis",
    });
    // Compared in lower case so that the letter case of the hex value doesn't matter.
    expect(title.style.color.toLowerCase()).toBe("#0caaff");
  });
});
