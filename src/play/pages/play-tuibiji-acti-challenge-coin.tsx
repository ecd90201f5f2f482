/** The coin pusher's timed challenge: its icon with the running progress. */
export function PlayTuibijiActiChallengeCoinIcon() {
  return null;
}
