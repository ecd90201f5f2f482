import { cleanup, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createQxStore } from "../../base/qx-provider.ts";
import { QxChargePlan } from "../../models/charge-plan.ts";
import type { QxNavigator } from "../../nav/navigator.ts";
import { QxNavigatorContext } from "../../nav/navigator-context.ts";
import { ChargePay2PageRoute } from "../../nav/route-records.ts";
import { installFakeWebViews } from "../../test/fake-web-view.ts";
import type { QxChargeCtl } from "../charge-ctl.ts";
import { ChargePay2Page } from "./charge-pay2-page.tsx";
import { showPayQueryDialog } from "./charge-pay2-page-query.tsx";

vi.mock("./charge-pay2-page-query.tsx", () => ({ showPayQueryDialog: vi.fn() }));

let webViews: ReturnType<typeof installFakeWebViews>;

beforeEach(() => {
  webViews = installFakeWebViews();
});
afterEach(() => {
  cleanup();
  webViews.restore();
});

describe("ChargePay2Page.startPayQuery", () => {
  it("switches polling on and paid off, then opens the pay query for the order", () => {
    const ctl = { isPolling: false, isPayFinished: true } as QxChargeCtl;
    const plan = { id: 7 } as never;
    vi.mocked(showPayQueryDialog).mockImplementation(() => {
      expect([ctl.isPolling, ctl.isPayFinished]).toEqual([true, false]);
    });
    ChargePay2Page.startPayQuery(ctl, "QX20240001", plan);
    expect(showPayQueryDialog).toHaveBeenCalledWith("QX20240001", plan);
  });
});

describe("ChargePay2Page", () => {
  it("survives the double mount: a live web view in the host loads the order's payment page", () => {
    const navigator = { addWillPop: () => () => {}, pop: vi.fn() } as unknown as QxNavigator;
    const plan = QxChargePlan.create({ id: 7, name: "6元", price: 600 });
    render(
      <StrictMode>
        <Provider store={createQxStore()}>
          <QxNavigatorContext.Provider value={navigator}>
            <ChargePay2Page record={new ChargePay2PageRoute("QX20240001", plan)} />
          </QxNavigatorContext.Provider>
        </Provider>
      </StrictMode>,
    );
    const live = webViews.live();
    expect(live).toHaveLength(1);
    const host = screen.getByTestId("charge-pay2-page").querySelector(".qx-webview-host");
    expect(live[0]?.attach).toHaveBeenCalledWith(host);
    expect(live[0]?.loadRequest).toHaveBeenCalledWith(
      expect.stringMatching(/\/x\/charge\/pay\/page\?orderNo=QX20240001$/),
    );
  });
});
