import { type Browser, type BrowserContext, chromium } from "@playwright/test";
import { chromiumPath, QUIET_CHROMIUM_ARGS } from "../e2e/support/chromium.ts";
import { buildAppAndBlank } from "./lib/builds.ts";
import { median, note, reportRatio, runBench } from "./lib/report.ts";
import { serveFolder } from "./lib/static-server.ts";

const WARM_UP_LOADS = 1;
const MEASURED_LOADS = 31;
/** A mid-range phone runs scripts about this many times slower than a desktop core. */
const CPU_SLOWDOWN = 4;
const FCP_TIMEOUT_MS = 20_000;
const FCP_BINDING = "__qxBenchFcp";

// Registered before any script of the page runs, so the page itself does nothing for the bench
// until its first contentful paint is over. Polling from outside (waitForFunction) would run
// Playwright's injected script on the main thread during start-up, which costs a page as small
// as the blank one a large share of its time. A text, not a function: tsx would compile a
// function with helpers that the page lacks.
const FCP_OBSERVER_SCRIPT = `
new PerformanceObserver((list, observer) => {
  for (const entry of list.getEntries()) {
    if (entry.name !== "first-contentful-paint") continue;
    observer.disconnect();
    window.${FCP_BINDING}(entry.startTime);
  }
}).observe({ type: "paint", buffered: true });
`;

/** Waits for the page of `context` to report its first contentful paint. */
function fcpReported(context: BrowserContext): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("no first contentful paint reported")), FCP_TIMEOUT_MS);
    void context
      .exposeBinding(FCP_BINDING, (_source, startTime: unknown) => {
        clearTimeout(timer);
        if (typeof startTime === "number") resolve(startTime);
        else reject(new Error(`first contentful paint reported as ${String(startTime)}`));
      })
      .catch(reject);
  });
}

/** Loads `url` in a fresh context (empty cache and storage, as on a first start) and returns its FCP in ms. */
async function firstContentfulPaint(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  try {
    const fcp = fcpReported(context);
    await context.addInitScript({ content: FCP_OBSERVER_SCRIPT });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: "commit", timeout: FCP_TIMEOUT_MS });
    return await fcp;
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
