// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { DevHttpRecord } from "../../dev-backend/control.ts";
import { type DevBackend, startDevBackend } from "../../dev-backend/server.ts";
import { QxDailyCheckInApi } from "../api/daily-check-in-api.ts";
import { QxWeekWelfareApi } from "../api/week-welfare-api.ts";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import type { QxGrazDialogViewProps } from "../components/dialog/qx-graz-dialog.tsx";
import { QxHttpClient } from "../net/http-client.ts";
import { QxWiredHttpClient } from "../net/wired-http-client.ts";
import { QxActiDailyCheckInCtl } from "./acti-daily-check-in-ctl.ts";
import { QxActiWeekWelfareCtl } from "./acti-week-welfare-ctl.ts";
import type { QxEventUi } from "./qx-event-ctl.ts";

// Every event controller against the local back end through the real HTTP client: each reply
// decodes into its model, and each action changes the world as its reply says.

let backend: DevBackend;
let token = "dev-token-10001";

const client = new QxHttpClient(() => ({
  apiBaseUrl: () => `${backend.url}x`,
  loginToken: () => token,
  isAgreed: () => true,
  userAgentWithChannel: async () => "test",
  isOnline: async () => true,
  canSetUserAgent: false,
}));
// The follow-up loads (the player record, the prompt badges) come through the app's own client.
QxWiredHttpClient.wire(client);

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterAll(async () => {
  await backend.close();
});
afterEach(async () => {
  await fetch(new URL("/__dev/reset", backend.url), { method: "POST" });
});

/** A fresh store and what the controllers show, for the player given. */
function session(playerId: number) {
  token = `dev-token-${playerId}`;
  const toasts: string[] = [];
  const rewards: QxGrazDialogViewProps[] = [];
  const ui: QxEventUi = {
    toast: (text) => toasts.push(text),
    showLoading: () => () => undefined,
    showRewards: (options) => rewards.push(options),
  };
  const player = () => backend.world.playerById(playerId);
  return { ref: providerRefOf(createQxStore()), ui, toasts, rewards, player };
}

async function sentPaths(): Promise<string[]> {
  const { requests } = (await (await fetch(new URL("/__dev/requests", backend.url))).json()) as {
    requests: DevHttpRecord[];
  };
  return requests.map((record) => record.path);
}

/** The follow-up loads an action starts without awaiting them reach the back end a little later. */
async function expectSent(paths: readonly string[]): Promise<void> {
  await expect.poll(sentPaths).toEqual(expect.arrayContaining([...paths]));
}

describe("the daily check-in", () => {
  it("loads the calendar, signs today once with its coins, and reloads the signed calendar", async () => {
    const { ref, ui, toasts, player } = session(10001);
    const ctl = new QxActiDailyCheckInCtl(ref, new QxDailyCheckInApi(client), ui);
    await ctl.refresh();
    expect(ctl.state).toMatchObject({ signdays: 0, hassign: false });
    expect(ctl.state?.daysign?.[0]?.proplist?.[0]?.num).toBe(50);
    const coins = player()?.coinBalance ?? 0;

    expect(await ctl.signToday()).toBe(true);
    expect(toasts).toEqual(["签到成功"]);
    expect(player()?.coinBalance).toBe(coins + 50);
    await expectSent(["/x/playerInfo", "/x/prompt"]);
    await expect.poll(() => ctl.state?.hassign).toBe(true);
    expect(ctl.state?.signdays).toBe(1);

    expect(await ctl.signToday()).toBe(false);
    expect(toasts).toEqual(["签到成功", "今日已签到"]);
    expect((await sentPaths()).filter((path) => path === "/x/sign/daysign")).toHaveLength(1);
  });
});

describe("the week welfare can", () => {
  it("claims this week's 120 coins into the reward dialog and reloads the claimed can", async () => {
    const { ref, ui, toasts, rewards, player } = session(10446);
    const ctl = new QxActiWeekWelfareCtl(ref, new QxWeekWelfareApi(client), ui);
    await ctl.refresh();
    expect(ctl.state).toMatchObject({ nextAward: 80, award: 120, isAwarded: "N" });
    const coins = player()?.coinBalance ?? 0;

    expect(await ctl.receive()).toBe(true);
    expect(rewards).toEqual([{ coins: 120 }]);
    expect(toasts).toEqual(["领取成功"]);
    expect(player()?.coinBalance).toBe(coins + 120);
    await expect.poll(() => ctl.state?.isAwarded).toBe("Y");

    expect(await ctl.receive()).toBe(false);
    expect(toasts.at(-1)).toBe("本周福利已领取");
  });
});
