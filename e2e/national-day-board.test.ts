/*
 * Plays the national-day board in a browser against the local back end: one player finishes board
 * 9 and lands on board 10, another spends two mirrors on two quick taps. Both tests go through
 * openBoard, which leaves the second tab selected, then tap cells by their data-cell index. What
 * the page shows is then checked together with the hit requests it sent.
 */
import { expect, type Request, test } from "@playwright/test";
import type { QxTestUser } from "../src/app/account-test-hook.ts";
import { devPost } from "./pages/dev-backend.ts";
import { RouterPage } from "./pages/router-page.ts";

// Players of this flow alone: one answer from finishing board 9 of 10, and a fresh one.
const NEAR_END: QxTestUser = { id: 10612, token: "dev-token-10612", isBindIdCard: "y" };
const FRESH: QxTestUser = { id: 10610, token: "dev-token-10610", isBindIdCard: "y" };
const LAST_ANSWER_OF_BOARD_9 = 17;

/**
 * Schemes that don't start with http, such as data: and blob:, load nothing from another host, so
 * they count as local.
 */
function isLocal(request: Request): boolean {
  const { protocol, hostname } = new URL(request.url());
  return !protocol.startsWith("http") || hostname === "127.0.0.1" || hostname === "localhost";
}

async function openBoard(page: import("@playwright/test").Page, user: QxTestUser) {
  const router = new RouterPage(page);
  await router.openAfter({ agreed: true, user }, "/MainPage");
  await router.push("/NationalDayPage");
  await expect(page.getByTestId("nd-page")).toBeVisible();
  // nth counts from 0, so this is the second tab; waiting for its data-selected mark keeps callers
  // from tapping cells before the switch.
  await page.getByTestId("nd-tab").nth(1).click();
  await expect(page.getByTestId("nd-tab").nth(1).locator(".nd-tab-face")).toHaveAttribute(
    "data-selected",
    "true",
  );
}

test("the header's movie plays from our own file, and the last cell of board 9 moves on to board 10", async ({
  page,
}) => {
  // Listening starts before openBoard, so requests of the first load are recorded too.
  const outside: string[] = [];
  page.on("request", (request) => {
    if (!isLocal(request)) outside.push(request.url());
  });
  await openBoard(page, NEAR_END);
  const movie = page.locator("canvas[data-svga='assets/svga/cjdx.svga']");
  await expect(movie).toHaveAttribute("data-playing", "");
  // The player sizes its canvas to the movie's view box once it has parsed the file.
  await expect(movie).toHaveJSProperty("width", 375);
  await expect(page.getByTestId("nd-level-text")).toHaveText("关卡9/10");
  await expect(page.getByTestId("nd-mirror")).toHaveText("2");

  // Armed before the tap, since a request sent earlier than the wait would go unnoticed and the
  // test would time out.
  const hit = page.waitForRequest((request) => request.url().includes("/x/player/autumn/board/hit"));
  await page.locator(`[data-cell='${LAST_ANSWER_OF_BOARD_9}']`).click();
  const sent = new URL((await hit).url()).searchParams;
  expect([sent.get("boardId"), sent.get("boardIndex")]).toEqual(["9", String(LAST_ANSWER_OF_BOARD_9)]);
  const rewards = page.locator(".qx-graz-frame");
  await expect(rewards).toBeVisible();
  // The board moves on while the reward frame is still open. The tenth chip is nth(9), and the one
  // hit takes the mirrors from 2 to 1.
  await expect(page.getByTestId("nd-level-text")).toHaveText("关卡10/10");
  await expect(page.getByTestId("nd-round-chip").nth(9)).toHaveAttribute("data-current", "true");
  await expect(page.getByTestId("nd-mirror")).toHaveText("1");
  await rewards.getByRole("button", { name: "关闭" }).click();
  await expect(page.locator(".qx-toast")).toHaveText("恭喜进入下一关");
  expect(outside).toEqual([]);
});

test("two quick taps send two hits, and the board shows the last index to arrive", async ({ page }) => {
  // Set before the page opens, so that it loads this count: two hits take 2 down to 0.
  await devPost("/__dev/event/national-day/mirror", { playerId: FRESH.id, mirror: 2 });
  await openBoard(page, FRESH);
  await expect(page.getByTestId("nd-mirror")).toHaveText("2");
  let hits = 0;
  page.on("request", (request) => {
    if (request.url().includes("/x/player/autumn/board/hit")) hits += 1;
  });
  await page.locator("[data-cell='1']").click();
  await page.locator("[data-cell='2']").click();
  // This check retries until the page reads 0; the plain count below it is read once, so it has to
  // come second.
  await expect(page.getByTestId("nd-mirror")).toHaveText("0");
  expect(hits).toBe(2);
  await expect(page.locator("[data-cell='1'][data-open]")).toHaveCount(1);
  await expect(page.locator("[data-cell='2'][data-open]")).toHaveCount(1);
});
