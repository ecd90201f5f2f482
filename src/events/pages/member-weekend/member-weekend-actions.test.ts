/*
 * Tests the member weekend's page and dialog actions, and the conversion of its packs into charge
 * plans. The actions run on a real controller whose two loaders are replaced by log entries; the
 * recharge opener and the toast write to the same log, so one array proves both what happened and
 * in which order. The conversion tests need no setup and feed parsed packs straight to the
 * converters.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { QxMemberWeekendApi } from "../../../api/member-weekend-api.ts";
import { QxRequesterResultType } from "../../../base/enums.ts";
import { createQxStore, providerRefOf } from "../../../base/qx-provider.ts";
import {
  memberWeekDiscountPlanToChargePlan,
  memberWeekUpChargePlanToChargePlan,
  QxMemberWeekDiscountPlan,
  QxMemberWeekUpChargePlan,
} from "../../../models/events/member-weekend.ts";
import { QxOpeners } from "../../../state/openers.ts";
import { QxActiMemberWeekendCtl } from "../../acti-member-weekend-ctl.ts";
import { MemberWeekendPageActions, ZhitonglibaoDialogActions } from "./member-weekend-actions.ts";

// The openers are registered globally, so a mock left behind would reach the next test.
afterEach(() => QxOpeners.resetForTests());

/**
 * A pack that can be bought: `hasBuy` is 0. Tests spread it and override the field they are about;
 * it has no `pipeline`, which the conversion tests add.
 */
const PACK = {
  ageing: 0,
  amount: 600,
  commonRewardList: [{ name: "积分", number: 50 }],
  hasBuy: 0,
  id: 4601,
  price: 600,
  saleType: 20,
  showTime: "2024-01-01 00:00:00",
  sort: 2,
  startTime: "2024-01-01 00:00:00",
  treasureStatus: 0,
};

function setUp() {
  const ref = providerRefOf(createQxStore());
  const ctl = new QxActiMemberWeekendCtl(ref, new QxMemberWeekendApi());
  const log: string[] = [];
  // The loaders log synchronously, before any await, so a reload that nobody awaits is already in
  // the log when the action returns.
  vi.spyOn(ctl, "loadIndex").mockImplementation(async () => {
    log.push("index");
    return undefined;
  });
  vi.spyOn(ctl, "loadTaskList").mockImplementation(async () => {
    log.push("taskList");
    return undefined;
  });
  // Spied on without a replacement, so it would call the real method; a test that claims the gift
  // has to set the result first.
  const receiveFreeGift = vi.spyOn(ctl, "receiveFreeGift");
  // Logs the call but never runs the paid callback. Tests take that callback from the recorded
  // arguments and call it themselves, which separates opening the confirmation from a finished
  // payment.
  const confirmRecharge = vi.fn(async (..._args: unknown[]) => {
    log.push("confirm");
  });
  QxOpeners.register({ confirmRecharge });
  const page = new MemberWeekendPageActions(ref, ctl, { toast: (text) => log.push(`toast ${text}`) });
  return { ref, ctl, log, page, receiveFreeGift, confirmRecharge };
}

describe("the member-weekend page", () => {
  it("refreshes the index then the task list, done at once", () => {
    const { page, log } = setUp();
    // Checked without an await: the result is done although the loads were only started.
    expect(page.onRefresh().state).toBe(QxRequesterResultType.done);
    expect(log).toEqual(["index", "taskList"]);
  });

  it.each([
    ["a claim", true, ["toast 领取成功", "index", "taskList"]],
    ["a refused claim", false, []],
  ])("after %s of the free gift shows %j", async (_name, isClaimed, log) => {
    const setup = setUp();
    setup.receiveFreeGift.mockResolvedValue(isClaimed);
    await setup.page.onReceiveFreeGift();
    expect(setup.log).toEqual(log);
  });

  it("buys a discount pack on sale with the page's reload once paid, and nothing else", async () => {
    const { ref, page, log, confirmRecharge } = setUp();
    // Three packs that must not reach the recharge: one already bought, one with `hasBuy` missing,
    // and no pack at all. The missing value matters because it must not be taken for 0.
    await page.onBuyDiscountPlan(QxMemberWeekDiscountPlan.fromJson({ ...PACK, hasBuy: 1 }));
    await page.onBuyDiscountPlan(QxMemberWeekDiscountPlan.fromJson({ ...PACK, hasBuy: undefined }));
    await page.onBuyDiscountPlan(undefined);
    expect(confirmRecharge).not.toHaveBeenCalled();
    await page.onBuyDiscountPlan(QxMemberWeekDiscountPlan.fromJson(PACK));
    const [calledRef, onPaid, plan, options] = confirmRecharge.mock.calls[0] ?? [];
    expect([calledRef, (plan as { id?: number }).id, options]).toEqual([ref, 4601, {}]);
    // Stands in for a completed payment. "confirm" is logged first and the two loads only after
    // this call, so the order shows that opening the confirmation alone does not reload.
    (onPaid as () => void)();
    expect(log).toEqual(["confirm", "index", "taskList"]);
  });

  it("buys the direct-gift pack from its dialog, which the charge road closes, reloading once paid", async () => {
    const { ref, ctl, log, confirmRecharge } = setUp();
    const dialog = new ZhitonglibaoDialogActions(ref, ctl);
    await dialog.onBuy(undefined);
    expect(confirmRecharge).not.toHaveBeenCalled();
    // A different id from the discount pack's shows that the dialog passes on the plan it was
    // given.
    await dialog.onBuy(QxMemberWeekUpChargePlan.fromJson({ ...PACK, id: 4610 }));
    const [, onPaid, plan, options] = confirmRecharge.mock.calls[0] ?? [];
    expect([(plan as { id?: number }).id, options]).toEqual([4610, {}]);
    (onPaid as () => void)();
    expect(log).toEqual(["confirm", "index", "taskList"]);
  });
});

describe("the member weekend's packs as charge plans", () => {
  it.each([
    ["not JSON", "alipay"],
    ["a JSON object", '{"type":"2","name":"支付宝支付","icon":""}'],
  ])(
    "give a plan without pay channels, every copied field set, for a pipeline that is %s",
    (_name, pipeline) => {
      // Both converters face the same input, so the two pack types cannot drift apart. The object
      // case is valid JSON but not an array, and must yield no channels just like text that does
      // not parse.
      for (const convert of [
        () => memberWeekDiscountPlanToChargePlan(QxMemberWeekDiscountPlan.fromJson({ ...PACK, pipeline })),
        () => memberWeekUpChargePlanToChargePlan(QxMemberWeekUpChargePlan.fromJson({ ...PACK, pipeline })),
      ]) {
        const plan = convert();
        expect(plan).toMatchObject({
          id: 4601,
          amount: 600,
          price: 600,
          saleType: 20,
          sort: 2,
          treasureStatus: 0,
        });
        // `toMatchObject` ignores extra keys, so the missing pipeline and the dropped `hasBuy`
        // need checks of their own.
        expect(plan?.pipeline).toBeUndefined();
        expect(Object.keys(plan ?? {})).not.toEqual(expect.arrayContaining(["hasBuy"]));
      }
    },
  );

  it("give one pay channel for a pipeline holding one, and none for no pack", () => {
    const pipeline = '[{"type":"2","name":"支付宝支付","icon":"a.png"}]';
    expect(
      memberWeekDiscountPlanToChargePlan(QxMemberWeekDiscountPlan.fromJson({ ...PACK, pipeline }))?.pipeline,
    ).toEqual([{ type: "2", name: "支付宝支付", icon: "a.png" }]);
    // Undefined and null are each tried on one converter; both give undefined instead of throwing.
    expect(memberWeekDiscountPlanToChargePlan(undefined)).toBeUndefined();
    expect(memberWeekUpChargePlanToChargePlan(null)).toBeUndefined();
  });
});
