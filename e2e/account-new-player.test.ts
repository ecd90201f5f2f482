import { expect, type Page, test } from "@playwright/test";
import { AgreementPageObject } from "./pages/agreement-page.ts";
import { AnnouncementDialog } from "./pages/announcement-dialog.ts";
import { devLoginVcode, devSmsCodes } from "./pages/dev-backend.ts";
import { HomeTabObject } from "./pages/home-tab.ts";
import { LoginPageObject } from "./pages/login-page.ts";
import { MailPageObject } from "./pages/mail-page.ts";
import { MainRoomLists } from "./pages/main-room-lists.ts";
import { MeInfoPageObject } from "./pages/me-info-page.ts";
import { MeTabObject } from "./pages/me-tab.ts";
import { PlayPageObject } from "./pages/play-page.ts";
import { RouterPage } from "./pages/router-page.ts";
import { drawnPicture } from "./support/drawn-picture.ts";
import { NEVER_STARTED } from "./support/start-state.ts";

// The whole road of someone who just installed the app: nothing stored, no account yet.
test.use({ storageState: NEVER_STARTED });

/** A phone of nobody: its first login registers the player. */
const NEW_PHONE = "13900290001";
/** A free coin pusher that no other flow plays. */
const ROOM = 197;

/** Closes what the lobby shows over itself at a start: the announcement and the day's offers. */
async function closeStartDialogs(page: Page): Promise<void> {
  const announcement = new AnnouncementDialog(page);
  await expect(announcement.root).toBeVisible();
  await announcement.closeButton.click();
  await expect(announcement.root).toHaveCount(0);
}

/** A small photo drawn by the browser, as a phone's album would hand it over. */
function photoBytes(page: Page): Promise<Buffer> {
  return drawnPicture(page, {
    width: 320,
    height: 240,
    fills: [{ color: "#cc3366", x: 0, y: 0, width: 320, height: 240 }],
    type: "image/png",
  });
}

async function logInWithNewPhone(login: LoginPageObject): Promise<void> {
  await login.toggleAgreement();
  const picture = login.nextPicture();
  await login.phoneLogin.click();
  await expect(login.dialog).toBeVisible();
  const shown = await devLoginVcode(await LoginPageObject.verifyIdOf(await picture));
  if (!shown) throw new Error("the back end drew no login picture");
  await login.phoneField.fill(NEW_PHONE);
  await login.imageCodeField.fill(shown.code);
  await login.smsButton.click();
  await expect(login.toast("验证码已发送")).toBeVisible();
  const [sent] = await devSmsCodes(NEW_PHONE);
  if (!sent) throw new Error("no SMS code was sent");
  await login.smsCodeField.fill(sent.code);
  await login.submit.click();
  await expect(login.toast("登录成功")).toBeVisible();
}

test("a new player agrees, logs in by phone, plays, reads the welcome mail, changes the avatar and logs out", async ({
  page,
}) => {
  // The whole road is long: a start, a login, a room, the mailbox and the personal pages.
  test.setTimeout(60_000);
  const router = new RouterPage(page);
  const agreement = new AgreementPageObject(page);
  const home = new HomeTabObject(page);
  await router.open("/");
  await agreement.accept();
  await expect(router.title).toHaveText("主页");
  await closeStartDialogs(page);

  // The header's name logs in.
  await expect(home.name).toHaveText("未登录");
  await home.name.click();
  await expect(router.currentPage).toHaveAttribute("data-route", "/LoginVisitorPage");
  const login = new LoginPageObject(page);
  await logInWithNewPhone(login);
  // One lobby, for the player now logged in; his own page, which the header asked for, is not
  // opened after a login.
  await expect(router.title).toHaveText("主页");
  await expect(router.pages).toHaveCount(1);
  await expect(home.name).toHaveText(`玩家${NEW_PHONE.slice(-4)}`);

  // The rooms by show type; a card leads into its room and the exit back to the lobby.
  // A newcomer meets the announcement at every start of the lobby, this one too.
  await closeStartDialogs(page);
  const rooms = new MainRoomLists(page);
  await expect(rooms.showTypeBar).toBeVisible();
  await expect(rooms.shownCards.first()).toBeVisible();
  await rooms.card(ROOM).click();
  const play = new PlayPageObject(page, 0);
  await expect(router.currentPage).toHaveAttribute("data-route", "/PlayPage");
  // A player without a verified name hears the anti-addiction notice in his first room.
  const notice = page.getByRole("dialog").filter({ hasText: "防沉迷提示" });
  await notice.getByRole("button", { name: "确认知悉" }).click();
  await expect(notice).toHaveCount(0);
  await play.exitButton.click();
  await expect(play.root).toHaveCount(0, { timeout: 10_000 });
  await expect(router.title).toHaveText("主页");

  // The welcome mails: one read, the gift's attachments claimed.
  await home.mailButton.click();
  const mail = new MailPageObject(page);
  await expect(mail.card("欢迎加入")).toBeVisible();
  await mail.face("欢迎加入").click();
  await expect(mail.panel("欢迎加入")).toContainText("欢迎来到游戏大厅");
  await mail.face("新人礼包").click();
  await mail.claimButton("新人礼包").click();
  await expect(mail.toast("领取成功")).toBeVisible();
  await expect(mail.claimButton("新人礼包")).toHaveCount(0);
  await router.backArrow.click();
  await expect(router.title).toHaveText("主页");

  // His own page, from the personal tab's header: a new avatar waits for its review.
  const me = new MeTabObject(page);
  await me.open();
  await expect(me.name).toHaveText(`玩家${NEW_PHONE.slice(-4)}`);
  await me.name.click();
  const info = new MeInfoPageObject(page);
  await expect(router.title).toHaveText("我的信息");
  await info.avatarRow.click();
  await info.sheetButton("从相册选择").click();
  await expect(info.permissionAlert).toContainText("【相册权限】");
  const chooser = page.waitForEvent("filechooser");
  await info.permissionAlert.getByText("允许", { exact: true }).click();
  await (await chooser).setFiles({
    name: "photo.png",
    mimeType: "image/png",
    buffer: await photoBytes(page),
  });
  await expect(info.avatarRow).toContainText("头像(审核中)");

  // Logged out, he is back in the lobby as nobody.
  await info.logoutRow.click();
  await info.dialog("退出登录").getByText("确定", { exact: true }).click();
  await expect(router.title).toHaveText("主页");
  await expect(router.pages).toHaveCount(1);
  await me.main.tab("首页").click();
  await expect(home.name).toHaveText("未登录");
});
