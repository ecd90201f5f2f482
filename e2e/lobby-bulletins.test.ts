/*
 * Checks the announcement dialog from two sides: what it shows, and which requests the back end
 * recorded for it. A test notes how many bulletin calls the player already has, opens the dialog
 * from the main page, and compares only the calls added since. The second test scripts an empty
 * title list before the app loads.
 */
import { expect, test } from "@playwright/test";
import { AnnouncementDialog } from "./pages/announcement-dialog.ts";
import { devPost, devRequests } from "./pages/dev-backend.ts";
import { RouterPage } from "./pages/router-page.ts";

// The official announcements in the running app against the local back end, for a player of its
// own so that other tests running at once neither see nor change what this one asks for.

const PLAYER = { id: 10234, token: "dev-token-10234", isBindIdCard: "y" } as const;

/** The bulletin calls this player's app made, as path and id. */
async function bulletinCalls(): Promise<string[]> {
  // The record covers other players and earlier tests too, so calls are picked by token. An id is
  // appended when the query has one, as in "/x/bulletin/info?id=501".
  const requests = await devRequests();
  return requests.flatMap((record) =>
    record.kind === "http" &&
    record.path.startsWith("/x/bulletin/") &&
    record.headers.authorization === PLAYER.token
      ? [`${record.path}${record.query.id === undefined ? "" : `?id=${record.query.id}`}`]
      : [],
  );
}

async function openAnnouncements(page: import("@playwright/test").Page): Promise<AnnouncementDialog> {
  await new RouterPage(page).openAfter({ agreed: true, user: PLAYER }, "/MainPage");
  const dialog = new AnnouncementDialog(page);
  await dialog.open();
  return dialog;
}

test.describe("the official announcements", () => {
  test("list the titles, fetch each content once and show it", async ({ page }) => {
    const before = (await bulletinCalls()).length;
    const dialog = await openAnnouncements(page);
    await expect(dialog.titles).toHaveText(["停机维护公告", "健康游戏忠告"]);
    await expect(dialog.title("停机维护公告")).toHaveAttribute("aria-selected", "true");
    await expect(dialog.content).toContainText("停机维护");

    await dialog.title("健康游戏忠告").click();
    await expect(dialog.content).toContainText("理性游戏，适度娱乐");
    await dialog.title("停机维护公告").click();
    await expect(dialog.content).toContainText("停机维护");
    // This title is already selected; a second tap must neither deselect it nor fetch again.
    await dialog.title("停机维护公告").click();
    await expect(dialog.title("停机维护公告")).toHaveAttribute("aria-selected", "true");

    // The first title's content loads without a tap. Three taps follow, yet only 502 is new, so
    // returning to 501 has to reuse what was fetched.
    expect((await bulletinCalls()).slice(before)).toEqual([
      "/x/bulletin/title/list",
      "/x/bulletin/info?id=501",
      "/x/bulletin/info?id=502",
    ]);

    await dialog.closeButton.click();
    await expect(dialog.root).toHaveCount(0);
  });

  test('show "暂无公告!" when the list is empty', async ({ page }) => {
    await devPost("/__dev/script", {
      path: "/x/bulletin/title/list",
      token: PLAYER.token,
      data: { list: [] },
    });
    const before = (await bulletinCalls()).length;
    const dialog = await openAnnouncements(page);
    await expect(dialog.empty).toBeVisible();
    await expect(dialog.titles).toHaveCount(0);
    await expect(dialog.closeButton).toBeVisible();
    // With no title to select, no content request may follow the list.
    expect((await bulletinCalls()).slice(before)).toEqual(["/x/bulletin/title/list"]);
  });
});
