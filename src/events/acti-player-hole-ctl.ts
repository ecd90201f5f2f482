import { QxHoleApi } from "../api/hole-api.ts";
import { QxLogger } from "../base/logger.ts";
import { type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import type {
  QxHoleExchangeLog,
  QxHoleFormulaIndex,
  QxHoleHonorList,
  QxHoleIndex,
  QxHolePlanList,
  QxHoleTaskList,
} from "../models/events/hole.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxEventCtl, type QxEventUi } from "./qx-event-ctl.ts";

/** Every field is absent until its load has brought one. */
export type QxActiPlayerHoleState = Readonly<{
  index: QxHoleIndex | undefined;
  formulaIndex: QxHoleFormulaIndex | undefined;
  taskList: QxHoleTaskList | undefined;
  planList: QxHolePlanList | undefined;
  honorList: QxHoleHonorList | undefined;
  exchangeLog: QxHoleExchangeLog | undefined;
}>;

type QxActiPlayerHoleFields = { -readonly [K in keyof QxActiPlayerHoleState]?: QxActiPlayerHoleState[K] };

export const QxActiPlayerHoleState = {
  empty: {
    index: undefined,
    formulaIndex: undefined,
    taskList: undefined,
    planList: undefined,
    honorList: undefined,
    exchangeLog: undefined,
  } as QxActiPlayerHoleState,

  /** The fields given replace the old ones; an absent one keeps its old value. */
  copyWith(state: QxActiPlayerHoleState, fields: QxActiPlayerHoleFields): QxActiPlayerHoleState {
    return {
      index: fields.index ?? state.index,
      formulaIndex: fields.formulaIndex ?? state.formulaIndex,
      taskList: fields.taskList ?? state.taskList,
      planList: fields.planList ?? state.planList,
      honorList: fields.honorList ?? state.honorList,
      exchangeLog: fields.exchangeLog ?? state.exchangeLog,
    };
  },
};

/** The action word of a refused poke or exchange without a message. */
const POKE_FAILED_TEXT = "开启失败";
const EXCHANGE_FAILED_TEXT = "兑换失败";

/** The hole-poking game. */
export class QxActiPlayerHoleCtl extends QxEventCtl<QxActiPlayerHoleState> {
  constructor(
    ref: QxProviderRef,
    readonly qxHoleApi: QxHoleApi,
    ui: Partial<QxEventUi> = {},
  ) {
    super(ref, QxActiPlayerHoleState.empty, ui);
  }

  /** True once a reply has come, whatever its code; false after a failed request. */
  private async loadField<T>(
    request: () => Promise<QxApiResult<T>>,
    field: (data: T) => QxActiPlayerHoleFields,
    toast: "message" | "codeAndMessage" = "message",
  ): Promise<boolean> {
    const reply = await this.load(
      request,
      (state, data) => QxActiPlayerHoleState.copyWith(state, field(data)),
      toast,
    );
    return reply !== undefined;
  }

  loadIndex(): Promise<boolean> {
    return this.loadField(
      () => this.qxHoleApi.index(),
      (index) => ({ index }),
    );
  }

  loadFormulaIndex(): Promise<boolean> {
    return this.loadField(
      () => this.qxHoleApi.formulaIndex(),
      (formulaIndex) => ({ formulaIndex }),
    );
  }

  loadExchangeLog(): Promise<boolean> {
    return this.loadField(
      () => this.qxHoleApi.formulaExchangeLog(),
      (exchangeLog) => ({ exchangeLog }),
    );
  }

  loadHonorList(): Promise<boolean> {
    return this.loadField(
      () => this.qxHoleApi.honorList(),
      (honorList) => ({ honorList }),
      "codeAndMessage",
    );
  }

  loadTaskList(): Promise<boolean> {
    return this.loadField(
      () => this.qxHoleApi.taskList(),
      (taskList) => ({ taskList }),
    );
  }

  loadPlanList(): Promise<boolean> {
    return this.loadField(
      () => this.qxHoleApi.planList(),
      (planList) => ({ planList }),
      "codeAndMessage",
    );
  }

  /** Opens a hole; the reward dialog shows what it held. True on code 0, with or without data. */
  poke(index: number, layoutId: number): Promise<boolean> {
    return this.act(
      () => this.qxHoleApi.poke(index, layoutId),
      (rewards) => this.showRewardItems(rewards),
      POKE_FAILED_TEXT,
    );
  }

  /** A new board for coins; shows nothing either way. True on code 0. */
  async refreshHoles(): Promise<boolean> {
    try {
      return (await this.qxHoleApi.refresh()).code === 0;
    } catch (error) {
      QxLogger.instance.logError(error);
      return false;
    }
  }

  /** Exchanges a formula's items; the reward dialog shows what it granted. True on code 0. */
  exchangeFormula(daysId: number): Promise<boolean> {
    return this.act(
      () => this.qxHoleApi.formulaExchange(daysId),
      (rewards) => this.showRewardItems(rewards),
      EXCHANGE_FAILED_TEXT,
    );
  }

  /** Claims a finished charge task behind the loading box; the reward dialog shows its items. */
  receiveChargeTask(detailId: number): Promise<boolean> {
    return this.claimRewards(() => this.qxHoleApi.chargeTaskReceive(detailId));
  }

  /** The prompt badges ("HOLE_TASK") after a task claim; not awaited. */
  refreshPromptBadges(): void {
    this.refreshPrompts();
  }
}

export const qxActiPlayerHoleCtlProvider = qxProvider(
  "qxActiPlayerHoleCtlProvider",
  (ref) => new QxActiPlayerHoleCtl(ref, new QxHoleApi()),
);
