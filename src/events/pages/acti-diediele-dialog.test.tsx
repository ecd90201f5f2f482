/*
 * Covers the lucky-bag dialog from its pure helpers up to the rendered view. The helper cases are
 * tables of small bag lists that go through column splitting, the choice of the bag to buy and the
 * badge text. The purchase cases swap the charge road for a stub that pays at once, so the reload
 * can be counted. The last case renders the view over a stubbed API and reads the rows, marks,
 * badges and buttons it ends with.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { QxDiedieleApi } from "../../api/diediele-api.ts";
import { createQxStore, providerRefOf } from "../../base/qx-provider.ts";
import { QxLuckyBag, QxLuckyBagList } from "../../models/events/lucky-bag.ts";
import { QxApiResult } from "../../net/api-result.ts";
import { QxT } from "../../net/data-type.ts";
import { QxOpeners } from "../../state/openers.ts";
import { QxActiDiedieleCtl } from "../acti-diediele-ctl.ts";
import {
  buyLuckyBagOfColumn,
  LUCKY_BAG_SOLD_OUT_TOAST,
  luckyBagBadgeText,
  luckyBagColumns,
  luckyBagToBuy,
} from "./acti-diediele-actions.ts";
import { ActiDiedieleDialogView } from "./acti-diediele-dialog.tsx";

// Each case starts with no rendered tree, no registered opener and the real methods back in place;
// the prototype spy of the view case would otherwise outlast it.
afterEach(() => {
  cleanup();
  QxOpeners.resetForTests();
  vi.restoreAllMocks();
});

type BagFields = { id: number; saleType?: number; sort?: number; treasureStatus?: number; price?: number };
/**
 * The fields are spread last, so a case overrides the tier and price given here. A case that names
 * no treasureStatus gets a bag without one, which the "no status" row relies on.
 */
const bag = (fields: BagFields) => QxLuckyBag.fromJson({ saleType: 15, price: 3000, ...fields });
const list = (...bags: BagFields[]) => QxLuckyBagList.fromJson({ list: bags.map((each) => ({ ...each })) });
const ids = (bags: readonly QxLuckyBag[]) => bags.map((each) => each.id);

// The tier-15 bags out of order: sort 2 bought, sort 1 on sale, sort 3 locked; no tier 16.
const ONE_TIER = list(
  { id: 2, saleType: 15, sort: 2, treasureStatus: 1, price: 3000 },
  { id: 1, saleType: 15, sort: 1, treasureStatus: 0, price: 2999 },
  { id: 3, saleType: 15, sort: 3, treasureStatus: 2, price: 3000 },
);

describe("the lucky-bag columns", () => {
  // The last two lists are the expected ids of the left and right columns. With one tier present
  // both columns show it: id 7 of tier 16 stands left and right. With both tiers present neither
  // borrows, and the type 9 bag is in no column.
  it.each<[string, QxLuckyBagList, number[], number[]]>([
    ["one tier shows in both columns, in sort order", ONE_TIER, [1, 2, 3], [1, 2, 3]],
    [
      "each tier in its own column; other sale types and a missing sort (0) go first or nowhere",
      list(
        { id: 16, saleType: 16, sort: 1 },
        { id: 15, saleType: 15, sort: 5 },
        { id: 9, saleType: 9, sort: 1 },
        { id: 14, saleType: 15 },
      ),
      [14, 15],
      [16],
    ],
    ["only the dearer tier", list({ id: 7, saleType: 16 }), [7], [7]],
    ["no bags", QxLuckyBagList.create({}), [], []],
  ])("%s", (_case, bags, left, right) => {
    const columns = luckyBagColumns(bags);
    expect([ids(columns.left), ids(columns.right)]).toEqual([left, right]);
  });

  // The bags are given in column order, since luckyBagToBuy does not sort; it takes the last one
  // whose status is 0.
  it.each<[string, BagFields[], number | undefined]>([
    [
      "the sort-1 bag of the one-tier case",
      [
        { id: 1, treasureStatus: 0 },
        { id: 2, treasureStatus: 1 },
      ],
      1,
    ],
    [
      "two on sale: the later one",
      [
        { id: 1, treasureStatus: 0 },
        { id: 2, treasureStatus: 0 },
      ],
      2,
    ],
    [
      "all bought",
      [
        { id: 1, treasureStatus: 1 },
        { id: 2, treasureStatus: 1 },
      ],
      undefined,
    ],
    ["no status is not on sale", [{ id: 1 }], undefined],
  ])("buys %s", (_case, bags, bought) => {
    expect(luckyBagToBuy(bags.map(bag))?.id).toBe(bought);
  });

  // Prices are in hundredths of a yuan and are cut down, not rounded: 2999 gives 29. The undefined
  // row stands for a column with no bags.
  it.each<[number | undefined, string]>([
    [6800, "68元"],
    [2999, "29元"],
    [undefined, "0元"],
  ])("badges a first price of %s as %s", (price, text) => {
    expect(luckyBagBadgeText(price === undefined ? [] : [bag({ id: 1, price })])).toBe(text);
  });
});

describe("buying a lucky bag", () => {
  function setUp() {
    const ref = providerRefOf(createQxStore());
    const ctl = new QxActiDiedieleCtl(ref, new QxDiedieleApi());
    // Stubbed so that the reload can be counted without a request going out.
    const refresh = vi.spyOn(ctl, "refresh").mockResolvedValue(undefined);
    // Stands in for the charge road: it notes which bag's plan arrived and then reports the order
    // as paid at once.
    const confirm = vi.fn(
      async (_ref: unknown, onPaid: (() => void) | null, plan: { id?: number }, _options?: object) => {
        confirmed.push(plan.id);
        onPaid?.();
      },
    );
    // The stub above pushes into this list before it is declared in the text. That works because
    // the stub runs only when a case buys, after setUp has returned.
    const confirmed: (number | undefined)[] = [];
    QxOpeners.register({ confirmRecharge: confirm });
    const toasts: string[] = [];
    // Toasts are caught in a list through the deps argument, so no real toast is shown.
    const buy = (bags: BagFields[]) =>
      buyLuckyBagOfColumn(ref, ctl, bags.map(bag), { toast: (text) => toasts.push(text) });
    return { buy, confirm, confirmed, toasts, refresh };
  }

  it("starts the order of the chosen bag with the charge road's defaults and reloads the bags once paid", async () => {
    const { buy, confirm, confirmed, refresh } = setUp();
    // Bag 2 is locked, so the search from the end passes over it and settles on bag 1.
    await buy([
      { id: 1, treasureStatus: 0 },
      { id: 2, treasureStatus: 2 },
    ]);
    expect(confirmed).toEqual([1]);
    // No options: the charge road closes this dialog, the most recent keyed one.
    expect(confirm.mock.calls[0]?.[3]).toEqual({});
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it("toasts a sold-out column and does nothing for an empty one", async () => {
    const { buy, confirmed, toasts } = setUp();
    // The bought bag gives one toast. The empty column returns before a bag is looked for, so the
    // count stays at one after both calls.
    await buy([{ id: 1, treasureStatus: 1 }]);
    await buy([]);
    expect(toasts).toEqual([LUCKY_BAG_SOLD_OUT_TOAST]);
    expect(confirmed).toEqual([]);
  });
});

describe("ActiDiedieleDialogView", () => {
  it("loads the bags once, marks them, and offers 已售罄 for a column with none on sale", async () => {
    // Tier 15 comes out of order with one bag of each status, and tier 16 holds a single bought
    // bag, so the two columns end up unlike each other.
    const bags = QxLuckyBagList.fromJson({
      list: [
        { id: 2, saleType: 15, sort: 2, treasureStatus: 1, price: 3000, amount: 70 },
        { id: 1, saleType: 15, sort: 1, treasureStatus: 0, price: 2999, amount: 60 },
        { id: 3, saleType: 15, sort: 3, treasureStatus: 2, price: 3000, amount: 80 },
        { id: 8, saleType: 16, sort: 1, treasureStatus: 1, price: 6800, amount: 680 },
      ],
    });
    // The test holds no API object of the view's, so the method is replaced on the prototype,
    // where any instance finds it.
    const luckyBagList = vi
      .spyOn(QxDiedieleApi.prototype, "luckyBagList")
      .mockResolvedValue(new QxApiResult(QxT.model(QxLuckyBagList), 0, undefined, bags));
    render(
      <StrictMode>
        <Provider store={createQxStore()}>
          <ActiDiedieleDialogView />
        </Provider>
      </StrictMode>,
    );
    // Lets the resolved list reach the state and the view render again before anything is read.
    await act(async () => {});
    // StrictMode runs the mount effect twice, so a count of one shows that the load guard works.
    expect(luckyBagList).toHaveBeenCalledTimes(1);
    const left = screen.getByTestId("lucky-bag-column-left");
    const right = screen.getByTestId("lucky-bag-column-right");
    const rows = [...left.querySelectorAll("[data-testid=lucky-bag-row]")];
    // The text of a row is its amount alone, as the marks are pictures. The order 60, 70, 80
    // follows sort 1, 2, 3.
    expect(rows.map((row) => [row.textContent, row.getAttribute("data-status")])).toEqual([
      ["60", "0"],
      ["70", "1"],
      ["80", "2"],
    ]);
    expect(rows[1]?.querySelector("[data-testid=lucky-bag-bought]")).not.toBeNull();
    expect(rows[2]?.querySelector("[data-testid=lucky-bag-locked]")).not.toBeNull();
    expect(screen.getByTestId("lucky-bag-badge-left").textContent).toBe("29元");
    expect(screen.getByTestId("lucky-bag-buy-left").textContent).toBe("立即购买");
    // One bag in three places leaves two empty ones.
    expect(right.querySelectorAll("[data-testid=lucky-bag-empty]")).toHaveLength(2);
    // The badge takes the first bag's price whether or not that bag can still be bought.
    expect(screen.getByTestId("lucky-bag-badge-right").textContent).toBe("68元");
    expect(screen.getByTestId("lucky-bag-buy-right").textContent).toBe("已售罄");
  });
});
