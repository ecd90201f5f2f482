/*
 * Renders single bill rows and checks the signed amount, the gain mark, the choice of date and the
 * fallback for a missing name.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { QxBillRecord } from "../../../models/bill.ts";
import { MeBillRow } from "./me-bill-list-view.tsx";

afterEach(cleanup);

/**
 * Reads the drawn row back as plain values. Data attributes are strings, so the gain mark is
 * compared with "true".
 */
function rowOf(bill: QxBillRecord) {
  render(<MeBillRow bill={bill} />);
  const row = screen.getByTestId("me-bill-row");
  const amount = row.querySelector(".me-bill-row-amount") as HTMLElement;
  const time = row.querySelector(".me-bill-row-time") as HTMLElement;
  return { amount: amount.textContent, isGain: amount.dataset.gain === "true", time: time.textContent };
}

describe("MeBillRow", () => {
  // Only an amount above zero is a gain: 0 and a missing amount both show "0", without a plus sign
  // or the mark.
  it.each([
    ["a gain of 5", 5, "+5", true],
    ["nothing", 0, "0", false],
    ["a loss of 5", -5, "-5", false],
    ["no amount", undefined, "0", false],
  ])("shows %s", (_case, amount, text, isGain) => {
    expect(rowOf({ goodsName: "游戏赢取", amount })).toMatchObject({ amount: text, isGain });
  });

  // The creation time wins if it can be read, then the change time, then empty text. Seconds are
  // cut, not rounded: 09:07:33 shows as 09:07.
  it.each([
    ["the creation over the change", "2024-03-05 09:07:33", "2024-03-06 21:40:00", "2024-03-05 09:07"],
    ["the change without a creation", undefined, "2024-03-06 21:40:00", "2024-03-06 21:40"],
    ["the change when the creation is unreadable", "soon", "2024-03-06 21:40:00", "2024-03-06 21:40"],
    ["no time without either", undefined, undefined, ""],
  ])("dates by %s", (_case, createTime, updateTime, text) => {
    expect(rowOf({ amount: 1, createTime, updateTime }).time).toBe(text);
  });

  it("shows a bill without a name with an empty name", () => {
    render(<MeBillRow bill={{ amount: 1 }} />);
    expect(screen.getByTestId("me-bill-row").querySelector(".me-bill-row-name")?.textContent).toBe("");
  });
});
