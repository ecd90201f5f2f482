import type { QxProviderRef } from "../../base/qx-provider.ts";
import { showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import type { QxChargePlan } from "../../models/charge-plan.ts";
import { QxUserInfo } from "../../models/user.ts";
import { qxMeCtlProvider } from "../../state/me-ctl.ts";
import { CHARGE_PAY_DIALOG_KEY } from "../charge-ctl.ts";
import { ChargePayDialog } from "./charge-pay-dialog.tsx";
import { showRealNameDialog } from "./real-name-dialog.tsx";

/** Only this exact text asks for the real name before a recharge. */
const REAL_NAME_REQUIRED = "Y";

/**
 * Opens the recharge confirmation "确认充值" of the plan over the dialogs already open (the one that
 * sold the plan stays beneath it). A player the server wants verified first, and who is not, gets
 * the real-name dialog instead.
 */
export function showConfirmRechargeDialog(
  onPaid: (() => void) | null,
  plan: QxChargePlan,
  ref: QxProviderRef,
): void {
  const { user } = ref.read(qxMeCtlProvider).state;
  if (user.isGeRelName === REAL_NAME_REQUIRED && !QxUserInfo.isIdCardBound(user)) {
    showRealNameDialog();
    return;
  }
  showQxDialog(<ChargePayDialog plan={plan} onPaid={onPaid} />, {
    key: CHARGE_PAY_DIALOG_KEY,
    title: "确认充值",
    width: 335,
    height: 350,
    closeOthers: false,
  });
}
