import { reply } from "../router.ts";
import type { DevPlayer, DevWorld } from "../world.ts";
import { eventData } from "../world.ts";

// The task page's daily (task type 1) and weekly (type 6) tasks. The fixture holds the lists as the
// server writes them (nothing done); each player's finished and received tasks are laid over them,
// so only the players the fixture gives progress see anything to receive. A task is received once,
// for its coins and points; the red dots "TASK_DAILY" and "TASK_WEEK" light while a list holds a
// task finished and not yet received.

export const RENWU_EVENT = "renwu";

export const RENWU_DAILY_TYPE = "1";
export const RENWU_WEEKLY_TYPE = "6";

export const RENWU_DAILY_PROMPT = "TASK_DAILY";
export const RENWU_WEEKLY_PROMPT = "TASK_WEEK";

export const RENWU_NO_TASK_MESSAGE = "任务不存在";
export const RENWU_OPEN_MESSAGE = "任务未完成";
export const RENWU_RECEIVED_MESSAGE = "奖励已领取";

type DevJson = Record<string, unknown>;

type DevRenwuTask = DevJson & {
  id: number;
  coin: number;
  score: number;
  isFinish: string;
  isAwarded: string;
};

type DevRenwuList = DevJson & { tasks: DevRenwuTask[] };

type DevRenwuProgress = { playerId: number; finished: number[]; received: number[] };

export type DevRenwuData = {
  daily: DevRenwuList;
  weekly: DevRenwuList;
  progress: DevRenwuProgress[];
};

export function renwuData(world: DevWorld): DevRenwuData {
  return eventData<DevRenwuData>(world, RENWU_EVENT);
}

function progressOf(world: DevWorld, playerId: number): DevRenwuProgress {
  const data = renwuData(world);
  let entry = data.progress.find((each) => each.playerId === playerId);
  if (!entry) {
    entry = { playerId, finished: [], received: [] };
    data.progress.push(entry);
  }
  return entry;
}

/** Whether the type is one of the task page's. */
export function isRenwuTaskType(type: string | undefined): boolean {
  return type === RENWU_DAILY_TYPE || type === RENWU_WEEKLY_TYPE;
}

/** "/task/taskList?type=1" or "6" for the player: the list with his receipts. */
export function renwuTaskList(world: DevWorld, playerId: number, type: string): DevRenwuList {
  const data = renwuData(world);
  const list = type === RENWU_WEEKLY_TYPE ? data.weekly : data.daily;
  const { finished, received } = progressOf(world, playerId);
  return {
    ...structuredClone(list),
    tasks: list.tasks.map((task) => {
      const isFinished = finished.includes(task.id);
      return {
        ...structuredClone(task),
        progress: isFinished ? task.maxProgress : 0,
        isFinish: isFinished ? "Y" : "N",
        isAwarded: received.includes(task.id) ? "Y" : "N",
      };
    }),
  };
}

function isOpen(task: DevRenwuTask): boolean {
  return task.isFinish.toLowerCase() === "y" && task.isAwarded.toLowerCase() !== "y";
}

/** "/task/receiveTaskAward?taskId=": credits a finished task's coins and points once. */
export function receiveRenwuTask(world: DevWorld, player: DevPlayer, taskId: number): unknown {
  for (const type of [RENWU_DAILY_TYPE, RENWU_WEEKLY_TYPE]) {
    const task = renwuTaskList(world, player.id, type).tasks.find((each) => each.id === taskId);
    if (!task) continue;
    if (task.isFinish.toLowerCase() !== "y") return reply({ code: 1, message: RENWU_OPEN_MESSAGE });
    if (!isOpen(task)) return reply({ code: 1, message: RENWU_RECEIVED_MESSAGE });
    progressOf(world, player.id).received.push(taskId);
    player.coinBalance += task.coin;
    player.scoreBalance += task.score;
    return null;
  }
  return reply({ code: 1, message: RENWU_NO_TASK_MESSAGE });
}

/** The red dots of the task page the player has now. */
export function renwuPrompts(world: DevWorld, playerId: number): string[] {
  const prompts: string[] = [];
  if (renwuTaskList(world, playerId, RENWU_DAILY_TYPE).tasks.some(isOpen)) prompts.push(RENWU_DAILY_PROMPT);
  if (renwuTaskList(world, playerId, RENWU_WEEKLY_TYPE).tasks.some(isOpen)) prompts.push(RENWU_WEEKLY_PROMPT);
  return prompts;
}
