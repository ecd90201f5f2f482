import type { QxProviderRef } from "../../../base/qx-provider.ts";
import { QxGrazDialog, type QxGrazDialogViewProps } from "../../../components/dialog/qx-graz-dialog.tsx";
import { dismissQxDialog } from "../../../components/dialog/show-qx-dialog.tsx";
import {
  type QxAutumnPlan,
  QxAutumnPlanRewardItem,
  type QxAutumnSignFestPlan,
  QxAutumnSignFestPlanRewardItem,
  type QxAutumnTask,
} from "../../../models/events/national-day.ts";
import { QxRewardItem, QxRewardList } from "../../../models/reward.ts";
import type { QxActiNationalDayCtl } from "../../acti-national-day-ctl.ts";
import { buyQxGoodsPack } from "../../goods-pack-buy.ts";
import { qxRewardViewItemsOf } from "../../qx-event-ctl.ts";

// What the national-day page, its sign-in and festival-pack views, its task dialog and its ranking
// dialog do, apart from how they look. Each view makes its actions once and keeps them.

export type NationalDayPageDeps = {
  /** Closes the event dialog on top, whichever it is. */
  dismissDialog?: () => void;
};

/**
 * The rewards the charge road shows once a pack is paid: the pack's own, read as plain reward
 * items. A pack without rewards gives a list without a list.
 */
function paidRewardsOf<I extends object>(
  items: readonly I[] | undefined,
  encode: (item: I) => Record<string, unknown>,
): QxRewardList {
  if (items === undefined) return QxRewardList.create({});
  return QxRewardList.create({ list: items.map((item) => QxRewardItem.fromJson(encode(item))) });
}

/** The page: the whole-server goal, the board and the packs' buy road. */
export class NationalDayPageActions {
  private readonly dismissDialog: () => void;

  constructor(
    private readonly ref: QxProviderRef,
    private readonly ctl: QxActiNationalDayCtl,
    deps: NationalDayPageDeps = {},
  ) {
    this.dismissDialog = deps.dismissDialog ?? (() => dismissQxDialog());
  }

  /** The whole-server index and the board, neither awaited. */
  readonly reload = (): void => {
    void this.ctl.loadRankIndex();
    void this.ctl.loadBoardIndex();
  };

  /** A level whose "isFinish" and "isReach" are both "Y". */
  readonly onReceiveRankReward = async (levelId: number): Promise<void> => {
    if (await this.ctl.receiveRankReward(levelId)) this.reload();
  };

  /** An unopened cell while a magnifier is left. */
  readonly onBoardHit = async (boardId: number, boardIndex: number): Promise<void> => {
    if (await this.ctl.hitBoard(boardId, boardIndex)) this.reload();
  };

  /** A gift pack of the task dialog. */
  readonly onBuyPlan = (plan: QxAutumnPlan): Promise<void> =>
    this.buy(plan, paidRewardsOf(plan.commonRewardList, QxAutumnPlanRewardItem.toJson));

  /** The festival sign-in pack, which opens the festival row. */
  readonly onBuyFestPlan = (plan: QxAutumnSignFestPlan): Promise<void> =>
    this.buy(plan, paidRewardsOf(plan.commonRewardList, QxAutumnSignFestPlanRewardItem.toJson));

  /**
   * The charge road with the page's reload once paid. A pack whose pay-channel text is broken is
   * still sold, only without channels of its own.
   */
  private async buy(pack: QxAutumnPlan | QxAutumnSignFestPlan, rewards: QxRewardList): Promise<void> {
    this.dismissDialog();
    await buyQxGoodsPack(this.ref, pack, this.reload, { rewards });
  }
}

/** Runs a function once the current task is done: after the view's first build. */
export type QxMicrotaskScheduler = (run: () => void) => void;

/** The sign-in view "双节签到"; the festival-pack view "国庆签到礼包" uses the same. */
export class NationalDaySignViewActions {
  constructor(
    private readonly ctl: QxActiNationalDayCtl,
    private readonly schedule: QxMicrotaskScheduler = (run) => queueMicrotask(run),
  ) {}

  /** The sign-in index, then the page behind: its whole-server index and board. */
  readonly reload = async (): Promise<void> => {
    await this.ctl.loadSignIndex();
    void this.ctl.loadRankIndex();
    void this.ctl.loadBoardIndex();
  };

  readonly onFirstShow = (): void => {
    this.schedule(() => void this.reload());
  };

  readonly onReceiveSign = async (): Promise<void> => {
    if (await this.ctl.receiveSign()) await this.reload();
  };
}

export type NationalDayTaskDialogDeps = {
  schedule?: QxMicrotaskScheduler;
  /** The reward dialog. */
  showRewards?: (options: QxGrazDialogViewProps) => void;
};

/** The task dialog "任务" with its tabs "任务" and "礼包". */
export class NationalDayTaskDialogActions {
  private readonly schedule: QxMicrotaskScheduler;
  private readonly showRewards: (options: QxGrazDialogViewProps) => void;

  constructor(
    private readonly ctl: QxActiNationalDayCtl,
    deps: NationalDayTaskDialogDeps = {},
  ) {
    this.schedule = deps.schedule ?? ((run) => queueMicrotask(run));
    this.showRewards = deps.showRewards ?? ((options) => QxGrazDialog.show(options));
  }

  /** The tasks, then the packs, then the page behind: its whole-server index and board. */
  readonly reload = async (): Promise<void> => {
    await this.ctl.loadTaskList();
    await this.ctl.loadPlanList();
    void this.ctl.loadRankIndex();
    void this.ctl.loadBoardIndex();
  };

  readonly onFirstShow = (): void => {
    this.schedule(() => void this.reload());
  };

  /** A finished, unclaimed task; the reply names no rewards, so the dialog shows the task's own. */
  readonly onReceiveTask = async (task: QxAutumnTask): Promise<void> => {
    const isClaimed = await this.ctl.receiveChargeTask(task.detailId ?? 0, () =>
      this.showRewards({ rewards: qxRewardViewItemsOf({ list: task.commonRewardList }) }),
    );
    if (isClaimed) await this.reload();
  };
}

/** The ranking dialog "NationalDayRankDialog". */
export class NationalDayRankDialogActions {
  constructor(private readonly ctl: QxActiNationalDayCtl) {}

  readonly onFirstShow = (): void => {
    void this.ctl.loadRankList();
  };
}
