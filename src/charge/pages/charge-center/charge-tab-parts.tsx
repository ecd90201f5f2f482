import { useAtomValue } from "jotai";
import { qxStateOf } from "../../../base/qx-provider.ts";
import { QxAssetImage } from "../../../components/asset-image.tsx";
import { qxMeBalanceCtlProvider } from "../../../state/me-balance-ctl.ts";
import { ChargeCenterAssets } from "./charge-center-assets.ts";

const balanceState = qxStateOf(qxMeBalanceCtlProvider);

/** "账户余币" and the player's coin balance, on top of every charge tab. */
export function ChargeBalanceHeader() {
  const { coinBalance } = useAtomValue(balanceState);
  return (
    <div
      className="charge-balance-header"
      style={{ backgroundImage: ChargeCenterAssets.balance.cssUrl() }}
      data-testid="charge-balance-header"
    >
      <span className="charge-balance-label">账户余币</span>
      <span className="charge-balance-row">
        {QxAssetImage.cmIconShowJb.image({ width: 20, height: 20 })}
        <span className="charge-balance-value" data-testid="charge-balance">
          {Math.trunc(coinBalance)}
        </span>
      </span>
    </div>
  );
}

/** The back end's explanatory text below a tab's grid, shown as plain text. */
export function ChargeTabDescView({ text }: { text: string }) {
  return (
    <p className="charge-tab-desc" data-testid="charge-tab-desc">
      {text}
    </p>
  );
}
