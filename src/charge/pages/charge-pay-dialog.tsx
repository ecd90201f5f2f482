import { QxDialogPlaceholder } from "../../components/dialog/qx-dialog-placeholder.tsx";
import type { QxChargePlan } from "../../models/charge-plan.ts";

export type ChargePayDialogProps = {
  plan: QxChargePlan;
  /** Runs once the order is found paid. */
  onPaid: (() => void) | null;
};

/** The recharge confirmation's content: what the plan brings and how to pay. */
export function ChargePayDialog(_props: ChargePayDialogProps) {
  return <QxDialogPlaceholder name="确认充值" dialogKey="ChargePayDialog" />;
}
