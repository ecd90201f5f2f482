// The one set of fonts, sizes, weights, colours, steps and shadows that every view takes its look
// from. There is exactly one instance for the whole run and nothing changes it, which is why the
// scope that carries it never makes its readers render again.

/** A box shadow: a colour (alpha included), an offset and a blur radius, in design points. */
export type QxShadow = Readonly<{ color: string; offsetX: number; offsetY: number; blurRadius: number }>;

const BRAND_BLUE = "#8DACDE";
const WHITE = "#FFFFFF";
const BLACK = "#000000";

export class QxDesignTokens {
  static readonly instance = new QxDesignTokens();

  readonly packageName = "";
  readonly fontFamily = "PingFang SC";
  readonly fontFamilyFallback: readonly string[] = Object.freeze([
    ".AppleSystemUIFont",
    ".SF UI Display",
    ".SF UI Text",
    "Roboto",
    "Segoe UI",
  ]);

  readonly colorPrimary = BRAND_BLUE;
  readonly colorPrimaryLight = BRAND_BLUE;
  readonly colorPrimaryDark = BRAND_BLUE;
  readonly colorSecondary = BRAND_BLUE;
  readonly colorOnPrimary = WHITE;
  readonly colorTextPrimary = BLACK;
  readonly colorTextSecondary = BLACK;
  readonly colorTextTertiary = BLACK;
  readonly colorTextDisabled = BLACK;
  readonly colorIcon = BLACK;
  readonly colorOnSurface = BLACK;
  readonly colorLink = BRAND_BLUE;
  readonly colorBackground = WHITE;
  readonly colorSurface = WHITE;
  readonly colorCard = WHITE;
  readonly colorFill = "#F1F3F5";
  readonly colorErrorBackground = "rgba(255, 43, 43, 0.05)";
  readonly colorWarningBackground = "rgba(255, 183, 3, 0.1)";
  readonly colorSuccessBackground = "rgba(7, 193, 96, 0.05)";
  readonly colorBorder = "rgba(0, 0, 0, 0.2)";
  readonly colorMaskLight = "rgba(0, 0, 0, 0.4)";
  readonly colorMask = "rgba(0, 0, 0, 0.6)";
  readonly colorDivider = "rgba(0, 0, 0, 0.2)";

  readonly fontSizeTitleLarge = 24;
  readonly fontSizeTitle = 18;
  readonly fontSizeBodyLarge = 16;
  readonly fontSizeBody = 14;
  readonly fontSizeCaption = 12;
  readonly fontSizeSmall = 10;
  readonly fontSizeDefault = 14;

  readonly fontWeightTitleLarge = 600;
  readonly fontWeightTitle = 600;
  readonly fontWeightBodyLarge = 400;
  readonly fontWeightBody = 400;
  readonly fontWeightCaption = 400;
  readonly fontWeightSmall = 400;

  readonly opacityHigh = 0.8;
  readonly opacityLow = 0.4;

  readonly spaceSmall = 8;
  readonly spaceMedium = 16;
  readonly spaceLarge = 24;

  readonly lineWidth = 0.5;

  readonly radiusSmall = 8;
  readonly radiusMedium = 16;
  readonly radiusLarge = 24;

  readonly insetSmall = 8;
  readonly insetMedium = 16;
  readonly insetLarge = 24;

  readonly gapSmall = 8;
  readonly gapMedium = 16;
  readonly gapLarge = 24;

  // Alphas 20, 38 and 77 of 255, written as #RRGGBBAA so that they stay exact.
  readonly shadowSmall: QxShadow = Object.freeze({
    color: "#00000014",
    offsetX: 0,
    offsetY: 0,
    blurRadius: 20,
  });
  readonly shadowMedium: QxShadow = Object.freeze({
    color: "#00000026",
    offsetX: 0,
    offsetY: 10,
    blurRadius: 50,
  });
  readonly shadowLarge: QxShadow = Object.freeze({
    color: "#0000004D",
    offsetX: 0,
    offsetY: 10,
    blurRadius: 50,
  });

  private constructor() {
    Object.freeze(this);
  }

  /** Equal to any token set: there is only one, so the kind alone decides. */
  equals(other: unknown): boolean {
    return other instanceof QxDesignTokens;
  }
}

/** A shadow as the CSS `box-shadow` value. */
export function boxShadowOf(shadow: QxShadow): string {
  return `${shadow.offsetX}px ${shadow.offsetY}px ${shadow.blurRadius}px ${shadow.color}`;
}
