/*
 * Tests the player info page against a real store and overlay, with the review request and the
 * logout replaced by spies. Each test gets a new store and a stored user before the page is
 * rendered. The clock is passed in as a prop, so the logout delay is checked by running its timer
 * by hand instead of waiting.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxPlayerApi } from "../../../api/player-api.ts";
import { createQxStore, type QxStore } from "../../../base/qx-provider.ts";
import { qxToastOverlay } from "../../../components/dialog/toast-overlay.ts";
import { QxToastOverlayView } from "../../../components/dialog/toast-overlay-view.tsx";
import { QxAvatarCheckInfo } from "../../../models/user.ts";
import type { QxNavigator } from "../../../nav/navigator.ts";
import { QxNavigatorContext } from "../../../nav/navigator-context.ts";
import { QxApiResult } from "../../../net/api-result.ts";
import { QxT } from "../../../net/data-type.ts";
import { qxLoginCtlProvider } from "../../../state/login-ctl.ts";
import { openTestBox, storeTestUser } from "../../../test/app-fixtures.ts";
import { tapElement } from "../../../test/play-view-fixture.tsx";
import { LOGOUT_DELAY_MS, MeInfoPage } from "./me-info-page.tsx";

let store: QxStore;

beforeEach(async () => {
  // The box is opened before the user is stored, and the store is created last.
  await openTestBox();
  storeTestUser({ id: 10340, token: "dev-token-10340", nickname: "头像玩家", avatar: "http://host/own.jpg" });
  store = createQxStore();
  // The spy sits on the prototype, so it also catches the API instance that the controllers use.
  // The refused picture has a different address from the user's own, which lets a test tell which
  // of the two is shown.
  vi.spyOn(QxPlayerApi.prototype, "avatarCheckInfo").mockResolvedValue(
    new QxApiResult(
      QxT.model(QxAvatarCheckInfo),
      0,
      undefined,
      QxAvatarCheckInfo.create({ avatar: "http://host/sent.jpg", avatarStatus: "refuse" }),
    ),
  );
});

afterEach(() => {
  cleanup();
  // The overlay is a module-level object and outlives the unmounted page, so entries left by one
  // test would show up in the next.
  qxToastOverlay.clear();
  vi.restoreAllMocks();
});

/**
 * Renders the overlay view beside the page, because the logout dialog appears there and not inside
 * the page. `StrictMode` makes the effects run twice, so the tests also cover a repeated opening.
 */
async function show(clock: { after: (ms: number, action: () => void) => { cancel(): void } }) {
  render(
    <StrictMode>
      <Provider store={store}>
        <QxNavigatorContext.Provider value={{ push: vi.fn(), pop: vi.fn() } as unknown as QxNavigator}>
          <MeInfoPage clock={clock} />
          <QxToastOverlayView />
        </QxNavigatorContext.Provider>
      </Provider>
    </StrictMode>,
  );
  // An empty async `act` lets the already resolved review answer arrive and re-render the page
  // before the checks.
  await act(async () => undefined);
}

describe("MeInfoPage", () => {
  it("loads the review state on opening and shows the refused picture marked", async () => {
    await show({ after: vi.fn(() => ({ cancel: vi.fn() })) });
    expect(screen.getByTestId("me-info-avatar").textContent).toContain("头像(审核中)");
    expect(screen.getByTestId("me-info-avatar").textContent).toContain("已拒绝");
    const picture = screen.getByTestId("me-info-avatar-picture").querySelector("img");
    // The sent picture is shown in place of the user's `own.jpg`.
    expect(picture?.getAttribute("src")).toBe("http://host/sent.jpg");
  });

  it("logs out 250 ms after 确定 has closed the dialog", async () => {
    const timers: { ms: number; action: () => void }[] = [];
    // Records the action without running it, so the time between closing and logout stands still
    // for the checks.
    const after = vi.fn((ms: number, action: () => void) => {
      timers.push({ ms, action });
      return { cancel: vi.fn() };
    });
    // The controller is taken from the same store that the page renders with; a spy on one from
    // another store would never be called.
    const logout = vi.spyOn(store.get(qxLoginCtlProvider), "logout").mockResolvedValue(undefined);
    await show({ after });
    act(() => tapElement(screen.getByText("退出登录")));
    expect(screen.getByText("您确认退出账号吗？")).toBeTruthy();
    act(() => tapElement(screen.getByText("确定")));
    expect(logout).not.toHaveBeenCalled();
    // One entry means that a single timer was set, with exactly the delay the page exports.
    expect(timers.map((timer) => timer.ms)).toEqual([LOGOUT_DELAY_MS]);
    // By now the dialog is closing or already removed, while the logout has not been called.
    expect(qxToastOverlay.entries.every((entry) => entry.isClosing)).toBe(true);
    act(() => timers[0]?.action());
    expect(logout).toHaveBeenCalledOnce();
  });
});
