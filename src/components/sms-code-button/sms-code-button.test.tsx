/*
 * Checks the SMS code button together with the real countdown controller, on fake timers so that
 * each label can be expected to the second. Each render gets a store of its own, so only the
 * stored send time and length carry over to a later render, which is how a reload is imitated. The
 * tap callback is a mock that starts nothing; the tests start the countdown through the
 * controller.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createQxStore } from "../../base/qx-provider.ts";
import {
  qxPhoneCodeCountDownCtlProvider,
  writePhoneCodeSendTime,
} from "../../state/phone-code-countdown-ctl.ts";
import { openTestBox } from "../../test/app-fixtures.ts";
import { QxSmsCodeButton } from "./sms-code-button.tsx";

const NOW = Date.UTC(2024, 9, 1, 12, 0, 0);

function tap(element: HTMLElement): void {
  fireEvent.pointerDown(element, { pointerId: 1, pointerType: "touch", clientX: 1, clientY: 1 });
  fireEvent.pointerUp(element, { pointerId: 1, pointerType: "touch", clientX: 1, clientY: 1 });
}

function renderButton() {
  const store = createQxStore();
  const onTap = vi.fn();
  render(
    <Provider store={store}>
      <QxSmsCodeButton color="#FFFFFF" onTap={onTap} />
    </Provider>,
  );
  return {
    ctl: store.get(qxPhoneCodeCountDownCtlProvider),
    onTap,
    button: screen.getByTestId("sms-code-button"),
  };
}

describe("the SMS code button", () => {
  beforeEach(async () => {
    await openTestBox();
    // Faked only after the box is open, so that opening it still runs on real timers.
    vi.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    // Unmounts while the timers are still the fake ones the button was using.
    cleanup();
    vi.useRealTimers();
  });

  it("asks for a code, counts down without reacting, then asks again", async () => {
    const { ctl, onTap, button } = renderButton();
    expect(button.textContent).toBe("获取验证码");
    tap(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => ctl.start());
    expect(button.textContent).toBe("60s");
    await act(() => vi.advanceTimersByTimeAsync(23_000));
    expect(button.textContent).toBe("37s");
    tap(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(37_000));
    expect(button.textContent).toBe("获取验证码");
    tap(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it("goes on from a code sent before it was shown", () => {
    // 20.5 of the 60 seconds are gone; the 39.5 left show without their fraction, as 39s.
    writePhoneCodeSendTime(NOW - 20_500);
    expect(renderButton().button.textContent).toBe("39s");
  });

  it("shows and ends a countdown by the length it was started with, also after a reload", async () => {
    const { ctl, button } = renderButton();
    act(() => ctl.start(90));
    expect(button.textContent).toBe("90s");
    await act(() => vi.advanceTimersByTimeAsync(70_000));
    expect(button.textContent).toBe("20s");
    cleanup();
    // The new store remembers no countdown, so 90 - 70 = 20 can only come from what was stored.
    const reloaded = renderButton();
    expect(reloaded.button.textContent).toBe("20s");
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(reloaded.button.textContent).toBe("获取验证码");
    // The ended state holds the full length again, neither the 0 left nor the default 60.
    expect(reloaded.ctl.state.countDownDuration).toBe(90);
  });
});
