import { QxOpenUserInfo } from "../models/user.ts";
import { QxApiGroup } from "../net/api-group.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";

/** A player id that may go into a path: a positive whole number, nothing that changes the path. */
export function isQxPlayerId(playerId: number): boolean {
  return Number.isSafeInteger(playerId) && playerId > 0;
}

let shared: QxOpenUserInfoApi | undefined;

/** Endpoint functions for another player's public record. */
export class QxOpenUserInfoApi extends QxApiGroup {
  /** The app's one group, made on first use: every player's card goes through it. */
  static get shared(): QxOpenUserInfoApi {
    shared ??= new QxOpenUserInfoApi();
    return shared;
  }

  /** Another player's public card; the id travels in the path. */
  playerInfo(playerId: number): Promise<QxApiResult<QxOpenUserInfo>> {
    // Checked here as well as by the callers: the id becomes part of the path.
    if (!isQxPlayerId(playerId)) return Promise.reject(new RangeError("not a player id"));
    return this.request({ path: `/player/playerInfo/${playerId}`, type: QxT.model(QxOpenUserInfo) });
  }
}
