import { expect, type Page, test } from "@playwright/test";
import { AccountHook } from "./pages/account-hook.ts";
import { AppPage } from "./pages/app-page.ts";
import { devLoginVcode, devRequests, devSmsCodes } from "./pages/dev-backend.ts";
import { LoginPageObject } from "./pages/login-page.ts";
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

/** A phone of this file alone: its first SMS login gives the visitor account of the test the phone. */
const SMS_PHONE = "13900265001";

/** This page's layout alone offers visitor accounts: other tests share the back end. */
async function offerVisitorAccounts(page: Page): Promise<void> {
  await page.route("**/x/layout*", async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Record<string, unknown> };
    await route.fulfill({ response: reply, json: { ...body, data: { ...body.data, visitorLogin: "1" } } });
  });
}

/** A logged-out player who has accepted the agreement, turned away from the mailbox to log in. */
async function loginFromMailbox(page: Page): Promise<{ router: RouterPage; login: LoginPageObject }> {
  const router = new RouterPage(page);
  await router.openAfter({ agreed: true }, "/MainPage");
  await router.push("/MailPage");
  await expect(router.currentPage).toHaveAttribute("data-route", "/LoginVisitorPage");
  return { router, login: new LoginPageObject(page) };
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

  test("the login page's customer-service button opens 联系客服 without a login", async ({ page }) => {
    const { login } = await loginFromMailbox(page);
    await login.customerService.click();
    const web = new WebviewPage(page);
    await expect(web.root.getByTestId("webview-title")).toHaveText("联系客服");
    await expect(web.frame.locator("#title")).toHaveText("联系客服");
    await expect(web.frame.locator("#cust-id")).toHaveText("");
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

  test("with visitorLogin 1 the 登录方式 sheet opens over the page below, and 游客账号开通 logs in", async ({
    page,
  }) => {
    await offerVisitorAccounts(page);
    const { router, login } = await loginFromMailbox(page);
    await expect(login.sheet).toBeVisible();
    await expect(page.getByText("登录方式")).toBeVisible();
    await expect(router.titleOf("/MainPage")).toBeVisible();

    await login.visitorOption.click();
    await expect(login.toast("登录成功")).toBeVisible();
    await expect(login.sheet).toHaveCount(0);
    expect((await new AccountHook(page).visitorRecord())?.visitorId).toMatch(/^[A-Za-z0-9_-]{21}$/);
    // The page that asked for the login follows about a second later.
    await expect(router.title).toHaveText("邮箱", { timeout: 3 * RESUME_MS });
  });

  test("a later SMS login sends the visitor's token and leaves no visitor record behind", async ({
    page,
  }) => {
    const router = new RouterPage(page);
    const account = new AccountHook(page);
    await router.openAfter({ agreed: true }, "/MainPage");
    const visitorReply = page.waitForResponse((response) => new URL(response.url()).pathname === "/x/login");
    expect(await account.loginAsVisitor()).toBe(true);
    const { data } = (await (await visitorReply).json()) as { data: { id: number; token: string } };
    expect(await account.visitorRecord()).toMatchObject({ playerId: data.id });
    await account.logout();
    await expect(router.title).toHaveText("主页");

    await router.push("/MailPage");
    const login = new LoginPageObject(page);
    await login.toggleAgreement();
    const picture = login.nextPicture();
    await login.phoneLogin.click();
    const shown = await devLoginVcode(await LoginPageObject.verifyIdOf(await picture));
    await login.phoneField.fill(SMS_PHONE);
    await login.imageCodeField.fill(shown?.code ?? "");
    await login.smsButton.click();
    await expect(login.toast("验证码已发送")).toBeVisible();
    await login.smsCodeField.fill((await devSmsCodes(SMS_PHONE))[0]?.code ?? "");
    await login.submit.click();
    await expect(login.toast("登录成功")).toBeVisible();

    // Polled: the toast can come from the visitor login before, while this login's reply is on its way.
    await expect
      .poll(async () => {
        const smsLogin = (await devRequests()).findLast(
          (record) =>
            record.kind === "http" && record.path === "/x/login" && record.query.phone === SMS_PHONE,
        );
        return smsLogin?.kind === "http" ? smsLogin.headers.authorization : undefined;
      })
      .toBe(data.token);
    await expect.poll(() => account.visitorRecord()).toBeNull();
  });
});
