/*
 * Asks the server to wear or take off one prop, then refreshes the player's data if that worked
 * and toasts the outcome. The request and the refresh fail separately: both log their errors, but
 * only the request decides the result.
 */
import { QX_WEAR_OFF, QX_WEAR_ON, type QxWearApi } from "../api/wear-api.ts";
import { QxLogger } from "../base/logger.ts";
import type { QxProviderRef } from "../base/qx-provider.ts";
import { qxMeCtlProvider } from "./me-ctl.ts";
import { openUserInfoProviderOf } from "./open-user-info-ctl.ts";

/**
 * Wears or takes off one prop behind the loading box, as `QxWearCtl.toggleWear` describes: true
 * when the server made the change, which the toast tells either way.
 */
export async function toggleQxWear(
  ref: QxProviderRef,
  wearApi: QxWearApi,
  ui: { showLoading: () => () => void; toast: (text: string) => void },
  wear: boolean,
  propId: number,
): Promise<boolean> {
  const closeLoading = ui.showLoading();
  let isChanged = false;
  let message: string | null | undefined;
  try {
    const result = await wearApi.wear(propId, wear ? QX_WEAR_ON : QX_WEAR_OFF);
    isChanged = result.code === 0;
    message = result.message;
  } catch (error) {
    QxLogger.instance.logError(error);
  } finally {
    closeLoading();
  }
  if (isChanged) {
    try {
      reloadAfterChange(ref);
    } catch (error) {
      QxLogger.instance.logError(error);
    }
  }
  // The server's message wins; a missing or empty one gives the built text, so wearing with code 0
  // shows "佩戴成功" and a thrown request shows "佩戴失败".
  ui.toast(message ? message : `${wear ? "佩戴" : "卸下"}${isChanged ? "成功" : "失败"}`);
  return isChanged;
}

function reloadAfterChange(ref: QxProviderRef): void {
  const me = ref.read(qxMeCtlProvider);
  // Not awaited, so the toast doesn't wait for it; a rejection needs this catch because the
  // caller's try can't see it.
  me.refreshPlayerInfo().catch((error: unknown) => QxLogger.instance.logError(error));
  const { id } = me.state.user;
  if (id === undefined) throw new Error("the player record has no id");
  ref.read(openUserInfoProviderOf(id, false));
}
