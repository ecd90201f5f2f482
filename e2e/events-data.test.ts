import { expect, test } from "@playwright/test";
import { devRequests } from "./pages/dev-backend.ts";
import { EventsTestPage } from "./pages/events-test-page.ts";

// The events' packs and tasks from the test-only events page against the local back end: a pack
// bought inside an event goes the web payment road and reloads its event; a task claim shows the
// task's items.

/** Verified, 5000 coins; the events' purchases are his alone. */
const PLAYER = 10447;
const TOKEN = `dev-token-${PLAYER}`;
/** Another such player, for the task claim, which goes once per player. */
const CLAIMER = 10448;

/** How many of the back end's requests so far went to the path for the player. */
async function requestsTo(path: string): Promise<number> {
  const requests = await devRequests();
  return requests.filter(
    (request) => request.kind === "http" && request.path === path && request.headers.authorization === TOKEN,
  ).length;
}

type PackCase = {
  name: string;
  button: (events: EventsTestPage) => ReturnType<EventsTestPage["holeBuyButton"]>;
  /** The event's load that its reload after payment asks again. */
  reloadPath: string;
  bought: (events: EventsTestPage) => Promise<void>;
};

const PACKS: PackCase[] = [
  {
    name: "the hole game's gift pack 童趣礼包6元",
    button: (events) => events.holeBuyButton(3501),
    reloadPath: "/x/player/hole/plan/list",
    bought: (events) => expect(events.holeBought(3501)).toHaveText("已购买"),
  },
  {
    name: "the treasure bowl's ladder plan 惠享礼包一档",
    button: (events) => events.ladderBuyButton(951),
    reloadPath: "/x/treasure/bowl/special/offer/info",
    bought: (events) => expect(events.ladderBuyCount(951)).toHaveText("1"),
  },
];

for (const pack of PACKS) {
  test(`buying ${pack.name} on the web road raises the balance and reloads the event`, async ({ page }) => {
    const events = new EventsTestPage(page);
    await events.open(PLAYER);
    await expect(pack.button(events)).toBeVisible();
    await expect(events.coins).not.toHaveText("");
    const coins = await events.coinBalance();
    await expect.poll(() => requestsTo(pack.reloadPath)).toBeGreaterThan(0);
    const loads = await requestsTo(pack.reloadPath);

    await pack.button(events).click();
    await expect(events.charge.confirmTitle).toHaveText("确认充值");
    await events.payOnWeb();

    await expect(events.toast).toHaveText("支付成功");
    await expect(events.rewards).toBeVisible();
    await expect.poll(() => events.coinBalance()).toBeGreaterThan(coins);
    await expect.poll(() => requestsTo(pack.reloadPath)).toBeGreaterThan(loads);
    await pack.bought(events);
  });
}

test("claiming a finished hole task opens the reward dialog with the task's items", async ({ page }) => {
  const events = new EventsTestPage(page);
  await events.open(CLAIMER);
  await expect(events.holeTaskAwarded(3511)).toHaveText("N");

  await events.holeTaskButton(3511).click();

  await expect(events.rewards).toBeVisible();
  await expect(events.rewards).toContainText("金币");
  await expect(events.rewards).toContainText("金手指");
  await expect(events.holeTaskAwarded(3511)).toHaveText("Y");
});
