import { useAtomValue } from "jotai";
import { useEffect, useRef } from "react";
import { QxLogger } from "../../base/logger.ts";
import { QxCountdown } from "../../components/countdown/countdown.tsx";
import { dismissQxDialog, showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { QxSpinLoading } from "../../components/spin-loading.tsx";
import { QxTextStyles } from "../../components/text-styles.ts";
import type { QxChargePlan } from "../../models/charge-plan.ts";
import { qxChargeCtlProvider } from "../charge-ctl.ts";
import "./charge-pay2-page-query.css";

/** How long the dialog waits for the order to be found paid. */
export const PAY_QUERY_LIMIT_MS = 10_000;

const TEXT_STYLE = QxTextStyles.primaryColorText(QxTextStyles.body14());

const secondsText = (remainingMs: number) => `${Math.trunc(remainingMs / 1000)}s`;

/** Asks for the order's state while it counts down; at zero it gives up. */
export function PayQueryDialogView({ orderNo, plan }: { orderNo: string; plan: QxChargePlan }) {
  const ctl = useAtomValue(qxChargeCtlProvider);

  // Once per dialog: a second chain of queries (a development build's second mount) would ask
  // twice as often.
  const hasStarted = useRef(false);
  useEffect(() => {
    if (hasStarted.current) return;
    hasStarted.current = true;
    ctl.queryOrder(orderNo, plan).catch((error: unknown) => QxLogger.instance.logError(error));
  }, [ctl, orderNo, plan]);

  const hasEnded = useRef(false);
  const onFinish = () => {
    // Found paid just before zero, the dialog is already on its way out: a bare dismiss now would
    // take the reward dialog with it, and "支付失败" would follow "支付成功".
    if (hasEnded.current || ctl.isPayFinished) return;
    hasEnded.current = true;
    dismissQxDialog();
    ctl.stopPayQuery();
  };

  return (
    <div className="pay-query" data-testid="pay-query">
      <QxSpinLoading className="pay-query-spinner" color="primary" />
      <div className="pay-query-row">
        <span style={TEXT_STYLE}>正在查询中...</span>
        <QxCountdown
          durationMs={PAY_QUERY_LIMIT_MS}
          textStyle={TEXT_STYLE}
          formatter={secondsText}
          onFinish={onFinish}
          testId="pay-query-countdown"
        />
      </div>
    </div>
  );
}

/** The pay-query dialog "支付查询" for the order: no close button, and no key. */
export function showPayQueryDialog(orderNo: string, plan: QxChargePlan): void {
  showQxDialog(<PayQueryDialogView orderNo={orderNo} plan={plan} />, {
    title: "支付查询",
    showCloseButton: false,
  });
}
