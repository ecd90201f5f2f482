/*
 * Checks the lucky wheel's two operations with stubbed replies. Loading files each wheel under the
 * slot for its type and keeps the earlier wheel when no usable reply comes. Spinning returns its
 * outcome to the caller and shows no toast, so refusals and failures must be told apart from
 * rewards by the returned value.
 */
import { describe, expect, it, vi } from "vitest";
import { QxLuckyWheelApi } from "../api/lucky-wheel-api.ts";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import { QxActiveLotteryIndex } from "../models/events/lucky-wheel.ts";
import { QxRewardList } from "../models/reward.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxRestError } from "../net/rest-error.ts";
import { QxActiLuckyWheelCtl } from "./acti-lucky-wheel-ctl.ts";

/**
 * The default number is 3; a test passes another one to make a wheel that would be noticed if it
 * were wrongly stored.
 */
const wheel = (type: number, number = 3) => QxActiveLotteryIndex.create({ type, number, isMember: "Y" });
const indexReply = (code: number, data?: QxActiveLotteryIndex, message?: string) =>
  new QxApiResult(QxT.model(QxActiveLotteryIndex), code, message, data);
const hitReply = (code: number, data?: QxRewardList) =>
  new QxApiResult(QxT.model(QxRewardList), code, undefined, data);

function setUp() {
  const api = new QxLuckyWheelApi();
  const toasts: string[] = [];
  const ctl = new QxActiLuckyWheelCtl(providerRefOf(createQxStore()), api, {
    toast: (text) => toasts.push(text),
  });
  // Neither spy has a default answer, so each test must stub the call it triggers.
  return { ctl, toasts, index: vi.spyOn(api, "index"), hit: vi.spyOn(api, "hit") };
}

describe("QxActiLuckyWheelCtl.loadWheel", () => {
  // Types 0, 1 and 2 land in junior, middle and senior. Type 7 has no slot, and its reply must
  // leave the other three untouched.
  it("replaces the wheel of each type alone, whichever order the replies come in", async () => {
    const setup = setUp();
    setup.index.mockImplementation(async (type) => indexReply(0, wheel(type)));
    await Promise.all([
      setup.ctl.loadWheel(2),
      setup.ctl.loadWheel(0),
      setup.ctl.loadWheel(1),
      setup.ctl.loadWheel(7),
    ]);
    expect(setup.ctl.state).toEqual({ junior: wheel(0), middle: wheel(1), senior: wheel(2) });
  });

  // The first refusal carries a wheel with number 9, yet the state must still hold the earlier one
  // with number 3: data in a refused reply is not taken.
  it.each([
    [
      "a refusal toasts its message",
      () => Promise.resolve(indexReply(1, wheel(0, 9), "活动未开启")),
      ["活动未开启"],
    ],
    ["a refusal without a message toasts 加载失败", () => Promise.resolve(indexReply(1)), ["加载失败"]],
    ["code 0 without data shows nothing", () => Promise.resolve(indexReply(0)), []],
    ["a failed request shows nothing", () => Promise.reject(QxRestError.badNetwork()), []],
  ])("%s and keeps the wheel", async (_name, answer, toasts) => {
    const setup = setUp();
    // The first load succeeds so that there is a wheel to keep when the second gets the row's
    // answer.
    setup.index.mockResolvedValueOnce(indexReply(0, wheel(0))).mockImplementationOnce(answer);
    await setup.ctl.loadWheel(0);
    await setup.ctl.loadWheel(0);
    expect(setup.ctl.state.junior).toEqual(wheel(0));
    expect(setup.toasts).toEqual(toasts);
  });
});

describe("QxActiLuckyWheelCtl.spin", () => {
  const WON = QxRewardList.create({ list: [{ id: 3, name: "金币", number: 50 }] });

  // Undefined and an empty list mean different things: code 0 without data gives undefined, while
  // a refusal or a failed request gives a list object with no fields. The refusal row carries
  // rewards, which must not reach the caller.
  it.each([
    ["code 0 gives the rewards", () => Promise.resolve(hitReply(0, WON)), WON],
    ["code 0 without data gives none", () => Promise.resolve(hitReply(0)), undefined],
    ["a refusal gives a list without rewards", () => Promise.resolve(hitReply(1, WON)), {}],
    ["a failed request gives a list without rewards", () => Promise.reject(QxRestError.badNetwork()), {}],
  ])("%s, silently", async (_name, answer, result) => {
    const setup = setUp();
    setup.hit.mockImplementation(answer);
    const spun = await setup.ctl.spin(1);
    // Spreading compares the plain fields of the result, and undefined is handled apart because
    // spreading it would also give {} and hide the difference.
    expect(spun === undefined ? undefined : { ...spun }).toEqual(
      result === undefined ? undefined : { ...result },
    );
    expect(setup.hit).toHaveBeenCalledWith(1);
    expect(setup.toasts).toEqual([]);
  });
});
