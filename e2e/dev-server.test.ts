import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { expect, test } from "@playwright/test";
import { createServer, type ViteDevServer } from "vite";
import { type DevBackend, startDevBackend } from "../dev-backend/server.ts";
import { AgreementPageObject } from "./pages/agreement-page.ts";
import { RouterPage } from "./pages/router-page.ts";
import { WebviewPage } from "./pages/webview-page.ts";
import { freePort } from "./support/free-port.ts";

// The other end-to-end tests run a production build. This one runs the app as `npm start` does:
// Vite's development server in mode development, where React mounts every view, then unmounts and
// mounts it again, so that faults seen only in development show here.

const root = fileURLToPath(new URL("..", import.meta.url));

/** A cold start pre-bundles the dependencies first. */
const START_TIMEOUT_MS = 120_000;

let backend: DevBackend | undefined;
let server: ViteDevServer | undefined;
let cacheDir: string | undefined;
let appUrl = "";

/** The environment as `npm start` gives it, with what it replaced. */
const savedEnv = new Map<string, string | undefined>();

function setEnv(values: Readonly<Record<string, string>>): void {
  for (const [name, value] of Object.entries(values)) {
    savedEnv.set(name, process.env[name]);
    process.env[name] = value;
  }
}

function restoreEnv(): void {
  for (const [name, value] of savedEnv) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  savedEnv.clear();
}

test.beforeAll(async () => {
  test.setTimeout(START_TIMEOUT_MS);
  backend = await startDevBackend({ port: 0 });
  setEnv({
    // Trap: the run's production build left NODE_ENV=production in this process, and Vite reads it
    // at every transform, which would serve React's production build with no double mount.
    NODE_ENV: "development",
    // Settings in the environment outrank the .env files, so the app talks to this back end.
    VITE_API_SCHEME: "http",
    VITE_API_HOST: `127.0.0.1:${backend.port}`,
  });
  // Its own pre-bundle folder: runs at once, or `npm start` beside them, must not share one.
  cacheDir = await mkdtemp(join(tmpdir(), "qx-e2e-vite-"));
  const port = await freePort();
  server = await createServer({
    root,
    configFile: `${root}/vite.config.ts`,
    mode: "development",
    logLevel: "warn",
    clearScreen: false,
    cacheDir,
    // Nothing is edited during the run: no file watcher over the whole tree.
    server: { host: "127.0.0.1", port, strictPort: true, watch: null },
  });
  await server.listen();
  appUrl = `http://127.0.0.1:${port}/`;
});

test.afterAll(async () => {
  await server?.close();
  await backend?.close();
  restoreEnv();
  if (cacheDir) await rm(cacheDir, { recursive: true, force: true });
});

test("under the development server the web page, the agreement and the not-found page show", async ({
  page,
}) => {
  test.setTimeout(START_TIMEOUT_MS);
  // React reports what it finds only in development, on the console.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    // A missing file (the browser asks for a favicon) is the server's to answer, not a fault here.
    if (message.type() === "error" && !message.text().startsWith("Failed to load resource")) {
      errors.push(message.text());
    }
  });
  const router = new RouterPage(page, appUrl);
  const web = new WebviewPage(page);

  await router.open(WebviewPage.location(WebviewPage.fixtureUrl("ok.html", appUrl)));
  await expect(router.title).toHaveText("浏览页");
  await expect(web.frame.locator("#title")).toHaveText("第一页", { timeout: 10_000 });
  await expect(web.frames).toBeVisible();
  await expect(web.loadingCover).toBeHidden();
  await expect(web.errorCover).toBeHidden();

  await router.open("/");
  await expect(router.title).toHaveText("协议页");
  await expect(new AgreementPageObject(page).acceptButton).toBeVisible();

  await router.open("/NoSuchPage");
  await expect(router.title).toHaveText("找不到页面");

  expect(errors).toEqual([]);
});
