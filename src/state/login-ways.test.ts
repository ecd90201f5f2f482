/*
 * Checks which text loginOutcomeText picks from a reply and the confirmed login state. The reply's
 * message wins, except that code 0 with isLoggedIn false gives the fixed failure text.
 */
import { describe, expect, it } from "vitest";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { loginOutcomeText } from "./login-ways.ts";

/**
 * The data stays undefined because the text depends on code and message alone.
 */
const reply = (code: number, message?: string) => new QxApiResult(QxT.dynamic, code, message, undefined);

describe("the toast after a login", () => {
  it.each([
    ["a confirmed login with the server's word", reply(0, "欢迎回来"), true, "欢迎回来"],
    ["a confirmed login without one", reply(0), true, "登录成功"],
    ["an accepted login the reload did not confirm", reply(0, "登录成功"), false, "登录失败"],
    ["a refusal with the server's word", reply(1, "验证码错误"), false, "验证码错误"],
    ["a refusal without one", reply(1), false, "登录失败"],
    ["no reply at all", undefined, false, "登录失败"],
  ])("%s", (_case, given, isLoggedIn, text) => {
    expect(loginOutcomeText(given, isLoggedIn)).toBe(text);
  });
});
