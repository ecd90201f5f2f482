/*
 * Renders both kinds of tile and checks what the player sees and what the callbacks receive, then
 * tests the configuration lookup as a plain function. Artwork carries no text, so the tests
 * recognise a picture by the file path in an element's background. The pack card tests build their
 * data from one default card with single fields replaced, and get the callbacks as mocks along
 * with the rendered view.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { QxPlayerCard, QxPlayerCardPlan, QxPlayerCardRecord } from "../../models/charge.ts";
import { QxChargePlan } from "../../models/charge-plan.ts";
import { QxChargeTileImages } from "./charge-assets.ts";
import { QxChargePackCard } from "./charge-pack-card.tsx";
import { QxChargePlanTile } from "./charge-plan-tile.tsx";
import { qxDrawConfigOf } from "./draw-config.ts";

// Tiles left over from an earlier test would make single-match queries such as `getByTestId` throw
// on finding several.
afterEach(() => {
  cleanup();
});

/**
 * Presses with a pair of pointer events sharing one pointerId. No click event is fired, so these
 * tests depend on the button reacting to pointers.
 */
function tap(element: Element): void {
  fireEvent.pointerDown(element, { pointerId: 1 });
  fireEvent.pointerUp(element, { pointerId: 1 });
}

/**
 * A missing element gives "" just like one without a background, so a wrong selector fails the
 * comparison with a file name instead of throwing.
 */
function backgroundOf(element: Element | null): string {
  return (element as HTMLElement | null)?.style.backgroundImage ?? "";
}

describe("QxChargePlanTile", () => {
  it("shows only the coin picture, the amount and the price bar for a plain plan", () => {
    // A price of 600 fen lies in the first band, 10 to 1200, hence picture 1, and is printed as
    // ￥6.0.
    const plan = QxChargePlan.create({ id: 1, amount: 60, freeAmount: 0, percentage: 0, price: 600 });
    const { container } = render(<QxChargePlanTile plan={plan} drawConfig={null} onTap={() => {}} />);
    // `textContent` joins the pieces without a separator, so amount and price run together and any
    // additional text in the tile would fail this.
    expect(container.textContent).toBe("60￥6.0");
    expect(backgroundOf(container.querySelector(".qx-plan-tile-coins"))).toContain("icon_show_jb_1.webp");
    for (const piece of [".qx-plan-tile-bonus", ".qx-plan-tile-yield", ".qx-plan-tile-coupon"]) {
      expect(container.querySelector(piece)).toBeNull();
    }
  });

  it("shows the bonus, the yield and the surprise cards, and hands the plan over on a tap", () => {
    // 2990 fen is the upper edge of the second band and still belongs to it, hence picture 2 and
    // ￥29.9.
    const plan = QxChargePlan.create({ id: 2, amount: 300, freeAmount: 30, percentage: 15, price: 2990 });
    const onTap = vi.fn();
    const { container } = render(
      <QxChargePlanTile plan={plan} drawConfig={{ bizId: 2, number: 3 }} onTap={onTap} />,
    );
    expect(container.querySelector(".qx-plan-tile-bonus")?.textContent).toBe("30");
    expect(screen.getByText("收益15%")).toBeTruthy();
    expect(screen.getByTestId("qx-charge-tile-cards").textContent).toBe("x3");
    expect(screen.getByText("￥29.9")).toBeTruthy();
    expect(backgroundOf(container.querySelector(".qx-plan-tile-coins"))).toContain("icon_show_jb_2.webp");
    // The tap lands on the amount inside the tile and must bubble up to the button around it.
    tap(screen.getByText("300"));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(plan);
  });

  it("shows no surprise cards for a configuration of 0 cards", () => {
    const plan = QxChargePlan.create({ id: 2, price: 600 });
    render(<QxChargePlanTile plan={plan} drawConfig={{ bizId: 2, number: 0 }} onTap={() => {}} />);
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw before
    // the assertion.
    expect(screen.queryByTestId("qx-charge-tile-cards")).toBeNull();
  });
});

const WEEK_PLAN = QxChargePlan.create({ id: 7, saleType: 7, price: 600 });

/**
 * The given fields are spread last, so even an explicit undefined replaces a default; that is how
 * a card without a plan is made further down.
 */
function cardOf(fields: Partial<QxPlayerCard>): QxPlayerCard {
  return QxPlayerCard.create({
    chargaCard: QxPlayerCardPlan.create({ limitTime: 7 }),
    chargePlan: WEEK_PLAN,
    times: 3,
    limitTime: 7,
    ...fields,
  });
}

/**
 * State 1 is the one value that counts as owned.
 */
const OWNED = QxPlayerCardRecord.create({ state: 1 });

function renderCard(card: QxPlayerCard, drawConfig: { number?: number | null } | null = null) {
  const onBuy = vi.fn();
  const onClaim = vi.fn();
  const view = render(
    <QxChargePackCard card={card} drawConfig={drawConfig} onBuy={onBuy} onClaim={onClaim} />,
  );
  // The claim button of a card that is not owned has no test id, so it is found by its place as a
  // direct child of the progress row.
  const claim = view.container.querySelector(".qx-pack-card-progress > .qx-press") as HTMLElement;
  return { ...view, onBuy, onClaim, claim };
}

describe("QxChargePackCard", () => {
  it.each([
    ["without a record of its own", undefined],
    ["with a record in another state", QxPlayerCardRecord.create({ state: 2 })],
  ])("not owned %s: the plan's days from 0, a button that does not react, no 再次", (_, playerCard) => {
    // The card's own 5 of 30 days differ from the plan's 7 on purpose: "0/7" can only come from
    // the plan, while reading the card's fields would give "5/30".
    const card = cardOf({
      playerCard,
      times: 5,
      limitTime: 30,
      chargaCard: QxPlayerCardPlan.create({ limitTime: 7 }),
    });
    const { claim, onClaim, onBuy } = renderCard(card);
    expect(screen.getByText("0/7")).toBeTruthy();
    expect(backgroundOf(claim.firstElementChild)).toContain(QxChargeTileImages.notBoughtButton.path);
    // Without a tap handler the button has no role either, so it is not announced as something to
    // press.
    expect(claim.getAttribute("role")).toBeNull();
    tap(claim);
    expect(onClaim).not.toHaveBeenCalled();
    // A string given to `getByText` must match the whole text, so a label starting with 再次 would
    // not be found here.
    tap(screen.getByText("购买￥6.0"));
    expect(onBuy).toHaveBeenCalledExactlyOnceWith(card);
  });

  // Today's claim changes only the picture and label; the tap is reported in both cases.
  it.each([
    ["not yet claimed today", false, QxChargeTileImages.claimButton],
    ["already claimed today", true, QxChargeTileImages.claimedButton],
  ])("owned, %s: its own days, and the claim button still claims", (_, dayhas, image) => {
    const card = cardOf({ playerCard: OWNED, dayhas });
    const { claim, onClaim, onBuy } = renderCard(card);
    expect(screen.getByText("3/7")).toBeTruthy();
    expect(backgroundOf(claim.firstElementChild)).toContain(image.path);
    tap(claim);
    expect(onClaim).toHaveBeenCalledExactlyOnceWith(card);
    tap(screen.getByText("再次购买￥6.0"));
    expect(onBuy).toHaveBeenCalledExactlyOnceWith(card);
    // Still one call after the buy tap, so buying does not set off a claim as well.
    expect(onClaim).toHaveBeenCalledTimes(1);
  });

  // 3 of 4 days is 0.75 and gives "75%"; 9 of 7 would be about 129% but is capped at 1.
  it.each([
    ["3 of 4 days", 3, 4, "75%"],
    ["no total", 2, 0, "0%"],
    ["an absent total", 2, undefined, "0%"],
    ["more days than the total", 9, 7, "100%"],
    ["no days", 0, 7, "0%"],
  ])("fills the bar for %s to %s", (_, times, limitTime, width) => {
    // These cards have no record of their own, so the bar follows the card's days whether or not
    // it is owned.
    const { container } = renderCard(cardOf({ times, limitTime }));
    expect((container.querySelector(".qx-pack-card-fill") as HTMLElement).style.width).toBe(width);
  });

  it("shows the plan's own picture in place of the frame, and the surprise cards", () => {
    const logo = "https://cdn.example.com/week.png";
    const card = cardOf({ chargePlan: QxChargePlan.create({ id: 7, price: 1288, goodsLogoUrl: logo }) });
    const { container } = renderCard(card, { number: 2 });
    const root = screen.getByTestId("qx-charge-pack-card");
    // With its own picture the card gets no frame background at all, rather than a picture drawn
    // over the frame.
    expect(root.style.backgroundImage).toBe("");
    expect(container.querySelector("img[data-net-image]")?.getAttribute("src")).toBe(logo);
    expect(screen.getByTestId("qx-charge-tile-cards").textContent).toBe("x2");
    expect(screen.getByText("购买￥12.88")).toBeTruthy();
  });

  it("draws the frame, no surprise cards and a price of 0 for a card without a plan", () => {
    // Without a plan there is neither a logo nor a price: the frame steps in, and the absent price
    // is printed as ￥0.0.
    renderCard(cardOf({ chargePlan: undefined }));
    expect(screen.getByTestId("qx-charge-pack-card").style.backgroundImage).toContain(
      QxChargeTileImages.cardFrame.path,
    );
    expect(screen.queryByTestId("qx-charge-tile-cards")).toBeNull();
    expect(screen.getByText("购买￥0.0")).toBeTruthy();
  });
});

describe("qxDrawConfigOf", () => {
  // Two entries share bizId 7 with different numbers, so the result shows which of them was taken.
  const configs = [
    { bizId: 3, number: 1 },
    { bizId: 7, number: 2 },
    { bizId: 7, number: 5 },
  ];

  it.each([
    [7, { bizId: 7, number: 2 }],
    [4, null],
    [undefined, null],
  ])("finds the first configuration of plan %s", (planId, found) => {
    expect(qxDrawConfigOf(configs, planId)).toEqual(found);
  });

  it("finds nothing for a plan without an id among configurations without one", () => {
    // Both ids are undefined and would compare as equal; the lookup has to return null before it
    // compares.
    expect(qxDrawConfigOf([{ number: 4 }], undefined)).toBeNull();
  });
});
