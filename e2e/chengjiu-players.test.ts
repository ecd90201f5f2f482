/*
 * Checks how a player's achievements look to another player, to himself and to someone logged out.
 * The tests enter through openAt, which logs in, or stays logged out without a user, and pushes
 * the page under test. The first test leaves a reaction on the server and so raises a count; the
 * later ones check names, lit boxes and layout and do not read that count.
 */
import { expect, type Page, test } from "@playwright/test";
import type { QxTestUser } from "../src/app/account-test-hook.ts";
import { MainPageObject } from "./pages/main-page.ts";
import { RouterPage } from "./pages/router-page.ts";

// Players of these flows alone: 10510 wears a frame, two medals and a tag and has a 9-character
// nickname (level 3, emblems [3, 7, 0], 5 仰望); 10511 looks at him; 10512 was given 仰望 by 10511.
const STAR: QxTestUser = { id: 10510, token: "dev-token-10510" };
const VIEWER: QxTestUser = { id: 10511, token: "dev-token-10511" };
/**
 * The first 8 of the nickname's 9 characters, followed by three dots.
 */
const CUT_NAME = "推币大王者小明同...";

/**
 * Leaves user undefined for a visitor who is not logged in. The main page is the start in both
 * cases, and a back step from a pushed location leads there.
 */
async function openAt(page: Page, user: QxTestUser | undefined, location: string): Promise<RouterPage> {
  const router = new RouterPage(page);
  await router.openAfter({ agreed: true, user }, "/MainPage");
  // The main page is already open at this point, so pushing it again would put a second one on the
  // history.
  if (location !== "/MainPage") await router.push(location);
  return router;
}

/**
 * Gives one boolean per reaction box, in document order. evaluateAll reads at once and does not
 * wait, so a caller must first wait for something that shows the reactions are up to date, as the
 * tests do with the text of the first one.
 */
const litOf = (page: Page) =>
  page
    .getByTestId("chengjiu-player-page")
    .getByTestId("chengjiu-reaction")
    .locator(".chengjiu-reaction-box")
    .evaluateAll((boxes) => boxes.map((box) => box.hasAttribute("data-lit")));

test("another player's page: his cut name and medals, a reaction counted once with its mark, then the refusal", async ({
  page,
}) => {
  await openAt(page, VIEWER, `/ChengjiuPlayerInfoPage?player-id=${STAR.id}`);
  const star = page.getByTestId("chengjiu-player-page");
  await expect(star.getByTestId("chengjiu-player-name")).toHaveText(CUT_NAME);
  // The child selector counts the direct children of the row, one for each medal worn.
  await expect(star.locator("[data-icon-row] > *")).toHaveCount(2);
  await expect(star.getByTestId("chengjiu-level-icons").locator("img")).toHaveCount(2);
  await expect(star.getByTestId("qx-app-bar-back")).toBeVisible();
  await expect(star.getByText("成就详情")).toHaveCount(0);
  const look = star.getByTestId("chengjiu-reaction").first();
  // The count before the tap. It also makes sure that the reactions have loaded before litOf reads
  // them.
  await expect(look).toHaveText("仰望 5");
  expect(await litOf(page)).toEqual([false, false, false]);

  await look.click();
  await expect(page.getByTestId("chengjiu-reaction-mark")).toBeVisible();
  await expect(look).toHaveText("仰望 6");
  expect(await litOf(page)).toEqual([true, false, false]);
  // The mark goes by itself. Waiting for that here keeps it from being taken for a mark of the
  // second tap.
  await expect(page.getByTestId("chengjiu-reaction-mark")).toHaveCount(0, { timeout: 3000 });

  // The second tap on the same reaction is refused: the toast says so and the count stays at 6
  // instead of going to 7.
  await look.click();
  await expect(page.locator(".qx-toast").filter({ hasText: "您已经评价过了" })).toBeVisible();
  await expect(look).toHaveText("仰望 6");
});

test("the own card from the VIP centre: all lit, then 查看主页 gives the sheet with his page", async ({
  page,
}) => {
  await openAt(page, STAR, "/VipCenterPage");
  await page.getByTestId("vip-center-avatar").click();
  const card = page.getByTestId("chengjiu-card");
  await expect(card.getByText("玩家信息")).toBeVisible();
  await expect(card.getByTestId("chengjiu-card-name")).toHaveText(CUT_NAME);
  await expect(card.locator("[data-icon-row] > *")).toHaveCount(2);
  // On his own card the three boxes are lit although he has tapped none of them here.
  await expect(card.locator(".chengjiu-reaction-box[data-lit]")).toHaveCount(3);

  await card.getByText("查看主页").click();
  // The card has to close as the sheet opens, or it would remain beside it.
  await expect(card).toHaveCount(0);
  const sheet = page.getByTestId("chengjiu-sheet");
  await expect(sheet.getByTestId("chengjiu-player-name")).toHaveText(CUT_NAME);
  const box = await sheet.boundingBox();
  const viewport = page.viewportSize();
  // With 0 digits toBeCloseTo allows a difference of less than half a pixel, which absorbs
  // rounding from scaling. The sheet spans the width, and its top plus its height meets the bottom
  // edge.
  expect(box?.width).toBeCloseTo(viewport?.width ?? 0, 0);
  expect((box?.y ?? 0) + (box?.height ?? 0)).toBeCloseTo(viewport?.height ?? 0, 0);
  await sheet.getByTestId("chengjiu-player-close").click();
  await expect(sheet).toHaveCount(0);
});

test.describe("on a landscape viewport", () => {
  // Wider than high, unlike the portrait sheet above, which fills the width of the window.
  test.use({ viewport: { width: 812, height: 375 } });

  test("the sheet stands at the left, 375 wide", async ({ page }) => {
    await openAt(page, VIEWER, "/VipCenterPage");
    await page.getByTestId("vip-center-avatar").click();
    await page.getByTestId("chengjiu-card").getByText("查看主页").click();
    const sheet = page.getByTestId("chengjiu-sheet");
    await expect(sheet.getByTestId("chengjiu-player-close")).toBeVisible();
    // Once it has come in from the left.
    await expect.poll(async () => Math.round((await sheet.boundingBox())?.x ?? -1)).toBe(0);
    const box = await sheet.boundingBox();
    // offsetWidth is the layout width without transforms, getBoundingClientRect the width as
    // drawn, so their quotient is the scale of the page. Dividing by it gives design points: a
    // sheet drawn 450 wide at scale 1.2 comes to 375.
    const scale = await page.evaluate(() => {
      const probe = document.querySelector("[data-testid=chengjiu-sheet]") as HTMLElement;
      return probe.getBoundingClientRect().width / probe.offsetWidth;
    });
    expect((box?.width ?? 0) / scale).toBeCloseTo(375, 0);
  });
});

test("the 成就 tab: the own page with three lit reactions, and 成就详情 opens the catalogue", async ({
  page,
}) => {
  await openAt(page, VIEWER, "/MainPage");
  const main = new MainPageObject(page);
  await main.tab("成就").click();
  const own = page.getByTestId("chengjiu-tab-view").getByTestId("chengjiu-player-page");
  // The id on the page shows that the tab holds the viewer's own page and not that of a player
  // looked at before.
  await expect(own).toHaveAttribute("data-player-id", String(VIEWER.id));
  await expect(own.locator(".chengjiu-reaction-box[data-lit]")).toHaveCount(3);
  await expect(own.getByTestId("qx-app-bar-back")).toHaveCount(0);
  await own.getByText("成就详情").click();
  // Takes the last catalogue in document order, should more than one be mounted.
  await expect(page.getByTestId("chengjiu-info-page").last()).toBeVisible();
});

test("logged out, the 成就 tab is the catalogue without a back button", async ({ page }) => {
  // Without a user the app is started with the agreement accepted but nobody logged in.
  await openAt(page, undefined, "/MainPage");
  await new MainPageObject(page).tab("成就").click();
  const tab = page.getByTestId("chengjiu-tab-view");
  await expect(tab.getByTestId("chengjiu-info-page")).toBeVisible();
  await expect(tab.getByTestId("qx-app-bar-back")).toHaveCount(0);
});
