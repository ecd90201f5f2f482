/*
 * Tests a trimmed input for empty, then too short, and a phone number also for its exact form. The
 * first rule that fails shows its text and ends the check, so one call toasts once at most.
 */
import { QxOpeners } from "./openers.ts";

// The checks of the login and phone-binding forms. Each toasts why it failed, so a caller only
// stops; lengths count the characters of the trimmed text.

type Toast = (text: string) => void;

/**
 * Looks the opener up at each call, so one registered later is still found. With none registered
 * nothing is shown, and the check still gives false.
 */
const toastByOpener: Toast = (text) => QxOpeners.get("showToast")?.(text);

export const QX_PHONE_NUMBER_LENGTH = 11;
export const QX_IMAGE_CODE_LENGTH = 4;
export const QX_SMS_CODE_LENGTH = 6;

/**
 * Tied to the end only, so it needs the length check before it: the last eleven digits of
 * "013900260001" would match.
 */
const PHONE_NUMBER = /1[0-9]\d{9}$/;

/**
 * Spreading counts code points, so a character stored as a surrogate pair counts once.
 */
function lengthOf(text: string): number {
  return [...text].length;
}

function failed(toast: Toast, text: string): false {
  toast(text);
  return false;
}

export function checkPhoneNumber(phone: string, toast: Toast = toastByOpener): boolean {
  const trimmed = phone.trim();
  const length = lengthOf(trimmed);
  if (length === 0) return failed(toast, "手机号码不能为空");
  if (length < QX_PHONE_NUMBER_LENGTH) return failed(toast, "手机号码为11位");
  if (length !== QX_PHONE_NUMBER_LENGTH || !PHONE_NUMBER.test(trimmed)) return failed(toast, "手机号码错误");
  return true;
}

export function checkImageCode(code: string, toast: Toast = toastByOpener): boolean {
  const length = lengthOf(code.trim());
  if (length === 0) return failed(toast, "图片验证码不能为空");
  if (length < QX_IMAGE_CODE_LENGTH) return failed(toast, "图片验证码为4位");
  return true;
}

export function checkSmsCode(code: string, toast: Toast = toastByOpener): boolean {
  const length = lengthOf(code.trim());
  if (length === 0) return failed(toast, "短信验证码不能为空");
  if (length < QX_SMS_CODE_LENGTH) return failed(toast, "短信验证码为6位");
  return true;
}
