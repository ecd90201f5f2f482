import { randomInt } from "node:crypto";
import { reply } from "./router.ts";
import type { DevSmsPurpose, DevWorld } from "./world.ts";

// The SMS codes of the login and of the phone binding: nothing is sent anywhere, the codes are
// kept in the world and tests read them through `GET /__dev/codes`.

/** How long a login picture code and an SMS code stay valid. */
export const CODE_LIFETIME_MS = 5 * 60 * 1000;
/** One SMS code per phone in this time, whatever it was for. */
export const SMS_RESEND_SECONDS = 60;
export const SMS_CODE_LENGTH = 6;

export const PHONE_FORM_MESSAGE = "手机号码错误";
export const SMS_TOO_SOON_MESSAGE = "验证码发送过于频繁，请稍后再试";
export const WRONG_SMS_CODE_MESSAGE = "验证码错误";
export const SPENT_SMS_CODE_MESSAGE = "验证码已失效，请重新获取";

/** The app's own rule: "1" and ten digits. */
export function isPhoneNumber(text: string | undefined): text is string {
  return /^1[0-9]\d{9}$/.test(text ?? "");
}

/**
 * A new code for the phone, or the refusal while the phone's last code is younger than the resend
 * wait. The answer is the wait in seconds, which the app counts down.
 */
export function sendSmsCode(
  world: DevWorld,
  phone: string,
  purpose: DevSmsPurpose,
  playerId: number | null = null,
): number | ReturnType<typeof reply> {
  const now = world.clock.now();
  const last = world.smsCodes.find((sent) => sent.phone === phone);
  if (last && now - last.sentAt < SMS_RESEND_SECONDS * 1000) {
    return reply({ code: 1, message: SMS_TOO_SOON_MESSAGE });
  }
  let code = "";
  for (let index = 0; index < SMS_CODE_LENGTH; index += 1) code += String(randomInt(10));
  world.smsCodes.unshift({ phone, code, purpose, playerId, sentAt: now, isUsed: false });
  return SMS_RESEND_SECONDS;
}

/**
 * Spends the phone's newest code when it is the one typed, was sent for this purpose (and, for a
 * binding, to this player) and is neither used nor older than its lifetime; else the refusal's message. A wrong guess spends
 * nothing, so that the player may correct a typo without waiting out the resend.
 */
export function takeSmsCode(
  world: DevWorld,
  phone: string,
  typed: string | undefined,
  purpose: DevSmsPurpose,
  playerId: number | null = null,
): true | string {
  const newest = world.smsCodes.find((sent) => sent.phone === phone);
  const isThatCode =
    newest !== undefined &&
    newest.purpose === purpose &&
    newest.playerId === playerId &&
    newest.code === typed;
  if (!isThatCode) return WRONG_SMS_CODE_MESSAGE;
  if (newest.isUsed || world.clock.now() - newest.sentAt > CODE_LIFETIME_MS) return SPENT_SMS_CODE_MESSAGE;
  newest.isUsed = true;
  return true;
}
