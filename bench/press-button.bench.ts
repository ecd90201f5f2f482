import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { chromiumPath, QUIET_CHROMIUM_ARGS } from "../e2e/support/chromium.ts";
import { median, note, reportRatio, runBench } from "./lib/report.ts";

// What the press button costs where it matters most: a page of 300 of them (a room list, a prize
// table) mounting, against 300 plain <button>s with the same labels, in the same page. Mounting
// here is React's render and commit plus the style and layout the browser then owes, which is
// where per-button styles would show. 2.00 or less is the goal.

const PROJECT_ROOT = fileURLToPath(new URL("..", import.meta.url));
const CACHE_DIR = join(PROJECT_ROOT, "node_modules", ".cache", "bench");
const PRESS_BUTTON = fileURLToPath(
  new URL("../src/components/press-button/press-button.tsx", import.meta.url),
);
const GLOBAL_NAME = "QxPressButtonBench";
const BENCH_PAGE = "http://press-button.bench.invalid/";

const BUTTONS = 300;
const WARM_UP_ROUNDS = 10;
const MEASURED_ROUNDS = 31;
const CPU_SLOWDOWN = 4;
const RUN_CALL = `JSON.stringify(${GLOBAL_NAME}.run(${BUTTONS}, ${WARM_UP_ROUNDS}, ${MEASURED_ROUNDS}))`;

type MountRun = { plainMs: number[]; pressMs: number[] };

// Plain JavaScript (no JSX) so that the entry needs nothing but the bundler; both pages render
// the same label elements, so only the wrapper differs.
function entrySource(): string {
  return `
import { createElement as h } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { QxPressButton } from ${JSON.stringify(PRESS_BUTTON)};

const noop = () => {};
const label = (i) => h("span", null, "按钮 " + i);

function plainPage(count) {
  return h("div", null, Array.from({ length: count }, (_, i) => h("button", { key: i, type: "button", onClick: noop }, label(i))));
}

function pressPage(count) {
  return h("div", null, Array.from({ length: count }, (_, i) => h(QxPressButton, { key: i, onTap: noop }, label(i))));
}

function mountMs(page, count) {
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  const start = performance.now();
  flushSync(() => root.render(page(count)));
  if (host.offsetHeight <= 0) throw new Error("the page laid out nothing");
  const spent = performance.now() - start;
  root.unmount();
  host.remove();
  return spent;
}

export function run(count, warmUpRounds, measuredRounds) {
  for (let i = 0; i < warmUpRounds; i += 1) {
    mountMs(plainPage, count);
    mountMs(pressPage, count);
  }
  const plainMs = [];
  const pressMs = [];
  for (let i = 0; i < measuredRounds; i += 1) {
    // Alternating, so that a slow spell of the machine falls on both.
    plainMs.push(mountMs(plainPage, count));
    pressMs.push(mountMs(pressPage, count));
  }
  return { plainMs, pressMs };
}
`;
}

/** The entry as the app ships it (production React, minified) and its stylesheet. */
async function bundle(dir: string): Promise<{ code: string; css: string }> {
  const entry = join(dir, "press-button-entry.js");
  await writeFile(entry, entrySource());
  const output = await build({
    root: PROJECT_ROOT,
    configFile: false,
    mode: "production",
    logLevel: "silent",
    plugins: [react()],
    // A library build leaves process.env alone; React's production switch must be set here.
    define: { "process.env.NODE_ENV": JSON.stringify("production") },
    build: {
      lib: { entry, name: GLOBAL_NAME, formats: ["iife"], fileName: () => "press-button.js" },
      write: false,
      minify: true,
      target: "es2022",
      reportCompressedSize: false,
    },
  });
  let code = "";
  let css = "";
  for (const result of Array.isArray(output) ? output : [output]) {
    if (!("output" in result)) continue;
    for (const item of result.output) {
      if (item.type === "chunk") code += item.code;
      else if (item.fileName.endsWith(".css")) css += String(item.source);
    }
  }
  if (!code) throw new Error("the press button bundle has no script");
  return { code, css };
}

async function runInChromium(code: string, css: string): Promise<MountRun> {
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS });
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    // An http page, as the app always is: its asset module reads the document's address when it loads,
    // and the blank page of setContent has none that an address can be made against.
    await page.route(BENCH_PAGE, (route) =>
      route.fulfill({
        contentType: "text/html; charset=utf-8",
        body: "<!doctype html><html><head><meta charset='utf-8'></head><body></body></html>",
      }),
    );
    await page.goto(BENCH_PAGE);
    if (css) await page.addStyleTag({ content: css });
    await page.addScriptTag({ content: code });
    // A text, not a function: tsx would compile a function with helpers that the page lacks.
    const json: unknown = await page.evaluate(RUN_CALL);
    if (typeof json !== "string") throw new Error("the run gave no result");
    return JSON.parse(json) as MountRun;
  } finally {
    await browser?.close();
  }
}

runBench(async () => {
  await mkdir(CACHE_DIR, { recursive: true });
  const dir = await mkdtemp(join(CACHE_DIR, "press-button-"));
  try {
    const { code, css } = await bundle(dir);
    note(`press button bundle: ${code.length} chars, ${css.length} chars of CSS`);
    const run = await runInChromium(code, css);
    const plain = median(run.plainMs);
    const press = median(run.pressMs);
    note(
      `${BUTTONS} buttons, CPU slowed ${CPU_SLOWDOWN}x: plain ${plain.toFixed(2)} ms, ` +
        `press ${press.toFixed(2)} ms (medians of ${run.plainMs.length})`,
    );
    reportRatio(`press-button-mount-${BUTTONS}/plain`, press / plain);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});
