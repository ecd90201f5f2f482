import type { QxOpenUserInfoApi } from "../api/open-user-info-api.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProviderRef } from "../base/qx-provider.ts";
import { qxProviderFamily } from "../base/qx-provider-family.ts";
import type { QxOpenUserInfo } from "../models/user.ts";

/** Which card: the player and the option the avatar view watches it with. */
export type QxOpenUserInfoKey = Readonly<{ playerId: number; isWatched: boolean }>;

/** Another player's card: absent while it loads or after a failure. */
export class QxOpenUserInfoCtl extends QxCtl<QxOpenUserInfo | undefined> {
  private isDisposed = false;

  constructor(
    ref: QxProviderRef,
    readonly key: QxOpenUserInfoKey,
    /** The app's one group when none is given. */
    readonly openUserInfoApi?: QxOpenUserInfoApi,
  ) {
    super(ref, undefined);
  }

  /** Loads the card once; an id that is no player id asks nothing and stays absent. */
  async load(): Promise<void> {
    // The request's code comes with the first card asked for: the first screen shows none. A
    // chunk that fails to load leaves the card absent, as a failed request does.
    let fetchCard: typeof import("./open-user-info-fetch.ts").fetchOpenUserInfo;
    try {
      fetchCard = (await import("./open-user-info-fetch.ts")).fetchOpenUserInfo;
    } catch (error) {
      QxLogger.instance.logError(error);
      return;
    }
    const card = await fetchCard(this.key.playerId, this.key.isWatched, this.openUserInfoApi);
    if (!this.isDisposed && card !== undefined) this.setState(card);
  }

  override dispose(): void {
    this.isDisposed = true;
  }
}

export const qxOpenUserInfoCtlProvider = qxProviderFamily(
  "qxOpenUserInfoCtlProvider",
  (ref, key: QxOpenUserInfoKey) => {
    const ctl = new QxOpenUserInfoCtl(ref, key);
    void ctl.load();
    return ctl;
  },
  (a, b) => a.playerId === b.playerId && a.isWatched === b.isWatched,
);

/** The member of the family for that player and option. */
export function openUserInfoProviderOf(playerId: number, isWatched: boolean) {
  return qxOpenUserInfoCtlProvider({ playerId, isWatched });
}
