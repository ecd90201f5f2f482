import { type QxAvatarCheckInfo, type QxUserInfo, qxReviewStatusLabel } from "../../../models/user.ts";

/** What the page's rows show of the player and of the review of his changes. */
export type MeInfoRows = Readonly<{
  avatarLabel: string;
  /** The review record's picture while under review, else the player's own. */
  avatarAddress: string | undefined;
  /** "uncheck" or "refuse", which have a badge; undefined otherwise. */
  avatarReviewState: string | undefined;
  nickname: string;
  nicknameReviewState: string | undefined;
  /** Undefined when the row is left out (the remembered visitor account). */
  phone: string | undefined;
}>;

function badgedState(status: string | null | undefined): string | undefined {
  return qxReviewStatusLabel(status) === undefined ? undefined : (status ?? undefined);
}

/** A refused avatar still counts as under review: the player sees the picture he sent, marked. */
function isAvatarUnderReview(status: string | null | undefined): boolean {
  return status === "uncheck" || status === "refuse";
}

export function meInfoRowsOf(
  user: QxUserInfo,
  check: QxAvatarCheckInfo | undefined,
  isVisitor: boolean,
): MeInfoRows {
  const isUnderReview = isAvatarUnderReview(check?.avatarStatus);
  const nickname = user.nickname ?? "";
  const reviewNickname = check?.nickname ?? "";
  return {
    avatarLabel: isUnderReview ? "头像(审核中)" : "头像",
    avatarAddress: (isUnderReview ? check?.avatar : user.avatar) || undefined,
    avatarReviewState: badgedState(check?.avatarStatus),
    nickname: reviewNickname === "" ? nickname : `${nickname}(改：${reviewNickname})`,
    nicknameReviewState: badgedState(check?.nicknameStatus),
    phone: isVisitor ? undefined : (user.phone ?? ""),
  };
}
