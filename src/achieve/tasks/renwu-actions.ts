import { QxTaskItem, type QxTaskList } from "../../models/events/task-list.ts";
import type { QxRenwuCtl } from "../renwu-ctl.ts";

// What the task page does with its lists and its rows' taps, apart from how they look.

/** The daily task whose coins the banner shows as the bonus for finishing every other one. */
export const ALL_FINISH_ACTION = "daily_all_finish";

export type RenwuTab = "daily" | "weekly";

/** The daily list as the tab shows it: the bonus task's coins (none without it) and the other rows. */
export function renwuDailyRows(list: QxTaskList | undefined): {
  bannerCoin: number | undefined;
  rows: readonly QxTaskItem[];
} {
  const tasks = list?.tasks ?? [];
  const bonus = tasks.find((task) => task.action === ALL_FINISH_ACTION);
  return {
    bannerCoin: bonus === undefined ? undefined : (bonus.coin ?? 0),
    rows: tasks.filter((task) => task.action !== ALL_FINISH_ACTION),
  };
}

export type RenwuRowState = "awarded" | "claimable" | "open";

export function renwuRowState(task: QxTaskItem): RenwuRowState {
  if (QxTaskItem.awarded(task)) return "awarded";
  if (QxTaskItem.finished(task)) return "claimable";
  return "open";
}

/** What a row's tap reaches beyond the controller; the page hands in the app's. */
export type RenwuTapDeps = Readonly<{
  ctl: Pick<QxRenwuCtl, "receiveTaskAward" | "loadDailyTasks" | "loadWeeklyTasks">;
  refreshPrompts: () => void;
  openAppLink: (link: string) => void;
  showRewards: (coins: number, points: number) => void;
}>;

/**
 * A row's tap: a finished task not yet received is received, its list reloaded and, when it pays
 * coins, the congratulation shown; an unfinished task follows its link. The daily tab also
 * refreshes the red dots, the weekly one does not.
 */
export async function onRenwuTaskTap(tab: RenwuTab, task: QxTaskItem, deps: RenwuTapDeps): Promise<void> {
  const isFinished = QxTaskItem.finished(task);
  if (isFinished && !QxTaskItem.awarded(task) && task.id !== undefined) {
    if (!(await deps.ctl.receiveTaskAward(task.id))) return;
    if (tab === "daily") {
      deps.refreshPrompts();
      void deps.ctl.loadDailyTasks();
    } else {
      void deps.ctl.loadWeeklyTasks();
    }
    const coin = task.coin ?? 0;
    if (coin > 0) deps.showRewards(coin, task.score ?? 0);
    return;
  }
  if (!isFinished && task.link) deps.openAppLink(task.link);
}
