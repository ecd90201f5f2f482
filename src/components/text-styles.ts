import { QxDesignTokens } from "./design-tokens.ts";

// Every text of every view starts from one of six presets and chains modifiers onto it, innermost
// preset first: tight(semiBold(white(body10()))). A style is a plain CSS style object, so a view
// passes it (or a spread of it with a one-off change) straight to `style`. What a style leaves out
// (alignment, overflow, spacing) is inherited from the surrounding element.

export type QxTextStyle = Readonly<{
  color: string;
  fontSize: number;
  fontWeight: number;
  fontFamily: string;
  textDecoration: "none";
  /** A factor of the font size; absent means the font's own line height. */
  lineHeight?: number;
}>;

const OPAQUE_BLACK = "#000000";
const OPAQUE_WHITE = "#FFFFFF";
const SEMI_BOLD = 600;

/** "packages/" + package name + "/" + family: with the empty package name, "packages//PingFang SC". */
function qualifiedFamilyOf(tokens: QxDesignTokens): string {
  return `packages/${tokens.packageName}/${tokens.fontFamily}`;
}

// No browser knows the package-qualified family, so it resolves by falling through to the bare
// family and then the fallbacks; glyphs none of them has (Chinese on Android and Linux) come from
// the system's own fallback, which the closing generic family keeps on.
function cssFamilyOf(tokens: QxDesignTokens): string {
  const families = [qualifiedFamilyOf(tokens), tokens.fontFamily, ...tokens.fontFamilyFallback];
  return [...families.map((family) => JSON.stringify(family)), "sans-serif"].join(", ");
}

const FAMILY = cssFamilyOf(QxDesignTokens.instance);

function preset(fontSize: number, fontWeight: number): QxTextStyle {
  return { color: OPAQUE_BLACK, fontSize, fontWeight, fontFamily: FAMILY, textDecoration: "none" };
}

export const QxTextStyles = {
  /**
   * The token set. It is a constant that never changes, so reading it needs no subscription;
   * views under `QxDesignTokensScope` may equally read it with `useQxDesignTokens`.
   */
  themeOf(): QxDesignTokens {
    return QxDesignTokens.instance;
  },

  /** The package-qualified family every style names first ("packages//PingFang SC"). */
  qualifiedFamily: qualifiedFamilyOf(QxDesignTokens.instance),

  title24(): QxTextStyle {
    const t = QxTextStyles.themeOf();
    return preset(t.fontSizeTitleLarge, t.fontWeightTitleLarge);
  },
  title18(): QxTextStyle {
    const t = QxTextStyles.themeOf();
    return preset(t.fontSizeTitle, t.fontWeightTitle);
  },
  body16(): QxTextStyle {
    const t = QxTextStyles.themeOf();
    return preset(t.fontSizeBodyLarge, t.fontWeightBodyLarge);
  },
  body14(): QxTextStyle {
    const t = QxTextStyles.themeOf();
    return preset(t.fontSizeBody, t.fontWeightBody);
  },
  body12(): QxTextStyle {
    const t = QxTextStyles.themeOf();
    return preset(t.fontSizeCaption, t.fontWeightCaption);
  },
  body10(): QxTextStyle {
    const t = QxTextStyles.themeOf();
    return preset(t.fontSizeSmall, t.fontWeightSmall);
  },

  black(style: QxTextStyle): QxTextStyle {
    return { ...style, color: OPAQUE_BLACK };
  },
  white(style: QxTextStyle): QxTextStyle {
    return { ...style, color: OPAQUE_WHITE };
  },
  semiBold(style: QxTextStyle): QxTextStyle {
    return { ...style, fontWeight: SEMI_BOLD };
  },
  /** The style in the app's primary blue. */
  primaryColorText(style: QxTextStyle): QxTextStyle {
    return { ...style, color: QxTextStyles.themeOf().colorPrimary };
  },
  tight(style: QxTextStyle): QxTextStyle {
    return { ...style, lineHeight: 1 };
  },
};

/** White semi-bold 14-point text at line height 1, as on claim buttons. */
export function whiteSemiBold14Style(): QxTextStyle {
  return QxTextStyles.tight(QxTextStyles.semiBold(QxTextStyles.white(QxTextStyles.body14())));
}

/** The CSS that makes a one-line text end in "…" where it overflows its box. */
export type QxEllipsisStyle = Readonly<{
  overflow: "hidden";
  textOverflow: "ellipsis";
  whiteSpace: "nowrap";
}>;

/** A copy of the style whose text stays on one line and ends in an ellipsis where it overflows. */
export function withEllipsis<S extends object>(style: S): S & QxEllipsisStyle {
  return { ...style, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" };
}
