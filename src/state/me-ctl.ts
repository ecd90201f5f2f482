import { QxPlayerApi } from "../api/player-api.ts";
import { QxClock } from "../base/clock.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import { QxSettings } from "../base/settings.ts";
import { type QxAvatarCheckInfo, QxUserInfo } from "../models/user.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { readLoginCache, saveLoginCache } from "./cache-keys.ts";
// Trap: login-ctl imports this module too. The cycle holds only while neither module touches the
// other's exports at load time: use them inside functions, never in a top-level expression.
import { qxLoginCtlProvider } from "./login-ctl.ts";
import { QxOpeners, type QxWebPageParams } from "./openers.ts";
import { QxRoomSeat } from "./room-seat.ts";
import { qxWearCtlProvider } from "./wear-ctl.ts";

/**
 * Codes of "/playerInfo" with which the server ends a login it no longer accepts. Which of them
 * the server sends cannot be checked from here, so every code known for it counts.
 */
export const QX_LOGIN_ENDED_CODES: readonly number[] = [401, 420, 802, 840];

/** "/playerInfo" answers this when the player's phone number is a virtual one. */
export const QX_VIRTUAL_NUMBER_CODE = 404;

/** The virtual-number check opens this much after the reply that asks for it. */
export const VIRTUAL_NUMBER_DIALOG_DELAY_MS = 2000;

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
  logout?: () => Promise<void> | void;
  /** Opens the virtual-number check. */
  showVirtualNumberDialog?: () => void;
  clock?: Pick<typeof QxClock, "after">;
  /** Whether the player sits in a room: the room's own balance messages then keep the balances. */
  isSeatedInRoom?: () => boolean;
  /** Shows the loading box; gives its close function. */
  showLoading?: () => () => void;
  toast?: (text: string) => void;
  /** The customer-service web page's address before the player's data. */
  customerServiceBaseUrl?: string;
  /** Pushes the in-app web page. */
  openWebPage?: (params: QxWebPageParams) => void;
  /** Sends a logged-out player to log in; the callback runs once after the next login. */
  requireLogin?: (callback: () => void) => unknown;
};

export const CUSTOMER_SERVICE_TITLE = "联系客服";

/** The exchange's own words where the server's reply carries no message. */
const SCORE_TO_COIN_TEXTS = { short: "积分不足", done: "兑换成功", failed: "兑换失败" } as const;

export class QxMeCtl extends QxCtl<QxMeState> {
  readonly playerApi: QxPlayerApi;
  private readonly reloadWear: () => Promise<unknown>;
  private readonly logout: () => Promise<void> | void;
  private readonly showVirtualNumberDialog: () => void;
  private readonly clock: Pick<typeof QxClock, "after">;
  private readonly isSeatedInRoom: () => boolean;
  private readonly showLoading: () => () => void;
  private readonly toast: (text: string) => void;
  private readonly customerServiceBaseUrl: string;
  private readonly openWebPage: (params: QxWebPageParams) => void;
  private readonly requireLogin: (callback: () => void) => unknown;

  constructor(ref: QxProviderRef, deps: QxMeDeps) {
    super(ref, { user: readLoginCache() ?? QxUserInfo.empty(), avatarCheck: undefined });
    this.playerApi = deps.playerApi;
    this.reloadWear = deps.reloadWear ?? (async () => undefined);
    this.logout = deps.logout ?? (() => undefined);
    this.showVirtualNumberDialog =
      deps.showVirtualNumberDialog ?? (() => QxOpeners.get("showVirtualNumberVerificationDialog")?.());
    this.clock = deps.clock ?? QxClock;
    this.isSeatedInRoom = deps.isSeatedInRoom ?? (() => QxRoomSeat.isSeated(ref));
    this.showLoading = deps.showLoading ?? (() => QxOpeners.get("showLoading")?.() ?? (() => undefined));
    this.toast = deps.toast ?? ((text) => QxOpeners.get("showToast")?.(text));
    this.customerServiceBaseUrl = deps.customerServiceBaseUrl ?? QxSettings.customerServiceUrl;
    this.openWebPage = deps.openWebPage ?? ((params) => QxOpeners.get("openWebPage")?.(params));
    this.requireLogin = deps.requireLogin ?? ((callback) => QxOpeners.get("requireLogin")?.({ callback }));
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
   * items load again. A logged-in player whose login the server no longer accepts is logged out;
   * one whose phone number is virtual is asked to confirm it. Gives the reply, or undefined after
   * a failure, which changes nothing.
   */
  async refreshPlayerInfo(): Promise<QxApiResult<QxUserInfo> | undefined> {
    try {
      const result = await this.playerApi.playerInfo();
      if (result.code === 0 && result.data) {
        const user = this.keepingToken(result.data);
        saveLoginCache(user === result.data ? result : result.copyWith({ data: user }));
        this.setUser(user);
        this.reloadWear().catch((error: unknown) => QxLogger.instance.logError(error));
      }
      if (this.isLoggedIn && result.code !== undefined && QX_LOGIN_ENDED_CODES.includes(result.code)) {
        await this.logout();
      }
      if (result.code === QX_VIRTUAL_NUMBER_CODE) {
        this.clock.after(VIRTUAL_NUMBER_DIALOG_DELAY_MS, () => this.showVirtualNumberDialog());
      }
      return result;
    } catch (error) {
      QxLogger.instance.logError(error);
      return undefined;
    }
  }

  /**
   * Exchanges points for coins at the player's rate; true when the server did. A logged-out player
   * gets no answer at all; a count of nothing is refused here, without a request. A transport
   * failure is logged without a toast, as the dialog stays open for another try.
   */
  async scoreToCoin(coinCount: number): Promise<boolean> {
    if (!this.isLoggedIn) return false;
    if (!(coinCount > 0)) {
      this.toast(SCORE_TO_COIN_TEXTS.short);
      return false;
    }
    const closeLoading = this.showLoading();
    let result: QxApiResult<unknown>;
    try {
      result = await this.playerApi.scoreToCoin(coinCount);
    } catch (error) {
      QxLogger.instance.logError(error);
      return false;
    } finally {
      closeLoading();
    }
    const { message } = result;
    if (result.code !== 0) {
      this.toast(message ? message : SCORE_TO_COIN_TEXTS.failed);
      return false;
    }
    // Inside a room the room's balance messages bring the new balances; a refresh would race them.
    if (!this.isSeatedInRoom()) void this.refreshPlayerInfo();
    this.toast(message ? message : SCORE_TO_COIN_TEXTS.done);
    return true;
  }

  /**
   * The customer-service page, with the logged-in player's id and name. The values go through
   * URLSearchParams: a nickname holding "&" or "#" must stay one value, not add or cut parameters.
   */
  get customerServiceUrl(): string {
    const base = this.customerServiceBaseUrl;
    const { user } = this.state;
    if (!QxUserInfo.isLoggedIn(user)) return base;
    const id = String(user.id);
    const query = new URLSearchParams({ u_cust_id: id, u_cust_name: `${id}(${user.nickname ?? ""})` });
    return `${base}${base.includes("?") ? "&" : "?"}${query.toString()}`;
  }

  /**
   * Opens the customer-service page: at once for a logged-in player or when forced, otherwise
   * after a login, with the data of the player who then logged in.
   */
  async contactCustomerService(options: { force?: boolean } = {}): Promise<void> {
    if (this.isLoggedIn || options.force === true) {
      this.openCustomerService(this);
      return;
    }
    // Read when the follow-up runs: the personal data of the login, not of this moment.
    await this.requireLogin(() => this.openCustomerService(this.ref.read(qxMeCtlProvider)));
  }

  private openCustomerService(me: QxMeCtl): void {
    this.openWebPage({
      url: me.customerServiceUrl,
      title: CUSTOMER_SERVICE_TITLE,
      kefu: false,
      showAppBar: true,
    });
  }

  /**
   * Loads the review state of the avatar and the nickname into the personal data, whatever the
   * reply's code; a reply without data keeps the one known. Undefined after a failure (logged).
   */
  async loadAvatarCheckInfo(): Promise<QxAvatarCheckInfo | undefined> {
    try {
      const result = await this.playerApi.avatarCheckInfo();
      if (result.data) this.setState(QxMeState.copyWith(this.state, { avatarCheck: result.data }));
      return result.data;
    } catch (error) {
      QxLogger.instance.logError(error);
      return undefined;
    }
  }

  /**
   * The refreshed record of the same player may come without his token; taken as it is, it would
   * log him out without a word, so the token he has stays.
   */
  private keepingToken(refreshed: QxUserInfo): QxUserInfo {
    const current = this.state.user;
    const hasToken = (user: QxUserInfo) => (user.token ?? "").trim() !== "";
    if (
      hasToken(refreshed) ||
      !hasToken(current) ||
      refreshed.id === undefined ||
      refreshed.id !== current.id
    ) {
      return refreshed;
    }
    return QxUserInfo.create({ ...refreshed, token: current.token });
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
