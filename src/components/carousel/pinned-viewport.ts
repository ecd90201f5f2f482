import type { UIEvent } from "react";

/**
 * The scroll handler of a pager's viewport. The pages move by the track's transform, so the
 * viewport itself never scrolls; but a browser scrolls even a clipped box to bring a focused
 * control of a neighbouring page into sight, and that offset would stay under every later page.
 */
export function keepViewportAtOrigin(event: UIEvent<HTMLElement>): void {
  const viewport = event.currentTarget;
  if (viewport.scrollLeft !== 0) viewport.scrollLeft = 0;
  if (viewport.scrollTop !== 0) viewport.scrollTop = 0;
}
