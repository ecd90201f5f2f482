/*
 * Draws one choice of a period switch as a fixed 136 × 28 box whose background and text colour
 * follow the same flag. It holds no state: a tap only calls onTap, and the look changes when the
 * parent passes a new isSelected.
 */
import { QxAssetImage } from "../asset-image.tsx";
import { QxPressButton } from "../press-button/press-button.tsx";
import { QxTextStyles as T } from "../text-styles.ts";

export type ActiLucky3PeriodButtonProps = {
  /** "上期" or "本期". */
  label: string;
  isSelected: boolean;
  onTap: () => void;
};

/**
 * 408 × 84 is three times the drawn box, so both have the same proportions.
 */
const SELECTED_IMAGE = new QxAssetImage("assets/images/acti/lucky3/btn_show_xy_qxz_s.webp", 408, 84);
const IMAGE = new QxAssetImage("assets/images/acti/lucky3/btn_show_xy_qxz.webp", 408, 84);
const SELECTED_COLOR = "#C61400";
const COLOR = "#576884";

/**
 * Spread into the style before color, so the colour of the current state wins over one set here.
 */
const LABEL = T.semiBold(T.body16());

/** The switch between the lucky-Wednesday draw's last period and this one. */
export function ActiLucky3PeriodButton({ label, isSelected, onTap }: ActiLucky3PeriodButtonProps) {
  const image = isSelected ? SELECTED_IMAGE : IMAGE;
  return (
    <QxPressButton alignment="center" clip="hardEdge" onTap={onTap}>
      <div
        data-selected={isSelected ? "" : undefined}
        style={{
          display: "flex",
          justifyContent: "center",
          alignItems: "center",
          width: 136,
          height: 28,
          backgroundImage: image.cssUrl(),
          backgroundSize: "100% 100%",
          backgroundRepeat: "no-repeat",
          ...LABEL,
          color: isSelected ? SELECTED_COLOR : COLOR,
          whiteSpace: "nowrap",
        }}
      >
        {label}
      </div>
    </QxPressButton>
  );
}
