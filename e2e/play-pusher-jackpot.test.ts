import { expect, test } from "@playwright/test";
import { PlayPageObject } from "./pages/play-page.ts";

// The linked jackpot of coin pushers 217 and 218, as player 10217 in room 217 against the local
// back end: the seats beside the panel follow who sits on the linked pushers (a neighbour on 218),
// the pop-up shows the shared amounts and a free seat as 空闲.

const ROOM = 217;
const PLAYER = 10217;

test("the linked jackpot: three seats beside the panel, the player's own once seated, the amounts and a free seat in its pop-up", async ({
  page,
}) => {
  const play = new PlayPageObject(page, PLAYER);
  await play.start();
  await play.enter(ROOM);
  await play.ready();

  const lianji = play.root.getByTestId("play-lianji");
  const avatars = lianji.getByTestId("play-lianji-seats").getByTestId("play-lianji-avatar");
  await expect(avatars).toHaveCount(3);
  const freeSeats = () => avatars.evaluateAll((views) => views.map((view) => view.hasAttribute("data-free")));
  // 217 free, the neighbour on 218, the third seat missing.
  await expect.poll(freeSeats).toEqual([true, false, true]);
  expect((await play.calls("/x/room/jackpot")).map((call) => call.query)).toContainEqual({
    roomId: String(ROOM),
  });

  // Taking the seat reloads the jackpot: the player now sits on the first linked seat.
  await play.root.getByTestId("play-tuibiji-start-button").click();
  await expect(play.root.getByTestId("play-tuibiji-start")).toHaveAttribute("data-look", "coin");
  await expect.poll(freeSeats).toEqual([false, false, true]);

  await lianji.getByTestId("play-lianji-entry").click();
  const dialog = page.getByTestId("PlayTuibijiLianjiDialog");
  await expect(dialog.getByTestId("play-lianji-amount")).toHaveText(["66000", "12800", "5200", "1800"]);
  await expect(dialog.getByTestId("play-lianji-nickname")).toHaveText(["连机测试玩家", "邻座玩家", "空闲"]);
  await expect(dialog.getByTestId("play-lianji-room-name")).toHaveText([
    "推币机 17号",
    "推币机 18号",
    "空闲",
  ]);
  // 360 × 410 and the bottom padding of 36, in design points (the frame may still be zooming in).
  const size = await play.dialogs
    .last()
    .evaluate((frame: HTMLElement) => [frame.offsetWidth, frame.offsetHeight]);
  expect(size).toEqual([360, 446]);

  await dialog.getByTestId("play-lianji-close").click();
  await expect(dialog).toHaveCount(0);
});
