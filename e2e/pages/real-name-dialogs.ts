/*
 * Drives the real-name form and the anti-addiction notice. Form fields are located from the form
 * itself, so they work with or without a dialog around it, while the frames are found by the
 * content they hold. The notice is opened through a hook on the window, and its locators match
 * only once it is shown.
 */
import type { Locator, Page } from "@playwright/test";
import type { QxDialogTestHook } from "../../src/components/dialog/dialog-test-hook.ts";

type DialogsWindow = { qxTestDialogs?: QxDialogTestHook };

/** The real-name form (in its dialog or on "/RealNamePage") and the anti-addiction notice. */
export class RealNameDialogs {
  /** The dialog frame around the form. */
  readonly dialog: Locator;
  readonly dialogTitle: Locator;
  readonly dialogClose: Locator;
  readonly form: Locator;
  readonly nameField: Locator;
  readonly idCardField: Locator;
  readonly submit: Locator;
  readonly notice: Locator;
  readonly noticeTitle: Locator;
  readonly noticeTick: Locator;
  readonly noticeVerify: Locator;
  readonly noticeAcknowledge: Locator;
  readonly toast: Locator;

  constructor(readonly page: Page) {
    this.form = page.getByTestId("me-real-name-form");
    // Playwright matches the inner locator within each frame, which singles out the one holding
    // the form; on the plain page this matches nothing.
    this.dialog = page.locator(".qx-dialog-frame", { has: this.form });
    this.dialogTitle = this.dialog.locator(".qx-dialog-title");
    this.dialogClose = this.dialog.getByRole("button", { name: "关闭" });
    this.nameField = this.form.getByLabel("真实姓名");
    this.idCardField = this.form.getByLabel("身份证号");
    this.submit = this.form.getByTestId("me-real-name-submit");
    const noticeBody = page.getByTestId("anti-addiction-dialog");
    this.notice = page.locator(".qx-dialog-frame", { has: noticeBody });
    this.noticeTitle = this.notice.locator(".qx-dialog-title");
    this.noticeTick = noticeBody.getByTestId("anti-addiction-tick");
    this.noticeVerify = noticeBody.getByTestId("anti-addiction-verify");
    this.noticeAcknowledge = noticeBody.getByTestId("anti-addiction-acknowledge");
    this.toast = page.locator(".qx-toast");
  }

  /**
   * Fill replaces any earlier text. This resolves after the click without waiting for the outcome,
   * so the caller must await a toast or another change.
   */
  async enter(name: string, idCard: string): Promise<void> {
    await this.nameField.fill(name);
    await this.idCardField.fill(idCard);
    await this.submit.click();
  }

  /** Asks for the anti-addiction notice as a page that leads to play or spending does. */
  async askForNotice(): Promise<void> {
    // The hook may appear after the page loads; without this wait the optional call below would
    // yield false too early.
    await this.page.waitForFunction(() => (window as DialogsWindow).qxTestDialogs !== undefined);
    const isKnown = await this.page.evaluate(
      () => (window as DialogsWindow).qxTestDialogs?.open("antiAddiction") ?? false,
    );
    if (!isKnown) throw new Error("the test build hands the dialog hook no anti-addiction notice");
  }

  /** Lets two frames pass, so that whatever was asked for has been drawn. */
  async nextFrames(): Promise<void> {
    // A frame callback runs before that frame is painted, so the second one, a frame later, is
    // what lets the first be drawn.
    await this.page.evaluate(
      () =>
        new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
    );
  }
}
