import { execFile } from "node:child_process";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { type Browser, chromium } from "@playwright/test";
import { build } from "vite";
import { chromiumPath, QUIET_CHROMIUM_ARGS } from "../e2e/support/chromium.ts";
import type { QxColdDecodeRun, QxDecodeRun } from "./lib/decode-entry.ts";
import { median, note, reportRatio, runBench } from "./lib/report.ts";

// What decoding a room list costs on top of parsing it: JSON.parse of a 1 MB reply and then the
// envelope's typed decoding into rooms, against JSON.parse of the same text alone. 1.00 would mean
// decoding is free. The cold lines time the first reply of the type in a fresh process or page
// (100 KB, as a first room list is), which pays for everything the type's first use builds.

const PROJECT_ROOT = fileURLToPath(new URL("..", import.meta.url));
const CACHE_DIR = join(PROJECT_ROOT, "node_modules", ".cache", "bench");
const ENTRY = fileURLToPath(new URL("./lib/decode-entry.ts", import.meta.url));
const GLOBAL_NAME = "QxDecodeBench";

const TARGET_CHARS = 1_000_000;
const WARM_UP_ROUNDS = 10;
const MEASURED_ROUNDS = 31;
const RUN_CALL = `JSON.stringify(${GLOBAL_NAME}.run(${TARGET_CHARS}, ${WARM_UP_ROUNDS}, ${MEASURED_ROUNDS}))`;

const COLD_TARGET_CHARS = 100_000;
/** Parses timed before the first decode, in each fresh process or page. */
const COLD_PARSE_ROUNDS = 15;
/** Fresh processes and fresh pages, one first reply each. */
const COLD_RUNS = 11;
const COLD_RUN_CALL = `JSON.stringify(${GLOBAL_NAME}.runCold(${COLD_TARGET_CHARS}, ${COLD_PARSE_ROUNDS}))`;

type Where = "node" | "chromium";

/** The decoder as the app ships it (production mode, minified), as one script defining `QxDecodeBench`. */
async function bundleEntry(): Promise<string> {
  const output = await build({
    root: PROJECT_ROOT,
    configFile: false,
    mode: "production",
    logLevel: "silent",
    build: {
      lib: { entry: ENTRY, name: GLOBAL_NAME, formats: ["iife"], fileName: () => "decode.js" },
      write: false,
      minify: true,
      target: "es2022",
      reportCompressedSize: false,
    },
  });
  const outputs = Array.isArray(output) ? output : [output];
  for (const result of outputs) {
    if (!("output" in result)) continue;
    const chunk = result.output.find((item) => item.type === "chunk");
    if (chunk && chunk.type === "chunk") return chunk.code;
  }
  throw new Error("the decode bundle has no script");
}

function readRun<T>(json: unknown): T {
  if (typeof json !== "string") throw new Error("the run gave no result");
  return JSON.parse(json) as T;
}

function report(where: Where, run: QxDecodeRun): void {
  const parse = median(run.parseMs);
  const decode = median(run.decodeMs);
  note(
    `${where}: ${run.rooms} rooms, ${run.chars} chars; JSON.parse ${parse.toFixed(2)} ms, ` +
      `parse + decode ${decode.toFixed(2)} ms (medians of ${run.parseMs.length})`,
  );
  reportRatio(`decode-1mb-${where}/json-parse`, decode / parse);
}

/** Each run's first reply over that run's own parse, so that runs on a busier moment compare alike. */
function reportCold(where: Where, runs: readonly QxColdDecodeRun[]): void {
  const first = runs[0];
  if (!first) throw new Error("no cold runs");
  const parse = median(runs.map((run) => median(run.parseMs)));
  const decode = runs.map((run) => run.decodeMs.toFixed(1)).join(" ");
  note(
    `${where} cold: ${first.rooms} rooms, ${first.chars} chars; JSON.parse ${parse.toFixed(2)} ms, ` +
      `first parse + decode ${decode} ms (${runs.length} fresh runs)`,
  );
  reportRatio(
    `decode-100kb-${where}/json-parse-cold`,
    median(runs.map((run) => run.decodeMs / median(run.parseMs))),
  );
}

/** In a fresh Node process, so that the build's heap and threads stay out of the timings. */
async function runInNode<T>(dir: string, script: string, call: string): Promise<T> {
  const runner = join(dir, "run-node.cjs");
  await writeFile(
    runner,
    `const vm = require("node:vm");\n` +
      `vm.runInThisContext(require("node:fs").readFileSync(${JSON.stringify(script)}, "utf8"));\n` +
      `process.stdout.write(${call});\n`,
  );
  const { stdout } = await promisify(execFile)(process.execPath, [runner], { maxBuffer: 16 * 1024 * 1024 });
  return readRun(stdout);
}

/** In a fresh context (its own renderer), so that nothing compiled by an earlier run is reused. */
async function runInChromium<T>(browser: Browser, code: string, call: string): Promise<T> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.setContent("<!doctype html><html><head><meta charset='utf-8'></head><body></body></html>");
    await page.addScriptTag({ content: code });
    // A text, not a function: tsx would compile a function with helpers that the page lacks.
    return readRun(await page.evaluate(call));
  } finally {
    await context.close();
  }
}

async function coldRuns(run: () => Promise<QxColdDecodeRun>): Promise<QxColdDecodeRun[]> {
  const runs: QxColdDecodeRun[] = [];
  for (let index = 0; index < COLD_RUNS; index += 1) runs.push(await run());
  return runs;
}

runBench(async () => {
  await mkdir(CACHE_DIR, { recursive: true });
  const dir = await mkdtemp(join(CACHE_DIR, "decode-"));
  let browser: Browser | undefined;
  try {
    const code = await bundleEntry();
    note(`decode bundle: ${code.length} chars`);
    const script = join(dir, "decode.js");
    await writeFile(script, code);
    report("node", await runInNode<QxDecodeRun>(dir, script, RUN_CALL));
    reportCold("node", await coldRuns(() => runInNode(dir, script, COLD_RUN_CALL)));
    browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS });
    const launched = browser;
    report("chromium", await runInChromium<QxDecodeRun>(launched, code, RUN_CALL));
    reportCold("chromium", await coldRuns(() => runInChromium(launched, code, COLD_RUN_CALL)));
  } finally {
    await browser?.close();
    await rm(dir, { recursive: true, force: true });
  }
});
