// @vitest-environment node
import { describe, expect, it } from "vitest";
import { startTestBackendForFile } from "../test/backend-api.ts";
import { QxNewcomerTaskApi } from "./newcomer-task-api.ts";
import { QxNewerWelfareApi } from "./newer-welfare-api.ts";

/**
 * Checks the newcomer task and welfare endpoint groups, which share one client and so one login,
 * against a test backend. Each table row makes its call and then compares the request the backend
 * recorded; the last test reads the seeded replies down to their nested records.
 */
const testBackend = startTestBackendForFile();
const { lastSent } = testBackend;

const client = testBackend.client("dev-token-10465");
const tasks = new QxNewcomerTaskApi(client);
const welfare = new QxNewerWelfareApi(client);

describe("the newcomer endpoints", () => {
  type Case = [name: string, call: () => Promise<{ code?: number }>, path: string, query: object];
  it.each<Case>([
    ["taskList", () => tasks.taskList(), "/x/task/taskList", { type: "7" }],
    ["receiveByType", () => tasks.receiveByType(), "/x/task/receiveByType", { type: "7" }],
    ["index", () => welfare.index(), "/x/fresh/welfare/index", {}],
    [
      "chargeTaskReceive",
      () => welfare.chargeTaskReceive(4692),
      "/x/activity/charge/task/receive",
      { detailId: "4692" },
    ],
  ])("%s sends a GET of its fields and answers code 0", async (_name, call, path, query) => {
    expect((await call()).code).toBe(0);
    const record = await lastSent();
    expect(record).toMatchObject({ method: "GET", path });
    // The task type is the number 7 in the code and the text "7" on the wire; index has no fields,
    // so its query must be empty.
    expect(record?.query).toEqual(query);
    expect(record?.headers["content-type"]).toMatch(/^application\/x-www-form-urlencoded/);
  });

  it("decodes the tasks and the welfare with their nested records", async () => {
    const list = (await tasks.taskList()).data;
    // Tasks 4672 and 4673 must be finished but unclaimed here, although the receiveByType row
    // claims finished tasks, so this needs the seeded state.
    expect(list?.tasks?.map((task) => [task.id, task.isFinish, task.isAwarded])).toEqual([
      [4671, "Y", "Y"],
      [4672, "Y", "N"],
      [4673, "Y", "N"],
      [4674, "N", "N"],
    ]);
    const index = (await welfare.index()).data;
    expect(index?.endruingTaskList?.[1]?.rewardList?.[2]?.prop?.name).toBe("新人头像框");
    // A welfare plan's pipeline decodes to a list of records whose type stays text.
    expect(index?.firstChargePlan?.pipeline?.[0]?.type).toBe("2");
    expect(index?.freshCharges?.map((plan) => plan.price)).toEqual([600, 3000, 6800]);
    expect([index?.hasCharge, index?.remainCount]).toEqual([true, 2]);
  });
});
