import { isQxPlayerId, QxOpenUserInfoApi } from "../api/open-user-info-api.ts";
import { QxLogger } from "../base/logger.ts";
import type { QxOpenUserInfo } from "../models/user.ts";

/**
 * Another player's public card, or undefined: an id that is no player id asks nothing, and a
 * failed request is logged, never shown. A reply carries its player whatever its code. The family
 * passes its option along; the card is the same either way.
 */
export async function fetchOpenUserInfo(
  playerId: number,
  _isWatched: boolean,
  api: QxOpenUserInfoApi = QxOpenUserInfoApi.shared,
): Promise<QxOpenUserInfo | undefined> {
  if (!isQxPlayerId(playerId)) return undefined;
  try {
    return (await api.playerInfo(playerId)).data;
  } catch (error) {
    QxLogger.instance.logError(error);
    return undefined;
  }
}
