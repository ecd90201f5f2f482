import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createQxStore } from "../../base/qx-provider.ts";
import { QxDialogFrame } from "../../components/dialog/qx-dialog-frame.tsx";
import { qxToastOverlay } from "../../components/dialog/toast-overlay.ts";
import { QxToastOverlayView } from "../../components/dialog/toast-overlay-view.tsx";
import { QxVcodeImage } from "../../models/config.ts";
import { QxLoginCtl } from "../../state/login-ctl.ts";
import { QxOpeners } from "../../state/openers.ts";
import { openTestBox } from "../../test/app-fixtures.ts";
import { tapElement } from "../../test/play-view-fixture.tsx";
import {
  LOGIN_IMAGE_CODE_THROTTLE_MS,
  showLoginWithPhoneCodeDialog,
} from "./login-with-phone-code-dialog.tsx";

/**
 * Even with 0 ms this lets pending promises continue, and act applies the state updates they cause
 * before the next check.
 */
async function settle(ms = 0): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
/**
 * Sets the whole text in one change, as a paste would, so a mask has to filter and cut a complete
 * string.
 */
const type = (hint: string, text: string) => fireEvent.change(field(hint), { target: { value: text } });
/**
 * Null while the picture box holds no image, which is how the tests recognise a blank one.
 */
const picture = () => screen.getByTestId("login-picture").querySelector("img");

/** The dialog over the overlay layer, in a development double mount, its pictures as the test gives them. */
async function open(images: (QxVcodeImage | undefined)[]) {
  // Each load takes the next picture off the array; once it is empty, further loads get undefined,
  // the same as a failed one.
  const loadImageCode = vi
    .spyOn(QxLoginCtl.prototype, "loadImageCode")
    .mockImplementation(async () => images.shift());
  const sendSmsCode = vi.spyOn(QxLoginCtl.prototype, "sendSmsCode").mockResolvedValue(true);
  // A false answer keeps the dialog open, so its fields can still be read after the submit.
  const loginWithSms = vi.spyOn(QxLoginCtl.prototype, "loginWithSms").mockResolvedValue(false);
  render(
    <StrictMode>
      <Provider store={createQxStore()}>
        <QxToastOverlayView />
      </Provider>
    </StrictMode>,
  );
  act(() => showLoginWithPhoneCodeDialog());
  await settle(20);
  return { loadImageCode, sendSmsCode, loginWithSms };
}

/**
 * The pictures share their data and differ in the id alone, which is what the SMS request has to
 * carry.
 */
const image = (verifyID: string) => QxVcodeImage.create({ verifyID, base64: "iVBORw0KGgo=" });

beforeEach(async () => {
  vi.useFakeTimers();
  await openTestBox();
  // The closers are static and outlive a test, so entries from an earlier dialog are dropped
  // before the next one opens.
  QxDialogFrame.closers.clear();
  QxOpeners.register({ showToast: () => undefined, showLoading: () => () => undefined });
  // Starts again for each test and numbers the URLs blob:picture-1, blob:picture-2 and so on, so
  // no two pictures in a test share one.
  let created = 0;
  vi.spyOn(URL, "createObjectURL").mockImplementation(() => {
    created += 1;
    return `blob:picture-${created}`;
  });
  vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  qxToastOverlay.clear();
  QxOpeners.resetForTests();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("the phone login dialog", () => {
  it("loads one picture on opening, reloads it at most once per 2 s, and blanks it when a reload fails", async () => {
    const { loadImageCode } = await open([image("v-1"), undefined, image("v-3")]);
    expect(loadImageCode).toHaveBeenCalledTimes(1);
    expect(picture()).not.toBeNull();

    await settle(LOGIN_IMAGE_CODE_THROTTLE_MS);
    // Of these two taps the second falls into the throttle window that the first one opened, so
    // the count goes from 1 to 2 and not to 3.
    tapElement(screen.getByTestId("login-picture"));
    tapElement(screen.getByTestId("login-picture"));
    await settle();
    expect(loadImageCode).toHaveBeenCalledTimes(2);
    expect(picture()).toBeNull();

    await settle(LOGIN_IMAGE_CODE_THROTTLE_MS);
    tapElement(screen.getByTestId("login-picture"));
    await settle();
    expect(loadImageCode).toHaveBeenCalledTimes(3);
    expect(picture()).not.toBeNull();
  });

  it("sends the trimmed phone and picture code with the picture's id, and nothing without a picture", async () => {
    // The opening load uses up the undefined entry, so the first tap on the SMS button finds no
    // picture id; the reload then brings "v-2", the id expected in the call.
    const { sendSmsCode } = await open([undefined, image("v-2")]);
    type("请输入手机号码", "13900260001");
    type("请输入图片验证码", "ab12");
    tapElement(screen.getByTestId("sms-code-button"));
    await settle();
    expect(sendSmsCode).not.toHaveBeenCalled();

    await settle(LOGIN_IMAGE_CODE_THROTTLE_MS);
    tapElement(screen.getByTestId("login-picture"));
    await settle();
    tapElement(screen.getByTestId("sms-code-button"));
    await settle();
    expect(sendSmsCode).toHaveBeenCalledWith("13900260001", "ab12", "v-2");
  });

  it("masks the fields: eleven digits, four letters or digits, six digits", async () => {
    const { loginWithSms } = await open([image("v-1")]);
    // Dropping the letter leaves 1390026000123, cut after eleven digits to 13900260001. The
    // picture code ab1c2 is cut to ab1c, and 12x34567 loses its x and then its seventh digit,
    // leaving 123456.
    type("请输入手机号码", "139a0026000123");
    type("请输入图片验证码", "ab1c2");
    type("请输入短信验证码", "12x34567");
    expect([
      field("请输入手机号码").value,
      field("请输入图片验证码").value,
      field("请输入短信验证码").value,
    ]).toEqual(["13900260001", "ab1c", "123456"]);
    tapElement(screen.getByTestId("login-submit"));
    await settle();
    expect(loginWithSms).toHaveBeenCalledWith("13900260001", "ab1c", "123456");
    // A failed login leaves the dialog and what was typed.
    expect(field("请输入手机号码").value).toBe("13900260001");
  });
});
