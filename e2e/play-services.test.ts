import { expect, test } from "@playwright/test";
import { PlayControlPage } from "./pages/play-control-page.ts";
import { PlayServicesPanel } from "./pages/play-services-panel.ts";

// The room's services on the play-control test page against the local back end: the fault report,
// the win records page by page, the lock-seat card on the player's own seat, and the task links
// into a free room. The player is logged in by no other file, and the room he sits in (105) is
// played by no other test, so his seat, his card and his calls touch no other game.

const PLAYER = 10017;
const OWN_ROOM = 105;
const COIN_PUSHER = 102;
const READY = "init,wsReady,roomReady";

async function enter(play: PlayControlPage, roomId: number): Promise<void> {
  await play.open({ player: PLAYER, room: roomId });
  await expect(play.status).toHaveText(READY);
}

test("a fault report reaches the back end with the room's game type and type 99, and the notice reads as sent", async ({
  page,
}) => {
  const play = new PlayControlPage(page);
  const services = new PlayServicesPanel(page);
  await enter(play, OWN_ROOM);
  await play.action("报告故障").click();
  await expect(play.toast).toHaveText("提交成功");
  await expect(services.deviceReportNotice).toHaveText(
    "我们已收到您的反馈，设备维修工作人员全天24小时在线。请您在机位耐心等候，如设备其他问题请截图录屏联系客服处理。",
  );
  await expect(page.getByText("设备反馈", { exact: true })).toBeVisible();
  const reports = await services.callsOf("/x/repair/report", PLAYER);
  expect(reports.at(-1)).toMatchObject({
    method: "POST",
    query: { client: "2", content: "机器卡币", type: "99" },
  });
});

test("the win records of coin pusher 102 page through 10 and then the rest, the last page ending the list", async ({
  page,
}) => {
  const play = new PlayControlPage(page);
  const services = new PlayServicesPanel(page);
  await enter(play, COIN_PUSHER);
  // Another test's game on 102 may win meanwhile; the seed's 19 then grow, and the pages with them.
  await expect(async () => {
    const total = await PlayServicesPanel.winCount(COIN_PUSHER);
    expect(total).toBeGreaterThanOrEqual(19);
    await play.action("中奖记录").click();
    await expect(services.winRecords).toHaveText("10 更多", { timeout: 2_000 });
    const pages = [10];
    for (let left = total - 10; left >= 0; left -= 10) {
      await play.action("更多记录").click();
      pages.push(Math.min(left, 10));
      const isLast = left < 10;
      await expect(services.winRecords).toHaveText(`${pages.join(",")} ${isLast ? "到底" : "更多"}`, {
        timeout: 2_000,
      });
      if (isLast) break;
    }
    expect(await PlayServicesPanel.winCount(COIN_PUSHER)).toBe(total);
    if (total === 19) expect(pages).toEqual([10, 9]);
  }).toPass({ timeout: 20_000 });
});

test("the lock-seat card used on the own seat: 使用成功, the seat's lock shown, and a second later the lock in effect and one card less", async ({
  page,
}) => {
  const play = new PlayControlPage(page);
  const services = new PlayServicesPanel(page);
  await enter(play, OWN_ROOM);
  await play.action("道具列表").click();
  await expect(services.props).toHaveText("7117:锁座卡×3");
  await play.action("上机").click();
  await expect(play.reactorSeat).toHaveText("1051");
  await expect(services.seatLock).toHaveText("无");

  await play.action("使用锁座卡").click();
  await expect(play.toast).toHaveText("使用成功");
  await expect(services.seatLock).toHaveText(`1051:${PLAYER}`);
  await expect(services.locking).toHaveText(`${OWN_ROOM}/1051`);
  await expect(services.props).toHaveText("7117:锁座卡×2");
  expect((await services.callsOf("/x/property/useGameProp", PLAYER)).map((call) => call.query)).toEqual([
    { propertyId: "7117" },
  ]);

  await play.action("结算").click();
  await expect(play.reactorSeat).toHaveText("无", { timeout: 10_000 });
});

test("the link Room:2-mohuandashi enters coin pusher 102 through the free-room search", async ({ page }) => {
  const play = new PlayControlPage(page);
  const services = new PlayServicesPanel(page);
  // Another test may hold 102's free seat for a while: the search then finds no room, as it should.
  await expect(async () => {
    await play.open({ player: PLAYER });
    await expect(play.mainStandIn).toBeVisible();
    await services.followTaskLink("Room:2-mohuandashi");
    await expect(play.room).toHaveText(`${COIN_PUSHER} 推币机 2号`, { timeout: 3_000 });
  }).toPass({ timeout: 25_000 });
  await expect(play.status).toHaveText(READY);
  const searches = await services.callsOf("/x/room/free", PLAYER);
  expect(searches.at(-1)?.query).toEqual({ showType: "2", gameCode: "mohuandashi" });
});

test("a room link to a show type without a free room ends in 设备信息故障 on the main page", async ({
  page,
}) => {
  const play = new PlayControlPage(page);
  const services = new PlayServicesPanel(page);
  await play.open({ player: PLAYER });
  await services.followTaskLink("Room:5");
  await expect(play.toast).toHaveText("设备信息故障");
  await expect(play.mainStandIn).toBeVisible();
  const searches = await services.callsOf("/x/room/free", PLAYER);
  expect(searches.at(-1)?.query).toEqual({ showType: "5" });

  await services.followTaskLink("Brisk:///ActiLucky3Page");
  await expect(services.appLinks).toHaveText("Brisk:///ActiLucky3Page");
});
