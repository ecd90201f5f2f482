/*
 * Checks the values that the invitation lists show and the claiming of a rebate, all without
 * rendering. The row tests turn partly filled records into display values; the claim tests follow
 * a gift id from the record to the controller and then look at whether the list reloads.
 */
import { describe, expect, it, vi } from "vitest";
import { QxLoadStateController } from "../../../components/load-state-controller.ts";
import {
  QxInviteAward,
  QxInviteAwardUser,
  QxInviteRecord,
  QxInviteRecordUser,
} from "../../../models/invite.ts";
import { QxRequesterListController } from "../../../net/requester-list.ts";
import type { QxInviteCtl } from "../../invite-ctl.ts";
import { inviteRecordRow } from "./me-invite-record-list.tsx";
import { claimInviteAward, inviteAwardRow } from "./me-invite-tab3.tsx";

describe("an invited friend's row", () => {
  // The creation time wins over the update time, which is used only when the former is empty. An
  // unreadable creation time gives an empty text, and a missing friend or id gives 0.
  it.each([
    [
      "both dates: the creation's day",
      {
        inviteOpenUser: QxInviteRecordUser.create({ id: 10291 }),
        createTime: "2024-03-05 10:00:00",
        updateTime: "2024-04-01 08:00:00",
      },
      { friendId: 10291, dateText: "2024-03-05" },
    ],
    ["the update only", { updateTime: "2024-11-30 23:59:59" }, { friendId: 0, dateText: "2024-11-30" }],
    ["no date", { inviteOpenUser: QxInviteRecordUser.create({ id: 7 }) }, { friendId: 7, dateText: "" }],
    ["an unreadable date", { createTime: "昨天" }, { friendId: 0, dateText: "" }],
    ["a friend without id", { inviteOpenUser: QxInviteRecordUser.create({}) }, { friendId: 0, dateText: "" }],
  ])("shows %s", (_case, fields, shown) => {
    expect(inviteRecordRow(QxInviteRecord.create(fields))).toEqual(shown);
  });
});

describe("a rebate's row", () => {
  // Unlike the friend's row, the date is written with dots, and a missing id leaves a bare "ID:"
  // instead of a 0.
  it.each([
    [
      "a friend's rebate",
      {
        inviteOpenUser: QxInviteAwardUser.create({ id: 10292, nickname: "小明" }),
        chargeCount: 600,
        award: 60,
        createTime: "2024-03-05 10:00:00",
      },
      { nickname: "小明", idText: "ID:10292", chargeCount: 600, award: 60, dateText: "2024.03.05" },
    ],
    [
      "no friend record and no numbers",
      {},
      { nickname: "", idText: "ID:", chargeCount: 0, award: 0, dateText: "" },
    ],
  ])("shows %s", (_case, fields, shown) => {
    expect(inviteAwardRow(QxInviteAward.create(fields))).toEqual(shown);
  });
});

describe("claiming a rebate", () => {
  function setUp(isReceived: boolean) {
    const receiveGift = vi.fn(async () => isReceived);
    const ctl = { receiveGift } as unknown as QxInviteCtl;
    const list = new QxRequesterListController<QxInviteAward, QxLoadStateController>(
      new QxLoadStateController(),
    );
    // Stubbed because the list has no loader here; only the number of reloads matters.
    const refresh = vi.spyOn(list, "refresh").mockResolvedValue();
    return { ctl, list, receiveGift, refresh };
  }

  // The last two columns are the gift id expected in the request, undefined for no request, and
  // the number of reloads.
  it.each([
    ["a rebate without gift id sends nothing", {}, false, undefined, 0],
    ["a granted claim reloads the list", { giftId: 41 }, true, 41, 1],
    ["a refused claim leaves the list", { giftId: 42 }, false, 42, 0],
  ])("%s", async (_case, fields, isReceived, sent, refreshes) => {
    const { ctl, list, receiveGift, refresh } = setUp(isReceived);
    await claimInviteAward(ctl, list, QxInviteAward.create(fields));
    // Comparing all calls proves both the id and that it was sent just once, for example [[41]].
    expect(receiveGift.mock.calls).toEqual(sent === undefined ? [] : [[sent]]);
    expect(refresh).toHaveBeenCalledTimes(refreshes);
  });
});
