/*
 * Checks the step rules as plain functions, without rendering: the opening step, the move to the
 * next one, the reason handed on, the character counter and the split of the remaining time.
 */
import { describe, expect, it } from "vitest";
import {
  chosenReason,
  nextCancelStep,
  otherReasonCounter,
  type QxCancelReason,
  stepForPending,
  waitingParts,
} from "./sys-cancel-account-steps.ts";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe("the cancellation's steps", () => {
  it("open on the waiting period while a cancellation is under way, else on the notice, and stop there", () => {
    expect(stepForPending(true)).toBe(3);
    expect(stepForPending(false)).toBe(0);
    // The last entry is the cap: 3 + 1 is cut back to 3.
    expect([0, 1, 2, 3].map(nextCancelStep)).toEqual([1, 2, 3, 3]);
  });

  it.each<[string, QxCancelReason, string, ReturnType<typeof chosenReason>]>([
    ["a fixed reason, whatever was typed", "没有所需功能", "  x ", { reason: "没有所需功能" }],
    ["the other reason, trimmed", "其它", "  不想玩了 \n", { reason: "不想玩了" }],
    ["the other reason left empty", "其它", "", { refusal: "请输入原因" }],
    ["the other reason of blanks", "其它", " \n\t ", { refusal: "请输入原因" }],
  ])("step 1 hands on %s", (_case, selected, text, choice) => {
    expect(chosenReason(selected, text)).toEqual(choice);
  });

  // Only outer blanks are left out: "  注销 " has five characters, of which two count.
  it.each([
    ["", "0/500"],
    ["   ", "0/500"],
    ["  注销 ", "2/500"],
  ])("counts %j as %s", (text, counter) => {
    expect(otherReasonCounter(text)).toBe(counter);
  });

  // Parts are rounded down: 59 999 ms on top of five minutes still reads 05, since 359 999 / 60
  // 000 is just under 6. A negative time is raised to zero first.
  it.each([
    [2 * DAY + 3 * HOUR + 5 * MINUTE, { days: "2", hours: "03", minutes: "05" }],
    [2 * DAY + 3 * HOUR + 5 * MINUTE + 59_999, { days: "2", hours: "03", minutes: "05" }],
    [12 * DAY + 23 * HOUR + 59 * MINUTE, { days: "12", hours: "23", minutes: "59" }],
    [59_999, { days: "0", hours: "00", minutes: "00" }],
    [-5 * HOUR, { days: "0", hours: "00", minutes: "00" }],
  ])("reads %d ms as %o", (ms, parts) => {
    expect(waitingParts(ms)).toEqual(parts);
  });
});
