/*
 * Checks which parts of a list cell appear for a given set of props: the second line, the review
 * badge, and the value or its replacement. It also checks that a tap on either text of the cell
 * reaches the one callback.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { QxListCell } from "./list-cell.tsx";

afterEach(() => {
  cleanup();
});

function lines(container: HTMLElement) {
  return container.querySelectorAll(".qx-list-cell-line");
}

describe("QxListCell", () => {
  // The last row shows that the two decisions are separate: a state without a badge still opens
  // the second line.
  it.each<[string, string | undefined, string | undefined, number, string | null]>([
    ["no description and no review state", "", undefined, 1, null],
    ["a description alone", "仅自己可见", undefined, 2, null],
    ["waiting for review", undefined, "uncheck", 2, "审核中"],
    ["refused, under a description", "请重新上传", "refuse", 2, "已拒绝"],
    ["a review state of neither kind", undefined, "pass", 2, null],
  ])("%s: %i line(s), badge %s", (_, description, reviewState, lineCount, badge) => {
    const { container } = render(
      <QxListCell title="头像" description={description} reviewState={reviewState} />,
    );
    expect(lines(container)).toHaveLength(lineCount);
    const second = lines(container)[1];
    // With one line there is no second element, so the list is empty. Otherwise it also holds the
    // empty texts of the spacer spans, which is why the checks look for a text instead of
    // comparing the whole list.
    const texts = second ? Array.from(second.querySelectorAll("span"), (span) => span.textContent) : [];
    if (badge) expect(texts).toContain(badge);
    else expect(texts.filter((text) => text === "审核中" || text === "已拒绝")).toEqual([]);
    if (description) expect(texts).toContain(description);
  });

  it.each([
    ["uncheck", "审核中", "#F44336"],
    ["refuse", "已拒绝", "#9E9E9E"],
  ])("draws the %s badge %s in size 14, %s", (reviewState, text, color) => {
    render(<QxListCell title="昵称" reviewState={reviewState} />);
    expect(screen.getByText(text).style).toMatchObject({ fontSize: "14px", color });
  });

  it("shows the value in grey, or the trailing view in its place", () => {
    const { rerender } = render(<QxListCell title="昵称" value="玩家1" />);
    expect(screen.getByText("玩家1").style.color).toBe("#999999");
    rerender(<QxListCell title="昵称" value="玩家1" trailingView={<b>头像框</b>} />);
    expect(screen.queryByText("玩家1")).toBeNull();
    expect(screen.getByText("头像框")).toBeTruthy();
  });

  it("calls onTap for a tap anywhere on the cell", () => {
    const onTap = vi.fn();
    render(<QxListCell title="关于我们" value="4.1.5" onTap={onTap} />);
    // Each pass sends a full press, down and then up with the same pointer id, to a different
    // child. The events bubble to the button around the whole cell, so two passes give two calls.
    for (const text of ["关于我们", "4.1.5"]) {
      fireEvent.pointerDown(screen.getByText(text), { pointerId: 1 });
      fireEvent.pointerUp(screen.getByText(text), { pointerId: 1 });
    }
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
