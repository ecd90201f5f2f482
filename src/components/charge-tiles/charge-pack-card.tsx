import { qxPriceText } from "../../base/money-text.ts";
import type { QxPlayerCard } from "../../models/charge.ts";
import { QxNetImage } from "../net-image/net-image.tsx";
import { QxPressButton } from "../press-button/press-button.tsx";
import { QxTextStyles as T } from "../text-styles.ts";
import { qxCardProgressOf } from "./card-progress.ts";
import { QxChargeTileImages } from "./charge-assets.ts";
import { qxStretched } from "./charge-plan-tile.tsx";
import type { QxTileDrawConfig } from "./draw-config.ts";
import "./charge-tiles.css";

export type QxChargePackCardProps = {
  card: QxPlayerCard;
  /** The lucky-Wednesday configuration of the card's plan (see `qxDrawConfigOf`), if it has one. */
  drawConfig?: QxTileDrawConfig | null;
  onBuy: (card: QxPlayerCard) => void;
  /** Today's coins of an owned card. */
  onClaim: (card: QxPlayerCard) => void;
};

const OWNED_STATE = 1;

const WHITE_10 = T.tight(T.semiBold(T.white(T.body10())));
const WHITE_12 = T.tight(T.semiBold(T.white(T.body12())));
const COUPON_TEXT = { ...T.tight(T.semiBold(T.body12())), color: "#F0F6FA" };

/** Whether the player holds the card: a record of their own in state 1. */
export function isQxCardOwned(card: QxPlayerCard): boolean {
  return card.playerCard?.state === OWNED_STATE;
}

/** "3/7" for an owned card's days claimed of its days; "0/" and the plan's days when not owned. */
export function qxCardDaysText(card: QxPlayerCard): string {
  return isQxCardOwned(card)
    ? `${card.times ?? 0}/${card.limitTime ?? 0}`
    : `0/${card.chargaCard?.limitTime ?? 0}`;
}

function ClaimButton({ card, onClaim }: Pick<QxChargePackCardProps, "card" | "onClaim">) {
  if (!isQxCardOwned(card)) {
    return (
      <QxPressButton alignment="center" clip="hardEdge" className="qx-pack-card-claim">
        <div className="qx-pack-card-claim" style={qxStretched(QxChargeTileImages.notBoughtButton)} />
      </QxPressButton>
    );
  }
  const isClaimedToday = card.dayhas ?? false;
  const image = isClaimedToday ? QxChargeTileImages.claimedButton : QxChargeTileImages.claimButton;
  return (
    // Claimed today still reports the tap: the controller tells the player what the server says.
    <QxPressButton
      alignment="center"
      clip="hardEdge"
      className="qx-pack-card-claim"
      label={isClaimedToday ? "已领取" : "领取"}
      onTap={() => onClaim(card)}
      testId="qx-charge-card-claim"
    >
      <div className="qx-pack-card-claim" style={qxStretched(image)} />
    </QxPressButton>
  );
}

/** One week or month card: its picture, days claimed, today's claim, surprise cards and the buy button. */
export function QxChargePackCard({ card, drawConfig, onBuy, onClaim }: QxChargePackCardProps) {
  const logo = card.chargePlan?.goodsLogoUrl;
  const cards = drawConfig?.number ?? 0;
  const progress = qxCardProgressOf(card.times, card.limitTime);
  return (
    <div
      className="qx-pack-card"
      data-testid="qx-charge-pack-card"
      style={logo ? undefined : qxStretched(QxChargeTileImages.cardFrame)}
    >
      {logo ? <QxNetImage address={logo} fit="fill" style={{ position: "absolute", inset: 0 }} /> : null}
      <div className="qx-pack-card-progress">
        <div className="qx-pack-card-progress-column">
          <div className="qx-pack-card-days" style={WHITE_10}>
            {qxCardDaysText(card)}
          </div>
          <div className="qx-pack-card-bar">
            <div className="qx-pack-card-fill" style={{ width: `${progress * 100}%` }} />
          </div>
        </div>
        <ClaimButton card={card} onClaim={onClaim} />
      </div>
      {cards > 0 ? (
        <div className="qx-pack-card-coupon" data-testid="qx-charge-tile-cards">
          {QxChargeTileImages.coupon.image({ width: 18, height: 18, fit: "fill" })}
          <span style={COUPON_TEXT}>{`x${cards}`}</span>
        </div>
      ) : null}
      <div className="qx-pack-card-buy">
        <QxPressButton
          alignment="center"
          clip="hardEdge"
          onTap={() => onBuy(card)}
          testId="qx-charge-card-buy"
        >
          <div
            className="qx-pack-card-buy-face"
            style={{ ...qxStretched(QxChargeTileImages.cardBuyButton), ...WHITE_12 }}
          >
            {`${isQxCardOwned(card) ? "再次" : ""}购买${qxPriceText(card.chargePlan?.price)}`}
          </div>
        </QxPressButton>
      </div>
    </div>
  );
}
