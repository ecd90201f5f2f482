import type { QxActiDailyCheckInCtl } from "../acti-daily-check-in-ctl.ts";

// What the check-in dialog does, apart from how it looks.

export const ActiDailyCheckInDialogActions = {
  /** The button: the dialog stays open and rebuilds from the calendar the sign-in reloads. */
  onSign(ctl: QxActiDailyCheckInCtl): void {
    void ctl.signToday();
  },
};
