import { rm } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { build, preview } from "vite";
import { startDevBackend } from "../dev-backend/server.ts";
import { freePort } from "./support/free-port.ts";
import { saveAnnouncementSeenState } from "./support/start-state.ts";
import { E2E_TIME_ZONE } from "./support/time-zone.ts";

// One local back end and one production build of the app, served for every test of the run.
// The build bakes the back end's address in, as a phone build bakes in its host.

const root = fileURLToPath(new URL("..", import.meta.url));
// One folder per run: two runs at once must not serve each other's build (each bakes in its own back end).
const outDir = `${root}/node_modules/.cache/e2e-app-${process.pid}`;
const startStateFile = `${root}/node_modules/.cache/e2e-start-state-${process.pid}.json`;

export default async function globalSetup(): Promise<() => Promise<void>> {
  // The back end's clock texts are in this process's zone: the browser's, whatever the host's.
  process.env.TZ = E2E_TIME_ZONE;
  const backend = await startDevBackend({ port: 0 });
  process.env.VITE_API_SCHEME = "http";
  process.env.VITE_API_HOST = `127.0.0.1:${backend.port}`;

  const configFile = `${root}/vite.config.ts`;
  await build({ root, configFile, mode: "test", logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const appPort = await freePort();
  const server = await preview({
    root,
    configFile,
    mode: "test",
    logLevel: "warn",
    build: { outDir },
    preview: { host: "127.0.0.1", port: appPort, strictPort: true },
  });

  process.env.E2E_APP_URL = `http://127.0.0.1:${appPort}/`;
  process.env.E2E_BACKEND_URL = backend.url;
  // Every test's browser starts from this state (playwright.config.ts): the workers read the
  // config once this is set.
  await saveAnnouncementSeenState(process.env.E2E_APP_URL, startStateFile);
  process.env.E2E_START_STATE = startStateFile;

  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await backend.close();
    await rm(outDir, { recursive: true, force: true });
    await rm(startStateFile, { force: true });
  };
}
