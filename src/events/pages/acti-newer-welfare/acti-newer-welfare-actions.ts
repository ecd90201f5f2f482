import { QxRequesterResultType } from "../../../base/enums.ts";
import { QxRequesterResult } from "../../../components/load-state-controller.ts";
import { QxFreshWelfareTask } from "../../../models/events/fresh-welfare.ts";
import { QxTaskItem } from "../../../models/events/task-list.ts";
import type { QxApiResult } from "../../../net/api-result.ts";
import type { QxActiNewcomerTaskCtl } from "../../acti-newcomer-task-ctl.ts";
import type { QxActiNewerWelfareCtl } from "../../acti-newer-welfare-ctl.ts";

// What the newcomer page's two tabs do on load, and the rules they show by, apart from how they look.

/** The error text of a load whose reply carries no data and no message. */
export const NEWCOMER_EMPTY_TEXT = "暂无内容";

function resultOf(reply: QxApiResult<unknown> | undefined): QxRequesterResult {
  if (reply?.data !== undefined && reply.data !== null)
    return new QxRequesterResult(QxRequesterResultType.done);
  return new QxRequesterResult(QxRequesterResultType.error, reply?.message || NEWCOMER_EMPTY_TEXT);
}

/** The task tab "新人任务". */
export const ActiNewcomerTaskView = {
  /** Done when the reply carries the tasks; else the error with the server's message or "暂无内容". */
  async onRefresh(ctl: QxActiNewcomerTaskCtl): Promise<QxRequesterResult> {
    return resultOf(await ctl.refresh());
  },
};

/** The welfare-pack tab "新人套餐". */
export const ActiNewerWelfareView = {
  /** Done when the reply carries the index; else the error with the server's message or "暂无内容". */
  async onRefresh(ctl: QxActiNewerWelfareCtl): Promise<QxRequesterResult> {
    return resultOf(await ctl.refresh());
  },
};

type Tasks = Readonly<{ tasks?: readonly QxTaskItem[] }> | null | undefined;

/** The tab's count, "完成所有进度：" finished + "/" + total. */
export function newcomerProgressText(list: Tasks): string {
  const tasks = list?.tasks ?? [];
  return `完成所有进度：${tasks.filter(QxTaskItem.finished).length}/${tasks.length}`;
}

/** The coins one claim of every task would pay: those of the finished tasks not yet claimed. */
export function newcomerClaimSum(list: Tasks): number {
  return (list?.tasks ?? [])
    .filter((task) => QxTaskItem.finished(task) && !QxTaskItem.awarded(task))
    .reduce((sum, task) => sum + (task.coin ?? 0), 0);
}

/** The claim button's amount: "+" and the sum, 0 below 1. */
export function newcomerClaimText(sum: number): string {
  return `+${sum < 1 ? 0 : sum}`;
}

/** The claim button calls `receiveAll` only while there is a coin to claim. */
export function canReceiveAllNewcomerTasks(sum: number): boolean {
  return sum >= 1;
}

/** A cumulative-recharge step's button. */
export function freshWelfareStepButtonText(task: QxFreshWelfareTask): "已领取" | "领取" | "未完成" {
  if (task.isAwarded?.toLowerCase() === "y") return "已领取";
  return QxFreshWelfareTask.canReceive(task) ? "领取" : "未完成";
}

/** The bar "当前进度": progress / maxProgress of the step with the largest goal, at most 1. */
export function freshWelfareProgress(steps: readonly QxFreshWelfareTask[] | undefined): number {
  let last: QxFreshWelfareTask | undefined;
  for (const step of steps ?? []) {
    if (last === undefined || (step.maxProgress ?? 0) > (last.maxProgress ?? 0)) last = step;
  }
  const goal = last?.maxProgress ?? 0;
  if (goal <= 0) return 0;
  return Math.min(1, Math.max(0, (last?.progress ?? 0) / goal));
}
