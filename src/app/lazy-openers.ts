/*
 * Holds a table of functions that import a feature's module when called and then act on it, so
 * that a caller depends on a name and not on the feature. Some entries show a dialog, some read a
 * controller through a ref and call it, and some hand back a component or an atom for the caller
 * to use. The ref comes from the caller, or from QxApp where the opener's signature has none.
 * Derived atoms are kept in module variables, so later calls get the same one. A failed import is
 * not caught here: it rejects the promise the caller holds.
 */
import { type Atom, atom } from "jotai";
import { qxStateOf } from "../base/qx-provider.ts";
import type { QxPropertyItem } from "../models/prop.ts";
import type { QxDrawConfigEntry, QxOpenerTable } from "../state/openers.ts";
import { QxApp } from "./qx-app.tsx";

// The openers whose code the first screen never runs: this module is loaded at the first call of
// any of them, and each then loads the feature it reaches.

let playPropsAtom: Atom<readonly QxPropertyItem[]> | undefined;
/**
 * Like its neighbours, this stays undefined until the atom is first asked for. Jotai knows an atom
 * by its object, so a new one on each call would make a component that watches it subscribe anew.
 */
let memberWeekOpenAtom: Atom<boolean> | undefined;
let playLockingAtom: Atom<QxPropertyItem | null> | undefined;
let luckyDrawConfigsAtom: Atom<readonly QxDrawConfigEntry[]> | undefined;
/** One empty list, so that a watcher of a draw not loaded yet sees no change between reads. */
const NO_DRAW_CONFIGS: readonly QxDrawConfigEntry[] = [];

/**
 * The union and the table below check each other: a name here without an entry, or an entry
 * without a name here, does not compile. Each name must also be a key of QxOpenerTable, which
 * supplies its parameters.
 */
export type QxLazyOpenerName =
  | "startAttribution"
  | "showScoreExchangeDialog"
  | "showFirstChargeDialog"
  | "showWeeklyRechargeDialog"
  | "receiveChargeTask"
  | "loadPlayProps"
  | "playPropsAtom"
  | "useGameProp"
  | "loadPlayLocking"
  | "playLockingAtom"
  | "showActiDiedieleDialog"
  | "loadMemberWeekIndex"
  | "memberWeekOpenAtom"
  | "showStoreReview"
  | "showVersionUpdateDialog"
  | "showToast"
  | "showRedemptionVcodeDialog"
  | "showDailyCheckInDialog"
  | "showWeekWelfareDialog"
  | "refreshDailyCheckIn"
  | "reportPendingPays"
  | "reportPay"
  | "refreshNewcomerTasks"
  | "enterRoom"
  | "adReport"
  | "showAppleBindFailedDialog"
  | "showNicknameDialog"
  | "showBindPhoneDialog"
  | "showServiceQrDialog"
  | "showWelfareOfficerDialog"
  | "showVirtualNumberVerificationDialog"
  | "showYouthModeDialog"
  | "checkYouthModeTime"
  | "showRealNameDialog"
  | "showAntiAddictionNoticeIfNeeded"
  | "loadChannelConfig"
  | "showFirstChargeOnceADay"
  | "showDiedieleOnceADay"
  | "requireRealName"
  | "luckyDrawConfigs"
  | "refreshLuckyDraw"
  | "luckyDrawConfigsAtom"
  | "confirmRecharge"
  | "chargeSheetView"
  | "showPlayerInfoDialog"
  | "playerInfoCardView"
  | "weeklyRechargeDialogView";

/**
 * Parameters are typed from QxOpenerTable, so a changed signature there shows up as an error here.
 * Results are typed unknown, so this declaration does not check what an entry returns; compare it
 * with QxOpenerTable by hand when changing one.
 */
export const lazyQxOpeners: { [K in QxLazyOpenerName]: (...args: Parameters<QxOpenerTable[K]>) => unknown } =
  {
    // Attribution starts seconds after the agreement is accepted.
    startAttribution: async (ref) => (await import("./ad-report-ctl.ts")).startAdReport(ref),
    // A module that has loaded is not evaluated again: a later import of it resolves to the same
    // instance. Entries can therefore import at each call without keeping the module themselves.
    showScoreExchangeDialog: async () =>
      (await import("../account/pages/me-score-exchange-dialog.tsx")).MeScoreExchangeDialog.show(),
    // The app-link opener's dialogs.
    showFirstChargeDialog: async () =>
      (await import("../charge/pages/acti-first-charge-dialog.tsx")).ActiFirstChargeDialog.show(),
    showWeeklyRechargeDialog: async () => {
      // Neither module needs the other's result, so both load side by side and the wait is that of
      // the slower one.
      const [{ ActiWeeklyRechargeDialog }, { currentScreenMetrics }] = await Promise.all([
        import("../components/dialog/weekly-recharge-dialog.tsx"),
        import("../state/screen-metrics.tsx"),
      ]);
      // The size is read after both imports, so the dialog gets the measure current when it is
      // shown and not the one from when the opener was called.
      await ActiWeeklyRechargeDialog.show(currentScreenMetrics().size);
    },
    receiveChargeTask: async (ref, detailId, options) => {
      const { qxActiMemberWeekendCtlProvider } = await import("../events/acti-member-weekend-ctl.ts");
      return ref.read(qxActiMemberWeekendCtlProvider).receiveChargeTask(detailId, options);
    },
    loadPlayProps: async (ref) => {
      const { qxPropCardCtlProvider } = await import("../charge/prop-card-ctl.ts");
      return ref.read(qxPropCardCtlProvider).loadPlayProps();
    },
    // Gives an atom to watch and does not call loadPlayProps, which is a separate opener on the
    // same controller.
    playPropsAtom: async () => {
      const { qxPropCardCtlProvider } = await import("../charge/prop-card-ctl.ts");
      const state = qxStateOf(qxPropCardCtlProvider);
      // No await lies between the test and the assignment. Two calls that overlap while the module
      // loads therefore still end with one atom: the first to resume creates it and the second
      // finds it.
      playPropsAtom ??= atom((get) => get(state).playProps);
      return playPropsAtom;
    },
    useGameProp: async (ref, item) => {
      const { qxPropCardCtlProvider } = await import("../charge/prop-card-ctl.ts");
      return ref.read(qxPropCardCtlProvider).useGameProp(item);
    },
    // Uses the controller from the play folder, not the prop card controller behind loadPlayProps
    // and useGameProp. The names are close, so take care to pair this one with playLockingAtom.
    loadPlayLocking: async (ref) => {
      const { qxPlayPropCardCtlProvider } = await import("../play/play-prop-card-ctl.ts");
      return ref.read(qxPlayPropCardCtlProvider).loadLocking();
    },
    playLockingAtom: async () => {
      const { qxPlayPropCardCtlProvider } = await import("../play/play-prop-card-ctl.ts");
      const state = qxStateOf(qxPlayPropCardCtlProvider);
      playLockingAtom ??= atom((get) => get(state).locking);
      return playLockingAtom;
    },
    showStoreReview: async () =>
      (await import("../account/pages/me-store-review-view.tsx")).MeStoreReviewDialog.show(),
    // The version check and update: the dialog and the toast load with their first use.
    showVersionUpdateDialog: async (options) =>
      (await import("../lobby/pages/sys-version-update-dialog.tsx")).showVersionUpdateDialog(options),
    showToast: async (text) => (await import("../components/dialog/show-toast.tsx")).showToast(text),
    // The play room's side event icons.
    showActiDiedieleDialog: async () =>
      (await import("../events/pages/acti-diediele-dialog.tsx")).ActiDiedieleDialog.show(),
    // Awaits the controller without returning its result, so the caller learns when the load is
    // over but gets no value. receiveChargeTask, on the same controller, does pass its result on.
    loadMemberWeekIndex: async (ref) => {
      const { qxActiMemberWeekendCtlProvider } = await import("../events/acti-member-weekend-ctl.ts");
      await ref.read(qxActiMemberWeekendCtlProvider).loadIndex();
    },
    memberWeekOpenAtom: async () => {
      const { isMemberWeekDiscountOpen, qxActiMemberWeekendCtlProvider } = await import(
        "../events/acti-member-weekend-ctl.ts"
      );
      const state = qxStateOf(qxActiMemberWeekendCtlProvider);
      // Reduces the controller's whole state to one boolean. Other state changes recompute it, but
      // jotai wakes a watcher only when the answer flips between true and false.
      memberWeekOpenAtom ??= atom((get) => isMemberWeekDiscountOpen(get(state)));
      return memberWeekOpenAtom;
    },
    // The home tab's entry menu and side loads.
    showRedemptionVcodeDialog: async (onSuccess) =>
      (await import("../account/pages/redemption-vcode-dialog.tsx")).showRedemptionVcodeDialog(onSuccess),
    showDailyCheckInDialog: async () =>
      (await import("../events/pages/acti-daily-check-in-dialog.tsx")).ActiDailyCheckInDialog.show(),
    showWeekWelfareDialog: async () =>
      (await import("../events/pages/acti-week-welfare-dialog.tsx")).ActiWeekWelfareDialog.show(),
    refreshDailyCheckIn: async (ref) => {
      const { qxActiDailyCheckInCtlProvider } = await import("../events/acti-daily-check-in-ctl.ts");
      await ref.read(qxActiDailyCheckInCtlProvider).refresh();
    },
    reportPendingPays: async (ref) => {
      const { qxAdReportCtlProvider } = await import("./ad-report-ctl.ts");
      await ref.read(qxAdReportCtlProvider).reportPendingPays();
    },
    reportPay: async (ref, amount) => {
      const { qxAdReportCtlProvider } = await import("./ad-report-ctl.ts");
      await ref.read(qxAdReportCtlProvider).reportPay(amount);
    },
    refreshNewcomerTasks: async (ref) => {
      const { qxActiNewcomerTaskCtlProvider } = await import("../events/acti-newcomer-task-ctl.ts");
      await ref.read(qxActiNewcomerTaskCtlProvider).refresh();
    },
    // A room card's tap: the play controller and its page load with the first room entered.
    enterRoom: async (room) => {
      // The signature carries no ref, so the app's own is used. It is checked before the import:
      // without it the answer is false and the play code is not fetched.
      const ref = QxApp.ref;
      if (ref === null) return false;
      const { qxPlayCtlProvider } = await import("../play/play-ctl.ts");
      return ref.read(qxPlayCtlProvider).enterRoom(room);
    },
    // Hands over the controller itself, for callers that need more than the single calls wrapped
    // by reportPay, reportPendingPays and loadChannelConfig. All four read the same provider, so
    // through the same store they share one controller.
    adReport: async (ref) => ref.read((await import("./ad-report-ctl.ts")).qxAdReportCtlProvider),
    // The account's identity dialogs and service QR codes.
    showAppleBindFailedDialog: async (message) =>
      (await import("../account/pages/me-apple-bind-failed-view.tsx")).showAppleBindFailedDialog(message),
    showNicknameDialog: async () =>
      (await import("../account/pages/me-nickname-dialog.tsx")).showNicknameDialog(),
    showBindPhoneDialog: async () =>
      (await import("../account/pages/me-bind-phone-dialog.tsx")).showBindPhoneDialog(),
    showServiceQrDialog: async () =>
      (await import("../account/pages/me-service-qr-views.tsx")).showServiceQrDialog(),
    // Shares its module with showServiceQrDialog, so whichever of the two is called second has no
    // further code of its own to fetch.
    showWelfareOfficerDialog: async () =>
      (await import("../account/pages/me-service-qr-views.tsx")).showWelfareOfficerDialog(),
    // Opened by a refusal of the player's record, which most starts never get.
    showVirtualNumberVerificationDialog: async () =>
      (
        await import("../account/pages/virtual-number-verification-dialog.tsx")
      ).VirtualNumberVerificationDialog.show(),
    // Youth mode: the start-up check and its dialog.
    showYouthModeDialog: async () => {
      // The dialog takes the ref as an argument. Without one the call ends quietly, with nothing
      // loaded or shown.
      const ref = QxApp.ref;
      if (ref === null) return;
      (await import("../account/pages/me-teenage-dialog.tsx")).showYouthModeDialog(ref);
    },
    checkYouthModeTime: async (ref) => {
      const { qxMeChangeInfoCtlProvider } = await import("../account/me-change-info-ctl.ts");
      await ref.read(qxMeChangeInfoCtlProvider).checkYouthModeTime();
    },
    // Real-name verification and the anti-addiction notice: the form loads with its first use.
    showRealNameDialog: async (options) =>
      (await import("../account/pages/real-name/me-real-name-dialog.tsx")).showRealNameDialog(options),
    showAntiAddictionNoticeIfNeeded: async () => {
      // The ref is needed to read the controller, which decides whether the notice is due. Without
      // one this resolves as if there were nothing to show.
      const ref = QxApp.ref;
      if (ref === null) return;
      const { qxAntiAddictionCtlProvider } = await import("../account/anti-addiction-ctl.ts");
      await ref.read(qxAntiAddictionCtlProvider).showNoticeIfNeeded();
    },
    // The main page's start-up checks.
    loadChannelConfig: async (ref) => {
      const { qxAdReportCtlProvider } = await import("./ad-report-ctl.ts");
      await ref.read(qxAdReportCtlProvider).loadChannelConfig();
    },
    // Goes through the controller's once-a-day method and returns its result, whereas
    // showFirstChargeDialog opens the dialog directly with no such step.
    showFirstChargeOnceADay: async (ref) => {
      const { qxActiFirstChargeCtlProvider } = await import("../charge/acti-first-charge-ctl.ts");
      return ref.read(qxActiFirstChargeCtlProvider).showOnceADay();
    },
    showDiedieleOnceADay: async (ref) => {
      const { qxActiDiedieleCtlProvider } = await import("../events/acti-diediele-ctl.ts");
      return ref.read(qxActiDiedieleCtlProvider).showOnceADay();
    },
    // The charge road's real-name gate is the lobby's.
    requireRealName: async (ref, position, options) => {
      const { qxMainCtlProvider } = await import("../lobby/main-ctl.ts");
      return ref.read(qxMainCtlProvider).requireRealName(position, options);
    },
    // The charge screens' surprise cards come from the lucky-Wednesday draw.
    luckyDrawConfigs: async (ref) => {
      const { qxActiLucky3CtlProvider } = await import("../events/acti-lucky3-ctl.ts");
      // A single reading of the state as it stands: this does not call refresh, so before any
      // configs are there the caller gets an empty list. A new array is fine here because nobody
      // watches it, unlike in luckyDrawConfigsAtom.
      return ref.read(qxActiLucky3CtlProvider).state.configs ?? [];
    },
    refreshLuckyDraw: async (ref) => {
      const { qxActiLucky3CtlProvider } = await import("../events/acti-lucky3-ctl.ts");
      await ref.read(qxActiLucky3CtlProvider).refresh();
    },
    luckyDrawConfigsAtom: async () => {
      const { qxActiLucky3CtlProvider } = await import("../events/acti-lucky3-ctl.ts");
      const state = qxStateOf(qxActiLucky3CtlProvider);
      // While configs are missing, each recompute has to give the identical object. A literal
      // empty array would count as a new value every time and wake watchers for nothing.
      luckyDrawConfigsAtom ??= atom((get) => get(state).configs ?? NO_DRAW_CONFIGS);
      return luckyDrawConfigsAtom;
    },
    // The events' packs take the one buy road of the charge feature.
    confirmRecharge: async (ref, onPaid, plan, options = {}) => {
      const { qxChargeCtlProvider } = await import("../charge/charge-ctl.ts");
      await ref.read(qxChargeCtlProvider).confirmRecharge(onPaid, plan, options.rewards, options.closeDialog);
    },
    // Another player's card comes with its first tap on a player.
    showPlayerInfoDialog: async (playerId) =>
      (await import("../components/dialog/player-info-dialog.tsx")).showPlayerInfoDialog(playerId),
    // Resolves to the component without rendering it, so the caller decides where it goes and with
    // which props. chargeSheetView and weeklyRechargeDialogView work the same way.
    playerInfoCardView: async () =>
      (await import("../achieve/achievements/chengjiu-player-info-dialog.tsx")).ChengjiuPlayerInfoDialog,
    // The play room's charge sheet is the charge centre's tabs.
    chargeSheetView: async () =>
      (await import("../charge/pages/charge-center/charge-sheet-view.tsx")).ChargeSheetView,
    weeklyRechargeDialogView: async () =>
      (await import("../events/pages/acti-weekly-recharge/acti-weekly-recharge-dialog-view.tsx"))
        .ActiWeeklyRechargeDialogView,
  };
