import { expect, type Page, test } from "@playwright/test";
import { PlayPageObject } from "./pages/play-page.ts";

// The function panel of the play page against the local back end, as a player of the seed in a
// room of his own (rooms 201 to 205, players 10201 to 10205): the entries by machine, the fault
// report, the win records page by page, the rules, a rights card used on the own seat, and a
// sound setting kept for the next visit. Every step is a tap on what the panel shows.

async function enterRoom(page: Page, playerId: number, roomId: number) {
  const play = new PlayPageObject(page, playerId);
  await play.start();
  await play.enter(roomId);
  await play.ready();
  return play;
}

test("a claw machine offers five functions, without win records", async ({ page }) => {
  const play = await enterRoom(page, 10202, 202);
  await play.openFunctionPanel();
  await expect(play.funcEntries).toHaveText(["设备反馈", "设置", "联系客服", "玩法说明", "权益卡"]);
});

test("a coin pusher offers six functions: its rules, and its wins ten at a time to the end", async ({
  page,
}) => {
  const play = await enterRoom(page, 10201, 201);
  await play.openFunctionPanel();
  await expect(play.funcEntries).toHaveText([
    "设备反馈",
    "设置",
    "联系客服",
    "中奖记录",
    "玩法说明",
    "权益卡",
  ]);

  await play.funcEntries.filter({ hasText: "玩法说明" }).click();
  await expect(play.funcPanel).toHaveCount(0);
  const rules = play.dialog("玩法说明").getByTestId("play-rules");
  await expect(rules).toContainText("使游戏币穿过移动的“SPIN”");
  expect(await rules.textContent()).toMatch(/^投入游戏代币[\s\S]*在游戏过程中如遇问题请联系在线客服\n {8}$/);
  await play.dialog("玩法说明").locator(".qx-dialog-close").click();
  await expect(play.dialogs).toHaveCount(0);

  await play.openFunctionPanel();
  await play.funcEntries.filter({ hasText: "中奖记录" }).click();
  const records = play.dialog("中奖记录");
  const rows = records.getByTestId("play-win-record");
  const list = records.getByTestId("qx-refresh-list");
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toContainText("推币机 21号");
  for (const count of [20, 23]) {
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(rows).toHaveCount(count);
  }
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(list).toContainText("没有更多了");
  const pages = (await play.calls("/x/lottery/list/coin")).map((call) => call.query);
  expect(pages).toEqual(
    [1, 2, 3].map((pageNum) => ({ machineId: "201", pageNum: String(pageNum), pageSize: "10" })),
  );
});

test("设备反馈 sends the chosen fault of the coin pusher and confirms it", async ({ page }) => {
  const play = await enterRoom(page, 10203, 203);
  await play.openFunctionPanel();
  await play.funcEntries.filter({ hasText: "设备反馈" }).click();
  const form = play.dialog("设备反馈").getByTestId("play-fault-report");
  await form.getByTestId("play-fault").filter({ hasText: "机器卡币" }).click();
  await form.getByTestId("play-fault-submit").click();
  await expect(play.toast).toHaveText("提交成功");
  await expect(page.getByTestId("play-device-report-notice")).toHaveText(
    "我们已收到您的反馈，设备维修工作人员全天24小时在线。请您在机位耐心等候，如设备其他问题请截图录屏联系客服处理。",
  );
  // The form stays open under the confirmation.
  await expect(form).toBeVisible();
  expect((await play.calls("/x/repair/report")).map((call) => [call.method, call.query])).toEqual([
    ["POST", { client: "2", content: "机器卡币", type: "99" }],
  ]);
});

test("权益卡 while seated uses a seat-lock card, which locks the player's seat", async ({ page }) => {
  const play = await enterRoom(page, 10204, 204);
  await play.openFunctionPanel();
  await play.funcEntries.filter({ hasText: "权益卡" }).click();
  const cards = page.getByTestId("play-rights-card");
  await expect(cards).toHaveText(["x2"]);
  // Watching, a card cannot be used.
  await expect(page.getByTestId("play-rights-card-use")).toHaveCount(0);

  // A tap beside the panel closes it.
  await page.mouse.click(187, 330);
  await expect(cards).toHaveCount(0);

  // The start button seats the player on the room's one seat, the first, whose badges the panel shows.
  await play.root.getByTestId("play-tuibiji-start-button").click();
  await expect(play.root.getByTestId("play-tuibiji-start")).toHaveAttribute("data-look", "coin");
  const locks = play.root.getByTestId("play-seat-badge-lock");
  await expect(locks).toHaveCount(0);
  await play.openFunctionPanel();
  await play.funcEntries.filter({ hasText: "权益卡" }).click();
  await expect(cards).toHaveText(["x2"]);
  await page.getByTestId("play-rights-card-use").click();
  await expect(play.toast).toHaveText("使用成功");
  // The lock shows in the room's event column, counting down.
  await expect(locks).toHaveCount(1);
  const countdown = locks.getByTestId("play-seat-badge-countdown");
  await expect(countdown).toHaveText(/^0[45]分\d\d秒$/);
  const shown = await countdown.textContent();
  await expect(countdown).not.toHaveText(shown ?? "");
  // The props are asked for again a second after the use.
  await expect(cards).toHaveText(["x1"]);
});

test("游戏声音 switched off stays off when the player enters a coin pusher again", async ({ page }) => {
  const play = await enterRoom(page, 10205, 205);
  await play.openFunctionPanel();
  await play.funcEntries.filter({ hasText: "设置" }).click();
  const sound = play.dialog("设置").getByTestId("play-setting").filter({ hasText: "游戏声音" });
  await expect(sound.locator("[data-on]")).toHaveCount(1);
  await sound.getByRole("button", { name: "游戏声音" }).click();
  await expect(sound.locator("[data-on]")).toHaveCount(0);
  await play.dialog("设置").locator(".qx-dialog-close").click();

  await play.exitButton.click();
  await expect(play.root).toHaveCount(0);
  await play.enter(205);
  await play.ready();
  await play.openFunctionPanel();
  await play.funcEntries.filter({ hasText: "设置" }).click();
  const again = play.dialog("设置").getByTestId("play-setting");
  await expect(again.filter({ hasText: "游戏声音" }).locator("[data-on]")).toHaveCount(0);
  await expect(again.filter({ hasText: "动效声音" }).locator("[data-on]")).toHaveCount(1);
});
