/*
 * Checks the redeem dialog through its picture, its confirm button and its close button, with the
 * real overlay and spies for the player API. `beforeEach` renders an empty overlay, then `open`
 * installs the default replies and shows the dialog, so a test that wants another answer changes
 * the spy afterwards. Object URLs are numbered and recorded, which shows which picture is on
 * screen and whether the replaced one was released. The two throttles run on the fake clock, so a
 * test must settle for the window before a further tap counts.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxPlayerApi } from "../../api/player-api.ts";
import { createQxStore } from "../../base/qx-provider.ts";
import { QxDialogFrame } from "../../components/dialog/qx-dialog-frame.tsx";
import { OVERLAY_TRANSITION_MS, qxToastOverlay } from "../../components/dialog/toast-overlay.ts";
import { QxToastOverlayView } from "../../components/dialog/toast-overlay-view.tsx";
import { decodePictureBytes } from "../../components/hooks/use-picture-url.ts";
import { QxVcodeImage } from "../../models/config.ts";
import { QxRewardList } from "../../models/reward.ts";
import { QxApiResult } from "../../net/api-result.ts";
import { QxT } from "../../net/data-type.ts";
import { QxOpeners } from "../../state/openers.ts";
import { openTestBox } from "../../test/app-fixtures.ts";
import {
  EXCHANGE_THROTTLE_MS,
  IMAGE_CODE_RELOAD_THROTTLE_MS,
  REDEMPTION_VCODE_DIALOG_KEY,
  showRedemptionVcodeDialog,
} from "./redemption-vcode-dialog.tsx";

const PNG_BASE64 = "iVBORw0KGgo=";
/**
 * The third reward has no image, so the congratulation must also cope with a tile that has text
 * alone.
 */
const THREE_REWARDS = QxRewardList.fromJson({
  list: [
    { id: 1, name: "金币", number: 100, image: "https://a.cn/coin.png" },
    { id: 2, name: "积分", number: 50, image: "https://a.cn/score.png" },
    { id: 3, name: "锁座卡", number: 1 },
  ],
});

function image(base64: string): QxApiResult<QxVcodeImage> {
  return new QxApiResult(
    QxT.model(QxVcodeImage),
    0,
    undefined,
    QxVcodeImage.fromJson({ verifyID: "v", base64 }),
  );
}

function exchangeReply(code: number, message?: string, data?: QxRewardList): QxApiResult<QxRewardList> {
  return new QxApiResult(QxT.model(QxRewardList), code, message, data);
}

/**
 * Sends pointer down and up at the same point, with no click event, so it reaches handlers that
 * work on pointer events.
 */
function tap(element: Element): void {
  fireEvent.pointerDown(element, { pointerId: 1, pointerType: "touch", clientX: 1, clientY: 1 });
  fireEvent.pointerUp(element, { pointerId: 1, pointerType: "touch", clientX: 1, clientY: 1 });
}

const codeField = () => screen.getByPlaceholderText("输入兑换码") as HTMLInputElement;
const imageCodeField = () => screen.getByPlaceholderText("请输入图片验证码") as HTMLInputElement;
/**
 * Gives null while no picture is drawn; the element around it stays, so it can still be tapped for
 * a reload.
 */
const picture = () => screen.getByTestId("redemption-vcode-picture").querySelector("img");
const toastTexts = () => [...document.querySelectorAll(".qx-toast")].map((toast) => toast.textContent);
const rewardTexts = () =>
  [...document.querySelectorAll(".qx-graz-tile-text")].map((tile) => tile.textContent);

let objectUrls: { created: string[]; revoked: string[] };

/** Lets the awaited replies in and React draw what they changed. */
async function settle(ms = 0): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

async function open(onSuccess = vi.fn()) {
  // Makes a new reply for each call. The calls are counted, which is how the tests see a reload
  // that the throttle held back.
  const vcode = vi
    .spyOn(QxPlayerApi.prototype, "redemptionVcode")
    .mockImplementation(async () => image(PNG_BASE64));
  const exchange = vi
    .spyOn(QxPlayerApi.prototype, "redemptionExchange")
    .mockResolvedValue(exchangeReply(0, undefined, THREE_REWARDS));
  act(() => showRedemptionVcodeDialog(onSuccess));
  await settle(20);
  return { vcode, exchange, onSuccess };
}

function type(field: HTMLInputElement, text: string): void {
  fireEvent.change(field, { target: { value: text } });
}

beforeEach(async () => {
  vi.useFakeTimers();
  await openTestBox();
  QxDialogFrame.closers.clear();
  QxOpeners.register({ refreshPlayerInfo: async () => undefined });
  objectUrls = { created: [], revoked: [] };
  // The same bytes are loaded again and again, so the running number is what tells two pictures
  // apart: "blob:picture-1", then "blob:picture-2".
  vi.spyOn(URL, "createObjectURL").mockImplementation(() => {
    const url = `blob:picture-${objectUrls.created.length + 1}`;
    objectUrls.created.push(url);
    return url;
  });
  vi.spyOn(URL, "revokeObjectURL").mockImplementation((url) => {
    objectUrls.revoked.push(url);
  });
  // StrictMode mounts components twice in development, which would show up as a second picture
  // request if opening did not guard against it.
  render(
    <StrictMode>
      <Provider store={createQxStore()}>
        <QxToastOverlayView />
      </Provider>
    </StrictMode>,
  );
});
afterEach(() => {
  cleanup();
  qxToastOverlay.clear();
  QxOpeners.resetForTests();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("the redeem dialog's picture", () => {
  it("loads once on opening through the double mount, and a tap reloads it at most once per 2 s", async () => {
    const { vcode } = await open();
    expect(vcode).toHaveBeenCalledTimes(1);
    // Takes the last URL made and not the first, since the double mount may create more than one
    // for the same picture.
    expect(picture()?.getAttribute("src")).toBe(objectUrls.created.at(-1));

    const shown = picture()?.getAttribute("src");
    // Moves past the throttle window first, so that of the two taps below the first is sure to
    // count and the second falls into its window: 1 load becomes 2, not 3.
    await settle(IMAGE_CODE_RELOAD_THROTTLE_MS);
    tap(screen.getByTestId("redemption-vcode-picture"));
    tap(screen.getByTestId("redemption-vcode-picture"));
    await settle();
    expect(vcode).toHaveBeenCalledTimes(2);
    // The new picture takes the old one's place, whose URL goes.
    expect(picture()?.getAttribute("src")).not.toBe(shown);
    expect(objectUrls.revoked).toContain(shown);

    await settle(IMAGE_CODE_RELOAD_THROTTLE_MS);
    tap(screen.getByTestId("redemption-vcode-picture"));
    await settle();
    expect(vcode).toHaveBeenCalledTimes(3);
  });

  // The replies are functions so that the rejected promise is made only when the dialog asks for
  // it; one made with the table would be rejected with nobody handling it.
  it.each([
    ["an empty base64", () => Promise.resolve(image(""))],
    ["a refused load", () => Promise.resolve(new QxApiResult(QxT.model(QxVcodeImage), 1, "忙", undefined))],
    ["a failed load", () => Promise.reject(new Error("offline"))],
  ])("shows no picture after %s, and a failed reload removes the one shown", async (_case, answer) => {
    const { vcode } = await open();
    expect(picture()).not.toBeNull();
    vcode.mockImplementation(answer);
    await settle(IMAGE_CODE_RELOAD_THROTTLE_MS);
    tap(screen.getByTestId("redemption-vcode-picture"));
    await settle();
    expect(picture()).toBeNull();
    // The URL released last is also the one created last: the removed picture was freed, and the
    // failed reload made no new one.
    expect(objectUrls.revoked.at(-1)).toBe(objectUrls.created.at(-1));
  });

  it("keeps the newest picture when an older reply comes in after it", async () => {
    const { vcode } = await open();
    let answerOld: (reply: QxApiResult<QxVcodeImage>) => void = () => undefined;
    // Holds back the second load only. The third falls back to the default reply and so overtakes
    // it.
    vcode.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
    await settle(IMAGE_CODE_RELOAD_THROTTLE_MS);
    tap(screen.getByTestId("redemption-vcode-picture"));
    await settle(IMAGE_CODE_RELOAD_THROTTLE_MS);
    tap(screen.getByTestId("redemption-vcode-picture"));
    await settle();
    const newest = picture()?.getAttribute("src");
    expect(newest).toBe(objectUrls.created.at(-1));
    // The reply to the second load arrives last. Drawing it would put an older picture over the
    // one whose code the player is reading.
    answerOld(image(PNG_BASE64));
    await settle();
    expect(picture()?.getAttribute("src")).toBe(newest);
  });

  it("decodes standard Base64 into the picture's bytes, and an unreadable text into none", () => {
    // Six characters before the padding carry 36 bits, of which 32 make up the four bytes.
    expect([...decodePictureBytes("iVBORw==")]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // Blanks and "!" are outside the alphabet. Such a text gives an empty array and does not
    // throw, so callers can test the length.
    expect(decodePictureBytes("not base64!").length).toBe(0);
    expect(decodePictureBytes(undefined).length).toBe(0);
  });
});

describe("the redeem dialog's confirm", () => {
  it("sends the texts trimmed once for two taps within 3 s, then shows the three rewards over the emptied dialog", async () => {
    const { exchange, onSuccess } = await open();
    type(codeField(), "  GIFT2024 ");
    type(imageCodeField(), " ab12\t");
    tap(screen.getByTestId("redemption-vcode-confirm"));
    tap(screen.getByTestId("redemption-vcode-confirm"));
    await settle();
    // Compares the full list of calls, which proves both the trimming and that the second tap sent
    // nothing.
    expect(exchange.mock.calls).toEqual([["GIFT2024", "ab12"]]);
    expect(rewardTexts()).toEqual(["金币 +100", "积分 +50", "锁座卡 +1"]);
    expect(codeField().value).toBe("");
    expect(imageCodeField().value).toBe("");
    // The redeem dialog's closer is still registered, so the rewards lie over it and did not take
    // its place.
    expect(QxDialogFrame.closers.get(REDEMPTION_VCODE_DIALOG_KEY)).toBeTypeOf("function");

    // Closing the congratulation runs the opener's callback; the redeem dialog stays below.
    tap(document.querySelector('.qx-graz-frame [aria-label="关闭"]') as Element);
    // One millisecond more than the transition puts the clock past its end, not just on it.
    await settle(OVERLAY_TRANSITION_MS + 1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(codeField()).toBeTruthy();

    // Once the window is over a tap sends again. The two empty texts show that the fields were
    // really cleared and that the dialog passes them on without a check of its own.
    await settle(EXCHANGE_THROTTLE_MS);
    tap(screen.getByTestId("redemption-vcode-confirm"));
    await settle();
    expect(exchange.mock.calls.at(-1)).toEqual(["", ""]);
  });

  it("takes a success without data as a redemption: the congratulation opens and the fields empty", async () => {
    const { exchange } = await open();
    // Overrides the three rewards that `open` set up: code 0 alone makes it a success, and the
    // missing list gives no tiles.
    exchange.mockResolvedValue(exchangeReply(0));
    type(codeField(), "GIFT2024");
    tap(screen.getByTestId("redemption-vcode-confirm"));
    await settle();
    expect(document.querySelector(".qx-graz-frame")).not.toBeNull();
    expect(rewardTexts()).toEqual([]);
    expect(codeField().value).toBe("");
  });

  it.each([
    [
      "a refusal with a message toasts it",
      () => Promise.resolve(exchangeReply(1, "兑换码已被使用")),
      ["兑换码已被使用"],
    ],
    ["a refusal without a message toasts 兑换失败", () => Promise.resolve(exchangeReply(1)), ["兑换失败"]],
    ["a failed request shows nothing", () => Promise.reject(new Error("offline")), []],
  ])("%s and keeps both texts and the picture", async (_case, answer, toasts) => {
    const { exchange, vcode } = await open();
    exchange.mockImplementation(answer);
    type(codeField(), "GIFT2024");
    type(imageCodeField(), "ab12");
    tap(screen.getByTestId("redemption-vcode-confirm"));
    await settle();
    expect(toastTexts()).toEqual(toasts);
    expect(rewardTexts()).toEqual([]);
    expect([codeField().value, imageCodeField().value]).toEqual(["GIFT2024", "ab12"]);
    // The count is still that of the opening load, so a refused or failed exchange does not fetch
    // a new picture.
    expect(vcode).toHaveBeenCalledTimes(1);
    expect(picture()).not.toBeNull();
  });
});

describe("the redeem dialog's close button", () => {
  it("runs the callback, then closes the dialog by its key", async () => {
    // The check inside the callback pins the order: when it runs, the dialog's closer must still
    // be there.
    const onSuccess = vi.fn(() => {
      expect(QxDialogFrame.closers.get(REDEMPTION_VCODE_DIALOG_KEY)).toBeTypeOf("function");
    });
    await open(onSuccess);
    tap(screen.getByRole("button", { name: "关闭" }));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // No time has passed since the tap, so the closer is given up at once and not at the end of
    // the transition. The key stays in the map with null.
    expect(QxDialogFrame.closers.get(REDEMPTION_VCODE_DIALOG_KEY)).toBeNull();
  });
});
