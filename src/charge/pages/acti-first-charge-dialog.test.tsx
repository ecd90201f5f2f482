/*
 * Checks the first-charge offer in two parts: the price and coin texts as plain functions, then
 * the rendered view against a store of its own. Only the API call and the two tap targets are
 * stubbed, so the controller's own refresh carries the stubbed plan into its state and from there
 * into the view. The stubs have to be in place before the view renders and the refresh runs.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { QxFirstChargeApi } from "../../api/first-charge-api.ts";
import { createQxStore, providerRefOf } from "../../base/qx-provider.ts";
import { QxChargePlan } from "../../models/charge-plan.ts";
import { QxApiResult } from "../../net/api-result.ts";
import { QxT } from "../../net/data-type.ts";
import { QxActiFirstChargeCtl, qxActiFirstChargeCtlProvider } from "../acti-first-charge-ctl.ts";
import {
  ActiFirstChargeDialogView,
  firstChargeCoinsText,
  firstChargePriceText,
} from "./acti-first-charge-dialog.tsx";

afterEach(() => {
  cleanup();
});

describe("the first-charge offer's texts", () => {
  // Columns are the case name, the plan, the price text and the coins text. For 650 fen, 650 / 100
  // = 6.5 is cut to 6.
  it.each<[string, QxChargePlan | null, string, string]>([
    ["600 fen, 60 coins", QxChargePlan.create({ price: 600, amount: 60 }), "6¥", "60币"],
    [
      "650 fen: the fen beyond the yuan dropped",
      QxChargePlan.create({ price: 650, amount: 60 }),
      "6¥",
      "60币",
    ],
    ["no price or coins", QxChargePlan.create({ id: 3 }), "0¥", "0币"],
    ["no plan", null, "0¥", "0币"],
  ])("%s", (_case, plan, price, coins) => {
    expect([firstChargePriceText(plan), firstChargeCoinsText(plan)]).toEqual([price, coins]);
  });
});

describe("ActiFirstChargeDialogView", () => {
  it("follows the offer the controller holds, and hands its taps to the controller", async () => {
    vi.spyOn(QxFirstChargeApi.prototype, "firstCoin").mockResolvedValue(
      new QxApiResult(
        QxT.model(QxChargePlan),
        0,
        undefined,
        QxChargePlan.create({ price: 1200, amount: 130 }),
      ),
    );
    const buy = vi.spyOn(QxActiFirstChargeCtl.prototype, "buy").mockResolvedValue();
    const leave = vi.spyOn(QxActiFirstChargeCtl.prototype, "leaveForNewerWelfare").mockReturnValue();
    // The test keeps the store so that it can refresh the same controller instance the view reads.
    const store = createQxStore();
    render(
      <StrictMode>
        <Provider store={store}>
          <ActiFirstChargeDialogView />
        </Provider>
      </StrictMode>,
    );
    // No plan is held yet, so the view falls back to zero.
    expect(screen.getByTestId("first-charge-coins").textContent).toBe("0币");
    // Inside act, so the re-render is done before the checks: 1200 fen reads 12¥.
    await act(() => providerRefOf(store).read(qxActiFirstChargeCtlProvider).refresh());
    expect(screen.getByTestId("first-charge-price").textContent).toContain("12¥");
    expect(screen.getByTestId("first-charge-coins").textContent).toBe("130币");

    for (const [testId, spy] of [
      ["first-charge-buy", buy],
      ["first-charge-close", leave],
    ] as const) {
      const button = screen.getByTestId(testId);
      // A tap is a press and a release of one pointer at one spot, and must count once.
      fireEvent.pointerDown(button, { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 });
      fireEvent.pointerUp(button, { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 });
      expect(spy).toHaveBeenCalledTimes(1);
    }
  });
});
