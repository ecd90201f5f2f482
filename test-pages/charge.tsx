import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { qxAppStore } from "../src/app/app-store.ts";
import { providerRefOf, qxStateOf } from "../src/base/qx-provider.ts";
import { qxActiFirstChargeCtlProvider } from "../src/charge/acti-first-charge-ctl.ts";
import { qxChargeCtlProvider } from "../src/charge/charge-ctl.ts";
import { qxChargePay3CtlProvider } from "../src/charge/charge-pay3-ctl.ts";
import { ActiFirstChargeDialog } from "../src/charge/pages/acti-first-charge-dialog.tsx";
import type { QxChargePlan } from "../src/models/charge-plan.ts";
import { QxUserInfo } from "../src/models/user.ts";
import { openChargeShortcut } from "../src/play/pages/play-charge-shortcut.tsx";
import { qxMeCtlProvider } from "../src/state/me-ctl.ts";
import { qxPromptCtlProvider } from "../src/state/prompt-ctl.ts";
import { mountAppTestPage, testPlayerId } from "./app-test-host.tsx";
import "../src/app/theme.css";
import "./charge.css";

// The buy road against the local back end, until the charge centre offers the plans: one buy
// button per plan of "/chargePlan/listCoin" (special offers included) runs the charge
// controller's confirmRecharge. Only the test build has this page. "?player=" logs in a player of
// the back end's seed; his record is loaded before the buttons show. Beside the plans the page
// reads out how often a purchase's after-payment action ran, the player's prompt keys beside the
// button that opens the play room's charge sheet, and the first-charge offer with a button for its
// dialog. No screen offers the app store's pay type "3", so each plan also has a button that runs
// the pay action with it, and the page reads out the pending store receipts on demand. The app's
// own routes, the payment page among them, and its openers stand behind it.

const playerId = testPlayerId;
const TEST_PATH = "/ChargeTestPage";

const meState = qxStateOf(qxMeCtlProvider);
const firstChargeState = qxStateOf(qxActiFirstChargeCtlProvider);

/** The first-charge offer as its controller holds it, and its dialog, opened over a fresh load. */
function FirstChargeTest() {
  const ctl = useAtomValue(qxActiFirstChargeCtlProvider);
  const plan = useAtomValue(firstChargeState);
  return (
    <p>
      首充 <span data-testid="charge-first-charge-plan">{plan ? String(plan.id) : "无"}</span>{" "}
      <button
        type="button"
        data-testid="charge-first-charge-open"
        onClick={() => void ctl.refresh().then(() => ActiFirstChargeDialog.show())}
      >
        打开首充
      </button>
    </p>
  );
}

function ChargeTestHost() {
  const ctl = useAtomValue(qxChargeCtlProvider);
  const { user } = useAtomValue(meState);
  const prompts = useAtomValue(qxStateOf(qxPromptCtlProvider));
  const [plans, setPlans] = useState<readonly QxChargePlan[] | null>(null);
  const [paidCount, setPaidCount] = useState(0);
  // Each read-out counts, so that a test tells a new read from the last one.
  const [receipts, setReceipts] = useState({ reads: 0, text: "" });
  const onPaid = () => setPaidCount((count) => count + 1);

  const readReceipts = async () => {
    const { list } = await providerRefOf(qxAppStore).read(qxChargePay3CtlProvider).readPendingReceipts();
    const orders = (list ?? []).map((receipt) => ({
      playerId: receipt.playerId ?? null,
      orderNo: receipt.orderNo ?? null,
      productId: receipt.productId ?? null,
      hasVerificationData: typeof receipt.serverVerificationData === "string",
    }));
    setReceipts(({ reads }) => ({ reads: reads + 1, text: JSON.stringify(orders) }));
  };

  useEffect(() => {
    let isLive = true;
    ctl.chargeApi
      .chargePlanListCoin()
      .then((reply) => isLive && setPlans(reply.data ?? []))
      .catch(() => isLive && setPlans([]));
    return () => {
      isLive = false;
    };
  }, [ctl]);

  // The buttons wait for the player's record: the confirmation reads his bonus rate and flags.
  const isReady = plans !== null && (!(playerId > 0) || user.extraRate !== undefined);
  return (
    <div className="qx-charge-test" data-testid="charge-test">
      <p data-testid="charge-user">{QxUserInfo.isLoggedIn(user) ? `已登录 ${user.id}` : "未登录"}</p>
      <p>
        到账次数 <span data-testid="charge-paid-count">{paidCount}</span>
      </p>
      <p data-testid="charge-prompts">{prompts.list?.join(",") ?? ""}</p>
      <button type="button" data-testid="charge-open-sheet" onClick={openChargeShortcut}>
        充值弹窗
      </button>
      <p>
        <button type="button" data-testid="charge-read-receipts" onClick={() => void readReceipts()}>
          读取待送凭据
        </button>
        <span data-testid="charge-receipts" data-reads={receipts.reads}>
          {receipts.text}
        </span>
      </p>
      {isReady ? <FirstChargeTest /> : null}
      {isReady ? (
        <ul data-testid="charge-plans">
          {plans.map((plan) => (
            <li key={plan.id}>
              <button
                type="button"
                data-testid={`charge-buy-${plan.id}`}
                onClick={() => void ctl.confirmRecharge(onPaid, plan)}
              >
                购买 {plan.name}
              </button>
              <button
                type="button"
                data-testid={`charge-iap-${plan.id}`}
                onClick={() => void ctl.pay(onPaid, plan, plan.id ?? 0, plan.iosProductId, "3")}
              >
                应用内购买 {plan.name}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}

await mountAppTestPage({
  name: "充值测试",
  path: TEST_PATH,
  host: () => <ChargeTestHost />,
  afterWiring: (ref) => void ref.read(qxPromptCtlProvider).refresh(),
});
