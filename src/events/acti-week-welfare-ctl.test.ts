/*
 * Checks the button text of the welfare can, its reload and its claim without a network. setUp
 * builds the real controller over an API whose index and receive calls are spied on, and a UI that
 * records what it is asked to show. The claim cases go through the dialog's onReceive action
 * instead of calling the controller, so that toast, reward dialog, follow-up loads and closing are
 * judged together for one press of the button.
 */
import { describe, expect, it, vi } from "vitest";
import { QxWeekWelfareApi } from "../api/week-welfare-api.ts";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import type { QxGrazDialogViewProps } from "../components/dialog/qx-graz-dialog.tsx";
import { QxWelfareCan, qxWelfareCanButtonText } from "../models/events/week-welfare.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxRestError } from "../net/rest-error.ts";
import { qxPromptCtlProvider } from "../state/prompt-ctl.ts";
import { QxActiWeekWelfareCtl } from "./acti-week-welfare-ctl.ts";
import { ActiWeekWelfareDialogActions } from "./pages/acti-week-welfare-actions.ts";

const can = (json: Record<string, unknown>) => QxWelfareCan.fromJson(json);
const canReply = (json: Record<string, unknown>) => QxApiResult.fromJson(QxT.model(QxWelfareCan), json);
/**
 * A claim reply holds no data, so any coins the reward dialog shows must come from the can held
 * before the claim.
 */
const receiveReply = (code: number, message?: string) => new QxApiResult(QxT.void, code, message, undefined);

function setUp(state: QxWelfareCan | undefined) {
  const api = new QxWeekWelfareApi();
  const ref = providerRefOf(createQxStore());
  const toasts: string[] = [];
  const shown: QxGrazDialogViewProps[] = [];
  // Two counters, because shown counts the openings while open returns to 0 once each closer has
  // run: { shown: 1, open: 0 } is one box, opened and closed again.
  const loading = { shown: 0, open: 0 };
  const ctl = new QxActiWeekWelfareCtl(ref, api, {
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
  // The cast reaches setState, which the class does not offer to callers. Seeding the state this
  // way leaves the index spy at 0 calls, so a later count is that of the claim's reload alone.
  (ctl as unknown as { setState(next: QxWelfareCan | undefined): void }).setState(state);
  const receive = vi.spyOn(api, "receive");
  const reload = vi
    .spyOn(api, "index")
    .mockResolvedValue(canReply({ code: 0, data: { award: 0, isAwarded: "Y" } }));
  const refreshPrompts = vi.spyOn(ref.read(qxPromptCtlProvider), "refresh").mockResolvedValue(true);
  return { ctl, receive, reload, refreshPrompts, toasts, shown, loading };
}

describe("the can's button", () => {
  // The claim state is judged before the award: "n", "N" or no value means not claimed, and then
  // the award picks between 领取 and 储存中. Another value, such as "1", reads as claimed even with
  // award 0.
  it.each([
    ['not claimed ("n") with nothing to claim', { isAwarded: "n", award: 0 }, "储存中"],
    ['not claimed ("N") with nothing to claim', { isAwarded: "N", award: 0 }, "储存中"],
    ["not claimed with coins to claim", { isAwarded: "N", award: 120 }, "领取"],
    ["claim state absent with coins to claim", { award: 1 }, "领取"],
    ["claimed", { isAwarded: "Y", award: 120 }, "已领取"],
    ["claimed in another spelling", { isAwarded: "1", award: 0 }, "已领取"],
    ["award absent", { isAwarded: "N" }, "储存中"],
  ])("reads %s", (_case, json, text) => {
    expect(qxWelfareCanButtonText(can(json))).toBe(text);
  });

  it("reads 储存中 before the can has loaded", () => {
    expect(qxWelfareCanButtonText(undefined)).toBe("储存中");
  });
});

describe("QxActiWeekWelfareCtl.refresh", () => {
  // The can starts with award 5, which no row expects, so an unchanged state cannot pass for a
  // loaded one.
  it.each([
    ["code 0 with data", { code: 0, data: { award: 120 } }, 120],
    ["a refusal that carries data", { code: 1, message: "x", data: { award: 30 } }, 30],
    ["a reply without data, which empties it", { code: 1, message: "活动未开启" }, undefined],
  ])("takes %s whatever the code", async (_case, json, award) => {
    const { ctl, reload, toasts } = setUp(can({ award: 5 }));
    reload.mockResolvedValue(canReply(json));
    expect((await ctl.refresh())?.code).toBe(json.code);
    expect(ctl.state?.award).toBe(award);
    expect(toasts).toEqual([]);
  });

  it("keeps the can after a failed request", async () => {
    const before = can({ award: 5 });
    const { ctl, reload } = setUp(before);
    reload.mockRejectedValue(QxRestError.badNetwork());
    expect(await ctl.refresh()).toBeUndefined();
    expect(ctl.state).toBe(before);
  });
});

describe("QxActiWeekWelfareCtl.receive and the dialog's button", () => {
  type Case = [
    name: string,
    state: QxWelfareCan | undefined,
    answer: QxApiResult<never> | Error,
    toast: string,
    rewardCoins: number | null,
  ];
  // A null in the last column expects no reward dialog and no reload either. With no message the
  // toast is built from 领取 and the outcome: code 0 gives 领取成功, code 2 gives 领取失败.
  it.each<Case>([
    [
      "award 120, with a message",
      can({ award: 120, isAwarded: "N" }),
      receiveReply(0, "已领取120金币"),
      "已领取120金币",
      120,
    ],
    ["award 120, without a message", can({ award: 120, isAwarded: "N" }), receiveReply(0), "领取成功", 120],
    ["award absent", can({ isAwarded: "N" }), receiveReply(0), "领取成功", null],
    ["award 0", can({ award: 0 }), receiveReply(0), "领取成功", null],
    ["before any load", undefined, receiveReply(0), "领取成功", null],
    ["refused with a message", can({ award: 120 }), receiveReply(2, "本周已领取"), "本周已领取", null],
    ["refused without a message", can({ award: 120 }), receiveReply(2), "领取失败", null],
    ["a failed request", can({ award: 120 }), QxRestError.badNetwork(), "领取失败", null],
  ])("%s", async (_case, state, answer, toast, rewardCoins) => {
    const { ctl, receive, reload, refreshPrompts, toasts, shown, loading } = setUp(state);
    if (answer instanceof Error) receive.mockRejectedValue(answer);
    else receive.mockResolvedValue(answer);
    // Closing depends on the code alone. A claim answered 0 while the award is absent shows no
    // coins, yet it still closes the dialog.
    const isReceived = answer instanceof QxApiResult && answer.code === 0;
    const closeDialog = vi.fn();

    await ActiWeekWelfareDialogActions.onReceive(ctl, closeDialog);

    expect(toasts).toEqual([toast]);
    expect(loading).toEqual({ shown: 1, open: 0 });
    expect(shown).toEqual(rewardCoins === null ? [] : [{ coins: rewardCoins }]);
    // The controller starts both follow-up loads in the branch that shows the coins, so one number
    // serves for both. No wait is needed for the can: refresh calls index before its first await.
    const reloads = rewardCoins === null ? 0 : 1;
    expect([reload.mock.calls.length, refreshPrompts.mock.calls.length]).toEqual([reloads, reloads]);
    expect(closeDialog).toHaveBeenCalledTimes(isReceived ? 1 : 0);
  });
});
