import { mkdir, mkdtemp, rm } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build } from "vite";

const PROJECT_ROOT = fileURLToPath(new URL("../..", import.meta.url));
const BLANK_ROOT = fileURLToPath(new URL("../blank", import.meta.url));
const CACHE_DIR = join(PROJECT_ROOT, "node_modules", ".cache", "bench");

export type QxBenchBuilds = {
  /** The app's production build, from the project's own Vite config. */
  appDir: string;
  /** The blank Vite + React page, the baseline built in the same run. */
  blankDir: string;
  /** Removes both folders. */
  dispose: () => Promise<void>;
};

async function buildApp(outDir: string): Promise<void> {
  await build({
    root: PROJECT_ROOT,
    configFile: join(PROJECT_ROOT, "vite.config.ts"),
    mode: "test",
    logLevel: "silent",
    build: { outDir, emptyOutDir: true },
  });
}

async function buildBlank(outDir: string): Promise<void> {
  await build({
    root: BLANK_ROOT,
    configFile: false,
    plugins: [react()],
    logLevel: "silent",
    // The app's target, so that the ratio compares code and not syntax lowering.
    build: { outDir, emptyOutDir: true, target: "es2022" },
  });
}

/**
 * Builds the app and the blank page into a fresh folder under node_modules/.cache/bench/,
 * so that two runs at once never read each other's files.
 */
export async function buildAppAndBlank(): Promise<QxBenchBuilds> {
  await mkdir(CACHE_DIR, { recursive: true });
  const runDir = await mkdtemp(join(CACHE_DIR, "run-"));
  const dispose = () => rm(runDir, { recursive: true, force: true });
  const appDir = join(runDir, "app");
  const blankDir = join(runDir, "blank");
  try {
    // One after the other: Vite builds in one process share process.env (NODE_ENV among it).
    await buildApp(appDir);
    await buildBlank(blankDir);
  } catch (error) {
    await dispose();
    throw error;
  }
  return { appDir, blankDir, dispose };
}
