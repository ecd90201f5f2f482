import { QxField as F } from "../net/field-kinds.ts";
import { defineQxModel, type QxModelOf } from "../net/model.ts";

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

/** The logged-in user; the empty record is the state before login and after logout. */
export const QxUserInfo = defineQxModel("QxUserInfo", {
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
export type QxUserInfo = QxModelOf<typeof QxUserInfo>;
