// Money arrives as whole fen. Shown in yuan, it reads the way a decimal number is written out: the
// shortest text for the amount, and ".0" on a whole amount (600 → "6.0", 1288 → "12.88",
// 1 → "0.01"). Worked out on the integer, so no binary fraction can creep into a price.

const FEN_PER_YUAN = 100;

/** The yuan of an amount in fen; an absent amount is 0 ("0.0"). */
export function qxYuanText(fen: number | null | undefined): string {
  const amount = fen ?? 0;
  // Not whole fen, or too large to split exactly: only the number's own text form is faithful.
  if (!Number.isSafeInteger(amount)) return String(amount / FEN_PER_YUAN);
  const sign = amount < 0 ? "-" : "";
  const magnitude = Math.abs(amount);
  const yuan = Math.floor(magnitude / FEN_PER_YUAN);
  const cents = magnitude % FEN_PER_YUAN;
  let fraction: string;
  if (cents === 0) fraction = "0";
  else if (cents % 10 === 0) fraction = String(cents / 10);
  else fraction = String(cents).padStart(2, "0");
  return `${sign}${yuan}.${fraction}`;
}

/** "￥" and the yuan of an amount in fen. */
export function qxPriceText(fen: number | null | undefined): string {
  return `￥${qxYuanText(fen)}`;
}

/** The whole yuan of an amount in fen, the fen dropped: 19 for 1999; an absent amount is 0. */
export function qxYuanFloor(fen: number | null | undefined): number {
  return Math.trunc((fen ?? 0) / FEN_PER_YUAN);
}
