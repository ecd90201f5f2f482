/*
 * Drives the feedback page in a real browser, along with two behaviours of the app around it: the
 * timed first-start page and the loading of the feedback page's own script. The sending test
 * follows one photo from the album choice through the upload and the stored bytes to the sent
 * request and the new list entry. The tests reach a page through RouterPage, then read and click
 * through page objects. Two players keep the data apart: one player's list grows with each run,
 * while the other's must keep its exact entries. Listeners are set up before the action that sets
 * them off, since an event that came earlier would be missed.
 */
import { expect, type Page, test } from "@playwright/test";
import type { QxTestUser } from "../src/app/account-test-hook.ts";
import { AgreementPageObject } from "./pages/agreement-page.ts";
import { AppPage } from "./pages/app-page.ts";
import { FeedbackPageObject } from "./pages/feedback-page.ts";
import { RouterPage } from "./pages/router-page.ts";
import { drawnPicture } from "./support/drawn-picture.ts";
import { jpegFacts, withExif } from "./support/exif-jpeg.ts";

// A player of this flow alone: his feedback list starts empty and grows by what he sends.
const FEEDBACK_PLAYER: QxTestUser = { id: 10505, token: "dev-token-10505", isBindIdCard: "y" };
// A player whose earlier feedback the back end holds, read and never added to here.
const FEEDBACK_REPLIED_PLAYER: QxTestUser = { id: 10500, token: "dev-token-10500", isBindIdCard: "y" };
const BROKEN_PICJSON_CONTENT = "希望增加夜间模式。";

/**
 * A 1200 × 900 photo as a phone's camera writes it: the pixels lying on their side, an orientation
 * tag that turns them upright (6: a quarter turn clockwise), and where it was taken.
 */
async function phonePhoto(page: Page): Promise<Buffer> {
  // The pixels are wider than high, but the tag makes the upright picture 900 × 1200. Scaling its
  // smaller side to 600 is a factor of 2/3, which gives the 600 × 800 expected after the upload;
  // with the tag ignored, the result would be wider than high.
  const jpeg = await drawnPicture(page, {
    width: 1200,
    height: 900,
    fills: [
      { color: "#2a9d8f", x: 0, y: 0, width: 1200, height: 900 },
      { color: "#e9c46a", x: 0, y: 0, width: 300, height: 300 },
    ],
    type: "image/jpeg",
    quality: 0.9,
  });
  return withExif(jpeg, { orientation: 6, latitude: [39, 54, 27] });
}

function isLocal(url: string): boolean {
  return /^(https?|wss?):\/\/127\.0\.0\.1[:/]/.test(url) || /^(data|blob):/.test(url);
}

test("a feedback with a picture from the album: the notice once, a small upright JPEG without metadata, then the entry in 我的反馈", async ({
  page,
  context,
}) => {
  // Recording and blocking work together: a request to another host is aborted, yet its address is
  // still recorded, so the check at the end of the test fails on it.
  const requested: string[] = [];
  context.on("request", (request) => requested.push(request.url()));
  await context.route(
    (url) => url.hostname !== "127.0.0.1",
    (route) => route.abort(),
  );
  const router = new RouterPage(page);
  await router.openAfter({ agreed: true, user: FEEDBACK_PLAYER }, "/MainPage");
  await router.push(FeedbackPageObject.location);
  await expect(router.title).toHaveText("意见反馈");
  const feedback = new FeedbackPageObject(page);
  await expect(feedback.tab("意见反馈")).toHaveAttribute("aria-selected", "true");

  // The time makes the text unique, because this player's list keeps the entries of earlier runs.
  // Six characters and thirteen digits make the counter read 19/500.
  const text = `机器卡币了 ${Date.now()}`;
  await feedback.content.fill(text);
  await expect(feedback.counter).toHaveText(`${text.length}/500`);

  await feedback.slotTile(1).click();
  await feedback.sheetButton("从相册选择").click();
  await expect(feedback.notice).toContainText(
    "我们需要使用【相册权限】，用于在您提交意见反馈时选择并上传图片。",
  );
  const chooser = page.waitForEvent("filechooser");
  await feedback.noticeButton("允许").click();
  await (await chooser).setFiles({
    name: "IMG_0001.jpg",
    mimeType: "image/jpeg",
    buffer: await phonePhoto(page),
  });

  // The picture's address must be one the local server gives out, so this waits until the upload
  // is done. The middle slot was tapped, and the picture has to stay there instead of moving to
  // the first.
  await expect(feedback.slotPicture(1)).toHaveAttribute("src", /^http:\/\/127\.0\.0\.1:\d+\//);
  await expect(feedback.loadingBox).toHaveCount(0);
  await expect(feedback.slotPicture(0)).toHaveCount(0);
  await expect(feedback.slotPicture(2)).toHaveCount(0);
  const address = (await feedback.slotPicture(1).getAttribute("src")) ?? "";
  // Fetched by the test process and not by the page, so these are the bytes as the server hands
  // them out and the request does not enter the recorded list.
  const stored = Buffer.from(await (await fetch(address)).arrayBuffer());
  const facts = jpegFacts(stored);
  // Upright (the pixels stood on their side) and scaled down so that the smaller side is 600.
  expect({ width: facts.width, height: facts.height }).toEqual({ width: 600, height: 800 });
  expect(facts.hasExif).toBe(false);
  // A search of the raw bytes, which does not depend on how jpegFacts reads the file.
  expect(stored.includes(Buffer.from("Exif", "latin1"))).toBe(false);

  const sent = page.waitForRequest((request) => new URL(request.url()).pathname.endsWith("/x/feedback/add"));
  await feedback.submit.click();
  const query = new URL((await sent).url()).searchParams;
  expect(query.get("content")).toBe(text);
  // The empty slots on either side leave no gaps in the list. Without a picjson parameter the
  // parse gives null, and the comparison fails.
  expect(JSON.parse(query.get("picjson") ?? "null")).toEqual([{ image: address }]);

  await expect(feedback.tab("我的反馈")).toHaveAttribute("aria-selected", "true");
  await expect(feedback.entries.first()).toContainText(text);
  await expect(feedback.entries.first().getByTestId("feedback-entry-picture").locator("img")).toHaveAttribute(
    "src",
    address,
  );
  await feedback.tab("意见反馈").click();
  await expect(feedback.content).toHaveValue("");
  await expect(feedback.counter).toHaveText("0/500");
  await expect(feedback.slotPicture(1)).toHaveCount(0);

  // Accepted once is accepted for good: after a reload the album opens at once, and a cancelled
  // choice leaves nothing behind.
  await page.reload();
  await expect(router.title).toHaveText("意见反馈");
  const secondChooser = page.waitForEvent("filechooser");
  await feedback.slotTile(0).click();
  await feedback.sheetButton("从相册选择").click();
  await secondChooser;
  await expect(feedback.notice).toHaveCount(0);
  // The chooser object can set files but not cancel, so the event is sent by hand to the file
  // inputs in the document.
  await page.evaluate(() => {
    for (const input of document.querySelectorAll('input[type="file"]'))
      input.dispatchEvent(new Event("cancel"));
  });
  await expect(feedback.loadingBox).toHaveCount(0);
  await expect(feedback.slotPicture(0)).toHaveCount(0);

  expect(requested.filter((url) => !isLocal(url))).toEqual([]);
});

test("the feedback list shows the operators' replies, and an entry whose picture list is broken without pictures", async ({
  page,
}) => {
  const router = new RouterPage(page);
  await router.openAfter({ agreed: true, user: FEEDBACK_REPLIED_PLAYER }, "/MainPage");
  await router.push(FeedbackPageObject.location);
  const feedback = new FeedbackPageObject(page);
  await feedback.tab("我的反馈").click();
  // An exact count, which holds as long as no test sends feedback as this player.
  await expect(feedback.entries).toHaveCount(3);
  const newest = feedback.entries.first();
  await expect(newest).toContainText("投币后机器没有反应，币也没有退回。");
  await expect(newest.getByTestId("feedback-entry-reply")).toHaveText("您好，已为您补发20币，请查收。");
  await expect(newest.getByTestId("feedback-entry-picture")).toHaveCount(1);
  const broken = feedback.entries.filter({ hasText: BROKEN_PICJSON_CONTENT });
  await expect(broken).toHaveCount(1);
  await expect(broken.getByTestId("feedback-entry-picture")).toHaveCount(0);
  // An empty reply is no reply.
  await expect(broken.getByTestId("feedback-entry-reply")).toHaveCount(0);
});

test("on the channel baidu2 the first-start page hands over to the main page 3.1 s after its first frame", async ({
  page,
}) => {
  // Installed before the page opens, so that the page's timers run on this clock from the start.
  await page.clock.install();
  const router = new RouterPage(page);
  await router.open("/?channel=baidu2");
  await expect(router.title).toHaveText("协议页");
  await expect(new AppPage(page).launchScreen).not.toBeAttached();
  // The clock has been running freely through the load. It can only be paused at a time still
  // ahead, hence the page's own time plus 10 ms.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
  await new AgreementPageObject(page).accept();
  // The page's chunk loads first; its first frame comes on a frame of the paused clock.
  await expect(async () => {
    // Each try moves the clock by a single frame, so little of the 3.1 s is used up before the
    // title is seen. The steps below then check at about 3000 ms and 3150 ms, on either side of
    // the handover.
    await page.clock.runFor(16);
    await expect(router.title).toHaveText("启动页", { timeout: 100 });
  }).toPass({ intervals: [20] });

  await page.clock.runFor(3000);
  await expect(router.title).toHaveText("启动页");
  await page.clock.runFor(150);
  await expect(router.title).toHaveText("主页");
  expect(router.location()).toMatch(/^\/MainPage(\?|$)/);
  // The main page takes the whole stack once the first-start page's exit has run.
  await page.clock.runFor(1000);
  await expect(router.pages).toHaveCount(1);
});

test("the feedback page comes in a chunk of its own, not with the first load", async ({ page }) => {
  const scripts: { path: string; body: Promise<string> }[] = [];
  page.on("response", (response) => {
    const url = new URL(response.url());
    if (!url.pathname.endsWith(".js") || response.status() !== 200) return;
    // The body is read as soon as the response arrives. A body that can't be read counts as empty,
    // so it does not fail the test by itself.
    scripts.push({ path: url.pathname, body: response.text().catch(() => "") });
  });
  const router = new RouterPage(page);
  await router.openAfter({ agreed: true, user: FEEDBACK_PLAYER }, "/MainPage");
  await expect(router.title).toHaveText("主页");
  const firstLoad = new Set(scripts.map((script) => script.path));
  // A sentence from the feedback page serves as the marker for the chunk that holds its code.
  const holdsPageText = async (script: { body: Promise<string> }) =>
    (await script.body).includes("最多上传3张图片");
  for (const script of scripts) expect(await holdsPageText(script)).toBe(false);

  await router.push(FeedbackPageObject.location);
  await expect(router.title).toHaveText("意见反馈");
  // Scripts already seen on the main page are left out by path, so what remains was loaded by
  // opening the feedback page.
  const later = scripts.filter((script) => !firstLoad.has(script.path));
  const holders = [];
  for (const script of later) if (await holdsPageText(script)) holders.push(script.path);
  expect(holders).toHaveLength(1);
  expect(holders[0]).toMatch(/feedback-page[^/]*\.js$/);
});
