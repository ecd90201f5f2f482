import { QxOpeners } from "../../../state/openers.ts";

/** Runs the action for a logged-in player; a logged-out one logs in first and it follows the login. */
export function meRunLoggedIn(isLoggedIn: boolean, action: () => void): void {
  if (isLoggedIn) action();
  else QxOpeners.get("requireLogin")?.({ callback: action });
}
