import type { QxActiWeekWelfareCtl } from "../acti-week-welfare-ctl.ts";

// What the week-welfare dialog does, apart from how it looks.

export const ActiWeekWelfareDialogActions = {
  /** The button: a claim that went through closes the dialog; a refused one leaves it open. */
  async onReceive(ctl: QxActiWeekWelfareCtl, closeDialog: () => void): Promise<void> {
    if (await ctl.receive()) closeDialog();
  },
};
