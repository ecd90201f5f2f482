/*
 * Pins down how charge plans count coins, how a plan's pipeline is decoded, and how stored
 * purchase receipts are read back. Plans are built or decoded first and then passed to the
 * functions on QxChargePlan, while cards show how the same plan data behaves when nested. The
 * receipt tests write a list as JSON text or craft damaged text, then check both halves of the
 * result: the receipts kept and the flag telling that something was lost.
 */
import { describe, expect, it } from "vitest";
import {
  isQxChargeIapReceiptWaiting,
  QxChargeIapReceipt,
  QxChargeIapReceiptList,
  QxPlayerCard,
  readQxChargeIapReceipts,
} from "./charge.ts";
import { QxChargePlan } from "./charge-plan.ts";

describe("QxChargePlan.totalCoins", () => {
  // The expected totals follow three patterns. Sale type 7 counts the free amount seven times, 100
  // + 7 * 10 = 170, and type 8 thirty times, 100 + 30 * 10 = 400; the rate changes neither. Sale
  // type 0 adds the bonus to both amounts, 600 + 60 + 90 = 750. Without a sale type the rate is
  // ignored, giving 660, and a missing amount counts as 0.
  it.each([
    { plan: { saleType: 7, amount: 100, freeAmount: 20 }, rate: undefined, total: 240 },
    { plan: { saleType: 7, amount: 100, freeAmount: 10 }, rate: 0.15, total: 170 },
    { plan: { saleType: 8, amount: 100, freeAmount: 10 }, rate: 0.15, total: 400 },
    { plan: { saleType: 0, amount: 600, freeAmount: 60 }, rate: 0.15, total: 750 },
    { plan: { saleType: 0, amount: 600, freeAmount: 60 }, rate: undefined, total: 660 },
    { plan: { amount: 600, freeAmount: 60 }, rate: 0.15, total: 660 },
    { plan: { saleType: 0, freeAmount: 60 }, rate: 0.15, total: 60 },
    { plan: { saleType: 0, amount: 7, freeAmount: 0 }, rate: 0.15, total: 8 },
    { plan: { saleType: 5 }, rate: 0.15, total: 0 },
    // Binary products that fall just short of a whole number: 28.999999999999996, 56.99999999999999.
    { plan: { saleType: 0, amount: 100, freeAmount: 0 }, rate: 0.29, total: 129 },
    { plan: { saleType: 0, amount: 100, freeAmount: 0 }, rate: 0.57, total: 157 },
    { plan: { saleType: 0, amount: 199, freeAmount: 0 }, rate: 0.5, total: 298 },
  ])("$plan at rate $rate totals $total", ({ plan, rate, total }) => {
    expect(QxChargePlan.totalCoins(QxChargePlan.create(plan), rate)).toBe(total);
  });

  // The fraction is dropped, so 7 * 0.15 = 1.05 gives 1, but 100 * 0.29 must give 29 although the
  // binary product lies just below it; a bare truncation would give 28. A NaN rate must yield 0
  // instead of spreading into the total. These plans have no sale type, so the bonus itself does
  // not depend on one.
  it("gives the VIP bonus by itself: truncated, 0 without a rate or an amount", () => {
    const bonus = (plan: QxChargePlan, rate?: number) => QxChargePlan.vipBonus(plan, rate);
    expect([
      bonus({ amount: 600 }, 0.15),
      bonus({ amount: 100 }, 0.29),
      bonus({ amount: 7 }, 0.15),
      bonus({ amount: 600 }),
      bonus({}, 0.15),
      bonus({ amount: 600 }, Number.NaN),
    ]).toEqual([90, 29, 1, 0, 0, 0]);
  });

  it("tells week and month cards from other plans", () => {
    expect([7, 8, 0, undefined].map((saleType) => QxChargePlan.isCardPlan({ saleType }))).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

describe("a plan's pipeline", () => {
  it("decodes the same from a JSON text and from a list, also nested in a card, and encodes a list", () => {
    // The null icon matters for the way back: it must be written as null again, not dropped, for
    // the encoded list to equal this one.
    const channels = [
      { type: "2", name: "支付宝", icon: "a.png" },
      { type: "3", name: "苹果支付", icon: null },
    ];
    const fromText = QxChargePlan.decodeEntry({ id: 1, pipeline: JSON.stringify(channels) });
    expect(fromText).toEqual(QxChargePlan.decodeEntry({ id: 1, pipeline: channels }));
    expect(fromText.pipeline).toHaveLength(2);
    // Encoding gives a list even when the pipeline arrived as text, so the text form is accepted
    // on input only.
    expect(QxChargePlan.toJson(fromText).pipeline).toEqual(channels);
    const card = QxPlayerCard.fromJson({ dayhas: "1", chargePlan: { pipeline: JSON.stringify(channels) } });
    expect([card.dayhas, card.chargePlan?.pipeline?.length]).toEqual([true, 2]);
  });

  // The first text does not parse at all; the second is valid JSON but holds a map where a list is
  // needed. Both must fail alike.
  it.each(["not json", '{"type":"2"}'])(
    "fails the plan for the text %s, leaving a card's plan unset",
    (text) => {
      // Decoding a plan directly throws, but a card absorbs the failure of its nested plan:
      // chargePlan stays undefined while the card's amount of 5 is still read.
      expect(() => QxChargePlan.decodeEntry({ pipeline: text })).toThrow(TypeError);
      const card = QxPlayerCard.fromJson({ amount: 5, chargePlan: { pipeline: text } });
      expect([card.amount, card.chargePlan]).toEqual([5, undefined]);
    },
  );
});

describe("stored purchase receipts", () => {
  // Having no serverVerificationData is what makes this receipt count as waiting; the finished one
  // differs in its order number and in carrying that value.
  const waiting = { playerId: 9, orderNo: "A1", productId: "coin_6", datetime: 1_700_000_000_000 };
  const finished = { ...waiting, orderNo: "A2", serverVerificationData: "proof" };

  it("read back what was written, telling waiting receipts from finished ones", () => {
    const text = JSON.stringify(
      QxChargeIapReceiptList.create({
        list: [QxChargeIapReceipt.create(waiting), QxChargeIapReceipt.create(finished)],
      }),
    );
    // The unset field is written as an explicit null. Reading must not take that null for a lost
    // value, or each waiting receipt would raise hasUnreadable; hasLostField therefore skips keys
    // whose stored value is null.
    expect(JSON.parse(text).list[0]).toEqual({ ...waiting, serverVerificationData: null });
    const { receipts, hasUnreadable } = readQxChargeIapReceipts(text);
    expect(hasUnreadable).toBe(false);
    expect(receipts.map((receipt) => [receipt.orderNo, isQxChargeIapReceiptWaiting(receipt)])).toEqual([
      ["A1", true],
      ["A2", false],
    ]);
  });

  // Absent data and damaged data are kept apart: no text, blank text or a map without a list
  // simply means no receipts, while anything present but unusable sets the flag. A receipt with
  // the datetime "soon" does both: it is kept under its order number, yet flagged because the
  // stored value is not null and the decoded field is undefined.
  it.each([
    { case: "no text", text: null, orders: [], hasUnreadable: false },
    { case: "an empty text", text: "", orders: [], hasUnreadable: false },
    { case: "no list", text: "{}", orders: [], hasUnreadable: false },
    {
      case: "a null element",
      text: JSON.stringify({ list: [waiting, null, finished] }),
      orders: ["A1", "A2"],
      hasUnreadable: true,
    },
    {
      case: "a text element",
      text: JSON.stringify({ list: ["x", finished] }),
      orders: ["A2"],
      hasUnreadable: true,
    },
    {
      case: "a field that does not read",
      text: JSON.stringify({ list: [{ ...waiting, datetime: "soon" }] }),
      orders: ["A1"],
      hasUnreadable: true,
    },
    { case: "a list that is no list", text: '{"list":{"orderNo":"A1"}}', orders: [], hasUnreadable: true },
    { case: "text that is no JSON", text: '{"list":[', orders: [], hasUnreadable: true },
    { case: "JSON that is no map", text: "[]", orders: [], hasUnreadable: true },
  ])(
    "keep every readable receipt of $case and say whether any was not",
    ({ text, orders, hasUnreadable }) => {
      const read = readQxChargeIapReceipts(text);
      expect(read.receipts.map((receipt) => receipt.orderNo)).toEqual(orders);
      expect(read.hasUnreadable).toBe(hasUnreadable);
    },
  );
});
