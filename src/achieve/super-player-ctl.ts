import { QxSuperRankingApi } from "../api/super-ranking-api.ts";
import { QxClock } from "../base/clock.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import type { QxSuperRankingBoard, QxSuperRankingMonth } from "../models/events/ranking.ts";

/** The current period and the hall-of-fame months; both absent until loaded. */
export type QxSuperPlayerState = Readonly<{
  board: QxSuperRankingBoard | undefined;
  months: readonly QxSuperRankingMonth[] | undefined;
}>;

type QxSuperPlayerFields = {
  board?: QxSuperRankingBoard | null;
  months?: readonly QxSuperRankingMonth[] | null;
};

export const QxSuperPlayerState = {
  empty: { board: undefined, months: undefined } as QxSuperPlayerState,

  /** The fields given replace the old ones; one not given, or given as absent, is kept. */
  copyWith(state: QxSuperPlayerState, fields: QxSuperPlayerFields): QxSuperPlayerState {
    return { board: fields.board ?? state.board, months: fields.months ?? state.months };
  },
};

/** The calendar month before the one of `nowMs` on the phone's local calendar (1 to 12). */
export function previousQxMonth(nowMs: number): { year: number; month: number } {
  const now = new Date(nowMs);
  const month = now.getMonth() + 1;
  return month === 1
    ? { year: now.getFullYear() - 1, month: 12 }
    : { year: now.getFullYear(), month: month - 1 };
}

/** The super-player periods and hall of fame. Loads never throw and show nothing. */
export class QxSuperPlayerCtl extends QxCtl<QxSuperPlayerState> {
  constructor(
    ref: QxProviderRef,
    readonly qxSuperRankingApi: QxSuperRankingApi,
  ) {
    super(ref, QxSuperPlayerState.empty);
  }

  /** The current period; a refusal or a reply without data keeps the board shown and gives none. */
  async loadBoard(): Promise<QxSuperRankingBoard | undefined> {
    try {
      const reply = await this.qxSuperRankingApi.list();
      const board = reply.data;
      if (reply.code !== 0 || board === undefined) return undefined;
      this.setState(QxSuperPlayerState.copyWith(this.state, { board }));
      return board;
    } catch (error) {
      QxLogger.instance.logError(error);
      return undefined;
    }
  }

  /** The hall of fame up to last month; a refusal or a reply without data keeps the months shown. */
  async loadLastMonthFrames(): Promise<readonly QxSuperRankingMonth[] | undefined> {
    try {
      const { year, month } = previousQxMonth(QxClock.now());
      const reply = await this.qxSuperRankingApi.frameList(year, month);
      const months = reply.data;
      if (reply.code !== 0 || months === undefined) return undefined;
      this.setState(QxSuperPlayerState.copyWith(this.state, { months }));
      return months;
    } catch (error) {
      QxLogger.instance.logError(error);
      return undefined;
    }
  }
}

/**
 * One past period's top ten, whatever the reply's code; the month page keeps it to itself, so the
 * state is not touched.
 */
export async function loadSuperRankingHistory(
  year: number,
  month: number,
  api: QxSuperRankingApi = new QxSuperRankingApi(),
): Promise<QxSuperRankingMonth | undefined> {
  try {
    return (await api.historyList(year, month)).data;
  } catch (error) {
    QxLogger.instance.logError(error);
    return undefined;
  }
}

export const qxSuperPlayerCtlProvider = qxProvider(
  "qxSuperPlayerCtlProvider",
  (ref) => new QxSuperPlayerCtl(ref, new QxSuperRankingApi()),
);
