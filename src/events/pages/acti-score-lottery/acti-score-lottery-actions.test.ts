/*
 * Drives the score lottery page's logic without rendering. setUp joins a real controller and a
 * real page object to a spied API and to view callbacks that record what they are asked to do.
 * Time is faked, so tests step through the tap throttle, the wheel's turn and the pause before the
 * prize by hand. A draw that turns the wheel stays pending until the test ends the animation,
 * which is why such draws are started first and awaited last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxScoreLotteryApi } from "../../../api/score-lottery-api.ts";
import { QxRequesterResultType } from "../../../base/enums.ts";
import { createQxStore, providerRefOf } from "../../../base/qx-provider.ts";
import type { QxGrazDialogViewProps } from "../../../components/dialog/qx-graz-dialog.tsx";
import { QxRouletteInfo, QxRouletteRollResult } from "../../../models/events/score-lottery.ts";
import type { QxNavigator } from "../../../nav/navigator.ts";
import { QxApiResult } from "../../../net/api-result.ts";
import { QxT } from "../../../net/data-type.ts";
import { qxMeCtlProvider } from "../../../state/me-ctl.ts";
import { qxPromptCtlProvider } from "../../../state/prompt-ctl.ts";
import { QxActiScoreLotteryCtl } from "../../acti-score-lottery-ctl.ts";
import { ActiScoreLotteryPage, type QxUseScoreAnswer } from "./acti-score-lottery-actions.ts";

/**
 * A product's position in this list is its place on the wheel, so id 11 stops at 0 and id 13 at 2.
 * Type 2 pays coins and type 1 pays points. The content "abc" is there to show that text which is
 * no number pays 0 points.
 */
const PRODUCTS = [
  { id: 11, content: "500", type: 2 },
  { id: 12, content: "abc", type: 1 },
  { id: 13, content: "20", type: 1 },
];
/**
 * showTypeV2 of 0 makes the draw free, so a tap goes straight to the roll with no dialog in
 * between.
 */
const FREE = QxRouletteInfo.create({ showTypeV2: 0, products: PRODUCTS });
const infoReply = (code: number, data?: QxRouletteInfo, message?: string) =>
  new QxApiResult(QxT.model(QxRouletteInfo), code, message, data);
/**
 * Without a productId the reply still carries a result object, which is how a draw that names no
 * prize differs from a reply with no data.
 */
const rollReply = (code: number, productId?: number, message?: string) =>
  new QxApiResult(QxT.model(QxRouletteRollResult), code, message, QxRouletteRollResult.create({ productId }));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Loads the lottery before returning when info is given. With undefined the page stays unloaded,
 * and the test runs the first refresh itself.
 */
async function setUp(info: QxRouletteInfo | undefined, options: { answer?: QxUseScoreAnswer } = {}) {
  const ref = providerRefOf(createQxStore());
  // The player and prompt controllers are stubbed so that their own refreshes do not run when the
  // lottery calls on them.
  vi.spyOn(ref.read(qxMeCtlProvider), "refreshPlayerInfo").mockResolvedValue(undefined);
  vi.spyOn(ref.read(qxPromptCtlProvider), "refresh").mockResolvedValue(true);
  const api = new QxScoreLotteryApi();
  const products = vi.spyOn(api, "products").mockResolvedValue(infoReply(0, info));
  const roll = vi.spyOn(api, "roll").mockResolvedValue(rollReply(0, 11));
  const flags = vi.spyOn(api, "flags").mockResolvedValue(new QxApiResult(QxT.void, 0));
  // The controller and the page write to the same toasts list, so a test sees a message whichever
  // of them raised it.
  const seen = {
    toasts: [] as string[],
    prizes: [] as QxGrazDialogViewProps[],
    animations: [] as number[],
    dialogs: [] as string[],
    pushed: [] as string[],
    unselects: 0,
  };
  let endAnimation = () => {};
  const ctl = new QxActiScoreLotteryCtl(ref, api, { toast: (text) => seen.toasts.push(text) });
  const page = new ActiScoreLotteryPage(ctl, {
    animateTo: (position) => {
      seen.animations.push(position);
      // The promise stays open until the test calls endAnimation, which stands in for the wheel
      // coming to rest.
      return new Promise((resolve) => {
        endAnimation = resolve;
      });
    },
    unselect: () => {
      seen.unselects += 1;
    },
    // Answers within the call itself, as if the player had pressed a button at once. With no
    // answer given, the dialog is closed.
    showUseScoreDialog: (actions) => {
      seen.dialogs.push("亲爱的用户");
      const answer = options.answer ?? "closed";
      if (answer === "useScore") actions.onUseScore();
      else if (answer === "freeChance") actions.onFreeChance();
      else actions.onClose();
    },
    // Presses both buttons in a row, so one pass covers both the charge and the invite path.
    showFreeChanceDialog: (actions) => {
      seen.dialogs.push("获取免费次数");
      actions.onCharge();
      actions.onInvite();
    },
    navigator: () =>
      ({
        push: async (location: string) => {
          seen.pushed.push(location);
          return undefined;
        },
      }) as unknown as QxNavigator,
    toast: (text) => seen.toasts.push(text),
    showPrize: (options) => seen.prizes.push(options),
  });
  if (info) await page.onRefresh();
  // endAnimation is wrapped in a function because the variable is replaced on each turn. Returning
  // its value here would hand out the first, empty function, and the spin would never end.
  return { page, seen, roll, products, flags, endAnimation: () => endAnimation() };
}

/** Lets the wheel stop and the prize's pause pass. */
async function finishSpin(setup: Awaited<ReturnType<typeof setUp>>): Promise<void> {
  // Lets the roll's reply arrive, so that animateTo has run and endAnimation holds its resolver.
  // Ended any earlier, the call would do nothing and the spin would stay pending.
  await vi.advanceTimersByTimeAsync(0);
  setup.endAnimation();
  await vi.advanceTimersByTimeAsync(250);
}

describe("ActiScoreLotteryPage.onRefresh", () => {
  // The last row shows that code 0 is not enough: without data the refresh is still an error, with
  // 暂无内容 as the text when the server sent none.
  it.each([
    ["data", infoReply(0, FREE), QxRequesterResultType.done, undefined, true],
    [
      "a refusal with a message",
      infoReply(3, undefined, "活动未开始"),
      QxRequesterResultType.error,
      "活动未开始",
      false,
    ],
    ["no data and no message", infoReply(0), QxRequesterResultType.error, "暂无内容", false],
  ])("%s", async (_name, reply, state, message, isLoaded) => {
    const setup = await setUp(undefined);
    setup.products.mockResolvedValue(reply);
    const result = await setup.page.onRefresh();
    // An empty message and an absent one are treated as the same.
    expect([result.state, result.message || undefined]).toEqual([state, message]);
    expect(setup.page.isLoaded).toBe(isLoaded);
    // Before a successful load, onBecameTop has nothing to do and returns undefined.
    expect(setup.page.onBecameTop() === undefined).toBe(!isLoaded);
  });
});

describe("ActiScoreLotteryPage's draw button", () => {
  it("starts one draw for three taps within a second", async () => {
    const setup = await setUp(FREE);
    // The taps fall at 0, 400 and 900 ms, all inside the one second the first tap opens.
    setup.page.onSpinThrottled();
    await vi.advanceTimersByTimeAsync(400);
    setup.page.onSpinThrottled();
    await vi.advanceTimersByTimeAsync(500);
    setup.page.onSpinThrottled();
    expect(setup.roll).toHaveBeenCalledTimes(1);
  });

  it("draws once while a slow draw's reply is still on its way, and shows its prize", async () => {
    const setup = await setUp(FREE);
    // The reply takes 3000 ms and the second tap comes at 1500, after the throttle's second has
    // passed. What stops that tap is the draw still being in progress, not the throttle.
    setup.roll.mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(rollReply(0, 11)), 3000)),
    );
    setup.page.onSpinThrottled();
    await vi.advanceTimersByTimeAsync(1500);
    setup.page.onSpinThrottled();
    await vi.advanceTimersByTimeAsync(1500);
    await finishSpin(setup);
    expect(setup.roll).toHaveBeenCalledTimes(1);
    expect(setup.seen.animations).toEqual([0]);
    expect(setup.seen.prizes).toEqual([{ coins: 500 }]);
  });

  it("does nothing while the wheel turns", async () => {
    const setup = await setUp(FREE);
    // Not awaited here, since it resolves only after the wheel has stopped and the test has yet to
    // stop it.
    const spinning = setup.page.onSpinTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(setup.page.isAnimating).toBe(true);
    await setup.page.onSpinTap();
    expect(setup.roll).toHaveBeenCalledTimes(1);
    await finishSpin(setup);
    await spinning;
    expect(setup.page.isAnimating).toBe(false);
  });

  // After the name, a row gives the lottery's statuses, the answer to the points dialog, and the
  // expected draws, dialogs and toasts. The dialog opens for showTypeV2 1 and 2, while 3 and 5
  // toast the button's label instead, line break included.
  it.each<[string, Partial<QxRouletteInfo>, QxUseScoreAnswer, number, string[], string[]]>([
    ["a free draw draws at once", { showTypeV2: 0 }, "closed", 1, [], []],
    [
      "a points draw asks first and draws on yes",
      { showTypeV2: 1, scoreStatus: 0 },
      "useScore",
      1,
      ["亲爱的用户"],
      [],
    ],
    [
      "closing the points dialog draws nothing",
      { showTypeV2: 1, scoreStatus: 0 },
      "closed",
      0,
      ["亲爱的用户"],
      [],
    ],
    [
      "its free-chance button opens the free-chance dialog",
      { showTypeV2: 2, scoreStatus: 1 },
      "freeChance",
      0,
      ["亲爱的用户", "获取免费次数"],
      [],
    ],
    [
      "a day at its limit toasts the label",
      { showTypeV2: 3, scoreStatus: 1 },
      "closed",
      0,
      [],
      ["今日抽奖\n已达上限"],
    ],
    ["a closed draw toasts the label", { showTypeV2: 5, scoreStatus: 1 }, "closed", 0, [], ["无法抽奖"]],
  ])("%s", async (_name, statuses, answer, draws, dialogs, toasts) => {
    const setup = await setUp(QxRouletteInfo.create({ ...statuses, products: PRODUCTS }), { answer });
    const tap = setup.page.onSpinTap();
    // Also run for rows that draw nothing. No turn has begun there, so ending the animation has no
    // effect.
    await finishSpin(setup);
    await tap;
    expect(setup.roll).toHaveBeenCalledTimes(draws);
    expect(setup.seen.dialogs).toEqual(dialogs);
    expect(setup.seen.toasts).toEqual(toasts);
  });

  it("sends the free-chance dialog's flags at once, each with its page pushed", async () => {
    const setup = await setUp(QxRouletteInfo.create({ showTypeV2: 2, scoreStatus: 1 }), {
      answer: "freeChance",
    });
    await setup.page.onSpinTap();
    expect(setup.seen.pushed).toEqual(["/ChargeCenterPage", "/MeInvitePage"]);
    // Flag 2 goes with the charge page and flag 3 with the invite page, in the order the dialog
    // pressed them.
    expect(setup.flags.mock.calls).toEqual([[2], [3]]);
  });
});

describe("ActiScoreLotteryPage.spin", () => {
  // A prize is looked up by id, so 99 and a missing id both end in 未找到中奖区块 with no turn. In the
  // last row the code is not 0, so the server's message is shown and the prize it names is
  // ignored.
  it.each<[string, QxApiResult<QxRouletteRollResult>, number[], QxGrazDialogViewProps[], string[]]>([
    ["a coin prize", rollReply(0, 11), [0], [{ coins: 500 }], []],
    ["a points prize whose content is no number", rollReply(0, 12), [1], [{ points: 0 }], []],
    ["a points prize", rollReply(0, 13), [2], [{ points: 20 }], []],
    ["a prize missing from the list", rollReply(0, 99), [], [], ["未找到中奖区块"]],
    ["a result naming no prize", rollReply(0), [], [], ["未找到中奖区块"]],
    ["a refusal, even one naming a prize", rollReply(7, 11, "积分不足"), [], [], ["积分不足"]],
  ])("%s", async (_name, reply, animations, prizes, toasts) => {
    const setup = await setUp(FREE);
    setup.roll.mockResolvedValue(reply);
    const spin = setup.page.spin();
    await vi.advanceTimersByTimeAsync(0);
    setup.endAnimation();
    // Stopping 1 ms short and then adding it fixes the pause between the wheel's stop and the
    // prize at exactly 250 ms.
    await vi.advanceTimersByTimeAsync(249);
    expect(setup.seen.prizes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await spin;
    expect(setup.seen.animations).toEqual(animations);
    expect(setup.seen.prizes).toEqual(prizes);
    expect(setup.seen.toasts).toEqual(toasts);
  });
});

describe("ActiScoreLotteryPage.spin, a prize beyond the wheel's eight places", () => {
  it("shows the prize at once without a turn, puts the light out, and the lottery reloads", async () => {
    // Eight fillers take positions 0 to 7, so the prize with id 99 sits at 8, the first position
    // with no place on the wheel.
    const nine = [...Array(8).keys()].map((at) => ({ id: 20 + at, content: "1", type: 1 }));
    const info = QxRouletteInfo.create({
      showTypeV2: 0,
      products: [...nine, { id: 99, content: "66", type: 2 }],
    });
    const setup = await setUp(info);
    setup.roll.mockResolvedValue(rollReply(0, 99));
    // setUp has already loaded the lottery, so the reload is counted from here and not from zero.
    const loadsBefore = setup.products.mock.calls.length;
    // Awaited directly while the clock stands still: with no turn there is no pause either,
    // otherwise this line would never finish.
    await setup.page.spin();
    expect(setup.seen.animations).toEqual([]);
    expect(setup.seen.prizes).toEqual([{ coins: 66 }]);
    expect(setup.seen.unselects).toBe(1);
    expect(setup.products.mock.calls.length).toBe(loadsBefore + 1);
  });
});
