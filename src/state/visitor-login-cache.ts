import { QxLogger } from "../base/logger.ts";
import { QxUserInfo } from "../models/user.ts";
import { isJsonMap } from "../net/data-type.ts";
import { QxPlatforms } from "../platform/platform.ts";
import type { QxSecureStore } from "../platform/secure-store.ts";
import { QxSecureKeys } from "./cache-keys.ts";

/** Between the parts of the stored visitor record. */
export const QX_VISITOR_RECORD_SEPARATOR = "||--||";
const VISITOR_RECORD_PARTS = 4;

export type QxVisitorLoginRecord = Readonly<{ credential: string; user: QxUserInfo }>;

/** The visitor account found at start-up, for the visitor login to offer; null until one is read. */
export const QxVisitorLogin = {
  credential: null as string | null,
  user: null as QxUserInfo | null,
};

/**
 * Reads the visitor account that an earlier visitor login left in the secure store. Gives
 * undefined when there is none or it cannot be read (logged without its content: it holds a
 * credential).
 */
export async function readVisitorLoginCache(
  store: QxSecureStore = QxPlatforms.current.secureStore,
): Promise<QxVisitorLoginRecord | undefined> {
  try {
    const text = await store.read(QxSecureKeys.loginVisitor);
    if (text === null) return undefined;
    const parts = text.split(QX_VISITOR_RECORD_SEPARATOR);
    if (parts.length !== VISITOR_RECORD_PARTS) return undefined;
    const [credential] = parts;
    const userJson: unknown = JSON.parse(parts[VISITOR_RECORD_PARTS - 1] ?? "");
    if (credential === undefined || !isJsonMap(userJson)) {
      throw new Error("the visitor record holds no user record");
    }
    const user = QxUserInfo.fromJson(userJson);
    QxVisitorLogin.credential = credential;
    QxVisitorLogin.user = user;
    return { credential, user };
  } catch (error) {
    // A JSON.parse failure quotes the text it met, credential included: only its kind is kept.
    const kind = error instanceof Error ? error.name : typeof error;
    QxLogger.instance.logError(new Error(`the visitor record could not be read (${kind})`));
    return undefined;
  }
}
