/*
 * Shows the player's coins and points side by side, each as a button with an icon and a whole
 * number. The amounts come from the balance state and the login from the player state, so a change
 * in either redraws the bar. The two taps differ: coins open the charge centre without a login
 * check here, while points pass through meRunLoggedIn before their dialog's opener is looked up.
 */
import { useAtomValue } from "jotai";
import { qxStateOf } from "../../../base/qx-provider.ts";
import { QxAssetImage } from "../../../components/asset-image.tsx";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import { QxUserInfo } from "../../../models/user.ts";
import { useQxNavigator } from "../../../nav/navigator-context.ts";
import { ChargeCenterPageRoute } from "../../../nav/route-records.ts";
import { qxMeBalanceCtlProvider } from "../../../state/me-balance-ctl.ts";
import { qxMeCtlProvider } from "../../../state/me-ctl.ts";
import { QxOpeners } from "../../../state/openers.ts";
import { meRunLoggedIn } from "./me-run-logged-in.ts";

const meState = qxStateOf(qxMeCtlProvider);
/**
 * Balances have a state of their own, apart from the player record, and both atoms are created
 * once so that renders share them.
 */
const balanceState = qxStateOf(qxMeBalanceCtlProvider);

function MeBalanceItem({
  icon,
  value,
  label,
  onTap,
}: {
  icon: QxAssetImage;
  value: number;
  label: string;
  onTap: () => void;
}) {
  // The fraction is cut off, not rounded, so 12.9 shows as 12 and the bar does not promise more
  // than the player has. The label goes to the button, as the visible content is only the icon and
  // the number.
  return (
    <QxPressButton className="me-balance-item" label={label} onTap={onTap}>
      <span className="me-balance-item-inner">
        {icon.image({ width: 18, height: 18, fit: "fill" })}
        <span className="me-balance-value">{String(Math.trunc(value))}</span>
      </span>
    </QxPressButton>
  );
}

/** The coin and points balances: coins lead to the charge centre, points to their exchange. */
export function MeBalanceBarView() {
  const navigator = useQxNavigator();
  const { user } = useAtomValue(meState);
  const { coinBalance, scoreBalance } = useAtomValue(balanceState);
  // Needed for the points alone; the balances are shown as the state holds them, logged in or not.
  const isLoggedIn = QxUserInfo.isLoggedIn(user);
  return (
    <div className="me-balance-bar">
      <MeBalanceItem
        icon={QxAssetImage.cmIconShowJb}
        value={coinBalance}
        label="金币"
        onTap={() => void new ChargeCenterPageRoute().push(navigator)}
      />
      <span className="me-balance-rule" />
      <MeBalanceItem
        icon={QxAssetImage.cmIconShowJf}
        value={scoreBalance}
        label="积分"
        onTap={() => meRunLoggedIn(isLoggedIn, () => QxOpeners.get("showScoreExchangeDialog")?.())}
      />
    </div>
  );
}
