import { startDevBackend } from "./server.ts";

// `npm run backend`: scripts wait for the "Back end: " line and read the address from it, so
// nothing else may go to stdout.

function portFromEnv(value: string | undefined): number {
  if (value === undefined || value.trim() === "") return 0;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`BACKEND_PORT must be a port number (0 to 65535), not "${value}"`);
  }
  return port;
}

try {
  const backend = await startDevBackend({ port: portFromEnv(process.env.BACKEND_PORT) });
  process.stdout.write(`Back end: ${backend.url}\n`);
  const stop = () => {
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
} catch (error) {
  console.error(`dev back end did not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
