import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { QxIndicatorMode, QxIndicatorResult } from "./refresh-controller.ts";
import { QxRefreshFooter, QxRefreshHeader } from "./refresh-indicator.tsx";

afterEach(cleanup);

const at = (mode: QxIndicatorMode, result: QxIndicatorResult = "none", offset = 70) => ({
  mode,
  result,
  offset,
  triggerDistance: 70,
});

describe("QxRefreshHeader", () => {
  it.each([
    { mode: "drag", result: "none", icon: "arrow", turn: "rotate(0deg)" },
    { mode: "armed", result: "none", icon: "arrow", turn: "rotate(-180deg)" },
    { mode: "processing", result: "none", icon: "spinner" },
    { mode: "processed", result: "success", icon: "success" },
    { mode: "processed", result: "failure", icon: "fail" },
    { mode: "done", result: "success", icon: "success" },
  ] as const)("shows $icon in $mode with $result", ({ mode, result, icon, ...rest }) => {
    const { container } = render(<QxRefreshHeader state={at(mode, result)} />);
    expect(container.querySelector(".qx-refresh-icon")?.getAttribute("data-icon")).toBe(icon);
    if ("turn" in rest) expect(container.querySelector("svg")?.style.transform).toBe(rest.turn);
    expect(container.textContent).toBe("");
  });

  it("keeps its row at full height, centred on a shorter strip", () => {
    const { container } = render(<QxRefreshHeader state={at("drag", "none", 30)} />);
    const row = container.querySelector<HTMLElement>(".qx-refresh-indicator-row");
    expect(row?.style.height).toBe("70px");
    expect(row?.style.top).toBe("-20px");
  });
});

describe("QxRefreshFooter", () => {
  it.each([
    { result: "noMore", text: undefined, shown: "没有更多了" },
    { result: "noMore", text: "已经没有更多记录", shown: "已经没有更多记录" },
    { result: "failure", text: undefined, shown: "" },
    { result: "success", text: undefined, shown: "" },
  ] as const)("shows $shown for $result, with no icon", ({ result, text, shown }) => {
    const { container } = render(<QxRefreshFooter state={at("inactive", result)} noMoreText={text} />);
    expect(container.textContent).toBe(shown);
    expect(container.querySelector(".qx-refresh-icon")).toBeNull();
  });
});
