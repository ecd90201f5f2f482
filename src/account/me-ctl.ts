import { QxPlayerApi } from "../api/player-api.ts";
import { readLoginCache } from "../app/cache-keys.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import { type QxAvatarCheckInfo, QxUserInfo } from "../models/user.ts";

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

export class QxMeCtl extends QxCtl<QxMeState> {
  constructor(
    ref: QxProviderRef,
    readonly playerApi: QxPlayerApi,
  ) {
    super(ref, { user: readLoginCache() ?? QxUserInfo.empty(), avatarCheck: undefined });
  }

  get isLoggedIn(): boolean {
    return QxUserInfo.isLoggedIn(this.state.user);
  }

  /** The avatar review record stays. */
  setUser(user: QxUserInfo): void {
    this.setState(QxMeState.copyWith(this.state, { user }));
  }
}

export const qxMeCtlProvider = qxProvider("qxMeCtlProvider", (ref) => new QxMeCtl(ref, new QxPlayerApi()));
