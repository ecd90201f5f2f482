import { QxMemberWeekendApi } from "../api/member-weekend-api.ts";
import { QxLogger } from "../base/logger.ts";
import { type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import {
  MEMBER_WEEK_DISCOUNT_OPEN,
  type QxMemberWeekIndex,
  type QxMemberWeekTaskList,
} from "../models/events/member-weekend.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { CLAIM_FAILED_TEXT, LOAD_FAILED_TEXT, QxEventCtl, type QxEventUi } from "./qx-event-ctl.ts";

export type QxActiMemberWeekendState = Readonly<{
  /** Absent until a task list has loaded. */
  taskList: QxMemberWeekTaskList | undefined;
  /** Absent until an index has loaded. */
  weekIndex: QxMemberWeekIndex | undefined;
}>;

type QxActiMemberWeekendFields = {
  taskList?: QxMemberWeekTaskList | undefined;
  weekIndex?: QxMemberWeekIndex | undefined;
};

export const QxActiMemberWeekendState = {
  empty: { taskList: undefined, weekIndex: undefined } as QxActiMemberWeekendState,

  /** The fields given replace the old ones; an absent one keeps its old value. */
  copyWith(state: QxActiMemberWeekendState, fields: QxActiMemberWeekendFields): QxActiMemberWeekendState {
    return {
      taskList: fields.taskList ?? state.taskList,
      weekIndex: fields.weekIndex ?? state.weekIndex,
    };
  },
};

/** Whether a loaded index has the week's event open. */
export function isMemberWeekDiscountOpen(state: QxActiMemberWeekendState): boolean {
  return state.weekIndex?.discountStatus === MEMBER_WEEK_DISCOUNT_OPEN;
}

/** The member weekend; the weekly recharge claims its day rewards through it too. */
export class QxActiMemberWeekendCtl extends QxEventCtl<QxActiMemberWeekendState> {
  constructor(
    ref: QxProviderRef,
    readonly qxMemberWeekendApi: QxMemberWeekendApi,
    ui: Partial<QxEventUi> = {},
  ) {
    super(ref, QxActiMemberWeekendState.empty, ui);
  }

  /**
   * Loads the week's index; the envelope, or undefined after a failed request. A refusal or an
   * empty reply keeps the index known before and shows nothing.
   */
  loadIndex(): Promise<QxApiResult<QxMemberWeekIndex> | undefined> {
    return this.load(
      () => this.qxMemberWeekendApi.index(),
      (state, weekIndex) => QxActiMemberWeekendState.copyWith(state, { weekIndex }),
      "none",
    );
  }

  /** Loads the task list; a refusal toasts its message behind one space and keeps the list. */
  async loadTaskList(): Promise<QxApiResult<QxMemberWeekTaskList> | undefined> {
    const reply = await this.load(
      () => this.qxMemberWeekendApi.taskList(),
      (state, taskList) => QxActiMemberWeekendState.copyWith(state, { taskList }),
      "none",
    );
    if (reply && reply.code !== 0) this.ui.toast(` ${reply.message || LOAD_FAILED_TEXT}`);
    return reply;
  }

  /**
   * Claims the free gift, without the loading box: its rewards in the reward dialog, a refusal's
   * message as a toast. True on code 0, also when no data came; a failed request is only logged.
   */
  receiveFreeGift(): Promise<boolean> {
    return this.act(
      () => this.qxMemberWeekendApi.freeReceive(),
      (rewards) => this.showRewardItems(rewards),
    );
  }

  /**
   * Claims a finished charge task's reward; true on code 0. The loading box stays up until the
   * reward dialog (or the refusal's toast) is shown and, with `reload`, the index and task list
   * reloads have started, whatever the code. A failed request starts no reload.
   */
  async receiveChargeTask(detailId: number, options: { reload?: boolean } = {}): Promise<boolean> {
    const closeLoading = this.ui.showLoading();
    let message: string | undefined;
    try {
      const reply = await this.qxMemberWeekendApi.chargeTaskReceive(detailId);
      message = reply.message;
      const isClaimed = reply.code === 0;
      if (!isClaimed) this.ui.toast(message || CLAIM_FAILED_TEXT);
      else if (reply.data) this.showRewardItems(reply.data);
      if (options.reload) {
        void this.loadIndex();
        void this.loadTaskList();
      }
      return isClaimed;
    } catch (error) {
      QxLogger.instance.logError(error);
      this.ui.toast(message || CLAIM_FAILED_TEXT);
      return false;
    } finally {
      closeLoading();
    }
  }
}

export const qxActiMemberWeekendCtlProvider = qxProvider(
  "qxActiMemberWeekendCtlProvider",
  (ref) => new QxActiMemberWeekendCtl(ref, new QxMemberWeekendApi()),
);
