/*
 * Renders the logout question with a mocked dialog module and checks that each button causes its
 * own effect and not the other's.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LogoutConfirmView } from "./logout-confirm-view.tsx";

/**
 * `vi.mock` is moved above the imports, so the mock its factory uses has to be created by
 * `vi.hoisted` to exist by then.
 */
const dismissQxDialog = vi.hoisted(() => vi.fn());
vi.mock("../../components/dialog/show-qx-dialog.tsx", () => ({ dismissQxDialog }));

afterEach(() => {
  cleanup();
  // The mock is shared by the cases, so its count must return to zero.
  dismissQxDialog.mockClear();
});

function tap(label: string): void {
  const element = screen.getByText(label);
  // A press is sent as a pointer down and up at the same point with the same pointer id.
  fireEvent.pointerDown(element, { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 });
  fireEvent.pointerUp(element, { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 });
}

describe("LogoutConfirmView", () => {
  it.each([
    ["取消 closes the last dialog and logs nobody out", "取消", 1, 0],
    ["确定 runs the logout", "确定", 0, 1],
  ])("%s", (_case, label, dismissals, logouts) => {
    const onConfirm = vi.fn();
    render(<LogoutConfirmView onConfirm={onConfirm} />);
    expect(screen.getByText("您确认退出账号吗？")).toBeTruthy();
    tap(label);
    expect(dismissQxDialog).toHaveBeenCalledTimes(dismissals);
    // The empty argument list matters: no dialog key is passed.
    if (dismissals > 0) expect(dismissQxDialog).toHaveBeenCalledWith();
    expect(onConfirm).toHaveBeenCalledTimes(logouts);
  });
});
