/*
 * Tests the prize draw on two levels. The first group runs the draw object alone on mocked
 * callbacks, so a test itself has to report that the wheel stopped. The second renders the tab
 * with a real store and controller, replaces only the two API calls, and moves fake time through
 * throttle, spin and dialog. Both groups use the same three prizes, whose order in the list gives
 * the slice numbers.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createQxStore, providerRefOf } from "../../../base/qx-provider.ts";
import { QxDialogFrame } from "../../../components/dialog/qx-dialog-frame.tsx";
import { showToast } from "../../../components/dialog/show-toast.tsx";
import { qxToastOverlay } from "../../../components/dialog/toast-overlay.ts";
import { QxToastOverlayView } from "../../../components/dialog/toast-overlay-view.tsx";
import { QxInviteIndex, QxInviteReward } from "../../../models/invite.ts";
import { QxApiResult } from "../../../net/api-result.ts";
import { QxT } from "../../../net/data-type.ts";
import { QxOpeners } from "../../../state/openers.ts";
import { tap } from "../../../test/play-view-fixture.tsx";
import { qxInviteCtlProvider } from "../../invite-ctl.ts";
import { MeInviteLotteryDraw, type MeInviteLotteryDrawDeps } from "./me-invite-lottery-draw.ts";
import { MeInviteLotteryTab } from "./me-invite-lottery-tab.tsx";

const COIN = QxInviteReward.create({ id: 1, type: "coin", number: 50 });
/**
 * The upper-case type is deliberate: this prize has to be taken for points although other fixtures
 * write "score".
 */
const POINTS = QxInviteReward.create({ id: 2, type: "SCORE", number: 50 });
const PROP = QxInviteReward.create({
  id: 3,
  type: "prop",
  number: 2,
  prop: { name: "锁座卡", image: "https://a.cn/k.png" },
});
/**
 * Position is what counts here: COIN is slice 0, POINTS slice 1 and PROP slice 2.
 */
const WHEEL = [COIN, POINTS, PROP];

/**
 * Resolving the request with undefined stands for a draw that failed. None of the mocks calls
 * back, so after a spin the draw stays busy until the test calls onWheelStopped.
 */
function drawWith(prize: QxInviteReward | undefined) {
  const deps = {
    drawLottery: vi.fn(async () => prize),
    toast: vi.fn(),
    showGraz: vi.fn(),
    spinTo: vi.fn(),
  } satisfies MeInviteLotteryDrawDeps;
  return { draw: new MeInviteLotteryDraw(deps), deps };
}

describe("MeInviteLotteryDraw", () => {
  it("with no draws left sends nothing and says so", async () => {
    const { draw, deps } = drawWith(COIN);
    await draw.draw({ drawsLeft: 0, prizes: WHEEL });
    expect(deps.drawLottery).not.toHaveBeenCalled();
    expect(deps.toast).toHaveBeenCalledWith("抽奖次数不足");
    expect(draw.busy).toBe(false);
  });

  it("after a failed request leaves the request's own toast alone and is idle again", async () => {
    const { draw, deps } = drawWith(undefined);
    await draw.draw({ drawsLeft: 2, prizes: WHEEL });
    expect(deps.toast).not.toHaveBeenCalled();
    expect(deps.spinTo).not.toHaveBeenCalled();
    expect(draw.busy).toBe(false);
  });

  // The last column is what the congratulation must receive after the spin; undefined means that
  // no dialog may open, as for the prop.
  it.each([
    ["coins", COIN, 0, { coins: 50 }],
    ["points, whatever the kind's case", POINTS, 1, { points: 50 }],
    ["a prop, whose slice is its reward", PROP, 2, undefined],
  ])("spins to the slice of %s and stays busy until the wheel stops", async (_, prize, slice, graz) => {
    const { draw, deps } = drawWith(prize);
    await draw.draw({ drawsLeft: 1, prizes: WHEEL });
    expect(deps.spinTo).toHaveBeenCalledWith(slice);
    expect(draw.busy).toBe(true);
    // This call comes while the wheel still turns. It must resolve without a second request, so
    // the count below stays at 1.
    await draw.draw({ drawsLeft: 1, prizes: WHEEL });
    expect(deps.drawLottery).toHaveBeenCalledTimes(1);
    expect(deps.showGraz).not.toHaveBeenCalled();
    draw.onWheelStopped();
    // Comparing the whole call list checks the number of dialogs as well as their content: one
    // call with the amount, or an empty list for the prop.
    expect(deps.showGraz.mock.calls).toEqual(graz ? [[graz]] : []);
    expect(draw.busy).toBe(false);
    expect(deps.toast).not.toHaveBeenCalled();
  });

  // Id 9 belongs to no wheel prize. The coin and score rows share a type with a slice, which must
  // not be enough for a match.
  it.each([
    ["coins", { id: 9, type: "coin", number: 5 }, { coins: 5 }],
    ["points", { id: 9, type: "score", number: 7 }, { points: 7 }],
    [
      "a prop",
      { id: 9, type: "card", number: 2, prop: { name: "锁座卡", image: "https://a.cn/k.png" } },
      { rewards: [{ icon: "https://a.cn/k.png", name: "锁座卡", count: 2 }] },
    ],
  ])("shows a prize that is on no slice at once, without a spin: %s", async (_, fields, graz) => {
    const { draw, deps } = drawWith(QxInviteReward.create(fields));
    await draw.draw({ drawsLeft: 1, prizes: WHEEL });
    expect(deps.spinTo).not.toHaveBeenCalled();
    expect(deps.showGraz).toHaveBeenCalledWith(graz);
    expect(deps.toast).not.toHaveBeenCalled();
    expect(draw.busy).toBe(false);
  });
});

describe("MeInviteLotteryTab", () => {
  // The dialog closers and the registered openers are shared by all tests in the module, so each
  // test starts by setting them afresh.
  beforeEach(() => {
    vi.useFakeTimers();
    QxDialogFrame.closers.clear();
    QxOpeners.register({ showToast, refreshPlayerInfo: async () => undefined });
  });
  // Unmounting comes first and the real clock last, so that timers cleared during the unmount are
  // still the fake ones.
  afterEach(() => {
    cleanup();
    qxToastOverlay.clear();
    QxOpeners.resetForTests();
    vi.useRealTimers();
  });

  // Order matters: the spies must be in place before loadIndex calls the API, and the index is
  // loaded before rendering so that the first render already has prizes and draws. The Provider
  // gets the same store the controller was read from; with another store the tab would miss both
  // the spies and the summary.
  async function renderTab(
    index: Partial<QxInviteIndex>,
    prize: QxInviteReward | undefined,
    reply: { code: number; message?: string } = { code: 0 },
  ) {
    const store = createQxStore();
    const ctl = providerRefOf(store).read(qxInviteCtlProvider);
    const summary = QxInviteIndex.create({ inviteLotteryRule: "<p>每邀请一位好友得一次抽奖</p>", ...index });
    vi.spyOn(ctl.qxInviteApi, "indexV2").mockResolvedValue(
      new QxApiResult(QxT.model(QxInviteIndex), 0, undefined, summary),
    );
    const lottery = vi
      .spyOn(ctl.qxInviteApi, "lotteryV2")
      .mockResolvedValue(new QxApiResult(QxT.model(QxInviteReward), reply.code, reply.message, prize));
    await ctl.loadIndex();
    render(
      <Provider store={store}>
        <MeInviteLotteryTab />
        <QxToastOverlayView />
      </Provider>,
    );
    return { lottery };
  }

  const press = () => act(() => tap("me-invite-draw"));
  // Reads the whole document instead of the render container, so a dialog mounted elsewhere on the
  // page is found too.
  const tileTexts = () =>
    [...document.querySelectorAll(".qx-graz-tile-text")].map((tile) => tile.textContent);

  it("draws once for two presses 0.5 s apart, spins 5 s and then congratulates with the coins", async () => {
    const { lottery } = await renderTab({ lotteryCount: 2, rewardList: WHEEL }, COIN);
    expect(screen.getByTestId("me-invite-draws-left").textContent).toBe("2");
    press();
    await act(() => vi.advanceTimersByTimeAsync(500));
    // Only 500 ms after the first press, this one falls inside the 1000 ms throttle.
    press();
    expect(lottery).toHaveBeenCalledTimes(1);
    // Brings the clock to 4500 ms after the first press, short of the 5 s spin, so no prize may
    // show yet.
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(tileTexts()).toEqual([]);
    // At 6100 ms the spin is over and the dialog has had time to appear.
    await act(() => vi.advanceTimersByTimeAsync(1600));
    expect(tileTexts()).toEqual(["+50"]);
  });

  it("after a refused draw shows the server's word alone", async () => {
    await renderTab({ lotteryCount: 2, rewardList: WHEEL }, undefined, { code: 1, message: "活动已结束" });
    press();
    await act(() => vi.advanceTimersByTimeAsync(300));
    // The exact one-element list also fails if the draw adds a toast of its own to the server's
    // message.
    expect([...document.querySelectorAll(".qx-toast")].map((toast) => toast.textContent)).toEqual([
      "活动已结束",
    ]);
  });

  it("shows only the header and the rules without prizes", async () => {
    // One draw is left on purpose: the empty prize list alone must hide the wheel and the button.
    await renderTab({ lotteryCount: 1, rewardList: [] }, COIN);
    expect(screen.queryByTestId("me-invite-wheel")).toBeNull();
    expect(screen.queryByTestId("me-invite-draw")).toBeNull();
    expect(screen.getByText("每邀请一位好友得一次抽奖")).toBeTruthy();
  });
});
