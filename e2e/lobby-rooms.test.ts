import { expect, test } from "@playwright/test";
import type { QxTestUser } from "../src/app/account-test-hook.ts";
import { MainPageObject } from "./pages/main-page.ts";
import { MainRoomLists } from "./pages/main-room-lists.ts";
import { RouterPage } from "./pages/router-page.ts";

// Players of their own, neither real-name bound, so that the scripted main refresh and the counted
// room entries are theirs alone.
const PLAYER: QxTestUser = { id: 10243, token: "dev-token-10243", isBindIdCard: "n" };
const UNVERIFIED: QxTestUser = { id: 10244, token: "dev-token-10244", isBindIdCard: "n" };
/** A free coin pusher that no other flow plays. */
const FREE_ROOM = 242;
const MAINTENANCE_BADGE = "assets/images/main/icon_show_whz.webp";

async function openLobby(page: import("@playwright/test").Page, user: QxTestUser) {
  const router = new RouterPage(page);
  const rooms = new MainRoomLists(page);
  await router.openAfter({ agreed: true, user }, "/MainPage");
  await expect(rooms.showTypeBar).toBeVisible();
  return { router, rooms };
}

test.describe("the home tab's rooms", () => {
  test("show types from the layout, machine types as chips, 104 under 其他 with its maintenance badge", async ({
    page,
  }) => {
    const { rooms } = await openLobby(page, PLAYER);
    await expect(rooms.showTypeBar.getByRole("tab")).toHaveText(["推币机", "街机", "娃娃机"]);
    await expect(rooms.showType("推币机")).toHaveAttribute("aria-selected", "true");
    await expect(rooms.chips).toHaveText(["全部", "魔幻大师", "经典推币", "其他"]);
    await expect(rooms.chip("全部")).toHaveAttribute("aria-selected", "true");
    await expect(rooms.card(102)).toBeVisible();
    // The first card of the list on screen is the one the start-up benchmark times.
    await expect(rooms.shownCards.first().locator('img[elementtiming="lobby-room"]')).toHaveCount(1);
    await expect(rooms.root.locator('img[elementtiming="lobby-room"]')).toHaveCount(1);

    await rooms.chip("其他").click();
    await expect(rooms.chip("其他")).toHaveAttribute("aria-selected", "true");
    await expect(rooms.card(104)).toBeVisible();
    await expect(rooms.card(104).getByTestId("main-room-badge")).toHaveAttribute(
      "data-path",
      MAINTENANCE_BADGE,
    );
    await expect(rooms.card(105)).toHaveCount(0);

    // Another show type loads when first shown and has its own chips.
    const before = await MainPageObject.callsOf(PLAYER.token, "/x/room/list");
    await rooms.showType("娃娃机").click();
    await expect(rooms.showType("娃娃机")).toHaveAttribute("aria-selected", "true");
    await expect(rooms.chips).toHaveText(["全部", "娃娃机", "其他"]);
    await expect(rooms.card(101)).toBeVisible();
    await expect.poll(() => MainPageObject.callsOf(PLAYER.token, "/x/room/list")).toBe(before + 1);
  });

  test("swipes move the chips and the show types; pages swiped away keep their state and take no height", async ({
    page,
  }) => {
    const { rooms } = await openLobby(page, PLAYER);
    await expect(rooms.card(102)).toBeVisible();
    // A drag across the grid turns the machine-type page, not the show type.
    await rooms.swipeLeft(rooms.card(102));
    await expect(rooms.chip("魔幻大师")).toHaveAttribute("aria-selected", "true");
    await expect(rooms.showType("推币机")).toHaveAttribute("aria-selected", "true");

    // A drag across the chips turns the show type.
    await rooms.swipeLeft(rooms.shownPage.locator(".main-machine-type-chips"));
    await expect(rooms.showType("街机")).toHaveAttribute("aria-selected", "true");
    await expect(rooms.chips).toHaveText(["全部", "魔鬼城", "捕鱼", "其他"]);
    await rooms.showType("娃娃机").click();
    await expect(rooms.card(101)).toBeVisible();
    // The claw machines' page is shorter than the coin pushers': the pages end with it.
    await expect.poll(() => rooms.pagesHeightOverShown()).toBe(1);

    await rooms.showType("推币机").click();
    await expect(rooms.chip("魔幻大师")).toHaveAttribute("aria-selected", "true");
    await expect.poll(() => rooms.pagesHeightOverShown()).toBe(1);
  });

  test("the sort button reorders the cards, and a second tap puts them back", async ({ page }) => {
    const { rooms } = await openLobby(page, PLAYER);
    // Every coin pusher: 102 in play and 104 under maintenance come first as the server lists them,
    // 218 (in play) comes among the free ones.
    await expect(rooms.card(102)).toBeVisible();
    const unsorted = await rooms.shownRoomIds();
    expect(unsorted.slice(0, 2)).toEqual([102, 104]);

    const sortButton = page.getByRole("button", { name: "房间排序" });
    await sortButton.click();
    // Free rooms first, each part the cheapest first for a player below level 5.
    await expect.poll(() => rooms.shownRoomIds()).not.toEqual(unsorted);
    const sorted = await rooms.shownRoomIds();
    expect([...sorted].sort()).toEqual([...unsorted].sort());
    expect(sorted.slice(-3)).toEqual([102, 218, 104]);
    expect(sorted.indexOf(242)).toBeLessThan(sorted.indexOf(241));

    await sortButton.click();
    await expect.poll(() => rooms.shownRoomIds()).toEqual(unsorted);
  });

  test("tapping a free room's card enters it: /room/checkInto, then the play page", async ({ page }) => {
    const { router, rooms } = await openLobby(page, PLAYER);
    const entries = await MainPageObject.callsOf(PLAYER.token, "/x/room/checkInto");
    await rooms.chip("经典推币").click();
    await rooms.card(FREE_ROOM).click();
    await expect(router.currentPage).toHaveAttribute("data-route", "/PlayPage");
    expect(await MainPageObject.callsOf(PLAYER.token, "/x/room/checkInto")).toBe(entries + 1);
  });

  test("with real names needed before a room, an unverified player gets 实名认证 and stays", async ({
    page,
  }) => {
    await MainPageObject.script(UNVERIFIED.token, "/x/main/refresh", {
      data: {
        needRealInfo: { isContinue: "Y", isNeedReal: "Y", isNeedRealClose: "Y", positionList: [1] },
        starShow: "N",
      },
      times: 5,
    });
    const { router, rooms } = await openLobby(page, UNVERIFIED);
    await expect.poll(() => MainPageObject.callsOf(UNVERIFIED.token, "/x/main/refresh")).toBeGreaterThan(0);
    const entries = await MainPageObject.callsOf(UNVERIFIED.token, "/x/room/checkInto");
    await rooms.chip("经典推币").click();
    await rooms.card(FREE_ROOM).click();
    await expect(page.getByText("实名认证", { exact: true })).toBeVisible();
    await expect(router.currentPage).toHaveAttribute("data-route", "/MainPage");
    expect(await MainPageObject.callsOf(UNVERIFIED.token, "/x/room/checkInto")).toBe(entries);
  });
});
