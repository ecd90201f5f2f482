/*
 * Drives the youth-mode dialog from its intro through the password steps, for players with and
 * without the mode on. openFor sets the clock, stores the user, mounts the overlay and opens the
 * dialog, so each test begins at the intro. The later tests cover closing: a player in youth mode
 * outside the permitted hours is logged out by it, others are not. They also check how the dialog
 * behaves beside other dialogs and when it is opened twice. Time is faked, since both the
 * permitted hours and the closing transitions depend on it.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxPlayerApi } from "../../api/player-api.ts";
import { createQxStore, providerRefOf, type QxProviderRef } from "../../base/qx-provider.ts";
import { QxDialogFrame } from "../../components/dialog/qx-dialog-frame.tsx";
import { dismissQxDialog, showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { OVERLAY_TRANSITION_MS, qxToastOverlay } from "../../components/dialog/toast-overlay.ts";
import { QxToastOverlayView } from "../../components/dialog/toast-overlay-view.tsx";
import { QxUserInfo } from "../../models/user.ts";
import { QxApiResult } from "../../net/api-result.ts";
import { QxT } from "../../net/data-type.ts";
import { QxLoginCtl } from "../../state/login-ctl.ts";
import { qxMeCtlProvider } from "../../state/me-ctl.ts";
import { QxOpeners } from "../../state/openers.ts";
import { openTestBox, storeTestUser } from "../../test/app-fixtures.ts";
import { closeYouthModeDialog, showYouthModeDialog } from "./me-teenage-dialog.tsx";

/**
 * A non-empty youngPwd is what marks a player as being in youth mode; the empty one below means it
 * is off.
 */
const ON = { id: 10280, token: "dev-token-10280", youngPwd: "1234" } as const;
const OFF = { id: 10281, token: "dev-token-10281", youngPwd: "" } as const;

// 3 June 2024 is a Monday, 8 June a Saturday.
const MONDAY_10 = new Date(2024, 5, 3, 10, 0).getTime();
/**
 * Half past eight on a Saturday lies inside the 20:00 to 21:00 weekend window that the rules name.
 */
const SATURDAY_2030 = new Date(2024, 5, 8, 20, 30).getTime();

const toast = vi.fn();
let ref: QxProviderRef;

function reply(code: number, message?: string): QxApiResult<unknown> {
  return new QxApiResult(QxT.dynamic, code, message, undefined);
}

/**
 * The default time is outside the permitted hours, so a test that wants the open window must pass
 * its own.
 */
async function openFor(user: QxUserInfo, now = MONDAY_10) {
  vi.setSystemTime(now);
  await openTestBox();
  // Stored before the store is created, so the dialog finds this player when it opens.
  storeTestUser(user);
  const store = createQxStore();
  ref = providerRefOf(store);
  render(
    <Provider store={store}>
      <QxToastOverlayView />
    </Provider>,
  );
  act(() => showYouthModeDialog(ref));
}

async function tap(element: HTMLElement) {
  // The async act waits for the requests and state changes that the tap sets off.
  await act(async () => {
    fireEvent.pointerDown(element, { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 });
    fireEvent.pointerUp(element, { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 });
  });
}

/**
 * The heading is the intro's first child, so moving it within the intro breaks this lookup.
 */
const heading = () => screen.getByTestId("me-teenage-intro").firstElementChild?.textContent;
const entry = () => screen.getByLabelText<HTMLInputElement>("密码");
const stepTitle = (title: string) => screen.queryByText(title, { exact: true });
/**
 * The dialog shows either the intro or a password step, so it counts as closed when neither is on
 * the screen.
 */
const isDialogOpen = () =>
  screen.queryByTestId("me-teenage-intro") !== null || screen.queryByLabelText("密码") !== null;

async function enterCode(code: string) {
  // Demands an empty field at the start of each step: a code left over from the step before would
  // fail here.
  expect(entry().value).toBe("");
  fireEvent.change(entry(), { target: { value: code } });
  await tap(screen.getByTestId("code-entry-next"));
}

function settle() {
  // Runs the closing transition to its end; until then a closed dialog may still be in the
  // document.
  act(() => vi.advanceTimersByTime(OVERLAY_TRANSITION_MS));
}

beforeEach(() => {
  // Date is faked so that setSystemTime can pick the weekday and hour. Promises are not faked, so
  // awaited replies resolve without moving the clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date", "requestAnimationFrame"] });
  toast.mockClear();
  QxOpeners.register({ showToast: toast, showLoading: () => () => undefined });
  // These three are static and outlive a test, so a closer left from the previous one must not
  // reach the next.
  QxDialogFrame.closers.clear();
  QxDialogFrame.lastKey = null;
  QxDialogFrame.lastUnkeyedClose = null;
  // Answers with a refusal code and no record, so a reload leaves the stored player as he is
  // unless a test replaces the answer.
  vi.spyOn(QxPlayerApi.prototype, "playerInfo").mockResolvedValue(
    new QxApiResult(QxT.model(QxUserInfo), 1, "x", undefined),
  );
});

afterEach(() => {
  cleanup();
  qxToastOverlay.clear();
  QxOpeners.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the youth-mode dialog", () => {
  it("switches youth mode on with the same password twice; two different ones start step 1 again", async () => {
    const update = vi.spyOn(QxPlayerApi.prototype, "update").mockResolvedValue(reply(0));
    await openFor(OFF);
    expect(heading()).toBe("青少年模式未开启");
    expect(document.querySelector(".me-teenage-rules")?.textContent?.split("\n")).toEqual([
      "1.青少年模式开启后将无法进行玩乐和充值。",
      "2.开启青少年模式后仅在周六日的20:00~21:00时间段可进入本应用。",
      "3.开启青少年模式需要先设置独立密码。",
      "4.如需关闭青少年模式，可在我的-账号设置里进行操作。",
    ]);
    await tap(screen.getByRole("button", { name: "开启青少年模式" }));

    expect(stepTitle("设置密码")).not.toBeNull();
    await enterCode("1234");
    expect(stepTitle("确认密码")).not.toBeNull();
    // 1234 followed by 4321 is a mismatch: the first code is forgotten, the title goes back to
    // 设置密码 and no request is sent.
    await enterCode("4321");
    expect(screen.getByText("两次密码不一致")).toBeTruthy();
    expect(stepTitle("设置密码")).not.toBeNull();
    expect(update).not.toHaveBeenCalled();

    // The new pair starts from scratch, so 5678 has to be entered twice, and it is the code sent
    // in the single request.
    await enterCode("5678");
    await enterCode("5678");
    expect(update).toHaveBeenCalledExactlyOnceWith({ youngPwd: "5678" });
    expect(toast).toHaveBeenCalledWith("开启成功");
    settle();
    expect(isDialogOpen()).toBe(false);
  });

  it("keeps the step when the switch is refused", async () => {
    vi.spyOn(QxPlayerApi.prototype, "update").mockResolvedValue(reply(1, "操作频繁"));
    await openFor(OFF);
    await tap(screen.getByRole("button", { name: "开启青少年模式" }));
    await enterCode("1234");
    await enterCode("1234");
    expect(toast).toHaveBeenCalledWith("操作频繁");
    // A refusal by the server keeps step 2, unlike a mismatch, which goes back to step 1.
    expect(stepTitle("确认密码")).not.toBeNull();
  });

  it("switches youth mode off with its password after a refused one, and logs nobody out", async () => {
    // The first call is refused and the second accepted, in the order the two codes are entered.
    const closeYoungMode = vi
      .spyOn(QxPlayerApi.prototype, "closeYoungMode")
      .mockResolvedValueOnce(reply(1, "密码错误"))
      .mockResolvedValueOnce(reply(0));
    const logout = vi.spyOn(QxLoginCtl.prototype, "logout").mockResolvedValue();
    await openFor(ON);
    expect(heading()).toBe("青少年模式已开启");
    await tap(screen.getByRole("button", { name: "关闭青少年模式" }));

    expect(screen.getByText("请输入青少年模式密码确认")).toBeTruthy();
    await enterCode("0000");
    expect(toast).toHaveBeenLastCalledWith("密码错误");
    // Typed directly because enterCode insists on an empty field, which this test does not claim
    // after a refusal.
    fireEvent.change(entry(), { target: { value: "1234" } });
    await tap(screen.getByTestId("code-entry-next"));
    expect(closeYoungMode.mock.calls).toEqual([["0000"], ["1234"]]);
    settle();
    expect(isDialogOpen()).toBe(false);
    // It is Monday morning, when closing in youth mode would log the player out; once the mode is
    // off, that no longer applies.
    expect(logout).not.toHaveBeenCalled();
  });

  it("tells on or off from the record as it is now", async () => {
    await openFor(OFF);
    // From here on the reload answers with the record of a player in youth mode, though the dialog
    // was opened for one who was not.
    vi.mocked(QxPlayerApi.prototype.playerInfo).mockResolvedValue(
      new QxApiResult(QxT.model(QxUserInfo), 0, undefined, QxUserInfo.create(ON)),
    );
    await act(() => ref.read(qxMeCtlProvider).refreshPlayerInfo());
    // The open intro must follow the store, not the record it was opened with.
    expect(heading()).toBe("青少年模式已开启");
    await tap(screen.getByRole("button", { name: "关闭青少年模式" }));
    expect(screen.getByText("请输入青少年模式密码确认")).toBeTruthy();
  });

  it.each([
    ["in youth mode on a Monday morning", ON, MONDAY_10, true],
    ["in youth mode inside his Saturday hour", ON, SATURDAY_2030, false],
    ["not in youth mode", OFF, MONDAY_10, false],
  ])(
    "its close button closes it for a player %s, and logs him out only when in youth mode out of hours",
    async (_case, user, now, isLoggedOut) => {
      // Replaced by a mock so that the logout is counted and not carried out.
      const logout = vi.spyOn(QxLoginCtl.prototype, "logout").mockResolvedValue();
      await openFor(user, now);
      await tap(screen.getByRole("button", { name: "关闭" }));
      settle();
      expect(isDialogOpen()).toBe(false);
      expect(logout).toHaveBeenCalledTimes(isLoggedOut ? 1 : 0);
    },
  );

  it("stays under the dialogs that open after it, whether they close the others or themselves", async () => {
    const logout = vi.spyOn(QxLoginCtl.prototype, "logout").mockResolvedValue();
    await openFor(ON);
    // Opened without options, this notice must not close the youth-mode dialog, which has to
    // outlast it.
    act(() => void showQxDialog(<p>公告</p>));
    act(() => dismissQxDialog());
    // The second newcomer has a key and asks to leave the others open; dismissing it must not
    // reach the youth-mode dialog either.
    act(() => void showQxDialog(<p>弹窗</p>, { key: "PopupList", closeOthers: false }));
    act(() => dismissQxDialog());
    settle();
    expect(screen.queryByText("公告")).toBeNull();
    expect(screen.queryByText("弹窗")).toBeNull();
    expect(heading()).toBe("青少年模式已开启");

    // Closing it on purpose does work, and since the player is in youth mode on a Monday morning
    // it logs him out.
    act(() => closeYouthModeDialog(ref));
    settle();
    expect(isDialogOpen()).toBe(false);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it("opened again, starts over at its intro and still closes by its button", async () => {
    await openFor(OFF);
    // Moves on to the password step first, so that a restart at the intro can be told from a
    // dialog left as it was.
    await tap(screen.getByRole("button", { name: "开启青少年模式" }));
    act(() => showYouthModeDialog(ref));
    settle();
    // Exactly one intro and no password field: the second opening replaces the first and does not
    // stack on it.
    expect(screen.getAllByTestId("me-teenage-intro")).toHaveLength(1);
    expect(screen.queryByLabelText("密码")).toBeNull();
    // The close button must belong to the dialog opened last, not to the one it replaced.
    await tap(screen.getByRole("button", { name: "关闭" }));
    settle();
    expect(isDialogOpen()).toBe(false);
  });
});
