/*
 * Renders the tab strip and checks what it draws and reports: the selected label's style and
 * underline, taps, and prompt dots. renderStrip gives each case its own store and onSelect spy,
 * with the second of three tabs selected. The spy never moves the index, so the selection stays at
 * 1 even after a tap.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createQxStore } from "../../base/qx-provider.ts";
import { QxPromptList } from "../../models/popup.ts";
import { qxPromptCtlProvider } from "../../state/prompt-ctl.ts";
import { QxTabStrip, type QxTabStripProps } from "./tab-strip.tsx";

/**
 * Written as rgb() because that is how an inline style's colour reads back; a hex value would not
 * compare equal.
 */
const SELECTED = { color: "rgb(255, 0, 0)" };
const OTHER = { color: "rgb(0, 0, 255)" };

/**
 * Overrides are spread last and replace a whole prop: an underline passed here does not keep the
 * default radius of 2.
 */
function renderStrip(props: Partial<QxTabStripProps> = {}) {
  const store = createQxStore();
  const onSelect = vi.fn();
  const view = render(
    <Provider store={store}>
      <QxTabStrip
        labels={["全部", "进行中", "已完成"]}
        index={1}
        onSelect={onSelect}
        selectedStyle={SELECTED}
        unselectedStyle={OTHER}
        underline={{ color: "#FFAA00", height: 3, radius: 2 }}
        {...props}
      />
    </Provider>,
  );
  return { store, onSelect, view };
}

afterEach(cleanup);

describe("QxTabStrip", () => {
  it("styles the selected label apart and puts the label-wide underline under it alone", () => {
    renderStrip();
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((tab) => tab.getAttribute("aria-selected"))).toEqual(["false", "true", "false"]);
    expect(within(tabs[1] as HTMLElement).getByText("进行中").style.color).toBe("rgb(255, 0, 0)");
    expect(within(tabs[0] as HTMLElement).getByText("全部").style.color).toBe("rgb(0, 0, 255)");
    const underlines = screen.getAllByTestId("tab-underline");
    expect(underlines).toHaveLength(1);
    expect(tabs[1]?.contains(underlines[0] as HTMLElement)).toBe(true);
    expect(underlines[0]?.style).toMatchObject({ width: "100%", height: "3px", borderRadius: "2px" });
  });

  it("takes a fixed underline width", () => {
    renderStrip({ underline: { color: "#FFAA00", height: 2, width: 20 } });
    expect(screen.getByTestId("tab-underline").style.width).toBe("20px");
  });

  it("reports a tap on another label and ignores one on the selected label", () => {
    const { onSelect } = renderStrip();
    fireEvent.click(screen.getByText("进行中"));
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("已完成"));
    expect(onSelect).toHaveBeenCalledWith(2);
  });

  it("dots only the labels whose prompt key the server lists", () => {
    // Covers the three cases: a key that is not listed, no key, and a listed key.
    const { store } = renderStrip({ promptKeys: ["HOLE_TASK", undefined, "CHARGE"] });
    // The strip reads this same store through the Provider; act flushes the re-render before the
    // dots are queried.
    act(() => store.get(qxPromptCtlProvider).setPrompts(QxPromptList.create({ list: ["CHARGE"] })));
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((tab) => within(tab).queryByTestId("prompt-dot") !== null)).toEqual([false, false, true]);
  });
});
