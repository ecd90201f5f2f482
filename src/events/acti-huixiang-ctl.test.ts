/*
 * Covers the event whose state joins two separately loaded halves, "jingxi" for the special offer
 * and "leichong" for the cumulative charge. The load tests settle the two replies in chosen orders
 * and with chosen codes, then check which half changed and which reply the combined envelope
 * reports. The claim tests follow a task from its eligibility check through the loading box to a
 * toast or a reward dialog, and on to the reload after success. The purchase test captures the
 * callback given to the charge opener and runs it by hand.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { QxHuixiangApi } from "../api/huixiang-api.ts";
import { QxRequesterResultType } from "../base/enums.ts";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import type { QxGrazDialogViewProps } from "../components/dialog/qx-graz-dialog.tsx";
import { QxChargePlan } from "../models/charge-plan.ts";
import {
  QxTreasureBowlEndruing,
  type QxTreasureBowlEndruingTask,
  type QxTreasureBowlOfferRight,
  QxTreasureBowlSpecialOffer,
} from "../models/events/treasure-bowl.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxRestError } from "../net/rest-error.ts";
import { QxOpeners } from "../state/openers.ts";
import { QxActiHuixiangCtl } from "./acti-huixiang-ctl.ts";
import { ActiHuixiangPage } from "./pages/acti-huixiang/acti-huixiang-actions.ts";

// Openers are registered globally, so the confirmRecharge stub of the purchase test would
// otherwise outlive it.
afterEach(() => QxOpeners.resetForTests());

const OFFER = QxTreasureBowlSpecialOffer.create({
  surpriseVO: { endTime: "2099-01-01 00:00:00", plans: [] },
});
const OFFER2 = QxTreasureBowlSpecialOffer.create({ activityPlanList: [] });
/**
 * The two prices, 30 and 10, differ so that a kept half can't be mistaken for a replaced one.
 */
const ENDRUING = QxTreasureBowlEndruing.create({ dailyChargePrice: 30 });
const ENDRUING2 = QxTreasureBowlEndruing.create({ dailyChargePrice: 10 });

const offerReply = (code: number | undefined, data?: QxTreasureBowlSpecialOffer, message?: string) =>
  new QxApiResult(QxT.model(QxTreasureBowlSpecialOffer), code, message, data);
const endruingReply = (code: number | undefined, data?: QxTreasureBowlEndruing, message?: string) =>
  new QxApiResult(QxT.model(QxTreasureBowlEndruing), code, message, data);
const receiveReply = (code: number, message?: string) => new QxApiResult(QxT.void, code, message);

type Answer<T> = () => Promise<T>;

/**
 * Queued answers are used one per call in the order given; once they run out, the load gets the
 * default code 0 reply. The claim answer is not queued, so it serves each claim of a test.
 */
function setUp(
  answers: {
    offer?: Answer<QxApiResult<QxTreasureBowlSpecialOffer>>[];
    endruing?: Answer<QxApiResult<QxTreasureBowlEndruing>>[];
    receive?: Answer<QxApiResult<never>>;
  } = {},
) {
  const api = new QxHuixiangApi();
  const offer = vi.spyOn(api, "specialOfferInfo").mockResolvedValue(offerReply(0, OFFER));
  for (const answer of answers.offer ?? []) offer.mockImplementationOnce(answer);
  const endruing = vi.spyOn(api, "endruingInfo").mockResolvedValue(endruingReply(0, ENDRUING));
  for (const answer of answers.endruing ?? []) endruing.mockImplementationOnce(answer);
  const receive = vi
    .spyOn(api, "chargeTaskReceive")
    .mockImplementation(answers.receive ?? (() => Promise.resolve(receiveReply(0))));
  const toasts: string[] = [];
  const shown: QxGrazDialogViewProps[] = [];
  const loading = { shown: 0, open: 0 };
  const ctl = new QxActiHuixiangCtl(providerRefOf(createQxStore()), api, {
    toast: (text) => toasts.push(text),
    showRewards: (options) => shown.push(options),
    showLoading: () => {
      loading.shown += 1;
      loading.open += 1;
      return () => {
        loading.open -= 1;
      };
    },
  });
  return { ctl, offer, endruing, receive, toasts, shown, loading };
}

/**
 * Lets a test decide when a reply arrives. The promise executor runs synchronously, so "resolve"
 * is already the real resolver when this returns; the empty function only gives the variable a
 * value before that.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe("QxActiHuixiangCtl's loads", () => {
  it("apply each half as its reply arrives, in either order, each replacing only its own", async () => {
    const offer = deferred<QxApiResult<QxTreasureBowlSpecialOffer>>();
    const endruing = deferred<QxApiResult<QxTreasureBowlEndruing>>();
    const { ctl } = setUp({ offer: [() => offer.promise], endruing: [() => endruing.promise] });
    const refreshed = ctl.refresh();
    // The cumulative charge answers first although refresh starts the offer first, which proves
    // that its half is published without waiting for the other.
    endruing.resolve(endruingReply(0, ENDRUING));
    await vi.waitFor(() => expect(ctl.state.leichong).toBe(ENDRUING));
    expect(ctl.state.jingxi).toBeUndefined();
    offer.resolve(offerReply(0, OFFER));
    const reply = await refreshed;
    expect(ctl.state).toMatchObject({ jingxi: OFFER, leichong: ENDRUING });
    // The envelope's data is the controller's state itself, read after both loads have settled.
    expect([reply.code, reply.message, reply.data]).toEqual([0, undefined, ctl.state]);
  });

  // An undefined reply in a row stands for a repeat of the first good one. The halves follow
  // different rules: offer data is taken even with code 3, while cumulative data with code 2 is
  // ignored. An offer reply without data leaves the earlier offer in place.
  it.each([
    [
      "a refused offer with data replaces its half",
      offerReply(3, OFFER2, "活动未开始"),
      undefined,
      OFFER2,
      ENDRUING,
    ],
    ["a refused offer without data keeps it", offerReply(3, undefined, "x"), undefined, OFFER, ENDRUING],
    [
      "a refused cumulative charge never changes it",
      undefined,
      endruingReply(2, ENDRUING2, "y"),
      OFFER,
      ENDRUING,
    ],
    ["a cumulative charge of code 0 replaces it", undefined, endruingReply(0, ENDRUING2), OFFER, ENDRUING2],
  ])("on a second refresh, %s", async (_name, offer, endruing, jingxi, leichong) => {
    const { ctl } = setUp({
      offer: [
        () => Promise.resolve(offerReply(0, OFFER)),
        () => Promise.resolve(offer ?? offerReply(0, OFFER)),
      ],
      endruing: [
        () => Promise.resolve(endruingReply(0, ENDRUING)),
        () => Promise.resolve(endruing ?? endruingReply(0, ENDRUING)),
      ],
    });
    await ctl.refresh();
    await ctl.refresh();
    expect(ctl.state).toMatchObject({ jingxi, leichong });
  });

  // The offer is judged first, and it needs both code 0 and data to pass. In the second row it has
  // code 0 but no data, so the envelope reports 0 without a message and the cumulative charge's
  // code 2 goes unreported.
  it.each([
    [
      "the offer's refusal first",
      offerReply(3, OFFER, "活动未开始"),
      endruingReply(2, undefined, "周期已过"),
      3,
      "活动未开始",
    ],
    ["the offer without data", offerReply(0), endruingReply(2, undefined, "周期已过"), 0, undefined],
    [
      "the cumulative charge's refusal",
      offerReply(0, OFFER),
      endruingReply(2, undefined, "周期已过"),
      2,
      "周期已过",
    ],
    [
      "the cumulative charge without a code",
      offerReply(0, OFFER),
      endruingReply(undefined),
      undefined,
      undefined,
    ],
  ])(
    "report %s in the refresh's envelope, with the state as data",
    async (_name, offer, endruing, code, message) => {
      const { ctl } = setUp({
        offer: [() => Promise.resolve(offer)],
        endruing: [() => Promise.resolve(endruing)],
      });
      const reply = await ctl.refresh();
      expect([reply.code, reply.message, reply.data]).toEqual([code, message, ctl.state]);
    },
  );

  it("keep the halves through failed requests, and the page still counts as done", async () => {
    const fail = () => Promise.reject(QxRestError.badNetwork());
    const { ctl } = setUp({
      offer: [() => Promise.resolve(offerReply(0, OFFER)), fail],
      endruing: [fail, fail],
    });
    await ctl.refresh();
    const reply = await ctl.refresh();
    // Both loads threw, so there is no reply to take a code or message from and the envelope
    // leaves them absent.
    expect([reply.code, reply.message]).toEqual([undefined, undefined]);
    // The offer survives from the first refresh; the cumulative half never arrived and stays
    // undefined.
    expect(reply.data).toMatchObject({ jingxi: OFFER, leichong: undefined });
    const result = await ActiHuixiangPage.onRefresh(ctl);
    expect(result.state).toBe(QxRequesterResultType.done);
  });
});

describe("QxActiHuixiangCtl's claims", () => {
  const finished = { detailId: 7, isAwarded: "N", isFinish: "Y" };

  // The lower-case "y" shows that the award flag is read regardless of case. A missing finish flag
  // counts as unfinished, and a task without a detailId can't be claimed at all.
  it.each([
    ["already awarded", { ...finished, isAwarded: "y" }],
    ["not finished", { ...finished, isFinish: "N" }],
    ["without a finish flag", { detailId: 7 }],
    ["without a detailId", { isAwarded: "N", isFinish: "Y" }],
  ])("send nothing for a task %s", async (_name, task) => {
    const setup = setUp();
    // The right of 10 would open a reward dialog if the claim went ahead, so the empty "shown"
    // list below has something to prove.
    await expect(setup.ctl.receiveOfferTask(task, { number: 10 })).resolves.toBe(false);
    await expect(setup.ctl.receiveEndruingTask(task)).resolves.toBe(false);
    expect(setup.receive).not.toHaveBeenCalled();
    expect([setup.loading.shown, setup.toasts, setup.shown]).toEqual([0, [], []]);
  });

  // The dialog opens only for a number above 0: a right of 50 gives { coins: 50 }, while 0 or a
  // missing number gives no dialog although the claim still succeeds.
  it.each([
    ["no right", undefined, []],
    ["a right of 0", { number: 0 }, []],
    ["a right without a number", { type: "coin" }, []],
    ["a right of 50", { number: 50, type: "coin" }, [{ coins: 50 }]],
  ] as [string, QxTreasureBowlOfferRight | undefined, QxGrazDialogViewProps[]][])(
    "claim an offer task (an absent award flag, a capital Y) with %s, then refresh",
    async (_name, right, shown) => {
      const setup = setUp();
      await expect(setup.ctl.receiveOfferTask({ detailId: 7, isFinish: "Y" }, right)).resolves.toBe(true);
      expect(setup.receive).toHaveBeenCalledWith(7);
      expect(setup.shown).toEqual(shown);
      expect(setup.loading).toEqual({ shown: 1, open: 0 });
      // The refresh isn't awaited, but both API calls are made synchronously as it starts, so they
      // are already counted here.
      expect(setup.offer).toHaveBeenCalledOnce();
      expect(setup.endruing).toHaveBeenCalledOnce();
    },
  );

  it("open the dialog of a cumulative task's rights split into coins, points and items", async () => {
    const setup = setUp();
    // Types match regardless of case, so the coins are 100 + 20 = 120. The score without a number
    // adds nothing and the points stay at 5. The last right has no type and becomes an item with
    // an empty icon and name and its count of 1.
    const task: QxTreasureBowlEndruingTask = {
      ...finished,
      rewardList: [
        { type: "COIN", number: 100 },
        { type: "coin", number: 20 },
        { type: "Score", number: 5 },
        { type: "score" },
        { type: "prop", number: 2, prop: { image: "https://img.example/frame.png", name: "头像框" } },
        { number: 1 },
      ],
    };
    await expect(setup.ctl.receiveEndruingTask(task)).resolves.toBe(true);
    expect(setup.shown).toEqual([
      {
        coins: 120,
        points: 5,
        rewards: [
          { icon: "https://img.example/frame.png", name: "头像框", count: 2 },
          { icon: "", name: "", count: 1 },
        ],
      },
    ]);
    expect(setup.offer).toHaveBeenCalledOnce();
  });

  it("open the dialog of a cumulative task without rights with nothing in it", async () => {
    const setup = setUp();
    await setup.ctl.receiveEndruingTask(finished);
    // Unlike an offer task with no coins, a cumulative task opens its dialog even when all totals
    // are zero.
    expect(setup.shown).toEqual([{ coins: 0, points: 0, rewards: [] }]);
  });

  // An exception has no message to show, so it ends in the same fallback text as a refusal without
  // one.
  it.each([
    ["a refusal", () => Promise.resolve(receiveReply(1, "奖励已领取")), "奖励已领取"],
    ["a refusal without a message", () => Promise.resolve(receiveReply(1)), "领取失败"],
    ["a failed request", () => Promise.reject(QxRestError.badNetwork()), "领取失败"],
  ])("toast %s, show no dialog and reload nothing", async (_name, receive, toast) => {
    const setup = setUp({ receive });
    await expect(setup.ctl.receiveOfferTask(finished, { number: 5 })).resolves.toBe(false);
    await expect(setup.ctl.receiveEndruingTask(finished)).resolves.toBe(false);
    expect(setup.toasts).toEqual([toast, toast]);
    expect(setup.shown).toEqual([]);
    // Each of the two claims opens its own box, and both are closed even when the request rejects.
    expect(setup.loading).toEqual({ shown: 2, open: 0 });
    expect(setup.offer).not.toHaveBeenCalled();
  });
});

describe("QxActiHuixiangCtl.buyOfferPlan", () => {
  it("hands the plan to the charge road with the event's refresh for after the payment", async () => {
    const confirmRecharge = vi.fn(() => Promise.resolve());
    QxOpeners.register({ confirmRecharge });
    const setup = setUp();
    const plan = QxChargePlan.create({ id: 31, price: 600 });
    await setup.ctl.buyOfferPlan(plan);
    expect(confirmRecharge).toHaveBeenCalledWith(expect.anything(), expect.any(Function), plan);
    // Handing over the plan must not reload anything yet; the reload belongs to the callback.
    expect(setup.offer).not.toHaveBeenCalled();
    // The mock is declared without parameters, so its recorded arguments need a cast before the
    // second one can be read as the callback.
    const [, onPaid] = confirmRecharge.mock.calls[0] as unknown as [unknown, () => void];
    onPaid();
    expect(setup.offer).toHaveBeenCalledOnce();
    expect(setup.endruing).toHaveBeenCalledOnce();
  });
});
