import { describe, expect, it, vi } from "vitest";
import { QxMemberWeekendApi } from "../api/member-weekend-api.ts";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import type { QxGrazDialogViewProps } from "../components/dialog/qx-graz-dialog.tsx";
import { QxRewardList } from "../models/reward.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxRestError } from "../net/rest-error.ts";
import { isMemberWeekDiscountOpen, QxActiMemberWeekendCtl } from "./acti-member-weekend-ctl.ts";

const REWARDS = QxRewardList.create({ list: [{ name: "金币", number: 100 }] });
const reply = (code: number, message?: string, data?: QxRewardList) =>
  new QxApiResult(QxT.model(QxRewardList), code, message, data);

function setUp(answer: () => Promise<QxApiResult<QxRewardList>>) {
  const api = new QxMemberWeekendApi();
  const chargeTaskReceive = vi.spyOn(api, "chargeTaskReceive").mockImplementation(answer);
  const toasts: string[] = [];
  const shown: QxGrazDialogViewProps[] = [];
  const loading = { shown: 0, open: 0 };
  const ctl = new QxActiMemberWeekendCtl(providerRefOf(createQxStore()), api, {
    toast: (text) => toasts.push(text),
    showRewards: (options) => shown.push(options),
    showLoading: () => {
      loading.shown += 1;
      loading.open += 1;
      return () => {
        loading.open -= 1;
      };
    },
  });
  return { ctl, chargeTaskReceive, toasts, shown, loading };
}

describe("QxActiMemberWeekendCtl.receiveChargeTask", () => {
  it.each([
    [
      "code 0 with rewards",
      () => Promise.resolve(reply(0, undefined, REWARDS)),
      true,
      [],
      [{ rewards: [{ icon: "", name: "金币", count: 100 }] }],
    ],
    ["code 0 without data", () => Promise.resolve(reply(0)), true, [], []],
    ["a refusal", () => Promise.resolve(reply(1, "任务未完成")), false, ["任务未完成"], []],
    ["a refusal without a message", () => Promise.resolve(reply(1)), false, ["领取失败"], []],
    ["a failed request", () => Promise.reject(QxRestError.badNetwork()), false, ["领取失败"], []],
  ])("%s: behind one loading box, gives %s", async (_name, answer, isClaimed, toasts, shown) => {
    const setup = setUp(answer);
    await expect(setup.ctl.receiveChargeTask(42, { reload: true })).resolves.toBe(isClaimed);
    expect(setup.chargeTaskReceive).toHaveBeenCalledWith(42);
    expect(setup.toasts).toEqual(toasts);
    expect(setup.shown).toEqual(shown);
    expect(setup.loading).toEqual({ shown: 1, open: 0 });
  });
});

describe("QxActiMemberWeekendCtl.loadIndex", () => {
  const INDEX = { discountStatus: 1, isFreeReceive: "Y", discountPlanList: [] };
  const indexReply = (code: number, data?: Record<string, unknown>) =>
    new QxApiResult(QxT.map, code, code === 0 ? undefined : "活动未开启", data);

  function setUpIndex(...answers: (() => Promise<QxApiResult<Record<string, unknown>>>)[]) {
    const api = new QxMemberWeekendApi();
    const index = vi.spyOn(api, "index");
    for (const answer of answers) index.mockImplementationOnce(answer);
    const toasts: string[] = [];
    const ctl = new QxActiMemberWeekendCtl(providerRefOf(createQxStore()), api, {
      toast: (text) => toasts.push(text),
    });
    return { ctl, toasts };
  }

  it("keeps a loaded index, and keeps it through a refusal, an empty reply and a failed request", async () => {
    const refused = indexReply(1);
    const empty = indexReply(0);
    const { ctl, toasts } = setUpIndex(
      () => Promise.resolve(indexReply(0, INDEX)),
      () => Promise.resolve(refused),
      () => Promise.resolve(empty),
      () => Promise.reject(QxRestError.badNetwork()),
    );
    expect(isMemberWeekDiscountOpen(ctl.state)).toBe(false);
    await ctl.loadIndex();
    expect(ctl.state.weekIndex).toEqual(INDEX);
    await expect(ctl.loadIndex()).resolves.toBe(refused);
    await expect(ctl.loadIndex()).resolves.toBe(empty);
    await expect(ctl.loadIndex()).resolves.toBeUndefined();
    expect(ctl.state.weekIndex).toEqual(INDEX);
    expect(toasts).toEqual([]);
  });

  it.each<[unknown, boolean]>([
    [1, true],
    ["1", true],
    [0, false],
    [2, false],
    [undefined, false],
  ])("counts discountStatus %j as open: %s", (discountStatus, isOpen) => {
    expect(isMemberWeekDiscountOpen({ weekIndex: { discountStatus } })).toBe(isOpen);
  });
});
