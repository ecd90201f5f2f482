/** The big-bang lottery's icon, in rooms of the big-bang games. */
export function PlayJiejiActiBigBangIcon() {
  return null;
}
