import type { CSSProperties } from "react";

/** The hairline between blocks: black at alpha 0.2, half a point wide. */
export const thinDividerSide = "0.5px solid rgba(0, 0, 0, 0.2)";

/** A border with only its bottom side, the hairline. */
export const thinBottomBorder: Readonly<CSSProperties> = { borderBottom: thinDividerSide };

/**
 * A border with only its top side, the hairline. A function, as the charge pages' divider comes
 * from the theme there; here the hairline is one and the same everywhere.
 */
export function topDividerBorder(): Readonly<CSSProperties> {
  return { borderTop: thinDividerSide };
}
