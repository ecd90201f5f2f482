import { execFile } from "node:child_process";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { type Browser, chromium } from "@playwright/test";
import { build } from "vite";
import { chromiumPath, QUIET_CHROMIUM_ARGS } from "../e2e/support/chromium.ts";
import type { QxDecodeRun } from "./lib/decode-entry.ts";
import { median, note, reportRatio, runBench } from "./lib/report.ts";

// What decoding a room list costs on top of parsing it: JSON.parse of a 1 MB reply and then the
// envelope's typed decoding into rooms, against JSON.parse of the same text alone. 1.00 would mean
// decoding is free.

const PROJECT_ROOT = fileURLToPath(new URL("..", import.meta.url));
const CACHE_DIR = join(PROJECT_ROOT, "node_modules", ".cache", "bench");
const ENTRY = fileURLToPath(new URL("./lib/decode-entry.ts", import.meta.url));
const GLOBAL_NAME = "QxDecodeBench";

const TARGET_CHARS = 1_000_000;
const WARM_UP_ROUNDS = 10;
const MEASURED_ROUNDS = 31;
const RUN_CALL = `JSON.stringify(${GLOBAL_NAME}.run(${TARGET_CHARS}, ${WARM_UP_ROUNDS}, ${MEASURED_ROUNDS}))`;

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

function readRun(json: unknown): QxDecodeRun {
  if (typeof json !== "string") throw new Error("the run gave no result");
  return JSON.parse(json) as QxDecodeRun;
}

function report(where: "node" | "chromium", run: QxDecodeRun): void {
  const parse = median(run.parseMs);
  const decode = median(run.decodeMs);
  note(
    `${where}: ${run.rooms} rooms, ${run.chars} chars; JSON.parse ${parse.toFixed(2)} ms, ` +
      `parse + decode ${decode.toFixed(2)} ms (medians of ${run.parseMs.length})`,
  );
  reportRatio(`decode-1mb-${where}/json-parse`, decode / parse);
}

/** In a fresh Node process, so that the build's heap and threads stay out of the timings. */
async function runInNode(dir: string, code: string): Promise<QxDecodeRun> {
  const script = join(dir, "decode.js");
  const runner = join(dir, "run-node.cjs");
  await writeFile(script, code);
  await writeFile(
    runner,
    `const vm = require("node:vm");\n` +
      `vm.runInThisContext(require("node:fs").readFileSync(${JSON.stringify(script)}, "utf8"));\n` +
      `process.stdout.write(${RUN_CALL});\n`,
  );
  const { stdout } = await promisify(execFile)(process.execPath, [runner], { maxBuffer: 16 * 1024 * 1024 });
  return readRun(stdout);
}

async function runInChromium(code: string): Promise<QxDecodeRun> {
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS });
    const page = await browser.newPage();
    await page.setContent("<!doctype html><html><head><meta charset='utf-8'></head><body></body></html>");
    await page.addScriptTag({ content: code });
    // A text, not a function: tsx would compile a function with helpers that the page lacks.
    return readRun(await page.evaluate(RUN_CALL));
  } finally {
    await browser?.close();
  }
}

runBench(async () => {
  await mkdir(CACHE_DIR, { recursive: true });
  const dir = await mkdtemp(join(CACHE_DIR, "decode-"));
  try {
    const code = await bundleEntry();
    note(`decode bundle: ${code.length} chars`);
    report("node", await runInNode(dir, code));
    report("chromium", await runInChromium(code));
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});
