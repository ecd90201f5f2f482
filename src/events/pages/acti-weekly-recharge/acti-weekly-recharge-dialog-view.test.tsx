/*
 * Renders the weekly-recharge view in a fresh store with its one server call answered by the test,
 * then reads the result from the page. The answer passes through the real controller and model
 * parsing, so the tests cover the path from JSON to the order of the cards, the connectors, the
 * streak bar and the countdown. StrictMode is on so that an effect that loads twice would be
 * noticed.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { QxWeeklyRechargeApi } from "../../../api/weekly-recharge-api.ts";
import { createQxStore } from "../../../base/qx-provider.ts";
import { QxWeekGameIndex } from "../../../models/events/weekly-recharge.ts";
import { QxApiResult } from "../../../net/api-result.ts";
import { QxT } from "../../../net/data-type.ts";
import { ActiWeeklyRechargeDialogView } from "./acti-weekly-recharge-dialog-view.tsx";

afterEach(() => {
  // The spy sits on the API's prototype, which the tests share, so it is restored after each one.
  cleanup();
  vi.restoreAllMocks();
});

async function renderWeek(data: Record<string, unknown> | null) {
  // Spying on the prototype also catches the API instance that the controller's provider creates
  // by itself.
  const configIndex = vi
    .spyOn(QxWeeklyRechargeApi.prototype, "configIndex")
    .mockResolvedValue(QxApiResult.fromJson(QxT.model(QxWeekGameIndex), { code: 0, data }));
  render(
    <StrictMode>
      <Provider store={createQxStore()}>
        <ActiWeeklyRechargeDialogView />
      </Provider>
    </StrictMode>,
  );
  // An empty async act lets the resolved answer and the render it causes finish before anything is
  // read.
  await act(async () => {});
  return configIndex;
}

/**
 * The query returns elements in document order, which is the left-to-right order of the cards in a
 * row.
 */
const cardsOf = (row: HTMLElement) =>
  [...row.querySelectorAll("[data-testid=weekly-pack], [data-testid=weekly-free]")].map((card) =>
    card.getAttribute("data-testid"),
  );

describe("ActiWeeklyRechargeDialogView", () => {
  it("snakes seven rows, pack first on even rows, each connector under the card its row ends with", async () => {
    const configIndex = await renderWeek({
      continuationDays: 1,
      endTime: "2099-12-31 23:59:59",
      weekGameConfigList: [{ status: 2, plan: { price: 1990, amount: 600 } }, { status: 3 }],
    });
    // StrictMode runs the mount effect twice, so a single call shows that the view's guard works.
    expect(configIndex).toHaveBeenCalledTimes(1);
    const rows = screen.getAllByTestId("weekly-day");
    expect(rows).toHaveLength(7);
    expect(rows.map(cardsOf)).toEqual(
      rows.map((_, k) => (k % 2 === 0 ? ["weekly-pack", "weekly-free"] : ["weekly-free", "weekly-pack"])),
    );
    const connectors = screen.getAllByTestId("weekly-connector");
    expect(connectors).toHaveLength(6);
    // The arrow sits in the right slot after an even row, in the left one after an odd row.
    expect(
      connectors.map((each) => (each.lastElementChild?.childElementCount === 1 ? "right" : "left")),
    ).toEqual(["right", "left", "right", "left", "right", "left"]);
    const buttons = screen.getAllByTestId("weekly-pack-button").map((each) => each.textContent);
    // The third day has no entry and falls back to an empty day, whose missing price reads ¥0.0.
    expect(buttons.slice(0, 3)).toEqual(["¥19.9", "已购买", "¥0.0"]);
    expect(screen.getByTestId("weekly-countdown").textContent).toMatch(/后结束$/);
  });

  // The dots stand for marks 0 to 2 and the lock for mark 3, so two days light every dot while the
  // lock stays closed.
  it.each<[number | undefined, string[], boolean]>([
    [0, ["reached", "", ""], false],
    [2, ["reached", "reached", "reached"], false],
    [3, ["reached", "reached", "reached"], true],
  ])("streak %s: dots and lock", async (continuationDays, dots, isOpen) => {
    await renderWeek({ continuationDays });
    expect(
      screen
        .getAllByTestId("weekly-streak-dot")
        .map((dot) => (dot.hasAttribute("data-reached") ? "reached" : "")),
    ).toEqual(dots);
    expect(screen.getByTestId("weekly-streak-lock").hasAttribute("data-open")).toBe(isOpen);
  });

  it("without a week shows no countdown, a streak of 0 and seven absent days that sell nothing", async () => {
    await renderWeek(null);
    expect(screen.queryByTestId("weekly-countdown")).toBeNull();
    expect(screen.getByTestId("weekly-streak-fill").style.width).toBe("0%");
    expect(screen.getAllByTestId("weekly-day")).toHaveLength(7);
    // A day without a status locks neither of its halves, so no lock is drawn.
    expect(screen.queryAllByTestId("weekly-lock")).toHaveLength(0);
  });
});
