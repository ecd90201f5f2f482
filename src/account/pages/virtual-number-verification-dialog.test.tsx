/*
 * Drives the virtual-number dialog through the real overlay, store and controller, with only the
 * server's answer, the clipboard, the logout and the navigator replaced where a case needs it. A
 * case sets `server`, opens the dialog, taps and moves the fake clock, then reads the page and the
 * recorded `checks`. The spy on the controller notes when each check ran and then passes it on, so
 * the controller's own logic still decides the outcome. Overlay and dialog registries are shared
 * by the whole module, which is why they are emptied between cases.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxPlayerApi } from "../../api/player-api.ts";
import { createQxStore, type QxStore } from "../../base/qx-provider.ts";
import { QxDialogFrame } from "../../components/dialog/qx-dialog-frame.tsx";
import { showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { OVERLAY_TRANSITION_MS, qxToastOverlay } from "../../components/dialog/toast-overlay.ts";
import { QxToastOverlayView } from "../../components/dialog/toast-overlay-view.tsx";
import { QxUserInfo } from "../../models/user.ts";
import type { QxNavigator } from "../../nav/navigator.ts";
import { qxAppNavigatorKey } from "../../nav/navigator-key.ts";
import { QxApiResult } from "../../net/api-result.ts";
import { QxT } from "../../net/data-type.ts";
import { QxClipboards } from "../../platform/clipboard.ts";
import { QxLoginCtl } from "../../state/login-ctl.ts";
import { testApp } from "../../test/app-fixtures.ts";
import { qxVirtualNumberVerificationCtlProvider } from "../virtual-number-verification-ctl.ts";
import { VirtualNumberVerificationDialog } from "./virtual-number-verification-dialog.tsx";

let store: QxStore;
/** What "/playerInfo" answers now. */
let server: { code: number; message?: string };
/** Each check the dialog runs: seconds since `startedAt`, and whether it was silent. */
let checks: string[];
/**
 * Reset together with `checks`, so that the recorded seconds count from the action under test.
 */
let startedAt: number;

beforeEach(async () => {
  vi.useFakeTimers({ now: Date.UTC(2024, 5, 1, 2) });
  await testApp();
  store = createQxStore();
  server = { code: 404, message: "1234" };
  // `server` is read when a call is made, so a case can reassign it midway and only later checks
  // get the new answer.
  vi.spyOn(QxPlayerApi.prototype, "playerInfo").mockImplementation(
    async () => new QxApiResult(QxT.model(QxUserInfo), server.code, server.message),
  );
  // The same instance the dialog gets, because the Provider below is given this store.
  const ctl = store.get(qxVirtualNumberVerificationCtlProvider);
  // Bound before the spy replaces the method; calling `ctl.check` from inside the mock would call
  // the mock again without end.
  const check = ctl.check.bind(ctl);
  checks = [];
  startedAt = Date.now();
  vi.spyOn(ctl, "check").mockImplementation((options) => {
    checks.push(`${(Date.now() - startedAt) / 1000}${options?.silent ? " silent" : ""}`);
    return check(options);
  });
  // Static fields outlive a test, so an entry left by an earlier dialog could otherwise affect how
  // the next one closes.
  QxDialogFrame.closers.clear();
  QxDialogFrame.lastKey = null;
  QxDialogFrame.lastUnkeyedClose = null;
});

afterEach(() => {
  // Unmounted before the overlay is emptied and the clock given back, so the components go away
  // under the conditions they ran in.
  cleanup();
  qxToastOverlay.clear();
  QxClipboards.use(undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The dialog as the app opens it, under the development double mount. */
async function openDialog() {
  render(
    <StrictMode>
      <Provider store={store}>
        <QxToastOverlayView />
      </Provider>
    </StrictMode>,
  );
  act(() => VirtualNumberVerificationDialog.show());
  // An empty async `act` lets the promise of the first check settle and its reply render before
  // the case goes on.
  await act(async () => undefined);
}

/**
 * Sends a touch press and release at one point, so it is a tap without movement. The async `act`
 * also flushes promise work that the handler starts.
 */
async function tap(name: string) {
  const button = screen.getByText(name);
  await act(async () => {
    fireEvent.pointerDown(button, { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 });
    fireEvent.pointerUp(button, { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 });
  });
}

async function wait(ms: number) {
  // The async variant lets promises settle between timers, so a reply can arrive and schedule more
  // work within one wait.
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/**
 * Returns null instead of throwing when the dialog is gone, which lets the cases assert its
 * absence.
 */
const dialog = () => document.querySelector("[data-testid='vn-check']");
const code = () => screen.getByTestId("vn-check-code").textContent;
const countdown = () => screen.getByTestId("vn-check-countdown").textContent;
const toast = () => document.querySelector(".qx-toast")?.textContent;

describe("the virtual-number dialog", () => {
  it("opens as a notice without a way out and asks the server once, showing the code it asks for", async () => {
    await openDialog();
    expect(document.querySelector(".qx-dialog-title")?.textContent).toBe("系统通知");
    expect(screen.queryByLabelText("关闭")).toBeNull();
    expect(document.querySelector<HTMLElement>(".qx-overlay-barrier-fill")?.style.background).toBe(
      "rgba(0, 0, 0, 0.6275)",
    );
    // One entry although StrictMode runs effects twice on mounting.
    expect(checks).toEqual(["0"]);
    expect(code()).toBe("1234");
    expect(screen.getByText(/检测到您的账号为虚拟手机号/)).toBeTruthy();
  });

  it("counts down 60 s after 我已发送, asking silently every 4 s, and at 0 aloud, which brings back the newest code", async () => {
    await openDialog();
    checks = [];
    // Seconds now count from the tap, and the opening check is dropped from the list.
    startedAt = Date.now();
    await tap("我已发送");
    expect(screen.getByText("校验中...")).toBeTruthy();
    expect(countdown()).toBe("60s");
    await wait(1000);
    expect(countdown()).toBe("59s");
    // Changed one second in, so the checks from the third second on receive the new code.
    server = { code: 404, message: "7777" };
    await wait(59_000);
    // 4, 8 and so on up to 60: fifteen entries. The last falls on the same second as the final
    // check that is not silent, so 60 appears twice in the expected list.
    const everyFourSeconds = Array.from({ length: 15 }, (_, i) => `${4 * (i + 1)} silent`);
    expect(checks).toEqual(["0 silent", "3 silent", ...everyFourSeconds, "60"]);
    expect(code()).toBe("7777");
    expect(screen.queryByText("校验中...")).toBeNull();
  });

  it("passes on the check 3 s after 我已发送, and 进入APP closes it alone, however many dialogs came after", async () => {
    await openDialog();
    await tap("我已发送");
    // Lets the immediate check finish with the 404 before the answer changes, so the pass can only
    // come from a later one.
    await act(async () => undefined);
    server = { code: 0 };
    // 2999 ms and then 1 ms pin the passing check to exactly three seconds.
    await wait(2999);
    expect(screen.queryByText("校验通过")).toBeNull();
    await wait(1);
    expect(screen.getByText("校验通过")).toBeTruthy();
    // Opened on top under its own key, so closing whichever dialog came last would remove the
    // wrong one.
    act(() => {
      showQxDialog(<p>later</p>, { key: "Later" });
    });
    await wait(OVERLAY_TRANSITION_MS);
    expect(dialog()).not.toBeNull();
    await tap("进入APP");
    await wait(OVERLAY_TRANSITION_MS);
    expect(dialog()).toBeNull();
    expect(screen.getByText("later")).toBeTruthy();
    // The state stays with the app: a later opening starts from it and asks again.
    expect(store.get(qxVirtualNumberVerificationCtlProvider).state).toEqual({ status: 3, code: 0 });
  });

  // In the refused case the write rejects, and the expected undefined is what `toast` gives when
  // no toast is on the page.
  it.each([
    ["copied", async () => undefined, "已复制"],
    ["refused", async () => Promise.reject(new Error("denied")), undefined],
  ])(
    "copies the code as text, and says 已复制 only when it was copied: %s",
    async (_case, writeText, expected) => {
      const clipboard = { writeText: vi.fn(writeText) };
      QxClipboards.use(clipboard);
      await openDialog();
      await tap("复制");
      expect(clipboard.writeText).toHaveBeenCalledWith("1234");
      expect(toast()).toBe(expected);
      expect(code()).toBe("1234");
    },
  );

  it("切换账号 logs out first, then closes the dialog and puts the login page in place of the page", async () => {
    // Holds the resolver of the mocked logout, so the case decides when logging out ends and can
    // look at the page while it is still pending.
    let endLogout: () => void = () => undefined;
    const logout = vi
      .spyOn(QxLoginCtl.prototype, "logout")
      .mockImplementation(() => new Promise<void>((resolve) => (endLogout = resolve)));
    const navigator = { replace: vi.fn(async () => undefined) } as unknown as QxNavigator;
    qxAppNavigatorKey.attach(navigator);
    try {
      await openDialog();
      await tap("切换账号");
      expect(logout).toHaveBeenCalledOnce();
      // A full transition passes with the logout pending; a dialog that had begun to close would
      // be gone by now.
      await wait(OVERLAY_TRANSITION_MS);
      expect(dialog()).not.toBeNull();
      expect(navigator.replace).not.toHaveBeenCalled();
      await act(async () => endLogout());
      await wait(OVERLAY_TRANSITION_MS);
      expect(dialog()).toBeNull();
      expect(navigator.replace).toHaveBeenCalledWith("/LoginPage", expect.anything());
    } finally {
      // The navigator key is shared beyond this case, so the fake is detached even when an
      // assertion fails.
      qxAppNavigatorKey.detach(navigator);
    }
  });
});
