/*
 * Takes one logged-in player through the ranking page on the local back end, from the list of tabs
 * to a claimed award and then on to the second board. The claim is judged twice: in the page,
 * where the button, the award line and the red dot go, and by the coin balance read before and
 * after. The steps build on one another, so the claim has to come before the checks that nothing
 * is left to take.
 */
import { expect, test } from "@playwright/test";
import type { QxTestUser } from "../src/app/account-test-hook.ts";
import { devPost } from "./pages/dev-backend.ts";
import { HttpClientPage } from "./pages/http-client-page.ts";
import { PhbPageObject } from "./pages/phb-page.ts";
import { RouterPage } from "./pages/router-page.ts";

// 10520 stands 5th of "MAGICIAN" with 300 coins to claim, and 101st of "DEVIL".
const CLAIMER: QxTestUser = { id: 10520, token: "dev-token-10520", isBindIdCard: "y" };

async function coinsOf(user: QxTestUser): Promise<number> {
  const reply = await fetch(new URL("/x/playerInfo", HttpClientPage.backendUrl), {
    headers: { authorization: user.token },
  });
  const { data } = (await reply.json()) as { data: { coinBalance: number } };
  return data.coinBalance;
}

test.afterEach(async () => {
  await devPost("/__dev/opens", { playerId: CLAIMER.id });
});

test("two open halls give two tabs; the own award is claimed from the footer once", async ({ page }) => {
  await devPost("/__dev/opens", { playerId: CLAIMER.id, coinOpenTime: "*", townOpenTime: "*" });
  // Read before the page opens, so the test compares a difference of 300 and does not depend on
  // the starting balance.
  const coins = await coinsOf(CLAIMER);
  const router = new RouterPage(page);
  await router.openAfter({ agreed: true, user: CLAIMER }, "/MainPage");
  await router.push(PhbPageObject.location);
  const phb = new PhbPageObject(page);
  await expect(phb.title).toHaveText("排行榜");
  await expect(phb.tabs).toHaveText(["COIN榜", "魔鬼城"]);
  await expect(phb.tabs.first().getByTestId("prompt-dot")).toHaveCount(1);

  await expect(phb.podium("MAGICIAN", 1).getByTestId("phb-name")).toHaveText("榜首的超长昵称玩家");
  // Six entries, four awards: places 5 and 6 have no award line.
  await expect(phb.rows("MAGICIAN")).toHaveCount(3);
  // Places 1 to 3 stand on the podium, so the rows are places 4 to 6. A list given to toHaveText
  // also fixes the count: one award line.
  await expect(phb.rows("MAGICIAN").getByTestId("phb-award")).toHaveText(["+100"]);
  const own = phb.own("MAGICIAN");
  await expect(own.getByTestId("phb-own-rank")).toHaveText("5");

  await own.getByText("领奖", { exact: true }).click();
  await expect(phb.grazTiles).toHaveText(["+300"]);
  await expect(own.getByText("领奖", { exact: true })).toHaveCount(0);
  await expect(own.getByTestId("phb-award")).toHaveCount(0);
  await expect(phb.tabs.first().getByTestId("prompt-dot")).toHaveCount(0);
  expect(await coinsOf(CLAIMER)).toBe(coins + 300);
  await page.getByRole("dialog").getByRole("button", { name: "关闭" }).click();
  await expect(phb.grazTiles).toHaveCount(0);

  await phb.tabs.nth(1).click();
  await expect(phb.own("DEVIL").getByTestId("phb-own-rank")).toHaveText("-");
  // With podium place 3 unfilled there can be no place 4, so the rows are empty too.
  await expect(phb.podium("DEVIL", 3).getByTestId("phb-name")).toHaveCount(0);
  await expect(phb.rows("DEVIL")).toHaveCount(0);
});
