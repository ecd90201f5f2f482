/*
 * Exercises the room socket's path through a worker: the batching of frames, the page-side
 * channel, the fallback to a plain WebSocket, and the room socket on top of them. No real worker
 * or network runs. A fake worker records the commands posted to it and speaks only when a test
 * calls emit, and a fake socket factory stands in for the fallback. Time is faked for each test,
 * so intervals and the grace time pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { QxSocketChannel } from "../net/socket-channel.ts";
import { fakeConnectivity } from "../test/fake-connectivity.ts";
import { FakeSocketFactory } from "../test/fake-socket.ts";
import { QxSocket, SOCKET_SETTLE_MS } from "./room-socket.ts";
import type {
  QxSocketWorkerCommand,
  QxSocketWorkerEvent,
  QxSocketWorkerFrame,
} from "./socket-channel-worker.ts";
import { QxFrameBatcher, SOCKET_BATCH_MS } from "./socket-frame-batcher.ts";
import {
  type QxSocketWorkerPort,
  qxWorkerSocketChannelFactory,
  WORKER_CLOSE_GRACE_MS,
} from "./worker-socket-channel.ts";

const ADDRESS = "ws://127.0.0.1:8700/ws/room/1";

/** The page's end of a worker, driven by the test as the worker would answer. */
class FakeWorker implements QxSocketWorkerPort {
  /**
   * Kept in posting order, so a test can ask for the first command (the open) or the last (the
   * close).
   */
  readonly commands: QxSocketWorkerCommand[] = [];
  isTerminated = false;
  private readonly listeners = {
    message: [] as ((event: Event) => void)[],
    error: [] as ((event: Event) => void)[],
  };

  postMessage(command: QxSocketWorkerCommand): void {
    this.commands.push(command);
  }

  /**
   * Only notes the call and keeps the listeners, so a test can still emit afterwards and see that
   * a late event is ignored.
   */
  terminate(): void {
    this.isTerminated = true;
  }

  addEventListener(type: "message" | "error", listener: (event: Event) => void): void {
    this.listeners[type].push(listener);
  }

  /**
   * Delivers synchronously, so expectations can follow directly; returning the worker lets events
   * be chained in order.
   */
  emit(data: QxSocketWorkerEvent): this {
    for (const listener of this.listeners.message) listener(new MessageEvent("message", { data }));
    return this;
  }

  /**
   * A string is a text frame and null a binary one, which record shows as "<binary>". One call
   * makes one batch.
   */
  frames(...frames: QxSocketWorkerFrame[]): this {
    return this.emit({ type: "frames", frames });
  }

  /**
   * Cancelable, since preventDefault has no effect on an event that is not.
   */
  fail(): this {
    for (const listener of this.listeners.error) listener(new Event("error", { cancelable: true }));
    return this;
  }

  get sent(): string[] {
    return this.commands.flatMap((command) => (command.type === "send" ? [command.text] : []));
  }
}

function setUp(options: { workerThrows?: boolean } = {}) {
  const workers: FakeWorker[] = [];
  const fallback = new FakeSocketFactory();
  // Each channel made pushes its own worker, so workers[1] belongs to the second channel. With
  // workerThrows the throw comes before the push and the list stays empty.
  const factory = qxWorkerSocketChannelFactory({
    makeWorker: () => {
      if (options.workerThrows) throw new Error("workers are not allowed here");
      const worker = new FakeWorker();
      workers.push(worker);
      return worker;
    },
    fallback: fallback.create,
  });
  return { factory, workers, fallback };
}

/**
 * The ready state is read inside onEnd, so "end@3" proves that the channel already counted as
 * closed when its listeners were told.
 */
function record(channel: QxSocketChannel) {
  const events: string[] = [];
  channel.listen({
    onFrame: (frame) => events.push(frame.kind === "text" ? frame.text : "<binary>"),
    onError: () => events.push("error"),
    onEnd: () => events.push(`end@${channel.readyState}`),
  });
  return events;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the worker's batches", () => {
  it("sends a frame after a quiet spell at once and the next ones together at the interval's end", () => {
    const batches: string[][] = [];
    const batcher = new QxFrameBatcher<string>((batch) => batches.push(batch));
    batcher.add("a");
    expect(batches).toEqual([["a"]]);
    vi.advanceTimersByTime(5);
    batcher.add("b");
    batcher.add("c");
    expect(batches).toHaveLength(1);
    // 5 ms have passed since "a", so this stops at SOCKET_BATCH_MS - 1, one tick before the
    // interval ends; the next single millisecond releases "b" and "c" together.
    vi.advanceTimersByTime(SOCKET_BATCH_MS - 6);
    expect(batches).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(batches).toEqual([["a"], ["b", "c"]]);
    // Still busy: the next frame waits for the next interval.
    batcher.add("d");
    expect(batches).toHaveLength(2);
    vi.advanceTimersByTime(SOCKET_BATCH_MS);
    expect(batches.at(-1)).toEqual(["d"]);
    // Quiet again: at once.
    vi.advanceTimersByTime(SOCKET_BATCH_MS * 3);
    batcher.add("e");
    expect(batches.at(-1)).toEqual(["e"]);
  });

  // "a" leaves at once and "b" waits. The first flush delivers "b", the second finds nothing, and
  // the timer that was pending must not send "b" again or an empty batch.
  it("delivers what waits on a flush, and nothing twice", () => {
    const batches: string[][] = [];
    const batcher = new QxFrameBatcher<string>((batch) => batches.push(batch));
    batcher.add("a");
    batcher.add("b");
    batcher.flush();
    batcher.flush();
    vi.advanceTimersByTime(SOCKET_BATCH_MS * 2);
    expect(batches).toEqual([["a"], ["b"]]);
  });
});

describe("the page side of the worker channel", () => {
  it("opens the worker's socket, hands on each batch in order and mirrors the ready state", () => {
    const { factory, workers } = setUp();
    const channel = factory(ADDRESS);
    const worker = workers[0];
    expect(worker?.commands).toEqual([{ type: "open", address: ADDRESS }]);
    expect(channel.readyState).toBe(0);
    const events = record(channel);

    worker?.emit({ type: "open" });
    expect(channel.readyState).toBe(1);
    worker?.frames("1", null, "2").frames("3");
    expect(events).toEqual(["1", "<binary>", "2", "3"]);

    worker?.emit({ type: "error" }).emit({ type: "end" });
    expect(events.slice(4)).toEqual(["error", "end@3"]);
    expect(channel.readyState).toBe(3);
    expect(worker?.isTerminated).toBe(true);
  });

  // The throwing listener is registered before the recording one. That "bad" is missing from the
  // record shows that the throw ends delivery of that frame to later listeners, yet "b" still
  // arrives.
  it("a frame whose listener throws does not cost the rest of its batch", () => {
    const { factory, workers } = setUp();
    const channel = factory(ADDRESS);
    channel.listen({
      onFrame: (frame) => {
        if (frame.kind === "text" && frame.text === "bad") throw new Error("unreadable");
      },
      onError() {},
      onEnd() {},
    });
    const events = record(channel);
    workers[0]?.emit({ type: "open" }).frames("a", "bad", "b");
    expect(events).toEqual(["a", "b"]);
  });

  it("sends as a WebSocket would: throws before open, posts while open, drops once closing", () => {
    const { factory, workers } = setUp();
    const channel = factory(ADDRESS);
    const worker = workers[0];
    expect(() => channel.send("early")).toThrow(DOMException);
    worker?.emit({ type: "open" });
    channel.send("open");
    channel.close();
    expect(channel.readyState).toBe(2);
    channel.send("late");
    expect(worker?.sent).toEqual(["open"]);
  });

  // The recorder listens first, so it notes "stop" before the other listener closes the channel.
  // "b" is then dropped from the middle of its batch and "c" from a later one.
  it("takes no frame once closing, also within a batch after a listener closed it", () => {
    const { factory, workers } = setUp();
    const channel = factory(ADDRESS);
    const worker = workers[0];
    const events = record(channel);
    channel.listen({
      onFrame: (frame) => frame.kind === "text" && frame.text === "stop" && channel.close(),
      onError() {},
      onEnd() {},
    });
    worker?.emit({ type: "open" }).frames("a", "stop", "b");
    worker?.frames("c");
    expect(events).toEqual(["a", "stop"]);
    expect(worker?.commands.at(-1)).toEqual({ type: "close" });
  });

  it("ends the worker at close: when it reports the end, or after the grace time", () => {
    const { factory, workers } = setUp();
    const reported = factory(ADDRESS);
    const reportedEvents = record(reported);
    workers[0]?.emit({ type: "open" });
    reported.close();
    reported.close();
    expect(workers[0]?.commands.filter((command) => command.type === "close")).toHaveLength(1);
    workers[0]?.emit({ type: "end" });
    expect(workers[0]?.isTerminated).toBe(true);
    expect(reportedEvents).toEqual(["end@3"]);

    // This channel closes while still connecting, and its worker never answers, so only the grace
    // timer can end it. The end is reported once, even when the worker speaks up later.
    const silent = factory(ADDRESS);
    const silentEvents = record(silent);
    silent.close();
    vi.advanceTimersByTime(WORKER_CLOSE_GRACE_MS - 1);
    expect(workers[1]?.isTerminated).toBe(false);
    vi.advanceTimersByTime(1);
    expect(workers[1]?.isTerminated).toBe(true);
    expect(silentEvents).toEqual(["end@3"]);
    // A late word from the worker changes nothing.
    workers[1]?.emit({ type: "end" });
    expect(silentEvents).toEqual(["end@3"]);
  });

  // The three cases are a wrong scheme, a fragment and text that does not parse. The throw must
  // come from the factory call itself, not as a later error event.
  it("refuses at once an address a WebSocket would refuse, and makes no worker for it", () => {
    const { factory, workers } = setUp();
    for (const address of ["http://127.0.0.1/ws", "ws://127.0.0.1/ws#x", "not an address"]) {
      expect(() => factory(address)).toThrow();
    }
    expect(workers).toHaveLength(0);
  });

  // Having spoken is what rules out the fallback: after "open" the failure reaches the listeners
  // and no replacement socket is made.
  it("a worker that fails after it spoke fails the channel: an error, then the end", () => {
    const { factory, workers, fallback } = setUp();
    const channel = factory(ADDRESS);
    const events = record(channel);
    workers[0]?.emit({ type: "open" }).fail();
    expect(events).toEqual(["error", "end@3"]);
    expect(workers[0]?.isTerminated).toBe(true);
    expect(fallback.channels).toHaveLength(0);
  });
});

describe("falling back to the page's WebSocket", () => {
  it.each([
    ["the worker cannot be made", { workerThrows: true }],
    ["the worker's script fails before it says anything", {}],
  ])("%s", (_case, options) => {
    const { factory, workers, fallback } = setUp(options);
    const channel = factory(ADDRESS);
    const events = record(channel);
    // Does nothing in the first case, where no worker exists and the fallback is already in use;
    // in the second it triggers the fallback. One test body thus serves both.
    workers[0]?.fail();
    // A worker that was never made counts as terminated.
    expect(workers[0]?.isTerminated ?? true).toBe(true);
    const inner = fallback.latest;
    expect(inner.address).toBe(ADDRESS);

    inner.open().pushText("x");
    expect(channel.readyState).toBe(1);
    channel.send("y");
    expect(inner.written).toEqual(["y"]);
    channel.close();
    inner.end();
    // The listener was registered before the worker failed, so it must be carried over to the
    // inner socket. No "error" appears: the switch stays unseen by listeners.
    expect(events).toEqual(["x", "end@3"]);
    expect(inner.closeCount).toBe(1);
  });
});

describe("the room socket over the worker channel", () => {
  it("connects at the first frame, takes a batch in order, and its close ends the worker", async () => {
    const { factory, workers } = setUp();
    const socket = new QxSocket(ADDRESS, () => {}, {
      channelFactory: factory,
      monitor: fakeConnectivity(["wifi"]).monitor,
      scheme: "ws",
    });
    const received: string[] = [];
    socket.receivedStream.listen((message) => received.push(message.cmd.value));
    // Not awaited here, because it resolves only after the frames emitted further down; awaiting
    // it now would hang the test.
    const result = socket.connect();
    await vi.advanceTimersByTimeAsync(SOCKET_SETTLE_MS);
    const worker = workers[0];
    worker?.emit({ type: "open" });
    // An open worker socket is not enough: the room socket counts as connected only once a first
    // frame has come in.
    expect(socket.isOpen).toBe(false);
    worker?.frames(JSON.stringify({ cmd: "SHOW", code: 0 }), JSON.stringify({ cmd: "BALANCE", code: 0 }));
    await expect(result).resolves.toBe(true);
    expect(socket.status).toBe(1);
    expect(received).toEqual(["SHOW", "BALANCE"]);

    await socket.close();
    expect(worker?.commands.at(-1)).toEqual({ type: "close" });
    // The fake never ends by itself, so the test plays the worker's answer to the close command.
    worker?.emit({ type: "end" });
    expect(worker?.isTerminated).toBe(true);
  });
});
