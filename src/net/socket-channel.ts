// A web socket's one way to the network: an address becomes a channel. The browser's WebSocket
// serves in the app; Node tests hand in the `ws` package's, which speaks the same event interface.

/** 0 connecting, 1 open, 2 closing, 3 closed, as a WebSocket numbers them. */
export type QxSocketReadyState = 0 | 1 | 2 | 3;

export type QxSocketChannelFrame =
  { readonly kind: "text"; readonly text: string } | { readonly kind: "binary" };

export type QxSocketChannelListener = {
  onFrame(frame: QxSocketChannelFrame): void;
  onError(error: unknown): void;
  /** The channel has closed, by either side. */
  onEnd(): void;
};

export type QxSocketChannel = {
  readonly readyState: QxSocketReadyState;
  send(text: string): void;
  /** Closes without a close code or reason. */
  close(): void;
  /** The listener hears what happens from now on; gives the way to stop. */
  listen(listener: QxSocketChannelListener): () => void;
};

/** May throw, as the WebSocket constructor does on an address it cannot use. */
export type QxSocketChannelFactory = (address: string) => QxSocketChannel;

/** What the channel needs of a WebSocket; the browser's and `ws`'s both have it. */
export type QxWebSocketLike = {
  readonly readyState: number;
  send(text: string): void;
  close(): void;
  addEventListener(type: "message" | "error" | "close", listener: (event: object) => void): void;
};

export type QxWebSocketClass = new (address: string) => QxWebSocketLike;

function readyStateOf(socket: QxWebSocketLike): QxSocketReadyState {
  const state = socket.readyState;
  return state === 0 || state === 1 || state === 2 ? state : 3;
}

function channelOver(socket: QxWebSocketLike): QxSocketChannel {
  const listeners = new Set<QxSocketChannelListener>();
  const each = (call: (listener: QxSocketChannelListener) => void) => {
    for (const listener of [...listeners]) call(listener);
  };
  // Registered for the socket's whole life, so that `ws` always has an error listener: without one
  // it throws the error out of its event emitter.
  socket.addEventListener("message", (event) => {
    const data = "data" in event ? event.data : undefined;
    const frame: QxSocketChannelFrame =
      typeof data === "string" ? { kind: "text", text: data } : { kind: "binary" };
    each((listener) => listener.onFrame(frame));
  });
  socket.addEventListener("error", (event) => each((listener) => listener.onError(event)));
  socket.addEventListener("close", () => each((listener) => listener.onEnd()));

  return {
    get readyState() {
      return readyStateOf(socket);
    },
    send: (text) => socket.send(text),
    close: () => socket.close(),
    listen(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** Channels over the given WebSocket class; by default the browser's, looked up when a channel opens. */
export function qxSocketChannelFactory(webSocketClass?: QxWebSocketClass): QxSocketChannelFactory {
  return (address) => {
    const SocketClass = webSocketClass ?? (globalThis.WebSocket as unknown as QxWebSocketClass | undefined);
    if (SocketClass === undefined) throw new Error("this platform has no WebSocket");
    return channelOver(new SocketClass(address));
  };
}
