import { QxLogger } from "../base/logger.ts";
import { QxUserInfo } from "../models/user.ts";
import { isJsonMap } from "../net/data-type.ts";
import { QxPlatforms } from "../platform/platform.ts";
import type { QxSecureStore } from "../platform/secure-store.ts";
import { QxSecureKeys } from "./cache-keys.ts";

// The visitor account of this phone: its visitor id and its user record, kept in the secure store
// as "{visitor id}||--||{user JSON}". The same id logs into the same account at every visitor
// login, until an SMS or chat-app login ends the visitor account here.

/** Between the visitor id and the user record's JSON. */
export const QX_VISITOR_RECORD_SEPARATOR = "||--||";

export type QxVisitorLoginRecord = Readonly<{ visitorId: string; user: QxUserInfo }>;

/** The visitor account as last read or written in this run; both null while nothing is known. */
export const QxVisitorLogin = {
  visitorId: null as string | null,
  user: null as QxUserInfo | null,
};

function secureStore(): QxSecureStore {
  return QxPlatforms.current.secureStore;
}

/** Logs the failure by its kind only: a JSON.parse error quotes the text, token included. */
function logWithoutContent(what: string, error: unknown): void {
  const kind = error instanceof Error ? error.name : typeof error;
  QxLogger.instance.logError(new Error(`the visitor record could not be ${what} (${kind})`));
}

/**
 * The visitor account the secure store holds, or undefined when there is none, when the record is
 * not exactly an id and a user record, or when the store fails (logged). Only a good record
 * replaces the copy of this run.
 */
export async function readVisitorLoginCache(
  store: QxSecureStore = secureStore(),
): Promise<QxVisitorLoginRecord | undefined> {
  try {
    const text = await store.read(QxSecureKeys.loginVisitor);
    if (text === null) return undefined;
    const parts = text.split(QX_VISITOR_RECORD_SEPARATOR);
    const [visitorId, userText] = parts;
    if (parts.length !== 2 || visitorId === undefined || visitorId === "" || userText === undefined) {
      return undefined;
    }
    const userJson: unknown = JSON.parse(userText);
    if (!isJsonMap(userJson)) return undefined;
    const user = QxUserInfo.fromJson(userJson);
    QxVisitorLogin.visitorId = visitorId;
    QxVisitorLogin.user = user;
    return { visitorId, user };
  } catch (error) {
    logWithoutContent("read", error);
    return undefined;
  }
}

/** Keeps the visitor account for the next visitor login; a failing store is logged. */
export async function saveVisitorLoginCache(
  visitorId: string,
  user: QxUserInfo,
  store: QxSecureStore = secureStore(),
): Promise<void> {
  const text = `${visitorId}${QX_VISITOR_RECORD_SEPARATOR}${JSON.stringify(QxUserInfo.toJson(user))}`;
  QxVisitorLogin.visitorId = visitorId;
  QxVisitorLogin.user = user;
  try {
    await store.write(QxSecureKeys.loginVisitor, text);
  } catch (error) {
    logWithoutContent("written", error);
  }
}

/** Ends the visitor account on this phone: the next visitor login makes a new one. */
export async function clearVisitorLoginCache(store: QxSecureStore = secureStore()): Promise<void> {
  QxVisitorLogin.visitorId = null;
  QxVisitorLogin.user = null;
  try {
    await store.delete(QxSecureKeys.loginVisitor);
  } catch (error) {
    logWithoutContent("deleted", error);
  }
}

/** The user is the visitor account remembered on this phone. */
export function isVisitorAccount(user: QxUserInfo | null | undefined): boolean {
  const id = user?.id;
  return id !== undefined && id > 0 && id === QxVisitorLogin.user?.id;
}
