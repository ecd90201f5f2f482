import { QxClock } from "../base/clock.ts";
import { QxField as F } from "../net/field-kinds.ts";
import { defineQxModel, type QxModelOf } from "../net/model.ts";

// The flags here are texts as the server sends them, not truth values.

/** Per-event switches; no request asks for it, it only arrives inside `QxAppConfig`. */
export const QxActiveConfig = defineQxModel("QxActiveConfig", {
  rankRace: F.text,
  luckyCard: F.text,
  buildTower: F.text,
  rollScore: F.text,
  redPacket: F.text,
  weekCard: F.text,
  x2egg: F.text,
  ny2024: F.text,
  labourDay: F.text,
  scoreLottery: F.text,
  visitorLogin: F.text,
});
export type QxActiveConfig = QxModelOf<typeof QxActiveConfig>;

export const QxAppConfig = defineQxModel("QxAppConfig", {
  wxMinAppid: F.text,
  activeConfig: F.model(QxActiveConfig),
  wxAppid: F.text,
});
export type QxAppConfig = QxModelOf<typeof QxAppConfig>;

export const QxNeedRealInfo = defineQxModel("QxNeedRealInfo", {
  isContinue: F.text,
  isNeedReal: F.text,
  isNeedRealClose: F.text,
  positionList: F.rawList,
});
export type QxNeedRealInfo = QxModelOf<typeof QxNeedRealInfo>;

/** The data of "/main/refresh". */
export const QxMainRefresh = defineQxModel("QxMainRefresh", {
  needRealInfo: F.model(QxNeedRealInfo),
  starShow: F.text,
});
export type QxMainRefresh = QxModelOf<typeof QxMainRefresh>;

/** The data of "/vcode" and "/redemption/vcode": an image verification code. */
const vcodeImage = defineQxModel("QxVcodeImage", {
  verifyID: F.text,
  base64: F.text,
});

/** Both the id to send back and the picture are there. */
function isUsable(image: QxModelOf<typeof vcodeImage> | null | undefined): boolean {
  return Boolean(image?.verifyID) && Boolean(image?.base64);
}

function hasPicture(image: QxModelOf<typeof vcodeImage> | null | undefined): boolean {
  return Boolean(image?.base64);
}

export const QxVcodeImage = Object.freeze({ ...vcodeImage, isUsable, hasPicture });
export type QxVcodeImage = QxModelOf<typeof QxVcodeImage>;

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/**
 * Whether an open-time text ("*", "!" or start hour "+" hours) holds in the local hour of `now`.
 * "*" and "!" must stand alone, untrimmed: " *" has no "+" and so is closed. The end hour counts
 * as open, and a span past 23 wraps into the next day.
 */
export function isOpenAtCurrentHour(text: string | null | undefined, now: number = QxClock.now()): boolean {
  if (text === undefined || text === null || text.trim() === "") return false;
  if (text === "*") return true;
  if (text === "!") return false;
  const plus = text.indexOf("+");
  if (plus < 0) return false;
  const startText = text.slice(0, plus);
  const lengthText = text.slice(plus + 1);
  if (!WHOLE_NUMBER.test(startText) || !WHOLE_NUMBER.test(lengthText)) return false;
  const start = Number(startText);
  const end = start + Number(lengthText);
  const hour = new Date(now).getHours();
  if (end <= 23) return start <= hour && hour <= end;
  return hour >= start || hour <= end % 24;
}

const openTimes = defineQxModel("QxOpenTimes", {
  openAll: F.bool,
  coinOpenTime: F.text,
  fishOpenTime: F.text,
  cheerOpenTime: F.text,
  townOpenTime: F.text,
});

/** The venues by the key of their open-time rule: coin pushers, arcade (fish), amusement (cheer), devil town. */
export const QxVenue = {
  coin: "coinOpenTime",
  fish: "fishOpenTime",
  cheer: "cheerOpenTime",
  town: "townOpenTime",
} as const;
export type QxVenue = keyof typeof QxVenue;

function isVenueOpen(
  times: QxModelOf<typeof openTimes> | null | undefined,
  venue: QxVenue,
  now: number = QxClock.now(),
): boolean {
  if (times?.openAll === true) return true;
  return isOpenAtCurrentHour(times?.[QxVenue[venue]], now);
}

/** The data of "/opens": the open-time rule of each ranking venue; the empty record is the first state. */
export const QxOpenTimes = Object.freeze({ ...openTimes, isVenueOpen });
export type QxOpenTimes = QxModelOf<typeof QxOpenTimes>;
