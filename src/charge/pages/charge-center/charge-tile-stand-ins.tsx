/*
 * Two stateless tiles for a plan and a card: each draws what its props hold and hands the same
 * plan or card object back through the caller's callback when pressed.
 */
import { qxPriceText } from "../../../base/money-text.ts";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import type { QxPlayerCard } from "../../../models/charge.ts";
import type { QxChargePlan } from "../../../models/charge-plan.ts";

// Plain tiles for the grids until the shared charge tiles are in place; same props.

type DrawConfig = { bizId?: number | null; number?: number | null } | null;

export function QxChargePlanTile({
  plan,
  drawConfig,
  onBuy,
}: {
  plan: QxChargePlan;
  drawConfig: DrawConfig;
  onBuy: (plan: QxChargePlan) => void;
}) {
  // A null configuration and a missing number both count as 0, which hides the "x" badge.
  const cards = drawConfig?.number ?? 0;
  return (
    <QxPressButton testId="charge-plan-tile" onTap={() => onBuy(plan)} clickSound={false}>
      <div className="charge-stand-in-tile">
        {cards > 0 ? <span>x{cards}</span> : null}
        <span>{plan.amount ?? 0}</span>
        <span>{qxPriceText(plan.price)}</span>
      </div>
    </QxPressButton>
  );
}

export function QxChargePackCard({
  card,
  drawConfig,
  onBuy,
  onClaim,
}: {
  card: QxPlayerCard;
  drawConfig: DrawConfig;
  onBuy: (card: QxPlayerCard) => void;
  onClaim: (card: QxPlayerCard) => void;
}) {
  const cards = drawConfig?.number ?? 0;
  // Only state 1 counts as owned. A card without a playerCard compares undefined with 1, so it
  // shows no claim button and reads "购买"; an owned one gets "领取" and reads "再次购买", and can still
  // be bought again.
  const isOwned = card.playerCard?.state === 1;
  return (
    <div className="charge-stand-in-tile" data-testid="charge-pack-card">
      {cards > 0 ? <span>x{cards}</span> : null}
      {isOwned ? (
        <QxPressButton testId="charge-pack-claim" onTap={() => onClaim(card)} clickSound={false}>
          领取
        </QxPressButton>
      ) : null}
      <QxPressButton testId="charge-pack-buy" onTap={() => onBuy(card)} clickSound={false}>
        {isOwned ? "再次" : ""}购买{qxPriceText(card.chargePlan?.price)}
      </QxPressButton>
    </div>
  );
}
