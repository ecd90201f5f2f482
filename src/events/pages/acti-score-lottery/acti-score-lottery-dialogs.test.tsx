/*
 * Checks the two lottery dialogs as the overlay renders them: which lines and buttons they show
 * for given statuses, and which callback a tap or a closing reaches. withLottery loads a mocked
 * API reply into a fresh store and mounts the overlay view on that store; a test then opens a
 * dialog, taps it and moves the fake clock past the closing transition before it reads the log.
 * The dialogs take their statuses from the lottery state in that store, so a later load changes a
 * dialog that is already open.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createQxStore, providerRefOf } from "../../../base/qx-provider.ts";
import { QxDialogFrame } from "../../../components/dialog/qx-dialog-frame.tsx";
import { OVERLAY_TRANSITION_MS, qxToastOverlay } from "../../../components/dialog/toast-overlay.ts";
import { QxToastOverlayView } from "../../../components/dialog/toast-overlay-view.tsx";
import { QxRouletteInfo } from "../../../models/events/score-lottery.ts";
import { QxApiResult } from "../../../net/api-result.ts";
import { QxT } from "../../../net/data-type.ts";
import { qxActiScoreLotteryCtlProvider } from "../../acti-score-lottery-ctl.ts";
import {
  showActiScoreLotteryFreeChanceDialog,
  showActiScoreLotteryUseScoreDialog,
} from "./acti-score-lottery-dialogs.tsx";

beforeEach(() => {
  vi.useFakeTimers();
  // These are static fields and outlive a test, so what one test left in them would still be there
  // for the next.
  QxDialogFrame.closers.clear();
  QxDialogFrame.lastKey = null;
  QxDialogFrame.lastUnkeyedClose = null;
});
afterEach(() => {
  cleanup();
  qxToastOverlay.clear();
  vi.useRealTimers();
});

async function withLottery(statuses: Partial<QxRouletteInfo>) {
  const store = createQxStore();
  const ctl = providerRefOf(store).read(qxActiScoreLotteryCtlProvider);
  const products = vi.spyOn(ctl.qxScoreLotteryApi, "products");
  // Replaces the mocked reply and loads again through the same controller, so a test can change
  // the statuses under an open dialog.
  const load = async (next: Partial<QxRouletteInfo>) => {
    products.mockResolvedValue(
      new QxApiResult(QxT.model(QxRouletteInfo), 0, undefined, QxRouletteInfo.create(next)),
    );
    // Inside act, so the views that read the lottery state have rendered again before the next
    // assertion.
    await act(() => ctl.loadProducts());
  };
  await load(statuses);
  render(
    <Provider store={store}>
      <QxToastOverlayView />
    </Provider>,
  );
  return { load };
}

/** A press button's tap, as the keyboard gives it. */
function tap(testId: string): void {
  fireEvent.keyDown(screen.getByTestId(testId), { key: "Enter" });
}

/**
 * A disabled choice button is rendered with no onTap, and the missing button role is how that
 * shows in the DOM.
 */
const isTappable = (testId: string) => screen.getByTestId(testId).getAttribute("role") === "button";

function answers() {
  const log: string[] = [];
  return {
    log,
    getFree: () => log.push("getFree"),
    closed: () => log.push("closed"),
    useScore: () => log.push("useScore"),
  };
}

describe("the choice dialog 亲爱的用户", () => {
  it("offers the points draw when points are allowed, and its button answers once, before the closing", async () => {
    // A scoreStatus of 0 opens the points button. The free-chance button needs both other statuses
    // at -1, so 1 and 1 leave it grey.
    await withLottery({ scoreStatus: 0, inviteStatus: 1, chargeStatus: 1, priceV2: 30 });
    const seen = answers();
    act(() => showActiScoreLotteryUseScoreDialog(seen.getFree, seen.closed, seen.useScore));
    expect(screen.getByText("亲爱的用户")).toBeTruthy();
    expect(screen.getByText("您今天首次免费抽奖已使用")).toBeTruthy();
    expect(screen.getByText("免费次数已用完，是否使用积分抽奖?")).toBeTruthy();
    expect(screen.getByTestId("score-lottery-use-score").textContent).toBe("30积分/次");
    expect([isTappable("score-lottery-use-score"), isTappable("score-lottery-get-free")]).toEqual([
      true,
      false,
    ]);
    tap("score-lottery-use-score");
    // The dialog is still mounted until the transition has run, so a second tap can reach the
    // button; the shared once flag drops it.
    tap("score-lottery-use-score");
    // The closing is reported after the button has answered, so its callback is dropped too and
    // "closed" stays out of the log.
    act(() => vi.advanceTimersByTime(OVERLAY_TRANSITION_MS));
    expect(seen.log).toEqual(["useScore"]);
    expect(screen.queryByText("亲爱的用户")).toBeNull();
  });

  it("with nothing allowed shows empty lines and two grey buttons; closing answers closed", async () => {
    await withLottery({ showTypeV2: 2, scoreStatus: 1, inviteStatus: 1, chargeStatus: 1 });
    const seen = answers();
    act(() => showActiScoreLotteryUseScoreDialog(seen.getFree, seen.closed, seen.useScore));
    expect(screen.queryByText("您今天首次免费抽奖已使用")).toBeNull();
    expect([isTappable("score-lottery-use-score"), isTappable("score-lottery-get-free")]).toEqual([
      false,
      false,
    ]);
    // No button has claimed the answer here, so the closing is the first to do so and its callback
    // runs.
    fireEvent.keyDown(screen.getByLabelText("关闭"), { key: "Enter" });
    act(() => vi.advanceTimersByTime(OVERLAY_TRANSITION_MS));
    expect(seen.log).toEqual(["closed"]);
  });
});

describe("the free-chance dialog 获取免费次数", () => {
  it("lets each way out through only while its offer is open, following the state while open", async () => {
    const { load } = await withLottery({ inviteStatus: -1, chargeStatus: -1 });
    const log: string[] = [];
    act(() =>
      showActiScoreLotteryFreeChanceDialog(
        () => log.push("charge"),
        () => log.push("invite"),
      ),
    );
    expect([isTappable("score-lottery-go-invite"), isTappable("score-lottery-go-charge")]).toEqual([
      true,
      true,
    ]);
    // A chargeStatus of 0 is not -1, so the charge button loses its tap while the dialog stays
    // open.
    await load({ inviteStatus: -1, chargeStatus: 0 });
    expect(isTappable("score-lottery-go-charge")).toBe(false);
    // A tap on the disabled button must not use up the dialog's one answer, or the invite tap
    // below would be dropped.
    tap("score-lottery-go-charge");
    expect(log).toEqual([]);
    tap("score-lottery-go-invite");
    act(() => vi.advanceTimersByTime(OVERLAY_TRANSITION_MS));
    expect(log).toEqual(["invite"]);
    expect(screen.queryByText("获取免费次数")).toBeNull();
  });
});
