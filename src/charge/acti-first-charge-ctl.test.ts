/*
 * Drives the first-charge controller with a stubbed `firstCoin` and recorded page actions, and
 * checks how the plan in its state changes. The helper `firstChargeCtl` wires it up: buying,
 * closing and opening the welfare page go into one `steps` array, so their order can be compared,
 * and `paid` plays the part of a finished payment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxFirstChargeApi } from "../api/first-charge-api.ts";
import { QxBoxStore } from "../base/box-store.ts";
import { QxChargePlan } from "../models/charge-plan.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { testApp } from "../test/app-fixtures.ts";
import { QxActiFirstChargeCtl } from "./acti-first-charge-ctl.ts";

const PLAN = QxChargePlan.create({ id: 3, price: 600, amount: 60 });
/**
 * Code and plan are set independently, so a reply can carry an error code with a plan, or code 0
 * without one.
 */
const reply = (code: number, data?: QxChargePlan) =>
  new QxApiResult(QxT.model(QxChargePlan), code, undefined, data);

beforeEach(() => {
  // Just `Date` is faked: both calls of the once-a-day test fall on the same day, while real
  // timers keep running for `vi.waitFor`.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2024, 4, 6, 12));
});
afterEach(() => {
  vi.useRealTimers();
});

async function firstChargeCtl(
  firstCoin: QxFirstChargeApi["firstCoin"],
  showDialog = vi.fn(async () => true),
) {
  const api = new QxFirstChargeApi();
  vi.spyOn(api, "firstCoin").mockImplementation(firstCoin);
  const ref = await testApp({ user: { id: 10270, token: "tk" } });
  // What the buy road and the screen are asked, in order.
  const steps: string[] = [];
  // Holds the payment callback until the test calls `paid`, so the state between buying and paying
  // can be checked; before a purchase, `paid` does nothing.
  let onPaid: (() => void) | undefined;
  const confirmRecharge = vi.fn(async (paid: () => void, plan: QxChargePlan) => {
    steps.push(`buy ${plan.id}`);
    onPaid = paid;
  });
  const ctl = new QxActiFirstChargeCtl(ref, api, {
    showDialog,
    confirmRecharge,
    dismissDialog: (key) => steps.push(`close ${key}`),
    openNewerWelfare: () => steps.push("welfare"),
  });
  return { ctl, showDialog, steps, confirmRecharge, paid: () => onPaid?.() };
}

describe("QxActiFirstChargeCtl", () => {
  it("refresh: the plan of the reply whatever its code; a failure keeps the plan and gives nothing", async () => {
    // Three answers in turn: a plan under code 500, a failure, and code 0 with no plan, which
    // clears the one held.
    const firstCoin = vi
      .fn<QxFirstChargeApi["firstCoin"]>()
      .mockResolvedValueOnce(reply(500, PLAN))
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce(reply(0));
    const { ctl } = await firstChargeCtl(firstCoin);
    expect((await ctl.refresh())?.data?.id).toBe(3);
    expect(ctl.state?.id).toBe(3);
    expect(await ctl.refresh()).toBeUndefined();
    expect(ctl.state?.id).toBe(3);
    expect((await ctl.refresh())?.code).toBe(0);
    expect(ctl.state).toBeNull();
  });

  it("showOnceADay opens the offer under its own record", async () => {
    const { ctl, showDialog } = await firstChargeCtl(async () => reply(0, PLAN));
    expect(await ctl.showOnceADay()).toBe(true);
    expect(await ctl.showOnceADay()).toBe(false);
    expect(showDialog).toHaveBeenCalledTimes(1);
    // The record belongs to one player: its key ends in the id of the user given to `testApp`.
    expect(QxBoxStore.box?.has("ActiFirstChargeShowCacheKey_playerId_10270")).toBe(true);
  });

  it("buy: nothing without a plan; with one the buy road, whose payment closes, opens the welfare page and reloads", async () => {
    // The explicit `refresh` uses up the first reply; the second, without a plan, is left for the
    // reload after the payment.
    const firstCoin = vi
      .fn<QxFirstChargeApi["firstCoin"]>()
      .mockResolvedValueOnce(reply(0, PLAN))
      .mockResolvedValueOnce(reply(0));
    const { ctl, steps, confirmRecharge, paid } = await firstChargeCtl(firstCoin);
    await ctl.buy();
    expect(confirmRecharge).not.toHaveBeenCalled();

    await ctl.refresh();
    await ctl.buy();
    // The plan stays until the reload after the payment.
    expect([steps, ctl.state?.id]).toEqual([["buy 3"], 3]);
    paid();
    // `paid` returns nothing to await, so the test polls until the empty second reply has cleared
    // the plan.
    await vi.waitFor(() => expect(ctl.state).toBeNull());
    expect(steps).toEqual(["buy 3", "close ActiFirstChargeDialog", "welfare"]);
    expect(firstCoin).toHaveBeenCalledTimes(2);
  });

  it("closing leads to the welfare page as a payment does, without a reload", async () => {
    // The stub has no reply set up, because closing must not ask for the plan at all.
    const firstCoin = vi.fn<QxFirstChargeApi["firstCoin"]>();
    const { ctl, steps } = await firstChargeCtl(firstCoin);
    ctl.leaveForNewerWelfare();
    expect(steps).toEqual(["close ActiFirstChargeDialog", "welfare"]);
    expect(firstCoin).not.toHaveBeenCalled();
  });
});
