import { groupItemsBy } from "../base/group-items.ts";
import type { QxAchieveDetail, QxAchieveTask } from "./achieve.ts";

/**
 * An achievement's tasks by type: sorted by "showSort" (absent as 0; equal ones keep their order),
 * then grouped. The detail's own list keeps its order: it is the state's record.
 */
export function qxAchieveTasksByType(
  detail: QxAchieveDetail | null | undefined,
): Map<string, QxAchieveTask[]> {
  const sorted = [...(detail?.taskList ?? [])].sort((a, b) => (a.showSort ?? 0) - (b.showSort ?? 0));
  return groupItemsBy(sorted, (task) => task.type ?? "");
}
