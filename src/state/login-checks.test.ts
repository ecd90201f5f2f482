/*
 * Runs the three checks over one table and compares both the result and the toast text, since the
 * text tells which rule stopped the input. Each run passes in its own toast mock, so no opener has
 * to be registered.
 */
import { describe, expect, it, vi } from "vitest";
import { checkImageCode, checkPhoneNumber, checkSmsCode } from "./login-checks.ts";

type Check = (text: string, toast: (text: string) => void) => boolean;

/**
 * Gives the result with the first toast, undefined when there was none. More than one toast for
 * one input fails the test.
 */
function run(check: Check, text: string): [boolean, string | undefined] {
  const toast = vi.fn<(text: string) => void>();
  const passed = check(text, toast);
  expect(toast.mock.calls.length).toBeLessThanOrEqual(1);
  return [passed, toast.mock.calls[0]?.[0]];
}

describe("the login form's checks", () => {
  // The rows also fix the order of the rules: ten digits get the length text, twelve the general
  // one. " AB1 " has five characters but three once trimmed, so it is too short.
  it.each<[string, Check, string, boolean, string | undefined]>([
    ["an 11-digit number from 1", checkPhoneNumber, "13900260001", true, undefined],
    ["the same inside spaces", checkPhoneNumber, "  13900260001 ", true, undefined],
    ["an 11-digit number from 0", checkPhoneNumber, "03900260001", false, "手机号码错误"],
    ["ten digits", checkPhoneNumber, "1390026000", false, "手机号码为11位"],
    ["twelve digits", checkPhoneNumber, "139002600011", false, "手机号码错误"],
    ["a letter among 11", checkPhoneNumber, "1390026000a", false, "手机号码错误"],
    ["no phone", checkPhoneNumber, "", false, "手机号码不能为空"],
    ["only spaces for a phone", checkPhoneNumber, "   ", false, "手机号码不能为空"],
    ["a picture code of 4", checkImageCode, "AB12", true, undefined],
    ["a picture code of 3", checkImageCode, "AB1", false, "图片验证码为4位"],
    ["a picture code of 3 inside spaces", checkImageCode, " AB1 ", false, "图片验证码为4位"],
    ["no picture code", checkImageCode, "", false, "图片验证码不能为空"],
    ["an SMS code of 6", checkSmsCode, "123456", true, undefined],
    ["an SMS code of 5", checkSmsCode, "12345", false, "短信验证码为6位"],
    ["no SMS code", checkSmsCode, "", false, "短信验证码不能为空"],
  ])("%s", (_case, check, text, passes, toast) => {
    expect(run(check, text)).toEqual([passes, toast]);
  });
});
