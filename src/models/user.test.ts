import { describe, expect, it } from "vitest";
import { QxUserInfo } from "./user.ts";

describe("QxUserInfo.isLoggedIn", () => {
  it.each<[string, QxUserInfo | undefined, boolean]>([
    ["id 5 and a token", { id: 5, token: "tk" }, true],
    ["id 5 and a token of three blanks", { id: 5, token: "   " }, false],
    ["id 0 and a token", { id: 0, token: "tk" }, false],
    ["a negative id", { id: -1, token: "tk" }, false],
    ["no id", { token: "tk" }, false],
    ["no token", { id: 5 }, false],
    ["no record", undefined, false],
  ])("%s: %s", (_name, user, isLoggedIn) => {
    expect(QxUserInfo.isLoggedIn(user)).toBe(isLoggedIn);
  });
});

describe("QxUserInfo.isIdCardBound", () => {
  it.each<[string | undefined, boolean]>([
    ["y", true],
    [" Y ", true],
    ["n", false],
    ["yes", false],
    [undefined, false],
  ])("isBindIdCard %j gives %s", (isBindIdCard, isBound) => {
    expect(QxUserInfo.isIdCardBound(QxUserInfo.create({ isBindIdCard }))).toBe(isBound);
  });
});
