import { QxField as F } from "../net/field-kinds.ts";
import { defineQxModel, defineQxModelLike, type QxModelOf } from "../net/model.ts";
import { QxCoinLotteryUser } from "./coin-lottery.ts";
import { QxLevelRight } from "./user.ts";

/** The inviting player: a player summary, sharing the coin-lottery winner's encoder. */
export const QxInviteUser = defineQxModelLike("QxInviteUser", QxCoinLotteryUser);
export type QxInviteUser = QxModelOf<typeof QxInviteUser>;

/** The friend of an invitation record. */
export const QxInviteRecordUser = defineQxModelLike("QxInviteRecordUser", QxCoinLotteryUser);
export type QxInviteRecordUser = QxModelOf<typeof QxInviteRecordUser>;

/** The friend whose charges earned a reward. */
export const QxInviteAwardUser = defineQxModelLike("QxInviteAwardUser", QxCoinLotteryUser);
export type QxInviteAwardUser = QxModelOf<typeof QxInviteAwardUser>;

/** A prize of the invitation lottery, of the level-right shape; "type" "coin", "score" or a prop's. */
export const QxInviteReward = defineQxModelLike("QxInviteReward", QxLevelRight);
export type QxInviteReward = QxModelOf<typeof QxInviteReward>;

/** The data of "/invite/index/v2". */
export const QxInviteIndex = defineQxModel("QxInviteIndex", {
  desc: F.text,
  notice: F.text,
  inviteCode: F.text,
  inviteUrl: F.text,
  inviteLotteryRule: F.text,
  lotteryCount: F.int,
  inviteUser: F.model(QxInviteUser),
  rewardList: F.listOf(QxInviteReward),
});
export type QxInviteIndex = QxModelOf<typeof QxInviteIndex>;

/** One invited friend ("/invite/record/list/v2"). */
export const QxInviteRecord = defineQxModel("QxInviteRecord", {
  createTime: F.text,
  inviteOpenUser: F.model(QxInviteRecordUser),
  invitePlayerId: F.int,
  invitePlayerReceive: F.text,
  playerId: F.int,
  remark: F.text,
  updateTime: F.text,
  version: F.int,
});
export type QxInviteRecord = QxModelOf<typeof QxInviteRecord>;

/** One reward from an invited friend's charges ("/invite/award/list/v2"). */
export const QxInviteAward = defineQxModel("QxInviteAward", {
  award: F.int,
  chargeCount: F.int,
  createTime: F.text,
  giftId: F.int,
  inviteOpenUser: F.model(QxInviteAwardUser),
});
export type QxInviteAward = QxModelOf<typeof QxInviteAward>;

export const QxInviteImage = defineQxModel("QxInviteImage", {
  image: F.text,
});
export type QxInviteImage = QxModelOf<typeof QxInviteImage>;

export type QxInviteRewardKind = "coin" | "score" | "prop";

/** A prize's kind; the server's case and surrounding blanks do not count. */
export function qxInviteRewardKind(reward: QxInviteReward | null | undefined): QxInviteRewardKind {
  const type = reward?.type?.trim().toLowerCase();
  return type === "coin" || type === "score" ? type : "prop";
}

/** What a prize shows: the amount with its unit (0 when unset), or the prop's name. */
export function qxInviteRewardLabel(reward: QxInviteReward | null | undefined): string {
  const kind = qxInviteRewardKind(reward);
  if (kind === "prop") return reward?.prop?.name ?? "";
  return `${reward?.number ?? 0}${kind === "coin" ? "金币" : "积分"}`;
}
