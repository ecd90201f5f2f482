import { expect, type Page, test } from "@playwright/test";
import { AccountHook } from "./pages/account-hook.ts";
import { RouterPage } from "./pages/router-page.ts";

const REPORT_PATH = "/x/data/collection/report";

type Received = { kind: string; method?: string; path?: string; body?: unknown };

function backendUrl(): string {
  const url = process.env.E2E_BACKEND_URL;
  if (!url) throw new Error("E2E_BACKEND_URL is not set: the global set-up did not run");
  return url;
}

/** The usage batches the back end received that carry this player (the log is shared by every test). */
async function batchesOf(playerId: number): Promise<Record<string, unknown>[][]> {
  const reply = await fetch(new URL("/__dev/requests", backendUrl()));
  const { requests } = (await reply.json()) as { requests: Received[] };
  return requests
    .filter((entry) => entry.kind === "http" && entry.method === "POST" && entry.path === REPORT_PATH)
    .map((entry) => entry.body)
    .filter((body): body is Record<string, unknown>[] => Array.isArray(body))
    .filter((body) => body.some((item) => item.playerId === playerId));
}

/** Every upload this page asked for, whoever's it was. */
function watchUploads(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === REPORT_PATH) seen.push(request.url());
  });
  return seen;
}

test("the start event reaches the back end only after the agreement", async ({ page }, testInfo) => {
  // A player of this test alone, so that other tests' uploads in the shared log do not count.
  const playerId = 900_000 + testInfo.workerIndex * 1000 + (Date.now() % 1000);
  const uploads = watchUploads(page);
  const router = new RouterPage(page);
  const account = new AccountHook(page);

  await router.open("/");
  await account.seed({ user: { id: playerId, token: `e2e-tracker-${playerId}` } });
  await router.open("/");
  await expect(router.title).toHaveText("协议页");
  await account.flush();
  expect(uploads).toEqual([]);
  expect(await batchesOf(playerId)).toEqual([]);

  await account.seed({ agreed: true });
  await router.open("/");
  await expect(router.title).toHaveText("主页");
  await expect.poll(async () => (await batchesOf(playerId)).length).toBe(1);

  const [batch] = await batchesOf(playerId);
  // Both starts before the agreement waited in the queue, and the new one joins them.
  expect(batch?.map((item) => item.actionCode)).toEqual(["P0100", "P0100", "P0100"]);
  expect(batch?.map((item) => item.playerId)).toEqual([null, playerId, playerId]);
  for (const item of batch ?? []) {
    expect(Object.keys(item)).toEqual(["actionCode", "actionTime", "number", "params", "playerId"]);
    expect(item).toMatchObject({ number: 2, params: null });
    expect(Number.isInteger(item.actionTime)).toBe(true);
  }
});
