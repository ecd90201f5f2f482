/*
 * Exercises the hole board's page actions, grid builder and task dialog against a real controller
 * and API object, with the API calls a test relies on replaced by spies. setUp first lets the
 * controller load a board from plain JSON, so the actions read their finger count, points
 * allowance and layout from real controller state. It then stubs the controller's loads, so a
 * reload shows up as a call count and leaves the board as it was. Dialogs, toasts and sounds are
 * injected as recorders, and nothing is confirmed until a test calls onConfirm itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { QxHoleApi } from "../../../api/hole-api.ts";
import { QxRequesterResultType } from "../../../base/enums.ts";
import { createQxStore, providerRefOf } from "../../../base/qx-provider.ts";
import { QxHoleIndex, QxHolePlan, QxHolePoke } from "../../../models/events/hole.ts";
import { QxRewardList } from "../../../models/reward.ts";
import { QxApiResult } from "../../../net/api-result.ts";
import { QxT } from "../../../net/data-type.ts";
import { QxOpeners } from "../../../state/openers.ts";
import { QxActiPlayerHoleCtl } from "../../acti-player-hole-ctl.ts";
import {
  buildHoleGrid,
  DongdonglePageActions,
  DongdongleTaskDialogActions,
  type QxConfirmRequest,
} from "./dongdongle-actions.ts";

// Openers are registered on the class itself, so the confirmRecharge set by the gift-pack test
// would outlive it without this reset.
afterEach(() => QxOpeners.resetForTests());

/**
 * A reward reply: the tests use code 0 for success and 1 for a refusal. Leaving out data gives a
 * success that carries no rewards.
 */
const rewards = (code: number, data?: QxRewardList) =>
  new QxApiResult(QxT.model(QxRewardList), code, undefined, data);

async function setUp(board: Record<string, unknown> = {}) {
  const ref = providerRefOf(createQxStore());
  const api = new QxHoleApi();
  const toasts: string[] = [];
  const shown: unknown[] = [];
  const ctl = new QxActiPlayerHoleCtl(ref, api, {
    toast: (text) => toasts.push(text),
    showRewards: (options) => shown.push(options),
    showLoading: () => () => {},
  });
  const index = vi.spyOn(api, "index");
  index.mockResolvedValue(new QxApiResult(QxT.model(QxHoleIndex), 0, undefined, QxHoleIndex.fromJson(board)));
  // Runs the real load, through the index spy, to fill ctl.state.index. It has to come before
  // loadIndex is stubbed below, or every board would look absent and each count would fall back to
  // 0.
  await ctl.loadIndex();
  /** Sets the board as a load would. */
  const setBoard = async (next: Record<string, unknown>) => {
    index.mockResolvedValue(
      new QxApiResult(QxT.model(QxHoleIndex), 0, undefined, QxHoleIndex.fromJson(next)),
    );
    // Puts the real loadIndex back so that the new board reaches the state. It stays real
    // afterwards, so a test that calls setBoard can no longer count reloads through
    // loads.loadIndex.
    loadIndex.mockRestore();
    await ctl.loadIndex();
  };
  const poke = vi.spyOn(api, "poke").mockResolvedValue(rewards(0, QxRewardList.create({ list: [] })));
  // The reload's loads, counted without a server.
  const loadIndex = vi.spyOn(ctl, "loadIndex").mockResolvedValue(true);
  // The stubs resolve without touching state, so a board with fingerNumber 3 still has 3 after any
  // number of pokes.
  const loads = {
    loadIndex,
    loadFormulaIndex: vi.spyOn(ctl, "loadFormulaIndex").mockResolvedValue(true),
    loadExchangeLog: vi.spyOn(ctl, "loadExchangeLog").mockResolvedValue(true),
    loadTaskList: vi.spyOn(ctl, "loadTaskList").mockResolvedValue(true),
    loadPlanList: vi.spyOn(ctl, "loadPlanList").mockResolvedValue(true),
  };
  const confirms: QxConfirmRequest[] = [];
  const showTaskDialog = vi.fn();
  const playPop = vi.fn(async () => {});
  const page = new DongdonglePageActions(ctl, {
    showTaskDialog,
    confirm: (request) => confirms.push(request),
    toast: (text) => toasts.push(text),
    playPop,
  });
  return { ref, api, ctl, page, setBoard, poke, loads, confirms, showTaskDialog, playPop, toasts, shown };
}

describe("DongdonglePage.onPoke", () => {
  type Case = [
    name: string,
    board: Record<string, unknown>,
    confirm: string | null,
    pokes: boolean,
    giftTab: boolean,
  ];
  // The branch follows from fingers, used and limit. With 2 of 5 used, 2 < 5 opens the dialog and
  // shows 5 - 2 = 3 left; with 5 of 5, or an empty board read as 0 of 0, the comparison fails and
  // the gift tab opens.
  it.each<Case>([
    [
      "no finger, points pokes left: the cost and what is left",
      { fingerNumber: 0, scorePokeCount: 2, scorePokeLimit: 5, pokeScore: 10 },
      "金手指道具不足,本次捅开洞洞乐需要花费10积分，请问确认操作吗?\n本日剩余积分开启次数：3次",
      false,
      false,
    ],
    [
      "no finger, points pokes used up",
      { fingerNumber: 0, scorePokeCount: 5, scorePokeLimit: 5, pokeScore: 10 },
      null,
      false,
      true,
    ],
    ["no finger and no allowance given", {}, null, false, true],
    [
      "a finger, whatever the points",
      { fingerNumber: 1, scorePokeCount: 0, scorePokeLimit: 5 },
      null,
      true,
      false,
    ],
  ])("%s", async (_name, board, confirm, pokes, giftTab) => {
    const { page, poke, confirms, showTaskDialog, toasts, loads } = await setUp(board);
    // Resolves as soon as the dialog is requested, since onPoke doesn't wait for the answer; the
    // points case therefore expects no poke yet.
    await page.onPoke(4, 7);
    expect(confirms.map((each) => each.message)).toEqual(confirm === null ? [] : [confirm]);
    expect(confirms.map((each) => each.title)).toEqual(confirm === null ? [] : ["温馨提示"]);
    expect(poke).toHaveBeenCalledTimes(pokes ? 1 : 0);
    if (pokes) expect(poke).toHaveBeenCalledWith(4, 7);
    expect(loads.loadIndex).toHaveBeenCalledTimes(pokes ? 1 : 0);
    // One call with the single argument 1, which is HOLE_GIFT_TAB.
    expect(showTaskDialog.mock.calls).toEqual(giftTab ? [[1]] : []);
    expect(toasts).toEqual(giftTab ? ["手指道具不足，请购买礼包"] : []);
  });

  it("confirming the points poke pokes with layout 0 for an absent one, and reloads", async () => {
    // The missing finger and used counts read as 0, and 0 < 1 leads to the dialog.
    const { page, poke, confirms, loads } = await setUp({ scorePokeLimit: 1 });
    await page.onPoke(2, undefined);
    expect(poke).not.toHaveBeenCalled();
    confirms[0]?.onConfirm();
    // onConfirm drops its promise, so the test has to poll. The exchange log is the last load that
    // reload starts; once it has been called, the other two have been as well.
    await vi.waitFor(() => expect(loads.loadExchangeLog).toHaveBeenCalledTimes(1));
    expect(poke).toHaveBeenCalledWith(2, 0);
    expect(loads.loadIndex).toHaveBeenCalledTimes(1);
    expect(loads.loadFormulaIndex).toHaveBeenCalledTimes(1);
  });

  it("reloads after a poke without data, not after a refused one", async () => {
    const { page, poke, loads, shown } = await setUp({ fingerNumber: 3 });
    poke.mockResolvedValueOnce(rewards(0));
    await page.onPoke(1, 7);
    expect(shown).toEqual([]);
    expect(loads.loadIndex).toHaveBeenCalledTimes(1);
    poke.mockResolvedValueOnce(rewards(1));
    await page.onPoke(2, 7);
    // Still 1 from the first poke: the refused one added no reload.
    expect(loads.loadIndex).toHaveBeenCalledTimes(1);
  });

  it("ignores a tap while a poke is awaited, and takes the next once it is done", async () => {
    const { page, poke } = await setUp({ fingerNumber: 3 });
    let answer: (reply: QxApiResult<QxRewardList>) => void = () => {};
    // The promise's executor runs at once, so answer already holds the resolver before the first
    // tap is made.
    poke.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = page.onPoke(1, 7);
    // Returns at the busy check while the first poke is still pending, so hole 2 never reaches the
    // API.
    await page.onPoke(2, 7);
    answer(rewards(0));
    // The busy flag is cleared in onPoke's finally block; without this wait the third tap could be
    // ignored too.
    await first;
    await page.onPoke(3, 7);
    expect(poke.mock.calls).toEqual([
      [1, 7],
      [3, 7],
    ]);
  });

  it("takes the next tap after one whose handling failed", async () => {
    const { ctl, poke, setBoard } = await setUp({ fingerNumber: 0, scorePokeLimit: 2 });
    const failing = new DongdonglePageActions(ctl, {
      showTaskDialog: () => {},
      confirm: () => {
        throw new Error("dialog layer gone");
      },
    });
    await expect(failing.onPoke(1, 7)).rejects.toThrow("dialog layer gone");
    // With a finger on the board the next tap skips the throwing dialog and pokes directly. That
    // one poke shows the busy flag was released after the error.
    await setBoard({ fingerNumber: 1 });
    await failing.onPoke(1, 7);
    expect(poke).toHaveBeenCalledTimes(1);
  });

  it("a hole's tap pops and pokes on the board's own layout", async () => {
    const { page, poke, playPop } = await setUp({ fingerNumber: 1, layoutId: 9 });
    await page.onHoleTap(5);
    expect(playPop).toHaveBeenCalledTimes(1);
    expect(poke).toHaveBeenCalledWith(5, 9);
  });
});

describe("DongdonglePage's refresh and exchange", () => {
  it("asks before a refresh, and reloads only when the server took it", async () => {
    const { page, api, confirms, loads } = await setUp({ refreshCoin: 50 });
    const refresh = vi
      .spyOn(api, "refresh")
      .mockResolvedValue(new QxApiResult(QxT.dynamic, 1, "金币不足", undefined));
    page.onRefreshTap();
    expect(confirms[0]).toMatchObject({
      title: "温馨提示",
      message: "刷新洞洞需要花费50金币，请问确认操作吗?",
    });
    // Called directly instead of through the dialog's onConfirm, because this promise can be
    // awaited.
    await page.onRefreshConfirmed();
    expect(loads.loadIndex).not.toHaveBeenCalled();
    refresh.mockResolvedValue(new QxApiResult(QxT.dynamic, 0, undefined, undefined));
    await page.onRefreshConfirmed();
    expect(loads.loadIndex).toHaveBeenCalledTimes(1);
  });

  it("exchanges a formula by its id, sending 0 for a formula without one", async () => {
    const { page, api, loads } = await setUp();
    const exchange = vi.spyOn(api, "formulaExchange").mockResolvedValue(rewards(0));
    await page.onExchangeFormula({ id: 3521 });
    await page.onExchangeFormula({});
    await page.onExchangeFormula(undefined);
    // Both the empty formula and the absent one fall back to id 0, and each successful exchange
    // reloads the board, hence three loads.
    expect(exchange.mock.calls).toEqual([[3521], [0], [0]]);
    expect(loads.loadIndex).toHaveBeenCalledTimes(3);
  });
});

describe("DongdonglePage.buildHoleGrid", () => {
  it("puts each poke in its slot, skipping places off the board; a later poke of a slot wins", () => {
    const poke = (layoutIndex: number | undefined, image: string) =>
      QxHolePoke.create({ layoutIndex, image });
    const grid = buildHoleGrid(320, 540, [
      poke(3, "early"),
      poke(15, "off"),
      poke(-1, "before"),
      poke(undefined, "none"),
      poke(0, "first"),
      poke(14, "last"),
      poke(3, "late"),
    ]);
    // Slots 0, 3 and 14 are filled; the ten nulls are slots 4 to 13. Places -1 and 15 lie just
    // outside the valid range of 0 to 14.
    expect(grid.slots.map((slot) => slot?.image ?? null)).toEqual([
      "first",
      null,
      null,
      "late",
      ...Array(10).fill(null),
      "last",
    ]);
    // (320 - 20) / 3 columns = 100 wide and (540 - 40) / 5 rows = 100 high, so the ratio is 1.
    expect(grid).toMatchObject({ cellWidth: 100, cellHeight: 100, aspectRatio: 1 });
    expect(buildHoleGrid(320, 540, undefined).slots.every((slot) => slot === undefined)).toBe(true);
  });
});

describe("DongdongleTaskDialog", () => {
  it("after a granted claim reloads the board and tasks and the badges; after a refusal nothing", async () => {
    const { ref, api, ctl, loads } = await setUp();
    const badges = vi.spyOn(ctl, "refreshPromptBadges").mockImplementation(() => {});
    const receive = vi.spyOn(api, "chargeTaskReceive").mockResolvedValue(rewards(1));
    const dialog = new DongdongleTaskDialogActions(ref, ctl);
    await dialog.onReceiveTask(3511);
    expect(badges).not.toHaveBeenCalled();
    receive.mockResolvedValue(rewards(0, QxRewardList.create({ list: [] })));
    await dialog.onReceiveTask(3511);
    expect(receive).toHaveBeenLastCalledWith(3511);
    // The count covers both claims, so a total of 1 also proves that the refused claim loaded
    // nothing.
    expect(loads.loadIndex).toHaveBeenCalledTimes(1);
    expect(loads.loadTaskList).toHaveBeenCalledTimes(1);
    expect(badges).toHaveBeenCalledTimes(1);
  });

  it("buys a gift pack on the charge road, whose paid order reloads the packs and the board", async () => {
    const { ref, ctl, loads } = await setUp();
    const confirmRecharge = vi.fn(async () => {});
    QxOpeners.register({ confirmRecharge });
    const dialog = new DongdongleTaskDialogActions(ref, ctl);
    // The pipeline goes in as JSON text and is expected to reach the opener as a parsed array.
    await dialog.onBuyPlan(
      QxHolePlan.fromJson({ id: 3501, price: 600, hasBuy: 0, pipeline: '[{"type":"2"}]' }),
    );
    expect(confirmRecharge).toHaveBeenCalledWith(
      ref,
      expect.any(Function),
      expect.objectContaining({ id: 3501, price: 600, pipeline: [{ type: "2" }] }),
      {},
    );
    // The mock is declared without parameters, so its recorded calls are typed as empty; the cast
    // gives access to the second argument, the paid callback.
    const onPaid = (confirmRecharge.mock.calls[0] as unknown[])[1] as () => void;
    onPaid();
    // Checked before onRefresh is called below, which starts the same four loads again and would
    // raise each count to 2.
    for (const load of [loads.loadPlanList, loads.loadIndex, loads.loadFormulaIndex, loads.loadExchangeLog]) {
      expect(load).toHaveBeenCalledTimes(1);
    }
    expect(dialog.onRefresh().state).toBe(QxRequesterResultType.done);
  });
});
