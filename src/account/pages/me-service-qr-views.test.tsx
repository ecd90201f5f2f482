/*
 * Walks through two dialogs that lead to QR codes, drawn by one overlay view under fake timers.
 * The first test follows the save button to the permission alert and cancels there. The second
 * starts from the Apple-binding failure and ends at the customer-service code. Each tap is
 * followed by settle, so that closing and opening dialogs finish before the screen is read.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createQxStore } from "../../base/qx-provider.ts";
import { qxToastOverlay } from "../../components/dialog/toast-overlay.ts";
import { QxToastOverlayView } from "../../components/dialog/toast-overlay-view.tsx";
import { QxAlbums } from "../../platform/album.ts";
import { QxOpeners } from "../../state/openers.ts";
import { showAppleBindFailedDialog } from "./me-apple-bind-failed-view.tsx";
import { showWelfareOfficerDialog } from "./me-service-qr-views.tsx";

function tap(element: HTMLElement): void {
  fireEvent.pointerDown(element, { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 });
  fireEvent.pointerUp(element, { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 });
}

async function settle(): Promise<void> {
  // The async form also lets promises resolve between timers, which the awaited permission answer
  // needs.
  await act(() => vi.advanceTimersByTimeAsync(1000));
}

const saveImage = vi.fn(async () => true);
const toast = vi.fn();

beforeEach(() => {
  vi.useFakeTimers();
  saveImage.mockClear();
  toast.mockClear();
  // Puts a mock in place of the album, so a save would show up as a call; afterEach takes it out
  // again.
  QxAlbums.use({ saveImage });
  QxOpeners.register({ showToast: toast });
  render(
    <Provider store={createQxStore()}>
      <QxToastOverlayView />
    </Provider>,
  );
});
afterEach(() => {
  // Cleared inside act because the overlay view is still mounted and renders the change.
  act(() => qxToastOverlay.clear());
  cleanup();
  QxAlbums.use(undefined);
  QxOpeners.resetForTests();
  vi.useRealTimers();
});

describe("the welfare officer's QR dialog", () => {
  it("closes before the permission alert; 取消 saves nothing and leaves no dialog open", async () => {
    act(() => showWelfareOfficerDialog());
    tap(screen.getByTestId("me-welfare-save"));
    await settle();
    // The QR dialog must be gone while the alert is up; once 取消 is tapped, neither remains.
    expect(screen.queryByTestId("me-welfare-officer")).toBeNull();
    expect(screen.getByText("权限请求")).toBeTruthy();
    tap(screen.getByTestId("permission-alert-cancel"));
    await settle();
    expect(screen.queryByTestId("permission-alert")).toBeNull();
    expect(saveImage).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe("the Apple-binding dialog", () => {
  it("says 苹果绑定失败 without a message and leads to the customer-service QR code", async () => {
    // Null stands for a failure without a message, so the dialog falls back to its own text.
    act(() => showAppleBindFailedDialog(null));
    await settle();
    expect(screen.getByText("苹果绑定失败")).toBeTruthy();
    tap(screen.getByRole("button", { name: "联系客服" }));
    await settle();
    expect(screen.queryByTestId("me-apple-bind-failed")).toBeNull();
    expect(screen.getByText("请扫描二维码添加平台客服")).toBeTruthy();
  });
});
