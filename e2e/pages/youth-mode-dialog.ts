import type { Locator, Page } from "@playwright/test";
import type { QxDialogTestHook } from "../../src/components/dialog/dialog-test-hook.ts";

type DialogsWindow = { qxTestDialogs?: QxDialogTestHook };

/** The youth-mode dialog: its frame's close button, the intro and the password steps. */
export class YouthModeDialog {
  readonly frame: Locator;
  readonly closeButton: Locator;
  readonly heading: Locator;
  readonly codeField: Locator;
  readonly nextButton: Locator;

  constructor(readonly page: Page) {
    this.frame = page.locator(".qx-dialog-frame", { has: page.getByTestId("me-teenage-dialog") });
    this.closeButton = this.frame.locator(".qx-dialog-close");
    this.heading = this.frame.getByTestId("me-teenage-intro").locator("> div").first();
    this.codeField = this.frame.getByLabel("密码");
    this.nextButton = this.frame.getByTestId("code-entry-next");
  }

  /** Opens it in the running app through the test build's dialog hook. */
  async open(): Promise<void> {
    await this.page.waitForFunction(() => (window as DialogsWindow).qxTestDialogs !== undefined);
    const isOpened = await this.page.evaluate(() =>
      (window as DialogsWindow).qxTestDialogs?.open("youthMode"),
    );
    if (!isOpened) throw new Error("the app knows no youth-mode dialog");
    await this.frame.waitFor();
  }

  /** The intro's button, "开启青少年模式" or "关闭青少年模式". */
  introButton(label: string): Locator {
    return this.frame.getByTestId("me-teenage-start").filter({ hasText: label });
  }

  /** Deletes what the entry holds, as a player does, digit by digit. */
  async clearCode(): Promise<void> {
    await this.codeField.click();
    await this.page.keyboard.press("End");
    for (let i = 0; i < 4; i += 1) await this.page.keyboard.press("Backspace");
  }

  /** Types the code into the step's entry and taps its button. */
  async enterCode(code: string): Promise<void> {
    await this.codeField.click();
    await this.page.keyboard.type(code);
    await this.nextButton.click();
  }
}
