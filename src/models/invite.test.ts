/*
 * Checks how invitation prizes are labelled and decoded, and that the invitation models reuse the
 * encoders of the models they are defined like. Prizes pass through fromJson before labelling, so
 * the labels are tested on decoded records.
 */
import { describe, expect, it } from "vitest";
import { QxCoinLotteryUser } from "./coin-lottery.ts";
import {
  QxInviteAwardUser,
  QxInviteIndex,
  QxInviteRecordUser,
  QxInviteReward,
  QxInviteUser,
  qxInviteRewardLabel,
} from "./invite.ts";
import { QxLevelRight } from "./user.ts";

describe("invitation prizes", () => {
  // Case and outer blanks of the type are ignored. A type other than coin or score is treated as a
  // prop, so the number 3 is not shown and "vip" without a prop gives an empty label.
  it.each([
    { reward: { type: "coin", number: 50 }, label: "50金币" },
    { reward: { type: "coin" }, label: "0金币" },
    { reward: { type: " Score " }, label: "0积分" },
    { reward: { type: "prop", number: 3, prop: { name: "锁座卡" } }, label: "锁座卡" },
    { reward: { type: "vip" }, label: "" },
    { reward: {}, label: "" },
  ])("$reward shows $label", ({ reward, label }) => {
    expect(qxInviteRewardLabel(QxInviteReward.fromJson(reward))).toBe(label);
  });

  it("fail the index when a prize cannot be decoded", () => {
    expect(
      QxInviteIndex.fromJson({ rewardList: [{ id: 1, plan: { pipeline: "[]" } }] }).rewardList,
    ).toHaveLength(1);
    // Decoding the index directly throws on the null prize, even though inviteCode is valid.
    expect(() => QxInviteIndex.fromJson({ inviteCode: "X", rewardList: [null] })).toThrow(TypeError);
  });
});

describe("shared encoders", () => {
  it("write the three invitation player summaries like the coin-lottery winner", () => {
    const user = {
      avatar: "a.png",
      id: 7,
      level: 2,
      levelName: "青铜",
      nickname: "小明",
      sex: "1",
      signature: "",
    };
    const encoders = [QxInviteUser, QxInviteRecordUser, QxInviteAwardUser].map((model) => model.toJson);
    // A set keeps one copy of the same function, so this holds only if all three models share that
    // very encoder.
    expect(new Set(encoders)).toEqual(new Set([QxCoinLotteryUser.toJson]));
    expect(Object.keys(QxInviteAwardUser.toJson(QxInviteAwardUser.fromJson(user)))).toEqual(
      Object.keys(user),
    );
    expect(QxInviteReward.toJson).toBe(QxLevelRight.toJson);
  });
});
