/*
 * Checks the member weekend controller by logging what it does in order. Toasts, reward dialogs
 * and the loading box all write to one array, and so do the default index and task list stubs, so
 * a single comparison covers what was shown, in which sequence, and what was not shown at all. The
 * claim endpoints have no default answer, so a test must give them one before it claims.
 */
import { describe, expect, it, vi } from "vitest";
import { QxMemberWeekendApi } from "../api/member-weekend-api.ts";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import { QxMemberWeekIndex, QxMemberWeekTaskList } from "../models/events/member-weekend.ts";
import { QxRewardList } from "../models/reward.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxRestError } from "../net/rest-error.ts";
import { isMemberWeekDiscountOpen, QxActiMemberWeekendCtl } from "./acti-member-weekend-ctl.ts";

const REWARDS = QxRewardList.create({ list: [{ name: "金币", number: 100 }] });
const INDEX = QxMemberWeekIndex.fromJson({ discountStatus: 1, isFreeReceive: "Y" });
const TASKS = QxMemberWeekTaskList.fromJson({ taskList: [{ detailId: 4101, isFinish: "Y" }] });

/**
 * These three keep the constructor's order, message before data, so a reply with data passes
 * undefined as its message.
 */
const rewards = (code: number, message?: string, data?: QxRewardList) =>
  new QxApiResult(QxT.model(QxRewardList), code, message, data);
const index = (code: number, message?: string, data?: QxMemberWeekIndex) =>
  new QxApiResult(QxT.model(QxMemberWeekIndex), code, message, data);
const tasks = (code: number, message?: string, data?: QxMemberWeekTaskList) =>
  new QxApiResult(QxT.model(QxMemberWeekTaskList), code, message, data);

/** A deferred reply, answered when the test says. */
function later<T>() {
  // The Promise executor runs at once, so answer is set before later returns; the exclamation mark
  // tells the compiler so.
  let answer!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

/** The controller over a stubbed group; every toast, dialog and loading box goes to one log. */
function setUp() {
  const api = new QxMemberWeekendApi();
  const log: string[] = [];
  const ctl = new QxActiMemberWeekendCtl(providerRefOf(createQxStore()), api, {
    toast: (text) => log.push(`toast ${text}`),
    // An empty reward list logs "rewards " with its trailing space, while an absent one would log
    // "rewards undefined". The case without a list can therefore tell the two apart.
    showRewards: (options) => log.push(`rewards ${options.rewards?.map((item) => item.name).join(",")}`),
    showLoading: () => {
      log.push("loading");
      return () => log.push("loaded");
    },
  });
  // The default stubs log when they are called, not when their reply is used, so an entry marks
  // the start of a load. An answer queued with a Once method replaces the stub for that call and
  // logs nothing.
  const calls = {
    index: vi.spyOn(api, "index").mockImplementation(async () => {
      log.push("index");
      return index(0, undefined, INDEX);
    }),
    taskList: vi.spyOn(api, "taskList").mockImplementation(async () => {
      log.push("taskList");
      return tasks(0, undefined, TASKS);
    }),
    freeReceive: vi.spyOn(api, "freeReceive"),
    chargeTaskReceive: vi.spyOn(api, "chargeTaskReceive"),
  };
  return { ctl, log, calls };
}

describe("QxActiMemberWeekendCtl loads", () => {
  it("keep each field through a refusal, an empty reply and a failed request; only the task list toasts, behind a space", async () => {
    const { ctl, log, calls } = setUp();
    await ctl.loadIndex();
    await ctl.loadTaskList();
    // Emptied in place, since the hooks and stubs hold this same array; a new one would stay
    // empty.
    log.length = 0;
    // undefined stands for the failed request and is at the same time what loadIndex must give
    // back for it.
    const answers = [index(3, "活动未开启"), index(0), undefined];
    for (const answer of answers) {
      calls.index.mockImplementationOnce(async () => answer ?? Promise.reject(QxRestError.badNetwork()));
      await expect(ctl.loadIndex()).resolves.toBe(answer);
    }
    calls.taskList.mockResolvedValueOnce(tasks(3, "活动未开启"));
    calls.taskList.mockResolvedValueOnce(tasks(3));
    calls.taskList.mockResolvedValueOnce(tasks(0));
    calls.taskList.mockRejectedValueOnce(QxRestError.badNetwork());
    // The loop uses up the first three queued answers; the rejection is left for the call after
    // it.
    for (let i = 0; i < 3; i += 1) await ctl.loadTaskList();
    await expect(ctl.loadTaskList()).resolves.toBeUndefined();
    expect(ctl.state).toEqual({ weekIndex: INDEX, taskList: TASKS });
    // The first space belongs to the log entry, the second to the toast text. Five of the seven
    // loads add nothing: all three of the index, the task list's code 0 without data and its
    // failed request.
    expect(log).toEqual(["toast  活动未开启", "toast  加载失败"]);
  });

  it("answering out of order keep both fields", async () => {
    const { ctl, calls } = setUp();
    const slowIndex = later<QxApiResult<QxMemberWeekIndex>>();
    calls.index.mockReturnValueOnce(slowIndex.promise);
    // The index is asked for first and answered last. A load that built its new state from the one
    // seen at its start would wipe the task list here.
    const loads = [ctl.loadIndex(), ctl.loadTaskList()];
    await loads[1];
    slowIndex.answer(index(0, undefined, INDEX));
    await loads[0];
    expect(ctl.state).toEqual({ weekIndex: INDEX, taskList: TASKS });
  });

  // The check is a strict comparison, so 1 and "1" must come out of fromJson as the same value.
  // The 2 shows that a status other than 0 is not enough.
  it.each<[unknown, boolean]>([
    [1, true],
    ["1", true],
    [0, false],
    [2, false],
    [undefined, false],
  ])("count discountStatus %j as open: %s", (discountStatus, isOpen) => {
    const weekIndex = QxMemberWeekIndex.fromJson({ discountStatus });
    expect(isMemberWeekDiscountOpen({ weekIndex, taskList: undefined })).toBe(isOpen);
  });
});

describe("QxActiMemberWeekendCtl.receiveFreeGift", () => {
  // Code 0 without data still counts as claimed but opens no dialog. A failed request leaves the
  // log empty, unlike the charge task claim, which toasts.
  it.each<[string, () => Promise<QxApiResult<QxRewardList>>, boolean, string[]]>([
    ["rewards", async () => rewards(0, undefined, REWARDS), true, ["rewards 金币"]],
    ["data without a list", async () => rewards(0, undefined, QxRewardList.create({})), true, ["rewards "]],
    ["code 0 without data", async () => rewards(0), true, []],
    ["a refusal", async () => rewards(1, "今日已领取"), false, ["toast 今日已领取"]],
    ["a failed request", () => Promise.reject(QxRestError.badNetwork()), false, []],
  ])("%s: gives %s, without the loading box", async (_name, answer, isClaimed, log) => {
    const setup = setUp();
    setup.calls.freeReceive.mockImplementation(answer);
    await expect(setup.ctl.receiveFreeGift()).resolves.toBe(isClaimed);
    expect(setup.log).toEqual(log);
  });
});

describe("QxActiMemberWeekendCtl.receiveChargeTask", () => {
  type Case = [string, () => Promise<QxApiResult<QxRewardList>>, boolean, boolean, string[]];
  // The columns are the answer, whether to reload, the expected result and the expected log. With
  // a reload, "index" and "taskList" stand before "loaded" because the reloads are started, though
  // not awaited, before the finally block closes the box. After a rejection no message is known,
  // so the toast falls back to "领取失败", and the reload step is never reached.
  it.each<Case>([
    [
      "rewards, reloading",
      async () => rewards(0, undefined, REWARDS),
      true,
      true,
      ["loading", "rewards 金币", "index", "taskList", "loaded"],
    ],
    [
      "rewards",
      async () => rewards(0, undefined, REWARDS),
      false,
      true,
      ["loading", "rewards 金币", "loaded"],
    ],
    ["code 0 without data", async () => rewards(0), false, true, ["loading", "loaded"]],
    [
      "a refusal, still reloading",
      async () => rewards(1, "任务未完成"),
      true,
      false,
      ["loading", "toast 任务未完成", "index", "taskList", "loaded"],
    ],
    [
      "a refusal without a message",
      async () => rewards(1),
      false,
      false,
      ["loading", "toast 领取失败", "loaded"],
    ],
    [
      "a failed request, starting no reload",
      () => Promise.reject(QxRestError.badNetwork()),
      true,
      false,
      ["loading", "toast 领取失败", "loaded"],
    ],
  ])("%s: gives %s", async (_name, answer, reload, isClaimed, log) => {
    const setup = setUp();
    setup.calls.chargeTaskReceive.mockImplementation(answer);
    await expect(setup.ctl.receiveChargeTask(42, { reload })).resolves.toBe(isClaimed);
    expect(setup.calls.chargeTaskReceive).toHaveBeenCalledWith(42);
    expect(setup.log).toEqual(log);
  });
});
