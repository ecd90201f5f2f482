/*
 * Checks the real-name form in both places that show it, using the real dialog layer, toasts and
 * router while spies stand in for the player API. A test types into the fields, taps submit and
 * moves the fake clock, then reads the toasts, the closer under the dialog's key or the
 * navigator's stack. Transitions end only when a test settles for their length. Some tests hold a
 * reply back and change the screen meanwhile, to show that a late answer neither closes nor
 * replaces what the form no longer owns.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { createElement, StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { QxPlayerApi } from "../../../api/player-api.ts";
import { createQxStore } from "../../../base/qx-provider.ts";
import { QxDialogFrame } from "../../../components/dialog/qx-dialog-frame.tsx";
import {
  dismissQxDialog,
  REAL_NAME_DIALOG_KEY,
  showQxDialog,
} from "../../../components/dialog/show-qx-dialog.tsx";
import { showToast } from "../../../components/dialog/show-toast.tsx";
import { OVERLAY_TRANSITION_MS, qxToastOverlay } from "../../../components/dialog/toast-overlay.ts";
import { QxToastOverlayView } from "../../../components/dialog/toast-overlay-view.tsx";
import { QxUserInfo } from "../../../models/user.ts";
import type { QxNavigator } from "../../../nav/navigator.ts";
import { qxAppNavigatorKey } from "../../../nav/navigator-key.ts";
import { QxRouter } from "../../../nav/qx-router.tsx";
import { defineQxRoute } from "../../../nav/route-def.ts";
import { QxApiResult } from "../../../net/api-result.ts";
import { QxT } from "../../../net/data-type.ts";
import { QxOpeners } from "../../../state/openers.ts";
import { openTestBox } from "../../../test/app-fixtures.ts";
import { tapElement } from "../../../test/play-view-fixture.tsx";
import { TEST_NOT_FOUND, testPage } from "../../../test/test-routes.ts";
import { showRealNameDialog } from "./me-real-name-dialog.tsx";
import { RealNamePage } from "./real-name-page.tsx";

const VALID_NAME = "张三";
/**
 * Eighteen characters, with the real leap day 29 February 1996 as the birth date and the one
 * letter the rule allows at the end. The refused numbers below each differ from these conditions
 * in one way or more.
 */
const VALID_ID_CARD = "11010119960229123X";

const nameField = () => screen.getByLabelText("真实姓名") as HTMLInputElement;
const idCardField = () => screen.getByLabelText("身份证号") as HTMLInputElement;
const toastTexts = () => [...document.querySelectorAll(".qx-toast")].map((toast) => toast.textContent);
/**
 * Tests for a function and not for the key's presence, because a closed dialog can leave its key
 * in the map with null.
 */
const isRealNameOpen = () => typeof QxDialogFrame.closers.get(REAL_NAME_DIALOG_KEY) === "function";

function type(field: HTMLInputElement, text: string): void {
  // Sends the caret along with the text, placed at its end as after real typing: "1a1" gives 3 for
  // both ends of the selection.
  fireEvent.change(field, {
    target: { value: text, selectionStart: text.length, selectionEnd: text.length },
  });
}

async function settle(ms = 0): Promise<void> {
  // Even with 0 ms the async clock lets settled promises run their callbacks, and `act` has React
  // apply the updates they cause.
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

async function submit(name: string, idCard: string): Promise<void> {
  type(nameField(), name);
  type(idCardField(), idCard);
  tapElement(screen.getByTestId("me-real-name-submit"));
  // Lets an already resolved reply in but takes no time. A test that expects the dialog or page to
  // go must settle for the transition as well.
  await settle();
}

function verifyReply(code: number, message?: string): QxApiResult<unknown> {
  return new QxApiResult(QxT.dynamic, code, message, undefined);
}

let send: MockInstance<QxPlayerApi["realNameVerified"]>;
let playerInfo: MockInstance<QxPlayerApi["playerInfo"]>;

beforeEach(async () => {
  vi.useFakeTimers();
  await openTestBox();
  // These fields are static, so a dialog left open by one test would still count as open in the
  // next one.
  QxDialogFrame.closers.clear();
  QxDialogFrame.lastKey = null;
  QxDialogFrame.lastUnkeyedClose = null;
  // The real showToast is registered so that toastTexts can find the messages in the document.
  // showLoading answers with a function that does nothing, so no loading layer gets in the way.
  QxOpeners.register({ showToast, showLoading: () => () => undefined });
  // Code 0 is the accepted reply and the default for each test; those about a refusal set code 1
  // themselves.
  send = vi.spyOn(QxPlayerApi.prototype, "realNameVerified").mockResolvedValue(verifyReply(0));
  // The page reloads the player's record after an accepted pair, so this call needs an answer too,
  // here a user already marked as verified.
  playerInfo = vi
    .spyOn(QxPlayerApi.prototype, "playerInfo")
    .mockResolvedValue(
      new QxApiResult(
        QxT.model(QxUserInfo),
        0,
        undefined,
        QxUserInfo.create({ id: 10275, token: "tk", isBindIdCard: "y" }),
      ),
    );
});
afterEach(() => {
  // Unmounts while the spies and the fake clock are still in place, so cleanup work in the
  // components does not meet the real ones.
  cleanup();
  qxToastOverlay.clear();
  QxOpeners.resetForTests();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function renderOverlay(): void {
  render(
    <StrictMode>
      <Provider store={createQxStore()}>
        <QxToastOverlayView />
      </Provider>
    </StrictMode>,
  );
}

async function openDialog(options: Parameters<typeof showRealNameDialog>[0] = {}) {
  renderOverlay();
  const onClose = vi.fn();
  // `options` is spread last, so a test could replace the `onClose` spy; the returned one is then
  // not the one in use.
  act(() => showRealNameDialog({ onClose, ...options }));
  await settle(OVERLAY_TRANSITION_MS);
  return { onClose };
}

describe("the real-name dialog", () => {
  it.each([
    ["closable by default, with the close button", {}, 1],
    ["not closable, without one", { closable: false }, 0],
  ])("is %s", async (_case, options, closeButtons) => {
    await openDialog(options);
    expect(screen.getByRole("heading", { name: "实名认证" })).toBeTruthy();
    expect(screen.queryAllByRole("button", { name: "关闭" })).toHaveLength(closeButtons);
    // The barrier is black with alpha 160 of 255, and 160 / 255 is 0.6275 when rounded to four
    // places.
    expect(document.querySelector(".qx-overlay-barrier-fill")?.getAttribute("style")).toContain(
      "rgba(0, 0, 0, 0.6275)",
    );
  });

  it("runs onClose once when the player closes it, and the layer opens dialogs again", async () => {
    const { onClose } = await openDialog();
    // The result tells whether the layer took the dialog: false while the real-name dialog is
    // open, true again at the end of this test.
    expect(showQxDialog(<p>通知</p>)).toBe(false);
    tapElement(screen.getByRole("button", { name: "关闭" }));
    await settle(OVERLAY_TRANSITION_MS);
    expect(onClose).toHaveBeenCalledOnce();
    expect(isRealNameOpen()).toBe(false);
    expect(showQxDialog(<p>通知</p>)).toBe(true);
  });

  it.each<[string, string, string, string]>([
    ["a Latin name", "Zhang San", VALID_ID_CARD, "请输入正确的姓名"],
    ["a name with a leading blank", ` ${VALID_NAME}`, VALID_ID_CARD, "请输入正确的姓名"],
    ["a bad name and a bad number: the name first", "张", "123", "请输入正确的姓名"],
    ["a 17-character number", VALID_NAME, "11010119960229123", "请输入正确的身份证号"],
    ["29 February 1900", VALID_NAME, "110101190002291234", "请输入正确的身份证号"],
    // The mask lets any character into the last slot; the rule refuses it.
    ["a final letter other than X", VALID_NAME, "11010119960229123Y", "请输入正确的身份证号"],
  ])("sends nothing for %s and tells why", async (_case, name, idCard, text) => {
    const { onClose } = await openDialog();
    await submit(name, idCard);
    // Compares the whole list, so one toast and no more may appear. For "张" with "123" both texts
    // are wrong, yet the check stops at the name.
    expect(toastTexts()).toEqual([text]);
    expect(send).not.toHaveBeenCalled();
    expect(isRealNameOpen()).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
  });

  it("keeps the number field to the mask: 17 digits and one more character", async () => {
    await openDialog();
    // Nineteen characters go in and eighteen stay: the mask has no slot left for the final 9.
    type(idCardField(), "11010119960229123X9");
    expect(idCardField().value).toBe(VALID_ID_CARD);
    // The letter does not fit a digit slot and is dropped, while the digit after it moves up:
    // "1a1" becomes "11".
    type(idCardField(), "1a1");
    expect(idCardField().value).toBe("11");
  });

  it("closes exactly itself once the pair is accepted, and runs onClose", async () => {
    renderOverlay();
    // Another feature's dialog that stays through others, opened before: a keyless close would take it too.
    act(() => void showQxDialog(<p>青少年模式</p>, { keepOnCloseOthers: true, closeOthers: false }));
    const onClose = vi.fn();
    act(() => showRealNameDialog({ onClose }));
    await settle(OVERLAY_TRANSITION_MS);
    await submit(VALID_NAME, VALID_ID_CARD);
    await settle(OVERLAY_TRANSITION_MS);
    expect(send).toHaveBeenCalledWith(VALID_NAME, VALID_ID_CARD);
    expect(isRealNameOpen()).toBe(false);
    expect(onClose).toHaveBeenCalledOnce();
    expect(screen.getByText("青少年模式")).toBeTruthy();
    // The form toasts only texts its rules refuse, so this message comes from the controller that
    // sends the pair, and it must appear once.
    expect(toastTexts()).toEqual(["实名认证成功"]);
  });

  it("stays open with both texts after a refusal", async () => {
    const { onClose } = await openDialog();
    send.mockResolvedValue(verifyReply(1, "身份证号与姓名不匹配"));
    await submit(VALID_NAME, VALID_ID_CARD);
    await settle(OVERLAY_TRANSITION_MS);
    expect(toastTexts()).toEqual(["身份证号与姓名不匹配"]);
    expect(isRealNameOpen()).toBe(true);
    expect(nameField().value).toBe(VALID_NAME);
    expect(idCardField().value).toBe(VALID_ID_CARD);
    expect(onClose).not.toHaveBeenCalled();
  });

  it("closes nothing when it was closed while the request ran", async () => {
    await openDialog();
    let answer: (reply: QxApiResult<unknown>) => void = () => undefined;
    // Keeps the request open and hands its `resolve` to the test, which can then close the dialog
    // before the reply arrives.
    send.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await submit(VALID_NAME, VALID_ID_CARD);
    act(() => dismissQxDialog({ key: REAL_NAME_DIALOG_KEY }));
    await settle(OVERLAY_TRANSITION_MS);
    // Opens a different dialog under the same key. If the form still called `onVerified` after its
    // unmount, the dismissal by key would hit this one, and the last check would fail.
    act(() => void showQxDialog(<p>通知</p>, { key: REAL_NAME_DIALOG_KEY }));
    answer(verifyReply(0));
    await settle(OVERLAY_TRANSITION_MS);
    // The new dialog under the key is not the form's to close.
    expect(isRealNameOpen()).toBe(true);
  });
});

describe("the real-name page", () => {
  // "/MainPage" has to be here as the target of the replacement, and "/A" is the page that stays
  // underneath.
  const ROUTES = [
    testPage("/MainPage"),
    testPage("/A"),
    defineQxRoute({
      name: "实名认证",
      path: "/RealNamePage",
      fromState: () => null,
      build: () => createElement(RealNamePage),
    }),
  ];

  async function openPage(): Promise<QxNavigator> {
    render(
      <StrictMode>
        <Provider store={createQxStore()}>
          <QxRouter
            config={{
              navigatorKey: qxAppNavigatorKey,
              routes: ROUTES,
              notFound: TEST_NOT_FOUND,
              initialLocation: "/A",
              history: null,
            }}
          />
          <QxToastOverlayView />
        </Provider>
      </StrictMode>,
    );
    // The router fills this key when it renders, so it can be read only after the render above.
    const navigator = qxAppNavigatorKey.current as QxNavigator;
    act(() => void navigator.push("/RealNamePage"));
    await settle(OVERLAY_TRANSITION_MS);
    return navigator;
  }

  const paths = (navigator: QxNavigator) => navigator.stack.map((route) => route.path);

  it("gives way to the main page only once the player's record is reloaded", async () => {
    const navigator = await openPage();
    let answer: () => void = () => undefined;
    // Holds the reload back, so the accepted pair and the finished reload become two moments that
    // can be checked apart.
    playerInfo.mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = () =>
            resolve(
              new QxApiResult(QxT.model(QxUserInfo), 0, undefined, QxUserInfo.create({ id: 1, token: "t" })),
            );
        }),
    );
    await submit(VALID_NAME, VALID_ID_CARD);
    await settle(OVERLAY_TRANSITION_MS);
    // The pair is accepted by now, but the page still waits for the record. Leaving earlier would
    // let the main page start with a player who does not yet count as verified.
    expect(paths(navigator)).toEqual(["/A", "/RealNamePage"]);
    act(() => answer());
    await settle(OVERLAY_TRANSITION_MS);
    // A replacement swaps the top entry and keeps "/A" below it; a push would have left three
    // entries.
    expect(paths(navigator)).toEqual(["/A", "/MainPage"]);
  });

  // The table is built before `beforeEach` assigns `send`, so each row wraps its setup in a
  // function that runs inside the test.
  it.each([
    ["a refusal", () => send.mockResolvedValue(verifyReply(1))],
    ["a failed request", () => send.mockRejectedValue(new Error("offline"))],
  ])("stays after %s", async (_case, arrange) => {
    const navigator = await openPage();
    arrange();
    await submit(VALID_NAME, VALID_ID_CARD);
    await settle(OVERLAY_TRANSITION_MS);
    expect(paths(navigator)).toEqual(["/A", "/RealNamePage"]);
    expect(nameField().value).toBe(VALID_NAME);
  });

  it("replaces nothing when the player left the page while the request ran", async () => {
    const navigator = await openPage();
    let answer: (reply: QxApiResult<unknown>) => void = () => undefined;
    send.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await submit(VALID_NAME, VALID_ID_CARD);
    // Popping unmounts the form while its request runs. Without the form's mounted check the late
    // success would go on to the replacement, which would then take "/A" off the stack.
    act(() => navigator.pop());
    await settle(OVERLAY_TRANSITION_MS);
    answer(verifyReply(0));
    await settle(OVERLAY_TRANSITION_MS);
    expect(paths(navigator)).toEqual(["/A"]);
  });
});
