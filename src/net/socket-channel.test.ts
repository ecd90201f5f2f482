// @vitest-environment node
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { WebSocket, WebSocketServer } from "ws";
import {
  type QxSocketChannel,
  type QxSocketChannelFrame,
  type QxWebSocketClass,
  qxSocketChannelFactory,
} from "./socket-channel.ts";

// The channel over `ws`, as Node tests of the room socket use it, against a bare server on port 0.

const servers: WebSocketServer[] = [];

// Emptying the list with splice leaves none for the next test. The close callback is the promise's
// own resolve, so an error passed for a server that a test already closed still settles it.
afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
});

/**
 * Port 0 lets the system pick a free port, so the address can be read only after "listening".
 */
async function server(): Promise<{ server: WebSocketServer; address: string }> {
  const wss = new WebSocketServer({ port: 0, host: "127.0.0.1" });
  servers.push(wss);
  await new Promise<void>((resolve) => wss.once("listening", () => resolve()));
  return { server: wss, address: `ws://127.0.0.1:${(wss.address() as AddressInfo).port}/ws/room/1` };
}

/**
 * Must be called before the events of interest, because a channel replays nothing to a late
 * listener. The promise's resolve is lifted out so that onEnd can settle it after noting "end".
 */
function record(channel: QxSocketChannel) {
  const events: string[] = [];
  const frames: QxSocketChannelFrame[] = [];
  let ended: () => void = () => {};
  const end = new Promise<void>((resolve) => {
    ended = resolve;
  });
  channel.listen({
    onFrame: (frame) => {
      frames.push(frame);
      events.push(frame.kind);
    },
    onError: () => events.push("error"),
    onEnd: () => {
      events.push("end");
      ended();
    },
  });
  return { events, frames, end };
}

const factory = qxSocketChannelFactory(WebSocket satisfies QxWebSocketClass);

describe("the channel over ws", () => {
  it("reads text and binary frames, writes text, and closes without a code", async () => {
    const { server: wss, address } = await server();
    // Registered before the channel is opened, so the connection cannot be missed.
    const peer = new Promise<import("ws").WebSocket>((resolve) => wss.once("connection", resolve));
    const channel = factory(address);
    expect(channel.readyState).toBe(0);
    const seen = record(channel);

    const socket = await peer;
    const received = new Promise<string>((resolve) =>
      socket.once("message", (data) => resolve(String(data))),
    );
    const closed = new Promise<number>((resolve) => socket.once("close", resolve));
    // This listener joins after the recording one, and listeners are called in the order they were
    // added, so both frames are already in seen.frames when the count reaches 2.
    const twoFrames = new Promise<void>((resolve) => {
      let count = 0;
      channel.listen({
        onFrame: () => {
          count += 1;
          if (count === 2) resolve();
        },
        onError: () => {},
        onEnd: () => {},
      });
    });
    // A string goes out as a text frame and a Buffer as a binary one, whose three bytes the
    // channel drops, keeping only the kind.
    socket.send('{"cmd":"SHOW"}');
    socket.send(Buffer.from([1, 2, 3]));
    await twoFrames;
    expect(channel.readyState).toBe(1);
    expect(seen.frames).toEqual([{ kind: "text", text: '{"cmd":"SHOW"}' }, { kind: "binary" }]);

    channel.send('{"cmd":"SETTLE"}');
    await expect(received).resolves.toBe('{"cmd":"SETTLE"}');

    channel.close();
    // 1005 is what a peer reports when the close frame carried no status code.
    await expect(closed).resolves.toBe(1005);
    await seen.end;
    expect(channel.readyState).toBe(3);
  });

  it("reports a refused connection as an error, then the end, without throwing", async () => {
    const { server: wss, address } = await server();
    // Closing the server first leaves an address where nothing listens.
    await new Promise((resolve) => wss.close(resolve));
    const channel = factory(address);
    const seen = record(channel);
    await seen.end;
    expect(seen.events).toEqual(["error", "end"]);
  });

  it("stops telling a listener that stopped listening", async () => {
    const { server: wss, address } = await server();
    const channel = factory(address);
    const events: string[] = [];
    const stop = channel.listen({
      onFrame: () => events.push("frame"),
      onError: () => events.push("error"),
      onEnd: () => events.push("end"),
    });
    stop();
    // The second listener shows that the close did reach the channel; without waiting for it, the
    // empty list could just mean that nothing had happened yet.
    const seen = record(channel);
    const socket = await new Promise<import("ws").WebSocket>((resolve) => wss.once("connection", resolve));
    socket.close();
    await seen.end;
    expect(events).toEqual([]);
  });

  it("throws on an address the WebSocket cannot use", () => {
    // The constructor throws during the call itself, so there is no promise to await.
    expect(() => factory("not an address")).toThrow();
  });
});
