import type { Locator, Page } from "@playwright/test";
import { devPost } from "./dev-backend.ts";

/** The notice "系统通知" that asks a player whose phone number is virtual to send a code back. */
export class VirtualNumberDialogObject {
  readonly root: Locator;
  readonly title: Locator;
  readonly code: Locator;
  readonly copy: Locator;
  readonly switchAccount: Locator;
  readonly sent: Locator;
  readonly countdown: Locator;
  readonly enterApp: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator(".qx-dialog-frame", { has: page.getByTestId("vn-check") });
    this.title = this.root.locator(".qx-dialog-title");
    this.code = this.root.getByTestId("vn-check-code");
    this.copy = this.root.getByRole("button", { name: "复制" });
    this.switchAccount = this.root.getByRole("button", { name: "切换账号" });
    this.sent = this.root.getByRole("button", { name: "我已发送" });
    this.countdown = this.root.getByTestId("vn-check-countdown");
    this.enterApp = this.root.getByRole("button", { name: "进入APP" });
  }

  /** Marks the player's number as virtual with that code, or clears the mark (null). */
  static async mark(playerId: number, code: string | null): Promise<void> {
    await devPost("/__dev/virtualNumber", { playerId, code });
  }
}
