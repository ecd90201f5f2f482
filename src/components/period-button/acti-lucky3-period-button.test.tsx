/*
 * Renders the button once in each state, reads the image and text style off the labelled element,
 * then sends a tap and counts the reports.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ActiLucky3PeriodButton } from "./acti-lucky3-period-button.tsx";

afterEach(() => {
  cleanup();
});

describe("ActiLucky3PeriodButton", () => {
  it.each([
    [true, "btn_show_xy_qxz_s.webp", "#C61400"],
    [false, "btn_show_xy_qxz.webp", "#576884"],
  ])("selected %s: %s behind the label in %s, and a tap reports itself", (isSelected, image, color) => {
    const onTap = vi.fn();
    render(<ActiLucky3PeriodButton label="本期" isSelected={isSelected} onTap={onTap} />);
    const face = screen.getByText("本期");
    expect(face.style.backgroundImage).toContain(`/${image}`);
    expect(face.style).toMatchObject({ color, fontSize: "16px", fontWeight: "600" });
    // fireEvent sends only the event it names, so the tap is a down and an up of the same pointer,
    // without a click.
    fireEvent.pointerDown(face, { pointerId: 1 });
    fireEvent.pointerUp(face, { pointerId: 1 });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
