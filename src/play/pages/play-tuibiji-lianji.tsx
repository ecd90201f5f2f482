/** The linked jackpot's seats and entry. */
export function PlayTuibijiLianjiView() {
  return null;
}
