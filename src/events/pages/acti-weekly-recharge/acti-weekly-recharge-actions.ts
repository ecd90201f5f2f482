import { QxRequesterResultType } from "../../../base/enums.ts";
import { qxYuanText } from "../../../base/money-text.ts";
import type { QxProviderRef } from "../../../base/qx-provider.ts";
import { dismissQxDialog } from "../../../components/dialog/show-qx-dialog.tsx";
import { showToast } from "../../../components/dialog/show-toast.tsx";
import { WEEKLY_RECHARGE_DIALOG_KEY } from "../../../components/dialog/weekly-recharge-dialog.tsx";
import { QxRequesterResult } from "../../../components/load-state-controller.ts";
import {
  type QxWeekGameConfig,
  QxWeekGameDayStatus,
  type QxWeekGameGoods,
  type QxWeekGameIndex,
  type QxWeekGameTask,
} from "../../../models/events/weekly-recharge.ts";
import type { QxActiMemberWeekendCtl } from "../../acti-member-weekend-ctl.ts";
import type { QxActiWeeklyRechargeCtl } from "../../acti-weekly-recharge-ctl.ts";
import { buyQxGoodsPack } from "../../goods-pack-buy.ts";

// What the weekly-recharge dialog does and shows of each day, apart from how it looks.

export const WEEK_GAME_DAY_COUNT = 7;
/** Consecutive charge days that unlock the packs; the bar's last mark. */
export const WEEK_GAME_UNLOCK_DAYS = 3;

export const WEEK_GAME_LOCKED_TEXT = "未解锁";
export const WEEK_GAME_TOMORROW_TEXT = "明天0点解锁";
export const WEEK_GAME_WAITING_TEXT = "待解锁";
export const WEEK_GAME_BOUGHT_TEXT = "已购买";
export const WEEK_GAME_AWARDED_TEXT = "已领取";
export const WEEK_GAME_FREE_TEXT = "免费领取";
export const WEEK_GAME_UNFINISHED_TEXT = "未完成";

/** A day's pack tap: buy the pack, or a toast. */
export type QxWeekGameDayTap = Readonly<{ kind: "buy" }> | Readonly<{ kind: "toast"; text: string }>;

/** The pack half of a day and the locks of both halves. */
export type QxWeekGameDayView = Readonly<{
  label: string;
  /** The buy picture on the pack button; grey otherwise. */
  hasBuyButton: boolean;
  tap: QxWeekGameDayTap;
  isPackLocked: boolean;
  isFreeRewardLocked: boolean;
}>;

const isSet = (text: string | undefined): text is string => text !== undefined && text !== "";

function priceLabel(day: QxWeekGameConfig): string {
  return `¥${qxYuanText(day.plan?.price)}`;
}

function byStatus(day: QxWeekGameConfig): QxWeekGameDayView {
  const toast = (text: string): QxWeekGameDayTap => ({ kind: "toast", text });
  switch (day.status) {
    case QxWeekGameDayStatus.locked:
      return locked(WEEK_GAME_LOCKED_TEXT, true);
    case QxWeekGameDayStatus.waiting:
      return locked(isSet(day.unLockTime) ? WEEK_GAME_TOMORROW_TEXT : WEEK_GAME_WAITING_TEXT, true);
    case QxWeekGameDayStatus.onSale:
      return {
        label: priceLabel(day),
        hasBuyButton: true,
        tap: { kind: "buy" },
        isPackLocked: false,
        isFreeRewardLocked: true,
      };
    case QxWeekGameDayStatus.bought:
      return locked(WEEK_GAME_BOUGHT_TEXT, false);
    default:
      // A status the dialog does not know offers the pack but never sells it.
      return {
        label: priceLabel(day),
        hasBuyButton: true,
        tap: toast(WEEK_GAME_LOCKED_TEXT),
        isPackLocked: false,
        isFreeRewardLocked: false,
      };
  }

  function locked(label: string, isLocked: boolean): QxWeekGameDayView {
    return {
      label,
      hasBuyButton: false,
      tap: toast(label),
      isPackLocked: isLocked,
      isFreeRewardLocked: isLocked,
    };
  }
}

/** What a day shows and does by its "status"; a "text" that is not empty replaces only the label. */
export function weekGameDayView(day: QxWeekGameConfig): QxWeekGameDayView {
  const view = byStatus(day);
  return isSet(day.text) ? { ...view, label: day.text } : view;
}

/** The seven days in order; a day without an entry is undefined and shows empty. */
export function weekGameDays(index: QxWeekGameIndex | undefined): (QxWeekGameConfig | undefined)[] {
  const list = index?.weekGameConfigList ?? [];
  return Array.from({ length: WEEK_GAME_DAY_COUNT }, (_, at) => list[at]);
}

/** The bar of consecutive charge days: its fill from 0 to 1 and the marks 0 to 3 reached. */
export function weekGameProgress(continuationDays: number | undefined): {
  fill: number;
  reachedMarks: boolean[];
} {
  const days = continuationDays ?? 0;
  return {
    fill: Math.min(Math.max(days, 0), WEEK_GAME_UNLOCK_DAYS) / WEEK_GAME_UNLOCK_DAYS,
    reachedMarks: Array.from({ length: WEEK_GAME_UNLOCK_DAYS + 1 }, (_, mark) => days >= mark),
  };
}

/** The free reward's button text; only "免费领取" has the active picture. */
export function weekGameFreeRewardButton(task: QxWeekGameTask | undefined): {
  text: string;
  isActive: boolean;
} {
  if (task?.isAwarded === "Y") return { text: WEEK_GAME_AWARDED_TEXT, isActive: false };
  if (task?.isFinish === "Y") return { text: WEEK_GAME_FREE_TEXT, isActive: true };
  return { text: WEEK_GAME_UNFINISHED_TEXT, isActive: false };
}

export type ActiWeeklyRechargeDialogDeps = {
  toast?: (text: string) => void;
  /** Closes the dialog under a key. */
  closeDialog?: (key: string) => void;
};

/** The weekly-recharge dialog's refresh, purchases and free-reward claims. */
export class ActiWeeklyRechargeDialogActions {
  private readonly toast: (text: string) => void;
  private readonly closeDialog: (key: string) => void;

  constructor(
    private readonly ref: QxProviderRef,
    private readonly ctl: QxActiWeeklyRechargeCtl,
    /** The day rewards are charge tasks, claimed through the member weekend's controller. */
    private readonly memberWeekend: QxActiMemberWeekendCtl,
    deps: ActiWeeklyRechargeDialogDeps = {},
  ) {
    this.toast = deps.toast ?? showToast;
    this.closeDialog = deps.closeDialog ?? ((key) => dismissQxDialog({ key }));
  }

  /** On opening, after each claim and after a paid pack; not awaited. */
  readonly onRefresh = (): QxRequesterResult => {
    void this.ctl.refresh();
    return new QxRequesterResult(QxRequesterResultType.done);
  };

  /**
   * The dialog closes itself first, so the charge road is told not to close the top dialog; a
   * day without a pack then buys nothing.
   */
  readonly onBuy = async (goods: QxWeekGameGoods | undefined): Promise<void> => {
    this.closeDialog(WEEKLY_RECHARGE_DIALOG_KEY);
    if (!goods) return;
    await buyQxGoodsPack(this.ref, goods, () => void this.onRefresh(), { closeDialog: false });
  };

  /** The server decides whether the task pays out; a task without "detailId" sends nothing. */
  readonly onReceiveTask = async (task: QxWeekGameTask | undefined): Promise<void> => {
    const detailId = task?.detailId;
    if (detailId === undefined) return;
    await this.memberWeekend.receiveChargeTask(detailId, { reload: false });
    this.onRefresh();
  };

  /** A day's pack button, by the day's status. */
  readonly onPackTap = async (day: QxWeekGameConfig): Promise<void> => {
    const { tap } = weekGameDayView(day);
    if (tap.kind === "buy") await this.onBuy(day.plan);
    else this.toast(tap.text);
  };
}
