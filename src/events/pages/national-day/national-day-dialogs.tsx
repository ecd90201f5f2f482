/*
 * Opens the sign-in view and the task view as titled sheets, passing the caller's buy callback
 * straight through to each, and re-exports the ranking dialog's open and close functions so that
 * callers can reach all three dialogs from one module.
 */
import { showNationalDaySheet } from "./national-day-sheet-style.ts";
import { type NationalDayBuyFestPlan, NationalDaySignView } from "./national-day-sign-view.tsx";
import {
  type NationalDayBuyPlan,
  NationalDayTaskDialog,
  type NationalDayTaskTab,
} from "./national-day-task-dialog.tsx";

export { closeNationalDayRankDialog, showNationalDayRankDialog } from "./national-day-rank-dialog.tsx";

/** "双节签到". */
export function showNationalDaySignDialog(onBuyFestPlan: NationalDayBuyFestPlan): void {
  showNationalDaySheet("双节签到", <NationalDaySignView onBuyFestPlan={onBuyFestPlan} />);
}

/** "任务", on its tasks (0) or its packs (1). */
export function showNationalDayTaskDialog(
  initialTab: NationalDayTaskTab,
  onBuyPlan: NationalDayBuyPlan,
): void {
  showNationalDaySheet("任务", <NationalDayTaskDialog initialTab={initialTab} onBuyPlan={onBuyPlan} />);
}
