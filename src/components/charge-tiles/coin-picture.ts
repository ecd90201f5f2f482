// Which coin pile a plan shows, by its price. The bands are in fen and compared as integers: in
// yuan the table's gaps (29.9 to 30, 99.9 to 100, …) would be at the mercy of binary fractions.
// A price in a gap, below the first band or above the last shows the smallest pile.

type Band = readonly [fromFen: number, isFromIncluded: boolean, toFen: number, picture: number];

const BANDS: readonly Band[] = [
  [10, true, 1200, 1],
  [1200, false, 2990, 2],
  [3000, true, 5000, 3],
  [5000, false, 9990, 4],
  [10000, true, 19990, 5],
  [20000, true, 32800, 6],
  [32800, false, 59990, 7],
  [60000, true, 85000, 8],
  [85000, false, 99990, 9],
  [100000, true, 150000, 10],
  [150000, false, 200000, 11],
];

const FALLBACK_PICTURE = 1;

/** The number (1 to 11) of the coin picture for a price in fen; an absent price counts as 0. */
export function qxCoinPictureNumberOf(priceFen: number | null | undefined): number {
  const price = priceFen ?? 0;
  for (const [from, isFromIncluded, to, picture] of BANDS) {
    const isAboveFrom = isFromIncluded ? price >= from : price > from;
    if (isAboveFrom && price <= to) return picture;
  }
  return FALLBACK_PICTURE;
}
