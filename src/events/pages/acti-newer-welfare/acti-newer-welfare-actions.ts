import { QxRequesterResultType } from "../../../base/enums.ts";
import { QxRequesterResult } from "../../../components/load-state-controller.ts";
import { type QxFreshWelfareRight, QxFreshWelfareTask } from "../../../models/events/fresh-welfare.ts";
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

/** The coin pill of the claim button: "+" and the sum while there is a coin to claim, else "0". */
export function newcomerClaimText(sum: number): string {
  return sum >= 1 ? `+${sum}` : "0";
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

/** The tab a route's "index" opens: "新人任务" for 1, "新人套餐" for anything else. */
export function newerWelfareTabOf(index: number | undefined): 0 | 1 {
  return index === 1 ? 1 : 0;
}

/** The step with the largest goal (an absent goal counts as 0), the later one among equals. */
export function freshWelfareTopStep(
  steps: readonly QxFreshWelfareTask[] | undefined,
): QxFreshWelfareTask | undefined {
  let top: QxFreshWelfareTask | undefined;
  for (const step of steps ?? []) {
    if (top === undefined || (step.maxProgress ?? 0) >= (top.maxProgress ?? 0)) top = step;
  }
  return top;
}

/**
 * The bar "当前进度": the top step's progress over its goal, at most full. A goal of 0 is full once
 * anything is recharged; no steps leave the bar empty.
 */
export function freshWelfareProgress(steps: readonly QxFreshWelfareTask[] | undefined): number {
  const top = freshWelfareTopStep(steps);
  if (top === undefined) return 0;
  const progress = Math.max(0, top.progress ?? 0);
  const goal = top.maxProgress ?? 0;
  if (goal <= 0) return progress > 0 ? 1 : 0;
  return Math.min(1, progress / goal);
}

/** A step reward's tile: its picture by the type in lower case, and its count. */
export type QxFreshRewardTile = Readonly<{
  picture: "coin" | "score" | "prop" | "none";
  /** The prop's picture address, for a prop. */
  image?: string;
  text: string;
}>;

export function freshWelfareRewardTile(right: QxFreshWelfareRight): QxFreshRewardTile {
  const number = right.number ?? 0;
  const type = right.type?.toLowerCase();
  if (type === "coin") return { picture: "coin", text: `${number}币` };
  if (type === "score") return { picture: "score", text: `${number}积分` };
  const image = type === "prop" ? right.prop?.image : undefined;
  return image ? { picture: "prop", image, text: `x${number}` } : { picture: "none", text: `x${number}` };
}
