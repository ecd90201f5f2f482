/*
 * Checks that refreshing a charge tab runs its own list load, the lucky draw and the platform text
 * as one unit, and that the tab's buy and claim actions work from the card's plan. Spies show
 * which loads were called, while promises settled by hand show when the refresh counts as
 * finished. Every case builds its own spies and refresh object, so no call count or loaded flag
 * carries over.
 */
import { describe, expect, it, vi } from "vitest";
import { QxRequesterResultType } from "../base/enums.ts";
import { QxPlayerCard } from "../models/charge.ts";
import { chargeTabActions, chargeTabLoads, QxChargeTabRefresh } from "./charge-tabs.ts";

type Deferred = { promise: Promise<unknown>; resolve: () => void; reject: (error: Error) => void };

/**
 * The promise executor runs synchronously, so both placeholder functions are already replaced when
 * the object is returned and a test can settle the promise at once.
 */
function deferred(): Deferred {
  let resolve = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<unknown>((ok, fail) => {
    resolve = () => ok(undefined);
    reject = fail;
  });
  return { promise, resolve, reject };
}

function chargeCtl() {
  return {
    loadSpecialPlans: vi.fn(async () => []),
    loadPlayerCards: vi.fn(async () => []),
    loadCoinPlans: vi.fn(async () => []),
  };
}

describe("a charge tab's refresh", () => {
  it.each([
    ["special", "loadSpecialPlans"],
    ["card", "loadPlayerCards"],
    ["coin", "loadCoinPlans"],
  ] as const)("of the %s tab starts its own list with the draw and the text", async (kind, loader) => {
    const ctl = chargeCtl();
    const refreshLuckyDraw = vi.fn(async () => undefined);
    const loadPlatformText = vi.fn(async () => undefined);
    await new QxChargeTabRefresh(chargeTabLoads(kind, ctl, { refreshLuckyDraw, loadPlatformText })).refresh();
    expect(ctl[loader]).toHaveBeenCalledOnce();
    // For "card", for instance, the special and coin loaders must stay untouched.
    const others = Object.entries(ctl).filter(([name]) => name !== loader);
    for (const [, load] of others) expect(load).not.toHaveBeenCalled();
    expect(refreshLuckyDraw).toHaveBeenCalledOnce();
    expect(loadPlatformText).toHaveBeenCalledOnce();
  });

  it.each<[string, "resolve" | "reject"]>([
    ["the last load succeeds", "resolve"],
    ["the last load fails", "reject"],
  ])("starts the three at once and is done only after the last, also when %s", async (_case, ending) => {
    const [list, draw, text] = [deferred(), deferred(), deferred()];
    const refresh = new QxChargeTabRefresh({
      loadList: () => list.promise,
      refreshLuckyDraw: () => draw.promise,
      loadPlatformText: () => text.promise,
    });
    let result: QxRequesterResultType | undefined;
    const running = refresh.refresh().then((value) => {
      result = value;
    });
    list.resolve();
    draw.resolve();
    // Lets queued promise callbacks run while the text is still pending; without these turns the
    // next check would pass even for a refresh that ended too early.
    await Promise.resolve();
    await Promise.resolve();
    expect(result).toBeUndefined();
    expect(refresh.hasLoaded).toBe(false);
    if (ending === "resolve") text.resolve();
    else text.reject(new Error("网络错误"));
    // In the "reject" case this await would throw if the refresh passed the failure on, so a
    // failed load must still end as done and loaded.
    await running;
    expect(result).toBe(QxRequesterResultType.done);
    expect(refresh.hasLoaded).toBe(true);
  });

  it("loads again on a login change only once it has loaded", async () => {
    const loadList = vi.fn(async () => undefined);
    const refresh = new QxChargeTabRefresh({
      loadList,
      refreshLuckyDraw: async () => undefined,
      loadPlatformText: async () => undefined,
    });
    expect(refresh.refreshAfterLoginChange()).toBeNull();
    expect(loadList).not.toHaveBeenCalled();
    await refresh.refresh();
    await refresh.refreshAfterLoginChange();
    // One call comes from the refresh and one from the login change after it; the earlier login
    // change added none.
    expect(loadList).toHaveBeenCalledTimes(2);
  });
});

describe("the charge tabs' actions", () => {
  function actions() {
    const ctl = { confirmRecharge: vi.fn(async () => undefined), receiveTodayCard: vi.fn(async () => true) };
    const reloadTab = vi.fn();
    return { ctl, reloadTab, ...chargeTabActions(ctl, reloadTab) };
  }

  it("buys and claims a card through its plan, reloading the tab once paid", () => {
    const { ctl, reloadTab, buyCard, receiveCard } = actions();
    const card = QxPlayerCard.fromJson({ chargePlan: { id: 4, name: "周卡", price: 1200 } });
    buyCard(card);
    receiveCard(card);
    // The spy only records its arguments, so this proves that the reload is handed over as the
    // callback, not that it runs.
    expect(ctl.confirmRecharge).toHaveBeenCalledWith(reloadTab, card.chargePlan);
    expect(ctl.receiveTodayCard).toHaveBeenCalledWith(4);
  });

  it.each([
    ["without chargePlan", QxPlayerCard.fromJson({ limitTime: 7 })],
    ["whose plan has no id", QxPlayerCard.fromJson({ chargePlan: { name: "周卡" } })],
  ])("does nothing for a card %s (its receive; its buy too without a plan)", (name, card) => {
    const { ctl, buyCard, receiveCard } = actions();
    buyCard(card);
    receiveCard(card);
    expect(ctl.receiveTodayCard).not.toHaveBeenCalled();
    // The claim is sent by plan id, so both cards must stop it; the buy passes the plan itself, so
    // only the card without one is held to no call.
    if (name === "without chargePlan") expect(ctl.confirmRecharge).not.toHaveBeenCalled();
  });
});
