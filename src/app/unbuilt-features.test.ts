import { afterEach, describe, expect, it, vi } from "vitest";
import { QxChargePlan } from "../models/charge.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { createUnbuiltFeatures, QxUnbuiltCalls } from "./unbuilt-features.ts";

afterEach(() => QxUnbuiltCalls.resetForTests());

const PLAN = QxChargePlan.fromJson({ id: 3, title: "首充特惠" });

function reply(code: number, data?: QxChargePlan) {
  return new QxApiResult(QxT.model(QxChargePlan), code, undefined, data);
}

describe("createUnbuiltFeatures", () => {
  it("the first-charge plan: held on success, none without data, kept across a failed load", async () => {
    const firstCoin = vi
      .fn()
      .mockResolvedValueOnce(reply(0, PLAN))
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce(reply(0));
    const features = createUnbuiltFeatures({ firstCoin });
    expect((await features.refreshFirstChargePlan())?.id).toBe(3);
    expect((await features.refreshFirstChargePlan())?.id).toBe(3);
    expect(await features.refreshFirstChargePlan()).toBeUndefined();
  });

  it("records every call, the ones that only record among them", async () => {
    const features = createUnbuiltFeatures({ firstCoin: async () => reply(0) });
    await features.refreshFirstChargePlan();
    features.buyFirstChargePlan();
    expect(QxUnbuiltCalls.all.map((call) => call.name)).toEqual([
      "refreshFirstChargePlan",
      "buyFirstChargePlan",
    ]);
  });
});
