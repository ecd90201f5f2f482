import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium, type Page } from "@playwright/test";
import { transformWithOxc } from "vite";
import { chromiumPath, QUIET_CHROMIUM_ARGS } from "../e2e/support/chromium.ts";
import { PARSE_PAGE_HTML, PARSE_PAGE_SCRIPT } from "./lib/parse-page.ts";
import { median, note, reportRatio, runBench } from "./lib/report.ts";
import { serveFolder } from "./lib/static-server.ts";

// How long the UI thread is blocked per reply: JSON.parse on the UI thread, against parsing in the
// app's own worker and taking the value back by structured clone. A ratio below 1.00 means the
// worker blocks the UI thread less.

const PROJECT_ROOT = fileURLToPath(new URL("..", import.meta.url));
const CACHE_DIR = join(PROJECT_ROOT, "node_modules", ".cache", "bench");
const WORKER_SOURCE = join(PROJECT_ROOT, "src", "net", "json-parse-worker.ts");

/** A mid-range phone runs scripts about this many times slower than a desktop core. */
const CPU_SLOWDOWN = 4;
const WARM_UP_ROUNDS = 2;
const MEASURED_ROUNDS = 9;
/** Characters parsed per measurement at least, so that small texts still span many clock ticks. */
const CHARS_PER_MEASUREMENT = 2_000_000;
const SIZES = [
  { name: "10kb", chars: 10_000 },
  { name: "51.2kb", chars: 51_200 },
  { name: "200kb", chars: 200_000 },
  { name: "1mb", chars: 1_000_000 },
  { name: "5mb", chars: 5_000_000 },
] as const;

/** The page and the app's worker, the worker's types stripped, in a fresh folder. */
async function writePage(dir: string): Promise<void> {
  const worker = await transformWithOxc(await readFile(WORKER_SOURCE, "utf8"), WORKER_SOURCE, { lang: "ts" });
  await writeFile(join(dir, "index.html"), PARSE_PAGE_HTML);
  await writeFile(join(dir, "parse-page.js"), PARSE_PAGE_SCRIPT);
  await writeFile(join(dir, "json-parse-worker.js"), worker.code);
}

async function measure(page: Page, road: "inline" | "worker", times: number): Promise<number> {
  const spent: unknown = await page.evaluate(`window.qxParseBench.${road}(${times})`);
  if (typeof spent !== "number") throw new Error(`${road} gave no time`);
  return spent;
}

runBench(async () => {
  await mkdir(CACHE_DIR, { recursive: true });
  const dir = await mkdtemp(join(CACHE_DIR, "parse-"));
  let browser: Browser | undefined;
  let server: Awaited<ReturnType<typeof serveFolder>> | undefined;
  try {
    await writePage(dir);
    server = await serveFolder(dir);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS });
    const page = await browser.newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(server.url);
    await page.waitForFunction("window.qxParseBenchReady === true");

    for (const size of SIZES) {
      const chars: unknown = await page.evaluate(`window.qxParseBench.makeText(${size.chars})`);
      const times = Math.max(1, Math.round(CHARS_PER_MEASUREMENT / size.chars));
      const inline: number[] = [];
      const worker: number[] = [];
      for (let round = 0; round < WARM_UP_ROUNDS + MEASURED_ROUNDS; round += 1) {
        // Alternating which goes first spreads garbage collection and drift over both roads alike.
        const roads = round % 2 === 0 ? (["inline", "worker"] as const) : (["worker", "inline"] as const);
        for (const road of roads) {
          const time = await measure(page, road, times);
          if (round >= WARM_UP_ROUNDS) (road === "inline" ? inline : worker).push(time);
        }
      }
      const inlineMedian = median(inline);
      const workerMedian = median(worker);
      note(
        `${size.name} (${String(chars)} chars): inline ${inlineMedian.toFixed(2)} ms, ` +
          `worker ${workerMedian.toFixed(2)} ms of UI-thread time per reply (medians of ${MEASURED_ROUNDS})`,
      );
      reportRatio(`parse-block-${size.name}/inline`, workerMedian / inlineMedian);
    }
  } finally {
    await browser?.close();
    await server?.close();
    await rm(dir, { recursive: true, force: true });
  }
});
