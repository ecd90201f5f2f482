// The points-to-coins arithmetic. The rate comes as decimal text ("10", "0.5", "0.29") and is kept
// as that decimal exactly, a whole number over a power of ten: in binary floating point 100 × 0.29
// gives 28.999…, and the truncated product would take one point too few.

/** Points per coin: `units` / 10^`scale`; zero when the player has no usable rate. */
export type QxScoreRatio = Readonly<{ units: bigint; scale: number }>;

export const QX_NO_RATIO: QxScoreRatio = { units: 0n, scale: 0 };

// A plain decimal, with an exponent where the server writes one; nothing else reads as a rate.
const DECIMAL = /^\+?(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d{1,3}))?$/;

function tenTo(power: number): bigint {
  return 10n ** BigInt(power);
}

/**
 * The rate from the player's "convertRate" text. Absent, unreadable, zero or negative texts give
 * no rate: nothing can then be exchanged.
 */
export function scoreRatioOf(convertRate: string | null | undefined): QxScoreRatio {
  const match = DECIMAL.exec((convertRate ?? "0").trim());
  if (!match) return QX_NO_RATIO;
  const whole = match[1] ?? "";
  const fraction = match[2] ?? "";
  if (whole === "" && fraction === "") return QX_NO_RATIO;
  let units = BigInt(`${whole}${fraction}` || "0");
  let scale = fraction.length - Number(match[3] ?? "0");
  if (scale < 0) {
    units *= tenTo(-scale);
    scale = 0;
  }
  return units > 0n ? { units, scale } : QX_NO_RATIO;
}

/** Whether the player has a rate at all. */
export function hasScoreRatio(ratio: QxScoreRatio): boolean {
  return ratio.units > 0n;
}

/** The most coins the balance buys, truncated to whole coins; 0 without a rate or points. */
export function maxCoinsOf(scoreBalance: number, ratio: QxScoreRatio): number {
  if (!hasScoreRatio(ratio) || !(scoreBalance > 0)) return 0;
  return Number((BigInt(Math.trunc(scoreBalance)) * tenTo(ratio.scale)) / ratio.units);
}

/** The field's text as whole coins; 0 when it does not read as a number. */
export function coinCountOf(text: string): number {
  const value = Number(text.trim());
  return text.trim() !== "" && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The points left after exchanging that many coins: the balance minus the truncated cost. */
export function remainingScoreOf(scoreBalance: number, ratio: QxScoreRatio, coinCount: number): number {
  const cost = (BigInt(Math.trunc(coinCount)) * ratio.units) / tenTo(ratio.scale);
  return Number(BigInt(Math.trunc(scoreBalance)) - cost);
}

/** The rate as a real number with at least one decimal: "10.0", "0.5", "0.29"; "0.0" without one. */
export function scoreRatioText(ratio: QxScoreRatio): string {
  const digits = ratio.units.toString().padStart(ratio.scale + 1, "0");
  const whole = digits.slice(0, digits.length - ratio.scale);
  const fraction = digits.slice(digits.length - ratio.scale).replace(/0+$/, "");
  return `${whole}.${fraction || "0"}`;
}
