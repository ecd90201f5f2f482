/*
 * Follows a paged list through loading, scrolling, pull-down refresh and failure, using real
 * touches in the browser. ListsPage sets how many items exist or scripts a single reply, and
 * requestedPages returns the page numbers asked for so far in order. Comparing that list after
 * each gesture shows both that a request was made and that no extra one was.
 */
import { expect, test } from "@playwright/test";
import { ListsPage } from "./pages/lists-page.ts";

// The pull-down is made with touches, which the browser context has to support.
test.use({ hasTouch: true });

test.describe("the paged list", () => {
  test("shows a full first page and asks for page 2 when scrolled to the end", async ({ page }) => {
    const lists = new ListsPage(page);
    await lists.open({ total: 45 });

    await expect(lists.items).toHaveCount(20);
    await expect(lists.items.first()).toHaveText("条目 1");
    expect(await lists.requestedPages()).toEqual(["1"]);

    await lists.scrollToEnd();
    await expect(lists.items).toHaveCount(40);
    await expect(lists.items.last()).toHaveText("条目 40");
    expect(await lists.requestedPages()).toEqual(["1", "2"]);
    // 40 of the 45 items are shown, so the end must not be marked yet.
    await expect(lists.noMore).toHaveCount(0);
  });

  test("marks the end after a short first page and asks for no further page", async ({ page }) => {
    const lists = new ListsPage(page);
    await lists.open({ total: 7 });

    await expect(lists.items).toHaveCount(7);
    await lists.scrollToEnd();
    // 7 items fall short of a page of 20, which is enough to mark the end without asking for page
    // 2.
    await expect(lists.noMore).toBeVisible();
    expect(await lists.requestedPages()).toEqual(["1"]);
  });

  test("offers 点击刷新 when the first page fails, and a tap loads it", async ({ page }) => {
    const lists = new ListsPage(page);
    // Scripted before opening, because the list asks for its first page as soon as it opens.
    await lists.script({ code: 1, message: "维护中" });
    await lists.open();

    await expect(lists.retry).toBeVisible();
    await expect(lists.items).toHaveCount(0);
    await lists.retry.click();
    await expect(lists.items).toHaveCount(20);
    expect(await lists.requestedPages()).toEqual(["1", "1"]);
  });

  test("a pull-down past the trigger replaces the items with page 1", async ({ page }) => {
    const lists = new ListsPage(page);
    await lists.open({ total: 45 });
    await expect(lists.items).toHaveCount(20);
    await lists.scrollToEnd();
    await expect(lists.items).toHaveCount(40);
    await lists.scrollToTop();

    // Set only after both pages have loaded, so that this reply goes to the refresh and not to
    // page 2.
    await lists.script({ data: [{ id: 901, title: "刷新后 901" }] });
    const from = await lists.touchDown();
    await lists.touchMoveBy(from, 40);
    await expect(lists.header).toHaveAttribute("data-mode", "drag");
    // Distances count from the point first touched, so this is 120 in all and not 40 + 120. It
    // passes the trigger of 70, which 40 did not.
    await lists.touchMoveBy(from, 120);
    await expect(lists.header).toHaveAttribute("data-mode", "armed");
    await lists.touchUp();

    await expect(lists.items).toHaveCount(1);
    await expect(lists.items.first()).toHaveText("刷新后 901");
    await expect(lists.headerIcon).toHaveAttribute("data-icon", "success");
    // The result is held for a second, then the header goes back.
    await expect(lists.header).toHaveAttribute("data-mode", "inactive");
    // The refresh starts over at page 1 instead of going on to page 3.
    expect(await lists.requestedPages()).toEqual(["1", "2", "1"]);
  });

  test("a pull that stops short of the trigger loads nothing", async ({ page }) => {
    const lists = new ListsPage(page);
    await lists.open({ total: 45 });
    await expect(lists.items).toHaveCount(20);

    await lists.pullDown(40);
    await expect(lists.header).toHaveAttribute("data-mode", "inactive");
    expect(await lists.requestedPages()).toEqual(["1"]);
  });

  test("a failing refresh keeps the items shown and marks the failure", async ({ page }) => {
    const lists = new ListsPage(page);
    await lists.open({ total: 45 });
    await expect(lists.items).toHaveCount(20);

    await lists.script({ code: 1, message: "维护中" });
    await lists.pullDown(120);
    await expect(lists.headerIcon).toHaveAttribute("data-icon", "fail");
    // The old items stay until a refresh succeeds; a failed one only changes the header's icon.
    await expect(lists.items).toHaveCount(20);
    await expect(lists.items.first()).toHaveText("条目 1");
    expect(await lists.requestedPages()).toEqual(["1", "1"]);
  });

  test("a list that found the device offline loads by itself once it is back online", async ({
    page,
    context,
  }) => {
    const lists = new ListsPage(page);
    // The failed first page brings up the retry button that is tapped offline below.
    await lists.script({ code: 1 });
    await lists.open();
    await expect(lists.retry).toBeVisible();

    await context.setOffline(true);
    await lists.retry.click();
    // Offline, the tap checks the connection and sends nothing.
    await expect(lists.retry).toBeVisible();
    expect(await lists.requestedPages()).toEqual(["1"]);

    await context.setOffline(false);
    // Nothing is tapped after the network returns: the list loads by itself, with one more request
    // for page 1.
    await expect(lists.items).toHaveCount(20);
    expect(await lists.requestedPages()).toEqual(["1", "1"]);
  });
});

test.describe("the paged list on a screen twice the design width", () => {
  test.use({ viewport: { width: 750, height: 1334 } });

  test("measures the pull in design points", async ({ page }) => {
    const lists = new ListsPage(page);
    await lists.open({ total: 45 });
    await expect(lists.items).toHaveCount(20);

    const from = await lists.touchDown();
    // 120 screen pixels are 60 design points: short of the trigger of 70.
    await lists.touchMoveBy(from, 120);
    await expect(lists.header).toHaveAttribute("data-mode", "drag");
    // 160 screen pixels are 80 design points, past the trigger. Measured in screen pixels, the 120
    // before would already have armed it.
    await lists.touchMoveBy(from, 160);
    await expect(lists.header).toHaveAttribute("data-mode", "armed");
    await lists.touchUp();
    await expect(lists.headerIcon).toHaveAttribute("data-icon", "success");
  });
});
