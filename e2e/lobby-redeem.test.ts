import { expect, test } from "@playwright/test";
import type { QxTestUser } from "../src/app/account-test-hook.ts";
import { AccountHook } from "./pages/account-hook.ts";
import { devCodes } from "./pages/dev-backend.ts";
import { HomeTabObject } from "./pages/home-tab.ts";
import { RedeemDialogObject } from "./pages/redeem-dialog.ts";
import { RouterPage } from "./pages/router-page.ts";

// Whose record says "isRedemptionPop" "y"; the code gives three rewards once per player.
const REDEEMER: QxTestUser = { id: 10254, token: "dev-token-10254", isBindIdCard: "y" };
const GIFT_CODE = "QXGIFT2024";
const POP_DELAY_MS = 2000;

test.describe("the redeem-code dialog", () => {
  test("pops up 2 s after the home tab's first load, and a redeemed code shows its three rewards over the emptied dialog", async ({
    page,
  }) => {
    const router = new RouterPage(page);
    const home = new HomeTabObject(page);
    const dialog = new RedeemDialogObject(page);
    await page.clock.install();
    await router.open("/");
    await new AccountHook(page).seed({ agreed: true, user: REDEEMER });
    // From here only runFor moves the page's time on, so the pop-up's 2 s are counted from the load.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
    await router.open("/MainPage");
    // The pop-up's timer starts as the player's record comes in, which shows his name.
    await expect(async () => {
      await page.clock.runFor(50);
      await expect(home.name).toHaveText("兑换码测试玩家", { timeout: 100 });
    }).toPass();
    await page.clock.runFor(POP_DELAY_MS - 200);
    await expect(dialog.root).toHaveCount(0);
    await page.clock.runFor(400);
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

    // The redeem dialog lay under the congratulation all along, and its own close ends it.
    await dialog.closeRewards.click();
    await expect(dialog.rewards).toHaveCount(0);
    await expect(dialog.root).toBeVisible();
    await dialog.close.click();
    await expect(dialog.root).toHaveCount(0);
  });
});
