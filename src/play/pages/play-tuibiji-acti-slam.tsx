/** The coin pusher's grand slam icon. */
export function PlayTuibijiActiSlamIcon() {
  return null;
}
