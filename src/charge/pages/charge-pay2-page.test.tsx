import { describe, expect, it, vi } from "vitest";
import type { QxChargeCtl } from "../charge-ctl.ts";
import { ChargePay2Page } from "./charge-pay2-page.tsx";
import { showPayQueryDialog } from "./charge-pay2-page-query.tsx";

vi.mock("./charge-pay2-page-query.tsx", () => ({ showPayQueryDialog: vi.fn() }));

describe("ChargePay2Page.startPayQuery", () => {
  it("switches polling on and paid off, then opens the pay query for the order", () => {
    const ctl = { isPolling: false, isPaid: true } as QxChargeCtl;
    const plan = { id: 7 } as never;
    vi.mocked(showPayQueryDialog).mockImplementation(() => {
      expect([ctl.isPolling, ctl.isPaid]).toEqual([true, false]);
    });
    ChargePay2Page.startPayQuery(ctl, "QX20240001", plan);
    expect(showPayQueryDialog).toHaveBeenCalledWith("QX20240001", plan);
  });
});
