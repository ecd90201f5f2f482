/*
 * Tests spinning and reloading in LuckyWheelPage on top of the real controller, with only the
 * API's two calls, the toast and the page's own dependencies replaced. `setUp` completes a first
 * load and clears its calls, so each test counts only the requests its own spin causes. The end of
 * the animation is left to the test, which makes the time before and after it separately
 * checkable.
 */
import { describe, expect, it, vi } from "vitest";
import { QxLuckyWheelApi } from "../../../api/lucky-wheel-api.ts";
import { QxRequesterResultType } from "../../../base/enums.ts";
import { createQxStore, providerRefOf } from "../../../base/qx-provider.ts";
import type { QxGrazDialogViewProps } from "../../../components/dialog/qx-graz-dialog.tsx";
import { QxActiveLotteryIndex } from "../../../models/events/lucky-wheel.ts";
import { QxRewardList } from "../../../models/reward.ts";
import { QxApiResult } from "../../../net/api-result.ts";
import { QxT } from "../../../net/data-type.ts";
import { QxActiLuckyWheelCtl } from "../../acti-lucky-wheel-ctl.ts";
import { LuckyWheelPage } from "./lucky-wheel-actions.ts";

/**
 * Ids run from 1 and positions from 0, so block 3 sits at position 2 and a mix-up of the two would
 * show.
 */
const BLOCKS = [
  { id: 1 },
  { id: 2, name: "积分" },
  { id: 3, name: "金币", image: "https://cdn/coin.png", number: 50 },
];
/**
 * By default a wheel that passes the gate: a member with two spins. `fields` is spread last, so
 * even an explicit `number: undefined` replaces the default.
 */
const wheel = (type: number, fields: Partial<QxActiveLotteryIndex> = {}) =>
  QxActiveLotteryIndex.create({ type, isMember: "Y", number: 2, commonRewardList: BLOCKS, ...fields });
const hitReply = (code: number, data?: QxRewardList) =>
  new QxApiResult(QxT.model(QxRewardList), code, undefined, data);

/**
 * Takes the wheels by type. A missing or undefined entry gives a successful reply without data,
 * which leaves that wheel unloaded.
 */
async function setUp(wheels: (QxActiveLotteryIndex | undefined)[]) {
  const api = new QxLuckyWheelApi();
  const index = vi
    .spyOn(api, "index")
    .mockImplementation(
      async (type) => new QxApiResult(QxT.model(QxActiveLotteryIndex), 0, undefined, wheels[type]),
    );
  // Unless a test says otherwise, the spin wins block 3.
  const hit = vi
    .spyOn(api, "hit")
    .mockResolvedValue(hitReply(0, QxRewardList.create({ list: [BLOCKS[2] ?? {}] })));
  // A new store for each set-up keeps one test's wheels out of the next.
  const ctl = new QxActiLuckyWheelCtl(providerRefOf(createQxStore()), api, { toast: () => {} });
  const seen = {
    confirms: [] as [string, string][],
    animations: [] as [number, number, number][],
    rewards: [] as QxGrazDialogViewProps[],
  };
  let endAnimation = () => {};
  const page = new LuckyWheelPage(ctl, {
    // Records the turn and keeps its callback instead of calling it, so the spin stays unfinished
    // until the test ends it.
    startWheelAnimation: (tab, count, position, onEnd) => {
      seen.animations.push([tab, count, position]);
      endAnimation = onEnd;
    },
    confirm: (message, button) => seen.confirms.push([message, button]),
    showRewards: (options) => seen.rewards.push(options),
  });
  const result = await page.onRefresh();
  expect(result.state).toBe(QxRequesterResultType.done);
  // `onRefresh` resolves without waiting for the wheels, so the set-up waits for the three
  // requests and then gives their replies a turn to be taken in.
  await vi.waitFor(() => expect(index).toHaveBeenCalledTimes(3));
  await Promise.resolve();
  // Clears the recorded calls but keeps the mocked replies, which the reload after a spin still
  // needs.
  index.mockClear();
  // The wrapper looks the callback up when called; returning the variable itself would hand out
  // the empty function it starts with.
  return { page, seen, hit, index, endAnimation: () => endAnimation() };
}

describe("LuckyWheelPage.onSpin's gate", () => {
  // The senior row has five spins left, which shows that the level is checked whatever the count.
  // An unloaded wheel is not marked "N", so it passes that check and stops at the count, taken as
  // 0.
  it.each<[string, number, QxActiveLotteryIndex | undefined, string]>([
    ["junior below its level", 0, wheel(0, { isMember: "N" }), "初级转盘需青铜战神Ⅱ及以上会员使用"],
    ["middle below its level", 1, wheel(1, { isMember: "N" }), "中级转盘需黄金勇士Ⅱ及以上会员使用"],
    [
      "senior below its level",
      2,
      wheel(2, { isMember: "N", number: 5 }),
      "高级转盘需钻石贤者Ⅲ及以上会员使用",
    ],
    ["no spins left", 1, wheel(1, { number: 0 }), "剩余次数不足"],
    ["a count not sent", 1, wheel(1, { number: undefined }), "剩余次数不足"],
    ["a wheel not loaded yet", 2, undefined, "剩余次数不足"],
  ])("%s: a notice and no request", async (_name, tab, state, notice) => {
    const wheels = [wheel(0), wheel(1), wheel(2)];
    wheels[tab] = state as QxActiveLotteryIndex;
    const setup = await setUp(wheels);
    await setup.page.onSpin(tab);
    expect(setup.seen.confirms).toEqual([[notice, "确定"]]);
    expect(setup.hit).not.toHaveBeenCalled();
    // The flag is set before the checks, so each early stop has to release it.
    expect(setup.page.isBusy).toBe(false);
  });
});

describe("LuckyWheelPage.onSpin", () => {
  it("turns to the third block, reloads all wheels, then shows the rewards; a tap meanwhile does nothing", async () => {
    const setup = await setUp([wheel(0), wheel(1), wheel(2)]);
    await setup.page.onSpin(1);
    // Tab 1, three blocks, position 2: the place of id 3 in the list.
    expect(setup.seen.animations).toEqual([[1, 3, 2]]);
    expect(setup.index.mock.calls).toEqual([[0], [1], [2]]);
    // The animation has not ended, so the page is still busy and the request count stays at one.
    await setup.page.onSpin(1);
    expect(setup.hit).toHaveBeenCalledTimes(1);
    expect(setup.seen.rewards).toEqual([]);
    setup.endAnimation();
    expect(setup.seen.rewards).toEqual([
      { rewards: [{ icon: "https://cdn/coin.png", name: "金币", count: 50 }] },
    ]);
    expect(setup.page.isBusy).toBe(false);
  });

  // An empty list throws and ends in the error notice, while a missing list or an unknown id ends
  // in "not found". Without data the page just frees the button.
  it.each<[string, QxApiResult<QxRewardList>, [string, string][]]>([
    ["a refusal", hitReply(1, QxRewardList.create({ list: [{ id: 3 }] })), [["未找到中奖区块", "关闭"]]],
    [
      "a win of a block not on the wheel",
      hitReply(0, QxRewardList.create({ list: [{ id: 9 }] })),
      [["未找到中奖区块", "关闭"]],
    ],
    ["a win without a list", hitReply(0, QxRewardList.create({})), [["未找到中奖区块", "关闭"]]],
    [
      "a win whose list is empty",
      hitReply(0, QxRewardList.create({ list: [] })),
      [["抽奖过程中发生错误", "确定"]],
    ],
    ["code 0 without data", hitReply(0), []],
  ])("%s: %j, no turn, and the button works again", async (_name, reply, confirms) => {
    // A block without an id must not pass for the block a refusal's empty id seeks.
    const setup = await setUp([wheel(0, { commonRewardList: [{ name: "谢谢参与" }, ...BLOCKS] })]);
    setup.hit.mockResolvedValue(reply);
    await setup.page.onSpin(0);
    expect(setup.seen.confirms).toEqual(confirms);
    expect(setup.seen.animations).toEqual([]);
    expect(setup.page.isBusy).toBe(false);
  });
});

describe("LuckyWheelPage.onSpin's refusal", () => {
  it.each([
    ["every block has an id", BLOCKS],
    ["a block lacks its id", [...BLOCKS, { name: "谢谢参与" }]],
  ])("%s: the block is not found and nothing turns", async (_name, blocks) => {
    const setup = await setUp([wheel(0, { commonRewardList: blocks })]);
    // This refusal carries no data at all, so there is no id to look for.
    setup.hit.mockResolvedValue(hitReply(1));
    await setup.page.onSpin(0);
    expect(setup.seen.confirms).toEqual([["未找到中奖区块", "关闭"]]);
    expect(setup.seen.animations).toEqual([]);
    // The reload starts before the block is looked up, so it happens even when nothing turns.
    expect(setup.index).toHaveBeenCalledTimes(3);
  });
});
