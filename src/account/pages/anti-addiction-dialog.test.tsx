/*
 * Opens the anti-addiction notice in the real toast overlay, on fake timers, and checks what its
 * tick and its two buttons lead to. Each test starts with `openNotice`, which prepares the stored
 * player before the store and the view, and then uses `settle` to let a dialog transition run out
 * before looking. Outcomes are read from the dialog frame's closers, the drawn elements, the
 * record in the box and the controller's own answer. The frame's statics and the overlay outlive a
 * test, so the hooks reset them.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxBoxStore } from "../../base/box-store.ts";
import { createQxStore, providerRefOf } from "../../base/qx-provider.ts";
import { QxDialogFrame } from "../../components/dialog/qx-dialog-frame.tsx";
import { REAL_NAME_DIALOG_KEY } from "../../components/dialog/show-qx-dialog.tsx";
import { OVERLAY_TRANSITION_MS, qxToastOverlay } from "../../components/dialog/toast-overlay.ts";
import { QxToastOverlayView } from "../../components/dialog/toast-overlay-view.tsx";
import { QxUserInfo } from "../../models/user.ts";
import { openTestBox, setTestChannel, storeTestUser } from "../../test/app-fixtures.ts";
import { tapElement } from "../../test/play-view-fixture.tsx";
import { qxAntiAddictionCtlProvider } from "../anti-addiction-ctl.ts";
import { ANTI_ADDICTION_DIALOG_KEY } from "./anti-addiction-dialog.tsx";

/**
 * Ends in the id of the player that `openNotice` stores. The two must change together, or the
 * cases expecting no record would pass by looking under a key nobody writes.
 */
const RECORD_KEY = "QxAntiAddictionCache_playerId_10277";

/**
 * A dialog counts as open while a close function is registered under its key; a missing entry
 * counts as closed.
 */
const isOpen = (key: string) => typeof QxDialogFrame.closers.get(key) === "function";

/**
 * Advancing inside `act` lets React apply the updates that the timers cause. With 0 ms only work
 * already due runs, which is enough for a redraw but not for a transition.
 */
async function settle(ms = OVERLAY_TRANSITION_MS): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/** A logged-in player without a verified real name, whose notice is due, opened as a page asks. */
async function openNotice() {
  // The box, the channel and the player come before the store, so the controller finds them in
  // place whenever it first reads them.
  await openTestBox();
  await setTestChannel("qzt");
  storeTestUser(QxUserInfo.create({ id: 10277, token: "dev-token-10277", isBindIdCard: "n" }));
  const store = createQxStore();
  // StrictMode mounts components twice in development, so the dialog must also bear a repeated
  // mount here.
  render(
    <StrictMode>
      <Provider store={store}>
        <QxToastOverlayView />
      </Provider>
    </StrictMode>,
  );
  // Read from the same store that the Provider hands to the view, so the test and the dialog's
  // buttons act on one controller.
  const ctl = providerRefOf(store).read(qxAntiAddictionCtlProvider);
  await act(() => ctl.showNoticeIfNeeded());
  await settle();
  return ctl;
}

beforeEach(() => {
  vi.useFakeTimers();
  QxDialogFrame.closers.clear();
  QxDialogFrame.lastKey = null;
  QxDialogFrame.lastUnkeyedClose = null;
});
afterEach(() => {
  // The view is unmounted while the timers are still fake; real timers return last.
  cleanup();
  qxToastOverlay.clear();
  vi.useRealTimers();
});

describe("the anti-addiction notice", () => {
  it("opens as 防沉迷提示 without a close button, the tick unset", async () => {
    await openNotice();
    expect(isOpen(ANTI_ADDICTION_DIALOG_KEY)).toBe(true);
    expect(screen.getByRole("heading", { name: "防沉迷提示" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "关闭" })).toBeNull();
    expect(screen.getByTestId("anti-addiction-tick").getAttribute("aria-pressed")).toBe("false");
  });

  // The columns are the case, the number of taps on the tick and whether a record is expected.
  // Only an odd number leaves it set: 2 taps give 2 % 2 = 0, so nothing is stored and the notice
  // stays due.
  it.each<[string, number, boolean]>([
    ["ticked: not again today", 1, true],
    ["not ticked: due again at the next page", 0, false],
    ["ticked twice: unset again", 2, false],
  ])("确认知悉 closes it; %s", async (_case, taps, isStored) => {
    const ctl = await openNotice();
    for (let tap = 0; tap < taps; tap += 1) fireEvent.click(screen.getByTestId("anti-addiction-tick"));
    await settle(0);
    // The box carries `data-ticked` only while set, so the test asks for the attribute's presence
    // and not its value.
    const box = document.querySelector(".anti-addiction-tick-box");
    expect(box?.hasAttribute("data-ticked")).toBe(taps % 2 === 1);
    tapElement(screen.getByTestId("anti-addiction-acknowledge"));
    await settle();
    expect(isOpen(ANTI_ADDICTION_DIALOG_KEY)).toBe(false);
    expect(QxBoxStore.box?.has(RECORD_KEY)).toBe(isStored);
    expect(ctl.shouldShowNotice()).toBe(!isStored);
  });

  it("实名认证 closes the notice, then opens the real-name dialog with its close button, storing nothing", async () => {
    const ctl = await openNotice();
    // Ticked on purpose: the notice must still be due afterwards, which shows that this button
    // ignores the tick.
    fireEvent.click(screen.getByTestId("anti-addiction-tick"));
    tapElement(screen.getByTestId("anti-addiction-verify"));
    await settle();
    expect(isOpen(ANTI_ADDICTION_DIALOG_KEY)).toBe(false);
    expect(isOpen(REAL_NAME_DIALOG_KEY)).toBe(true);
    expect(screen.getByRole("heading", { name: "实名认证" })).toBeTruthy();
    // The notice has no close button of its own, so the single one found belongs to the real-name
    // dialog.
    expect(screen.getAllByRole("button", { name: "关闭" })).toHaveLength(1);
    expect(ctl.shouldShowNotice()).toBe(true);
  });
});
