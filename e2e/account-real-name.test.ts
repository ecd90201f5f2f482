/*
 * Browser flows of real-name verification and of the daily anti-addiction notice. The tests set
 * requirements and refusals on the back end, drive the forms, and then compare the page with the
 * back end's own view: its request log and the player's record. One flow also pushes system
 * notices over the page's broadcast connection, which it finds by a cookie set before the app
 * opens. The notice flow runs on a controlled clock so that it can cross midnight.
 */
import { randomUUID } from "node:crypto";
import { expect, type Page, test } from "@playwright/test";
import type { QxTestUser } from "../src/app/account-test-hook.ts";
import { AccountHook } from "./pages/account-hook.ts";
import { devPost, devRequests } from "./pages/dev-backend.ts";
import { HttpClientPage } from "./pages/http-client-page.ts";
import { MainPageObject } from "./pages/main-page.ts";
import { RealNameDialogs } from "./pages/real-name-dialogs.ts";
import { RouterPage } from "./pages/router-page.ts";

// Real-name verification and the anti-addiction notice against the local back end. Each flow has
// a player of its own, none real-name bound, so that the main-refresh requirement, the verified
// record and the notice's daily mark are his alone.

const GATED: QxTestUser = { id: 10275, token: "dev-token-10275", isBindIdCard: "n" };
const ON_PAGE: QxTestUser = { id: 10276, token: "dev-token-10276", isBindIdCard: "n" };
const NOTICED: QxTestUser = { id: 10277, token: "dev-token-10277", isBindIdCard: "n" };
const REFUSED: QxTestUser = { id: 10278, token: "dev-token-10278", isBindIdCard: "n" };

/**
 * Ends in a letter, so the field has to take an X in the last place.
 */
const VALID_ID_CARD = "11010119960229123X";

/** Rides on the broadcast socket's opening request, so that the test finds its own connection. */
const MARK_COOKIE = "qx_e2e_real_name";

/**
 * Searches the back end's request log for broadcast sockets whose opening request carried this
 * run's mark, and takes the last, so after a reconnect the newest connection counts. Gives
 * undefined while the socket has not opened, which is why the caller polls.
 */
async function ownBroadcast(mark: string): Promise<number | undefined> {
  const requests = await devRequests();
  const ids = requests.flatMap((record) =>
    record.kind === "socket-open" &&
    record.socket === "broadcast" &&
    (record.headers.cookie ?? "").includes(`${MARK_COOKIE}=${mark}`)
      ? [record.connectionId]
      : [],
  );
  return ids.at(-1);
}

/**
 * The notice is a JSON string inside the frame's value, so it is encoded separately from the
 * request around it. The answer tells how many connections were reached.
 */
function pushNotice(connectionId: number, content: string): Promise<unknown> {
  return devPost("/__dev/push", {
    socket: "broadcast",
    connectionId,
    frame: { value: JSON.stringify({ title: "公告", content }) },
  });
}

/** From now on, counts the notice dialogs put into the page, one closed at once among them. */
async function countNotices(page: Page): Promise<() => Promise<number>> {
  // This function runs inside the page, so the count has to live on its window to be read later. A
  // reload would lose both the count and the observer.
  await page.evaluate(() => {
    const counter = window as unknown as { qxNotices: number };
    counter.qxNotices = 0;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          // Text nodes can be added too, and they have neither matches nor querySelectorAll.
          if (!(node instanceof Element)) continue;
          if (node.matches(".qx-confirm")) counter.qxNotices += 1;
          // querySelectorAll leaves out the node it is called on, so both counts are needed: a
          // dialog added directly gives 1 + 0, one added inside a wrapper 0 + 1.
          counter.qxNotices += node.querySelectorAll(".qx-confirm").length;
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { qxNotices: number }).qxNotices);
}

/**
 * Asks the back end directly, so the answer does not depend on what the app has loaded or cached.
 */
async function playerRecord(user: QxTestUser): Promise<{ isBindIdCard?: string }> {
  const response = await fetch(new URL("/x/playerInfo", HttpClientPage.backendUrl), {
    headers: { authorization: user.token },
  });
  return ((await response.json()) as { data: { isBindIdCard?: string } }).data;
}

async function callsOf(user: QxTestUser, path: string) {
  // The token is compared as well as the path, because the log also holds the calls of other
  // players.
  return (await devRequests()).filter(
    (record) => record.kind === "http" && record.path === path && record.headers.authorization === user.token,
  );
}

test.describe("real-name verification", () => {
  test.afterEach(async () => {
    // Both settings live in the back end and outlast the page. Taking them back here, and not at
    // the end of a test, also covers a test that failed halfway.
    await devPost("/__dev/main/need-real", { playerId: GATED.id });
    await devPost("/__dev/real-name/refuse", { idCards: [] });
  });

  test("required at the main refresh without close: no close button, no notice over it, 请输入正确的姓名, then a valid pair verifies", async ({
    page,
  }) => {
    // Has to be in place before the app starts, since the main refresh is what brings the
    // requirement to the page.
    await devPost("/__dev/main/need-real", {
      playerId: GATED.id,
      needRealInfo: { isContinue: "N", isNeedReal: "Y", isNeedRealClose: "N", positionList: [0] },
    });
    const mark = randomUUID();
    // The cookie belongs to the back end's address and is set before the page opens; added later,
    // it would miss the socket's opening request. The random mark keeps earlier runs' connections
    // apart.
    await page.context().addCookies([{ name: MARK_COOKIE, value: mark, url: HttpClientPage.backendUrl }]);
    const router = new RouterPage(page);
    const forms = new RealNameDialogs(page);
    await router.openAfter({ agreed: true, user: GATED }, "/MainPage");

    await expect(forms.dialogTitle).toHaveText("实名认证");
    await expect(forms.dialogClose).toHaveCount(0);
    await expect(forms.nameField).toHaveAttribute("placeholder", "请确保与您身份证上的姓名一致");
    await expect(forms.idCardField).toHaveAttribute("placeholder", "请输入18位身份证号");

    // A system notice meanwhile is dropped, not kept for later.
    await expect.poll(() => ownBroadcast(mark)).toBeDefined();
    // The poll has already seen an id, so the 0 is there for the type alone.
    const connection = (await ownBroadcast(mark)) ?? 0;
    // Counting starts before the push, so that even a notice removed at once would be noticed.
    const notices = await countNotices(page);
    // One connection reached means the notice was delivered, so its absence is the page's doing
    // and not a lost message.
    expect(await pushNotice(connection, "维护通知")).toEqual({ sent: 1 });

    await forms.enter("Zhang San", VALID_ID_CARD);
    await expect(forms.toast).toHaveText("请输入正确的姓名");
    // The name in Latin letters is turned down within the page: no call reaches the back end.
    expect(await callsOf(GATED, "/x/player/realNameVerified")).toHaveLength(0);

    await forms.enter("张三", VALID_ID_CARD);
    await expect(forms.dialog).toHaveCount(0);
    await expect(forms.toast).toHaveText("实名认证成功");
    const [sent] = await callsOf(GATED, "/x/player/realNameVerified");
    expect(sent).toMatchObject({ method: "POST", query: { realName: "张三", idCard: VALID_ID_CARD } });
    expect((await playerRecord(GATED)).isBindIdCard).toBe("y");
    // The app reloads the record, which every real-name gate reads, after the verification.
    await expect.poll(async () => (await callsOf(GATED, "/x/playerInfo")).length).toBeGreaterThan(1);

    // Once it is gone the layer opens notices again, and the dropped one never comes.
    await pushNotice(connection, "开服通知");
    await expect(page.locator(".qx-confirm-message")).toHaveText("开服通知");
    // Covers the whole time since the first push: had the dropped notice appeared at any moment,
    // the count would be 2.
    expect(await notices()).toBe(1);
  });

  test("on /RealNamePage a valid pair returns to /MainPage once the record is reloaded", async ({ page }) => {
    const router = new RouterPage(page);
    const forms = new RealNameDialogs(page);
    await router.openAfter({ agreed: true, user: ON_PAGE }, "/RealNamePage");
    await expect(router.title).toHaveText("实名认证");

    // A name with a middle dot and a number made of digits alone must both pass the form's checks.
    await forms.enter("阿依·买买提", "110101199602291234");
    await expect(router.currentPage).toHaveAttribute("data-route", "/MainPage");
    expect(router.location()).toBe("/MainPage");
    expect((await playerRecord(ON_PAGE)).isBindIdCard).toBe("y");
    // A single page left means the form was not kept beneath the lobby.
    await expect(router.pages).toHaveCount(1);
  });

  test("a refused number keeps the form and its texts with the server's message", async ({ page }) => {
    // The number is well formed, so the form sends it and the refusal comes from the server.
    await devPost("/__dev/real-name/refuse", { idCards: ["110101200002291234"] });
    const router = new RouterPage(page);
    const forms = new RealNameDialogs(page);
    await router.openAfter({ agreed: true, user: REFUSED }, "/RealNamePage");
    await forms.enter("李四", "110101200002291234");
    await expect(forms.toast).toHaveText("身份证号与姓名不匹配");
    await expect(router.currentPage).toHaveAttribute("data-route", "/RealNamePage");
    await expect(forms.idCardField).toHaveValue("110101200002291234");
    expect((await playerRecord(REFUSED)).isBindIdCard).toBe("n");
  });
});

test.describe("the anti-addiction notice", () => {
  test("ticked and acknowledged, it stays away for the rest of the day and comes back after midnight", async ({
    page,
  }) => {
    // Installed before the app opens, so that its first reading of the date already comes from
    // this clock.
    await page.clock.install({ time: new Date("2024-05-10T21:00:00+08:00") });
    const router = new RouterPage(page);
    const forms = new RealNameDialogs(page);
    const chunks: string[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith(".js")) chunks.push(new URL(request.url()).pathname);
    });
    // Looks at the file name alone, as [^/]* cannot cross into another path segment.
    const isOwnChunk = (path: string) => /(real-name|anti-addiction)[^/]*\.js$/.test(path);
    await router.openAfter({ agreed: true, user: NOTICED }, "/MainPage");
    await expect(router.title).toHaveText("主页");
    // The form and the notice load with their first use, never with the lobby.
    expect(chunks.filter(isOwnChunk)).toEqual([]);

    await forms.askForNotice();
    await expect(forms.noticeTitle).toHaveText("防沉迷提示");
    expect(chunks.some(isOwnChunk)).toBe(true);
    await expect(forms.notice.getByRole("button", { name: "关闭" })).toHaveCount(0);
    await forms.noticeTick.click();
    await expect(forms.noticeTick).toHaveAttribute("aria-pressed", "true");
    await forms.noticeAcknowledge.click();
    await expect(forms.notice).toHaveCount(0);

    // A start later that evening.
    await new AccountHook(page).flush();
    // Still the same date, nearly three hours after the tick, so the notice must stay away even
    // after a reload.
    await page.clock.setSystemTime(new Date("2024-05-10T23:59:30+08:00"));
    await page.reload();
    await expect(router.title).toHaveText("主页");
    await forms.askForNotice();
    // An absence check passes at once, so a few frames go by first to give a wrongly opened notice
    // time to appear.
    await forms.nextFrames();
    await expect(forms.notice).toHaveCount(0);

    // Only 35 seconds later, but on a new date: the mark holds for the calendar day, not for 24
    // hours. There is no reload, so the running app has to look at the date again.
    await page.clock.setSystemTime(new Date("2024-05-11T00:00:05+08:00"));
    await forms.askForNotice();
    await expect(forms.noticeTitle).toHaveText("防沉迷提示");
    // Its real-name button gives way to the real-name dialog, which the player may close.
    await forms.noticeVerify.click();
    await expect(forms.notice).toHaveCount(0);
    await expect(forms.dialogTitle).toHaveText("实名认证");
    // Opened by the player's own choice, the dialog has a close button, unlike the one the main
    // refresh forced above.
    await expect(forms.dialogClose).toHaveCount(1);
    expect(await MainPageObject.callsOf(NOTICED.token, "/x/player/realNameVerified")).toBe(0);
  });
});
