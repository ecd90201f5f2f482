/*
 * Draws the board cells and exchange rows of a hole-poking event from plain props, holding no
 * state of its own. The cell fits its picture with holeCellGeometry and shows either a pressable
 * closed hole or the found picture. The row takes label, colour and background from
 * holeFormulaButtonOf and sets an image tile for each needed picture beside the button and the
 * first reward. Taps leave through onTap and onExchange, so a changed look comes only from new
 * props.
 */
import type { CSSProperties } from "react";
import {
  HOLE_FORMULA_READY,
  type QxHoleFormula,
  type QxHoleFormulaImage,
  type QxHolePoke,
} from "../../models/events/hole.ts";
import { QxAssetImage } from "../asset-image.tsx";
import { QxImageDigits } from "../image-digits/image-digits.tsx";
import { QxNetIcon } from "../net-image/net-icon.tsx";
import { QxPressButton } from "../press-button/press-button.tsx";
import { QxTextStyles as T } from "../text-styles.ts";

// The hole-poking event's tiles. They only draw and report taps: what a tap does is the page's.

const HOLE_CLOSED = new QxAssetImage("assets/images/acti/dongdongle/icon_show_ddl_mrt.webp", 140, 140);
/**
 * HOLE_RATIO is derived from this 193 × 163; a picture of another proportion needs that constant
 * changed too, or it is stretched, since the background fills its box at 100% 100%.
 */
const HOLE_OPENED = new QxAssetImage("assets/images/acti/dongdongle/icon_show_ddl_bz.webp", 193, 163);
const FORMULA_BAR = new QxAssetImage("assets/images/acti/member_weekend/icon_show_hy_xs_tj.webp", 703, 110);
const BUTTON_READY = new QxAssetImage("assets/images/acti/member_weekend/btn_show_xs_qwc.webp", 204, 60);
/**
 * Shared by the unmet and the claimed state; only label and colour tell those two apart.
 */
const BUTTON_DONE = new QxAssetImage("assets/images/acti/member_weekend/btn_show_xs_ywc.webp", 204, 60);

/** The opened-hole picture's proportion, 193 : 163. */
const HOLE_RATIO = 1.1840490797546013;

export type HoleCellGeometry = Readonly<{ w: number; h: number; s: number }>;

/** The hole picture fitted at 193 : 163 inside the cell (w × h) and the size of what it shows (s). */
export function holeCellGeometry(width: number, height: number): HoleCellGeometry {
  // A cell wider than the picture's proportion is bound by its height, any other by its width, so
  // the fitted picture does not stick out of the cell. For 200 × 100 the ratio 2 exceeds 1.184,
  // giving w = 118.4 and h = 100; for 100 × 100 the width rules and h = 100 / 1.184 = 84.46. With
  // a height of 0 the division gives Infinity, and both sides come out as 0.
  const wide = width / height > HOLE_RATIO;
  const w = wide ? height * HOLE_RATIO : width;
  const h = wide ? height : width / HOLE_RATIO;
  // The shown size follows the fitted width: 118.4 × 0.7 = 82.9. It still fits the height, being
  // 0.7 × 1.184 = 0.83 of it.
  return { w, h, s: w * 0.7 };
}

export type DongdongleHoleCellProps = {
  width: number;
  height: number;
  /** What the opened hole found; absent while the hole is closed. */
  poke?: QxHolePoke;
  onTap: () => void;
};

/** One hole of the board: closed and tappable, or opened and showing what was found. */
export function DongdongleHoleCell({ width, height, poke, onTap }: DongdongleHoleCellProps) {
  const { w, h, s } = holeCellGeometry(width, height);
  return (
    <div
      data-hole={poke ? "opened" : "closed"}
      style={{
        position: "relative",
        width,
        height,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
      }}
    >
      {poke ? (
        <div
          style={{
            width: w,
            height: h,
            flex: "none",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            backgroundImage: HOLE_OPENED.cssUrl(),
            backgroundSize: "100% 100%",
            backgroundPosition: "center",
            backgroundRepeat: "no-repeat",
          }}
        >
          <QxNetIcon address={poke.image} size={s} />
        </div>
      ) : (
        <QxPressButton onTap={onTap}>{HOLE_CLOSED.image({ width: s, height: s, fit: "fill" })}</QxPressButton>
      )}
    </div>
  );
}

type FormulaButton = Readonly<{ label: string; color: string; image: QxAssetImage }>;

/** The exchange button of a formula by its status. */
export function holeFormulaButtonOf(status: number | undefined): FormulaButton {
  // Whatever is neither ready nor 0, an absent status included, falls through to the claimed look,
  // so a further status needs its own branch before the last return.
  if (status === HOLE_FORMULA_READY) return { label: "兑换", color: "#900A0A", image: BUTTON_READY };
  if (status === 0) return { label: "未达成", color: "#FFFFFF", image: BUTTON_DONE };
  return { label: "已领取", color: "#000000", image: BUTTON_DONE };
}

/**
 * In the row this is spread before the status colour, which therefore wins over any colour the
 * text style brings.
 */
const BUTTON_LABEL: CSSProperties = { ...T.tight(T.body12()), fontWeight: 700 };
const REWARD_TEXT: CSSProperties = { ...T.tight(T.body12()), fontWeight: 700, color: "#3F4E65" };
/**
 * 153 / 255 = 0.6, so the picture stays visible through the badge.
 */
const BADGE_COLOR = `rgba(37, 6, 84, ${153 / 255})`;

export type QxHoleFormulaRowProps = {
  formula: QxHoleFormula;
  onExchange: (formula: QxHoleFormula) => void;
};

/** One exchange formula: the pictures to collect, the first reward and the exchange button. */
export function QxHoleFormulaRow({ formula, onExchange }: QxHoleFormulaRowProps) {
  const button = holeFormulaButtonOf(formula.status);
  // A formula without a reward has no reward row; the button keeps its place.
  const reward = formula.commonRewardList?.[0];
  // The picture column takes the width left over, and minWidth 0 lets it shrink below its content;
  // the 20 spacer and the button column keep their own widths.
  return (
    <div
      data-testid="hole-formula"
      style={{
        boxSizing: "border-box",
        width: "100%",
        height: 55,
        padding: 6,
        display: "flex",
        alignItems: "stretch",
        backgroundImage: FORMULA_BAR.cssUrl(),
        backgroundSize: "100% 100%",
        backgroundPosition: "center top",
        backgroundRepeat: "no-repeat",
      }}
    >
      <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", alignItems: "center" }}>
        {(formula.imageList ?? []).map((image, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be asked for twice
          <QxHoleFormulaImageTile key={index} image={image} size={42} />
        ))}
      </div>
      <div style={{ width: 20, flex: "none" }} />
      <div
        style={{
          flex: "none",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <QxPressButton
          onTap={() => {
            // The button stays pressable in every status, so this check is what keeps an unmet or
            // claimed formula from being reported; the label alone does not block a tap.
            if (formula.status === HOLE_FORMULA_READY) onExchange(formula);
          }}
        >
          <div
            data-testid="hole-formula-button"
            style={{
              width: 68,
              height: 20,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              backgroundImage: button.image.cssUrl(),
              backgroundSize: "100% 100%",
              backgroundPosition: "center",
              backgroundRepeat: "no-repeat",
              ...BUTTON_LABEL,
              color: button.color,
              whiteSpace: "nowrap",
            }}
          >
            {button.label}
          </div>
        </QxPressButton>
        {reward && (
          <div
            data-testid="hole-formula-reward"
            style={{ marginTop: 6, display: "flex", alignItems: "center", width: "max-content" }}
          >
            <QxNetIcon address={reward.image} size={15} />
            <span style={{ marginLeft: 4, ...REWARD_TEXT }}>{`+${reward.number ?? 0}`}</span>
          </div>
        )}
      </div>
    </div>
  );
}

export type QxHoleFormulaImageTileProps = {
  image: QxHoleFormulaImage;
  /**
   * Side of the square; the default 42 fits the formula row, whose height of 55 less 6 padding
   * above and below leaves 43.
   */
  size?: number;
};

/** One picture a formula needs, with how many are held as a badge when above 0. */
export function QxHoleFormulaImageTile({ image, size = 42 }: QxHoleFormulaImageTileProps) {
  const number = image.number ?? 0;
  return (
    <div style={{ flex: "none", marginLeft: 8, width: size, height: size, position: "relative" }}>
      <div style={{ position: "absolute", left: 0, top: 0 }}>
        <QxNetIcon address={image.image} size={size} />
      </div>
      {number > 0 && (
        <div
          data-testid="hole-formula-badge"
          style={{
            position: "absolute",
            top: 0,
            right: 0,
            padding: "2px 4px",
            display: "flex",
            backgroundColor: BADGE_COLOR,
            borderRadius: 2,
          }}
        >
          <QxImageDigits text={String(number)} glyphWidth={7.5} glyphHeight={9} />
        </div>
      )}
    </div>
  );
}
