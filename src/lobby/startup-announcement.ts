import { QxUserInfo } from "../models/user.ts";
import { isOfficialAnnouncementDue, markOfficialAnnouncementShown } from "../state/daily-show-cache.ts";

// The start-up announcement's rule, loaded with the start-up checks after the lobby's first frame.

export type QxStartupAnnouncement = {
  /** The personal data's player. */
  user: QxUserInfo;
  /** Whether the login state holds a login. */
  isLoggedIn: boolean;
  /** Opens the announcement, leaving the other dialogs open; false when it did not open. */
  show?: () => Promise<boolean>;
};

async function openAnnouncement(): Promise<boolean> {
  const dialog = await import("./pages/official-announcement/official-announcement-dialog.tsx");
  return dialog.showOfficialAnnouncementDialog({ closeOthers: false });
}

/**
 * Once per app version on this phone, and at every start on the day a newcomer's account was made.
 * A logout empties the login at once but the personal data only a moment later: the main page it
 * returns to must not greet the player who just left. Marked only once it opened, so that an
 * announcement refused while the real-name dialog is open comes at the next start.
 */
export async function showAnnouncementIfDue(given: QxStartupAnnouncement): Promise<void> {
  const isNewcomer = given.isLoggedIn && QxUserInfo.isNewcomerToday(given.user);
  if (!isOfficialAnnouncementDue() && !isNewcomer) return;
  if (await (given.show ?? openAnnouncement)()) markOfficialAnnouncementShown();
}
