/*
 * Checks the loading of another player's card at two levels: the controller that holds it, and the
 * fetch function that the controller imports on its first load. The controller cases replace the
 * API's method, while most fetch cases keep the real API class and fake the HTTP client beneath
 * it, so path and reply handling run too. The last case goes through the provider family, where
 * reading a provider is what starts the load.
 */
import { describe, expect, it, vi } from "vitest";
import { QxOpenUserInfoApi } from "../api/open-user-info-api.ts";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import { QxOpenUserInfo } from "../models/user.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import type { QxHttpClient } from "../net/http-client.ts";
import { openUserInfoProviderOf, QxOpenUserInfoCtl } from "./open-user-info-ctl.ts";
import { fetchOpenUserInfo } from "./open-user-info-fetch.ts";

function ctlFor(playerId: number, playerInfo: QxOpenUserInfoApi["playerInfo"]) {
  // Built on the prototype, so it passes as the API class without running its constructor; the own
  // playerInfo hides the inherited one.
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
    // The fetch would swallow this rejection and leave the state undefined anyway, so only the
    // call count of 0 proves that the id was stopped beforehand. 2 ** 53 is one past the largest
    // safe integer.
    const { ctl, api } = ctlFor(id, () => Promise.reject(new Error("must not be called")));
    await ctl.load();
    expect([ctl.state, api.playerInfo.mock.calls.length]).toEqual([undefined, 0]);
  });
});

describe("fetchOpenUserInfo", () => {
  /** A group on a client that answers every request with the envelope and records the address. */
  function apiAnswering(envelope: unknown) {
    const request = vi.fn(async (_options: { url?: string }) => ({ data: envelope }));
    return { api: new QxOpenUserInfoApi({ request } as unknown as QxHttpClient), request };
  }

  it.each([0, -1])("asks nothing for the id %s", async (id) => {
    // The envelope carries a player, so undefined can only come from the id check.
    const { api, request } = apiAnswering({ code: 0, data: { id } });
    expect(await fetchOpenUserInfo(id, true, api)).toBeUndefined();
    expect(request).not.toHaveBeenCalled();
  });

  it.each([
    ["code 0", 0],
    ["a refusal that still carries the player", 500],
  ])("puts the id into the path and yields the player of %s", async (_name, code) => {
    const { api, request } = apiAnswering({ code, message: "忙", data: { id: 57, nickname: "阿五" } });
    const card = await fetchOpenUserInfo(57, false, api);
    expect(request.mock.calls[0]?.[0].url).toBe("/player/playerInfo/57");
    expect([card?.id, card?.nickname]).toEqual([57, "阿五"]);
  });

  it("yields nothing, and throws nothing, when the request fails", async () => {
    const api = new QxOpenUserInfoApi({
      request: () => Promise.reject(new Error("offline")),
    } as unknown as QxHttpClient);
    await expect(fetchOpenUserInfo(57, true, api)).resolves.toBeUndefined();
  });

  it("serves every member of the family through the app's one group", async () => {
    const groups: QxOpenUserInfoApi[] = [];
    // A plain function, since an arrow function would not receive the instance the method was
    // called on.
    vi.spyOn(QxOpenUserInfoApi.prototype, "playerInfo").mockImplementation(function (
      this: QxOpenUserInfoApi,
    ) {
      groups.push(this);
      // Never settles, so each load stays waiting and sets no state.
      return new Promise(() => {});
    });
    const ref = providerRefOf(createQxStore());
    ref.read(openUserInfoProviderOf(57, true));
    ref.read(openUserInfoProviderOf(58, false));
    // Each load first awaits a dynamic import, so the calls come after the reads and must be
    // polled for.
    await vi.waitFor(() => expect(groups).toEqual([QxOpenUserInfoApi.shared, QxOpenUserInfoApi.shared]));
  });
});
