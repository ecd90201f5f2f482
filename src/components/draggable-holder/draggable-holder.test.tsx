/*
 * Renders the holder twice with different distances and reads the style of the child's wrapper,
 * which must still carry the first pair, since the place is state seeded only on the first build.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { QxDraggableHolder } from "./draggable-holder.tsx";

afterEach(() => {
  cleanup();
});

describe("QxDraggableHolder", () => {
  it("keeps its own place when the owner rebuilds it with other distances", () => {
    const { rerender } = render(<QxDraggableHolder left={52} bottom={78} child={<span>开火</span>} />);
    rerender(<QxDraggableHolder left={10} bottom={10} child={<span>开火</span>} />);
    const child = screen.getByText("开火").parentElement;
    expect(child?.style).toMatchObject({ left: "52px", bottom: "78px" });
  });
});
