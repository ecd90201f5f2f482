/*
 * Checks the first-charge openers handed to the play room, once with the real offer controller in
 * a fresh store and once with a stub. The first test follows the plan through three server
 * replies; the second checks the record of calls and that buying is passed on.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { QxFirstChargeApi } from "../api/first-charge-api.ts";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import { qxActiFirstChargeCtlProvider } from "../charge/acti-first-charge-ctl.ts";
import { QxChargePlan } from "../models/charge-plan.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { createUnbuiltFeatures, QxUnbuiltCalls } from "./unbuilt-features.ts";

afterEach(() => {
  // The record is one list for the whole module, so a call left in it would show up in the next
  // test.
  QxUnbuiltCalls.resetForTests();
  vi.restoreAllMocks();
});

const PLAN = QxChargePlan.fromJson({ id: 3, title: "首充特惠" });

function reply(code: number, data?: QxChargePlan) {
  return new QxApiResult(QxT.model(QxChargePlan), code, undefined, data);
}

describe("createUnbuiltFeatures", () => {
  it("loads the first-charge plan through the offer's controller, which then holds it for the lobby too", async () => {
    const firstCoin = vi
      .spyOn(QxFirstChargeApi.prototype, "firstCoin")
      .mockResolvedValueOnce(reply(0, PLAN))
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce(reply(0));
    const ref = providerRefOf(createQxStore());
    // The controller is read from this test's own store, so the read below sees the same instance
    // the features use.
    const features = createUnbuiltFeatures(() => ref.read(qxActiFirstChargeCtlProvider));
    expect((await features.refreshFirstChargePlan())?.id).toBe(3);
    expect(ref.read(qxActiFirstChargeCtlProvider).state?.id).toBe(3);
    // A failed load keeps the plan; a reply without one takes it away.
    expect((await features.refreshFirstChargePlan())?.id).toBe(3);
    // This reply succeeds but carries no plan, so plan 3, which outlived the failed request, is
    // now dropped.
    expect(await features.refreshFirstChargePlan()).toBeUndefined();
    expect(features.firstChargePlan).toBeUndefined();
    expect(firstCoin).toHaveBeenCalledTimes(3);
  });

  it("records every call, and buys through the offer's controller", async () => {
    const buy = vi.fn(async () => {});
    // The holder is looked up at each call, and here each lookup gives a new object sharing the
    // one `buy` spy.
    const features = createUnbuiltFeatures(() => ({ state: null, refresh: async () => reply(0), buy }));
    await features.refreshFirstChargePlan();
    features.buyFirstChargePlan();
    expect(buy).toHaveBeenCalledTimes(1);
    expect(QxUnbuiltCalls.all.map((call) => call.name)).toEqual([
      "refreshFirstChargePlan",
      "buyFirstChargePlan",
    ]);
  });
});
