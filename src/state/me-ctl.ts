import { QxPlayerApi } from "../api/player-api.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import { type QxAvatarCheckInfo, QxUserInfo } from "../models/user.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { readLoginCache, saveLoginCache } from "./cache-keys.ts";
// Trap: login-ctl imports this module too. The cycle holds only while neither module touches the
// other's exports at load time: use them inside functions, never in a top-level expression.
import { qxLoginCtlProvider } from "./login-ctl.ts";
import { qxWearCtlProvider } from "./wear-ctl.ts";

/** Codes of "/playerInfo" with which the server ends a login it no longer accepts. */
export const QX_LOGIN_ENDED_CODES: readonly number[] = [802, 840];

/** The personal data: the user and the review state of the avatar. */
export type QxMeState = Readonly<{
  user: QxUserInfo;
  avatarCheck: QxAvatarCheckInfo | undefined;
}>;

export const QxMeState = {
  /** A copy with each member that is given replaced. */
  copyWith(state: QxMeState, changes: { user?: QxUserInfo; avatarCheck?: QxAvatarCheckInfo }): QxMeState {
    return {
      user: changes.user ?? state.user,
      avatarCheck: changes.avatarCheck ?? state.avatarCheck,
    };
  },
};

export type QxMeDeps = {
  playerApi: QxPlayerApi;
  /** Loads the worn items again; started, not awaited, after each refresh of the user. */
  reloadWear?: () => Promise<unknown>;
  /** Ends the login: the login controller's logout. */
  logout?: () => void;
};

export class QxMeCtl extends QxCtl<QxMeState> {
  readonly playerApi: QxPlayerApi;
  private readonly reloadWear: () => Promise<unknown>;
  private readonly logout: () => void;

  constructor(ref: QxProviderRef, deps: QxMeDeps) {
    super(ref, { user: readLoginCache() ?? QxUserInfo.empty(), avatarCheck: undefined });
    this.playerApi = deps.playerApi;
    this.reloadWear = deps.reloadWear ?? (async () => undefined);
    this.logout = deps.logout ?? (() => undefined);
  }

  get isLoggedIn(): boolean {
    return QxUserInfo.isLoggedIn(this.state.user);
  }

  /** The avatar review record stays. */
  setUser(user: QxUserInfo): void {
    this.setState(QxMeState.copyWith(this.state, { user }));
  }

  /**
   * Loads the player's record: it becomes the stored login and the personal data, and the worn
   * items load again. Gives the reply, or undefined after a failure, which changes nothing.
   */
  async refreshPlayerInfo(): Promise<QxApiResult<QxUserInfo> | undefined> {
    try {
      const result = await this.playerApi.playerInfo();
      if (result.code === 0 && result.data) {
        saveLoginCache(result);
        this.setUser(result.data);
        this.reloadWear().catch((error: unknown) => QxLogger.instance.logError(error));
      }
      if (this.isLoggedIn && result.code !== undefined && QX_LOGIN_ENDED_CODES.includes(result.code)) {
        this.logout();
      }
      return result;
    } catch (error) {
      QxLogger.instance.logError(error);
      return undefined;
    }
  }
}

export const qxMeCtlProvider = qxProvider(
  "qxMeCtlProvider",
  (ref) =>
    new QxMeCtl(ref, {
      playerApi: new QxPlayerApi(),
      reloadWear: () => ref.read(qxWearCtlProvider).loadWearInfo(),
      logout: () => ref.read(qxLoginCtlProvider).logout(),
    }),
);
