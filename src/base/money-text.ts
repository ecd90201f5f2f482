// Money arrives as whole fen. Shown in yuan, it reads the way a decimal number is written out: the
// shortest text that reads back as the same number, and ".0" on a whole amount (600 → "6.0").

/** The yuan of an amount in fen; an absent amount is 0 ("0.0"). */
export function qxYuanText(fen: number | null | undefined): string {
  const yuan = (fen ?? 0) / 100;
  const text = String(yuan);
  // Only a plain whole number gets ".0": "1e+21" and "NaN" stay as they are.
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** "￥" and the yuan of an amount in fen. */
export function qxPriceText(fen: number | null | undefined): string {
  return `￥${qxYuanText(fen)}`;
}
