/** Where the holder keeps its child: from the left or the right edge, and from the bottom. */
export type QxHolderPlace = Readonly<{ left?: number; right?: number; bottom: number }>;

/**
 * The place after a pan by (dx, dy), dy positive downwards. The child cannot pass the edges it is
 * measured from; there is no bound on the opposite edge or the top, by design.
 */
export function qxPanHolderPlace(place: QxHolderPlace, dx: number, dy: number): QxHolderPlace {
  return {
    ...(place.left === undefined ? {} : { left: Math.max(place.left + dx, 0) }),
    ...(place.right === undefined ? {} : { right: Math.max(place.right - dx, 0) }),
    bottom: Math.max(place.bottom - dy, 0),
  };
}
