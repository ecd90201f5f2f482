import { QxClock, type QxTimer } from "../base/clock.ts";
import { QxLogger } from "../base/logger.ts";
import {
  type QxSocketChannel,
  type QxSocketChannelFactory,
  type QxSocketChannelFrame,
  type QxSocketChannelListener,
  type QxSocketReadyState,
  qxSocketChannelFactory,
} from "../net/socket-channel.ts";
import type { QxSocketWorkerCommand, QxSocketWorkerEvent } from "./socket-channel-worker.ts";

// The room socket's channel with its WebSocket in a dedicated worker, one worker per channel: in a
// busy room the page's main thread was taken up by the browser's own work for each message, and the
// worker hands the page each ~frame's messages in one. The page side keeps the WebSocket's
// behaviour: its ready state, a send before open that throws, frames dropped once closing, an
// error and an end. A worker that cannot start gives way to the WebSocket channel in the page.

/** After a close, the worker has this long to report its socket's end before it is ended anyway. */
export const WORKER_CLOSE_GRACE_MS = 3_000;

/** What the channel needs of a Worker; a test hands in a fake. */
export type QxSocketWorkerPort = {
  postMessage(command: QxSocketWorkerCommand): void;
  terminate(): void;
  addEventListener(type: "message" | "error", listener: (event: Event) => void): void;
};

export type QxWorkerSocketChannelOptions = {
  makeWorker?: () => QxSocketWorkerPort;
  /** The channel used where no worker starts. */
  fallback?: QxSocketChannelFactory;
};

function defaultWorker(): QxSocketWorkerPort {
  return new Worker(new URL("./socket-channel-worker.ts", import.meta.url), {
    type: "module",
    name: "room-socket",
  }) as unknown as QxSocketWorkerPort;
}

/** What the WebSocket constructor refuses at once, so that the worker gets a usable address only. */
function checkAddress(address: string): void {
  const url = new URL(address);
  if (url.protocol !== "ws:" && url.protocol !== "wss:") throw new SyntaxError("not a ws or wss address");
  if (url.hash !== "") throw new SyntaxError("a socket address has no fragment");
}

function fallBackError(message: string): Error {
  return new Error(`room socket worker ${message}: using the page's WebSocket`);
}

/** The channel's workings, apart from the object handed out, which a finalizer watches. */
class WorkerChannelCore {
  readyState: QxSocketReadyState = 0;
  private readonly listeners = new Set<QxSocketChannelListener>();
  private worker: QxSocketWorkerPort | undefined;
  private inner: QxSocketChannel | undefined;
  private hasHeard = false;
  private graceTimer: QxTimer | undefined;

  constructor(
    private readonly address: string,
    private readonly fallback: QxSocketChannelFactory,
  ) {}

  start(makeWorker: () => QxSocketWorkerPort): void {
    let worker: QxSocketWorkerPort;
    try {
      worker = makeWorker();
    } catch (error) {
      QxLogger.instance.logError(fallBackError("did not start"));
      QxLogger.instance.logError(error);
      this.fallBack(false);
      return;
    }
    this.worker = worker;
    worker.addEventListener("message", (event) =>
      this.onEvent((event as MessageEvent<QxSocketWorkerEvent>).data),
    );
    worker.addEventListener("error", (event) => this.onWorkerError(event));
    worker.postMessage({ type: "open", address: this.address });
  }

  get state(): QxSocketReadyState {
    return this.inner?.readyState ?? this.readyState;
  }

  send(text: string): void {
    if (this.inner !== undefined) {
      this.inner.send(text);
      return;
    }
    // As a WebSocket: a send before open throws; once closing, the text is dropped without a word.
    if (this.readyState === 0) throw new DOMException("the socket is still connecting", "InvalidStateError");
    if (this.readyState === 1) this.worker?.postMessage({ type: "send", text });
  }

  close(): void {
    if (this.inner !== undefined) {
      this.inner.close();
      return;
    }
    if (this.readyState >= 2) return;
    this.readyState = 2;
    this.worker?.postMessage({ type: "close" });
    this.graceTimer = QxClock.after(WORKER_CLOSE_GRACE_MS, () => this.end());
  }

  listen(listener: QxSocketChannelListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The page let the channel go without closing it. */
  abandon(): void {
    this.inner?.close();
    this.worker?.terminate();
    this.worker = undefined;
  }

  private each(call: (listener: QxSocketChannelListener) => void): void {
    for (const listener of [...this.listeners]) call(listener);
  }

  private onEvent(event: QxSocketWorkerEvent): void {
    this.hasHeard = true;
    switch (event.type) {
      case "open":
        if (this.readyState === 0) this.readyState = 1;
        break;
      case "frames":
        for (const text of event.frames) {
          // A WebSocket takes no message once closing, also when a listener closed it a frame ago.
          if (this.readyState !== 1) break;
          const frame: QxSocketChannelFrame = text === null ? { kind: "binary" } : { kind: "text", text };
          // Each frame was an event of its own on a WebSocket: one that throws must not lose the rest.
          try {
            this.each((listener) => listener.onFrame(frame));
          } catch (error) {
            QxLogger.instance.logError(error);
          }
        }
        break;
      case "error":
        if (this.readyState !== 3) this.each((listener) => listener.onError(event));
        break;
      case "end":
        this.end();
        break;
    }
  }

  private onWorkerError(event: Event): void {
    // The worker's script did not load or threw: before it said anything no socket was made.
    event.preventDefault();
    if (!this.hasHeard && this.readyState === 0) {
      QxLogger.instance.logError(fallBackError("failed"));
      this.fallBack(true);
      return;
    }
    QxLogger.instance.logError(new Error("room socket worker failed"));
    if (this.readyState === 3) return;
    this.each((listener) => listener.onError(event));
    this.end();
  }

  private end(): void {
    this.graceTimer?.cancel();
    this.graceTimer = undefined;
    this.worker?.terminate();
    this.worker = undefined;
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.each((listener) => listener.onEnd());
  }

  private fallBack(isLate: boolean): void {
    this.worker?.terminate();
    this.worker = undefined;
    let inner: QxSocketChannel;
    try {
      inner = this.fallback(this.address);
    } catch (error) {
      if (!isLate) throw error;
      // Too late to throw out of the factory: the channel fails as a socket that never opened does.
      QxLogger.instance.logError(error);
      this.each((listener) => listener.onError(error));
      this.end();
      return;
    }
    this.inner = inner;
    inner.listen({
      onFrame: (frame) => this.each((listener) => listener.onFrame(frame)),
      onError: (error) => this.each((listener) => listener.onError(error)),
      onEnd: () => this.each((listener) => listener.onEnd()),
    });
  }
}

/** Ends the worker of a channel the page dropped without closing it. */
const abandoned =
  typeof FinalizationRegistry === "function"
    ? new FinalizationRegistry<WorkerChannelCore>((core) => core.abandon())
    : undefined;

/** Channels with their socket in a worker; the page's WebSocket channel where no worker starts. */
export function qxWorkerSocketChannelFactory(
  options: QxWorkerSocketChannelOptions = {},
): QxSocketChannelFactory {
  const makeWorker = options.makeWorker ?? defaultWorker;
  const fallback = options.fallback ?? qxSocketChannelFactory();
  return (address) => {
    checkAddress(address);
    const core = new WorkerChannelCore(address, fallback);
    core.start(makeWorker);
    const channel: QxSocketChannel = {
      get readyState() {
        return core.state;
      },
      send: (text) => core.send(text),
      close: () => core.close(),
      listen: (listener) => core.listen(listener),
    };
    abandoned?.register(channel, core, channel);
    return channel;
  };
}

/** The worker channel where the platform has workers, else the page's WebSocket. */
export function qxPreferredSocketChannelFactory(): QxSocketChannelFactory {
  return typeof Worker === "function" ? qxWorkerSocketChannelFactory() : qxSocketChannelFactory();
}
