/*
 * Exercises the account-cancellation controller against a stubbed player API: which loaded record
 * it keeps, and what applying and withdrawing toast, return and reload. Every case builds a fresh
 * controller through one helper, replaces the stubbed answer it is about, calls the controller and
 * then reads the state and the spies. Replies are real envelopes, so the code and the data are
 * judged as they are in the app.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { QxPlayerApi } from "../api/player-api.ts";
import { QxAccountCancelInfo } from "../models/account-cancel.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { testApp } from "../test/app-fixtures.ts";
import { QxMeCancelCtl, QxMeCancelState } from "./me-cancel-ctl.ts";

/**
 * Status 1 is what `isPending` looks for. The cases compare this very object by identity, so a
 * kept record must be the one from the reply.
 */
const PENDING = QxAccountCancelInfo.create({
  status: 1,
  expireTime: "2024-06-11 10:00:00",
  notice: "<p>n</p>",
});

function indexReply(code: number, data?: QxAccountCancelInfo, message?: string) {
  return new QxApiResult(QxT.model(QxAccountCancelInfo), code, message, data);
}

function plainReply(code: number, message?: string): QxApiResult<unknown> {
  return new QxApiResult(QxT.dynamic, code, message, undefined);
}

/**
 * The index call answers with the pending record unless a case overrides it, so the reload after a
 * successful change also finds an answer.
 */
async function cancelCtl() {
  const ref = await testApp({ user: { id: 10315, token: "tk-10315" } });
  const api = new QxPlayerApi();
  const toast = vi.fn();
  const closeLoading = vi.fn();
  const showLoading = vi.fn(() => closeLoading);
  const ctl = new QxMeCancelCtl(ref, api, { toast, showLoading });
  const cancleIndex = vi.spyOn(api, "cancleIndex").mockResolvedValue(indexReply(0, PENDING));
  return { ctl, api, toast, closeLoading, cancleIndex };
}

describe("QxMeCancelCtl", () => {
  beforeEach(() => vi.restoreAllMocks());

  it.each([
    ["code 0 with data", indexReply(0, PENDING), PENDING],
    ["code 0 without data", indexReply(0, undefined, "暂无"), undefined],
    ["a refusal with data", indexReply(1, PENDING, "稍后再试"), undefined],
  ])("keeps the record only from %s", async (_case, reply, kept) => {
    const { ctl, cancleIndex } = await cancelCtl();
    cancleIndex.mockResolvedValue(reply);
    // The envelope comes back untouched even when its data is not kept, so a caller can still read
    // the refusal's message.
    expect(await ctl.loadIndex()).toBe(reply);
    expect(ctl.state.info).toBe(kept);
    expect(QxMeCancelState.isPending(ctl.state)).toBe(kept !== undefined);
  });

  it("gives no envelope after a failure in transport and keeps the record", async () => {
    const { ctl, cancleIndex } = await cancelCtl();
    // Puts the record in the state first; without it the last check could not tell a kept record
    // from one never loaded.
    await ctl.loadIndex();
    cancleIndex.mockRejectedValue(new Error("offline"));
    expect(await ctl.loadIndex()).toBeUndefined();
    expect(ctl.state.info).toBe(PENDING);
  });

  it.each<
    [
      string,
      "cancelAccount" | "undoCancel",
      "cancle" | "uncancle",
      () => Promise<QxApiResult<unknown>>,
      boolean,
      string,
    ]
  >([
    ["an accepted application", "cancelAccount", "cancle", async () => plainReply(0), true, "申请成功"],
    [
      "an application answered in words",
      "cancelAccount",
      "cancle",
      async () => plainReply(0, "已提交"),
      true,
      "已提交",
    ],
    [
      "a refused application",
      "cancelAccount",
      "cancle",
      async () => plainReply(1, "账户注销中"),
      false,
      "账户注销中",
    ],
    ["a silent refusal", "cancelAccount", "cancle", async () => plainReply(1), false, "申请失败"],
    [
      "a lost application",
      "cancelAccount",
      "cancle",
      async () => Promise.reject(new Error("offline")),
      false,
      "申请失败",
    ],
    ["an accepted withdrawal", "undoCancel", "uncancle", async () => plainReply(0), true, "取消成功"],
    [
      "a lost withdrawal",
      "undoCancel",
      "uncancle",
      async () => Promise.reject(new Error("offline")),
      false,
      "取消失败",
    ],
  ])(
    "%s toasts and reloads the record only on success",
    async (_case, action, endpoint, answer, isDone, text) => {
      const { ctl, api, toast, closeLoading, cancleIndex } = await cancelCtl();
      const call = vi.spyOn(api, endpoint).mockImplementation(answer);
      const result = action === "cancelAccount" ? ctl.cancelAccount("其它原因") : ctl.undoCancel();
      expect(await result).toBe(isDone);
      // Only the application carries a reason; the withdrawal is called with nothing.
      if (endpoint === "cancle") expect(call).toHaveBeenCalledWith("其它原因");
      expect(closeLoading).toHaveBeenCalledOnce();
      expect(toast).toHaveBeenCalledWith(text);
      // The reload is not awaited by the controller, but its request goes out before the change
      // resolves, so the count is already final here.
      expect(cancleIndex).toHaveBeenCalledTimes(isDone ? 1 : 0);
    },
  );
});
