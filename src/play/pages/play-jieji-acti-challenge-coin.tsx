/** The double challenge's icon; it shows while the player has a challenge at this price. */
export function PlayJiejiActiChallengeCoinIcon() {
  return null;
}
