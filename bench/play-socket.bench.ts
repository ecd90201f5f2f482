import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium, type Page } from "@playwright/test";
import { type PreviewServer, preview } from "vite";
import { type DevBackend, startDevBackend } from "../dev-backend/server.ts";
import { chromiumPath, QUIET_CHROMIUM_ARGS } from "../e2e/support/chromium.ts";
import { buildApp } from "./lib/builds.ts";
import { prepareLongPlay } from "./lib/play-room.ts";
import { note, reportRatio, runBench } from "./lib/report.ts";
import { seedReturningPlayer } from "./lib/test-account.ts";
import { durationMs, longestTasks, pageMainThread, type TraceEvent } from "./lib/trace.ts";

// The play page under a busy room: a seated player on the coin-pusher panel of the app as the
// end-to-end tests build it (the test hook enters the room as a room card does), in Chromium at
// 375 × 667, 2×, the CPU slowed 4×. First 5 s of idling, then 5 s in which the local back end
// floods the room with 1,000 frames a second: the player's coin changes and balances, the seat
// and watcher lists, a few win messages. Two lines: the longest main-thread task of the trace under
// load over that of idling, and the share of animation frames under load that missed their slot.

const PROJECT_ROOT = fileURLToPath(new URL("..", import.meta.url));
const CACHE_DIR = join(PROJECT_ROOT, "node_modules", ".cache", "bench");

const PLAYER = 10197;
const ROOM = 197;
const CPU_SLOWDOWN = 4;
const PHASE_MS = 5_000;
const FLOOD_RATE = 1_000;
/** The player's coin changes and balances, a few win messages; seats and watchers come each second. */
const FLOOD_MIX = { coinChange: 60, balance: 38, winLottery: 2 } as const;
const FRAME_MS = 1000 / 60;
/**
 * An interval counts as over budget when it spans more than one display frame: the intervals of
 * frames drawn in time vary by a millisecond or two around 16.7 ms, so the line sits half a frame on.
 */
const OVER_BUDGET_MS = FRAME_MS * 1.5;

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

type TestWindow = {
  __qxTestPlay?: { enterRoom(roomId: number): Promise<boolean> };
  __qxBenchFrames?: number[];
};

/** The player on the coin pusher's seat, the panel up and his first coin taken. */
async function seatPlayer(page: Page, appUrl: string): Promise<void> {
  const currentPage = page.locator('section.qx-page[data-current="true"]');
  await seedReturningPlayer(page, appUrl, PLAYER);
  await page.goto(appUrl);
  await currentPage.locator(".qx-page-title").waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => (window as TestWindow).__qxTestPlay !== undefined);
  const isEntered = await page.evaluate((id) => (window as TestWindow).__qxTestPlay?.enterRoom(id), ROOM);
  if (!isEntered) throw new Error(`room ${ROOM} was not entered`);
  const start = page.getByTestId("play-tuibiji-start");
  await start.waitFor({ timeout: 30_000 });
  await page.getByTestId("play-loading-cover").waitFor({ state: "detached", timeout: 30_000 });
  await page.getByTestId("play-tuibiji-start-button").tap();
  await page.locator('[data-testid="play-tuibiji-start"][data-look="coin"]').waitFor({ timeout: 10_000 });
}

type TraceSummary = {
  longestMs: number;
  /** The three longest tasks and the events that took most of each. */
  longest: string[];
  /** Main-thread time by event name (outermost events of a kind only), in ms. */
  byEvent: [string, number][];
  busyMs: number;
};

/** Events whose time tells what the main thread spent itself on. */
const TELLING_EVENTS = new Set([
  "FunctionCall",
  "EventDispatch",
  "TimerFire",
  "FireAnimationFrame",
  "RunMicrotasks",
  "UpdateLayoutTree",
  "Layout",
  "PrePaint",
  "Paint",
  "Layerize",
  "Commit",
  "HitTest",
  "MinorGC",
  "MajorGC",
  "V8.GC_SCAVENGER",
  "ParseHTML",
  "EvaluateScript",
  "ResourceReceivedData",
  "ResourceFinish",
  "XHRReadyStateChange",
]);

function eventLabel(event: TraceEvent): string {
  const data = event.args?.data;
  if (event.name === "FunctionCall") {
    const file = String(data?.url ?? "")
      .split("/")
      .pop();
    return `FunctionCall ${data?.functionName || "?"}@${file}:${data?.lineNumber ?? "?"}`;
  }
  if (event.name === "EventDispatch") return `EventDispatch ${data?.type ?? "?"}`;
  return event.name;
}

/** Sums the outermost events of each telling kind inside `events` (sorted by start). */
function sumByEvent(events: readonly TraceEvent[]): Map<string, number> {
  const sums = new Map<string, number>();
  const endOf = new Map<string, number>();
  for (const event of events) {
    if (!TELLING_EVENTS.has(event.name)) continue;
    if (event.ts < (endOf.get(event.name) ?? 0)) continue;
    endOf.set(event.name, event.ts + (event.dur ?? 0));
    const label = event.name === "EventDispatch" ? eventLabel(event) : event.name;
    sums.set(label, (sums.get(label) ?? 0) + (event.dur ?? 0) / 1000);
  }
  return sums;
}

/** The renderer's main thread in the trace: its tasks, what took the time, and the longest ones. */
function summarise(trace: Buffer): TraceSummary {
  const { events, tasks } = pageMainThread(trace);
  let busyUs = 0;
  let end = 0;
  for (const task of tasks) {
    if (task.ts < end) continue;
    busyUs += task.dur ?? 0;
    end = task.ts + (task.dur ?? 0);
  }
  const longest = longestTasks({ events, tasks }, 3).map(({ task, inside }) => {
    const top = [...sumByEvent(inside)].sort((a, b) => b[1] - a[1]).slice(0, 4);
    const calls = inside
      .filter((event) => event.name === "FunctionCall" && (event.dur ?? 0) >= 1_000)
      .slice(0, 3)
      .map((event) => `${eventLabel(event)} ${durationMs(event).toFixed(1)}`);
    return (
      `${durationMs(task).toFixed(1)} ms (${top.map(([name, ms]) => `${name} ${ms.toFixed(1)}`).join(", ")}` +
      `${calls.length > 0 ? `; ${calls.join(", ")}` : ""})`
    );
  });
  const byEvent = [...sumByEvent(events)].sort((a, b) => b[1] - a[1]).slice(0, 12);
  return {
    longestMs: Math.max(...tasks.map(durationMs)),
    longest,
    byEvent,
    busyMs: busyUs / 1000,
  };
}

type Phase = { longestMs: number; intervals: number[]; trace: TraceSummary };

/** Traces `run` and records the animation frames meanwhile. */
async function measured(browser: Browser, page: Page, run: () => Promise<void>): Promise<Phase> {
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
  await browser.startTracing(page, { categories: ["disabled-by-default-devtools.timeline"] });
  await run();
  const trace = await browser.stopTracing();
  const saveIn = process.env.PLAY_BENCH_TRACE_DIR;
  if (saveIn) {
    const file = join(saveIn, `play-socket-${Date.now()}.json`);
    await writeFile(file, trace);
    note(`trace saved: ${file}`);
  }
  const times = await page.evaluate(() => {
    const frames = (window as TestWindow).__qxBenchFrames ?? [];
    (window as TestWindow).__qxBenchFrames = [];
    return frames;
  });
  const intervals = times.slice(1).map((time, index) => time - (times[index] ?? time));
  if (intervals.length < 10) throw new Error(`only ${intervals.length} animation frames were drawn`);
  const summary = summarise(trace);
  return { longestMs: summary.longestMs, intervals, trace: summary };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function flood(backend: DevBackend): Promise<void> {
  const response = await fetch(new URL("/__dev/room/flood", backend.url), {
    method: "POST",
    body: JSON.stringify({
      roomId: ROOM,
      rate: FLOOD_RATE,
      durationMs: PHASE_MS,
      playerId: PLAYER,
      mix: FLOOD_MIX,
    }),
  });
  if (!response.ok) throw new Error(`the flood was refused: ${await response.text()}`);
  await wait(PHASE_MS + 200);
}

function overBudget(phase: Phase, limitMs = OVER_BUDGET_MS): number {
  return phase.intervals.filter((interval) => interval > limitMs).length;
}

/** Both readings of the share: the line's (over 1.5 frames) and the strict one (over one frame). */
function shares(name: string, phase: Phase): string {
  const count = phase.intervals.length;
  return (
    `${name} frames over budget: ${(overBudget(phase) / count).toFixed(2)} over ${OVER_BUDGET_MS.toFixed(1)} ms ` +
    `(the line's reading), ${(overBudget(phase, FRAME_MS) / count).toFixed(2)} over ${FRAME_MS.toFixed(1)} ms (strict)`
  );
}

function traced(name: string, phase: Phase): string {
  const { trace } = phase;
  return (
    `${name}: main thread busy ${trace.busyMs.toFixed(0)} ms; ` +
    `${trace.byEvent.map(([event, ms]) => `${event} ${ms.toFixed(0)}`).join(", ")}\n` +
    `${name} longest tasks: ${trace.longest.join("; ")}`
  );
}

function describe(name: string, phase: Phase): string {
  const sorted = [...phase.intervals].sort((a, b) => a - b);
  const p99 = sorted[Math.ceil(sorted.length * 0.99) - 1] ?? 0;
  return (
    `${name}: longest task ${phase.longestMs.toFixed(2)} ms; ${phase.intervals.length} frames, ` +
    `${overBudget(phase)} over ${OVER_BUDGET_MS.toFixed(1)} ms, p99 interval ${p99.toFixed(1)} ms, ` +
    `longest ${(sorted.at(-1) ?? 0).toFixed(1)} ms`
  );
}

/**
 * A phone: touch input and no pointer. A mouse left over the page after a click makes Chromium test
 * what it hovers after every layout, which a phone never does.
 */
const PHONE = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
} as const;
/** A picture of the app's server: a page of its origin (which the room socket admits) without the app. */
const BARE_PAGE = "assets/images/app/icon.png";

/**
 * What the flood costs a page that only parses the frames, on the same machine and at the same
 * slowdown, for the diagnostics. No floor under the app's figures: this page takes every frame on
 * its main thread, where the app's socket worker hands its page one batch a frame.
 */
async function bareFlood(browser: Browser, backend: DevBackend, appUrl: string): Promise<Phase> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(new URL(BARE_PAGE, appUrl).href);
    const roomHost = backend.world.roomById(ROOM)?.roomHost ?? "";
    await page.evaluate(`new Promise((resolve, reject) => {
      const socket = new WebSocket(${JSON.stringify(`ws://${roomHost}`)});
      socket.onmessage = (event) => JSON.parse(event.data);
      socket.onopen = resolve;
      socket.onerror = reject;
    })`);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    return await measured(browser, page, async () => {
      await flood(backend);
    });
  } finally {
    await context.close();
  }
}

runBench(async () => {
  await mkdir(CACHE_DIR, { recursive: true });
  const dir = await mkdtemp(join(CACHE_DIR, "play-socket-"));
  const backend = await startDevBackend({ port: 0 });
  let server: PreviewServer | undefined;
  let browser: Browser | undefined;
  try {
    prepareLongPlay(backend, PLAYER, ROOM);

    await buildApp(join(dir, "app"), {
      mode: "test",
      env: { VITE_API_SCHEME: "http", VITE_API_HOST: `127.0.0.1:${backend.port}` },
    });
    server = await serve(join(dir, "app"));
    const appUrl = server.resolvedUrls?.local[0];
    if (!appUrl) throw new Error("the app's server has no address");

    browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS });
    const bare = await bareFlood(browser, backend, appUrl);

    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await seatPlayer(page, appUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    // The seat's first coin and its sounds settle before the idle phase begins.
    await wait(1_000);

    const idle = await measured(browser, page, async () => {
      await wait(PHASE_MS);
    });
    const load = await measured(browser, page, async () => {
      await flood(backend);
    });
    const isSeated = await page.locator('[data-testid="play-tuibiji-start"][data-look="coin"]').count();
    if (isSeated !== 1) throw new Error("the player lost his seat during the run");
    await context.close();

    note(`at ${CPU_SLOWDOWN}x, 375 x 667 at 2x, ${FLOOD_RATE} frames/s for ${PHASE_MS / 1000} s`);
    note(describe("bare listener", bare));
    note(shares("bare listener", bare));
    note(traced("bare listener", bare));
    note(describe("idle", idle));
    note(describe("load", load));
    note(shares("idle", idle));
    note(shares("load", load));
    note(traced("idle", idle));
    note(traced("load", load));
    note(
      `load longest task ${load.longestMs.toFixed(2)} ms must stay under ${FRAME_MS.toFixed(1)} ms: ` +
        `${load.longestMs < FRAME_MS ? "holds" : "DOES NOT HOLD"}`,
    );
    reportRatio("play-1000msg-longest-task/idle", load.longestMs / idle.longestMs);
    reportRatio("play-1000msg-frames-over-16.7ms", overBudget(load) / load.intervals.length);
  } finally {
    await browser?.close();
    if (server) await new Promise<void>((resolve) => server?.httpServer.close(() => resolve()));
    await backend.close();
    await rm(dir, { recursive: true, force: true });
  }
});
