import { QxBoxStore } from "../base/box-store.ts";
import { QxUserInfo } from "../models/user.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";

// Keys of the box store "QxCache_" and of the secure store. Every box value is stored in the
// envelope's cache form (the JSON text of {"code", "message", "data"} with the value as "data"),
// read and written through QxApiResult.fromCache / toCache; each line names the data type.

/** The logged-in user (`QxUserInfo`); absent means logged out. */
export const QxLoginCacheKey = "QxLoginCacheKey";
/** Agreement accepted (truth value, only ever true); absent means not accepted. */
export const ProtocolIsAgreeCache = "ProtocolIsAgreeCache";
/** First start still ahead (truth value; false once the first usage batch was accepted); absent counts as true. */
export const QxFirstStartCache = "QxFirstStartCache";
/** The usage-event queue (`QxDataCollectionReport`); absent is an empty queue. */
export const TrackerCacheKey = "TrackerCacheKey";
/** Attribution records (list of `QxEventLog`, newest first); absent is an empty list. */
export const QxEventLogCache = "QxEventLogCache";
/** The 24-character install id (text); absent or empty makes a new id. */
export const QxUuidCache = "QxUuidCache";
/** The user-agent text (text), written each time it is built and never read back. */
export const QxAgentCache = "QxAgentCache";
/** When the last SMS code was asked for (integer, ms since the Unix epoch); absent is no countdown. */
export const QxPhoneCodeCountDownCache = "QxPhoneCodeCountDownCache";
/**
 * The length of that code's resend countdown (integer, seconds); absent is the default length. A
 * key of its own, so that a send time stored before it existed reads as it always did.
 */
export const QxPhoneCodeCountDownLengthCache = "QxPhoneCodeCountDownLengthCache";
/** The app version whose official announcement was shown (text); any other value makes it due. */
export const QxOfficialAnnouncementCache = "QxOfficialAnnouncementCache";
/** The hidden release-mode switch (truth value); absent is false. */
export const QxReleaseModeCache = "QxReleaseModeCache";

// Per-player keys: the fixed part, "_playerId_" and the player's id in decimal.

/** Popup list last shown to the player (integer, ms since the Unix epoch). */
export const PopupListCache = "PopupListCache";
/** Anti-addiction notice last shown with "今日不再提示" (integer, ms since the Unix epoch). */
export const QxAntiAddictionCache = "QxAntiAddictionCache";
/** Lucky-bag dialog last shown (integer, ms since the Unix epoch). */
export const ActiDiedieleShowCacheKey = "ActiDiedieleShowCacheKey";
/** First-charge dialog last shown (integer, ms since the Unix epoch). */
export const ActiFirstChargeShowCacheKey = "ActiFirstChargeShowCacheKey";

/** A per-player key; a player not known (yet) is player 0. */
export function playerCacheKey(prefix: string, playerId: number | undefined): string {
  return `${prefix}_playerId_${playerId ?? 0}`;
}

export const popupListCacheKey = (playerId: number | undefined): string =>
  playerCacheKey(PopupListCache, playerId);
export const antiAddictionCacheKey = (playerId: number | undefined): string =>
  playerCacheKey(QxAntiAddictionCache, playerId);
export const actiDiedieleShowCacheKey = (playerId: number | undefined): string =>
  playerCacheKey(ActiDiedieleShowCacheKey, playerId);
export const actiFirstChargeShowCacheKey = (playerId: number | undefined): string =>
  playerCacheKey(ActiFirstChargeShowCacheKey, playerId);

/** Keys of the secure store, whose values are plain texts; none of them belongs in the box. */
export const QxSecureKeys = {
  /** The visitor account: its visitor id and its user record's JSON, joined by "||--||". */
  loginVisitor: "QxLoginVisitorCacheKey",
  /** The pending in-app purchase receipts. */
  chargePay3: "_qxChargePay3CacheKey",
  /** "true" once the album permission was explained on the feedback page. */
  feedbackGalleryPermissionConfirmed: "feedback_gallery_permission_confirmed",
  /** "true" once the camera permission was explained on the feedback page. */
  feedbackCameraPermissionConfirmed: "feedback_camera_permission_confirmed",
  /** "true" once the album permission was explained at the avatar picker. */
  meGalleryPermissionConfirmed: "me_gallery_permission_confirmed",
  /** "true" once the camera permission was explained at the avatar picker. */
  meCameraPermissionConfirmed: "me_camera_permission_confirmed",
} as const;

/** Deletes the key without waiting for storage; true even when no box is open (nothing is kept then). */
export function removeCache(key: string): boolean {
  // The box logs a failed delete itself; catching here only keeps it from going unhandled.
  QxBoxStore.box?.remove(key).catch(() => undefined);
  return true;
}

/** The stored logged-in user, or undefined (logged out, nothing readable, or no box). */
export function readLoginCache(): QxUserInfo | undefined {
  return new QxApiResult(QxT.model(QxUserInfo)).fromCache(QxLoginCacheKey).data;
}

/** The stored text the last token was read from, and that token. */
let heldLoginToken: { box: unknown; text: string | undefined; token: string | undefined } | undefined;

/**
 * The stored logged-in user's token, as `readLoginCache()?.token` gives it. Every request asks for
 * it, a busy room several a second, so the stored text is decoded again only when it has changed
 * (a login, a logout): comparing the text is cheap, decoding the user is not.
 */
export function readLoginToken(): string | undefined {
  const box = QxBoxStore.box;
  const text = box?.get(QxLoginCacheKey);
  if (box === undefined || heldLoginToken?.box !== box || heldLoginToken.text !== text) {
    heldLoginToken = { box, text, token: readLoginCache()?.token };
  }
  return heldLoginToken.token;
}

/** Stores the envelope as it came; false when the box cannot take it. */
export function saveLoginCache(result: QxApiResult<QxUserInfo>): boolean {
  return result.toCache(QxLoginCacheKey);
}

export function clearLoginCache(): boolean {
  return removeCache(QxLoginCacheKey);
}

/** The stored acceptance of the agreement; false when nothing (readable) is stored. */
export function readAgreementAccepted(): boolean {
  return new QxApiResult(QxT.bool).fromCache(ProtocolIsAgreeCache).data ?? false;
}

/** Stores the acceptance without waiting for storage; false when the box cannot take it. */
export function saveAgreementAccepted(): boolean {
  return new QxApiResult(QxT.bool, undefined, undefined, true).toCache(ProtocolIsAgreeCache);
}

/** Removes the acceptance, so that the next start asks again. */
export function clearAgreementAccepted(): boolean {
  return removeCache(ProtocolIsAgreeCache);
}

/** When the last SMS code was asked for (ms since the Unix epoch), or undefined. */
export function readPhoneCodeSendTime(): number | undefined {
  return new QxApiResult(QxT.int).fromCache(QxPhoneCodeCountDownCache).data;
}

/** The length (seconds) of the last code's resend countdown, or undefined. */
export function readPhoneCodeCountDownLength(): number | undefined {
  return new QxApiResult(QxT.int).fromCache(QxPhoneCodeCountDownLengthCache).data;
}
