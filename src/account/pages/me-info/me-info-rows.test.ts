/*
 * Checks how a player record, an optional review record and the visitor flag turn into row values.
 * The two tables run review states through meInfoRowsOf and compare the label, picture, nickname
 * and badge they lead to. The last test covers the phone row and a record with almost no fields
 * set.
 */
import { describe, expect, it } from "vitest";
import { QxAvatarCheckInfo, QxUserInfo } from "../../../models/user.ts";
import { meInfoRowsOf } from "./me-info-rows.ts";

const USER = QxUserInfo.create({
  id: 10340,
  nickname: "头像玩家",
  phone: "13800010340",
  avatar: "http://host/own.jpg",
});
/**
 * The given fields are spread last, so a case can replace the default picture; check({}) stands
 * for a review record without a status.
 */
const check = (fields: Partial<QxAvatarCheckInfo>) =>
  QxAvatarCheckInfo.create({ avatar: "http://host/sent.jpg", ...fields });

describe("meInfoRowsOf", () => {
  it.each<[string, QxAvatarCheckInfo | undefined, string, string, string | undefined]>([
    ["waiting", check({ avatarStatus: "uncheck" }), "头像(审核中)", "http://host/sent.jpg", "uncheck"],
    ["refused", check({ avatarStatus: "refuse" }), "头像(审核中)", "http://host/sent.jpg", "refuse"],
    ["passed", check({ avatarStatus: "pass" }), "头像", "http://host/own.jpg", undefined],
    ["empty", check({ avatarStatus: "" }), "头像", "http://host/own.jpg", undefined],
    ["absent", check({}), "头像", "http://host/own.jpg", undefined],
    ["not loaded", undefined, "头像", "http://host/own.jpg", undefined],
  ])("an avatar review %s", (_case, avatarCheck, label, address, badge) => {
    const rows = meInfoRowsOf(USER, avatarCheck, false);
    // A refused picture keeps the 审核中 label, and just the badge tells it from a waiting one.
    expect(rows).toMatchObject({ avatarLabel: label, avatarAddress: address, avatarReviewState: badge });
  });

  it.each<[string, Partial<QxAvatarCheckInfo>, string, string | undefined]>([
    ["waiting", { nickname: "新名字呀", nicknameStatus: "uncheck" }, "头像玩家(改：新名字呀)", "uncheck"],
    ["empty", { nickname: "", nicknameStatus: "" }, "头像玩家", undefined],
  ])("a nickname review %s", (_case, fields, nickname, badge) => {
    const rows = meInfoRowsOf(USER, check(fields), false);
    expect(rows).toMatchObject({ nickname, nicknameReviewState: badge });
  });

  it("leaves the phone row out for the visitor account, and shows an empty phone otherwise", () => {
    expect(meInfoRowsOf(USER, undefined, true).phone).toBeUndefined();
    expect(meInfoRowsOf(USER, undefined, false).phone).toBe("13800010340");
    // Missing texts become empty strings, while a missing picture becomes undefined.
    expect(meInfoRowsOf(QxUserInfo.create({ id: 1 }), undefined, false)).toMatchObject({
      phone: "",
      nickname: "",
      avatarAddress: undefined,
    });
  });
});
