import { cp, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import { type BrowserContext, chromium, type Page } from "@playwright/test";
import { startDevBackend } from "../dev-backend/server.ts";
import { chromiumPath, QUIET_CHROMIUM_ARGS } from "../e2e/support/chromium.ts";
import { buildAppAndBlank } from "./lib/builds.ts";
import { median, note, reportRatio, runBench } from "./lib/report.ts";
import { serveFolder } from "./lib/static-server.ts";

const WARM_UP_LOADS = 1;
const MEASURED_LOADS = 31;
/** A mid-range phone runs scripts about this many times slower than a desktop core. */
const CPU_SLOWDOWN = 4;
const PAINT_TIMEOUT_MS = 20_000;
const FCP_BINDING = "__qxBenchFcp";
const ROOM_CARD_BINDING = "__qxBenchRoomCard";
/** The `elementtiming` name of the first room card's picture in the lobby. */
const ROOM_CARD_TIMING = "lobby-room";
/** Profile folders that hold caches: a measured load starts without any of them. */
const CACHE_FOLDERS = new Set([
  "Cache",
  "Code Cache",
  "GPUCache",
  "DawnCache",
  "GrShaderCache",
  "ShaderCache",
]);

// Registered before any script of the page runs, so the page itself does nothing for the bench
// until its paints are over. Polling from outside (waitForFunction) would run Playwright's
// injected script on the main thread during start-up, which costs a page as small as the blank
// one a large share of its time. A text, not a function: tsx would compile a function with
// helpers that the page lacks.
const PAINT_OBSERVER_SCRIPT = `
new PerformanceObserver((list, observer) => {
  for (const entry of list.getEntries()) {
    if (entry.name !== "first-contentful-paint") continue;
    observer.disconnect();
    window.${FCP_BINDING}(entry.startTime);
  }
}).observe({ type: "paint", buffered: true });
new PerformanceObserver((list, observer) => {
  for (const entry of list.getEntries()) {
    if (entry.identifier !== "${ROOM_CARD_TIMING}") continue;
    observer.disconnect();
    window.${ROOM_CARD_BINDING}(entry.renderTime || entry.loadTime);
  }
}).observe({ type: "element", buffered: true });
`;

/** A time the page hands out through `binding`, or a failure naming `what` after the timeout. */
function timeReported(context: BrowserContext, binding: string, what: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${what} reported`)), PAINT_TIMEOUT_MS);
    void context
      .exposeBinding(binding, (_source, time: unknown) => {
        clearTimeout(timer);
        if (typeof time === "number" && time > 0) resolve(time);
        else reject(new Error(`${what} reported as ${String(time)}`));
      })
      .catch(reject);
  });
}

/**
 * A browser on a copy of `profile` without its caches: what the app stored stays (the agreement),
 * what a first download would fetch does not. A browser of its own per load, so that no compiled
 * script of an earlier load stays in memory either.
 */
async function withFreshBrowser<T>(
  profile: string,
  use: (context: BrowserContext, page: Page) => Promise<T>,
) {
  const dir = await mkdtemp(join(tmpdir(), "qx-bench-profile-"));
  try {
    await cp(profile, dir, { recursive: true, filter: (source) => !CACHE_FOLDERS.has(basename(source)) });
    const context = await chromium.launchPersistentContext(dir, {
      executablePath: chromiumPath(),
      args: QUIET_CHROMIUM_ARGS,
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      return await use(context, page);
    } finally {
      await context.close();
    }
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** Loads `url` and returns its first contentful paint and, when asked, the first room card's paint. */
function measuredLoad(profile: string, url: string, { waitForRoomCard }: { waitForRoomCard: boolean }) {
  return withFreshBrowser(profile, async (context, page): Promise<{ fcp: number; roomCard?: number }> => {
    const fcp = timeReported(context, FCP_BINDING, "first contentful paint");
    const roomCard = timeReported(context, ROOM_CARD_BINDING, "room card paint: the lobby showed no room");
    // Only the app's loads wait for it; the blank page's must not fail the run.
    roomCard.catch(() => undefined);
    await context.addInitScript({ content: PAINT_OBSERVER_SCRIPT });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: "commit", timeout: PAINT_TIMEOUT_MS });
    const firstPaint = await fcp;
    return waitForRoomCard ? { fcp: firstPaint, roomCard: await roomCard } : { fcp: firstPaint };
  });
}

/**
 * A profile in which the app's agreement is already accepted, as on every start after the first:
 * the measured loads start on the lobby and not on the agreement.
 */
async function agreedProfile(appUrl: string): Promise<string> {
  const profile = await mkdtemp(join(tmpdir(), "qx-bench-agreed-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: QUIET_CHROMIUM_ARGS,
    viewport: { width: 375, height: 667 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const lobby = page.locator('section.qx-page[data-route="/MainPage"]');
    await page.goto(appUrl);
    await page.getByRole("button", { name: "同意并继续" }).click({ timeout: PAINT_TIMEOUT_MS });
    await lobby.waitFor({ timeout: PAINT_TIMEOUT_MS });
    // The app does not wait for its store; a start that lands on the lobby proves it stored.
    await page.goto(appUrl);
    await lobby.waitFor({ timeout: PAINT_TIMEOUT_MS });
  } finally {
    await context.close();
  }
  return profile;
}

function describe(times: readonly number[], middle: number): string {
  return `${times.map((time) => time.toFixed(0)).join(" ")} ms, median ${middle.toFixed(0)} ms`;
}

runBench(async () => {
  // The lobby is measured as a player sees it: with a back end that answers, so that rooms show.
  const backend = await startDevBackend({ port: 0 });
  let builds: Awaited<ReturnType<typeof buildAppAndBlank>> | undefined;
  let profile: string | undefined;
  const servers: { close: () => Promise<void> }[] = [];
  try {
    builds = await buildAppAndBlank({
      env: { VITE_API_SCHEME: "http", VITE_API_HOST: `127.0.0.1:${backend.port}` },
    });
    const app = await serveFolder(builds.appDir);
    servers.push(app);
    const blank = await serveFolder(builds.blankDir);
    servers.push(blank);
    profile = await agreedProfile(app.url);

    const appTimes: number[] = [];
    const roomTimes: number[] = [];
    const blankTimes: number[] = [];
    for (let round = 0; round < WARM_UP_LOADS + MEASURED_LOADS; round += 1) {
      // Alternating which goes first spreads any drift of the machine over both sides alike.
      const order = round % 2 === 0 ? ([app, blank] as const) : ([blank, app] as const);
      for (const server of order) {
        const isApp = server === app;
        const load = await measuredLoad(profile, server.url, { waitForRoomCard: isApp });
        if (round < WARM_UP_LOADS) continue;
        if (!isApp) blankTimes.push(load.fcp);
        else {
          appTimes.push(load.fcp);
          if (load.roomCard !== undefined) roomTimes.push(load.roomCard);
        }
      }
    }
    const appMedian = median(appTimes);
    const roomMedian = median(roomTimes);
    const blankMedian = median(blankTimes);
    note(`fcp lobby: ${describe(appTimes, appMedian)}`);
    note(`first room card: ${describe(roomTimes, roomMedian)}`);
    note(`fcp blank: ${describe(blankTimes, blankMedian)}`);
    reportRatio("fcp-lobby/blank", appMedian / blankMedian);
    reportRatio("lobby-rooms/blank", roomMedian / blankMedian);
  } finally {
    for (const server of servers) await server.close();
    if (profile !== undefined) await rm(profile, { recursive: true, force: true });
    await builds?.dispose();
    await backend.close();
  }
});
