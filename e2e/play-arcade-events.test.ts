import { expect, type Locator, type Page, test } from "@playwright/test";
import { PlayPageObject } from "./pages/play-page.ts";

// The arcade machines' in-room events on the real play page: the big-bang lottery of room 211
// ("juezhanwanshengye", a big-bang game) as player 10211, whose week and wins the local back end
// seeds: a ladder of 1800, 2000, 2500 and 3000, three this-week places, a hall of fame of six, one
// open reward of 288 coins and one claimed, and rules whose HTML carries a script, an image with an
// error handler and a "javascript:" link, each of which would set a flag on the window.

const ROOM = 211;
const PLAYER = 10211;
const BADGES = "assets/images/play/jieji_acti_big_bang";

type FlagWindow = { __bigBangPwned?: unknown };

const pwned = (page: Page) => page.evaluate(() => (window as FlagWindow).__bigBangPwned ?? null);

/** The pop-up under its dialog key. */
const popup = (page: Page, key: string): Locator => page.getByTestId(key);

async function back(page: Page, key: string): Promise<void> {
  await popup(page, key).getByTestId("play-big-bang-back").click();
  await expect(popup(page, key)).toHaveCount(0);
  // "返回" leaves the big-bang pop-up below it open.
  await expect(popup(page, "PlayJiejiActiBigBangDialog")).toBeVisible();
}

test("the big-bang lottery: the ladder, both boards, a claimed reward and the rules without their scripts", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const play = new PlayPageObject(page, PLAYER);
  await play.start();
  await play.enter(ROOM);

  const icon = play.root.getByTestId("play-big-bang-icon");
  await expect(icon).toBeVisible({ timeout: 10_000 });
  await icon.click();

  // The ladder in the server's order: badges for the scores that have one, none for 2500.
  const main = popup(page, "PlayJiejiActiBigBangDialog");
  const steps = main.getByTestId("play-big-bang-ladder-item");
  await expect(steps).toHaveCount(4);
  await expect(steps.nth(1)).toHaveAttribute("data-score", "2000");
  await expect(steps.nth(1).getByTestId("play-big-bang-score-badge")).toHaveAttribute(
    "data-badge-path",
    `${BADGES}/icon_show_fb_200.webp`,
  );
  await expect(steps.nth(2)).toHaveAttribute("data-score", "2500");
  await expect(steps.nth(2).getByTestId("play-big-bang-score-badge")).toHaveCount(0);
  await expect(steps.nth(2)).toHaveText("奖励388");

  // "本周爆机王" and the standard label open this week's rank over the pop-up.
  for (const opener of [main.getByText("本周爆机王"), main.getByText("已单局结算分为标准")]) {
    await opener.click();
    const rows = popup(page, "PlayJiejiActiBigBangThisDialog").getByTestId("play-big-bang-rank-item");
    await expect(rows).toHaveCount(3);
    // The date and the time on two lines.
    await expect(rows.first().getByTestId("play-big-bang-time")).toHaveJSProperty(
      "innerText",
      "2024-06-05\n20:31:12",
    );
    await back(page, "PlayJiejiActiBigBangThisDialog");
  }

  // Last week's hall of fame: badges for places 1 to 5, the sixth place as text.
  await main.getByText("上周名人堂").click();
  const places = popup(page, "PlayJiejiActiBigBangLastDialog").getByTestId("play-big-bang-place");
  await expect(places).toHaveCount(6);
  for (const place of [1, 2, 3, 4, 5]) {
    await expect(places.nth(place - 1)).toHaveAttribute(
      "data-badge-path",
      `${BADGES}/icon_show_bjw_sz${place}.webp`,
    );
  }
  await expect(places.nth(5)).not.toHaveAttribute("data-badge-path");
  await expect(places.nth(5)).toHaveText("6");
  await back(page, "PlayJiejiActiBigBangLastDialog");

  // "领取奖励" → "领取": the coins are paid, congratulated and toasted, and the row is claimed.
  const before = await play.serverBalances();
  await main.getByText("领取奖励").click();
  const self = popup(page, "PlayJiejiActiBigBangSelfDialog");
  const claims = self.getByTestId("play-big-bang-claim");
  await expect(claims).toHaveText(["领取", "已领取"]);
  await claims.first().click();
  const congratulation = play.dialogs.filter({ has: page.locator(".qx-graz-row") });
  await expect(congratulation).toContainText("+288");
  await expect(play.toast).toHaveText("领取成功");
  await expect(claims).toHaveText(["已领取", "已领取"]);
  expect((await play.serverBalances()).coinBalance).toBe(before.coinBalance + 288);
  await congratulation.locator(".qx-graz-close").click();
  await expect(congratulation).toHaveCount(0);
  await back(page, "PlayJiejiActiBigBangSelfDialog");

  // The rules: the description's text, while its script, image handler and link run nothing.
  await main.getByTestId("play-big-bang-rules").click();
  const rules = popup(page, "PlayJiejiActiBigBangDescDialog").getByTestId("play-big-bang-description");
  await expect(rules).toContainText("单局结算分达到阶梯分数即可获得对应奖励");
  await expect(rules.locator("script, [onerror]")).toHaveCount(0);
  await rules.getByText("查看详情").click();
  expect(await pwned(page)).toBeNull();
  await back(page, "PlayJiejiActiBigBangDescDialog");
  expect(await pwned(page)).toBeNull();

  // The close button closes the big-bang pop-up itself.
  await main.getByTestId("play-big-bang-close").click();
  await expect(main).toHaveCount(0);
});
