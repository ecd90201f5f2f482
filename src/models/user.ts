import { QxClock } from "../base/clock.ts";
import { QxField as F, tryParseDateTime } from "../net/field-kinds.ts";
import { defineQxModel, type QxModelOf } from "../net/model.ts";
import { QxChargePlan } from "./charge-plan.ts";
import { QxProp, QxWearItem } from "./prop.ts";

export const QxUserLevel = defineQxModel("QxUserLevel", {
  createTime: F.text,
  updateTime: F.text,
  remark: F.text,
  id: F.int,
  type: F.text,
  level: F.int,
  levelName: F.text,
  experience: F.int,
  maxExperience: F.int,
  chargeDiscount: F.real,
  scoreToCoinRate: F.real,
  maxLevel: F.int,
});
export type QxUserLevel = QxModelOf<typeof QxUserLevel>;

const userInfo = defineQxModel("QxUserInfo", {
  token: F.text,
  id: F.int,
  nickname: F.text,
  sex: F.text,
  signature: F.text,
  experience: F.int,
  level: F.int,
  extraRate: F.text,
  convertRate: F.text,
  phone: F.text,
  currencyBalance: F.int,
  coinBalance: F.int,
  scoreBalance: F.int,
  avatar: F.text,
  avatarCheck: F.text,
  avatarCheckStatus: F.text,
  propId: F.int,
  youngPwd: F.text,
  status: F.text,
  hasGift: F.text,
  hasCharge: F.bool,
  levelInfo: F.model(QxUserLevel),
  updateTime: F.text,
  createTime: F.text,
  loginTime: F.text,
  loginIP: F.text,
  isBindwx: F.text,
  /** "y" when bound. */
  isBindIdCard: F.text,
  freshActivityTime: F.text,
  isGeRelName: F.text,
  isRedemptionPop: F.text,
});

/** Logged in: an id above 0 and a token that is not blank. */
function isLoggedIn(user: QxModelOf<typeof userInfo> | null | undefined): boolean {
  const id = user?.id;
  return id !== undefined && id > 0 && (user?.token ?? "").trim() !== "";
}

/** Youth mode is on: logged in and a youth-mode password set. */
function isYouthModeOn(user: QxModelOf<typeof userInfo> | null | undefined): boolean {
  return isLoggedIn(user) && (user?.youngPwd ?? "") !== "";
}

/** Real-name verification done: "isBindIdCard" is "y", whatever its case and surrounding blanks. */
function isIdCardBound(user: QxModelOf<typeof userInfo> | null | undefined): boolean {
  return user?.isBindIdCard?.trim().toLowerCase() === "y";
}

/** The end of the newcomer period, or undefined when the record has none that reads as a date. */
function freshActivityTimeValue(user: QxModelOf<typeof userInfo> | null | undefined): Date | undefined {
  return tryParseDateTime(user?.freshActivityTime ?? "");
}

/** The newcomer period has not ended yet. */
function isFreshActivityRunning(user: QxModelOf<typeof userInfo> | null | undefined): boolean {
  const end = freshActivityTimeValue(user);
  return end !== undefined && end.getTime() > QxClock.now();
}

/** When the account was made, or undefined when the record has none that reads as a date. */
function createTimeValue(user: QxModelOf<typeof userInfo> | null | undefined): Date | undefined {
  return tryParseDateTime(user?.createTime ?? "");
}

/** A newcomer whose account was made today (local calendar): a registration, not a login. */
function isNewcomerToday(user: QxModelOf<typeof userInfo> | null | undefined): boolean {
  const created = createTimeValue(user);
  if (!isFreshActivityRunning(user) || created === undefined) return false;
  const today = new Date(QxClock.now());
  return (
    created.getFullYear() === today.getFullYear() &&
    created.getMonth() === today.getMonth() &&
    created.getDate() === today.getDate()
  );
}

/** The logged-in user; the empty record is the state before login and after logout. */
export const QxUserInfo = Object.freeze({
  ...userInfo,
  isLoggedIn,
  isYouthModeOn,
  isIdCardBound,
  freshActivityTimeValue,
  isFreshActivityRunning,
  createTimeValue,
  isNewcomerToday,
});
export type QxUserInfo = QxModelOf<typeof QxUserInfo>;

/** A right or reward of a level (the level-right shape). */
export const QxLevelRight = defineQxModel("QxLevelRight", {
  bizId: F.int,
  bizType: F.text,
  createTime: F.text,
  days: F.int,
  id: F.int,
  isAuto: F.text,
  isAwarded: F.text,
  number: F.int,
  percent: F.int,
  plan: F.model(QxChargePlan),
  prop: F.model(QxProp),
  propId: F.int,
  remark: F.text,
  type: F.text,
  updateTime: F.text,
});
export type QxLevelRight = QxModelOf<typeof QxLevelRight>;

/** One row of the level table; unlike its twins it holds id, level, experience and tag as reals. */
export const QxLevelConfig = defineQxModel("QxLevelConfig", {
  id: F.real,
  type: F.text,
  level: F.real,
  levelName: F.text,
  experience: F.real,
  maxExperience: F.int,
  maxLevel: F.int,
  chargeDiscount: F.text,
  scoreToCoinRate: F.text,
  medal: F.text,
  tag: F.real,
  rewardList: F.listOf(QxLevelRight),
  medalProp: F.model(QxProp),
  levelTagProp: F.model(QxProp),
});
export type QxLevelConfig = QxModelOf<typeof QxLevelConfig>;

/** A VIP level with its rights. */
export const QxVipLevel = defineQxModel("QxVipLevel", {
  createTime: F.text,
  updateTime: F.text,
  remark: F.text,
  id: F.int,
  type: F.text,
  medal: F.text,
  level: F.int,
  levelName: F.text,
  experience: F.int,
  maxExperience: F.int,
  chargeDiscount: F.real,
  scoreToCoinRate: F.real,
  tag: F.text,
  rewardList: F.listOf(QxLevelRight),
  medalProp: F.model(QxProp),
});
export type QxVipLevel = QxModelOf<typeof QxVipLevel>;

/** Another player's public card. */
export const QxOpenUserInfo = defineQxModel("QxOpenUserInfo", {
  avatar: F.text,
  id: F.int,
  level: F.int,
  levelName: F.text,
  nickname: F.text,
  sex: F.text,
  signature: F.text,
  wearList: F.listOf(QxWearItem),
});
export type QxOpenUserInfo = QxModelOf<typeof QxOpenUserInfo>;

/** The review state of the player's avatar and nickname ("uncheck", "refuse", ...). */
export const QxAvatarCheckInfo = defineQxModel("QxAvatarCheckInfo", {
  avatar: F.text,
  avatarStatus: F.text,
  nickname: F.text,
  nicknameStatus: F.text,
});
export type QxAvatarCheckInfo = QxModelOf<typeof QxAvatarCheckInfo>;

/** The badge of a review state: "uncheck" waits for review, "refuse" was refused; other states show none. */
export function qxReviewStatusLabel(status: string | null | undefined): "审核中" | "已拒绝" | undefined {
  if (status === "uncheck") return "审核中";
  if (status === "refuse") return "已拒绝";
  return undefined;
}
