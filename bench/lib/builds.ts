import { mkdir, mkdtemp, rm } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { generateAssets } from "../../scripts/gen-assets.ts";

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

/**
 * What a phone build takes from its environment. The host is a closed port of this machine: no back
 * end runs, and each request should fail at once rather than leave it. The key lets the box store
 * open as it does on a phone, with its key import and its database, before the first render.
 */
const PHONE_BUILD_ENV = {
  VITE_API_HOST: "127.0.0.1:9",
  VITE_BOX_STORE_KEY: "BenchBoxKey000000000000000000000",
} as const;

/**
 * Runs `run` with `env` set in the process environment, where Vite prefers it to the .env files,
 * and puts back what stood there before.
 */
export async function withEnv<T>(env: Readonly<Record<string, string>>, run: () => Promise<T>): Promise<T> {
  const saved = Object.keys(env).map((name) => [name, process.env[name]] as const);
  Object.assign(process.env, env);
  try {
    return await run();
  } finally {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

/** The app, from the project's own Vite config, built in `mode` with `env` into `outDir`. */
export async function buildApp(
  outDir: string,
  { mode, env }: { mode: string; env: Readonly<Record<string, string>> },
): Promise<void> {
  // The pictures the code names by path are generated, not committed: a build without them
  // would measure broken images.
  await generateAssets();
  await withEnv(env, async () => {
    await build({
      root: PROJECT_ROOT,
      configFile: join(PROJECT_ROOT, "vite.config.ts"),
      mode,
      logLevel: "silent",
      build: { outDir, emptyOutDir: true },
    });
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
 * so that two runs at once never read each other's files. `env` adds to or replaces what the
 * phone build takes from its environment (a bench that runs a back end names its host).
 */
export async function buildAppAndBlank(
  options: { env?: Readonly<Record<string, string>> } = {},
): Promise<QxBenchBuilds> {
  await mkdir(CACHE_DIR, { recursive: true });
  const runDir = await mkdtemp(join(CACHE_DIR, "run-"));
  const dispose = () => rm(runDir, { recursive: true, force: true });
  const appDir = join(runDir, "app");
  const blankDir = join(runDir, "blank");
  try {
    // One after the other: Vite builds in one process share process.env (NODE_ENV among it).
    // The production build, as players get it: the test build carries the test-only pages and
    // hooks, chunks differently, and starts later.
    await buildApp(appDir, { mode: "production", env: { ...PHONE_BUILD_ENV, ...options.env } });
    await buildBlank(blankDir);
  } catch (error) {
    await dispose();
    throw error;
  }
  return { appDir, blankDir, dispose };
}
