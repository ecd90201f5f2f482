/*
 * Tests the exchange of points for coins at two levels. The view is rendered alone to check its
 * opening numbers, the limits on the field and the cases in which 确定 sends nothing. The dialog is
 * then opened through the overlay layer to check what an accepted or refused request does to it.
 * Both share a store that playerWith builds for each test, and openers replaced by mocks, so
 * toasts and loading closers can be counted.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxPlayerApi } from "../../api/player-api.ts";
import { createQxStore, type QxStore } from "../../base/qx-provider.ts";
import { qxToastOverlay } from "../../components/dialog/toast-overlay.ts";
import { QxToastOverlayView } from "../../components/dialog/toast-overlay-view.tsx";
import { QxUserInfo } from "../../models/user.ts";
import { QxApiResult } from "../../net/api-result.ts";
import { QxT } from "../../net/data-type.ts";
import { QxRestError } from "../../net/rest-error.ts";
import { QxOpeners } from "../../state/openers.ts";
import { QxRoomSeat } from "../../state/room-seat.ts";
import { openTestBox, storeTestUser } from "../../test/app-fixtures.ts";
import { MeScoreExchangeDialog, MeScoreExchangeView } from "./me-score-exchange-dialog.tsx";

const PLAYER = { id: 10250, token: "dev-token-10250" } as const;

let store: QxStore;
/**
 * These two mocks outlive a single test, so beforeEach clears their recorded calls.
 */
const toast = vi.fn();
const closeLoading = vi.fn();

/**
 * Code 0 plays an accepted exchange and code 1 a refused one; the returned spy shows what was
 * sent.
 */
function answer(code: number, message?: string) {
  return vi
    .spyOn(QxPlayerApi.prototype, "scoreToCoin")
    .mockResolvedValue(new QxApiResult(QxT.dynamic, code, message));
}

async function playerWith(user: Partial<QxUserInfo> | null) {
  // The box must be open before the user is stored, and the store is created last so that its
  // state starts from that user. Passing null stores nobody, which is the logged-out case.
  await openTestBox();
  if (user) storeTestUser(QxUserInfo.create({ ...PLAYER, ...user }));
  store = createQxStore();
}

function renderView() {
  render(
    <Provider store={store}>
      <MeScoreExchangeView />
    </Provider>,
  );
}

/** The dialog as the app opens it, over the overlay layer. */
function openDialog() {
  render(
    <Provider store={store}>
      <QxToastOverlayView />
    </Provider>,
  );
  // The overlay view has to be mounted first, since it draws the dialog that show() adds.
  act(() => MeScoreExchangeDialog.show());
}

const field = () => screen.getByRole<HTMLInputElement>("textbox", { name: "兑换数量" });
const remaining = () => screen.getByTestId("me-score-exchange-remaining").textContent;
const ratio = () => screen.getByTestId("me-score-exchange-ratio").textContent;

async function confirm() {
  const button = screen.getByRole("button", { name: "确定" });
  // The async act lets the promise chain behind the button settle before the test looks at toasts
  // and requests.
  await act(async () => {
    fireEvent.pointerDown(button, { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 });
    fireEvent.pointerUp(button, { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 });
  });
}

beforeEach(() => {
  toast.mockClear();
  closeLoading.mockClear();
  // showLoading hands back the closer, so a call of closeLoading means the loading layer was taken
  // down.
  QxOpeners.register({ showToast: toast, showLoading: () => closeLoading });
  // A reload of the player fails at once here; the tests care about whether it was asked for, not
  // about its result.
  vi.spyOn(QxPlayerApi.prototype, "playerInfo").mockRejectedValue(QxRestError.badNetwork());
});

afterEach(() => {
  cleanup();
  qxToastOverlay.clear();
  QxOpeners.resetForTests();
  QxRoomSeat.resetForTests();
  vi.restoreAllMocks();
});

// The first test opens the view with the largest whole number of coins the points buy: 1005 points
// at 10 points a coin give 100 coins and leave 5, and 3 points at 0.5 give 6 and leave none. A
// rate that is zero, missing or not a number gives 0 coins and leaves the points untouched.
describe("MeScoreExchangeView", () => {
  // rate, points, the field at opening, the points left, the rate row
  it.each<[string | undefined, number, string, string, string]>([
    ["10", 1005, "100", "5", "10.0:1"],
    ["0.5", 3, "6", "0", "0.5:1"],
    // In binary floating point 100 coins at 0.29 would cost 28 points and leave one.
    ["0.29", 29, "100", "0", "0.29:1"],
    ["10", 9, "0", "9", "10.0:1"],
    ["0", 500, "0", "500", "0.0:1"],
    [undefined, 500, "0", "500", "0.0:1"],
    ["abc", 500, "0", "500", "0.0:1"],
  ])(
    "rate %j with %d points opens at %s coins, %s points left, row %s",
    async (rate, points, coins, left, row) => {
      await playerWith({ convertRate: rate, scoreBalance: points });
      renderView();
      expect(field().value).toBe(coins);
      expect(remaining()).toBe(left);
      expect(ratio()).toBe(row);
      expect(screen.getByTestId("me-score-exchange-balance").textContent).toBe(String(points));
    },
  );

  it("keeps the field within the maximum and recounts the points left at every change", async () => {
    await playerWith({ convertRate: "10", scoreBalance: 1005 });
    renderView();
    // 150 is above the maximum of 100 and is brought down to it.
    fireEvent.change(field(), { target: { value: "150" } });
    expect(field().value).toBe("100");
    fireEvent.change(field(), { target: { value: "42" } });
    expect(field().value).toBe("42");
    // 42 coins at 10 points each cost 420, and 1005 - 420 = 585.
    expect(remaining()).toBe("585");
    fireEvent.change(field(), { target: { value: "" } });
    expect(field().value).toBe("0");
    expect(remaining()).toBe("1005");
  });

  it.each<[string, string | undefined, string | null]>([
    ["an emptied field", "10", ""],
    ["points that buy no coin", "10", null],
    ["no rate", "0", null],
  ])("with %s, 确定 toasts 积分不足 and sends nothing", async (_name, rate, typed) => {
    // The second case needs fewer points than one coin costs, so it gets 9 at rate 10; the other
    // two keep 1005.
    await playerWith({ convertRate: rate, scoreBalance: rate === "10" && typed === null ? 9 : 1005 });
    const request = answer(0);
    renderView();
    if (typed !== null) fireEvent.change(field(), { target: { value: typed } });
    await confirm();
    expect(toast).toHaveBeenCalledWith("积分不足");
    expect(request).not.toHaveBeenCalled();
  });

  it("gives a logged-out player no answer to 确定", async () => {
    await playerWith(null);
    const request = answer(0);
    renderView();
    await confirm();
    expect(toast).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });
});

describe("MeScoreExchangeDialog", () => {
  it("exchanges the count shown, closes and reloads the player", async () => {
    await playerWith({ convertRate: "10", scoreBalance: 1005 });
    const request = answer(0);
    openDialog();
    await confirm();
    // The field is not touched, so the count sent is the opening maximum: 1005 points at rate 10.
    expect(request).toHaveBeenCalledWith(100);
    expect(closeLoading).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith("兑换成功");
    expect(QxPlayerApi.prototype.playerInfo).toHaveBeenCalledTimes(1);
    // A dismissed entry may stay in the list while it closes, so entries marked as closing are
    // left out.
    expect(qxToastOverlay.entries.filter((entry) => !entry.isClosing)).toHaveLength(0);
  });

  it("while seated in a room closes on success without reloading the player", async () => {
    await playerWith({ convertRate: "10", scoreBalance: 1005 });
    // Takes a room seat for this test; afterEach resets it so that later tests start unseated.
    QxRoomSeat.connect(() => true);
    answer(0);
    openDialog();
    await confirm();
    expect(toast).toHaveBeenCalledWith("兑换成功");
    expect(QxPlayerApi.prototype.playerInfo).not.toHaveBeenCalled();
    expect(qxToastOverlay.entries.filter((entry) => !entry.isClosing)).toHaveLength(0);
  });

  it("stays open with the field as it was after a refusal", async () => {
    await playerWith({ convertRate: "10", scoreBalance: 1005 });
    answer(1);
    openDialog();
    fireEvent.change(field(), { target: { value: "30" } });
    await confirm();
    expect(toast).toHaveBeenCalledWith("兑换失败");
    expect(field().value).toBe("30");
    // One entry that is not closing means the dialog is still open, so the player can try again.
    expect(qxToastOverlay.entries.filter((entry) => !entry.isClosing)).toHaveLength(1);
  });
});
