/*
 * Checks the actions behind the lucky-draw page and its dialogs without rendering anything. Each
 * test builds a real controller over a real API object and replaces only the API methods it needs,
 * so a reply or a failure travels through the controller before it reaches the actions. The
 * results are read from the published state, from injected callbacks such as the toast, or from a
 * fake owner of the winners list. The tests of the winners dialog run on fake timers because a
 * pick schedules a delayed reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxLucky3Api } from "../../../api/lucky3-api.ts";
import { QxRequesterResultType } from "../../../base/enums.ts";
import { createQxStore, providerRefOf } from "../../../base/qx-provider.ts";
import { QxDrawCoupon, QxDrawCouponPage, QxDrawRound } from "../../../models/events/lucky3.ts";
import { QxApiResult } from "../../../net/api-result.ts";
import { QxT } from "../../../net/data-type.ts";
import { QxRestError } from "../../../net/rest-error.ts";
import { QxActiLucky3Ctl } from "../../acti-lucky3-ctl.ts";
import {
  ActiLucky3DetailDialogActions,
  ActiLucky3PageActions,
  ActiLucky3RecordDialogActions,
  ROUND_SELECTED_RELOAD_MS,
} from "./acti-lucky3-actions.ts";

const ROUNDS_T = QxT.listOf(QxT.model(QxDrawRound));
const WINNERS_T = QxT.listOf(QxT.model(QxDrawCoupon));
/**
 * Ids count up from 1, so `rounds(3)` has the ids 1, 2 and 3.
 */
const rounds = (count: number) =>
  Array.from({ length: count }, (_, at) => QxDrawRound.create({ id: at + 1 }));

function setUp() {
  const api = new QxLucky3Api();
  // The controller's own toasts are dropped here, so the texts collected in a test come from the
  // page actions alone.
  const ctl = new QxActiLucky3Ctl(providerRefOf(createQxStore()), api, { toast: () => undefined });
  return { api, ctl };
}

describe("ActiLucky3PageActions", () => {
  it("reports the page's load done even when the refresh failed", async () => {
    const { api, ctl } = setUp();
    // Both requests fail. `onRefresh` has no catch of its own, so this also holds the controller
    // to not letting the error through.
    vi.spyOn(api, "index").mockRejectedValue(QxRestError.badNetwork());
    vi.spyOn(api, "configList").mockRejectedValue(QxRestError.badNetwork());
    const page = new ActiLucky3PageActions(ctl, { showRecordDialog: () => undefined });
    expect((await page.onRefresh()).state).toBe(QxRequesterResultType.done);
  });

  // Each row gives the name, the server's answer, the toasts expected and how often the dialog
  // opens. The last two rows reach the same fallback text by different ways: a refusal with no
  // message, and a request that failed outright.
  it.each([
    [
      "an empty first page opens the dialog",
      () => Promise.resolve(new QxApiResult(ROUNDS_T, 0, undefined, [])),
      [],
      1,
    ],
    [
      "a refusal toasts its message",
      () => Promise.resolve(new QxApiResult(ROUNDS_T, 3, "活动未开始")),
      ["活动未开始"],
      0,
    ],
    ["a refusal without a message", () => Promise.resolve(new QxApiResult(ROUNDS_T, 3)), ["暂无中奖名单"], 0],
    ["a failed request", () => Promise.reject(QxRestError.badNetwork()), ["暂无中奖名单"], 0],
  ])("winners button: %s", async (_name, answer, toasts, opened) => {
    const { api, ctl } = setUp();
    vi.spyOn(api, "page").mockImplementation(answer);
    const shown: string[] = [];
    // Goes up on show and down on close, so 0 at the end means no loading mask stays open, after a
    // failed request either.
    const loading = { open: 0 };
    const showRecordDialog = vi.fn();
    const page = new ActiLucky3PageActions(ctl, {
      showRecordDialog,
      toast: (text) => shown.push(text),
      showLoading: () => {
        loading.open += 1;
        return () => {
          loading.open -= 1;
        };
      },
    });
    await page.onWinnersTap();
    expect(shown).toEqual(toasts);
    expect(showRecordDialog).toHaveBeenCalledTimes(opened);
    expect(loading.open).toBe(0);
  });
});

describe("ActiLucky3DetailDialogActions.loadPage", () => {
  it("keeps the last coupon page of each type, a failed one as none, and gives the list its page", async () => {
    const { api, ctl } = setUp();
    const previous = QxDrawCouponPage.create({
      coin: 88,
      list: [QxDrawCoupon.create({ id: 1, isDraw: "Y" })],
    });
    vi.spyOn(api, "couponPage")
      .mockResolvedValueOnce(new QxApiResult(QxT.model(QxDrawCouponPage), 0, undefined, previous))
      .mockRejectedValueOnce(QxRestError.badNetwork());
    const dialog = new ActiLucky3DetailDialogActions(ctl);
    const changed = vi.fn();
    dialog.subscribe(changed);
    // Holds the map from before any load. It has to stay empty, since a view that compares
    // snapshots by identity notices a load only if a new map is published.
    const first = dialog.couponPages;
    expect(await dialog.loadPage(1, 1)).toEqual({ success: true, hasMore: false, items: previous.list });
    expect(dialog.couponPages.get(1)).toBe(previous);
    expect(first.size).toBe(0);
    // A failed page reports `hasMore: true` with no items, unlike the loaded one above, which ends
    // its list.
    expect(await dialog.loadPage(0, 1)).toEqual({ success: false, hasMore: true, items: [] });
    // The failed type has an entry whose value is undefined, so it can be told from a type that
    // was never asked for.
    expect([...dialog.couponPages]).toEqual([
      [1, previous],
      [0, undefined],
    ]);
    // One call for each load, the failed one included.
    expect(changed).toHaveBeenCalledTimes(2);
  });
});

describe("ActiLucky3RecordDialogActions", () => {
  beforeEach(() => {
    // The picks below start a reload timer. On fake timers it fires only when a test moves the
    // clock; awaited promises still settle as usual.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("selects the newest period after every page of periods, a further page included", async () => {
    const { api, ctl } = setUp();
    // 20 periods fill a page of the size asked for, so the first load reports that more may
    // follow.
    const page = vi.spyOn(api, "page").mockResolvedValue(new QxApiResult(ROUNDS_T, 0, undefined, rounds(20)));
    const dialog = new ActiLucky3RecordDialogActions(ctl);
    expect(dialog.state.selectedIndex).toBeUndefined();
    expect((await dialog.loadRounds(1)).hasMore).toBe(true);
    expect(dialog.state.selectedIndex).toBe(0);
    dialog.onRoundSelected(12);
    expect(dialog.state.selectedIndex).toBe(12);
    await dialog.loadRounds(2);
    expect(page).toHaveBeenLastCalledWith(2, 20);
    // The pick of 12 is given up when the second page arrives, and the selection goes back to
    // place 0.
    expect(dialog.state.selectedIndex).toBe(0);
  });

  it("asks for a period's winners once, a failed load included, and reports done each time", async () => {
    const { api, ctl } = setUp();
    const winners = [QxDrawCoupon.create({ id: 5, coin: 1000, playerId: 10370 })];
    const recordList = vi
      .spyOn(api, "recordList")
      .mockResolvedValueOnce(new QxApiResult(WINNERS_T, 0, undefined, winners))
      .mockRejectedValueOnce(QxRestError.badNetwork());
    const dialog = new ActiLucky3RecordDialogActions(ctl);
    // Each period is asked for twice in a row. The second 6 sends no request although the first
    // one failed, because the failure was stored as an empty list.
    for (const id of [7, 7, 6, 6]) {
      expect((await dialog.loadRecords(id)).state).toBe(QxRequesterResultType.done);
    }
    expect(recordList.mock.calls).toEqual([[7], [6]]);
    expect([...dialog.state.records]).toEqual([
      [7, winners],
      [6, []],
    ]);
  });

  it("shows a pick at once and reloads the winners list 100 ms later", () => {
    const { ctl } = setUp();
    const dialog = new ActiLucky3RecordDialogActions(ctl);
    const reload = vi.fn();
    // The fake owner stands where the winners list's view would be, so a reload through the
    // controller reaches the spy.
    dialog.recordsLoadState.owner = { reload };
    dialog.onRoundSelected(2);
    expect(dialog.state.selectedIndex).toBe(2);
    // 99 ms bring nothing and the next 1 ms brings the reload, which pins the delay to exactly 100
    // ms.
    vi.advanceTimersByTime(ROUND_SELECTED_RELOAD_MS - 1);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("leaves no reload waiting once disposed", () => {
    const { ctl } = setUp();
    const dialog = new ActiLucky3RecordDialogActions(ctl);
    const reload = vi.fn();
    dialog.recordsLoadState.owner = { reload };
    dialog.onRoundSelected(1);
    dialog.dispose();
    // The full delay passes after `dispose`, so a timer that was still alive would have fired by
    // now.
    vi.advanceTimersByTime(ROUND_SELECTED_RELOAD_MS);
    expect(reload).not.toHaveBeenCalled();
  });
});
