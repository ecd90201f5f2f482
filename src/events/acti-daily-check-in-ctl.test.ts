/*
 * Exercises loading the check-in calendar and signing today against stubbed API replies. A shared
 * set-up puts a chosen calendar straight into the controller and records toasts, loading boxes and
 * follow-up reloads. The tests then compare those records with the reply's code, message and data.
 * The reloads after a sign-in run unawaited, so the order of toast and new calendar is checked
 * separately.
 */
import { describe, expect, it, vi } from "vitest";
import { QxDailyCheckInApi } from "../api/daily-check-in-api.ts";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import { QxSignIndex } from "../models/events/daily-check-in.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxRestError } from "../net/rest-error.ts";
import { qxMeCtlProvider } from "../state/me-ctl.ts";
import { qxPromptCtlProvider } from "../state/prompt-ctl.ts";
import { QxActiDailyCheckInCtl } from "./acti-daily-check-in-ctl.ts";
import { ActiDailyCheckInDialogActions } from "./pages/acti-daily-check-in-actions.ts";

const INDEX_T = QxT.model(QxSignIndex);
const index = (json: Record<string, unknown>) => QxSignIndex.fromJson(json);
const indexReply = (json: Record<string, unknown>) => QxApiResult.fromJson(INDEX_T, json);
const signReply = (code: number, message?: string) => new QxApiResult(QxT.void, code, message, undefined);

/**
 * Two days signed, where the reload stub in setUp answers three, so a test can tell the old
 * calendar from the reloaded one.
 */
const UNSIGNED = index({ signdays: 2, shouldsign: 3, daysign: [{ days: 1, proplist: [] }], hassign: "0" });

function setUp(state: QxSignIndex | undefined) {
  const api = new QxDailyCheckInApi();
  const ref = providerRefOf(createQxStore());
  const toasts: { text: string; signdays: number | undefined }[] = [];
  // "shown" counts the boxes ever opened and "open" those not yet closed, so { shown: 1, open: 0 }
  // proves that one box appeared and was closed again.
  const loading = { shown: 0, open: 0 };
  const ctl = new QxActiDailyCheckInCtl(ref, api, {
    // The calendar as it stood when the toast showed.
    toast: (text) => toasts.push({ text, signdays: ctl.state?.signdays }),
    showLoading: () => {
      loading.shown += 1;
      loading.open += 1;
      return () => {
        loading.open -= 1;
      };
    },
  });
  // Seeds the state without calling refresh, which keeps the index spy at zero calls until the
  // code under test reloads.
  (ctl as unknown as { setState(next: QxSignIndex | undefined): void }).setState(state);
  // Has no stubbed answer here; a test that gets as far as signing must set one first.
  const daysign = vi.spyOn(api, "daysign");
  const reloadIndex = vi
    .spyOn(api, "index")
    .mockResolvedValue(indexReply({ code: 0, data: { signdays: 3 } }));
  const refreshPlayer = vi.spyOn(ref.read(qxMeCtlProvider), "refreshPlayerInfo").mockResolvedValue(undefined);
  const refreshPrompts = vi.spyOn(ref.read(qxPromptCtlProvider), "refresh").mockResolvedValue(true);
  return { ctl, daysign, reloadIndex, refreshPlayer, refreshPrompts, toasts, loading };
}

describe("QxSignIndex", () => {
  // A null flag stays undefined instead of becoming false. Since signToday stops only on exactly
  // true, an unknown flag still lets the request go out.
  it.each([
    ["1", true],
    ["true", true],
    ["0", false],
    [true, true],
    [null, undefined],
  ])("reads hassign %j as %s", (hassign, expected) => {
    expect(index({ hassign }).hassign).toBe(expected);
  });
});

describe("QxActiDailyCheckInCtl.refresh", () => {
  it.each([
    ["code 0 with data", { code: 0, data: { signdays: 4 } }, 4],
    ["a refusal that carries data", { code: 1, message: "x", data: { signdays: 5 } }, 5],
    ["a reply without data, which empties it", { code: 0 }, undefined],
    ["a refusal without data", { code: 1, message: "活动未开启" }, undefined],
  ])("takes %s whatever the code", async (_case, json, signdays) => {
    const { ctl, reloadIndex, toasts } = setUp(UNSIGNED);
    reloadIndex.mockResolvedValue(indexReply(json));
    expect((await ctl.refresh())?.code).toBe(json.code);
    expect(ctl.state?.signdays).toBe(signdays);
    // The optional chaining above gives undefined both for no state and for a state without
    // signdays; this tells the two apart.
    expect(ctl.state === undefined).toBe(signdays === undefined);
    expect(toasts).toEqual([]);
  });

  it("keeps the calendar after a failed request", async () => {
    const { ctl, reloadIndex } = setUp(UNSIGNED);
    reloadIndex.mockRejectedValue(QxRestError.badNetwork());
    expect(await ctl.refresh()).toBeUndefined();
    // Compares identity: a failed load must leave the very same object in place, with no copy
    // published.
    expect(ctl.state).toBe(UNSIGNED);
  });
});

describe("QxActiDailyCheckInCtl.signToday", () => {
  // A null answer means that no request may go out, so the test expects neither a daysign call nor
  // a loading box for that row.
  type Case = [
    name: string,
    state: QxSignIndex | undefined,
    answer: QxApiResult<never> | Error | null,
    toast: string[],
    isSigned: boolean,
  ];
  it.each<Case>([
    ["before any load", undefined, null, [], false],
    ['when today is signed ("1")', index({ ...UNSIGNED, hassign: "1" }), null, ["今日已签到"], false],
    [
      "with code 0 and a message",
      UNSIGNED,
      signReply(0, "签到成功，获得100金币"),
      ["签到成功，获得100金币"],
      true,
    ],
    ["with code 0 and no message", UNSIGNED, signReply(0), ["签到成功"], true],
    ["refused with a message", UNSIGNED, signReply(3, "活动已结束"), ["活动已结束"], false],
    ["refused without a message", UNSIGNED, signReply(3), ["签到失败"], false],
    ["when the request throws", UNSIGNED, QxRestError.badNetwork(), [], false],
  ])("%s", async (_case, state, answer, toast, isSigned) => {
    const { ctl, daysign, reloadIndex, refreshPlayer, refreshPrompts, toasts, loading } = setUp(state);
    if (answer instanceof Error) daysign.mockRejectedValue(answer);
    else if (answer) daysign.mockResolvedValue(answer);

    expect(await ctl.signToday()).toBe(isSigned);

    expect(toasts.map((each) => each.text)).toEqual(toast);
    expect(daysign).toHaveBeenCalledTimes(answer === null ? 0 : 1);
    // The box has to be closed on the throwing path too, where signToday returns early.
    expect(loading).toEqual({ shown: answer === null ? 0 : 1, open: 0 });
    const reloads = isSigned ? 1 : 0;
    // The counts can be read at once, because signToday starts its reloads before it returns even
    // though it doesn't await their results.
    expect([refreshPlayer, refreshPrompts, reloadIndex].map((spy) => spy.mock.calls.length)).toEqual([
      reloads,
      reloads,
      reloads,
    ]);
  });

  it("toasts before the reloaded calendar arrives, then shows it", async () => {
    const { ctl, daysign, toasts } = setUp(UNSIGNED);
    daysign.mockResolvedValue(signReply(0));
    await ctl.signToday();
    // The reload has already started when the toast shows, but its reply is applied only in a
    // later microtask, so the toast still sees 2 and the state becomes 3 afterwards.
    expect(toasts).toEqual([{ text: "签到成功", signdays: 2 }]);
    await vi.waitFor(() => expect(ctl.state?.signdays).toBe(3));
  });

  it("is what the dialog's button starts, without waiting for it", () => {
    const { ctl, daysign } = setUp(UNSIGNED);
    // A promise that never settles: an onSign that handed back or awaited the sign-in could not
    // return undefined here.
    daysign.mockReturnValue(new Promise(() => undefined));
    expect(ActiDailyCheckInDialogActions.onSign(ctl)).toBeUndefined();
    expect(daysign).toHaveBeenCalledTimes(1);
  });
});
