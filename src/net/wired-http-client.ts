import type { QxHttpClient } from "./http-client.ts";

// The HTTP stack (axios and the interceptor chain) is loaded after the first frame, not with the
// first screen. Endpoint functions reach the client through this promise, so that a call made
// before the stack is there waits for it instead of failing.

let wire: (client: QxHttpClient) => void = () => {};
let wired = pending();

function pending(): Promise<QxHttpClient> {
  return new Promise((resolve) => {
    wire = resolve;
  });
}

export const QxWiredHttpClient = {
  /** The app's client, once start-up has loaded and configured it. */
  get client(): Promise<QxHttpClient> {
    return wired;
  },
  /** Start-up hands over the configured client; a second one changes nothing. */
  wire(client: QxHttpClient): void {
    wire(client);
  },
  resetForTests(): void {
    wired = pending();
  },
};
