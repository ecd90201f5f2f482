import type { Locator, Page } from "@playwright/test";

/** "/MeInfoPage": the avatar, nickname and phone rows, the logout, and their sheet and dialogs. */
export class MeInfoPageObject {
  static readonly location = "/MeInfoPage";
  readonly root: Locator;
  readonly avatarRow: Locator;
  readonly avatarPicture: Locator;
  readonly nicknameRow: Locator;
  readonly phoneRow: Locator;
  readonly logoutRow: Locator;
  readonly sheet: Locator;
  readonly permissionAlert: Locator;

  constructor(readonly page: Page) {
    // The current one: a page popped a moment ago may still be leaving.
    this.root = page.locator('section.qx-page[data-current="true"][data-route="/MeInfoPage"]');
    this.avatarRow = this.root.getByTestId("me-info-avatar");
    this.avatarPicture = this.root.getByTestId("me-info-avatar-picture").locator("img");
    this.nicknameRow = this.root.getByTestId("me-info-nickname");
    this.phoneRow = this.root.getByTestId("me-info-phone");
    this.logoutRow = this.root.getByTestId("me-info-logout");
    this.sheet = page.getByTestId("action-sheet");
    this.permissionAlert = page.getByTestId("permission-alert");
  }

  sheetButton(label: string): Locator {
    return this.sheet.getByText(label, { exact: true });
  }

  /** The open dialog titled so. */
  dialog(title: string): Locator {
    return this.page
      .locator(".qx-dialog-frame")
      .filter({ has: this.page.getByRole("heading", { name: title }) });
  }

  toast(text: string): Locator {
    return this.page.locator(".qx-toast").filter({ hasText: text });
  }
}
