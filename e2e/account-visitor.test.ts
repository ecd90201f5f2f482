import { expect, type Page, test } from "@playwright/test";
import { AccountHook } from "./pages/account-hook.ts";
import { AppPage } from "./pages/app-page.ts";
import { devLoginVcode, devRequests, devSmsCodes } from "./pages/dev-backend.ts";
import { RouterPage } from "./pages/router-page.ts";
import { WebviewPage } from "./pages/webview-page.ts";

// The visitor account, customer service and what follows a login, against the local back end.

/** A player of the back end's seed, logged in only here: his nickname would add and cut query parameters. */
const SERVICE_PLAYER = { id: 10265, token: "dev-token-10265" } as const;
const SERVICE_PLAYER_NAME = "客服A&u_cust_id=1#x";
/** After a login the remembered page opens, and the kept action runs, this much later. */
const RESUME_MS = 1000;

/** Stops the page's clock (installed before the start) once the launch screen has gone. */
async function pauseClock(page: Page): Promise<void> {
  await expect(new AppPage(page).launchScreen).not.toBeAttached();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
}

/** The visitor logins the back end got for that visitor id, oldest first. */
async function visitorLoginsOf(visitorId: string) {
  return (await devRequests()).filter(
    (record) =>
      record.kind === "http" &&
      record.path === "/x/login" &&
      record.query.type === "visitor" &&
      record.query.phone === visitorId,
  );
}

test.describe("customer service", () => {
  test("opens its web page 联系客服 without a login when forced, carrying no player", async ({ page }) => {
    const router = new RouterPage(page);
    await router.openAfter({ agreed: true }, "/MainPage");
    await new AccountHook(page).contactCustomerService({ force: true });
    await expect(router.title).toHaveText("浏览页");
    const web = new WebviewPage(page);
    await expect(web.root.getByTestId("webview-title")).toHaveText("联系客服");
    await expect(web.frame.locator("#title")).toHaveText("联系客服");
    await expect(web.frame.locator("#cust-id")).toHaveText("");
  });

  test.fixme("the login page's customer-service button opens 联系客服 without a login", async ({ page }) => {
    // Waits for the login page, built on another branch: its button calls customer service forced.
    const router = new RouterPage(page);
    await router.openAfter({ agreed: true }, "/MainPage");
    await router.push("/LoginPage");
    await page.locator('img[src$="icon_dl_kf.webp"]').click();
    await expect(new WebviewPage(page).root.getByTestId("webview-title")).toHaveText("联系客服");
  });

  test("asked for while logged out, opens 1 s after the login with the new player's id and whole name", async ({
    page,
  }) => {
    await page.clock.install();
    const router = new RouterPage(page);
    const account = new AccountHook(page);
    await router.openAfter({ agreed: true }, "/MainPage");
    await account.contactCustomerService();
    await expect(router.title).toHaveText("/LoginVisitorPage");
    await pauseClock(page);

    expect(await account.login(SERVICE_PLAYER)).toBe(true);
    await page.clock.runFor(RESUME_MS - 100);
    await expect(router.title).toHaveText("/LoginVisitorPage");
    await page.clock.runFor(100);
    // The web page's code loads first, and React shows it on a timer of the paused clock.
    await expect(async () => {
      await page.clock.runFor(100);
      await expect(router.title).toHaveText("浏览页", { timeout: 200 });
    }).toPass();
    const web = new WebviewPage(page);
    await expect(web.root.getByTestId("webview-title")).toHaveText("联系客服");
    await expect(web.frame.locator("#cust-id")).toHaveText(String(SERVICE_PLAYER.id));
    await expect(web.frame.locator("#cust-name")).toHaveText(`${SERVICE_PLAYER.id}(${SERVICE_PLAYER_NAME})`);
  });
});

test.describe("the visitor account", () => {
  test("a visitor login asked for by a guarded page opens that page about 1 s after it", async ({ page }) => {
    const router = new RouterPage(page);
    const account = new AccountHook(page);
    await router.openAfter({ agreed: true }, "/MainPage");
    await router.push("/MailPage");
    await expect(router.title).toHaveText("/LoginVisitorPage");

    expect(await account.loginAsVisitor()).toBe(true);
    // The login has just been confirmed: the page follows a second later, not yet.
    await expect(router.title).toHaveText("/LoginVisitorPage");
    await expect(router.title).toHaveText("邮箱", { timeout: 3 * RESUME_MS });
  });

  test("comes back to the same account after a logout: the same id, a fresh credential", async ({ page }) => {
    const router = new RouterPage(page);
    const account = new AccountHook(page);
    await router.openAfter({ agreed: true }, "/MainPage");

    expect(await account.loginAsVisitor()).toBe(true);
    await expect(page.getByText("登录成功")).toBeVisible();
    const first = await account.visitorRecord();
    expect(first?.visitorId).toMatch(/^[A-Za-z0-9_-]{21}$/);
    expect(first?.playerId).toBeGreaterThan(0);

    await account.logout();
    await expect(router.title).toHaveText("主页");
    expect(await account.visitorRecord()).toEqual(first);

    expect(await account.loginAsVisitor()).toBe(true);
    expect(await account.visitorRecord()).toEqual(first);
    const logins = await visitorLoginsOf(first?.visitorId ?? "");
    expect(logins).toHaveLength(2);
    const [one, two] = logins.map((record) => (record.kind === "http" ? (record.query.code ?? "") : ""));
    expect(one).toMatch(/^[0-9a-f]{32}#\d+$/);
    expect(two).toMatch(/^[0-9a-f]{32}#\d+$/);
    expect(one).not.toBe(two);
  });

  test.fixme("with visitorLogin 1 the 登录方式 sheet opens over the page below, and 游客账号开通 logs in", async ({
    page,
  }) => {
    // Waits for the login-method sheet, built on another branch.
    await page.route("**/x/layout**", async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as { data?: Record<string, unknown> };
      await route.fulfill({ response, json: { ...json, data: { ...json.data, visitorLogin: "1" } } });
    });
    const router = new RouterPage(page);
    const account = new AccountHook(page);
    await router.openAfter({ agreed: true }, "/MainPage");
    await router.push("/MailPage");
    await expect(page.getByText("登录方式")).toBeVisible();
    await expect(router.titleOf("/MainPage")).toBeVisible();
    await page.getByText("游客账号开通").click();
    await expect(page.getByText("登录成功")).toBeVisible();
    expect((await account.visitorRecord())?.visitorId).toMatch(/^[A-Za-z0-9_-]{21}$/);
    await expect(router.title).toHaveText("邮箱", { timeout: 3 * RESUME_MS });
  });

  test.fixme("a later SMS login sends the visitor's token and leaves no visitor record behind", async ({
    page,
  }) => {
    // Waits for the login page and its phone dialog, built on another branch.
    const phone = "13900265001";
    const router = new RouterPage(page);
    const account = new AccountHook(page);
    await router.openAfter({ agreed: true }, "/MainPage");
    expect(await account.loginAsVisitor()).toBe(true);
    const visitor = await account.visitorRecord();
    await account.logout();

    await router.push("/LoginPage");
    await page.locator('img[src*="icon_jzy_xz"]').click();
    await page.locator('img[src$="btn_jzy_sjdl.webp"]').click();
    const vcode = await page.waitForResponse((response) => response.url().includes("/x/vcode"));
    const { data } = (await vcode.json()) as { data: { verifyID: string } };
    await page.getByPlaceholder("请输入手机号码").fill(phone);
    await page.getByPlaceholder("请输入图片验证码").fill((await devLoginVcode(data.verifyID))?.code ?? "");
    await page.getByText("获取验证码").click();
    await expect(page.getByText("验证码已发送")).toBeVisible();
    await page.getByPlaceholder("请输入短信验证码").fill((await devSmsCodes(phone))[0]?.code ?? "");
    await page.getByText("登录", { exact: true }).click();
    await expect(router.title).toHaveText("主页");

    const smsLogin = (await devRequests()).findLast(
      (record) => record.kind === "http" && record.path === "/x/login" && record.query.phone === phone,
    );
    expect(smsLogin?.kind === "http" && smsLogin.headers.authorization).toBeTruthy();
    expect(visitor).not.toBeNull();
    await expect.poll(() => account.visitorRecord()).toBeNull();
  });
});
