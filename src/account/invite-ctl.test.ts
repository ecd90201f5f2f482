/*
 * Checks how the invitation controller turns server replies and failed requests into return
 * values, toasts, kept state and reloads. Each case builds a controller over a real API object,
 * replaces the one request it is about with a spy, and then reads the result and the calls on the
 * injected spies. Code 0 is success and any other code used here a refusal; a rejected promise
 * stands for a failure in transport. The actions differ in what they return and in when they
 * toast, and the tables pin those differences down.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { QxInviteApi } from "../api/invite-api.ts";
import { QxInviteIndex, QxInviteRecord, QxInviteReward } from "../models/invite.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { testApp } from "../test/app-fixtures.ts";
import { QxInviteCtl } from "./invite-ctl.ts";

/**
 * One shared object, so toBe can show that the state holds the very summary the reply carried.
 */
const INDEX = QxInviteIndex.create({ inviteCode: "AB12cd34", inviteUrl: "https://example.test/i/AB12cd34" });

function indexReply(code: number, data?: QxInviteIndex, message?: string): QxApiResult<QxInviteIndex> {
  return new QxApiResult(QxT.model(QxInviteIndex), code, message, data);
}

function plainReply(code: number, message?: string): QxApiResult<unknown> {
  return new QxApiResult(QxT.dynamic, code, message, undefined);
}

function records(count: number): QxInviteRecord[] {
  return Array.from({ length: count }, (_, at) => QxInviteRecord.create({ invitePlayerId: at + 1 }));
}

/**
 * Builds the controller with a spy for each outside effect. The summary request succeeds by
 * default because a successful action reloads it in the background; without the stub such a case
 * would reach the real request. A case that needs another reply overrides indexV2.
 */
async function inviteCtl() {
  const ref = await testApp({ user: { id: 10290, token: "tk-10290" } });
  const api = new QxInviteApi();
  const toast = vi.fn();
  const closeLoading = vi.fn();
  const showLoading = vi.fn(() => closeLoading);
  const refreshPlayerInfo = vi.fn(async () => undefined);
  const ctl = new QxInviteCtl(ref, api, { toast, showLoading, refreshPlayerInfo });
  const indexV2 = vi.spyOn(api, "indexV2").mockResolvedValue(indexReply(0, INDEX));
  return { ref, ctl, api, toast, showLoading, closeLoading, refreshPlayerInfo, indexV2 };
}

describe("QxInviteCtl", () => {
  beforeEach(() => vi.restoreAllMocks());

  // Keeping needs both code 0 and data: the third row carries data but has code 1. The reply
  // itself goes back to the caller in all three rows.
  it.each([
    ["code 0 with data", indexReply(0, INDEX), INDEX],
    ["code 0 without data", indexReply(0, undefined, "暂无"), undefined],
    ["a refusal with data", indexReply(1, INDEX, "稍后再试"), undefined],
  ])("keeps the summary only from %s", async (_case, reply, kept) => {
    const { ctl, indexV2 } = await inviteCtl();
    indexV2.mockResolvedValue(reply);
    expect(await ctl.loadIndex()).toBe(reply);
    expect(ctl.state.index).toBe(kept);
  });

  // The first load succeeds and fills the state, so the second can show that a rejection yields
  // undefined and leaves the state alone.
  it("keeps the old summary after a failure in transport, which gives no envelope", async () => {
    const { ctl, indexV2 } = await inviteCtl();
    await ctl.loadIndex();
    indexV2.mockRejectedValue(new Error("offline"));
    expect(await ctl.loadIndex()).toBeUndefined();
    expect(ctl.state.index).toBe(INDEX);
  });

  // More pages are expected only after a successful page as long as the requested size: 20 of 20
  // gives true, 19 of 20 gives false. The refused page is full as well, yet gives false.
  it.each([
    ["a full page of 20", 0, 20, { success: true, hasMore: true, count: 20 }],
    ["a page of 19", 0, 19, { success: true, hasMore: false, count: 19 }],
    ["a refused page", 1, 20, { success: false, hasMore: false, count: 20 }],
  ])("reads %s of friends", async (_case, code, count, page) => {
    const { ctl, api } = await inviteCtl();
    const recordListV2 = vi
      .spyOn(api, "recordListV2")
      .mockResolvedValue(
        new QxApiResult(QxT.listOf(QxT.model(QxInviteRecord)), code, undefined, records(count)),
      );
    const result = await ctl.loadRecords(3);
    // The caller gives only the page number; the page loader adds the size of 20.
    expect(recordListV2).toHaveBeenCalledWith(3, 20);
    expect({ success: result.success, hasMore: result.hasMore, count: result.items?.length }).toEqual(page);
  });

  // Unlike a refused page, a failed request leaves hasMore true, so the list is not taken to have
  // ended. The rejection does not reach the caller.
  it("gives a failed page that says more may follow when a list request fails", async () => {
    const { ctl, api } = await inviteCtl();
    vi.spyOn(api, "recordListV2").mockRejectedValue(new Error("offline"));
    const awardListV2 = vi.spyOn(api, "awardListV2").mockRejectedValue(new Error("offline"));
    const failed = { success: false, hasMore: true, items: [] };
    expect(await ctl.loadRecords(1)).toEqual(failed);
    expect(await ctl.loadAwards(2)).toEqual(failed);
    expect(awardListV2).toHaveBeenCalledWith(2, 20);
  });

  describe("acceptInvite", () => {
    it("refuses an empty code without asking the server, and sends any other as typed", async () => {
      const { ctl, api, toast, showLoading } = await inviteCtl();
      const acceptV2 = vi.spyOn(api, "acceptV2").mockResolvedValue(plainReply(1, "邀请码不存在"));
      expect(await ctl.acceptInvite("")).toBe(false);
      expect(acceptV2).not.toHaveBeenCalled();
      expect(showLoading).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith("请输入邀请码");
      // True although the code is 1: the result says that the server answered, not that the code
      // was bound. The spaces must arrive untrimmed.
      expect(await ctl.acceptInvite(" Ab1 ")).toBe(true);
      expect(acceptV2).toHaveBeenCalledWith(" Ab1 ");
    });

    // The server's message wins over the built-in text whenever there is one; with code 1 and no
    // message the text is "绑定" plus "失败". Only code 0 reloads.
    it.each([
      ["a success without message", plainReply(0), true, "绑定成功", true],
      ["a success with message", plainReply(0, "已绑定好友"), true, "已绑定好友", true],
      ["a refusal without message", plainReply(1), true, "绑定失败", false],
      ["a refusal with message", plainReply(1, "不能绑定自己"), true, "不能绑定自己", false],
    ])("answers %s", async (_case, reply, answered, shown, reloads) => {
      const { ctl, api, toast, closeLoading, refreshPlayerInfo, indexV2 } = await inviteCtl();
      vi.spyOn(api, "acceptV2").mockResolvedValue(reply);
      expect(await ctl.acceptInvite("AB12cd34")).toBe(answered);
      // Comparing the whole call list also proves that there was exactly one toast.
      expect(toast.mock.calls).toEqual([[shown]]);
      expect(closeLoading).toHaveBeenCalledTimes(1);
      // The reload is not awaited, but both of its requests are started before acceptInvite
      // returns, so they can be counted here.
      expect(indexV2).toHaveBeenCalledTimes(reloads ? 1 : 0);
      expect(refreshPlayerInfo).toHaveBeenCalledTimes(reloads ? 1 : 0);
    });

    // The loading box closes in a finally block, so a rejected request cannot leave it open.
    it("gives false without a toast when the request fails, and closes the loading box", async () => {
      const { ctl, api, toast, closeLoading } = await inviteCtl();
      vi.spyOn(api, "acceptV2").mockRejectedValue(new Error("offline"));
      expect(await ctl.acceptInvite("AB12cd34")).toBe(false);
      expect(toast).not.toHaveBeenCalled();
      expect(closeLoading).toHaveBeenCalledTimes(1);
    });
  });

  // In contrast to acceptInvite, the result is true only for code 0, and a failed request does
  // toast.
  it.each([
    ["a claim without message", plainReply(0), true, "领取成功"],
    ["a claim with message", plainReply(0, "返币已到账"), true, "返币已到账"],
    ["a refusal without message", plainReply(1), false, "领取失败"],
    ["a refusal with message", plainReply(1, "已领取过"), false, "已领取过"],
    ["a failed request", new Error("offline"), false, "领取失败"],
  ])("receiveGift toasts %s", async (_case, reply, isReceived, shown) => {
    const { ctl, api, toast, closeLoading, refreshPlayerInfo, indexV2 } = await inviteCtl();
    const giftReceive = vi.spyOn(api, "giftReceive");
    // An Error in the table stands for a rejected request, anything else for a reply.
    if (reply instanceof Error) giftReceive.mockRejectedValue(reply);
    else giftReceive.mockResolvedValue(reply);
    expect(await ctl.receiveGift(77)).toBe(isReceived);
    expect(giftReceive).toHaveBeenCalledWith(77);
    expect(toast.mock.calls).toEqual([[shown]]);
    expect(closeLoading).toHaveBeenCalledTimes(1);
    expect(indexV2).toHaveBeenCalledTimes(isReceived ? 1 : 0);
    expect(refreshPlayerInfo).toHaveBeenCalledTimes(isReceived ? 1 : 0);
  });

  // A row whose code is undefined makes the request reject; the others are refusals that carry no
  // prize.
  it.each([
    ["a refusal without message", 1, undefined, "抽奖失败"],
    ["a refusal with message", 1, "抽奖次数不足", "抽奖次数不足"],
    ["a failed request", undefined, undefined, "抽奖失败"],
  ])("drawLottery toasts %s and gives no prize", async (_case, code, message, shown) => {
    const { ctl, api, toast, showLoading, indexV2 } = await inviteCtl();
    const lotteryV2 = vi.spyOn(api, "lotteryV2");
    if (code === undefined) lotteryV2.mockRejectedValue(new Error("offline"));
    else lotteryV2.mockResolvedValue(new QxApiResult(QxT.model(QxInviteReward), code, message, undefined));
    expect(await ctl.drawLottery()).toBeUndefined();
    expect(toast.mock.calls).toEqual([[shown]]);
    // A draw runs without the loading box, unlike binding a code or claiming a rebate.
    expect(showLoading).not.toHaveBeenCalled();
    expect(indexV2).not.toHaveBeenCalled();
  });

  it("drawLottery gives the prize without a toast and reloads the summary and the player", async () => {
    const { ctl, api, toast, refreshPlayerInfo, indexV2 } = await inviteCtl();
    const prize = QxInviteReward.create({ id: 3, type: "coin", number: 50 });
    vi.spyOn(api, "lotteryV2").mockResolvedValue(
      new QxApiResult(QxT.model(QxInviteReward), 0, undefined, prize),
    );
    expect(await ctl.drawLottery()).toBe(prize);
    // Even a success stays silent here: the caller learns of the prize from the return value
    // alone.
    expect(toast).not.toHaveBeenCalled();
    expect(indexV2).toHaveBeenCalledTimes(1);
    expect(refreshPlayerInfo).toHaveBeenCalledTimes(1);
  });

  // The refresh runs unawaited and its rejection is caught and logged inside the controller.
  // Without that catch it would surface as an unhandled rejection, although the claim itself
  // succeeded.
  it("does not let a failed player refresh escape the action", async () => {
    const { ctl, api, refreshPlayerInfo } = await inviteCtl();
    refreshPlayerInfo.mockRejectedValue(new Error("offline"));
    vi.spyOn(api, "giftReceive").mockResolvedValue(plainReply(0));
    expect(await ctl.receiveGift(1)).toBe(true);
  });
});
