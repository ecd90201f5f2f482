/// <reference lib="webworker" />
// Parses reply text off the UI thread. The parsed value goes back by structured clone, which the
// UI thread pays for on receipt: see QX_WORKER_PARSE_FROM_CHARS for when that is worth it.

export type QxJsonParseRequest = { id: number; text: string };
export type QxJsonParseReply = { id: number; value?: unknown; error?: string };

self.addEventListener("message", (event: MessageEvent<QxJsonParseRequest>) => {
  const { id, text } = event.data;
  let reply: QxJsonParseReply;
  try {
    reply = { id, value: JSON.parse(text) as unknown };
  } catch (error) {
    reply = { id, error: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(reply);
});
