import { QxLogger } from "../../../base/logger.ts";

export type MeTabRefreshDeps = {
  /** Reloads the player's record; it handles its own failures. */
  refreshPlayerInfo(): Promise<unknown>;
  /** Whether the server asks this player for feedback; false on any failure. */
  shouldShowFeedback(): Promise<boolean>;
  /** Pushes the feedback page on the app's navigator. */
  openFeedback(): void;
};

/**
 * The personal tab's pull-down: the player's record first, then the feedback query, which may
 * lead to the feedback page. Never fails: the indicator always ends as done.
 */
export async function refreshMeTab(deps: MeTabRefreshDeps): Promise<void> {
  try {
    await deps.refreshPlayerInfo();
    if (await deps.shouldShowFeedback()) deps.openFeedback();
  } catch (error) {
    QxLogger.instance.logError(error);
  }
}
