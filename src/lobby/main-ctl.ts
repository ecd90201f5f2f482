import type { Atom } from "jotai";
import { QxMainApi } from "../api/main-api.ts";
import { SortType } from "../base/enums.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProviderRef, qxProvider, qxStateOf } from "../base/qx-provider.ts";
import type { QxTabController } from "../components/hooks/hook-tab-controller.ts";
import type { QxBanner } from "../models/bulletin.ts";
import type { QxMainRefresh, QxNeedRealInfo } from "../models/config.ts";
import type { QxWinTip } from "../models/popup.ts";
import type { QxRoomInfo } from "../models/room.ts";
import { QxUserInfo } from "../models/user.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { qxLoginCtlProvider } from "../state/login-ctl.ts";
import { type QxMeState, qxMeCtlProvider } from "../state/me-ctl.ts";
import { QxOpeners } from "../state/openers.ts";
import { qxMailCtlProvider } from "./mail-ctl.ts";

/** Where the real-name gate stands: after the main refresh, before entering a room, before a recharge. */
export const QxRealNamePosition = { mainRefresh: 0, enterRoom: 1, recharge: 2 } as const;

export type QxMainState = Readonly<{
  winTips: readonly QxWinTip[];
  banners: readonly QxBanner[];
  roomsByShowType: ReadonlyMap<number, readonly QxRoomInfo[]>;
  roomOrder: SortType;
  mainRefresh: QxMainRefresh | undefined;
}>;

export type QxMainStateChanges = {
  winTips?: readonly QxWinTip[];
  banners?: readonly QxBanner[];
  roomsByShowType?: ReadonlyMap<number, readonly QxRoomInfo[]>;
  roomOrder?: SortType;
  mainRefresh?: QxMainRefresh;
};

export const QxMainState = {
  empty(): QxMainState {
    return {
      winTips: [],
      banners: [],
      roomsByShowType: new Map(),
      roomOrder: SortType.type0,
      mainRefresh: undefined,
    };
  },

  /**
   * The rooms of a show type as the home tab lists them, or undefined when it was never loaded.
   * Sorted, free rooms come first, then by price: cheapest first for players below level 5,
   * dearest first from level 5 on (the stable sort keeps the received order among equals).
   */
  roomsOfShowType(
    state: QxMainState,
    showType: number,
    playerLevel: number | undefined,
  ): readonly QxRoomInfo[] | undefined {
    const rooms = state.roomsByShowType.get(showType);
    if (rooms === undefined || state.roomOrder !== SortType.type1) return rooms;
    const direction = playerLevel === undefined || playerLevel < HIGH_LEVEL ? 1 : -1;
    const freeFirst = (room: QxRoomInfo) => (room.status === 0 ? 0 : 1);
    return [...rooms].sort(
      (a, b) => freeFirst(a) - freeFirst(b) || direction * ((a.gamePrice ?? 0) - (b.gamePrice ?? 0)),
    );
  },

  /** A copy with each member that is given replaced. */
  copyWith(state: QxMainState, changes: QxMainStateChanges): QxMainState {
    return {
      winTips: changes.winTips ?? state.winTips,
      banners: changes.banners ?? state.banners,
      roomsByShowType: changes.roomsByShowType ?? state.roomsByShowType,
      roomOrder: changes.roomOrder ?? state.roomOrder,
      mainRefresh: changes.mainRefresh ?? state.mainRefresh,
    };
  },
};

/** From this level on, sorted rooms show the dearest first. */
const HIGH_LEVEL = 5;

/** What the real-name gate opens; the dialog layer provides both. */
export type QxRealNameGateDialogs = {
  /** The dialog "MeRealNameDialog"; `onClose` runs once it has closed, however it went. */
  showRealNameDialog(options: { closable: boolean; onClose?: (() => void) | null }): void;
  /** Sends a logged-out player to log in; the callback runs once after the next successful login. */
  requireLogin(options: { callback?: (() => void) | null }): unknown;
};

/** The gate's dialogs as the app registered them. */
const registeredDialogs: QxRealNameGateDialogs = {
  showRealNameDialog: (options) => QxOpeners.get("showRealNameDialog")?.(options),
  requireLogin: (options) => QxOpeners.get("requireLogin")?.(options),
};

export type QxMainDeps = {
  mainApi: QxMainApi;
  meState: Atom<QxMeState>;
  dialogs?: () => QxRealNameGateDialogs | null;
  /** Opens the store-review prompt; the app's registered opener by default. */
  showStoreReview?: () => void;
  /** Reloads the user record and the worn items; the player controller's by default. */
  refreshPlayerInfo?: () => Promise<unknown>;
  /** What the home load starts beside its own requests, not awaited: the sign-in state, the unread mails. */
  homeSideLoads?: () => void;
  /**
   * Opens the official announcement among the start-up dialogs, leaving the others open; false
   * when it did not open. The dialog loads with its first opening.
   */
  showOfficialAnnouncement?: () => Promise<boolean>;
};

/** The value of "starShow" that asks for the store-review prompt; only the capital letter counts. */
const STAR_SHOW_ASKED = "Y";

export class QxMainCtl extends QxCtl<QxMainState> {
  readonly mainApi: QxMainApi;
  /** The lobby's own flags by number. */
  readonly flags = new Map<number, boolean>();
  /** The show types whose rooms were asked for once; only these reload when their tab is shown. */
  readonly requestedShowTypes = new Set<number>();
  /** The room list requests under way by show type, which a second ask for the same list joins. */
  private readonly roomListsUnderWay = new Map<number, Promise<QxApiResult<QxRoomInfo[]>>>();
  /** The main page's tab controller while its tab shell is mounted. */
  mainTabController: QxTabController | null = null;
  private readonly meState: Atom<QxMeState>;
  private readonly dialogs: () => QxRealNameGateDialogs | null;
  private readonly showStoreReview: () => void;
  private readonly refreshPlayerInfo: () => Promise<unknown>;
  private readonly homeSideLoads: () => void;
  private readonly showOfficialAnnouncement: (() => Promise<boolean>) | undefined;

  constructor(ref: QxProviderRef, deps: QxMainDeps) {
    super(ref, QxMainState.empty());
    this.mainApi = deps.mainApi;
    this.meState = deps.meState;
    this.dialogs = deps.dialogs ?? (() => registeredDialogs);
    this.showStoreReview = deps.showStoreReview ?? (() => QxOpeners.get("showStoreReview")?.());
    this.refreshPlayerInfo = deps.refreshPlayerInfo ?? (() => ref.read(qxMeCtlProvider).refreshPlayerInfo());
    this.homeSideLoads =
      deps.homeSideLoads ??
      (() => {
        void QxOpeners.get("refreshDailyCheckIn")?.(ref);
        void ref.read(qxMailCtlProvider).loadUnreadCount();
      });
    this.showOfficialAnnouncement = deps.showOfficialAnnouncement;
  }

  /** The start-up announcement, when it is due; its rule and dialog load with the start-up checks. */
  async showAnnouncementIfDue(): Promise<void> {
    const { showAnnouncementIfDue } = await import("./startup-announcement.ts");
    await showAnnouncementIfDue({
      user: this.ref.read(this.meState).user,
      isLoggedIn: QxUserInfo.isLoggedIn(this.ref.read(qxLoginCtlProvider).state),
      show: this.showOfficialAnnouncement,
    });
  }

  /**
   * The home tab's load: win tips, banners and the rooms of one show type, all three or nothing.
   * Each reply's data is taken whatever its code, so a refusal empties that list; a failure keeps
   * what was shown. True once the player's record is reloaded too.
   */
  async loadHome(showType: number): Promise<boolean> {
    try {
      const [tips, banners, rooms] = await Promise.all([
        this.mainApi.tips(),
        this.mainApi.bannerList(),
        this.roomList(showType),
      ]);
      this.homeSideLoads();
      this.setState(
        QxMainState.copyWith(this.state, {
          winTips: tips.data ?? [],
          banners: banners.data ?? [],
          roomsByShowType: this.withRooms(showType, rooms.data ?? []),
        }),
      );
      await this.refreshPlayerInfo();
      return true;
    } catch (error) {
      QxLogger.instance.logError(error);
      return false;
    }
  }

  /** The order the home tab's room lists show. */
  setRoomOrder(order: SortType): void {
    if (this.state.roomOrder === order) return;
    this.setState(QxMainState.copyWith(this.state, { roomOrder: order }));
  }

  /** Shows a tab of the main page; nothing for an index outside the tabs or while no shell is mounted. */
  goToTab(index: number): void {
    const controller = this.mainTabController;
    if (index < 0 || controller === null) return;
    if (index <= controller.length - 1) controller.animateTo(index);
  }

  /** Loads the rooms of a show type; a refused or failed load gives none and keeps the list known before. */
  async loadRooms(showType: number): Promise<readonly QxRoomInfo[]> {
    try {
      const result = await this.roomList(showType);
      if (result.code !== 0 || result.data === undefined) return [];
      this.setState(
        QxMainState.copyWith(this.state, { roomsByShowType: this.withRooms(showType, result.data) }),
      );
      return result.data;
    } catch (error) {
      QxLogger.instance.logError(error);
      return [];
    }
  }

  /** The known room lists with the show type's replaced. */
  private withRooms(
    showType: number,
    rooms: readonly QxRoomInfo[],
  ): ReadonlyMap<number, readonly QxRoomInfo[]> {
    return new Map(this.state.roomsByShowType).set(showType, rooms);
  }

  /**
   * The request for a show type's rooms, counted as asked for. The home load and a page shown for
   * the first time ask for the same list at start-up: the second joins the first rather than
   * sending it twice.
   */
  private roomList(showType: number): Promise<QxApiResult<QxRoomInfo[]>> {
    this.requestedShowTypes.add(showType);
    const underWay = this.roomListsUnderWay.get(showType);
    if (underWay !== undefined) return underWay;
    const request = this.mainApi.roomList(showType);
    this.roomListsUnderWay.set(showType, request);
    const forget = () => {
      if (this.roomListsUnderWay.get(showType) === request) this.roomListsUnderWay.delete(showType);
    };
    request.then(forget, forget);
    return request;
  }

  /** Opens the store-review prompt when the last main refresh asked for it. */
  showStarDialogIfAsked(): void {
    if (this.state.mainRefresh?.starShow !== STAR_SHOW_ASKED) return;
    this.showStoreReview();
  }

  /**
   * Loads the main refresh, then runs the real-name gate and the store-review request; undefined
   * when it failed, which keeps the refresh known before and opens nothing.
   */
  async refresh(): Promise<QxMainRefresh | undefined> {
    try {
      const result = await this.mainApi.refresh();
      if (result.code !== 0) return undefined;
      if (result.data === undefined) throw new Error("/main/refresh gave code 0 without data");
      this.setState(QxMainState.copyWith(this.state, { mainRefresh: result.data }));
      this.requireRealName(QxRealNamePosition.mainRefresh);
      this.showStarDialogIfAsked();
      return result.data;
    } catch (error) {
      QxLogger.instance.logError(error);
      return undefined;
    }
  }

  /**
   * The real-name gate before the listed features: true when the caller may go on at once. Only
   * "Y" turns it on (flags are texts; "y" does not).
   */
  requireRealName(position: number, options: { onContinue?: () => void } = {}): boolean {
    const need = this.state.mainRefresh?.needRealInfo;
    if (need?.isNeedReal !== "Y" || !need.positionList?.includes(position)) return true;
    const { user } = this.ref.read(this.meState);
    if (QxUserInfo.isLoggedIn(user)) {
      if (QxUserInfo.isIdCardBound(user)) return true;
      this.openRealNameDialog(need, options.onContinue);
      return false;
    }
    void this.dialogs()?.requireLogin({
      callback: () => {
        const after = this.ref.read(this.meState).user;
        if (QxUserInfo.isLoggedIn(after) && !QxUserInfo.isIdCardBound(after)) {
          this.openRealNameDialog(need, options.onContinue);
        }
      },
    });
    return false;
  }

  private openRealNameDialog(need: QxNeedRealInfo, onContinue: (() => void) | undefined): void {
    this.dialogs()?.showRealNameDialog({
      closable: need.isNeedRealClose === "Y",
      // The server's "isContinue" lets the player on once the dialog is gone, verified or not.
      onClose: need.isContinue === "Y" ? (onContinue ?? null) : null,
    });
  }
}

export const qxMainCtlProvider = qxProvider(
  "qxMainCtlProvider",
  (ref) => new QxMainCtl(ref, { mainApi: new QxMainApi(), meState: qxStateOf(qxMeCtlProvider) }),
);
