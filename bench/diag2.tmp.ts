/*
 * Measures one start of the app for a returning visitor, on a phone-sized page with the CPU slowed
 * 4×. A first browser session accepts the agreement and reaches /MainPage; its profile folder is
 * then copied, and a second session on the copy is the one timed. The steps run in order at top
 * level, against a local back end and a static server that stay up until the last line.
 */
import { mkdtemp, cp } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { startDevBackend } from "../dev-backend/server.ts";
import { chromiumPath, QUIET_CHROMIUM_ARGS } from "../e2e/support/chromium.ts";
import { withEnv } from "./lib/builds.ts";
import { serveFolder } from "./lib/static-server.ts";

const backend = await startDevBackend({ port: 0 });
const outDir = await mkdtemp(join(tmpdir(), "diagapp-"));
// The back end has to be listening already, since its port is written into the build here. Without
// minifying, the functions keep readable names in the CPU profile.
await withEnv({ VITE_API_SCHEME: "http", VITE_API_HOST: `127.0.0.1:${backend.port}`, VITE_BOX_STORE_KEY: "BenchBoxKey000000000000000000000" }, () =>
  build({ root: process.cwd(), configFile: "vite.config.ts", mode: "production", logLevel: "silent", build: { outDir, emptyOutDir: true, minify: false } }));
const app = await serveFolder(outDir);
const profile = await mkdtemp(join(tmpdir(), "diag-"));
let ctx = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS });
let page = ctx.pages()[0];
await page.goto(app.url);
await page.getByRole("button", { name: "同意并继续" }).click();
await page.locator('section.qx-page[data-route="/MainPage"]').waitFor();
// This load taps no button: it reaches the main page on what the first one stored.
await page.goto(app.url);
await page.locator('section.qx-page[data-route="/MainPage"]').waitFor();
// Closing the browser first lets it finish writing the profile before the folder is copied.
await ctx.close();
const dir = await mkdtemp(join(tmpdir(), "diag-"));
// Skips each path ending in "Cache", such as "Code Cache", with all it holds, so stored state
// carries over but cached responses and compiled code do not.
await cp(profile, dir, { recursive: true, filter: (s) => !/Cache$/.test(s) });
ctx = await chromium.launchPersistentContext(dir, { executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS, viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
page = ctx.pages()[0];
const cdp = await ctx.newCDPSession(page);
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
// Runs before the page's own scripts on the next navigation, so the observer catches each
// selector's first match, logged once with its time and styles.
await ctx.addInitScript({ content: `
window.__log = [];
const seen = new Set();
new MutationObserver(() => {
  for (const sel of ['section.qx-page', 'section[data-route="/MainPage"]', '.main-page', '.qx-spinner', '.main-tabs', '.main-tab-bar', 'img']) {
    const el = document.querySelector(sel);
    if (el && !seen.has(sel)) { seen.add(sel); const cs = getComputedStyle(el); window.__log.push(sel + ' ' + performance.now().toFixed(0) + ' op=' + cs.opacity + ' tf=' + cs.transform + ' route=' + (el.getAttribute('data-route')||'')); }
  }
}).observe(document, { subtree: true, childList: true, attributes: true });
`});
await cdp.send("Profiler.enable");
// In microseconds, so a sample each 0.2 ms; it must be set before the profiler starts.
await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
await cdp.send("Profiler.start");
await page.goto(app.url);
await page.waitForTimeout(3000);
const { profile: prof } = await cdp.send("Profiler.stop") as any;
const self = new Map<string, number>();
const byUrl = new Map<string, number>();
const dt = prof.timeDeltas as number[];
const idx = new Map(prof.nodes.map((n: any) => [n.id, n]));
const counts = new Map<number, number>();
// Samples and time deltas pair up by index: a node sampled twice, with deltas of 200 and 210, gets
// 410 µs.
prof.samples.forEach((id: number, i: number) => counts.set(id, (counts.get(id) ?? 0) + (dt[i] ?? 0)));
for (const [id, us] of counts) {
  const n: any = idx.get(id);
  const f = n.callFrame;
  // One function reached from different callers has several nodes, so their times are added under
  // a shared name, file and line.
  const key = `${f.functionName || "(anon)"} ${f.url.replace(/^.*\//, "")}:${f.lineNumber}`;
  self.set(key, (self.get(key) ?? 0) + us);
  // Frames without a URL, such as "(idle)", are grouped by function name instead.
  const u = f.url.replace(/^.*\//, "") || f.functionName;
  byUrl.set(u, (byUrl.get(u) ?? 0) + us);
}
const top = (m: Map<string, number>, k: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, k).map(([n, us]) => `${(us / 1000).toFixed(1)}ms ${n}`).join("\n");

const paints = await page.evaluate(() => performance.getEntriesByType("paint").map((e) => `${e.name} ${e.startTime.toFixed(0)}`).join(" "));
console.log(paints); console.log(await page.evaluate(() => performance.getEntriesByType("mark").map((e) => e.name + " " + e.startTime.toFixed(0)).join(" "))); console.log(await page.evaluate(() => performance.getEntriesByType("resource").filter((e) => /\/x\/|\.js/.test(e.name)).map((e: any) => e.name.replace(/^.*\//, "") + " " + e.startTime.toFixed(0) + "-" + e.responseEnd.toFixed(0)).join("\n")));
console.log(await page.evaluate(() => { const m = document.querySelector(".main-page") as HTMLElement; return m ? getComputedStyle(m).backgroundImage + " " + m.getBoundingClientRect().height : "none"; })); console.log((await page.evaluate(() => (window as any).__log)).join("\n"));
await ctx.close(); await app.close(); await backend.close();
