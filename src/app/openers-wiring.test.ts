/*
 * Calls openers by name from the QxOpeners table after wireQxOpeners has filled it, and checks
 * that each call ends at the right endpoint, dialog or controller. The lazily loaded openers
 * answer a promise even where their target is synchronous, so most calls are awaited. The table,
 * the stubbed prototypes and the dialogs' static methods are shared by the whole file, while tests
 * that look at state make a store of their own. State tests take an atom first, read it empty, run
 * the loading opener, and read it again through the same ref.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { QxMeChangeInfoCtl } from "../account/me-change-info-ctl.ts";
import { QxDiedieleApi } from "../api/diediele-api.ts";
import { QxFirstChargeApi } from "../api/first-charge-api.ts";
import { QxLucky3Api } from "../api/lucky3-api.ts";
import { QxMemberWeekendApi } from "../api/member-weekend-api.ts";
import { QxPromotionApi } from "../api/promotion-api.ts";
import { QxPropertyApi } from "../api/property-api.ts";
import { createQxStore, providerRefOf, type QxProviderRef } from "../base/qx-provider.ts";
import { ActiFirstChargeDialog } from "../charge/pages/acti-first-charge-dialog.tsx";
import { ActiWeeklyRechargeDialog } from "../components/dialog/weekly-recharge-dialog.tsx";
import { QxHtmlLinks } from "../components/html/html-links.ts";
import { QxMainCtl } from "../lobby/main-ctl.ts";
import { QxDrawConfig, QxDrawRound } from "../models/events/lucky3.ts";
import { QxPropertyItem } from "../models/prop.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxOpeners } from "../state/openers.ts";
import { currentScreenMetrics } from "../state/screen-metrics.tsx";
import { testApp } from "../test/app-fixtures.ts";
import { wireQxOpeners } from "./openers-wiring.ts";

// The stubs sit on shared prototypes and objects. Spying again on a method still stubbed gives
// back the same spy, so its calls would add up: "channelConfig" is counted in two tests here and
// would reach 2 in the second.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("the openers of the room services", () => {
  // Each reaches its controller in another feature: a slip in the wiring would do nothing, silently.
  type Case = [name: string, api: object, endpoint: string, call: (ref: QxProviderRef) => unknown];
  // In each row the endpoint belongs to the prototype beside it, and the call is what should reach
  // it. Because of the `?.`, an opener missing from the table answers undefined without throwing;
  // only the call count below then fails.
  it.each<Case>([
    ["loadPlayProps", QxPropertyApi.prototype, "listPlay", (ref) => QxOpeners.get("loadPlayProps")?.(ref)],
    [
      "loadPlayLocking",
      QxPropertyApi.prototype,
      "effectLocking",
      (ref) => QxOpeners.get("loadPlayLocking")?.(ref),
    ],
    [
      "useGameProp",
      QxPropertyApi.prototype,
      "useGameProp",
      (ref) => QxOpeners.get("useGameProp")?.(ref, QxPropertyItem.create({ propertyId: 7101 })),
    ],
    [
      "receiveChargeTask",
      QxMemberWeekendApi.prototype,
      "chargeTaskReceive",
      (ref) => QxOpeners.get("receiveChargeTask")?.(ref, 4101, { reload: true }),
    ],
  ])("%s calls the endpoint", async (_name, api, endpoint, call) => {
    // Without an argument the wiring falls back to the app's own store. That does not matter here,
    // as these openers take their store from the ref passed in the call.
    wireQxOpeners();
    // A refusal, so that no dialog or later reload follows.
    const spy = vi
      .spyOn(api as Record<string, () => Promise<unknown>>, endpoint)
      .mockResolvedValue(new QxApiResult(QxT.dynamic, 1, "x"));
    // The wait covers both the import of the opener's module and the promise the opener itself
    // answers, since the one is chained to the other. Counting before it would find no call yet.
    await call(providerRefOf(createQxStore()));
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe("the openers of the start-up checks", () => {
  type Case = [name: string, api: object, endpoint: string, call: (ref: QxProviderRef) => unknown];
  it.each<Case>([
    [
      "loadChannelConfig",
      QxPromotionApi.prototype,
      "channelConfig",
      (ref) => QxOpeners.get("loadChannelConfig")?.(ref),
    ],
    [
      "showFirstChargeOnceADay",
      QxFirstChargeApi.prototype,
      "firstCoin",
      (ref) => QxOpeners.get("showFirstChargeOnceADay")?.(ref),
    ],
    [
      "showDiedieleOnceADay",
      QxDiedieleApi.prototype,
      "luckyBagList",
      (ref) => QxOpeners.get("showDiedieleOnceADay")?.(ref),
    ],
  ])("%s reaches its controller's endpoint", async (_name, api, endpoint, call) => {
    wireQxOpeners();
    // Code 1 makes this a refusal again, so the row tests only that the check gets as far as
    // asking its endpoint.
    const spy = vi
      .spyOn(api as Record<string, () => Promise<unknown>>, endpoint)
      .mockResolvedValue(new QxApiResult(QxT.dynamic, 1, "x"));
    await call(await testApp({ user: { id: 10270, token: "tk" } }));
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe("the play props opener", () => {
  // An atom taken before the load must show what the load brings. This ties the two openers
  // together: were they to reach different state, the list would stay empty after loadPlayProps.
  it("gives one atom that follows the props the charge pages load", async () => {
    wireQxOpeners();
    const card = QxPropertyItem.create({ propertyId: 7101, quantity: 2 });
    // Code 0 with data is the successful answer, in contrast to the code 1 used in the tables
    // above.
    vi.spyOn(QxPropertyApi.prototype, "listPlay").mockResolvedValue(
      new QxApiResult(QxT.listOf(QxT.model(QxPropertyItem)), 0, undefined, [card]),
    );
    const ref = providerRefOf(createQxStore());
    const props = await QxOpeners.get("playPropsAtom")?.();
    // Stops the test with a clear message when the opener is missing, and narrows the type so that
    // the atom can be read below.
    if (!props) throw new Error("no play props atom");
    expect(ref.read(props)).toEqual([]);
    await QxOpeners.get("loadPlayProps")?.(ref);
    expect(ref.read(props)).toEqual([card]);
    // Identity matters, not just equal contents: a store keeps state by atom object, so a view
    // that asked again and got a new atom would have to subscribe anew.
    expect(await QxOpeners.get("playPropsAtom")?.()).toBe(props);
  });
});

describe("the play locking opener", () => {
  it("gives one atom that follows the lock the lobby loads", async () => {
    wireQxOpeners();
    const lock = QxPropertyItem.create({ id: 9, roomId: 242, expireTime: "2024-10-01 12:00:00" });
    // A single item comes back here rather than a list, so the state before the load is null and
    // not an empty array.
    vi.spyOn(QxPropertyApi.prototype, "effectLocking").mockResolvedValue(
      new QxApiResult(QxT.model(QxPropertyItem), 0, undefined, lock),
    );
    const ref = providerRefOf(createQxStore());
    const locking = await QxOpeners.get("playLockingAtom")?.();
    if (!locking) throw new Error("no play locking atom");
    expect(ref.read(locking)).toBeNull();
    await QxOpeners.get("loadPlayLocking")?.(ref);
    expect(ref.read(locking)).toEqual(lock);
    expect(await QxOpeners.get("playLockingAtom")?.()).toBe(locking);
  });
});

describe("the member weekend's openers", () => {
  it("give one atom that tells whether the index the play room loads has the event open", async () => {
    wireQxOpeners();
    // Only `discountStatus` is given: 1 has to turn the atom from false to true once the index is
    // loaded.
    vi.spyOn(QxMemberWeekendApi.prototype, "index").mockResolvedValue(
      new QxApiResult(QxT.map, 0, undefined, { discountStatus: 1 }),
    );
    const ref = providerRefOf(createQxStore());
    const isOpen = await QxOpeners.get("memberWeekOpenAtom")?.();
    if (!isOpen) throw new Error("no member-week atom");
    expect(ref.read(isOpen)).toBe(false);
    await QxOpeners.get("loadMemberWeekIndex")?.(ref);
    expect(ref.read(isOpen)).toBe(true);
    expect(await QxOpeners.get("memberWeekOpenAtom")?.()).toBe(isOpen);
  });
});

describe("the attribution opener", () => {
  it("loads the attribution code and asks for the channel's configuration", async () => {
    wireQxOpeners();
    // Both endpoints fail on purpose. The test asks only whether the configuration is requested,
    // so nothing that would follow from an answer comes into play.
    const config = vi
      .spyOn(QxPromotionApi.prototype, "channelConfig")
      .mockRejectedValue(new Error("offline"));
    vi.spyOn(QxPromotionApi.prototype, "androidActivation").mockRejectedValue(new Error("offline"));
    QxOpeners.get("startAttribution")?.(providerRefOf(createQxStore()));
    // The opener answers nothing: its code arrives by a dynamic import.
    await vi.waitFor(() => expect(config).toHaveBeenCalledTimes(1));
  });
});

describe("the app-link opener's wiring", () => {
  it("is the opener of links in server HTML", () => {
    // Earlier tests have already wired this static field. Clearing it makes sure that the value
    // compared below comes from the call on the next line.
    QxHtmlLinks.opener = null;
    wireQxOpeners();
    // Each wiring makes a new app-link function, so the same identity in both places shows that
    // one call filled the table and the HTML links alike.
    expect(QxHtmlLinks.opener).toBe(QxOpeners.get("openAppLink"));
  });

  it("opens the first-charge and weekly-recharge dialogs, the latter at the app's screen size", async () => {
    wireQxOpeners();
    // The two stubs differ because the dialogs do: this one answers a boolean at once, the weekly
    // one a promise. Behind the lazy openers both calls are awaited in the same way.
    const firstCharge = vi.spyOn(ActiFirstChargeDialog, "show").mockReturnValue(true);
    const weekly = vi.spyOn(ActiWeeklyRechargeDialog, "show").mockResolvedValue();
    await QxOpeners.get("showFirstChargeDialog")?.();
    await QxOpeners.get("showWeeklyRechargeDialog")?.();
    expect(firstCharge).toHaveBeenCalledTimes(1);
    // The opener is called with no arguments, so the size must have been added on the way to the
    // dialog. The comparison is by content; a size object made anew for each call would pass as
    // well.
    expect(weekly).toHaveBeenCalledWith(currentScreenMetrics().size);
  });
});

describe("the youth-mode openers", () => {
  it("run the start-up check of the change controller in the store handed in", async () => {
    wireQxOpeners();
    // Stubbed on the prototype because the test never holds the controller itself; the opener has
    // to get it from the store.
    const check = vi.spyOn(QxMeChangeInfoCtl.prototype, "checkYouthModeTime").mockResolvedValue();
    await QxOpeners.get("checkYouthModeTime")?.(providerRefOf(createQxStore()));
    expect(check).toHaveBeenCalledTimes(1);
  });
});

describe("the charge road's openers", () => {
  it("ask the lobby's real-name gate at the position given, with its answer", async () => {
    wireQxOpeners();
    // The gate answers synchronously, but its opener answers a promise. The refusal must come
    // through as false, since undefined would also look like a refusal to a caller that only tests
    // for truth.
    const gate = vi.spyOn(QxMainCtl.prototype, "requireRealName").mockReturnValue(false);
    const onContinue = () => undefined;
    const ref = await testApp();
    await expect(QxOpeners.get("requireRealName")?.(ref, 2, { onContinue })).resolves.toBe(false);
    // The ref is used up by the opener: (ref, 2, options) arrives at the gate as (2, options).
    expect(gate).toHaveBeenCalledWith(2, { onContinue });
  });

  it("give the lucky-Wednesday draw's configuration, empty until its refresh brought a period", async () => {
    wireQxOpeners();
    const config = QxDrawConfig.create({ id: 1, type: 0, bizId: 2, number: 3 });
    // The refresh is fed by two endpoints, this one with the current period and the next with the
    // list of configurations.
    vi.spyOn(QxLucky3Api.prototype, "index").mockResolvedValue(
      new QxApiResult(QxT.model(QxDrawRound), 0, undefined, QxDrawRound.create({ id: 9, round: 9 })),
    );
    vi.spyOn(QxLucky3Api.prototype, "configList").mockResolvedValue(
      new QxApiResult(QxT.listOf(QxT.model(QxDrawConfig)), 0, undefined, [config]),
    );
    const ref = providerRefOf(createQxStore());
    const configs = await QxOpeners.get("luckyDrawConfigsAtom")?.();
    if (!configs) throw new Error("no draw configuration atom");
    // The configurations can be had in two ways, and both are checked before and after the
    // refresh: this opener answers the list as it stands at the call, while the atom can be
    // followed.
    await expect(QxOpeners.get("luckyDrawConfigs")?.(ref)).resolves.toEqual([]);
    expect(ref.read(configs)).toEqual([]);
    // The refresh itself hands back nothing; callers have to read the list afterwards, as the next
    // lines do.
    await expect(QxOpeners.get("refreshLuckyDraw")?.(ref)).resolves.toBeUndefined();
    await expect(QxOpeners.get("luckyDrawConfigs")?.(ref)).resolves.toEqual([config]);
    expect(ref.read(configs)).toEqual([config]);
    expect(await QxOpeners.get("luckyDrawConfigsAtom")?.()).toBe(configs);
  });
});
