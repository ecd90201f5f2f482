import { QxNationalDayApi } from "../api/national-day-api.ts";
import { QxLogger } from "../base/logger.ts";
import { type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import { showToast } from "../components/dialog/show-toast.tsx";
import type {
  QxAutumnPlanList,
  QxAutumnRankIndex,
  QxAutumnRankList,
  QxAutumnSignIndex,
  QxAutumnTaskList,
} from "../models/events/national-day.ts";
import { type QxAutumnBoardIndex, qxAutumnBoardFinishedToast } from "../models/events/national-day-board.ts";
import type { QxApiResult } from "../net/api-result.ts";
import {
  CLAIM_FAILED_TEXT,
  LOAD_FAILED_TEXT,
  QxEventCtl,
  type QxEventUi,
  qxRewardViewItemsOf,
} from "./qx-event-ctl.ts";

/** Every field is absent until its load has brought one; none is ever cleared. */
export type QxActiNationalDayState = Readonly<{
  rank: QxAutumnRankIndex | undefined;
  board: QxAutumnBoardIndex | undefined;
  taskList: QxAutumnTaskList | undefined;
  sign: QxAutumnSignIndex | undefined;
  rankList: QxAutumnRankList | undefined;
  planList: QxAutumnPlanList | undefined;
}>;

type QxActiNationalDayFields = { -readonly [K in keyof QxActiNationalDayState]?: QxActiNationalDayState[K] };

export const QxActiNationalDayState = {
  empty: {
    rank: undefined,
    board: undefined,
    taskList: undefined,
    sign: undefined,
    rankList: undefined,
    planList: undefined,
  } as QxActiNationalDayState,

  /** The fields given replace the old ones; an absent one keeps its old value. */
  copyWith(state: QxActiNationalDayState, fields: QxActiNationalDayFields): QxActiNationalDayState {
    return {
      rank: fields.rank ?? state.rank,
      board: fields.board ?? state.board,
      taskList: fields.taskList ?? state.taskList,
      sign: fields.sign ?? state.sign,
      rankList: fields.rankList ?? state.rankList,
      planList: fields.planList ?? state.planList,
    };
  },
};

/** The middle of the screen, where the board toasts show. */
const CENTRE = { x: 0, y: 0 } as const;

export type QxActiNationalDayUi = QxEventUi & {
  /** A toast in the middle of the screen. */
  centreToast: (text: string) => void;
};

/** The code and the message of a refused load; a reply without a message names no "null". */
function refusalText(reply: QxApiResult<unknown>): string {
  const message = reply.message || LOAD_FAILED_TEXT;
  return reply.code === undefined ? message : `${reply.code} - ${message}`;
}

/** The national-day event: the whole-server goal, the board, the sign-in, tasks, packs and ranking. */
export class QxActiNationalDayCtl extends QxEventCtl<QxActiNationalDayState> {
  private readonly centreToast: (text: string) => void;

  constructor(
    ref: QxProviderRef,
    readonly qxNationalDayApi: QxNationalDayApi,
    ui: Partial<QxActiNationalDayUi> = {},
  ) {
    super(ref, QxActiNationalDayState.empty, ui);
    this.centreToast = ui.centreToast ?? ((text) => showToast(text, { alignment: CENTRE }));
  }

  /** Code 0 with data fills the field in the state current then; a refusal toasts its code and message. */
  private async loadField<T>(
    request: () => Promise<QxApiResult<T>>,
    field: (data: T) => QxActiNationalDayFields,
  ): Promise<void> {
    const reply = await this.load(
      request,
      (state, data) => QxActiNationalDayState.copyWith(state, field(data)),
      "none",
    );
    if (reply !== undefined && reply.code !== 0) this.ui.toast(refusalText(reply));
  }

  loadRankIndex(): Promise<void> {
    return this.loadField(
      () => this.qxNationalDayApi.rankIndex(),
      (rank) => ({ rank }),
    );
  }

  loadBoardIndex(): Promise<void> {
    return this.loadField(
      () => this.qxNationalDayApi.boardIndex(),
      (board) => ({ board }),
    );
  }

  loadSignIndex(): Promise<void> {
    return this.loadField(
      () => this.qxNationalDayApi.signIndex(),
      (sign) => ({ sign }),
    );
  }

  loadRankList(): Promise<void> {
    return this.loadField(
      () => this.qxNationalDayApi.rankList(),
      (rankList) => ({ rankList }),
    );
  }

  loadPlanList(): Promise<void> {
    return this.loadField(
      () => this.qxNationalDayApi.planList(),
      (planList) => ({ planList }),
    );
  }

  loadTaskList(): Promise<void> {
    return this.loadField(
      () => this.qxNationalDayApi.taskList(),
      (taskList) => ({ taskList }),
    );
  }

  /**
   * Claims a reached level behind the loading box; the reward dialog shows what it granted, a
   * refusal toasts. A failed request is only logged. True on code 0.
   */
  async receiveRankReward(levelId: number): Promise<boolean> {
    const closeLoading = this.ui.showLoading();
    try {
      const reply = await this.qxNationalDayApi.rankReceive(levelId);
      if (reply.code !== 0) {
        this.ui.toast(reply.message || CLAIM_FAILED_TEXT);
        return false;
      }
      if (reply.data) this.showRewardItems(reply.data);
      return true;
    } catch (error) {
      QxLogger.instance.logError(error);
      return false;
    } finally {
      closeLoading();
    }
  }

  /** Today's sign-in behind the loading box; a failed request toasts "领取失败". True on code 0. */
  receiveSign(): Promise<boolean> {
    return this.claimRewards(() => this.qxNationalDayApi.signReceive());
  }

  /**
   * Opens a cell, without the loading box. A hit that finished the board and paid rewards shows
   * them; closing that dialog toasts whether a board follows. True on code 0.
   */
  hitBoard(boardId: number, boardIndex: number): Promise<boolean> {
    return this.act(
      () => this.qxNationalDayApi.boardHit(boardId, boardIndex),
      (hit) => {
        const rewards = hit.commonRewardList;
        if (hit.isFinish !== "Y" || !rewards || rewards.length === 0) return;
        const text = qxAutumnBoardFinishedToast(boardId);
        this.ui.showRewards({
          rewards: qxRewardViewItemsOf({ list: rewards }),
          onClosed: () => this.centreToast(text),
        });
      },
    );
  }

  /**
   * Claims a charge task behind the loading box; `onDone` runs after a success, as the reply names
   * no rewards. Shows nothing itself, refused or failed. True on code 0.
   */
  async receiveChargeTask(detailId: number, onDone: () => void): Promise<boolean> {
    const closeLoading = this.ui.showLoading();
    let isClaimed = false;
    try {
      isClaimed = (await this.qxNationalDayApi.chargeTaskReceive(detailId)).code === 0;
    } catch (error) {
      QxLogger.instance.logError(error);
    }
    closeLoading();
    if (isClaimed) onDone();
    return isClaimed;
  }
}

export const qxActiNationalDayCtlProvider = qxProvider(
  "qxActiNationalDayCtlProvider",
  (ref) => new QxActiNationalDayCtl(ref, new QxNationalDayApi()),
);
