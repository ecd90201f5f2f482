import { QxDialogPlaceholder } from "../../components/dialog/qx-dialog-placeholder.tsx";
import { showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import type { QxChargePlan } from "../../models/charge-plan.ts";

/**
 * The pay-query dialog "支付查询" for the order. Until the order query is built it shows its
 * name and a way out, so a player who left the payment page is never stuck under it.
 */
export function showPayQueryDialog(_orderNo: string, _plan: QxChargePlan): void {
  showQxDialog(<QxDialogPlaceholder name="支付查询" />, { title: "支付查询", showCloseButton: false });
}
