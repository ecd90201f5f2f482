import { execFile } from "node:child_process";
import { cp, mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { type Browser, type BrowserContext, chromium, type Page } from "@playwright/test";
import { build } from "vite";
import { floodFrames } from "../dev-backend/room/flood.ts";
import { serverFrameText } from "../dev-backend/room/frames.ts";
import { type DevBackend, startDevBackend } from "../dev-backend/server.ts";
import { chromiumPath, QUIET_CHROMIUM_ARGS } from "../e2e/support/chromium.ts";
import { withEnv } from "./lib/builds.ts";
import type { QxIntervalRun, QxThroughputRun } from "./lib/play-bench-entry.ts";
import { prepareLongPlay } from "./lib/play-room.ts";
import { median, note, reportRatio, runBench } from "./lib/report.ts";
import { serveFolder } from "./lib/static-server.ts";
import { durationMs, longestTasks, pageMainThread, type TraceEvent } from "./lib/trace.ts";

// Play control alone, against the local back end: the room socket, the play controller and the
// reactor of the app on a bench page without views (the play page's frame budget is the play
// room's own benchmark). Each line is the app over a bare baseline measured in the same run:
// frames through the whole handling over JSON.parse of the same texts, the longest main-thread task
// during a flood over that of a bare parsing listener, and the p95 gap of the app's timed sends over
// that of a bare timer or throttle of the same period beside them.

const PROJECT_ROOT = fileURLToPath(new URL("..", import.meta.url));
const CACHE_DIR = join(PROJECT_ROOT, "node_modules", ".cache", "bench");
const ENTRY = fileURLToPath(new URL("./lib/play-bench-entry.ts", import.meta.url));
const GLOBAL_NAME = "QxPlayBench";

const PLAYER = 10031;
const ROOM = 131;
const SEAT = 1311;
const CPU_SLOWDOWN = 4;

const THROUGHPUT_FRAMES = 1_000;
const THROUGHPUT_WARM_UP = 5;
const THROUGHPUT_ROUNDS = 21;
/** What 1,000 messages may cost on the main thread at 4x slowdown. */
const THROUGHPUT_BUDGET_MS = 100;

const FLOOD_RATE = 1_000;
const FLOOD_MS = 10_000;
/** One frame at 60 Hz: the longest task must stay under it. */
const FRAME_MS = 1000 / 60;

const INTERVAL_MS = 20_000;
const AUTO_COIN_MS = 350;
const AUTO_SHOOT_MS = 160;
const COIN_THROTTLE_MS = 300;

/**
 * What a phone build takes from its environment, but the local back end's address and its plain
 * ws room sockets, which a production build refuses: the mode is therefore not "production",
 * while React and the minifier run as in one.
 */
function benchEnv(backend: DevBackend): Record<string, string> {
  return {
    VITE_API_SCHEME: "http",
    VITE_API_HOST: `127.0.0.1:${backend.port}`,
    VITE_ROOM_SOCKET_SCHEME: "ws",
    VITE_BOX_STORE_KEY: "BenchBoxKey000000000000000000000",
  };
}

async function bundleEntry(env: Record<string, string>): Promise<string> {
  const output = await withEnv(env, () =>
    build({
      root: PROJECT_ROOT,
      configFile: false,
      mode: "bench",
      logLevel: "silent",
      define: { "process.env.NODE_ENV": JSON.stringify("production") },
      build: {
        lib: { entry: ENTRY, name: GLOBAL_NAME, formats: ["iife"], fileName: () => "play-bench.js" },
        write: false,
        minify: true,
        target: "es2022",
        reportCompressedSize: false,
      },
    }),
  );
  for (const result of Array.isArray(output) ? output : [output]) {
    if (!("output" in result)) continue;
    const chunk = result.output.find((item) => item.type === "chunk");
    if (chunk && chunk.type === "chunk") return chunk.code;
  }
  throw new Error("the play bench bundle has no script");
}

/** The flood's first 1,000 frames, naming the player's seat as they do once he sits there. */
function throughputTexts(backend: DevBackend): string[] {
  const { world } = backend;
  const room = world.roomById(ROOM);
  if (!room) throw new Error(`no room ${ROOM}`);
  const seated = {
    ...room,
    seats: room.seats.map((seat) => (seat.id === SEAT ? { ...seat, playerId: PLAYER } : seat)),
  };
  const context = { world, room: seated, player: world.playerById(PLAYER), isOnline: () => true };
  const now = Date.now();
  return floodFrames(THROUGHPUT_FRAMES, FLOOD_RATE, context, 1).map((frame) => serverFrameText(frame, now));
}

function readRun<T>(json: unknown): T {
  if (typeof json !== "string") throw new Error("the run gave no result");
  return JSON.parse(json) as T;
}

const setUpCall = `QxPlayBench.setUp(${PLAYER}, ${ROOM}).then((result) => JSON.stringify(result))`;

async function runInNode(
  dir: string,
  script: string,
  texts: readonly string[],
  backendUrl: string,
): Promise<QxThroughputRun> {
  const framesFile = join(dir, "frames.json");
  await writeFile(framesFile, JSON.stringify(texts));
  const runner = join(dir, "run-node.cjs");
  await writeFile(
    runner,
    `const vm = require("node:vm");\n` +
      `const fs = require("node:fs");\n` +
      `globalThis.WebSocket = require("ws").WebSocket;\n` +
      // What the app takes of a browser outside the frames measured: XHR, the document and the user
      // agent for its requests (Node's fetch refuses the body axios gives a GET), and audio elements
      // for the coin sound.
      `const window = new (require("happy-dom").Window)({ url: ${JSON.stringify(backendUrl)} });\n` +
      `globalThis.XMLHttpRequest = window.XMLHttpRequest;\n` +
      `globalThis.document = window.document;\n` +
      `globalThis.Audio = window.Audio;\n` +
      `Object.defineProperty(globalThis, "navigator", { value: { userAgent: "Node.js", onLine: true } });\n` +
      `vm.runInThisContext(fs.readFileSync(${JSON.stringify(script)}, "utf8"));\n` +
      `const texts = JSON.parse(fs.readFileSync(${JSON.stringify(framesFile)}, "utf8"));\n` +
      `QxPlayBench.setUp(${PLAYER}, ${ROOM}).then(() => {\n` +
      `  const run = QxPlayBench.throughput(texts, ${THROUGHPUT_WARM_UP}, ${THROUGHPUT_ROUNDS});\n` +
      `  process.stdout.write(JSON.stringify(run), () => process.exit(0));\n` +
      `}, (error) => { console.error(error); process.exit(1); });\n`,
  );
  const { stdout } = await promisify(execFile)(process.execPath, [runner], { maxBuffer: 16 * 1024 * 1024 });
  return readRun(stdout);
}

/** A fresh context on the bench page, the CPU slowed, the player seated. */
async function benchPage(browser: Browser, url: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(url);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { context, page };
}

function reportThroughput(where: "node" | "chromium", run: QxThroughputRun): number {
  const app = median(run.appMs);
  const bare = median(run.bareMs);
  note(
    `${where}: ${run.frames} frames; JSON.parse ${bare.toFixed(2)} ms, socket + controller + reactor ` +
      `${app.toFixed(2)} ms (medians of ${run.appMs.length})`,
  );
  reportRatio(`room-socket-throughput-${where}/json-parse`, app / bare);
  return app;
}

type TracedTask = { durationMs: number; ran: string };

type TraceSummary = { longestMs: number; tasks: number; longest: TracedTask[] };

/** Events whose names tell what a task ran. */
const TELLING_EVENTS = new Set([
  "FunctionCall",
  "RunMicrotasks",
  "TimerFire",
  "EventDispatch",
  "MinorGC",
  "MajorGC",
  "XHRReadyStateChange",
  "WebMediaPlayerImpl::DoLoad",
  "ParseHTML",
  "EvaluateScript",
]);

function eventText(event: TraceEvent): string {
  const data = event.args?.data;
  const what =
    event.name === "FunctionCall"
      ? `${data?.functionName || "function"} at ${String(data?.url ?? "")
          .split("/")
          .pop()}:${data?.lineNumber ?? "?"}`
      : event.name === "EventDispatch"
        ? `${data?.type ?? "event"} event`
        : event.name;
  return `${what} ${((event.dur ?? 0) / 1000).toFixed(1)}`;
}

/**
 * What a task ran: its telling events, and how much of it they cover. The rest is time the
 * thread was held up, by the slowdown's pauses or by a busy machine, which a task's own work does
 * not explain.
 */
function whatRan(task: TraceEvent, inside: readonly TraceEvent[]): string {
  const telling = inside.filter((event) => TELLING_EVENTS.has(event.name) && (event.dur ?? 0) >= 100);
  let coveredUs = 0;
  let end = task.ts;
  for (const event of inside) {
    if (event.name === "RunTask" || event.ts < end) continue;
    coveredUs += event.dur ?? 0;
    end = event.ts + (event.dur ?? 0);
  }
  // The first event under the scheduler's own names the task's source: a socket's message, a
  // message port, a timer.
  const source = inside.find((event) => !event.name.includes("RunTask"));
  const interfaceTag = source?.args?.chrome_mojo_event_info?.mojo_interface_tag;
  const from = source === undefined ? "" : `${source.name}${interfaceTag ? ` ${interfaceTag}` : ""}: `;
  const parts = telling.slice(0, 4).map(eventText);
  return `${from}${parts.join(", ") || "nothing telling"}; traced work ${(coveredUs / 1000).toFixed(1)} ms`;
}

/** The longest top-level tasks of the renderer's main thread in the trace, in ms, and what they ran. */
function longestMainThreadTasks(trace: Buffer): TraceSummary {
  const thread = pageMainThread(trace);
  const longest = longestTasks(thread, 3).map(({ task, inside }) => ({
    durationMs: durationMs(task),
    ran: whatRan(task, inside),
  }));
  return { longestMs: longest[0]?.durationMs ?? 0, tasks: thread.tasks.length, longest };
}

function longestTasksText(summary: TraceSummary): string {
  return summary.longest.map((task) => `${task.durationMs.toFixed(1)} ms (${task.ran})`).join("; ");
}

async function flood(backend: DevBackend): Promise<void> {
  const response = await fetch(new URL("/__dev/room/flood", backend.url), {
    method: "POST",
    body: JSON.stringify({ roomId: ROOM, rate: FLOOD_RATE, durationMs: FLOOD_MS, playerId: PLAYER }),
  });
  if (!response.ok) throw new Error(`the flood was refused: ${await response.text()}`);
  await new Promise((resolve) => setTimeout(resolve, FLOOD_MS + 500));
}

async function tracedFlood(browser: Browser, page: Page, backend: DevBackend) {
  await browser.startTracing(page, { categories: ["disabled-by-default-devtools.timeline"] });
  await flood(backend);
  const trace = await browser.stopTracing();
  const saveIn = process.env.PLAY_BENCH_TRACE_DIR;
  if (saveIn) {
    const file = join(saveIn, `flood-${Date.now()}.json`);
    await writeFile(file, trace);
    note(`trace saved: ${file}`);
  }
  return longestMainThreadTasks(trace);
}

/** The 95th percentile of the gaps between successive times. */
function p95Gap(times: readonly number[] | undefined): number {
  if (!times || times.length < 3) throw new Error("too few sends to time");
  const gaps = times
    .slice(1)
    .map((time, index) => time - (times[index] ?? time))
    .sort((a, b) => a - b);
  const value = gaps[Math.ceil(gaps.length * 0.95) - 1];
  if (value === undefined) throw new Error("no gaps");
  return value;
}

function reportInterval(
  name: string,
  periodMs: number,
  app: number[] | undefined,
  bare: number[] | undefined,
) {
  const appP95 = p95Gap(app);
  const bareP95 = p95Gap(bare);
  note(
    `${name}: period ${periodMs} ms; p95 gap app ${appP95.toFixed(1)} ms (error ${(appP95 - periodMs).toFixed(1)} ms, ` +
      `${app?.length ?? 0} sends), bare ${bareP95.toFixed(1)} ms (error ${(bareP95 - periodMs).toFixed(1)} ms)`,
  );
  reportRatio(`${name}-interval-p95/bare-timer`, appP95 / bareP95);
}

runBench(async () => {
  await mkdir(CACHE_DIR, { recursive: true });
  const dir = await mkdtemp(join(CACHE_DIR, "play-control-"));
  const backend = await startDevBackend({ port: 0 });
  let browser: Browser | undefined;
  let server: Awaited<ReturnType<typeof serveFolder>> | undefined;
  try {
    prepareLongPlay(backend, PLAYER, ROOM);

    const code = await bundleEntry(benchEnv(backend));
    note(`play bench bundle: ${code.length} chars`);
    const script = join(dir, "play-bench.js");
    await writeFile(script, code);
    await writeFile(
      join(dir, "index.html"),
      "<!doctype html><html><head><meta charset='utf-8'><script src='play-bench.js'></script></head><body></body></html>",
    );
    // The sounds the reactor plays, so that the page plays them as the app does: without them every
    // coin sound is a failed load, work a phone never does.
    await cp(join(PROJECT_ROOT, "public", "assets", "audios"), join(dir, "assets", "audios"), {
      recursive: true,
    });
    server = await serveFolder(dir);
    const texts = throughputTexts(backend);

    reportThroughput("node", await runInNode(dir, script, texts, backend.url));

    browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS });
    {
      const { context, page } = await benchPage(browser, server.url);
      readRun(await page.evaluate(setUpCall));
      const run = readRun<QxThroughputRun>(
        await page.evaluate(
          `JSON.stringify(QxPlayBench.throughput(${JSON.stringify(texts)}, ${THROUGHPUT_WARM_UP}, ${THROUGHPUT_ROUNDS}))`,
        ),
      );
      const app = reportThroughput("chromium", run);
      note(
        `chromium at ${CPU_SLOWDOWN}x: ${THROUGHPUT_FRAMES} messages cost ${app.toFixed(1)} ms of main-thread time ` +
          `(must stay under ${THROUGHPUT_BUDGET_MS} ms: ${app < THROUGHPUT_BUDGET_MS ? "holds" : "DOES NOT HOLD"})`,
      );
      await context.close();
    }

    {
      const { context, page } = await benchPage(browser, server.url);
      const roomHost = backend.world.roomById(ROOM)?.roomHost ?? "";
      await page.evaluate(`QxPlayBench.openBareListener(${JSON.stringify(roomHost)})`);
      const bare = await tracedFlood(browser, page, backend);
      const bareFrames = await page.evaluate("QxPlayBench.closeBareListener()");
      readRun(await page.evaluate(setUpCall));
      await page.evaluate("QxPlayBench.countAppFrames()");
      const app = await tracedFlood(browser, page, backend);
      const appFrames = await page.evaluate("QxPlayBench.appFrames()");
      note(
        `flood of ${FLOOD_RATE} frames/s for ${FLOOD_MS / 1000} s at ${CPU_SLOWDOWN}x: longest main-thread task ` +
          `app ${app.longestMs.toFixed(2)} ms (${String(appFrames)} frames, ${app.tasks} tasks), bare ` +
          `${bare.longestMs.toFixed(2)} ms (${String(bareFrames)} frames, ${bare.tasks} tasks); must stay under ` +
          `${FRAME_MS.toFixed(1)} ms: ${app.longestMs < FRAME_MS ? "holds" : "DOES NOT HOLD"}`,
      );
      note(`app's longest tasks: ${longestTasksText(app)}`);
      note(`bare's longest tasks: ${longestTasksText(bare)}`);
      reportRatio("room-socket-longest-task/bare-parse", app.longestMs / bare.longestMs);
      await context.close();
    }

    {
      const { context, page } = await benchPage(browser, server.url);
      readRun(await page.evaluate(setUpCall));
      const auto = readRun<QxIntervalRun>(
        await page.evaluate(`QxPlayBench.automaticPlay(${INTERVAL_MS}).then((run) => JSON.stringify(run))`),
      );
      const taps = readRun<QxIntervalRun>(
        await page.evaluate(`QxPlayBench.tappedCoins(${INTERVAL_MS}).then((run) => JSON.stringify(run))`),
      );
      reportInterval("auto-coin", AUTO_COIN_MS, auto.COIN_CHANGE, auto.bareCoin);
      reportInterval("auto-shoot", AUTO_SHOOT_MS, auto.SHOOTING, auto.bareShot);
      reportInterval("coin-throttle", COIN_THROTTLE_MS, taps.COIN_CHANGE, taps.bare);
      await context.close();
    }
  } finally {
    await browser?.close();
    await server?.close();
    await backend.close();
    await rm(dir, { recursive: true, force: true });
  }
});
