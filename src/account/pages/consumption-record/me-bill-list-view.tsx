/*
 * Lists the bills of one type, loading them page by page through the consumption record
 * controller. The requester list asks for a page, `loadBills` fetches it for the view's type, and
 * the bills received are drawn as `MeBillRow` items. Sign, time and gain are worked out by
 * `QxBillRow`, so the row holds no rules of its own.
 */
import { useAtomValue } from "jotai";
import { QxRequesterList } from "../../../components/refresh-list/requester-list.tsx";
import type { QxBillRecord } from "../../../models/bill.ts";
import {
  meConsumptionRecordCtlProvider,
  QxBillRow,
  type QxBillType,
} from "../../me-consumption-record-ctl.ts";

export function MeBillRow({ bill }: { bill: QxBillRecord }) {
  // Decides both the class and `data-gain`, so the styling and the readable mark cannot disagree.
  const isGain = QxBillRow.isGain(bill);
  return (
    <div className="me-bill-row" data-testid="me-bill-row">
      <div className="me-bill-row-left">
        <span className="me-bill-row-name">{bill.goodsName ?? ""}</span>
        <span className="me-bill-row-time">{QxBillRow.timeText(bill)}</span>
      </div>
      <span
        className={isGain ? "me-bill-row-amount me-bill-row-amount--gain" : "me-bill-row-amount"}
        data-gain={isGain}
      >
        {QxBillRow.amountText(bill)}
      </span>
    </div>
  );
}

/** One tab's bills, page by page; its pages live as long as the view. */
export function MeBillListView({ type }: { type: QxBillType }) {
  const ctl = useAtomValue(meConsumptionRecordCtlProvider);
  // Type "1" heads the amount column with coins, and any other type with points. The index serves
  // as row key below, which suits rows that keep no state of their own.
  return (
    <div className="me-bill-list" data-testid={`me-bill-list-${type}`}>
      <div className="me-bill-list-head">
        <span>类型/时间</span>
        <span>{type === "1" ? "金币" : "积分"}</span>
      </div>
      <div className="me-bill-list-body">
        <QxRequesterList<QxBillRecord>
          loader={(page) => ctl.loadBills(page, type)}
          isRefreshEnabled
          itemBuilder={(bills) =>
            bills.map((bill, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a bill made between two pages can come twice
              <MeBillRow key={index} bill={bill} />
            ))
          }
        />
      </div>
    </div>
  );
}
