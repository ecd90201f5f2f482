import { afterAll, afterEach, beforeAll } from "vitest";
import type { DevHttpRecord } from "../../dev-backend/control.ts";
import { type DevBackend, startDevBackend } from "../../dev-backend/server.ts";
import { QxHttpClient } from "../net/http-client.ts";

// Endpoint tests against the local back end, started in-process once per file and reset after
// each test, through a real HTTP client logged in as the seed player of the token.

export type QxTestBackend = {
  /** The running back end; read it inside a test, once the file's start has run. */
  readonly backend: DevBackend;
  /** A client that sends that token (none: logged out). */
  client(token?: string): QxHttpClient;
  /** The last request the back end received. */
  lastSent(): Promise<DevHttpRecord | undefined>;
};

export function startTestBackendForFile(): QxTestBackend {
  let backend: DevBackend | undefined;
  beforeAll(async () => {
    backend = await startDevBackend();
  });
  afterAll(async () => {
    await backend?.close();
  });
  afterEach(async () => {
    if (backend) await fetch(new URL("/__dev/reset", backend.url), { method: "POST" });
  });
  const running = (): DevBackend => {
    if (!backend) throw new Error("the back end has not started yet");
    return backend;
  };
  return {
    get backend() {
      return running();
    },
    client: (token) =>
      new QxHttpClient(() => ({
        apiBaseUrl: () => `${running().url}x`,
        loginToken: () => token,
        isAgreed: () => true,
        userAgentWithChannel: async () => "test",
        isOnline: async () => true,
        canSetUserAgent: false,
      })),
    async lastSent() {
      const reply = await fetch(new URL("/__dev/requests", running().url));
      const { requests } = (await reply.json()) as { requests: DevHttpRecord[] };
      return requests.at(-1);
    },
  };
}
