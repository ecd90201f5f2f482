// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { QxPlayerApi } from "../api/player-api.ts";
import { QxRenwuApi } from "../api/renwu-api.ts";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxRestError } from "../net/rest-error.ts";
import { startTestBackendForFile } from "../test/backend-api.ts";
import { QxRenwuCtl } from "./renwu-ctl.ts";

const testBackend = startTestBackendForFile();

/**
 * Builds a new store and controller over the shared test backend, with a recording UI in place of
 * the real one. The closer that showLoading returns raises its own count, so loading and closed
 * being equal means that each box shown was also closed.
 */
function setUp(token = "dev-token-10550") {
  const shown: string[] = [];
  const calls = { loading: 0, closed: 0, player: 0 };
  const api = new QxRenwuApi(testBackend.client(token));
  const ctl = new QxRenwuCtl(providerRefOf(createQxStore()), api, {
    showLoading: () => {
      calls.loading += 1;
      return () => {
        calls.closed += 1;
      };
    },
    toast: (text) => shown.push(text),
    refreshPlayerInfo: () => {
      calls.player += 1;
    },
  });
  return { api, ctl, shown, calls };
}

/**
 * Asks the backend afresh on each call. A reply without data turns into an empty list, so a
 * missing prompt proves something only when another one is seen to be there.
 */
async function prompts(token = "dev-token-10550"): Promise<readonly string[]> {
  return (await new QxPlayerApi(testBackend.client(token)).prompt()).data?.list ?? [];
}

describe("the task page's endpoints", () => {
  it("asks each list by its type as text and receives with the id in the query of a POST", async () => {
    const { api } = setUp();
    type Case = [call: () => Promise<unknown>, method: string, path: string, query: object];
    const cases: Case[] = [
      [() => api.taskList("1"), "GET", "/x/task/taskList", { type: "1" }],
      [() => api.taskList("6"), "GET", "/x/task/taskList", { type: "6" }],
      [() => api.receiveTaskAward(5102), "POST", "/x/task/receiveTaskAward", { taskId: "5102" }],
    ];
    for (const [call, method, path, query] of cases) {
      await call();
      // Read before the next call goes out, because it gives the latest request. The number 5102
      // is expected back as the text "5102", since query values travel as text.
      const sent = await testBackend.lastSent();
      expect(sent).toMatchObject({ method, path });
      expect(sent?.query).toEqual(query);
      expect(sent?.headers["content-type"]).toMatch(/^application\/x-www-form-urlencoded/);
    }
  });
});

describe("QxRenwuCtl loads", () => {
  it("files the daily and the weekly list each in its own field", async () => {
    const { ctl } = setUp();
    const daily = await ctl.loadDailyTasks();
    expect(daily?.tasks?.map((task) => task.action)).toContain("daily_all_finish");
    // The state starts as an empty object, so a weekly field filled by mistake would fail this
    // comparison.
    expect(ctl.state).toEqual({ daily });
    const weekly = await ctl.loadWeeklyTasks();
    // The weekly list holds a daily_all_finish task too, so that action alone can't tell the two
    // lists apart.
    expect(weekly?.tasks?.some((task) => task.action === "daily_all_finish")).toBe(true);
    // The weekly load spreads the state it finds, which is why the daily list must still be there.
    expect(ctl.state).toEqual({ daily, weekly });
  });

  it("keeps the state and gives none after a refusal, a reply without data or a throw", async () => {
    const { api, ctl } = setUp();
    const daily = await ctl.loadDailyTasks();
    const list = vi.spyOn(api, "taskList");
    // One outcome for each way out of the load: code 1 fails the code check, code 0 without data
    // fails the data check, and the rejection ends in the catch. They are functions so that the
    // rejected promise is made only when the controller is there to handle it.
    for (const outcome of [
      () => Promise.resolve(new QxApiResult(QxT.void, 1, "稍后再试")),
      () => Promise.resolve(new QxApiResult(QxT.void, 0)),
      () => Promise.reject(QxRestError.badNetwork()),
    ]) {
      list.mockImplementationOnce(outcome as never);
      expect(await ctl.loadDailyTasks()).toBeUndefined();
      // Compares by identity: the very object of the first load must remain, not an equal copy.
      expect(ctl.state.daily).toBe(daily);
    }
  });
});

describe("QxRenwuCtl.receiveTaskAward", () => {
  it("credits a finished task once, behind the loading box, and drops the daily dot when none is left", async () => {
    const { ctl, shown, calls } = setUp();
    expect(await prompts()).toContain("TASK_DAILY");
    // This is the backend's own player object, so its coinBalance changes with the receipt, while
    // coins keeps the number from before it.
    const before = testBackend.backend.world.players.find((each) => each.id === 10550);
    const coins = before?.coinBalance ?? 0;

    expect(await ctl.receiveTaskAward(5102)).toBe(true);
    expect(before?.coinBalance).toBe(coins + 30);
    expect(shown).toEqual(["领取成功"]);
    expect(calls).toEqual({ loading: 1, closed: 1, player: 1 });
    expect(await prompts()).not.toContain("TASK_DAILY");
    // Shows that the prompt list did arrive, so the missing daily prompt isn't just an empty
    // reply.
    expect(await prompts()).toContain("TASK_WEEK");

    expect(await ctl.receiveTaskAward(5102)).toBe(false);
    expect(before?.coinBalance).toBe(coins + 30);
    expect(shown.at(-1)).toBe("奖励已领取");
    // The refused second receipt opens and closes the box again, taking both counts from 1 to 2.
    // The player's record is reloaded on code 0 alone, so player stays at 1.
    expect(calls).toEqual({ loading: 2, closed: 2, player: 1 });
  });

  it("toasts the word with 失败 after a throw, the server's message after a refusal", async () => {
    const { api, ctl, shown, calls } = setUp();
    expect(await ctl.receiveTaskAward(5103)).toBe(false);
    // With a throw there is no reply and so no message; the toast falls back to 领取 followed by 失败.
    vi.spyOn(api, "receiveTaskAward").mockRejectedValueOnce(QxRestError.badNetwork());
    expect(await ctl.receiveTaskAward(5102)).toBe(false);
    expect(shown).toEqual(["任务未完成", "领取失败"]);
    // Both boxes are closed although the second request threw, because the controller closes the
    // box in a finally block.
    expect(calls).toEqual({ loading: 2, closed: 2, player: 0 });
  });

  it("toasts the server's message after a success that carries one", async () => {
    const { api, ctl, shown } = setUp();
    // A non-empty message wins over the built-in 领取成功, even on code 0.
    vi.spyOn(api, "receiveTaskAward").mockResolvedValueOnce(new QxApiResult(QxT.void, 0, "已到账"));
    expect(await ctl.receiveTaskAward(5102)).toBe(true);
    expect(shown).toEqual(["已到账"]);
  });
});
