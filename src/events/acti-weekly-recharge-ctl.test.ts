/*
 * Takes one controller through a fixed series of replies and failures, and checks after each
 * refresh both what it returned and which week it holds.
 */
import { describe, expect, it, vi } from "vitest";
import { QxWeeklyRechargeApi } from "../api/weekly-recharge-api.ts";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import { QxWeekGameIndex } from "../models/events/weekly-recharge.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxRestError } from "../net/rest-error.ts";
import { QxActiWeeklyRechargeCtl } from "./acti-weekly-recharge-ctl.ts";

const week = (code: number, data?: QxWeekGameIndex) =>
  new QxApiResult(QxT.model(QxWeekGameIndex), code, code === 0 ? undefined : "活动已结束", data);
const SEVEN_DAYS = QxWeekGameIndex.fromJson({
  continuationDays: 2,
  weekGameConfigList: Array.from({ length: 7 }, (_, at) => ({ id: at + 1, status: 0 })),
});

describe("QxActiWeeklyRechargeCtl.refresh", () => {
  it("sets the week whatever the code, and keeps it through a failed request", async () => {
    const api = new QxWeeklyRechargeApi();
    const configIndex = vi.spyOn(api, "configIndex");
    const ctl = new QxActiWeeklyRechargeCtl(providerRefOf(createQxStore()), api);
    expect(ctl.state).toBeUndefined();

    // The order matters, since the steps share one controller: the failure, the refusal and the
    // undecoded reply each follow a step that left SEVEN_DAYS, so keeping the week and emptying it
    // can be told apart.
    const steps: [QxApiResult<QxWeekGameIndex> | QxRestError, QxWeekGameIndex | undefined][] = [
      [week(0, SEVEN_DAYS), SEVEN_DAYS],
      [QxRestError.badNetwork(), SEVEN_DAYS],
      [week(2), undefined],
      [week(0, SEVEN_DAYS), SEVEN_DAYS],
      // Code 0 whose data did not decode: none, like a refusal.
      [week(0), undefined],
    ];
    for (const [answer, state] of steps) {
      // Each answer is queued for a single call, and the one refresh of its step uses it up.
      if (answer instanceof QxRestError) configIndex.mockRejectedValueOnce(answer);
      else configIndex.mockResolvedValueOnce(answer);
      await expect(ctl.refresh()).resolves.toBe(answer instanceof QxRestError ? undefined : answer);
      // toBe compares identity, so the week must be the very object of the reply.
      expect(ctl.state).toBe(state);
    }
  });
});
