import { QxRequesterResultType } from "../../base/enums.ts";
import { QxRequesterResult } from "../../components/load-state-controller.ts";

/** Shown with "点击刷新" when the configuration could not be loaded. */
export const MAIN_LOAD_ERROR_TEXT = "网络错误";

export type QxMainPageLoadDeps = {
  conf: { loadLayoutAndOpens(): Promise<boolean> };
  versionUpdate: { checkUpdate(options: { showUpToDate?: boolean }): Promise<void> };
  main: { refresh(): Promise<unknown> };
};

/**
 * What the main page loads before the lobby shows: the configuration decides; the version check
 * (not awaited: its dialog may open at any time) and the main refresh run whatever it gave.
 */
export async function loadMainPage(deps: QxMainPageLoadDeps): Promise<QxRequesterResult> {
  let isConfLoaded = false;
  try {
    isConfLoaded = await deps.conf.loadLayoutAndOpens();
  } catch {
    // Never thrown by the app's controller; a failure still must not skip the steps below.
  }
  deps.versionUpdate.checkUpdate({ showUpToDate: false }).catch(() => undefined);
  try {
    await deps.main.refresh();
  } catch {
    // The refresh handles its own failures; the lobby never waits on one.
  }
  return isConfLoaded
    ? new QxRequesterResult(QxRequesterResultType.done)
    : new QxRequesterResult(QxRequesterResultType.error, MAIN_LOAD_ERROR_TEXT);
}
