import { expect, type Page, test } from "@playwright/test";
import { PlayPageObject } from "./pages/play-page.ts";

// The side event icons on the play page, as a player: room 213 of the seed (a landscape arcade
// machine) with player 10213, for whom the member weekend is open and the newcomer period runs.

const ROOM = 213;
const PLAYER = 10213;

/** Whether the app is turned to landscape inside the upright window. */
function isTurned(page: Page): Promise<boolean> {
  return page.evaluate(() => document.documentElement.dataset.qxTurned !== undefined);
}

test("the member-weekend icon stands a landscape room upright for its page, and turns it back after", async ({
  page,
}) => {
  const play = new PlayPageObject(page, PLAYER);
  await play.start();
  await play.enter(ROOM);
  const icons = play.root.getByTestId("play-event-icons");
  const memberWeekend = icons.getByTestId("play-side-icon-member-weekend");
  await expect(memberWeekend).toBeVisible({ timeout: 10_000 });
  // The newcomer icon follows it, 10 apart, each 41 × 41.
  const newcomer = icons.getByTestId("play-side-icon-newer-welfare");
  await expect(newcomer).toBeVisible();
  const sizes = await icons.evaluate((group) =>
    [...group.querySelectorAll<HTMLElement>('[data-testid^="play-side-icon-"]')].map((icon) => ({
      id: icon.dataset.testid,
      left: icon.offsetLeft,
      width: icon.offsetWidth,
      height: icon.offsetHeight,
    })),
  );
  // The layout's venture section, loaded by the main page, also lists the two in-app events.
  expect(sizes.map(({ id, width, height }) => ({ id, width, height }))).toEqual([
    { id: "play-side-icon-diediele", width: 41, height: 41 },
    { id: "play-side-icon-weekly-recharge", width: 41, height: 41 },
    { id: "play-side-icon-member-weekend", width: 41, height: 41 },
    { id: "play-side-icon-newer-welfare", width: 41, height: 41 },
  ]);
  expect((sizes[3]?.left ?? 0) - (sizes[2]?.left ?? 0)).toBe(51);
  expect(await play.calls("/x/member/week/index")).toHaveLength(1);
  expect(await isTurned(page)).toBe(true);

  await memberWeekend.click();
  await expect(play.router.currentPage).toHaveAttribute("data-route", "/MemberWeekendPage");
  await expect.poll(() => isTurned(page)).toBe(false);
  expect(play.router.location()).toBe("/MemberWeekendPage");

  await play.router.backArrow.click();
  await expect(play.root).toHaveAttribute("data-current", "true");
  await expect.poll(() => isTurned(page)).toBe(true);
});
