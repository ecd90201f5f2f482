import type { Locator, Page, Response } from "@playwright/test";

/** The login page, its phone login dialog and the login-method sheet. */
export class LoginPageObject {
  readonly phoneLogin: Locator;
  readonly agreement: Locator;
  readonly customerService: Locator;
  readonly dialog: Locator;
  readonly phoneField: Locator;
  readonly imageCodeField: Locator;
  readonly smsCodeField: Locator;
  readonly picture: Locator;
  readonly smsButton: Locator;
  readonly submit: Locator;
  readonly sheet: Locator;
  readonly visitorOption: Locator;
  readonly accountOption: Locator;

  constructor(readonly page: Page) {
    const current = page.locator('section.qx-page[data-current="true"]');
    this.phoneLogin = current.getByRole("button", { name: "手机号登录" });
    this.agreement = current.getByTestId("login-agreement");
    this.customerService = current.getByRole("button", { name: "联系客服" });
    this.dialog = page.locator(".qx-login-phone");
    this.phoneField = this.dialog.getByPlaceholder("请输入手机号码");
    this.imageCodeField = this.dialog.getByPlaceholder("请输入图片验证码");
    this.smsCodeField = this.dialog.getByPlaceholder("请输入短信验证码");
    this.picture = this.dialog.getByTestId("login-picture").locator("img");
    this.smsButton = this.dialog.getByTestId("sms-code-button");
    this.submit = this.dialog.getByTestId("login-submit");
    this.sheet = page.locator(".qx-login-methods");
    this.visitorOption = this.sheet.getByTestId("login-as-visitor");
    this.accountOption = this.sheet.getByTestId("login-with-account");
  }

  /** Toggles the tick: a tap on the row beside the links, on the tick itself. */
  async toggleAgreement(): Promise<void> {
    await this.agreement.click({ position: { x: 8, y: 8 } });
  }

  /** A toast with the text. */
  toast(text: string): Locator {
    return this.page.locator(".qx-toast").filter({ hasText: text });
  }

  /** The next picture code's reply, to wait for before the action that asks for it. */
  nextPicture(): Promise<Response> {
    return this.page.waitForResponse((response) => new URL(response.url()).pathname === "/x/vcode");
  }

  /** The verifyID of a picture code reply. */
  static async verifyIdOf(reply: Response): Promise<string> {
    const { data } = (await reply.json()) as { data: { verifyID: string } };
    return data.verifyID;
  }
}
