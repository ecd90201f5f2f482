/*
 * These tests log in the way a turned-away player does: a logged-out visit to the mailbox leads to
 * the login route, which shows either the phone login or the login-method sheet, depending on the
 * layout. The phone tests go on through a dialog that wants a picture code before it sends an SMS
 * code. Both codes are read from the development back end, the picture's by the id in the reply
 * that delivered it.
 */
import { expect, type Page, test } from "@playwright/test";
import { AccountHook } from "./pages/account-hook.ts";
import { devLoginVcode, devSmsCodes } from "./pages/dev-backend.ts";
import { LoginPageObject } from "./pages/login-page.ts";
import { RouterPage } from "./pages/router-page.ts";

// Phones of these tests alone: a phone of nobody registers a new player at its first login.
const PHONE_LOGIN = "13900260001";
/**
 * Kept apart from the other phone so that the newest SMS code looked up for it cannot be one the
 * login test asked for.
 */
const PHONE_WRONG_CODE = "13900260002";

/**
 * Throws when the back end knows no picture under that id, so a failure shows here and not later
 * as a rejected code.
 */
async function pictureCodeOf(reply: Parameters<typeof LoginPageObject.verifyIdOf>[0]): Promise<string> {
  const shown = await devLoginVcode(await LoginPageObject.verifyIdOf(reply));
  if (!shown) throw new Error("the back end drew no such picture");
  return shown.code;
}

/**
 * Takes the first entry of the list as the newest code, and throws if the list is empty.
 */
async function newestSmsCode(phone: string): Promise<string> {
  const [sent] = await devSmsCodes(phone);
  if (!sent) throw new Error(`no SMS code was sent to ${phone}`);
  return sent.code;
}

/** Ticks the agreement and opens the phone dialog; gives the code of the picture it loaded. */
async function openPhoneDialog(login: LoginPageObject): Promise<string> {
  // This flips the tick, so the helper must start with the agreement unticked, as it is on a fresh
  // login page and again after a reload.
  await login.toggleAgreement();
  // Waiting starts before the click that loads the picture; started afterwards, it could miss the
  // reply.
  const picture = login.nextPicture();
  await login.phoneLogin.click();
  await expect(login.dialog).toBeVisible();
  const code = await pictureCodeOf(await picture);
  // A picture that failed to load also counts as complete, so the natural width above zero is what
  // proves it was decoded.
  await expect(login.picture).toHaveJSProperty("complete", true);
  expect(await login.picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  return code;
}

/** A logged-out player who has accepted the agreement, turned away from the mailbox to log in. */
async function loginFromMailbox(page: Page): Promise<{ router: RouterPage; login: LoginPageObject }> {
  const router = new RouterPage(page);
  await router.openAfter({ agreed: true }, "/MainPage");
  await router.push("/MailPage");
  await expect(router.currentPage).toHaveAttribute("data-route", "/LoginVisitorPage");
  return { router, login: new LoginPageObject(page) };
}

test.describe("the phone login", () => {
  test("asks for the agreement, sends a code whose countdown outlives a reload, and logs in on the main page", async ({
    page,
  }) => {
    const { router, login } = await loginFromMailbox(page);
    await login.phoneLogin.click();
    await expect(login.toast("请同意协议")).toBeVisible();
    await expect(login.dialog).toHaveCount(0);

    const pictureCode = await openPhoneDialog(login);
    await login.phoneField.fill(PHONE_LOGIN);
    // Typed in lower case inside spaces, as a player might: the picture's case does not matter.
    await login.imageCodeField.fill(pictureCode.toLowerCase());
    await login.smsButton.click();
    await expect(login.toast("验证码已发送")).toBeVisible();
    // Allows for up to two seconds passing between the send and the check.
    await expect(login.smsButton).toHaveText(/^(60|59|58)s$/);

    // Flushed before the reload, because the new start has to find the countdown in what was
    // stored.
    await new AccountHook(page).flush();
    await page.reload();
    await expect(router.currentPage).toHaveAttribute("data-route", "/LoginVisitorPage");
    const nextPictureCode = await openPhoneDialog(login);
    // The time a reload takes is unknown, so one or two digits will do; a lost countdown would
    // show 获取验证码 instead.
    await expect(login.smsButton).toHaveText(/^\d{1,2}s$/);

    // The reload emptied the dialog and brought a new picture, but the SMS code sent before it
    // still logs in, so no second one is requested.
    await login.phoneField.fill(PHONE_LOGIN);
    await login.imageCodeField.fill(nextPictureCode);
    await login.smsCodeField.fill(await newestSmsCode(PHONE_LOGIN));
    await login.submit.click();
    await expect(login.toast("登录成功")).toBeVisible();
    await expect(login.dialog).toHaveCount(0);
    await expect(router.title).toHaveText("主页");
    // The login ends on the main page, not on the mailbox that asked for it.
    expect(router.location()).toBe("/MainPage");
  });

  test("shows the back end's message for a wrong SMS code and stays in the dialog", async ({ page }) => {
    const { login } = await loginFromMailbox(page);
    const pictureCode = await openPhoneDialog(login);
    await login.phoneField.fill(PHONE_WRONG_CODE);
    await login.imageCodeField.fill(pictureCode);
    await login.smsButton.click();
    await expect(login.toast("验证码已发送")).toBeVisible();
    const right = await newestSmsCode(PHONE_WRONG_CODE);
    // Ensures a wrong code: if 482913 was sent, 000000 is typed, and only if 000000 itself was
    // sent does 111111 take its place.
    await login.smsCodeField.fill(right === "000000" ? "111111" : "000000");
    await login.submit.click();
    await expect(login.toast("验证码错误")).toBeVisible();
    await expect(login.dialog).toBeVisible();
  });

  test("keeps letters out of the phone field and checks the number before sending", async ({ page }) => {
    const { login } = await loginFromMailbox(page);
    const pictureCode = await openPhoneDialog(login);
    // Dropping the three letters leaves 1390026, seven digits, which is short enough to trigger
    // the length check below.
    await login.phoneField.fill("139abc0026");
    await expect(login.phoneField).toHaveValue("1390026");
    await login.imageCodeField.fill(pictureCode);
    await login.smsButton.click();
    await expect(login.toast("手机号码为11位")).toBeVisible();
    // The button keeps its label, so the refused number started no countdown.
    await expect(login.smsButton).toHaveText("获取验证码");
  });
});

test.describe("the login-method sheet", () => {
  test("opens over the page below where the layout offers visitor accounts, and its account option leads to the login page", async ({
    page,
  }) => {
    // This page's layout alone offers visitor accounts: other tests share the back end.
    await page.route("**/x/layout*", async (route) => {
      // The real reply is fetched and only visitorLogin is replaced, so the rest of the layout
      // stays as served. The route has to be in place before the app is opened.
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: Record<string, unknown> };
      await route.fulfill({ response: reply, json: { ...body, data: { ...body.data, visitorLogin: "1" } } });
    });
    const { router, login } = await loginFromMailbox(page);
    await expect(login.sheet).toBeVisible();
    await expect(page.getByText("登录方式")).toBeVisible();
    await expect(router.titleOf("/MainPage")).toBeVisible();
    // The login page's own phone button is absent, which tells the sheet from the full page under
    // the same route.
    await expect(login.phoneLogin).toHaveCount(0);

    await login.accountOption.click();
    await expect(login.sheet).toHaveCount(0);
    await expect(router.currentPage).toHaveAttribute("data-route", "/LoginPage");
    // Two pages, main and login: the sheet has left the stack, so a single back press reaches the
    // main page.
    await expect(router.pages).toHaveCount(2);
    // Back returns to the page that lay under the sheet.
    await router.backArrow.click();
    await expect(router.title).toHaveText("主页");
  });
});
