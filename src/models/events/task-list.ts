import { QxField as F } from "../../net/field-kinds.ts";
import { defineQxModel, type QxModelOf } from "../../net/model.ts";

// The tasks of "/task/taskList", by task type: the newcomer tasks (type 7) and the daily task page's
// types. Flags arrive as "Y"/"N" texts in either letter case.

/** One task of a task list. */
const taskItem = defineQxModel("QxTaskItem", {
  /** Sent as "taskId" when the daily page claims the task. */
  id: F.int,
  taskName: F.text,
  taskDate: F.text,
  /** The action code; "daily_all_finish" marks the daily page's bonus for finishing every task. */
  action: F.text,
  /** The coins the task pays. */
  coin: F.int,
  /** The points the task pays. */
  score: F.int,
  experience: F.int,
  point: F.int,
  progress: F.int,
  maxProgress: F.int,
  isFinish: F.text,
  isAwarded: F.text,
  description: F.text,
  finishTime: F.text,
  currentCardinal: F.int,
  rewardType: F.int,
  /** An in-app link the daily page follows when an unfinished task is tapped. */
  link: F.text,
  image: F.text,
});
type QxTaskItemRecord = QxModelOf<typeof taskItem>;

function finished(task: Pick<QxTaskItemRecord, "isFinish">): boolean {
  return task.isFinish?.toLowerCase() === "y";
}

function awarded(task: Pick<QxTaskItemRecord, "isAwarded">): boolean {
  return task.isAwarded?.toLowerCase() === "y";
}

export const QxTaskItem = Object.freeze({ ...taskItem, finished, awarded });
export type QxTaskItem = QxTaskItemRecord;

/** The data of "/task/taskList". */
export const QxTaskList = defineQxModel("QxTaskList", {
  dailyActivityRewards: F.listOf(QxTaskItem),
  dailyCurProgress: F.int,
  achievementReward: F.model(QxTaskItem),
  achievementMaxProgress: F.int,
  achievementCurProgress: F.int,
  /** The tasks of the type asked for, in server order; absent counts as none. */
  tasks: F.listOf(QxTaskItem),
  /** A span in milliseconds. */
  lastTime: F.int,
});
export type QxTaskList = QxModelOf<typeof QxTaskList>;
