/*
 * Browser flows on the personal info page: a new avatar, a new nickname, and a phone binding
 * followed by a logout. One helper starts the app logged in and pushes the info page over the
 * lobby, and each test hands it a different player, so one flow's change cannot upset another's
 * starting state. The avatar flow also watches the page's network traffic. Where a browser alone
 * cannot go on, the tests use the back end's dev calls: one refuses the uploaded picture, another
 * reads the SMS code that was sent.
 */
import { expect, type Page, test } from "@playwright/test";
import type { QxTestUser } from "../src/app/account-test-hook.ts";
import { devPost, devSmsCodes } from "./pages/dev-backend.ts";
import { LoginPageObject } from "./pages/login-page.ts";
import { MeInfoPageObject } from "./pages/me-info-page.ts";
import { RouterPage } from "./pages/router-page.ts";
import { drawnPicture } from "./support/drawn-picture.ts";

// Players of these flows alone: each changes his own avatar, nickname or phone.
const AVATAR_PLAYER: QxTestUser = { id: 10340, token: "dev-token-10340", isBindIdCard: "y" };
const NICKNAME_PLAYER: QxTestUser = { id: 10341, token: "dev-token-10341", isBindIdCard: "y" };
const PHONE_PLAYER: QxTestUser = { id: 10342, token: "dev-token-10342", isBindIdCard: "y" };
const BOUND_PHONE = "13900340001";

/**
 * The start goes through /MainPage so that the lobby lies beneath the info page; the avatar flow's
 * back arrow relies on landing there. The title check holds callers back until the info page is
 * showing.
 */
async function openInfoPage(page: Page, user: QxTestUser) {
  const router = new RouterPage(page);
  await router.openAfter({ agreed: true, user }, "/MainPage");
  await router.push(MeInfoPageObject.location);
  const info = new MeInfoPageObject(page);
  await expect(router.title).toHaveText("我的信息");
  return { router, info };
}

/** An 800 × 700 PNG drawn by the browser: larger than the avatar's size, so it is scaled down. */
function pictureBytes(page: Page): Promise<Buffer> {
  return drawnPicture(page, {
    width: 800,
    height: 700,
    fills: [
      { color: "#3366cc", x: 0, y: 0, width: 800, height: 700 },
      { color: "#ffcc00", x: 200, y: 150, width: 400, height: 400 },
    ],
    type: "image/png",
  });
}

test("头像 from the album: the explanation once, the picture compressed by our own worker and uploaded as a JPEG, then refused", async ({
  page,
  context,
}) => {
  // Nothing may leave for a public address; every address asked for is noted.
  const requested: string[] = [];
  // Registered before the app opens, so the requests of the start are in the list too. A request
  // that the route below aborts still raises this event, so a blocked attempt shows up in the
  // final check.
  context.on("request", (request) => requested.push(request.url()));
  await context.route(
    (url) => url.hostname !== "127.0.0.1" && url.hostname !== "localhost",
    (route) => route.abort(),
  );
  const { router, info } = await openInfoPage(page, AVATAR_PLAYER);
  await expect(info.avatarRow).toContainText("头像");
  await expect(info.avatarRow).not.toContainText("审核中");
  await expect(info.avatarRow).toContainText("会员等级青铜战神Ⅱ及以上才能修改头像");

  // The sheet is opened once just to cancel it; the second click then proves that cancelling
  // leaves the row usable.
  await info.avatarRow.click();
  await expect(info.sheetButton("拍照")).toBeVisible();
  await info.sheetButton("取消").click();
  await expect(info.sheet).toHaveCount(0);

  await info.avatarRow.click();
  await info.sheetButton("从相册选择").click();
  await expect(info.sheet).toHaveCount(0);
  await expect(info.permissionAlert).toContainText("我们需要使用【相册权限】");
  // Both waits begin before the click and are awaited later. Started after the click, they could
  // miss the event they wait for.
  const chooser = page.waitForEvent("filechooser");
  const uploaded = page.waitForRequest((request) => request.url().includes("/x/common/uploadAvatar"));
  await info.permissionAlert.getByText("允许", { exact: true }).click();
  await (await chooser).setFiles({
    name: "photo.png",
    mimeType: "image/png",
    buffer: await pictureBytes(page),
  });

  const body = (await uploaded).postDataBuffer() ?? Buffer.alloc(0);
  // latin1 turns each byte into exactly one character, so positions in the string are also byte
  // offsets in the body. The pattern also shows that photo.png arrives under a numeric .jpg name
  // with the JPEG type.
  const header = /name="file"; filename="(\d+)\.jpg"\r\nContent-Type: image\/jpeg\r\n\r\n/.exec(
    body.toString("latin1"),
  );
  expect(header).not.toBeNull();
  // The picture begins where the part's header ends: a match at index 60 that is 90 characters
  // long puts it at byte 150. The zeros merely satisfy the types, since a null match has failed
  // the line above.
  const start = (header?.index ?? 0) + (header?.[0].length ?? 0);
  // A JPEG starts with these three bytes, so the content itself was converted and not just its
  // name and type.
  expect([...body.subarray(start, start + 3)]).toEqual([0xff, 0xd8, 0xff]);

  await expect(info.avatarRow).toContainText("头像(审核中)");
  await expect(info.avatarRow).toContainText("审核中");
  await expect(info.avatarPicture).toHaveAttribute("src", /\/__web\/avatars\/10340-\d+\.jpg$/);
  const appOrigin = new URL(page.url()).origin;
  expect(
    requested.some((url) => url.startsWith(appOrigin) && /browser-image-compression[^/]*\.js/.test(url)),
  ).toBe(true);
  // Passes plain http to the two local hosts when a colon or slash follows the name, so a longer
  // host name that merely starts with "localhost" would be listed.
  expect(requested.filter((url) => !/^http:\/\/(127\.0\.0\.1|localhost)[:/]/.test(url))).toEqual([]);

  // Refused by the review: the page opened again shows the refused picture marked so, and the
  // album goes straight to the picker without its explanation.
  await devPost("/__dev/avatar/review", { playerId: AVATAR_PLAYER.id, outcome: "refuse" });
  await router.backArrow.click();
  await expect(router.title).toHaveText("主页");
  await router.push(MeInfoPageObject.location);
  await expect(info.avatarRow).toContainText("已拒绝");
  await expect(info.avatarRow).toContainText("头像(审核中)");

  await info.avatarRow.click();
  // No permission step stands between the sheet button and the picker this time; if the button
  // alone did not open it, this wait would time out.
  const secondChooser = page.waitForEvent("filechooser");
  await info.sheetButton("从相册选择").click();
  await secondChooser;
  await expect(info.permissionAlert).toHaveCount(0);
});

test("更改昵称 saves a new nickname in the row", async ({ page }) => {
  const { info } = await openInfoPage(page, NICKNAME_PLAYER);
  // The old nickname is checked first, so that the last line proves a change.
  await expect(info.nicknameRow).toContainText("昵称玩家");
  await info.nicknameRow.click();
  const dialog = info.dialog("更改昵称");
  await dialog.getByPlaceholder("请输入昵称").fill("改好的昵称");
  await dialog.getByTestId("me-nickname-submit").click();
  await expect(info.toast("保存成功")).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(info.nicknameRow).toContainText("改好的昵称");
});

test("绑定手机号 binds a phone by its SMS code; after 退出登录 the login counts down the same wait", async ({
  page,
}) => {
  const { router, info } = await openInfoPage(page, PHONE_PLAYER);
  await info.phoneRow.click();
  const dialog = info.dialog("绑定手机号");
  await dialog.getByPlaceholder("请输入手机号码").fill(BOUND_PHONE);
  await dialog.getByTestId("sms-code-button").click();
  await expect(info.toast("验证码已发送")).toBeVisible();
  // Up to two ticks may pass between the send and this check, hence 60, 59 or 58.
  await expect(dialog.getByTestId("sms-code-button")).toHaveText(/^(60|59|58)s$/);
  const [sent] = await devSmsCodes(BOUND_PHONE);
  await dialog.getByPlaceholder("请输入验证码").fill(sent?.code ?? "");
  await dialog.getByTestId("me-bind-phone-submit").click();
  await expect(dialog).toHaveCount(0);
  await expect(info.phoneRow).toContainText(BOUND_PHONE);

  await info.logoutRow.click();
  const logout = info.dialog("退出登录");
  await expect(logout).toContainText("您确认退出账号吗？");
  await logout.getByText("确定", { exact: true }).click();
  await expect(router.title).toHaveText("主页");
  // Given an array, toHaveText also demands exactly one matching element, so a second lobby left
  // in the page would fail here.
  await expect(page.getByTestId("main-home-name")).toHaveText(["未登录"]);

  // The login's code button waits out the binding's code: one countdown for both.
  await router.push("/MailPage");
  await expect(router.currentPage).toHaveAttribute("data-route", "/LoginVisitorPage");
  const login = new LoginPageObject(page);
  await login.toggleAgreement();
  await login.phoneLogin.click();
  // No phone number is typed here, so the countdown shows without one. Binding and logging out
  // took an unknown part of the wait, so one or two digits are accepted.
  await expect(login.smsButton).toHaveText(/^\d{1,2}s$/);
});
