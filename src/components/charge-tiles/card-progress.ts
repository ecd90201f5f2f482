/**
 * How far the bar of a card's daily claims is filled, 0 to 1: days claimed over days in all.
 * Without a total (0, absent or below 0) the bar stays empty; more days than the total fill it.
 */
export function qxCardProgressOf(
  times: number | null | undefined,
  limitTime: number | null | undefined,
): number {
  const total = limitTime ?? 0;
  const claimed = times ?? 0;
  if (total <= 0 || claimed <= 0) return 0;
  return Math.min(claimed / total, 1);
}
