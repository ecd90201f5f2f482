import type { Locator, Page } from "@playwright/test";
import { AppPage } from "./app-page.ts";

type InputsWindow = { qxInputs: { flush(): Promise<void> | undefined } };

/** The test-only page with the code entry and the SMS code button. */
export class InputsPage {
  readonly codeField: Locator;
  readonly codeCells: Locator;
  readonly nextButton: Locator;
  readonly enteredCode: Locator;
  readonly smsButton: Locator;

  constructor(readonly page: Page) {
    this.codeField = page.getByLabel("密码");
    this.codeCells = page.getByTestId("code-entry-cells");
    this.nextButton = page.getByTestId("code-entry-next");
    this.enteredCode = page.getByTestId("entered-code");
    this.smsButton = page.getByTestId("sms-code-button");
  }

  async open(): Promise<void> {
    await this.page.goto(new URL("test-pages/inputs.html", AppPage.baseUrl).href);
    await this.smsButton.waitFor();
  }

  async typeCode(text: string): Promise<void> {
    await this.codeField.click();
    await this.page.keyboard.type(text);
  }

  /** Waits until the box store's writes so far have reached IndexedDB. */
  async flushBox(): Promise<void> {
    await this.page.evaluate(() => (window as unknown as InputsWindow).qxInputs.flush());
  }
}
