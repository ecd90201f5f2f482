/*
 * Draws the viewer's coin and score balances as two small tappable pills. Each exported pill
 * selects one number from the shared balance controller's state and passes it, with an icon and a
 * tap handler, to BalancePill, which owns the look and the rounding. The pills hold no state of
 * their own. The coin pill opens the charge sheet directly, while the score pill goes through the
 * opener registry.
 */
import { qxStateOf } from "../../base/qx-provider.ts";
import { QxAssetImage } from "../../components/asset-image.tsx";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import { QxTextStyles } from "../../components/text-styles.ts";
import { qxMeBalanceCtlProvider } from "../../state/me-balance-ctl.ts";
import { QxOpeners } from "../../state/openers.ts";
import { openChargeShortcut } from "./play-charge-shortcut.tsx";
import { selectCoinBalance, selectScoreBalance } from "./play-seat-selectors.ts";
import { usePlaySelect } from "./use-play-select.ts";

const BALANCE_TEXT = QxTextStyles.white(QxTextStyles.semiBold(QxTextStyles.body14()));

/**
 * Cuts the fraction off instead of rounding, so the pill never shows a larger positive balance
 * than the viewer has: 12.9 shows as "12". The balance text gets its own test id, derived from the
 * pill's, as in "play-coin-chip-balance".
 */
function BalancePill({
  icon,
  balance,
  onTap,
  testId,
}: {
  icon: QxAssetImage;
  balance: number;
  onTap: () => void;
  testId: string;
}) {
  return (
    <QxPressButton onTap={onTap} testId={testId} style={{ alignSelf: "flex-start" }}>
      <span
        style={{
          display: "flex",
          alignItems: "center",
          gap: 2,
          height: 20,
          boxSizing: "border-box",
          padding: "0 8px 0 2px",
          borderRadius: 8,
          background: "rgba(0, 0, 0, 0.5)",
        }}
      >
        {icon.image({ width: 16, height: 16, fit: "contain" })}
        <span style={{ ...BALANCE_TEXT, fontSize: 14 }} data-testid={`${testId}-balance`}>
          {String(Math.trunc(balance))}
        </span>
      </span>
    </QxPressButton>
  );
}

function openScoreExchange(): void {
  // The opener is looked up at the tap, not at import, so it may be registered after this module
  // loads. With none registered the tap does nothing.
  QxOpeners.get("showScoreExchangeDialog")?.();
}

/** The viewer's coins; a tap opens the charge sheet. */
export function PlayCoinPill() {
  const coinBalance = usePlaySelect(qxStateOf(qxMeBalanceCtlProvider), selectCoinBalance);
  return (
    <BalancePill
      icon={QxAssetImage.cmIconShowJb}
      balance={coinBalance}
      onTap={openChargeShortcut}
      testId="play-coin-chip"
    />
  );
}

/** The viewer's points; a tap opens the points exchange. */
export function PlayScorePill() {
  const scoreBalance = usePlaySelect(qxStateOf(qxMeBalanceCtlProvider), selectScoreBalance);
  return (
    <BalancePill
      icon={QxAssetImage.cmIconShowJf}
      balance={scoreBalance}
      onTap={openScoreExchange}
      testId="play-score-chip"
    />
  );
}

/** The coin pill above the points pill, 8 apart. */
export function PlayBalancePills({ marginTop = 0 }: { marginTop?: number }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8, marginTop }}>
      <PlayCoinPill />
      <PlayScorePill />
    </div>
  );
}
