import { mkdir, mkdtemp, rm } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, type BrowserContext, chromium, type Page } from "@playwright/test";
import { type PreviewServer, preview } from "vite";
import { type DevBackend, startDevBackend } from "../dev-backend/server.ts";
import { chromiumPath, QUIET_CHROMIUM_ARGS } from "../e2e/support/chromium.ts";
import { buildApp } from "./lib/builds.ts";
import { note, reportRatio, runBench } from "./lib/report.ts";
import { seedReturningPlayer } from "./lib/test-account.ts";

// The draw animations' frames: the lucky wheel at rest (three plates turning), the lucky wheel
// during a spin and the points lottery's ring during a spin, each against a blank page idling in
// the same run. The app as the end-to-end tests build it (mode "test", for the hook that logs a
// player in), against a local back end started for the run; in Chromium at 375 × 667, 2×, the CPU
// slowed 4×. For 5 s the animation-frame times are recorded; a result is the share of intervals
// that missed their display frame (16.7 ms), floored at 0.01, over the blank page's. An interval
// counts as missed when it runs more than half a frame late: frames drawn in time come at 16.6 to
// 16.8 ms, so a strict 16.7 would count well over half of an idle blank page's frames.

const PROJECT_ROOT = fileURLToPath(new URL("..", import.meta.url));
const CACHE_DIR = join(PROJECT_ROOT, "node_modules", ".cache", "bench");

/** 500 junior spins and the lottery's free draws, in a world of the run's own. */
const PLAYER = 10633;
const CPU_SLOWDOWN = 4;
const PHASE_MS = 5_000;
const FRAME_MS = 1000 / 60;
/** The reading that lets the display's own jitter pass: more than half a frame late. */
const LATE_MS = FRAME_MS * 1.5;
const SHARE_FLOOR = 0.01;
const PHONE = { viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 } as const;
/** A picture of the app's server: a page of its origin without the app. */
const BLANK_PAGE = "assets/images/app/icon.png";

type BenchWindow = {
  __qxBenchFrames?: number[];
};

async function serve(outDir: string): Promise<PreviewServer> {
  return preview({
    root: PROJECT_ROOT,
    configFile: join(PROJECT_ROOT, "vite.config.ts"),
    mode: "test",
    logLevel: "silent",
    build: { outDir },
    preview: { host: "127.0.0.1", port: 0 },
  });
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function slowDown(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
}

/** The intervals between the animation frames drawn while `run` runs and for `PHASE_MS` after it. */
async function frameIntervals(page: Page, run: () => Promise<void> = async () => {}): Promise<number[]> {
  // A text, not a function: the bench runs through a transform that names inner functions with a
  // helper the page does not have.
  await page.evaluate(`(() => {
    const frames = [];
    window.__qxBenchFrames = frames;
    const loop = (time) => {
      if (window.__qxBenchFrames !== frames) return;
      frames.push(time);
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  })()`);
  await run();
  await page.evaluate("window.__qxBenchFrames.length = 0");
  await wait(PHASE_MS);
  const times = await page.evaluate(() => {
    const frames = (window as BenchWindow).__qxBenchFrames ?? [];
    (window as BenchWindow).__qxBenchFrames = [];
    return frames;
  });
  const intervals = times.slice(1).map((time, index) => time - (times[index] ?? time));
  if (intervals.length < 10) throw new Error(`only ${intervals.length} animation frames were drawn`);
  return intervals;
}

function shareOver(intervals: readonly number[], limitMs: number): number {
  return intervals.filter((interval) => interval > limitMs).length / intervals.length;
}

function describe(name: string, intervals: readonly number[]): string {
  const sorted = [...intervals].sort((a, b) => a - b);
  const p99 = sorted[Math.ceil(sorted.length * 0.99) - 1] ?? 0;
  return (
    `${name}: ${intervals.length} frames, ${shareOver(intervals, FRAME_MS).toFixed(2)} over ` +
    `${FRAME_MS.toFixed(1)} ms, ${shareOver(intervals, LATE_MS).toFixed(2)} over ${LATE_MS.toFixed(1)} ms, ` +
    `p99 ${p99.toFixed(1)} ms, longest ${(sorted.at(-1) ?? 0).toFixed(1)} ms`
  );
}

/** Logs the player in (as a returning phone would be) and opens the app at the location. */
async function openAs(page: Page, appUrl: string, location: string): Promise<void> {
  await seedReturningPlayer(page, appUrl, PLAYER);
  await page.goto(new URL(location.replace(/^\/+/, ""), appUrl).href);
  await page.locator("#qx-launch").waitFor({ state: "detached", timeout: 30_000 });
}

/** Taps the button and waits for the draw's reply, from which the 5 s spin runs. */
async function drawAndAwait(page: Page, testId: string, path: string): Promise<void> {
  const reply = page.waitForResponse((response) => response.url().includes(path));
  await page.getByTestId(testId).click();
  const response = await reply;
  const { code } = (await response.json()) as { code: number };
  if (code !== 0) throw new Error(`${path} was refused (code ${code})`);
}

async function blankIntervals(browser: Browser, appUrl: string): Promise<number[]> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(new URL(BLANK_PAGE, appUrl).href);
    await slowDown(context, page);
    await wait(1_000);
    return await frameIntervals(page);
  } finally {
    await context.close();
  }
}

runBench(async () => {
  await mkdir(CACHE_DIR, { recursive: true });
  const dir = await mkdtemp(join(CACHE_DIR, "draw-frames-"));
  const backend: DevBackend = await startDevBackend({ port: 0 });
  let server: PreviewServer | undefined;
  let browser: Browser | undefined;
  try {
    await buildApp(join(dir, "app"), {
      mode: "test",
      env: { VITE_API_SCHEME: "http", VITE_API_HOST: `127.0.0.1:${backend.port}` },
    });
    server = await serve(join(dir, "app"));
    const appUrl = server.resolvedUrls?.local[0];
    if (!appUrl) throw new Error("the app's server has no address");
    browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS });

    const blank = await blankIntervals(browser, appUrl);

    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await openAs(page, appUrl, "/LuckyWheelPage");
    await page.getByTestId("lucky-wheel-plate").first().waitFor();
    await page.getByText("剩余次数\n500次").first().waitFor({ timeout: 10_000 });
    await slowDown(context, page);
    await wait(1_000);
    const wheelIdle = await frameIntervals(page);
    const wheelSpin = await frameIntervals(page, () =>
      drawAndAwait(page, "lucky-wheel-draw", "/x/active/lottery/hit"),
    );
    await context.close();

    const lotteryContext = await browser.newContext(PHONE);
    const lotteryPage = await lotteryContext.newPage();
    await openAs(lotteryPage, appUrl, "/ActiScoreLotteryPage");
    await lotteryPage
      .getByTestId("score-lottery-draw-label")
      .getByText("本次免费")
      .waitFor({ timeout: 10_000 });
    await slowDown(lotteryContext, lotteryPage);
    await wait(1_000);
    const lotterySpin = await frameIntervals(lotteryPage, () =>
      drawAndAwait(lotteryPage, "score-lottery-draw", "/x/roulette/roll"),
    );
    await lotteryContext.close();

    note(`at ${CPU_SLOWDOWN}x, 375 x 667 at 2x, ${PHASE_MS / 1000} s each`);
    const phases = { blank, "wheel-idle": wheelIdle, "wheel-spin": wheelSpin, "lottery-spin": lotterySpin };
    for (const [name, intervals] of Object.entries(phases)) note(describe(name, intervals));
    const blankShare = Math.max(SHARE_FLOOR, shareOver(blank, LATE_MS));
    for (const [name, intervals] of Object.entries(phases)) {
      if (name === "blank") continue;
      reportRatio(`${name}/blank`, Math.max(SHARE_FLOOR, shareOver(intervals, LATE_MS)) / blankShare);
    }
  } finally {
    await browser?.close();
    if (server) await new Promise<void>((resolve) => server?.httpServer.close(() => resolve()));
    await backend.close();
    await rm(dir, { recursive: true, force: true });
  }
});
