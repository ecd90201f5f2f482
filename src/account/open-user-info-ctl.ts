import { QxOpenUserInfoApi } from "../api/open-user-info-api.ts";
import { QxCtl, type QxProviderRef, qxProviderFamily } from "../base/qx-provider.ts";
import type { QxOpenUserInfo } from "../models/user.ts";

/** Which card: the player and the option the avatar view watches it with. */
export type QxOpenUserInfoKey = Readonly<{ playerId: number; isWatched: boolean }>;

/** Another player's card: absent while it loads or after a failure. */
export class QxOpenUserInfoCtl extends QxCtl<QxOpenUserInfo | undefined> {
  constructor(
    ref: QxProviderRef,
    readonly key: QxOpenUserInfoKey,
    readonly openUserInfoApi: QxOpenUserInfoApi,
  ) {
    super(ref, undefined);
  }
}

export const qxOpenUserInfoCtlProvider = qxProviderFamily(
  "qxOpenUserInfoCtlProvider",
  (ref, key: QxOpenUserInfoKey) => new QxOpenUserInfoCtl(ref, key, new QxOpenUserInfoApi()),
  (a, b) => a.playerId === b.playerId && a.isWatched === b.isWatched,
);

/** The member of the family for that player and option. */
export function openUserInfoProviderOf(playerId: number, isWatched: boolean) {
  return qxOpenUserInfoCtlProvider({ playerId, isWatched });
}
