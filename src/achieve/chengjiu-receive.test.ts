/*
 * Runs receiveChengjiuReward against a real QxAchieveApi and QxChengjiuInfoCtl whose network
 * methods are replaced by spies. The harness from setUp records dialogs and toasts as strings in
 * one list, so the tests can check both what was shown and in which order. The table covers how an
 * answer's code, levels, medal, coins and message select the dialog. The later tests cover the
 * reloads that follow a grant, and the tasks for which no request is sent. Receive gets no default
 * answer, so a test must stub it before calling run.
 */
import { describe, expect, it, vi } from "vitest";
import { QxAchieveApi } from "../api/achieve-api.ts";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import { QxAchieveDetail, QxAchieveGroup, QxAchieveReceiveResult, QxAchieveTask } from "../models/achieve.ts";
import { QxUserInfo } from "../models/user.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxRestError } from "../net/rest-error.ts";
import { qxMeCtlProvider } from "../state/me-ctl.ts";
import { QxChengjiuInfoCtl } from "./chengjiu-info-ctl.ts";
import { qxChengjiuPlayerInfoCtlProvider } from "./chengjiu-player-info-ctl.ts";
import { receiveChengjiuReward } from "./chengjiu-receive.ts";

const MEDAL = "https://img.test/medal-7.png";
const achieve = QxAchieveGroup.fromJson({ id: 7, grouped: "g1" });
/**
 * The spread is shallow and comes last: passing a detail replaces the whole record, so { detail: {
 * isFinish: "Y" } } also loses id 700. The id cases at the end rely on this.
 */
const receivable = (json: Record<string, unknown> = {}) =>
  QxAchieveTask.fromJson({
    id: 71,
    achieveId: 7,
    detail: { id: 700, isFinish: "Y", isAwarded: "N" },
    ...json,
  });
const reply = (code: number, data?: Record<string, unknown>, message?: string) =>
  new QxApiResult(
    QxT.model(QxAchieveReceiveResult),
    code,
    message,
    data ? QxAchieveReceiveResult.fromJson(data) : undefined,
  );

/**
 * Builds fresh objects per test, so call counts and the shown list start at zero. The follow-ups
 * read the me controller through the same ref, which is why the spies on ref and me see their
 * calls.
 */
function setUp() {
  const api = new QxAchieveApi();
  const ref = providerRefOf(createQxStore());
  const ctl = new QxChengjiuInfoCtl(ref, api);
  const receive = vi.spyOn(api, "receive");
  const detail = vi
    .spyOn(api, "detail")
    .mockResolvedValue(new QxApiResult(QxT.model(QxAchieveDetail), 0, undefined, QxAchieveDetail.empty()));
  const me = ref.read(qxMeCtlProvider);
  // The follow-up reads the user id from this state and falls back to 0 without one; the expected
  // provider key 10480 comes from here.
  me.setUser(QxUserInfo.fromJson({ id: 10480, token: "t" }));
  const refreshMe = vi.spyOn(me, "refreshPlayerInfo").mockResolvedValue(undefined);
  const invalidate = vi.spyOn(ref, "invalidate");
  // What was shown, in order; the level-up dialog's on-close is kept to play its closing.
  const shown: string[] = [];
  // Two counters because one is not enough: shown never falls and proves that a box was opened,
  // while open returns to 0 only if its close function ran.
  const loading = { shown: 0, open: 0 };
  let closeLevelUp: (() => void) | null = null;
  const ui = {
    toast: (text: string) => shown.push(`toast ${text}`),
    showLoading: () => {
      loading.shown += 1;
      loading.open += 1;
      return () => {
        loading.open -= 1;
      };
    },
    showLevelUp: (onClose: (() => void) | null, result: QxAchieveReceiveResult, showRewards: boolean) => {
      shown.push(`levelUp ${result.oldLevel}->${result.newLevel} rewards:${showRewards}`);
      closeLevelUp = onClose;
    },
    showMedal: (result: QxAchieveReceiveResult) => shown.push(`medal ${result.medalName}`),
    showReward: (result: QxAchieveReceiveResult) => shown.push(`reward ${result.coin}/${result.experience}`),
  };
  const run = (task = receivable()) => receiveChengjiuReward(ctl, achieve, task, ui);
  // Does nothing when no level-up was shown, or when its on-close was null because there was no
  // medal. The table can therefore call it for every case.
  const closeTheLevelUp = () => closeLevelUp?.();
  return { receive, detail, refreshMe, invalidate, shown, loading, run, closeTheLevelUp };
}

describe("receiving an achievement task's reward", () => {
  type Case = [
    name: string,
    answer: QxApiResult<QxAchieveReceiveResult> | Error,
    isReceived: boolean,
    shownAtOnce: string[],
    afterLevelUpCloses: string[],
  ];
  // The dialogs exclude one another, tested in the order level rise, medal, rewards, toast. Levels
  // 4 and 4 are no rise, so that answer reaches the medal branch. The rewards flag of a level-up
  // depends only on the medal, hence true even with coin 0 and experience 0.
  it.each<Case>([
    [
      "a level rise with a medal: the medal follows the level-up, which hides the rewards",
      reply(0, { oldLevel: 3, newLevel: 4, medal: MEDAL, medalName: "初出茅庐", coin: 10 }),
      true,
      ["levelUp 3->4 rewards:false"],
      ["medal 初出茅庐"],
    ],
    [
      "a level rise without a medal shows its rewards",
      reply(0, { oldLevel: 3, newLevel: 4, coin: 10 }),
      true,
      ["levelUp 3->4 rewards:true"],
      [],
    ],
    [
      "a level rise with coin 0 and experience 0",
      reply(0, { oldLevel: 1, newLevel: 2, coin: 0, experience: 0 }),
      true,
      ["levelUp 1->2 rewards:true"],
      [],
    ],
    [
      "a medal alone",
      reply(0, { oldLevel: 4, newLevel: 4, medal: MEDAL, medalName: "大师" }),
      true,
      ["medal 大师"],
      [],
    ],
    ["coins alone", reply(0, { coin: 5 }), true, ["reward 5/undefined"], []],
    ["points alone", reply(0, { coin: 0, experience: 20 }), true, ["reward 0/20"], []],
    ["nothing, without a message", reply(0, { coin: 0 }), true, ["toast 领取成功"], []],
    ["no data, with the server's message", reply(0, undefined, "已领取"), true, ["toast 已领取"], []],
    [
      "a refusal carrying data shows no dialog",
      reply(1, { oldLevel: 3, newLevel: 4, medal: MEDAL, coin: 10 }, "已经领取过了"),
      false,
      ["toast 已经领取过了"],
      [],
    ],
    ["a refusal without a message", reply(1, { coin: 10 }), false, ["toast 领取失败"], []],
    ["a failed request shows nothing", QxRestError.badNetwork(), false, [], []],
  ])("%s", async (_name, answer, isReceived, shownAtOnce, afterLevelUpCloses) => {
    const { receive, shown, loading, run, closeTheLevelUp } = setUp();
    if (answer instanceof Error) receive.mockRejectedValue(answer);
    else receive.mockResolvedValue(answer);

    expect(await run()).toBe(isReceived);
    expect(receive).toHaveBeenCalledWith(700);
    expect(loading).toEqual({ shown: 1, open: 0 });
    // Checked before the level-up closes: a medal shown too early, on top of that dialog, would
    // fail here.
    expect(shown).toEqual(shownAtOnce);
    closeTheLevelUp();
    expect(shown).toEqual([...shownAtOnce, ...afterLevelUpCloses]);
  });

  it("reloads the player, the player's achievements and the tasks without waiting, once granted", async () => {
    const { receive, detail, refreshMe, invalidate, run } = setUp();
    receive.mockResolvedValue(reply(0, { coin: 5 }));
    let answerDetail: () => void = () => {};
    // The promise executor runs at once, so answerDetail already holds the real resolver when run
    // starts.
    detail.mockReturnValue(
      new Promise((resolve) => {
        answerDetail = () => resolve(new QxApiResult(QxT.model(QxAchieveDetail), 0, undefined, undefined));
      }),
    );

    // The detail request is still pending here. If the receipt waited for the reload, this await
    // would not finish and the test would time out.
    expect(await run()).toBe(true);
    expect(refreshMe).toHaveBeenCalledTimes(1);
    expect(invalidate).toHaveBeenCalledWith(qxChengjiuPlayerInfoCtlProvider(10480));
    expect(detail).toHaveBeenCalledWith(7);
    answerDetail();
  });

  it.each([
    ["a refusal", () => reply(1, { coin: 5 })],
    ["a failed request", () => QxRestError.badNetwork()],
  ])("reloads nothing after %s", async (_name, answer) => {
    const { receive, detail, refreshMe, invalidate, run } = setUp();
    const value = answer();
    if (value instanceof Error) receive.mockRejectedValue(value);
    else receive.mockResolvedValue(value);
    await run();
    // Comparing the three counts as one array makes a failure print them together.
    expect([refreshMe.mock.calls.length, invalidate.mock.calls.length, detail.mock.calls.length]).toEqual([
      0, 0, 0,
    ]);
  });

  it("does not reload the tasks of a task without an achievement id", async () => {
    const { receive, detail, refreshMe, run } = setUp();
    receive.mockResolvedValue(reply(0, { coin: 5 }));
    await run(receivable({ achieveId: null }));
    // A missing achievement id skips only the detail request; the player is still reloaded once.
    expect([refreshMe.mock.calls.length, detail.mock.calls.length]).toEqual([1, 0]);
  });

  it.each([
    ["no progress record", { detail: null }],
    ["a progress record without id", { detail: { isFinish: "Y" } }],
    ["a progress id of 0", { detail: { id: 0, isFinish: "Y" } }],
  ])("gives false and sends nothing for %s", async (_name, json) => {
    const { receive, shown, loading, run } = setUp();
    // The id check comes before the loading box is opened, so 0, which fails detailId > 0, leaves
    // no trace on the screen either.
    expect(await run(receivable(json))).toBe(false);
    expect([receive.mock.calls.length, shown, loading.shown]).toEqual([0, [], 0]);
  });
});
