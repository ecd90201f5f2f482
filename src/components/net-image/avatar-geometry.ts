// Avatar frames are drawn on a 312 × 312 grid whose middle 234 × 234 is the avatar disc.
export const QX_AVATAR_FRAME_GRID = 312;
export const QX_AVATAR_DISC_IN_FRAME = 234;

/** The avatar disc's side and the inset around it, for a view of the given side. */
export function qxAvatarGeometry(size: number, isFramed: boolean): { inner: number; inset: number } {
  const inner = isFramed ? (size * QX_AVATAR_DISC_IN_FRAME) / QX_AVATAR_FRAME_GRID : size;
  return { inner, inset: (size - inner) / 2 };
}

/** Icons of a row stand side by side; the row's box is 4 points wider per gap, left empty at its end. */
export function qxIconRowWidth(count: number, size: number): number {
  return count > 0 ? size * count + 4 * (count - 1) : 0;
}
