/// <reference lib="webworker" />
import { QxFrameBatcher } from "./socket-frame-batcher.ts";

// One room socket in a dedicated worker of its own. The browser's per-message work (the message
// event, its dispatch, the string) is done here; the page gets the frames in one message per
// batch. The page checked the address before it made the worker.

export type QxSocketWorkerCommand =
  | { readonly type: "open"; readonly address: string }
  | { readonly type: "send"; readonly text: string }
  | { readonly type: "close" };

/** A frame's text, or null for a binary frame (the room socket reads text only). */
export type QxSocketWorkerFrame = string | null;

export type QxSocketWorkerEvent =
  | { readonly type: "open" }
  | { readonly type: "frames"; readonly frames: readonly QxSocketWorkerFrame[] }
  | { readonly type: "error" }
  | { readonly type: "end" };

const scope = self as unknown as DedicatedWorkerGlobalScope;
let socket: WebSocket | undefined;

function post(event: QxSocketWorkerEvent): void {
  scope.postMessage(event);
}

const batcher = new QxFrameBatcher<QxSocketWorkerFrame>((frames) => post({ type: "frames", frames }));

function open(address: string): void {
  if (socket !== undefined) return;
  let opened: WebSocket;
  try {
    opened = new WebSocket(address);
  } catch {
    post({ type: "error" });
    post({ type: "end" });
    scope.close();
    return;
  }
  socket = opened;
  // Binary frames are only noted: an array buffer needs no Blob read.
  opened.binaryType = "arraybuffer";
  opened.addEventListener("open", () => post({ type: "open" }));
  opened.addEventListener("message", (event: MessageEvent<unknown>) =>
    batcher.add(typeof event.data === "string" ? event.data : null),
  );
  opened.addEventListener("error", () => {
    batcher.flush();
    post({ type: "error" });
  });
  opened.addEventListener("close", () => {
    batcher.flush();
    post({ type: "end" });
    scope.close();
  });
}

scope.addEventListener("message", (event: MessageEvent<QxSocketWorkerCommand>) => {
  const command = event.data;
  switch (command.type) {
    case "open":
      open(command.address);
      break;
    case "send":
      // The page sends only while it saw the socket open; one that closed since drops it, as a
      // closing WebSocket does.
      if (socket?.readyState === 1) socket.send(command.text);
      break;
    case "close":
      socket?.close();
      break;
  }
});
