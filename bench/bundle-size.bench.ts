/*
 * Builds the app and a blank React page in one run, gzips the scripts each index.html loads at
 * first, and reports the app's total divided by the blank page's. The finally block removes both
 * builds even when measuring fails.
 */
import { readFile } from "node:fs/promises";
import { relative } from "node:path";
import { gzipSync } from "node:zlib";
import { buildAppAndBlank } from "./lib/builds.ts";
import { initialScriptsOf } from "./lib/built-files.ts";
import { note, reportRatio, runBench } from "./lib/report.ts";

// What a phone downloads before the first route can run, compressed as a server would send it.
async function initialJsGzipBytes(dir: string): Promise<number> {
  let total = 0;
  for (const file of await initialScriptsOf(dir)) {
    // Each file is compressed on its own, as separate responses would be, so the total is a sum of
    // gzip sizes.
    const size = gzipSync(await readFile(file), { level: 9 }).byteLength;
    note(`  ${relative(dir, file)}: ${size} B gzip`);
    total += size;
  }
  return total;
}

runBench(async () => {
  const builds = await buildAppAndBlank();
  try {
    note("app initial JS:");
    const app = await initialJsGzipBytes(builds.appDir);
    note("blank initial JS:");
    const blank = await initialJsGzipBytes(builds.blankDir);
    note(`initial JS gzip: app ${app} B, blank ${blank} B`);
    reportRatio("initial-js-gzip/blank", app / blank);
  } finally {
    await builds.dispose();
  }
});
