/*
 * Drives a QxActiPlayerHoleCtl over a QxHoleApi whose endpoints the tests replace with spies, so
 * chosen replies run through the controller's own code. Toasts, reward dialogs and loading boxes
 * go to recorders that setUp makes anew, and the tests compare them with the boolean a method
 * resolves to. A load resolves to true even for a refusal, since a reply came, while poke,
 * exchangeFormula and refreshHoles need code 0. Several tests change the reply on one controller,
 * so their last expectations cover all the calls before them.
 */
import { describe, expect, it, vi } from "vitest";
import { QxHoleApi } from "../api/hole-api.ts";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import type { QxGrazDialogViewProps } from "../components/dialog/qx-graz-dialog.tsx";
import { QxHoleIndex, QxHoleTaskList } from "../models/events/hole.ts";
import { QxRewardList } from "../models/reward.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxRestError } from "../net/rest-error.ts";
import { QxActiPlayerHoleCtl, type QxActiPlayerHoleState } from "./acti-player-hole-ctl.ts";

/**
 * The api comes back unstubbed: a test has to spy on an endpoint before it calls the method that
 * uses it.
 */
function setUp() {
  const api = new QxHoleApi();
  const toasts: string[] = [];
  const shown: QxGrazDialogViewProps[] = [];
  // Counts boxes shown minus boxes closed: showLoading adds 1 and the function it returns takes 1
  // away.
  const loading = { open: 0 };
  const ctl = new QxActiPlayerHoleCtl(providerRefOf(createQxStore()), api, {
    toast: (text) => toasts.push(text),
    showRewards: (options) => shown.push(options),
    showLoading: () => {
      loading.open += 1;
      return () => {
        loading.open -= 1;
      };
    },
  });
  return { api, ctl, toasts, shown, loading };
}

/**
 * Goes through fromJson, so the reward data is decoded from raw JSON instead of being handed over
 * as a finished model.
 */
const rewardsReply = (json: Record<string, unknown>) => QxApiResult.fromJson(QxT.model(QxRewardList), json);

/**
 * Literal unions let the table below index the controller and name the spied method with type
 * checks. The two names can differ: loadExchangeLog calls formulaExchangeLog and fills
 * exchangeLog.
 */
type LoadName =
  "loadIndex" | "loadFormulaIndex" | "loadExchangeLog" | "loadHonorList" | "loadTaskList" | "loadPlanList";
type ApiName = "index" | "formulaIndex" | "formulaExchangeLog" | "honorList" | "taskList" | "planList";

describe("QxActiPlayerHoleCtl's loads", () => {
  // Each load, its endpoint, its field, a reply's data and the toast of a refusal with code 3.
  const cases: [LoadName, ApiName, keyof QxActiPlayerHoleState, Record<string, unknown>, string][] = [
    ["loadIndex", "index", "index", { fingerNumber: 2, layoutId: 7 }, "满员"],
    ["loadFormulaIndex", "formulaIndex", "formulaIndex", { formulaList: [{ id: 1, status: 1 }] }, "满员"],
    ["loadExchangeLog", "formulaExchangeLog", "exchangeLog", { list: ["小明兑换了金币"] }, "满员"],
    [
      "loadHonorList",
      "honorList",
      "honorList",
      { list: [{ number: 9, openUser: { nickname: "甲" } }] },
      "3 - 满员",
    ],
    ["loadTaskList", "taskList", "taskList", { list: [{ detailId: 5, isFinish: "Y" }] }, "满员"],
    ["loadPlanList", "planList", "planList", { list: [{ id: 3501, price: 600 }] }, "3 - 满员"],
  ];

  // Four replies run in turn on one controller: data, code 0 without data, a refusal, a rejection.
  // Just the first may change the state and just the refusal may toast. The honour and plan lists
  // load with "codeAndMessage", hence their "3 - 满员" where the others show "满员".
  it.each(cases)(
    "%s: code 0 fills its field alone, a refusal toasts, an error keeps it",
    async (load, endpoint, field, data, refusal) => {
      const { api, ctl, toasts } = setUp();
      const request = vi.spyOn(api, endpoint);
      // One stub serves six endpoints with different reply types, so it is typed as a plain map
      // and cast to never to fit them all.
      request.mockImplementation((async () => new QxApiResult(QxT.map, 0, undefined, data)) as never);
      expect(await ctl[load]()).toBe(true);
      expect(ctl.state[field]).toEqual(data);
      // The state starts with six undefined fields, so a count of 1 shows that no other field was
      // filled.
      expect(Object.values(ctl.state).filter((value) => value !== undefined)).toHaveLength(1);

      request.mockImplementation((async () => new QxApiResult(QxT.map, 0, undefined, undefined)) as never);
      expect(await ctl[load]()).toBe(true);
      request.mockImplementation((async () => new QxApiResult(QxT.map, 3, "满员", undefined)) as never);
      expect(await ctl[load]()).toBe(true);
      // A rejection is the one case that gives false, and it adds no toast: the list checked below
      // still holds the refusal's text alone.
      request.mockRejectedValue(new QxRestError(-1, "rest_error.network"));
      expect(await ctl[load]()).toBe(false);
      expect(ctl.state[field]).toEqual(data);
      expect(toasts).toEqual([refusal]);
    },
  );

  // Two loads overlap: the index is asked for first and answered last. Its reply must be merged
  // into the state as it is on arrival; a copy taken at the time of the request would put taskList
  // back to undefined.
  it("keeps the fields of loads that answered in between", async () => {
    const { api, ctl } = setUp();
    // The empty function only satisfies the compiler until the Promise executor, which runs at
    // once, stores the real resolve here.
    let answerIndex: (reply: QxApiResult<QxHoleIndex>) => void = () => {};
    vi.spyOn(api, "index").mockReturnValue(new Promise((resolve) => (answerIndex = resolve)));
    vi.spyOn(api, "taskList").mockResolvedValue(
      new QxApiResult(QxT.model(QxHoleTaskList), 0, undefined, QxHoleTaskList.create({ list: [] })),
    );
    // Not awaited yet: this promise settles only after answerIndex is called below, so awaiting it
    // here would hang the test.
    const index = ctl.loadIndex();
    await ctl.loadTaskList();
    answerIndex(new QxApiResult(QxT.model(QxHoleIndex), 0, undefined, QxHoleIndex.create({ layoutId: 4 })));
    await index;
    expect(ctl.state.index?.layoutId).toBe(4);
    expect(ctl.state.taskList?.list).toEqual([]);
  });
});

describe("QxActiPlayerHoleCtl's actions", () => {
  // The wire names differ from the dialog's: image arrives there as icon and number as count.
  const WON = { code: 0, data: { list: [{ name: "小熊碎片", image: "a.png", number: 1 }] } };

  // The last column is the fallback toast for a refusal without a message. The const assertion
  // keeps the endpoint names literal, as spyOn needs.
  it.each([
    ["poke", (ctl: QxActiPlayerHoleCtl) => ctl.poke(3, 7), "poke", "开启失败"],
    ["exchangeFormula", (ctl: QxActiPlayerHoleCtl) => ctl.exchangeFormula(12), "formulaExchange", "兑换失败"],
  ] as const)(
    "%s: items in the reward dialog, none without data, a refusal's message",
    async (_name, run, endpoint, word) => {
      const { api, ctl, toasts, shown } = setUp();
      const request = vi.spyOn(api, endpoint).mockResolvedValue(rewardsReply(WON));
      expect(await run(ctl)).toBe(true);
      expect(shown).toEqual([{ rewards: [{ name: "小熊碎片", icon: "a.png", count: 1 }] }]);

      request.mockResolvedValue(rewardsReply({ code: 0, data: null }));
      expect(await run(ctl)).toBe(true);
      request.mockResolvedValue(rewardsReply({ code: 2, message: "积分不足" }));
      expect(await run(ctl)).toBe(false);
      request.mockResolvedValue(rewardsReply({ code: 2 }));
      expect(await run(ctl)).toBe(false);
      // Of the three calls that give false, this one leaves no toast: the list below holds the
      // refusal's message and the fallback word, nothing for the rejection.
      request.mockRejectedValue(new QxRestError(-1, "rest_error.network"));
      expect(await run(ctl)).toBe(false);
      expect(shown).toHaveLength(1);
      expect(toasts).toEqual(["积分不足", word]);
    },
  );

  // Layout 0 is a valid value and must reach the endpoint as 0; a truthiness check on the way
  // would drop it.
  it("poke sends the index and the layout", async () => {
    const { api, ctl } = setUp();
    const poke = vi.spyOn(api, "poke").mockResolvedValue(rewardsReply({ code: 0 }));
    await ctl.poke(14, 0);
    expect(poke).toHaveBeenCalledWith(14, 0);
  });

  it("refreshHoles shows nothing, refused or failed", async () => {
    const { api, ctl, toasts, shown } = setUp();
    const refresh = vi.spyOn(api, "refresh");
    // Each answer is a function, so the rejected promise is made only when the controller asks for
    // it and never lies around unhandled.
    const answers: [() => Promise<QxApiResult<unknown>>, boolean][] = [
      [async () => new QxApiResult(QxT.dynamic, 0, undefined, undefined), true],
      [async () => new QxApiResult(QxT.dynamic, 1, "金币不足", undefined), false],
      [async () => Promise.reject(new QxRestError(-1, "rest_error.network")), false],
    ];
    for (const [answer, isDone] of answers) {
      refresh.mockImplementationOnce(answer);
      expect(await ctl.refreshHoles()).toBe(isDone);
    }
    expect(toasts).toEqual([]);
    expect(shown).toEqual([]);
  });

  it("receiveChargeTask claims behind the loading box, toasting 领取失败 after an error", async () => {
    const { api, ctl, toasts, shown, loading } = setUp();
    const receive = vi.spyOn(api, "chargeTaskReceive").mockResolvedValue(rewardsReply(WON));
    expect(await ctl.receiveChargeTask(3511)).toBe(true);
    expect(receive).toHaveBeenCalledWith(3511);
    expect(shown).toHaveLength(1);
    // A failed claim does toast, unlike a failed poke or exchange.
    receive.mockRejectedValue(new QxRestError(-1, "rest_error.network"));
    expect(await ctl.receiveChargeTask(3511)).toBe(false);
    expect(toasts).toEqual(["领取失败"]);
    // Both claims have run by now, one granted and one rejected, so 0 means that the box is closed
    // on the error path too.
    expect(loading.open).toBe(0);
  });
});
