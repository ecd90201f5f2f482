import { QxLogger } from "../base/logger.ts";
import { QxLoading } from "../components/dialog/qx-loading.tsx";
import { showToast } from "../components/dialog/show-toast.tsx";
import type { QxAchieveGroup, QxAchieveReceiveResult, QxAchieveTask } from "../models/achieve.ts";
import { qxMeCtlProvider } from "../state/me-ctl.ts";
import type { QxChengjiuInfoCtl } from "./chengjiu-info-ctl.ts";
import { refreshChengjiuPlayerInfo } from "./chengjiu-player-info-ctl.ts";
import {
  chengjiuHasRewards,
  showChengjiuLevelUpDialog,
  showChengjiuRewardDialog,
  showChengjiuUnlockMedalDialog,
} from "./pages/chengjiu-dialogs/chengjiu-dialogs.tsx";

const RECEIVE_WORD = "领取";

/** What a receipt shows; tests hand in their own. */
export type QxChengjiuReceiveUi = Readonly<{
  showLoading: () => () => void;
  toast: (text: string) => void;
  showLevelUp: (onClose: (() => void) | null, result: QxAchieveReceiveResult, showRewards: boolean) => void;
  showMedal: (result: QxAchieveReceiveResult) => void;
  showReward: (result: QxAchieveReceiveResult) => void;
}>;

const DEFAULT_UI: QxChengjiuReceiveUi = {
  showLoading: () => QxLoading.show(),
  toast: showToast,
  showLevelUp: showChengjiuLevelUpDialog,
  showMedal: showChengjiuUnlockMedalDialog,
  showReward: showChengjiuRewardDialog,
};

function hasMedal(result: QxAchieveReceiveResult): boolean {
  return result.medal !== undefined && result.medal !== null;
}

function isLevelRise(result: QxAchieveReceiveResult): boolean {
  const { oldLevel, newLevel } = result;
  return (
    oldLevel !== undefined &&
    oldLevel !== null &&
    newLevel !== undefined &&
    newLevel !== null &&
    oldLevel < newLevel
  );
}

/** The one dialog a granted receipt opens, or the toast when it brought nothing to show. */
function showGranted(
  result: QxAchieveReceiveResult | undefined,
  message: string | undefined,
  ui: QxChengjiuReceiveUi,
) {
  if (result !== undefined && isLevelRise(result)) {
    // The medal dialog follows once the level-up dialog has gone, with the rewards shown there.
    const medalAfter = hasMedal(result) ? () => ui.showMedal(result) : null;
    ui.showLevelUp(medalAfter, result, !hasMedal(result));
  } else if (result !== undefined && hasMedal(result)) {
    ui.showMedal(result);
  } else if (result !== undefined && chengjiuHasRewards(result)) {
    ui.showReward(result);
  } else {
    ui.toast(message || `${RECEIVE_WORD}成功`);
  }
}

/**
 * Receives the task's reward; true when the server granted it. A granted receipt reloads the
 * player, the player's achievements and the achievement's tasks without waiting for them, then
 * shows what it brought. A refusal only toasts, whatever data it carries; a failed request closes
 * the box and shows nothing. A task without a progress record sends nothing.
 */
export async function receiveChengjiuReward(
  ctl: QxChengjiuInfoCtl,
  achieve: QxAchieveGroup,
  task: QxAchieveTask,
  ui: Partial<QxChengjiuReceiveUi> = {},
): Promise<boolean> {
  const shown: QxChengjiuReceiveUi = { ...DEFAULT_UI, ...ui };
  const detailId = task.detail?.id;
  if (detailId === undefined || detailId === null || !(detailId > 0)) return false;
  const closeLoading = shown.showLoading();
  let isReceived: boolean;
  let result: QxAchieveReceiveResult | undefined;
  let message: string | undefined;
  try {
    const reply = await ctl.achieveApi.receive(detailId);
    isReceived = reply.code === 0;
    result = reply.data ?? undefined;
    message = reply.message;
    if (isReceived) startFollowUps(ctl, achieve, task);
  } catch (error) {
    QxLogger.instance.logError(error);
    return false;
  } finally {
    closeLoading();
  }
  if (isReceived) showGranted(result, message, shown);
  else shown.toast(message || `${RECEIVE_WORD}失败`);
  return isReceived;
}

function startFollowUps(ctl: QxChengjiuInfoCtl, achieve: QxAchieveGroup, task: QxAchieveTask): void {
  const ref = ctl.providerRef;
  const me = ref.read(qxMeCtlProvider);
  me.refreshPlayerInfo().catch((error: unknown) => QxLogger.instance.logError(error));
  void refreshChengjiuPlayerInfo(ref, me.state.user.id ?? 0);
  if (task.achieveId !== undefined && task.achieveId !== null) void ctl.loadDetail(achieve, true);
}

/** The receive button of the task dialog awaits this and, on true, closes the dialog. */
export const ChengjiuTaskDialog = { receiveReward: receiveChengjiuReward };
