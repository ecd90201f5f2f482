/*
 * Renders the hole cell, the formula row and the picture tile with small hand-made models and
 * reads sizes, picture paths, labels and tap calls from the DOM. The fitting arithmetic is also
 * checked directly on holeCellGeometry. Each view is unmounted after its test, so that the screen
 * queries of the next one find only its own elements.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { QxHoleFormula, QxHoleFormulaImage, QxHolePoke } from "../../models/events/hole.ts";
import { tapElement } from "../../test/play-view-fixture.tsx";
import {
  DongdongleHoleCell,
  holeCellGeometry,
  QxHoleFormulaImageTile,
  QxHoleFormulaRow,
} from "./hole-tiles.tsx";

afterEach(cleanup);

/**
 * Gives the src attributes in document order. Pictures drawn as CSS backgrounds are not img
 * elements, so they do not show up here and are checked through backgroundImage instead.
 */
function imagePaths(root: ParentNode): string[] {
  return [...root.querySelectorAll("img")].map((img) => img.getAttribute("src") ?? "");
}

describe("DongdongleHoleCell", () => {
  it.each([
    [100, 100, 100, 84.45595854922279, 70],
    [200, 100, 118.40490797546013, 100, 82.88343558282209],
  ])("fits a %d × %d cell's picture to %d × %d, showing %d", (width, height, w, h, s) => {
    // 100 / 100 is below 193 / 163, so the width stays 100 and the height becomes 100 / 1.18405 =
    // 84.456; 200 / 100 is above it, so the height stays and the width becomes 118.405. The last
    // column is 0.7 of the fitted width.
    const geometry = holeCellGeometry(width, height);
    expect(geometry.w).toBeCloseTo(w, 9);
    expect(geometry.h).toBeCloseTo(h, 9);
    expect(geometry.s).toBeCloseTo(s, 9);
  });

  it("draws a closed hole at s × s and reports its tap", () => {
    const onTap = vi.fn();
    const { container } = render(<DongdongleHoleCell width={100} height={100} onTap={onTap} />);
    const [picture] = container.querySelectorAll("img");
    expect(picture?.getAttribute("src")).toContain("dongdongle/icon_show_ddl_mrt.webp");
    // A square cell is bound by its width, so both sides are 0.7 × 100 = 70.
    expect(picture?.style.width).toBe("70px");
    expect(picture?.style.height).toBe("70px");
    tapElement(picture as Element);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["with what it found", "https://cdn.example.com/prize.png", 1],
    ["with no picture", "", 0],
  ])("draws an opened hole %s and takes no tap", (_case, image, icons) => {
    const onTap = vi.fn();
    const { container } = render(
      <DongdongleHoleCell width={200} height={100} poke={QxHolePoke.create({ image })} onTap={onTap} />,
    );
    const box = container.querySelector("[data-hole='opened'] > div") as HTMLElement;
    expect(box.style.backgroundImage).toContain("dongdongle/icon_show_ddl_bz.webp");
    expect(Number.parseFloat(box.style.width)).toBeCloseTo(118.4049, 3);
    // The opened frame is a CSS background, so this counts only the img elements of what was
    // found.
    expect(imagePaths(box)).toHaveLength(icons);
    tapElement(box);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe("QxHoleFormulaRow", () => {
  const reward = { image: "https://cdn.example.com/coin.png", number: 30 };

  it.each([
    [1, "兑换", "#900A0A", "btn_show_xs_qwc.webp", 1],
    [0, "未达成", "#FFFFFF", "btn_show_xs_ywc.webp", 0],
    [2, "已领取", "#000000", "btn_show_xs_ywc.webp", 0],
  ])(
    "with status %d reads %s in %s on %s and exchanges %d times",
    (status, label, color, picture, exchanges) => {
      const onExchange = vi.fn();
      const formula = QxHoleFormula.create({ status, commonRewardList: [reward] });
      render(<QxHoleFormulaRow formula={formula} onExchange={onExchange} />);
      const button = screen.getByTestId("hole-formula-button");
      expect(button.textContent).toBe(label);
      expect(button.style.color).toBe(color);
      expect(button.style.backgroundImage).toContain(`member_weekend/${picture}`);
      // The button is tapped in each status: 0 and 2 show that the press is dropped by the row, 1
      // that it goes through with the formula as its argument.
      tapElement(button);
      expect(onExchange).toHaveBeenCalledTimes(exchanges);
      if (exchanges) expect(onExchange).toHaveBeenCalledWith(formula);
    },
  );

  it("shows the pictures in order and only the first reward", () => {
    const formula = QxHoleFormula.create({
      status: 0,
      imageList: [{ image: "https://cdn.example.com/a.png" }, { image: "https://cdn.example.com/b.png" }],
      commonRewardList: [reward, { image: "https://cdn.example.com/gem.png", number: 1 }],
    });
    render(<QxHoleFormulaRow formula={formula} onExchange={() => {}} />);
    const row = screen.getByTestId("hole-formula");
    // The needed pictures come before the reward icon in the document; gem.png is missing because
    // only the first entry of the reward list is drawn.
    expect(imagePaths(row)).toEqual([
      "https://cdn.example.com/a.png",
      "https://cdn.example.com/b.png",
      "https://cdn.example.com/coin.png",
    ]);
    expect(screen.getByTestId("hole-formula-reward").textContent).toBe("+30");
  });

  it.each([
    ["absent", undefined],
    ["empty", []],
  ])("has no reward row when the rewards are %s, the button still in place", (_case, commonRewardList) => {
    // Whether the list is absent or empty, its first entry is undefined, which is what leaves the
    // reward row out.
    const formula = QxHoleFormula.create({ status: 1, imageList: [], commonRewardList });
    render(<QxHoleFormulaRow formula={formula} onExchange={() => {}} />);
    expect(screen.queryByTestId("hole-formula-reward")).toBeNull();
    expect(screen.getByTestId("hole-formula-button").textContent).toBe("兑换");
  });
});

describe("QxHoleFormulaImageTile", () => {
  it.each([
    [12, ["text_1.webp", "text_2.webp"]],
    [0, null],
    [undefined, null],
  ])("with number %s shows the badge %j", (number, glyphs) => {
    render(
      <QxHoleFormulaImageTile
        image={QxHoleFormulaImage.create({ image: "https://cdn.example.com/a.png", number })}
        size={42}
      />,
    );
    const badge = screen.queryByTestId("hole-formula-badge");
    // A null expectation means no badge element at all: 0 and an absent number both fail the
    // above-0 test.
    if (glyphs === null) {
      expect(badge).toBeNull();
      return;
    }
    expect(badge?.style.right).toBe("0px");
    expect(badge?.style.top).toBe("0px");
    const drawn = imagePaths(badge as HTMLElement);
    // 12 is drawn as one picture per digit, text_1 then text_2; the folder part of each path is
    // cut off before comparing.
    expect(drawn.map((path) => path.split("/").at(-1))).toEqual(glyphs);
  });
});
