import type { Atom } from "jotai";
import type { ComponentType } from "react";
import type { EventLogType } from "../base/enums.ts";
import { QxLogger } from "../base/logger.ts";
import type { QxProviderRef } from "../base/qx-provider.ts";
import type { QxChargePlan } from "../models/charge-plan.ts";
import type { QxPropertyItem } from "../models/prop.ts";
import type { QxRewardList } from "../models/reward.ts";
import type { QxRoomInfo } from "../models/room.ts";

// A feature never imports another: where one opens another's dialog, starts another's action or
// navigates from below the page stack, it goes through the opener the app registered at start-up.

export type QxRealNameOpenOptions = {
  /** Whether the player may close it without verifying; true by default. */
  closable?: boolean;
  /** Runs once the dialog has closed, whether verified or closed by the player. */
  onClose?: (() => void) | null;
};

/** What a login's report needs of the advertising-channel attribution. */
export type QxAdReportPort = {
  /** Records the step in the event log and sends it as a log report. */
  report(
    outcome: Readonly<Record<string, unknown>>,
    type: EventLogType,
    options: { data?: Readonly<Record<string, unknown>> },
  ): Promise<void>;
  /** The platform's advertising identifier, or undefined. */
  readAdvertisingId(): Promise<string | undefined>;
};

/** What the charge road reads of a lucky-Wednesday draw entry: the plan it belongs to, its surprise cards. */
export type QxDrawConfigEntry = Readonly<{ bizId?: number | null; number?: number | null }>;

/** The in-app web page's parameters. */
export type QxWebPageParams = { url: string; title?: string | null; kefu?: boolean; showAppBar?: boolean };

export type QxOpenerTable = {
  /** Pushes a location onto the app's page stack; nothing while the router is not mounted. */
  openLocation: (location: string) => void;
  /** The advertising-channel attribution's start (channel configuration and activation report). */
  startAttribution: (ref: QxProviderRef) => void;
  /** The real-name verification dialog "MeRealNameDialog". */
  showRealNameDialog: (options: QxRealNameOpenOptions) => void;
  /** Sends a logged-out player to log in; the callback runs once after the next successful login. */
  requireLogin: (options: { callback?: (() => void) | null }) => unknown;
  /** The main page in place of the whole page stack; nothing while the router is not mounted. */
  goToMainPage: () => void;
  /** The main page in place of the current page; nothing while the router is not mounted. */
  replaceWithMainPage: () => void;
  /** The loading box without text; gives its close function. */
  showLoading: () => () => void;
  /** The dialog "VirtualNumberVerificationDialog": the player must confirm his phone number. */
  showVirtualNumberVerificationDialog: () => void;
  /** The app's one opener of links from the server. */
  openAppLink: (link: string) => void;
  /** Claims a finished member-weekend charge task; true when the server granted it. */
  receiveChargeTask: (ref: QxProviderRef, detailId: number, options: { reload: boolean }) => Promise<boolean>;
  /** Loads the props the player can use in a room. */
  loadPlayProps: (ref: QxProviderRef) => Promise<unknown>;
  /** The props the player can use in a room as last loaded, to watch; the same atom every time. */
  playPropsAtom: () => Promise<Atom<readonly QxPropertyItem[]>>;
  /** Uses a play prop on the player's seat; true when the server took it. */
  useGameProp: (ref: QxProviderRef, item: QxPropertyItem) => Promise<boolean>;
  /** Reloads the seat lock the player has in effect in the room being played. */
  loadPlayLocking: (ref: QxProviderRef) => Promise<void>;
  /** The seat lock the player has in effect as last loaded (null: none), to watch; the same atom every time. */
  playLockingAtom: () => Promise<Atom<QxPropertyItem | null>>;
  /** The anti-addiction notice, when it should show. */
  showAntiAddictionNoticeIfNeeded: () => void;
  /** Loads the player's first-charge plan afresh; undefined when none is offered. */
  refreshFirstChargePlan: () => Promise<QxChargePlan | undefined>;
  /** Buys the first-charge plan loaded last. */
  buyFirstChargePlan: () => void;
  /** Puts the player through to customer service; a logged-out player logs in first unless forced. */
  contactCustomerService: (options?: { force?: boolean }) => void;
  /** Reloads the player's data and balances. */
  refreshPlayerInfo: () => Promise<unknown>;
  /** The points-to-coins dialog. */
  showScoreExchangeDialog: () => void;
  /** The first-charge offer "ActiFirstChargeDialog". */
  showFirstChargeDialog: () => void;
  /** Another player's card "ChengjiuPlayerInfoDialog"; nothing for an id that names no player. */
  showPlayerInfoDialog: (playerId: number) => void;
  /** The content of another player's card, its code loaded with the first card opened. */
  playerInfoCardView: () => Promise<ComponentType<{ playerId: number }>>;
  /** The weekly-recharge dialog, as the app's screen is (an upright page's opener turns nothing). */
  showWeeklyRechargeDialog: () => void;

  // The play room's side event icons.
  /** The stacking event's lucky-bag pop-up "ActiDiedieleDialog". */
  showActiDiedieleDialog: () => void;
  /** Loads the member weekend's index afresh; a failure keeps the one known before. */
  loadMemberWeekIndex: (ref: QxProviderRef) => Promise<void>;
  /** Whether the member weekend's loaded index has the event open, to watch; the same atom every time. */
  memberWeekOpenAtom: () => Promise<Atom<boolean>>;

  // The version check and update.
  /** The update dialog "SysVersionUpdateDialog"; while it is open, nothing further opens. */
  showVersionUpdateDialog: (options: { isForced: boolean }) => void;
  /** A text toast. */
  showToast: (text: string) => void;
  // The account's dialogs.
  /** The store-review prompt, which the main refresh asks for. */
  showStoreReview: () => void;
  /** The redeem-code dialog "RedemptionVcodeDialog"; `onSuccess` runs once a code was redeemed. */
  showRedemptionVcodeDialog: (onSuccess: () => void) => void;

  // The home tab's entry menu and side loads.
  /** The sign-in dialog "ActiDailyCheckInDialog". */
  showDailyCheckInDialog: () => void;
  /** The welfare-can dialog "ActiWeekWelfareDialog". */
  showWeekWelfareDialog: () => void;
  /** Reloads the player's daily sign-in state. */
  refreshDailyCheckIn: (ref: QxProviderRef) => Promise<void>;
  /** Reports the payments the advertising channel has not heard of yet. */
  reportPendingPays: (ref: QxProviderRef) => Promise<void>;
  /** Reloads the newcomer tasks. */
  refreshNewcomerTasks: (ref: QxProviderRef) => Promise<void>;
  /** Checks the room with the server and opens the play page; true when the room was entered. */
  enterRoom: (room: QxRoomInfo) => Promise<boolean>;
  /** The advertising-channel attribution, for the reports of a login. */
  adReport: (ref: QxProviderRef) => Promise<QxAdReportPort>;
  /** Pushes the in-app web page; nothing while the router is not mounted. */
  openWebPage: (params: QxWebPageParams) => void;

  // The account's identity dialogs and service QR codes.
  /** The "苹果绑定" dialog of a refused chat-app login, with the server's message (null: none). */
  showAppleBindFailedDialog: (message: string | null) => void;
  /** The nickname dialog "更改昵称". */
  showNicknameDialog: () => void;
  /** The phone-binding dialog "绑定手机号". */
  showBindPhoneDialog: () => void;
  /** The customer-service QR dialog "联系客服". */
  showServiceQrDialog: () => void;
  /** The welfare officer's QR dialog "企业微信". */
  showWelfareOfficerDialog: () => void;

  // The main page's start-up checks.
  /** The youth-mode dialog, with its steps to switch the mode on or off. */
  showYouthModeDialog: () => void;
  /** Opens the youth-mode dialog when a player in youth mode starts outside his play window. */
  checkYouthModeTime: (ref: QxProviderRef) => Promise<void>;
  /** Loads the advertising channel's configuration when none is held; never fails. */
  loadChannelConfig: (ref: QxProviderRef) => Promise<void>;
  /** The first-charge offer, at most once a day per player; true when its dialog opened. */
  showFirstChargeOnceADay: (ref: QxProviderRef) => Promise<boolean>;
  /** The lucky-bag offer, at most once a day per player; true when its dialog opened. */
  showDiedieleOnceADay: (ref: QxProviderRef) => Promise<boolean>;

  // The charge road.
  /**
   * The real-name gate at a position: true when the player may go on at once; otherwise it has
   * opened the real-name dialog (`onContinue` may run later) or sent a visitor to log in.
   */
  requireRealName: (
    ref: QxProviderRef,
    position: number,
    options: { onContinue?: () => void },
  ) => Promise<boolean>;
  /** The lucky-Wednesday draw's configuration as last loaded (empty when none). */
  luckyDrawConfigs: (ref: QxProviderRef) => Promise<readonly QxDrawConfigEntry[]>;
  /** Loads the lucky-Wednesday draw's configuration afresh. */
  refreshLuckyDraw: (ref: QxProviderRef) => Promise<void>;
  /** The lucky-Wednesday draw's configuration as last loaded (empty when none), to watch; the same atom every time. */
  luckyDrawConfigsAtom: () => Promise<Atom<readonly QxDrawConfigEntry[]>>;
  /** The content of the play room's charge sheet "充值", its code loaded with the first opening. */
  chargeSheetView: () => Promise<ComponentType>;
  /** Reports one paid amount (fen) to the advertising channel; never fails. */
  reportPay: (ref: QxProviderRef, amount: number) => Promise<void>;
  /**
   * The charge controller's buy road, for the events, which sell packs as plans: `onPaid` runs
   * after a paid order, `rewards` show with the coins, the open dialogs close unless
   * `closeDialog` is false. Resolves once the confirmation is open or the purchase stopped.
   */
  confirmRecharge: (
    ref: QxProviderRef,
    onPaid: (() => void) | null,
    plan: QxChargePlan,
    options?: { rewards?: QxRewardList | null; closeDialog?: boolean },
  ) => Promise<void>;
};

export type QxOpenerName = keyof QxOpenerTable;

let table: Partial<QxOpenerTable> = {};

export const QxOpeners = {
  /** Adds or replaces openers; the app registers them once before the first page is built. */
  register(openers: Partial<QxOpenerTable>): void {
    table = { ...table, ...openers };
  },

  /** The registered opener, or null (logged) when none is: a test without the app, or a wiring slip. */
  get<K extends QxOpenerName>(name: K): QxOpenerTable[K] | null {
    const opener = table[name];
    if (opener === undefined) {
      QxLogger.instance.logError(new Error(`No opener "${name}" is registered`));
      return null;
    }
    return opener as QxOpenerTable[K];
  },

  /** Forgets every opener. */
  resetForTests(): void {
    table = {};
  },
};
