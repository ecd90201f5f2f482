/*
 * Checks how the points lottery's controller turns replies into state, toasts and reloads, with
 * the lottery endpoints spied on and the player and prompt refreshes stubbed. Loading and drawing
 * treat a refusal in opposite ways: loadProducts stores whatever data the reply carries, while
 * roll discards it and toasts. A successful roll calls loadProducts itself, so the roll tests need
 * an answer for that endpoint as well.
 */
import { describe, expect, it, vi } from "vitest";
import { QxScoreLotteryApi } from "../api/score-lottery-api.ts";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import { QxRouletteInfo, QxRouletteRollResult } from "../models/events/score-lottery.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxRestError } from "../net/rest-error.ts";
import { qxMeCtlProvider } from "../state/me-ctl.ts";
import { qxPromptCtlProvider } from "../state/prompt-ctl.ts";
import { QxActiScoreLotteryCtl } from "./acti-score-lottery-ctl.ts";

const INFO = QxRouletteInfo.create({
  showTypeV2: 0,
  priceV2: 30,
  products: [{ id: 1, content: "10", type: 2 }],
});
/**
 * Takes the data before the message, the reverse of QxApiResult's constructor, so that the common
 * replies can leave the message out.
 */
const infoReply = (code: number, data?: QxRouletteInfo, message?: string) =>
  new QxApiResult(QxT.model(QxRouletteInfo), code, message, data);
const rollReply = (code: number, data?: QxRouletteRollResult, message?: string) =>
  new QxApiResult(QxT.model(QxRouletteRollResult), code, message, data);

/**
 * The refresh spies sit on the controllers read through the same ref that the lottery controller
 * gets, so its own reads find the stubbed ones. The three endpoint spies have no answer yet and
 * would call through to the real method until a test gives them one.
 */
function setUp() {
  const ref = providerRefOf(createQxStore());
  const api = new QxScoreLotteryApi();
  const toasts: string[] = [];
  const ctl = new QxActiScoreLotteryCtl(ref, api, { toast: (text) => toasts.push(text) });
  return {
    ctl,
    toasts,
    products: vi.spyOn(api, "products"),
    roll: vi.spyOn(api, "roll"),
    flags: vi.spyOn(api, "flags"),
    refreshPlayer: vi.spyOn(ref.read(qxMeCtlProvider), "refreshPlayerInfo").mockResolvedValue(undefined),
    refreshPrompts: vi.spyOn(ref.read(qxPromptCtlProvider), "refresh").mockResolvedValue(true),
  };
}

describe("QxActiScoreLotteryCtl.loadProducts", () => {
  // The string "kept" marks the row in which the earlier state must survive; undefined can't serve
  // for that, as it is the expected state of an emptied lottery.
  it.each([
    ["code 0 with data replaces the state", () => Promise.resolve(infoReply(0, INFO)), INFO],
    ["a refusal with data still replaces it", () => Promise.resolve(infoReply(3, INFO, "未开放")), INFO],
    ["code 0 without data empties it", () => Promise.resolve(infoReply(0)), undefined],
    [
      "a refusal without data empties it",
      () => Promise.resolve(infoReply(3, undefined, "未开放")),
      undefined,
    ],
    ["a failed request keeps it", () => Promise.reject(QxRestError.badNetwork()), "kept"],
  ])("%s, toasting nothing", async (_name, answer, expected) => {
    const setup = setUp();
    const before = QxRouletteInfo.create({ showTypeV2: 3 });
    // The first load seeds the state with showTypeV2 3 and the second gets the row's answer, so an
    // emptied, a replaced and a kept state can be told apart.
    setup.products.mockResolvedValueOnce(infoReply(0, before)).mockImplementationOnce(answer);
    await setup.ctl.loadProducts();
    await setup.ctl.loadProducts();
    expect(setup.ctl.state).toEqual(expected === "kept" ? before : expected);
    expect(setup.toasts).toEqual([]);
  });
});

describe("QxActiScoreLotteryCtl.roll", () => {
  const WON = QxRouletteRollResult.create({ productId: 1 });

  // The columns after the answer are the result of roll, the toasts and how often each of the
  // three reloads starts.
  it.each([
    ["code 0", () => Promise.resolve(rollReply(0, WON)), WON, [], 1],
    ["code 0 without data", () => Promise.resolve(rollReply(0)), undefined, [], 1],
    // A refused draw never spins, even when the reply still names a prize.
    [
      "a refusal carrying a result",
      () => Promise.resolve(rollReply(5, WON, "积分不足")),
      undefined,
      ["积分不足"],
      0,
    ],
    ["a refusal without a message", () => Promise.resolve(rollReply(5)), undefined, ["抽奖失败"], 0],
    ["a failed request", () => Promise.reject(QxRestError.badNetwork()), undefined, ["抽奖失败"], 0],
  ])("%s", async (_name, answer, result, toasts, reloads) => {
    const setup = setUp();
    setup.roll.mockImplementation(answer);
    // Needed by the rows with code 0, where roll goes on to load the products.
    setup.products.mockResolvedValue(infoReply(0, INFO));
    await expect(setup.ctl.roll()).resolves.toEqual(result);
    expect(setup.toasts).toEqual(toasts);
    // Roll starts the reloads without awaiting them, so these counts say that they were started,
    // not that they finished.
    expect(setup.refreshPlayer).toHaveBeenCalledTimes(reloads);
    expect(setup.refreshPrompts).toHaveBeenCalledTimes(reloads);
    expect(setup.products).toHaveBeenCalledTimes(reloads);
  });
});

describe("QxActiScoreLotteryCtl flags", () => {
  // The first flag is refused and the second rejected. setFlag ignores the code and logs the
  // error, so both awaits finish without a toast.
  it("send type 2 for the charge centre and 3 for the invite page, and never fail", async () => {
    const setup = setUp();
    setup.flags
      .mockResolvedValueOnce(new QxApiResult(QxT.void, 1, "x"))
      .mockRejectedValueOnce(new Error("down"));
    await setup.ctl.flagChargeVisit();
    await setup.ctl.flagInviteVisit();
    expect(setup.flags.mock.calls).toEqual([[2], [3]]);
    expect(setup.toasts).toEqual([]);
  });
});
