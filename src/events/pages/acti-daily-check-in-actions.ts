import type { QxSignIndex } from "../../models/events/daily-check-in.ts";
import type { QxActiDailyCheckInCtl } from "../acti-daily-check-in-ctl.ts";

// What the check-in dialog does and shows of each day, apart from how it looks.

export const CHECK_IN_DAY_COUNT = 7;
export const CHECK_IN_SIGN_TEXT = "签到";
export const CHECK_IN_SIGNED_TEXT = "已签到";

/** One of the seven cells: its day's number, the coins of its first reward, and the signed mark. */
export type QxCheckInCell = Readonly<{ days: number; amount: number; isSigned: boolean }>;

/**
 * The cells of days 1 to 7, each from the first calendar entry of its number. A day the server left
 * out reads as day 1 with nothing in it.
 */
export function checkInCells(index: QxSignIndex | undefined): QxCheckInCell[] {
  const signdays = index?.signdays ?? 0;
  return Array.from({ length: CHECK_IN_DAY_COUNT }, (_, at) => {
    const entry = index?.daysign?.find((day) => day.days === at + 1);
    const days = entry?.days ?? 1;
    return { days, amount: entry?.proplist?.[0]?.num ?? 0, isSigned: signdays >= days };
  });
}

/** The button: "已签到" and no reaction once today is signed. */
export function checkInButton(index: QxSignIndex | undefined): { text: string; isActive: boolean } {
  const isSigned = index?.hassign === true;
  return { text: isSigned ? CHECK_IN_SIGNED_TEXT : CHECK_IN_SIGN_TEXT, isActive: !isSigned };
}

export const ActiDailyCheckInDialogActions = {
  /** The button: the dialog stays open and rebuilds from the calendar the sign-in reloads. */
  onSign(ctl: QxActiDailyCheckInCtl): void {
    void ctl.signToday();
  },
};
