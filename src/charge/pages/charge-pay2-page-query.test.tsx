/*
 * Runs the pay-query dialog on fake time inside the real toast overlay, with the controller's
 * queryOrder replaced by a stub. Each test opens the dialog through showPayQueryDialog and moves
 * the clock with settle, so the countdown, the close and the controller calls can be checked to
 * the millisecond. The ctl spied on comes from the same store the rendered Provider passes down,
 * which is why the dialog's own calls land on the spies.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createQxStore, providerRefOf } from "../../base/qx-provider.ts";
import { QxDialogFrame } from "../../components/dialog/qx-dialog-frame.tsx";
import { showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { OVERLAY_TRANSITION_MS, qxToastOverlay } from "../../components/dialog/toast-overlay.ts";
import { QxToastOverlayView } from "../../components/dialog/toast-overlay-view.tsx";
import { QxChargePlan } from "../../models/charge-plan.ts";
import { openTestBox } from "../../test/app-fixtures.ts";
import { type QxChargeCtl, qxChargeCtlProvider } from "../charge-ctl.ts";
import { PAY_QUERY_LIMIT_MS, showPayQueryDialog } from "./charge-pay2-page-query.tsx";

const PLAN = QxChargePlan.create({ id: 2, price: 3000 });

let ctl: QxChargeCtl;

async function settle(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

const countdownText = () => screen.queryByTestId("pay-query-countdown")?.textContent;
const isQueryShown = () => screen.queryByTestId("pay-query") !== null;

beforeEach(async () => {
  vi.useFakeTimers();
  await openTestBox();
  QxDialogFrame.closers.clear();
  const store = createQxStore();
  ctl = providerRefOf(store).read(qxChargeCtlProvider);
  // The dialog chains catch onto the result, so the stub has to return a promise; this one
  // resolves and no real query starts.
  vi.spyOn(ctl, "queryOrder").mockResolvedValue(undefined);
  render(
    <StrictMode>
      <Provider store={store}>
        <QxToastOverlayView />
      </Provider>
    </StrictMode>,
  );
});
afterEach(() => {
  cleanup();
  qxToastOverlay.clear();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("the pay-query dialog", () => {
  it("queries once through the double mount, counts 10 s down and at zero closes, then stops the query", async () => {
    // Checks the order at zero: by the time stopPayQuery is called, dismissQxDialog must already
    // have cleared the unkeyed close.
    const stop = vi.spyOn(ctl, "stopPayQuery").mockImplementation(() => {
      expect(QxDialogFrame.lastUnkeyedClose).toBeNull();
    });
    act(() => showPayQueryDialog("QX1", PLAN));
    expect(screen.getByText("支付查询")).toBeTruthy();
    expect(screen.queryByLabelText("关闭")).toBeNull();
    expect(screen.getByText("正在查询中...")).toBeTruthy();
    expect(countdownText()).toBe("10s");
    // StrictMode runs the mount effect twice; the hasStarted ref lets only the first run ask.
    expect(ctl.queryOrder).toHaveBeenCalledExactlyOnceWith("QX1", PLAN);

    await settle(3000);
    expect(countdownText()).toBe("7s");
    // 3000 ms have gone, so this step ends at 9999 ms, one short of the limit, and the next 1 ms
    // step reaches zero.
    await settle(PAY_QUERY_LIMIT_MS - 3000 - 1);
    expect(stop).not.toHaveBeenCalled();
    await settle(1);
    expect(stop).toHaveBeenCalledTimes(1);
    await settle(OVERLAY_TRANSITION_MS + 1);
    expect(isQueryShown()).toBe(false);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(ctl.queryOrder).toHaveBeenCalledTimes(1);
  });

  it("does nothing at zero once the order was found paid, and leaves the reward dialog open", async () => {
    const stop = vi.spyOn(ctl, "stopPayQuery");
    act(() => showPayQueryDialog("QX2", PLAN));
    // Stops at 9900 ms; the 200 ms step further down crosses zero at 10000 ms, after isPayFinished
    // was set.
    await settle(PAY_QUERY_LIMIT_MS - 100);
    // Paid: the dialog is closing and the reward dialog opens above everything.
    ctl.isPayFinished = true;
    act(() => showQxDialog(<p>奖励</p>, { key: "QxGrazDialog", closeOthers: false }));
    await settle(200);
    expect(stop).not.toHaveBeenCalled();
    expect(screen.getByText("奖励")).toBeTruthy();
  });
});
