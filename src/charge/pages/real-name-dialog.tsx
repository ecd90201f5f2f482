import { QxOpeners } from "../../state/openers.ts";

/**
 * The real-name verification "实名认证" of the account pages, over a darker barrier and with the
 * other dialogs closed; without `closable` only a verification closes it. `onVerified` runs once
 * it has closed.
 */
export function showRealNameDialog(closable = true, onVerified: (() => void) | null = null): void {
  QxOpeners.get("showRealNameDialog")?.({ closable, onClose: onVerified });
}
