/*
 * Runs the newcomer-task controller on a fresh store with its API calls and follow-up reloads
 * mocked, then checks the plain text and sum helpers of the task tab. The mocks in `setUp` write
 * to one shared `steps` array, so a test can compare the order of the loading box, the reloads and
 * the closing. The load cases go through the tab's `onRefresh`, so one call checks both the
 * controller's state and the result the page gets.
 */
import { describe, expect, it, vi } from "vitest";
import { QxNewcomerTaskApi } from "../api/newcomer-task-api.ts";
import { QxRequesterResultType } from "../base/enums.ts";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import { QxTaskList } from "../models/events/task-list.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxRestError } from "../net/rest-error.ts";
import { qxMeCtlProvider } from "../state/me-ctl.ts";
import { qxPromptCtlProvider } from "../state/prompt-ctl.ts";
import { QxActiNewcomerTaskCtl } from "./acti-newcomer-task-ctl.ts";
import {
  ActiNewcomerTaskView,
  canReceiveAllNewcomerTasks,
  newcomerClaimSum,
  newcomerClaimText,
  newcomerProgressText,
} from "./pages/acti-newer-welfare/acti-newer-welfare-actions.ts";

const LIST = QxTaskList.fromJson({ tasks: [{ id: 1, coin: 5, isFinish: "Y", isAwarded: "N" }] });

/**
 * Data comes before the message here, the reverse of the `QxApiResult` constructor, so a
 * successful reply needs only two arguments.
 */
const listReply = (code: number | undefined, data?: QxTaskList, message?: string) =>
  new QxApiResult(QxT.model(QxTaskList), code, message, data);
const receiveReply = (code: number, message?: string) => new QxApiResult(QxT.void, code, message);

function setUp() {
  const ref = providerRefOf(createQxStore());
  const api = new QxNewcomerTaskApi();
  const steps: string[] = [];
  const toasts: string[] = [];
  // An object, not a bare number: the test destructures it and must still see what the closures
  // change later.
  const loading = { open: 0 };
  const taskList = vi.spyOn(api, "taskList").mockImplementation(async () => {
    // Pushed as soon as the mock is called, before anything is awaited, so `steps` records when a
    // reload starts and not when it ends.
    steps.push("tasks");
    return listReply(0, LIST);
  });
  const receive = vi.spyOn(api, "receiveByType").mockResolvedValue(receiveReply(0));
  // The spies sit on the instances this `ref` reads. The controller gets the same `ref`, so its
  // own reads inside `receiveAll` meet these mocks.
  vi.spyOn(ref.read(qxMeCtlProvider), "refreshPlayerInfo").mockImplementation(async () => {
    steps.push("player");
    return undefined;
  });
  vi.spyOn(ref.read(qxPromptCtlProvider), "refresh").mockImplementation(async () => {
    steps.push("prompts");
    return true;
  });
  const ctl = new QxActiNewcomerTaskCtl(ref, api, {
    toast: (text) => toasts.push(text),
    showLoading: () => {
      loading.open += 1;
      steps.push("loading");
      return () => {
        loading.open -= 1;
        steps.push("closed");
      };
    },
  });
  return { ctl, taskList, receive, steps, toasts, loading };
}

describe("QxActiNewcomerTaskCtl.refresh and the task tab's load", () => {
  it.each([
    ["code 0 with data takes the list", () => Promise.resolve(listReply(0, LIST)), LIST, "done", undefined],
    [
      "a refusal without data leaves no list",
      () => Promise.resolve(listReply(3, undefined, "活动已结束")),
      undefined,
      "error",
      "活动已结束",
    ],
    ["a reply without data or message", () => Promise.resolve(listReply(0)), undefined, "error", "暂无内容"],
    [
      "a failed request keeps the list",
      () => Promise.reject(QxRestError.badNetwork()),
      "kept",
      "error",
      "暂无内容",
    ],
  ])("%s", async (_name, answer, expected, state, message) => {
    const { ctl, taskList } = setUp();
    const before = QxTaskList.create({ tasks: [] });
    // The queued answers are used in order: the direct `refresh` takes `before`, and `onRefresh`
    // takes the row's answer. The list is therefore filled first, which lets a row tell a kept
    // list from a dropped one.
    taskList.mockResolvedValueOnce(listReply(0, before)).mockImplementationOnce(answer);
    await ctl.refresh();
    const result = await ActiNewcomerTaskView.onRefresh(ctl);
    // `toBe` compares identity, so the controller must hold the reply's own object. "kept" stands
    // for `before`, which exists only inside the test and cannot be named in the table.
    expect(ctl.state).toBe(expected === "kept" ? before : expected);
    // The cast only satisfies the type checker; at run time `state` is "done" or "error" and picks
    // the matching enum member.
    expect([result.state, result.message]).toEqual([QxRequesterResultType[state as "done"], message]);
  });
});

describe("QxActiNewcomerTaskCtl.receiveAll", () => {
  it.each([
    ["code 0 with a message toasts the message", receiveReply(0, "已领取50币"), true, "已领取50币"],
    ["code 0 without one", receiveReply(0), true, "领取成功"],
    ["a refusal with a message", receiveReply(5, "没有可领取的任务"), false, "没有可领取的任务"],
    ["a refusal without one", receiveReply(5), false, "领取失败"],
  ])("%s", async (_name, reply, isClaimed, toast) => {
    const { ctl, receive, steps, toasts, loading } = setUp();
    receive.mockResolvedValueOnce(reply);
    expect(await ctl.receiveAll()).toBe(isClaimed);
    // The follow-ups start, in order, before the box closes and are not awaited.
    expect(steps).toEqual(
      isClaimed ? ["loading", "player", "prompts", "tasks", "closed"] : ["loading", "closed"],
    );
    expect(toasts).toEqual([toast]);
    // Zero means one close for the one opening; a second close would leave -1.
    expect(loading.open).toBe(0);
  });

  it("closes the box after a failed request, toasting nothing", async () => {
    const { ctl, receive, steps, toasts, loading } = setUp();
    receive.mockRejectedValueOnce(QxRestError.badNetwork());
    expect(await ctl.receiveAll()).toBe(false);
    // The rejection skips the success branch, so none of "player", "prompts" or "tasks" may appear
    // between opening and closing.
    expect([steps, toasts, loading.open]).toEqual([["loading", "closed"], [], 0]);
  });
});

describe("the task tab's rules", () => {
  const list = QxTaskList.fromJson({
    tasks: [
      { coin: 10, isFinish: "Y", isAwarded: "N" },
      { coin: 20, isFinish: "y", isAwarded: "n" },
      { coin: 40, isFinish: "Y", isAwarded: "Y" },
      { coin: 80, isFinish: "N" },
      { coin: 160, isFinish: "" },
      { coin: 320 },
      { isFinish: "Y" },
    ],
  });

  it("count the finished tasks and sum the coins of those not claimed", () => {
    // Finished are the tasks with 10, 20 and 40 coins and the last one without coins: 4 of 7.
    // Lower-case flags count, an empty or absent one does not.
    expect(newcomerProgressText(list)).toBe("完成所有进度：4/7");
    // 10 + 20 = 30: the 40 is claimed already, 80, 160 and 320 are not finished, and the last task
    // has no coins to add.
    expect(newcomerClaimSum(list)).toBe(30);
    expect([newcomerClaimSum(undefined), newcomerProgressText(QxTaskList.empty())]).toEqual([
      0,
      "完成所有进度：0/0",
    ]);
  });

  // Only a sum above 0 gets the plus sign and can be claimed; a negative one reads "0" like an
  // empty one.
  it.each([
    [30, "+30", true],
    [1, "+1", true],
    [0, "0", false],
    [-5, "0", false],
  ])("show a sum of %i as %s, claimable: %s", (sum, text, isClaimable) => {
    expect([newcomerClaimText(sum), canReceiveAllNewcomerTasks(sum)]).toEqual([text, isClaimable]);
  });
});
