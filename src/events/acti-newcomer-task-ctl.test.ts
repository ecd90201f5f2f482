import { describe, expect, it, vi } from "vitest";
import { NEWCOMER_TASK_TYPE, QxNewcomerTaskApi } from "../api/newcomer-task-api.ts";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxActiNewcomerTaskCtl } from "./acti-newcomer-task-ctl.ts";

describe("QxActiNewcomerTaskCtl.refresh", () => {
  it("takes the reply's list, absent without one, and keeps it after a failure", async () => {
    const api = new QxNewcomerTaskApi();
    const taskList = vi
      .spyOn(api, "taskList")
      .mockResolvedValueOnce(new QxApiResult(QxT.listOf(QxT.dynamic), 0, undefined, [{ id: 1 }]))
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce(new QxApiResult(QxT.listOf(QxT.dynamic), 1, "忙", undefined));
    const ctl = new QxActiNewcomerTaskCtl(providerRefOf(createQxStore()), api);

    await ctl.refresh();
    expect(ctl.state.tasks).toEqual([{ id: 1 }]);
    await ctl.refresh();
    expect(ctl.state.tasks).toEqual([{ id: 1 }]);
    await ctl.refresh();
    expect(ctl.state.tasks).toBeUndefined();
    expect(taskList.mock.calls).toEqual([[NEWCOMER_TASK_TYPE], [NEWCOMER_TASK_TYPE], [NEWCOMER_TASK_TYPE]]);
  });
});
