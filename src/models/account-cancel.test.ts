/*
 * Checks that timeLeft gives the milliseconds from now to the expiry, or 0 when it is past,
 * missing or unreadable, and that fromJson converts numbers and texts to the model's types.
 */
import { describe, expect, it } from "vitest";
import { QxAccountCancelInfo } from "./account-cancel.ts";

/**
 * Month 4 is May, so the first row spans 3 × 24 + 2 = 74 hours.
 */
const now = new Date(2024, 4, 18, 12, 0, 0).getTime();
const HOUR = 3_600_000;

describe("QxAccountCancelInfo.timeLeft", () => {
  it.each<[string, string | undefined, number]>([
    ["an expiry 3 days and 2 hours ahead", "2024-05-21 14:00:00", 74 * HOUR],
    ["an expiry one second ahead", "2024-05-18 12:00:01", 1000],
    ["an expiry now", "2024-05-18 12:00:00", 0],
    ["an expiry passed", "2024-05-17 12:00:00", 0],
    ["an unreadable expiry", "next week", 0],
    ["no expiry", undefined, 0],
  ])("%s: %d ms", (_name, expireTime, left) => {
    expect(QxAccountCancelInfo.timeLeft(QxAccountCancelInfo.create({ expireTime }), now)).toBe(left);
  });

  it("reads the reasons as texts", () => {
    expect(QxAccountCancelInfo.fromJson({ status: "1", reasonList: ["a", 2] })).toEqual({
      status: 1,
      reasonList: ["a", "2"],
    });
  });
});
