import dayjs from "dayjs";
import { QxPlayerApi } from "../api/player-api.ts";
import { QxLogger } from "../base/logger.ts";
import { qxProvider } from "../base/qx-provider.ts";
import type { QxBillRecord } from "../models/bill.ts";
import { tryParseDateTime } from "../net/field-kinds.ts";
import type { QxRequesterPage } from "../net/requester-list.ts";

/** Bills asked for per page; a full page means another may follow. */
export const BILL_PAGE_SIZE = 20;

/** The "type" of a bill list: coins or points. */
export const QxBillType = { coin: "1", score: "2" } as const;
export type QxBillType = (typeof QxBillType)[keyof typeof QxBillType];

/** The pages of the consumption records; it holds no state, each tab's list keeps its own pages. */
export class MeConsumptionRecordCtl {
  constructor(readonly playerApi: QxPlayerApi) {}

  /** Never fails: a refusal is a failed last page, a thrown error a failed page worth asking again. */
  async loadBills(page: number, type: QxBillType): Promise<QxRequesterPage<QxBillRecord>> {
    try {
      const result = await this.playerApi.billList(type, page, BILL_PAGE_SIZE);
      if (result.code !== 0) return { success: false, hasMore: false, items: [] };
      const items = result.data ?? [];
      return { success: true, hasMore: items.length === BILL_PAGE_SIZE, items };
    } catch (error) {
      QxLogger.instance.logError(error);
      return { success: false, hasMore: true, items: [] };
    }
  }
}

export const meConsumptionRecordCtlProvider = qxProvider(
  "meConsumptionRecordCtlProvider",
  () => new MeConsumptionRecordCtl(new QxPlayerApi()),
);

/** What one bill row shows. */
export const QxBillRow = {
  /** Its creation, else its last change; an unreadable or missing time is no time. */
  time: (bill: QxBillRecord): Date | undefined =>
    tryParseDateTime(bill.createTime ?? "") ?? tryParseDateTime(bill.updateTime ?? ""),

  /** "2026-12-25 09:05", or empty without a time. */
  timeText: (bill: QxBillRecord): string => {
    const time = QxBillRow.time(bill);
    return time ? dayjs(time).format("YYYY-MM-DD HH:mm") : "";
  },

  /** A gain of at least 1, shown with its "+" in orange; anything else in grey as it is. */
  isGain: (bill: QxBillRecord): boolean => (bill.amount ?? 0) >= 1,

  amountText: (bill: QxBillRecord): string =>
    QxBillRow.isGain(bill) ? `+${bill.amount}` : String(bill.amount ?? 0),
};
