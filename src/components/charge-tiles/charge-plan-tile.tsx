/*
 * Turns one coin plan into a pressable tile: the price picks the coin picture and is printed on
 * the bar below it, while bonus, yield and surprise cards appear only when they are above 0. The
 * tile keeps no state; everything comes in through its props, and a tap hands the same plan object
 * back to the owner. The artwork is painted as CSS backgrounds by a helper that the pack card
 * imports too, so a change to it alters both kinds of tile.
 */
import type { CSSProperties } from "react";
import { qxPriceText } from "../../base/money-text.ts";
import type { QxChargePlan } from "../../models/charge-plan.ts";
import type { QxAssetImage } from "../asset-image.tsx";
import { QxPressButton } from "../press-button/press-button.tsx";
import { QxTextStyles as T } from "../text-styles.ts";
import { QX_COIN_PICTURES, QxChargeTileImages } from "./charge-assets.ts";
import { qxCoinPictureNumberOf } from "./coin-picture.ts";
import type { QxTileDrawConfig } from "./draw-config.ts";
import "./charge-tiles.css";

export type QxChargePlanTileProps = {
  plan: QxChargePlan;
  /** The plan's lucky-Wednesday configuration (see `qxDrawConfigOf`), if it has one. */
  drawConfig?: QxTileDrawConfig | null;
  /**
   * Gets the very object passed as `plan`, not a copy or an id.
   */
  onTap: (plan: QxChargePlan) => void;
};

/** A picture stretched over the whole of its box. */
export function qxStretched(image: QxAssetImage): CSSProperties {
  // Width and height stretch independently, so the box decides the proportions, not the picture.
  // Tiles spread a text style after this object, and a text style setting one of these three keys
  // would win.
  return { backgroundImage: image.cssUrl(), backgroundSize: "100% 100%", backgroundRepeat: "no-repeat" };
}

/**
 * The text styles are built once at module load and shared by all tiles, so they are spread into
 * new objects and must not be changed in place.
 */
const WHITE_10 = T.tight(T.semiBold(T.white(T.body10())));
const WHITE_12 = T.tight(T.semiBold(T.white(T.body12())));
/**
 * The colour comes after the spread so that it replaces one the base style may carry.
 */
const AMOUNT_TEXT = { ...T.tight(T.semiBold(T.body14())), color: "#FF0E0E" };
const COUPON_TEXT = { ...T.tight(T.semiBold(T.body12())), color: "#3B3357" };
const PRICE_TEXT = { ...T.tight(T.semiBold(T.body14())), color: "#3D4C66" };

/** The coin picture for a plan's price in fen. */
export function qxCoinPictureOf(priceFen: number | null | undefined): QxAssetImage {
  // The table only names pictures 1 to 11, all of which exist.
  return QX_COIN_PICTURES[qxCoinPictureNumberOf(priceFen) - 1] as QxAssetImage;
}

/** One coin plan of a charge grid: coins, bonus, yield, surprise cards and the price; a tap buys it. */
export function QxChargePlanTile({ plan, drawConfig, onTap }: QxChargePlanTileProps) {
  // Absent and 0 mean the same here: the tests against 0 below drop the whole tag, so a plan with
  // a bonus of 30 shows "30" and one without shows no empty tag.
  const freeAmount = plan.freeAmount ?? 0;
  const percentage = plan.percentage ?? 0;
  // No configuration, one without a number and one with 0 cards all end as 0 and show no coupon.
  const cards = drawConfig?.number ?? 0;
  return (
    <QxPressButton
      className="qx-plan-tile"
      alignment="center"
      clip="hardEdge"
      onTap={() => onTap(plan)}
      testId="qx-charge-plan-tile"
    >
      <div className="qx-plan-tile-column">
        <div className="qx-plan-tile-body" style={qxStretched(QxChargeTileImages.planFrame)}>
          <div className="qx-plan-tile-coins" style={qxStretched(qxCoinPictureOf(plan.price))}>
            {freeAmount > 0 ? (
              <div
                className="qx-plan-tile-bonus"
                style={{ ...qxStretched(QxChargeTileImages.bonusTag), ...WHITE_12 }}
              >
                {String(freeAmount)}
              </div>
            ) : null}
          </div>
          {percentage > 0 ? (
            <div
              className="qx-plan-tile-yield"
              style={{ ...qxStretched(QxChargeTileImages.yieldTag), ...WHITE_10 }}
            >
              {`收益${percentage}%`}
            </div>
          ) : null}
          <div className="qx-plan-tile-amount" style={AMOUNT_TEXT}>
            {String(plan.amount ?? 0)}
          </div>
          {cards > 0 ? (
            <div className="qx-plan-tile-coupon" data-testid="qx-charge-tile-cards">
              {QxChargeTileImages.coupon.image({ width: 20, height: 20, fit: "fill" })}
              <span style={COUPON_TEXT}>{`x${cards}`}</span>
            </div>
          ) : null}
        </div>
        <div
          className="qx-plan-tile-price"
          style={{ ...qxStretched(QxChargeTileImages.priceBar), ...PRICE_TEXT }}
        >
          {qxPriceText(plan.price)}
        </div>
      </div>
    </QxPressButton>
  );
}
