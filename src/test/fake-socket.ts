import type {
  QxSocketChannel,
  QxSocketChannelFactory,
  QxSocketChannelFrame,
  QxSocketChannelListener,
  QxSocketReadyState,
} from "../net/socket-channel.ts";

// A room socket channel that the test drives by hand: it opens, receives, fails and ends only when
// told to, and keeps every text the client asked it to send, in whatever state it was.

export class FakeSocketChannel implements QxSocketChannel {
  readyState: QxSocketReadyState = 0;
  /** Every text the client sent, also while the channel was not open. */
  readonly written: string[] = [];
  /** How many times the client closed it. */
  closeCount = 0;
  private readonly listeners = new Set<QxSocketChannelListener>();

  constructor(readonly address: string) {}

  get isClosedByClient(): boolean {
    return this.closeCount > 0;
  }

  /** The sent texts parsed, for assertions on their keys. */
  get writtenJson(): unknown[] {
    return this.written.map((text) => JSON.parse(text));
  }

  send(text: string): void {
    this.written.push(text);
  }

  /** Like a browser's close: the end event follows only when the test calls end(). */
  close(): void {
    this.closeCount += 1;
    if (this.readyState < 2) this.readyState = 2;
  }

  listen(listener: QxSocketChannelListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  open(): this {
    this.readyState = 1;
    return this;
  }

  pushText(text: string): this {
    return this.push({ kind: "text", text });
  }

  /** A frame as JSON text. */
  pushJson(frame: Record<string, unknown>): this {
    return this.pushText(JSON.stringify(frame));
  }

  pushBinary(): this {
    return this.push({ kind: "binary" });
  }

  raiseError(error: unknown = new Error("fake socket error")): this {
    for (const listener of [...this.listeners]) listener.onError(error);
    return this;
  }

  /** The channel closes (by the peer, or after the client's close). */
  end(): this {
    this.readyState = 3;
    for (const listener of [...this.listeners]) listener.onEnd();
    return this;
  }

  private push(frame: QxSocketChannelFrame): this {
    for (const listener of [...this.listeners]) listener.onFrame(frame);
    return this;
  }
}

export class FakeSocketFactory {
  readonly channels: FakeSocketChannel[] = [];
  private refusals: unknown[] = [];

  /** What the client is handed; opening throws while refusals are queued. */
  readonly create: QxSocketChannelFactory = (address) => {
    if (this.refusals.length > 0) throw this.refusals.shift();
    const channel = new FakeSocketChannel(address);
    this.channels.push(channel);
    return channel;
  };

  /** The next opening throws, as a WebSocket constructor does on a bad address. */
  refuseNext(error: unknown = new SyntaxError("fake refusal")): void {
    this.refusals.push(error);
  }

  get latest(): FakeSocketChannel {
    const channel = this.channels.at(-1);
    if (channel === undefined) throw new Error("no channel was opened");
    return channel;
  }

  /** Every text written on any channel, in order of the channels. */
  get written(): string[] {
    return this.channels.flatMap((channel) => channel.written);
  }
}
