// Runs the local back end and the app's development server on 127.0.0.1, prints their addresses
// as two lines that scripts can read, and stops both when interrupted.
import { fileURLToPath } from "node:url";
import { createServer } from "vite";
import { startDevBackend } from "../dev-backend/server.ts";

const root = fileURLToPath(new URL("..", import.meta.url));

function portFrom(name: string): number {
  const value = process.env[name];
  if (value === undefined || value === "") return 0;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} is not a port: ${value}`);
  return port;
}

const backend = await startDevBackend({ port: portFrom("BACKEND_PORT") });
// Settings already in the environment win over the .env files, so the app talks to this back end.
process.env.VITE_API_SCHEME = "http";
process.env.VITE_API_HOST = `127.0.0.1:${backend.port}`;

const appPort = portFrom("APP_PORT");
const app = await createServer({
  root,
  configFile: `${root}/vite.config.ts`,
  logLevel: "warn",
  clearScreen: false,
  server: { host: "127.0.0.1", port: appPort, strictPort: appPort !== 0 },
});
await app.listen();
const address = app.httpServer?.address();
const port = typeof address === "object" && address ? address.port : appPort;

console.log(`Back end: ${backend.url}`);
console.log(`App: http://127.0.0.1:${port}/`);

let isStopping = false;
async function stop(): Promise<void> {
  if (isStopping) return;
  isStopping = true;
  await Promise.allSettled([app.close(), backend.close()]);
  process.exit(0);
}
process.on("SIGINT", () => void stop());
process.on("SIGTERM", () => void stop());
