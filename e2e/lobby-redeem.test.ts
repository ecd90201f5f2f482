import { expect, test } from "@playwright/test";
import type { QxTestUser } from "../src/app/account-test-hook.ts";
import { AppPage } from "./pages/app-page.ts";
import { devCodes } from "./pages/dev-backend.ts";
import { HomeTabObject } from "./pages/home-tab.ts";
import { RedeemDialogObject } from "./pages/redeem-dialog.ts";
import { RouterPage } from "./pages/router-page.ts";

// Whose record says "isRedemptionPop" "y"; the code gives three rewards once per player.
const REDEEMER: QxTestUser = { id: 10254, token: "dev-token-10254", isBindIdCard: "y" };
const GIFT_CODE = "QXGIFT2024";
const POP_DELAY_MS = 2000;

test.describe("the redeem-code dialog", () => {
  test("pops up 2 s after the home tab's first load, and a redeemed code shows its three rewards over emptied fields", async ({
    page,
  }) => {
    const router = new RouterPage(page);
    const home = new HomeTabObject(page);
    const dialog = new RedeemDialogObject(page);
    await page.clock.install();
    await router.openAfter({ agreed: true, user: REDEEMER }, "/MainPage");
    await expect(home.name).toHaveText("兑换码测试玩家");
    await expect(new AppPage(page).launchScreen).not.toBeAttached();

    // From here only runFor moves the page's time on; the pop-up's timer is already running.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
    await page.clock.runFor(POP_DELAY_MS / 2);
    await expect(dialog.root).toHaveCount(0);
    await page.clock.runFor(POP_DELAY_MS);
    await expect(dialog.root).toBeVisible();
    await page.clock.resume();

    await expect(dialog.picture).toBeVisible();
    await expect(dialog.picture).toHaveJSProperty("complete", true);
    expect(
      await dialog.picture.evaluate((picture: HTMLImageElement) => picture.naturalWidth),
    ).toBeGreaterThan(0);
    const [shown] = await devCodes(REDEEMER.token);
    if (!shown) throw new Error("no picture code was drawn");

    // Typed as a player might: blanks around the code, the picture's letters in lower case.
    await dialog.codeField.fill(` ${GIFT_CODE} `);
    await dialog.imageCodeField.fill(`${shown.code.toLowerCase()} `);
    await dialog.confirm.click();

    await expect(dialog.rewards).toHaveText(["金币 +100", "积分 +50", "锁座卡 +1"]);
    await expect(dialog.codeField).toHaveValue("");
    await expect(dialog.imageCodeField).toHaveValue("");
    await expect(dialog.root).toBeVisible();
  });
});
