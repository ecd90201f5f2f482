/*
 * Checks the completeness rule on plain strings, then types and taps in the rendered entry, so
 * that the mask, the boxes and the button are tested together.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { QxCodeInput, qxCompleteCode } from "./code-entry.tsx";

function tap(element: HTMLElement): void {
  fireEvent.pointerDown(element, { pointerId: 1, pointerType: "touch", clientX: 1, clientY: 1 });
  fireEvent.pointerUp(element, { pointerId: 1, pointerType: "touch", clientX: 1, clientY: 1 });
}

describe("the code entry", () => {
  afterEach(cleanup);

  // The emoji takes two UTF-16 units, so with two digits it reaches a length of 4.
  it.each<[string, string, string | undefined]>([
    ["three digits", "123", undefined],
    ["four digits", "1234", "1234"],
    ["four after trimming", " 1234 ", "1234"],
    ["one character outside the basic plane and two digits count as four units", "😀12", "😀12"],
  ])("%s", (_name, text, code) => {
    expect(qxCompleteCode(text)).toBe(code);
  });

  it("hands the code on only once four digits are in, letters skipped", () => {
    const onNext = vi.fn();
    render(<QxCodeInput title="设置密码" hint="开启青少年模式，需先设置独立密码" onNext={onNext} />);
    const input = screen.getByLabelText("密码");
    const next = screen.getByTestId("code-entry-next");
    // The mask drops the "a" and leaves "123": three stars, and a button whose tap does nothing
    // yet.
    fireEvent.change(input, { target: { value: "12a3" } });
    expect(screen.getByTestId("code-entry-cells").textContent).toBe("***");
    tap(next);
    expect(onNext).not.toHaveBeenCalled();
    // The fifth digit is cut off, so the code handed on is "1234".
    fireEvent.change(input, { target: { value: "12345" } });
    expect(screen.getByTestId("code-entry-cells").textContent).toBe("****");
    tap(next);
    expect(onNext).toHaveBeenCalledExactlyOnceWith("1234");
  });
});
