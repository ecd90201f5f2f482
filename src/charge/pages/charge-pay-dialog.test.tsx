/*
 * Mounts the pay dialog with a real store and controllers, replacing only the pay call and the
 * draw refresh with mocks. The tests read the coin rows and channels from the rendered page, press
 * "确定" and check the exact arguments that reach pay. Rendering in strict mode runs the effects
 * twice, which the draw refresh test relies on.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createQxStore, providerRefOf } from "../../base/qx-provider.ts";
import { QxChargePlan } from "../../models/charge-plan.ts";
import { QxUserInfo } from "../../models/user.ts";
import { qxMeCtlProvider } from "../../state/me-ctl.ts";
import { QxOpeners } from "../../state/openers.ts";
import { openTestBox } from "../../test/app-fixtures.ts";
import { qxChargeCtlProvider } from "../charge-ctl.ts";
import { CHARGE_PAY_COUNT_COLOR, CHARGE_PAY_NONE_COLOR, ChargePayDialog } from "./charge-pay-dialog.tsx";

/**
 * Twelve characters with the closing "=", so it passes the dialog's strict base64 pattern; the
 * missing padding case below is this text without that sign.
 */
const PNG_BASE64 = "iVBORw0KGgo=";
const LOGGED_IN = QxUserInfo.create({ id: 10001, token: "t", extraRate: "0.15" });

/**
 * Presses and releases one pointer at the same point, so the gesture contains no movement.
 */
function tap(element: Element): void {
  fireEvent.pointerDown(element, { pointerId: 1, pointerType: "touch", clientX: 1, clientY: 1 });
  fireEvent.pointerUp(element, { pointerId: 1, pointerType: "touch", clientX: 1, clientY: 1 });
}

function showDialog(planFields: Parameters<typeof QxChargePlan.fromJson>[0], user = LOGGED_IN) {
  const store = createQxStore();
  const ref = providerRefOf(store);
  const me = ref.read(qxMeCtlProvider);
  // Set before rendering, so the dialog's first render already sees this user; the spread keeps
  // the other fields of the state.
  store.set(me.stateAtom, { ...me.state, user });
  const ctl = ref.read(qxChargeCtlProvider);
  // Both mocks must return promises, because the dialog chains catch on their results.
  const pay = vi.fn(async () => undefined);
  const refreshLuckyDraw = vi.fn(async () => undefined);
  vi.spyOn(ctl, "pay").mockImplementation(pay);
  QxOpeners.register({ refreshLuckyDraw });
  const onPaid = vi.fn();
  const plan = QxChargePlan.fromJson(planFields);
  render(
    <StrictMode>
      <Provider store={store}>
        <ChargePayDialog plan={plan} onPaid={onPaid} />
      </Provider>
    </StrictMode>,
  );
  const confirm = () => tap(screen.getByText("确定"));
  return { pay, refreshLuckyDraw, onPaid, plan, confirm };
}

/**
 * Reduces each row to label, number and shade. A colour matching neither constant is returned as
 * it is, so a failing comparison shows the actual value.
 */
const rows = () =>
  screen.queryAllByTestId("charge-pay-row").map((row) => {
    const [label, value] = row.children as unknown as HTMLElement[];
    const shades: Record<string, string> = {
      [CHARGE_PAY_COUNT_COLOR]: "orange",
      [CHARGE_PAY_NONE_COLOR]: "grey",
    };
    const color = value?.style.color.toUpperCase() ?? "";
    const shade = shades[color] ?? color;
    return [label?.textContent, Number(value?.textContent), shade];
  });
const channelRows = () => screen.queryAllByTestId("charge-pay-channel");
/**
 * The mark carries the attribute with an empty value when selected and lacks it otherwise, so its
 * presence is tested, not its value.
 */
const isSelected = (row: Element) =>
  row.querySelector("[data-testid=charge-pay-mark]")?.hasAttribute("data-selected");

beforeEach(async () => {
  // Installed before any dialog mounts, so the refresh waits until a test moves the clock.
  vi.useFakeTimers();
  await openTestBox();
});
afterEach(() => {
  // Unmounting comes first, so a pending frame is cancelled while the openers and the fake clock
  // are still in place.
  cleanup();
  QxOpeners.resetForTests();
  vi.useRealTimers();
});

describe("ChargePayDialog's coin rows", () => {
  const loggedOut = QxUserInfo.create({ extraRate: "0.15" });
  // The week card totals 100 + 7 × 20 = 240. The ordinary plan totals 600 + 60 + 90 = 750: the
  // rate 0.15 applies to the base 600 and not to the extra 60. The 0.29 case guards the rounding,
  // since 100 × 0.29 is slightly below 29 in floating point and plain truncation would give 28.
  it.each([
    [
      "a week card: no VIP row",
      { saleType: 7, amount: 100, freeAmount: 20, price: 600 },
      LOGGED_IN,
      [
        ["套餐币总数量", 240, "orange"],
        ["立即可得数量", 100, "orange"],
        ["每日可领数量", 20, "orange"],
      ],
    ],
    [
      "an ordinary plan, logged in with a rate",
      { saleType: 0, amount: 600, freeAmount: 60, price: 600 },
      LOGGED_IN,
      [
        ["套餐币总数量", 750, "orange"],
        ["套餐基础币数量", 600, "orange"],
        ["额外赠币数量", 60, "orange"],
        ["VIP加成币数量", 90, "orange"],
      ],
    ],
    [
      "an ordinary plan, logged out: the VIP row reads 0 in grey",
      { saleType: 0, amount: 600, freeAmount: 60 },
      loggedOut,
      [
        ["套餐币总数量", 660, "orange"],
        ["套餐基础币数量", 600, "orange"],
        ["额外赠币数量", 60, "orange"],
        ["VIP加成币数量", 0, "grey"],
      ],
    ],
    [
      "no sale type: no VIP row, and no bonus in the total",
      { amount: 600, freeAmount: 60 },
      LOGGED_IN,
      [
        ["套餐币总数量", 660, "orange"],
        ["套餐基础币数量", 600, "orange"],
        ["额外赠币数量", 60, "orange"],
      ],
    ],
    [
      "a rate whose product has no exact binary form",
      { saleType: 0, amount: 100 },
      QxUserInfo.create({ id: 1, token: "t", extraRate: "0.29" }),
      [
        ["套餐币总数量", 129, "orange"],
        ["套餐基础币数量", 100, "orange"],
        ["额外赠币数量", 0, "grey"],
        ["VIP加成币数量", 29, "orange"],
      ],
    ],
    [
      "an unreadable rate counts as none",
      { saleType: 0, amount: 600 },
      QxUserInfo.create({ id: 1, token: "t", extraRate: "abc" }),
      [
        ["套餐币总数量", 600, "orange"],
        ["套餐基础币数量", 600, "orange"],
        ["额外赠币数量", 0, "grey"],
        ["VIP加成币数量", 0, "grey"],
      ],
    ],
  ])("%s", (_, plan, user, expected) => {
    showDialog(plan, user);
    expect(rows()).toEqual(expected);
  });

  // Prices are in hundredths, so 2980 reads 29.8, and one decimal stays even for whole amounts.
  // The empty plan checks the default name and a missing price read as 0.
  it.each([
    [{ name: "6元套餐", price: 600 }, "6元套餐", "￥6.0"],
    [{ name: "特惠", price: 2980 }, "特惠", "￥29.8"],
    [{}, "套餐", "￥0.0"],
  ])("heads %j with its name and price", (plan, name, price) => {
    showDialog(plan);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByTestId("charge-pay-price").textContent).toBe(price);
  });
});

describe("ChargePayDialog's pay channels", () => {
  it("offers only the channels of type 2 and pays with 2", () => {
    const { pay, onPaid, plan, confirm } = showDialog({
      id: 2,
      iosProductId: "rmb30",
      pipeline: [
        { type: "3", name: "苹果支付", icon: PNG_BASE64 },
        { type: "2", name: "网页支付", icon: `data:image/png;base64,${PNG_BASE64}` },
      ],
    });
    expect(channelRows().map((row) => row.textContent)).toEqual(["网页支付"]);
    const [row] = channelRows();
    // The icon came with its prefix already on; the dialog strips and adds it again, so it must
    // appear once here.
    expect(row?.querySelector("img.charge-pay-channel-icon")?.getAttribute("src")).toBe(
      `data:image/png;base64,${PNG_BASE64}`,
    );
    expect(row && isSelected(row)).toBe(true);
    confirm();
    expect(pay).toHaveBeenCalledExactlyOnceWith(onPaid, plan, 2, "rmb30", "2");
  });

  // Both cases leave an empty list after filtering, which brings up the fallback row.
  it.each([
    ["no channels at all", undefined],
    ["only channels of other types", [{ type: "3", name: "苹果支付" }]],
  ])("stands the selected 支付宝支付 row in for %s and pays with 2", (_, pipeline) => {
    const { pay, onPaid, plan, confirm } = showDialog({ id: 5, pipeline });
    const [row, ...others] = channelRows();
    expect(others).toEqual([]);
    expect(row?.textContent).toBe("支付宝支付");
    expect(row && isSelected(row)).toBe(true);
    if (row) tap(row);
    confirm();
    expect(pay).toHaveBeenCalledExactlyOnceWith(onPaid, plan, 5, undefined, "2");
  });

  // The pattern refuses each of these. Only the PNG prefix is stripped, so the SVG address keeps
  // its colon and comma and fails too. An empty span then takes the image's place.
  it.each([
    ["no base64", "not base64!"],
    ["another kind of address", "javascript:alert(1)"],
    ["an SVG data address", "data:image/svg+xml;base64,PHN2Zy8+"],
    ["missing padding", "iVBORw0KGgo"],
  ])("shows no image for an icon with %s, and its row still selects and pays", (_, icon) => {
    const { pay, confirm } = showDialog({ id: 3, pipeline: [{ type: "2", name: "网页支付", icon }] });
    const [row] = channelRows();
    expect(row?.querySelector("img.charge-pay-channel-icon")).toBeNull();
    if (row) tap(row);
    expect(row && isSelected(row)).toBe(true);
    confirm();
    expect(pay).toHaveBeenCalledExactlyOnceWith(expect.anything(), expect.anything(), 3, undefined, "2");
  });

  it("shows a channel name as text, never as markup", () => {
    showDialog({ pipeline: [{ type: "2", name: "<b>网页</b>", icon: PNG_BASE64 }] });
    expect(channelRows()[0]?.textContent).toBe("<b>网页</b>");
    expect(channelRows()[0]?.querySelector("b")).toBeNull();
  });

  it("does nothing on 确定 for a plan without an id", () => {
    const { pay, confirm } = showDialog({ name: "无编号" });
    confirm();
    expect(pay).not.toHaveBeenCalled();
  });
});

describe("ChargePayDialog's draw refresh", () => {
  it("starts once, after the first frame, through the double mount", () => {
    const { refreshLuckyDraw } = showDialog({ id: 1 });
    expect(refreshLuckyDraw).not.toHaveBeenCalled();
    // Strict mode's first mounting has cancelled its frame, so one is left to fire. The extra 10
    // ms would let a late second call show up in the count.
    act(() => vi.advanceTimersToNextFrame());
    act(() => vi.advanceTimersByTime(10));
    expect(refreshLuckyDraw).toHaveBeenCalledTimes(1);
  });
});
