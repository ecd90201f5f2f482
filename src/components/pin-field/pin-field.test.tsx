/*
 * Tests the cell layout as a pure function, then the mounted field against a real controller, in
 * both directions: typing reaches the controller, and a value set on the controller reaches the
 * drawing.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { QxTextController } from "../input-formatters/text-controller.ts";
import { qxTextValueOf } from "../input-formatters/text-value.ts";
import { QxTextStyles } from "../text-styles.ts";
import { QxPinField, qxPinCells } from "./pin-field.tsx";

describe("the PIN cells", () => {
  it("lays four 42-wide cells out in a 240 box", () => {
    // Three gaps of 24 leave 240 - 72 = 168, or 42 per cell, so each cell starts 66 after the
    // last.
    expect(qxPinCells("", 240, 24, "*").map((c) => [c.x, c.width])).toEqual([
      [0, 42],
      [66, 42],
      [132, 42],
      [198, 42],
    ]);
  });

  it.each<[string, string, number]>([
    ["two digits", "12", 2],
    ["six characters show four", "123456", 4],
    ["a character outside the basic plane is one cell", "1😀", 2],
  ])("%s", (_name, text, filled) => {
    // The emoji is two UTF-16 units but one code point, so "1😀" fills two cells, not three.
    const cells = qxPinCells(text, 240, 24, "*");
    expect(cells.filter((c) => c.char === "*")).toHaveLength(filled);
    expect(cells.filter((c) => c.isFilled)).toHaveLength(filled);
  });
});

describe("the PIN field", () => {
  afterEach(cleanup);

  it("draws a star per character and leaves the whole text in the controller", () => {
    const controller = new QxTextController();
    const decoration = {
      textStyle: QxTextStyles.body16(),
      obscureText: "*",
      radius: 5,
      strokeWidth: 0,
      gapSpace: 24,
      strokeColors: { filledColor: "transparent", emptyColor: "transparent" },
      bgColors: { filledColor: "#D9DBF3", emptyColor: "#D9DBF3" },
    };
    render(
      <QxPinField
        width={240}
        height={42}
        controller={controller}
        decoration={decoration}
        inputFormatters={[]}
        label="pin"
        testId="pin"
      />,
    );
    fireEvent.change(screen.getByLabelText("pin"), { target: { value: "123456" } });
    // The limit of four applies to the drawing only; with no formatters passed, all six characters
    // stay in the text.
    expect(controller.text).toBe("123456");
    expect(screen.getByTestId("pin").textContent).toBe("****");
    // This change comes from outside a React event, so act is needed to flush the re-render before
    // the stars are read.
    act(() => {
      controller.value = qxTextValueOf("1");
    });
    expect(screen.getByTestId("pin").textContent).toBe("*");
  });
});
