import { describe, expect, it, vi } from "vitest";
import { QxOpenUserInfoApi } from "../api/open-user-info-api.ts";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import { QxOpenUserInfo } from "../models/user.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxOpenUserInfoCtl } from "./open-user-info-ctl.ts";

function ctlFor(playerId: number, playerInfo: QxOpenUserInfoApi["playerInfo"]) {
  const api = Object.assign(Object.create(QxOpenUserInfoApi.prototype), { playerInfo: vi.fn(playerInfo) });
  return {
    ctl: new QxOpenUserInfoCtl(providerRefOf(createQxStore()), { playerId, isWatched: true }, api),
    api,
  };
}

describe("another player's card", () => {
  it("holds the card once it has loaded", async () => {
    const card = QxOpenUserInfo.create({ id: 10002, avatar: "https://a.example/1.png" });
    const { ctl } = ctlFor(10002, async () => new QxApiResult(QxT.model(QxOpenUserInfo), 0, undefined, card));
    await ctl.load();
    expect(ctl.state).toEqual(card);
  });

  it("stays absent after a failure", async () => {
    const { ctl } = ctlFor(10002, () => Promise.reject(new Error("offline")));
    await ctl.load();
    expect(ctl.state).toBeUndefined();
  });

  it.each([0, -3, 1.5, Number.NaN, 2 ** 53])("asks nothing for the id %s", async (id) => {
    const { ctl, api } = ctlFor(id, () => Promise.reject(new Error("must not be called")));
    await ctl.load();
    expect([ctl.state, api.playerInfo.mock.calls.length]).toEqual([undefined, 0]);
  });
});
