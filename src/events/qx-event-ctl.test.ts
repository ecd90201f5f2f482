/*
 * Checks how the event controller base turns server replies into state, toasts and reward dialogs.
 * A small subclass opens the inherited helpers to the tests, and `setUp` gives it display
 * functions that only record what they are asked to show. Each test passes a request whose reply
 * or failure it controls, then compares the recorded toasts, dialogs and loading counts. The three
 * groups differ in what they promise: a load updates state, a claim runs behind the loading box,
 * and an action runs without it.
 */
import { describe, expect, it } from "vitest";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import type { QxGrazDialogViewProps } from "../components/dialog/qx-graz-dialog.tsx";
import { QxLuckyBagList } from "../models/events/lucky-bag.ts";
import { QxRewardList } from "../models/reward.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxRestError } from "../net/rest-error.ts";
import { QxEventCtl, type QxLoadToast } from "./qx-event-ctl.ts";

/**
 * Two independent fields, so a test can see whether replacing one loses the other.
 */
type State = Readonly<{ rewards?: QxRewardList; bags?: QxLuckyBagList }>;
type Request<T> = () => Promise<QxApiResult<T>>;

/**
 * Each method forwards to one inherited helper and adds only what that helper needs from a
 * subclass.
 */
class TestEventCtl extends QxEventCtl<State> {
  /**
   * `toast` may be undefined, which leaves the choice to the helper's default: the message alone.
   */
  loadRewards(request: Request<QxRewardList>, toast?: QxLoadToast) {
    return this.load(request, (state, rewards) => ({ ...state, rewards }), toast);
  }

  loadBags(request: Request<QxLuckyBagList>) {
    return this.load(request, (state, bags) => ({ ...state, bags }));
  }

  receive(request: Request<QxRewardList>) {
    return this.claimRewards(request);
  }

  /**
   * `onData` takes the decoded data in place of the reward dialog, which also lets a test make the
   * display step fail.
   */
  receiveCards(request: Request<number>, onData: (cards: number) => void) {
    return this.claim(request, onData);
  }

  exchange(request: Request<QxRewardList>) {
    // The last argument is the toast for a refusal that brings no message of its own.
    return this.act(request, (rewards) => this.showRewardItems(rewards), "兑换失败");
  }
}

/** A reply as the server sends it, decoded through the registry. */
const rewardsReply = (json: Record<string, unknown>) => QxApiResult.fromJson(QxT.model(QxRewardList), json);

function setUp() {
  const toasts: string[] = [];
  const shown: QxGrazDialogViewProps[] = [];
  // `shown` counts how often the box was opened and `open` how many are open now. A result of 1
  // and 0 means opened once and closed once; a missing close would leave 1, and a second close
  // would give -1.
  const loading = { shown: 0, open: 0 };
  const ctl = new TestEventCtl(
    providerRefOf(createQxStore()),
    {},
    {
      toast: (text) => toasts.push(text),
      showRewards: (options) => shown.push(options),
      showLoading: () => {
        loading.shown += 1;
        loading.open += 1;
        // The controller gets the closing function as the return value and has to call it on
        // success and on failure alike.
        return () => {
          loading.open -= 1;
        };
      },
    },
  );
  return { ctl, toasts, shown, loading };
}

/**
 * Equal in value to what the seeding load below decodes, so `toEqual` can tell that the state was
 * left alone.
 */
const KEPT = QxRewardList.create({ list: [] });

describe("an event controller's load", () => {
  // The columns are the reply, the toast mode, the expected toasts and whether the field is
  // replaced. Code 0 with unusable data stays silent, while another code or a missing one counts
  // as a refusal and shows its message or the fallback. With both requested, code 5 and "未开始" give
  // "5 - 未开始", but without a message the fallback appears without the code.
  it.each<[string, Record<string, unknown>, QxLoadToast | undefined, string[], boolean]>([
    [
      "code 0 with data replaces its field",
      { code: 0, data: { list: [{ name: "金币" }] } },
      undefined,
      [],
      true,
    ],
    [
      "a reward array holding null counts as no data",
      { code: 0, data: { list: [{ id: 1 }, null] } },
      undefined,
      [],
      false,
    ],
    ["code 0 without data", { code: 0 }, undefined, [], false],
    ["code 5 with a message", { code: 5, message: "活动未开始" }, undefined, ["活动未开始"], false],
    ["code 5 without a message", { code: 5 }, undefined, ["加载失败"], false],
    ["a reply without a code", { message: "维护中", data: { list: [] } }, undefined, ["维护中"], false],
    [
      "code and message, where the load shows both",
      { code: 5, message: "未开始" },
      "codeAndMessage",
      ["5 - 未开始"],
      false,
    ],
    ["code without a message, where the load shows both", { code: 5 }, "codeAndMessage", ["加载失败"], false],
    ["a refusal of a load that shows nothing", { code: 5, message: "未开始" }, "none", [], false],
  ])("%s", async (_case, json, toast, toasts, isReplaced) => {
    const setup = setUp();
    // Puts an empty list into the state first. Otherwise a row that must keep the state could not
    // be told from one that never had any.
    await setup.ctl.loadRewards(() => Promise.resolve(rewardsReply({ code: 0, data: { list: [] } })));
    const reply = await setup.ctl.loadRewards(() => Promise.resolve(rewardsReply(json)), toast);
    // The reply came, whatever it held: the load still counts as answered.
    expect(reply).toBeDefined();
    expect(setup.toasts).toEqual(toasts);
    if (isReplaced) expect(setup.ctl.state.rewards?.list?.[0]?.name).toBe("金币");
    else expect(setup.ctl.state.rewards).toEqual(KEPT);
  });

  it("logs an error, keeps the state and shows nothing", async () => {
    const setup = setUp();
    await setup.ctl.loadRewards(() => Promise.resolve(rewardsReply({ code: 0, data: { list: [] } })));
    // A rejected request resolves to undefined, whereas a refusal resolves to its reply. Callers
    // can thus tell no answer from a negative one, and need no catch.
    await expect(
      setup.ctl.loadRewards(() => Promise.reject(QxRestError.badNetwork())),
    ).resolves.toBeUndefined();
    expect(setup.ctl.state.rewards).toEqual(KEPT);
    expect(setup.toasts).toEqual([]);
  });

  it("copies the state current when its reply arrives, so loads answered out of order keep each other", async () => {
    const setup = setUp();
    // Keeps the resolver outside the promise, so the test decides when the first request is
    // answered.
    let answerRewards: (reply: QxApiResult<QxRewardList>) => void = () => {};
    const rewards = setup.ctl.loadRewards(() => new Promise((resolve) => (answerRewards = resolve)));
    const bags = setup.ctl.loadBags(() =>
      Promise.resolve(
        QxApiResult.fromJson(QxT.model(QxLuckyBagList), { code: 0, data: { list: [{ id: 7 }] } }),
      ),
    );
    // The bags are stored while the rewards are still pending. Had the first load merged into the
    // state it saw at its start, its late reply would wipe out the bags.
    await bags;
    answerRewards(rewardsReply({ code: 0, data: { list: [{ name: "金币" }] } }));
    await rewards;
    expect(setup.ctl.state.bags?.list?.[0]?.id).toBe(7);
    expect(setup.ctl.state.rewards?.list?.[0]?.name).toBe("金币");
  });
});

describe("an event controller's claim behind the loading box", () => {
  // The expected dialogs, row by row. An entry without name, image or number is still shown with
  // defaults, but one null in the list makes the whole list undecodable and no dialog opens.
  it.each<[string, Record<string, unknown>, QxGrazDialogViewProps[]]>([
    [
      "shows the reward items, absent values as empty texts and 0",
      { code: 0, data: { list: [{ name: "金币", image: "coin.png", number: 5 }, { id: 2 }] } },
      [
        {
          rewards: [
            { icon: "coin.png", name: "金币", count: 5 },
            { icon: "", name: "", count: 0 },
          ],
        },
      ],
    ],
    ["shows an empty dialog for data without a list", { code: 0, data: {} }, [{ rewards: [] }]],
    ["shows nothing for a reply whose rewards did not decode", { code: 0, data: { list: [null] } }, []],
  ])("%s", async (_case, json, shown) => {
    const setup = setUp();
    // Code 0 alone makes the claim succeed, so even the row that shows no dialog resolves to true.
    await expect(setup.ctl.receive(() => Promise.resolve(rewardsReply(json)))).resolves.toBe(true);
    expect(setup.shown).toEqual(shown);
    expect(setup.toasts).toEqual([]);
    expect(setup.loading).toEqual({ shown: 1, open: 0 });
  });

  it("toasts the message of a reply that came before a failure, else 领取失败", async () => {
    const setup = setUp();
    // Fails after the reply has arrived, at the display step, which separates this case from a
    // failed request.
    const failing = () => {
      throw new Error("no dialog layer");
    };
    // The claim reports false because the display failed, yet the toast is the reply's own
    // message, here "领取成功". The second call has no message and so falls back to "领取失败".
    await expect(
      setup.ctl.receiveCards(() => Promise.resolve(eventReply(0, 3, "领取成功")), failing),
    ).resolves.toBe(false);
    await expect(setup.ctl.receiveCards(() => Promise.resolve(eventReply(0, 3)), failing)).resolves.toBe(
      false,
    );
    expect(setup.toasts).toEqual(["领取成功", "领取失败"]);
    // Two claims, two boxes, both closed although the display threw each time.
    expect(setup.loading).toEqual({ shown: 2, open: 0 });
  });

  it.each([
    ["rejects", () => Promise.reject(QxRestError.badNetwork())],
    [
      "throws before it is sent",
      () => {
        // Throws synchronously, before there is a promise to reject. The controller must therefore
        // make the call itself inside its error handling, or the box would stay open.
        throw QxRestError.badNetwork();
      },
    ],
  ])("closes the box and toasts 领取失败 when the request %s", async (_case, request) => {
    const setup = setUp();
    await expect(setup.ctl.receive(request)).resolves.toBe(false);
    expect(setup.toasts).toEqual(["领取失败"]);
    expect(setup.loading).toEqual({ shown: 1, open: 0 });
  });

  it("hands other data to its own display", async () => {
    const setup = setUp();
    const cards: number[] = [];
    // The number 3 goes straight to the callback, with no reward dialog involved.
    await setup.ctl.receiveCards(
      () => Promise.resolve(eventReply(0, 3)),
      (count) => cards.push(count),
    );
    expect(cards).toEqual([3]);
  });
});

describe("an event controller's action without the loading box", () => {
  // The columns are the request, the result, the toasts and the number of dialogs. An error is
  // silent here, unlike in a claim, which toasts its failure text.
  it.each<[string, () => Promise<QxApiResult<QxRewardList>>, boolean, string[], number]>([
    [
      "code 0 with rewards",
      () => Promise.resolve(rewardsReply({ code: 0, data: { list: [] } })),
      true,
      [],
      1,
    ],
    [
      "a refusal",
      () => Promise.resolve(rewardsReply({ code: 3, message: "材料不足" })),
      false,
      ["材料不足"],
      0,
    ],
    ["a refusal without a message", () => Promise.resolve(rewardsReply({ code: 3 })), false, ["兑换失败"], 0],
    ["an error, silently", () => Promise.reject(QxRestError.badNetwork()), false, [], 0],
  ])("%s", async (_case, answer, isDone, toasts, dialogs) => {
    const setup = setUp();
    await expect(setup.ctl.exchange(answer)).resolves.toBe(isDone);
    expect(setup.toasts).toEqual(toasts);
    expect(setup.shown).toHaveLength(dialogs);
    // The box must not even open for a moment, so the test checks the count of openings and not
    // just that none is open now.
    expect(setup.loading.shown).toBe(0);
  });
});

/**
 * Builds the reply directly instead of decoding JSON. As a function declaration it is hoisted, so
 * the tests above can call it.
 */
function eventReply(code: number, data?: number, message?: string): QxApiResult<number> {
  return new QxApiResult(QxT.int, code, message, data);
}
