/** The band on which the room's wins run across the screen. */
export function PlayWinMessageFeed() {
  return null;
}
