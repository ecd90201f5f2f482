import { type Browser, chromium } from "@playwright/test";
import { chromiumPath, QUIET_CHROMIUM_ARGS } from "../e2e/support/chromium.ts";
import { buildAppAndBlank } from "./lib/builds.ts";
import { median, note, reportRatio, runBench } from "./lib/report.ts";
import { serveFolder } from "./lib/static-server.ts";

const WARM_UP_LOADS = 1;
const MEASURED_LOADS = 11;
/** A mid-range phone runs scripts about this many times slower than a desktop core. */
const CPU_SLOWDOWN = 4;
const FCP_TIMEOUT_MS = 20_000;

/** Loads `url` in a fresh context (empty cache and storage, as on a first start) and returns its FCP in ms. */
async function firstContentfulPaint(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: "load", timeout: FCP_TIMEOUT_MS });
    const fcp = await page.waitForFunction(
      () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime,
      undefined,
      { timeout: FCP_TIMEOUT_MS, polling: 50 },
    );
    const startTime: unknown = await fcp.jsonValue();
    if (typeof startTime !== "number") throw new Error(`${url} reported no first contentful paint`);
    return startTime;
  } finally {
    await context.close();
  }
}

function describe(times: readonly number[], middle: number): string {
  return `${times.map((time) => time.toFixed(0)).join(" ")} ms, median ${middle.toFixed(0)} ms`;
}

runBench(async () => {
  const builds = await buildAppAndBlank();
  const app = await serveFolder(builds.appDir);
  const blank = await serveFolder(builds.blankDir);
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS });
    const appTimes: number[] = [];
    const blankTimes: number[] = [];
    for (let round = 0; round < WARM_UP_LOADS + MEASURED_LOADS; round += 1) {
      // Alternating which goes first spreads any drift of the machine over both sides alike.
      const order = round % 2 === 0 ? ([app, blank] as const) : ([blank, app] as const);
      for (const server of order) {
        const time = await firstContentfulPaint(browser, server.url);
        if (round >= WARM_UP_LOADS) (server === app ? appTimes : blankTimes).push(time);
      }
    }
    const appMedian = median(appTimes);
    const blankMedian = median(blankTimes);
    note(`fcp app: ${describe(appTimes, appMedian)}`);
    note(`fcp blank: ${describe(blankTimes, blankMedian)}`);
    reportRatio("fcp/blank", appMedian / blankMedian);
  } finally {
    await browser?.close();
    await app.close();
    await blank.close();
    await builds.dispose();
  }
});
