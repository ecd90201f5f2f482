import { expect, type Page, test } from "@playwright/test";
import type { QxTestUser } from "../src/app/account-test-hook.ts";
import { BeibaoPageObject, devWearChanges, devWearElsewhere, devWearInfoLoads } from "./pages/beibao-page.ts";
import { RouterPage } from "./pages/router-page.ts";

// The backpack against the local back end. Each flow has its own player, as wearing changes him:
// 10400 wears frame 401 and medal 801, 10401 medal 801 and holds the rights cards, 10402 wears
// nothing, 10403 medals 801 to 803.

const playerOf = (id: number): QxTestUser => ({ id, token: `dev-token-${id}`, isBindIdCard: "y" });

async function openBackpack(page: Page, playerId: number) {
  const router = new RouterPage(page);
  await router.openAfter({ agreed: true, user: playerOf(playerId) }, BeibaoPageObject.location);
  await expect(router.title).toHaveText("背包");
  return new BeibaoPageObject(page);
}

test("frames: the worn one is taken off, after which the showcase has no frame; another is put on", async ({
  page,
}) => {
  const beibao = await openBackpack(page, 10400);
  await expect(beibao.cell("新手头像框")).toContainText("卸下");
  for (const other of ["金色头像框", "星空头像框", "旧版头像框"])
    await expect(beibao.cell(other)).toContainText("佩戴");
  await expect(beibao.showcaseFrame).toHaveAttribute("src", /frame-1\.png$/);
  // A prop without a web address keeps an empty square.
  await expect(beibao.cell("旧版头像框").locator("img")).toHaveCount(0);

  await beibao.cell("新手头像框").click();
  await expect(beibao.toast("卸下成功")).toBeVisible();
  await expect(beibao.cell("新手头像框")).toContainText("佩戴");
  await expect(beibao.showcaseFrame).toHaveCount(0);
  expect(await devWearChanges(10400)).toEqual([["401", "1"]]);

  await beibao.cell("金色头像框").click();
  await expect(beibao.cell("金色头像框")).toContainText("卸下");
  await expect(beibao.showcaseFrame).toHaveAttribute("src", /frame-2\.png$/);
  expect(await devWearChanges(10400)).toEqual([
    ["401", "1"],
    ["402", "0"],
  ]);
});

test("medals: one worn leaves two placeholders; of three worn, a tap takes off that one alone", async ({
  page,
}) => {
  const one = await openBackpack(page, 10401);
  await one.tab("勋章").click();
  await expect(one.cell("签到勋章")).toContainText("卸下");
  await expect(one.showcaseMedals).toHaveCount(1);
  await expect(one.medalPlaceholders).toHaveCount(2);
  // "佩戴了许多勋章的玩家" has ten characters: eight are kept.
  await expect(one.showcase).toContainText("佩戴了许多勋章的...");

  const three = await openBackpack(page, 10403);
  await three.tab("勋章").click();
  for (const worn of ["签到勋章", "充值勋章", "推币达人"])
    await expect(three.cell(worn)).toContainText("卸下");
  await expect(three.showcaseMedals).toHaveCount(3);
  await expect(three.medalPlaceholders).toHaveCount(0);

  await three.cell("推币达人").click();
  await expect(three.cell("推币达人")).toContainText("佩戴");
  await expect(three.cell("充值勋章")).toContainText("卸下");
  await expect(three.medalPlaceholders).toHaveCount(1);
  expect(await devWearChanges(10403)).toEqual([["803", "1"]]);
});

test("rights cards: the count, x1 without one, and the validity line only where the card has an end", async ({
  page,
}) => {
  const beibao = await openBackpack(page, 10401);
  await beibao.tab("权益卡").click();
  await expect(beibao.cardCells).toHaveCount(4);
  await expect(beibao.cardCell("锁座卡")).toContainText("x2");
  await expect(beibao.cardCell("锁座卡").getByTestId("beibao-card-validity")).toHaveText(
    "2024.05.01 10:00\n前有效",
    { useInnerText: true },
  );
  await expect(beibao.cardCell("免看卡").getByTestId("beibao-card-validity")).toHaveCount(0);
  await expect(beibao.cardCell("加速卡").getByTestId("beibao-card-validity")).toHaveCount(0);
  await expect(beibao.cardCell("体验卡")).toContainText("x1");
  await expect(beibao.cardCell("体验卡").getByTestId("beibao-card-validity")).toHaveText(
    "2024.06.30 23:59\n前有效",
    { useInnerText: true },
  );
});

test("a change the server refuses shows its message and leaves the tab as it was", async ({ page }) => {
  await devWearElsewhere(10402, 403, 0);
  const beibao = await openBackpack(page, 10402);
  await expect(beibao.cell("星空头像框")).toContainText("卸下");
  // The page's own load and the one after the player's record, both answered before the change.
  await expect.poll(() => devWearInfoLoads(10402)).toBe(2);
  await expect(beibao.cell("星空头像框")).toContainText("卸下");
  // Taken off on his other phone meanwhile: this page still shows it worn.
  await devWearElsewhere(10402, 403, 1);

  await beibao.cell("星空头像框").click();
  await expect(beibao.toast("未佩戴该道具")).toBeVisible();
  await expect(beibao.cell("星空头像框")).toContainText("卸下");
  expect(await devWearChanges(10402)).toEqual([
    ["403", "0"],
    ["403", "1"],
    ["403", "1"],
  ]);
});
