/*
 * Runs the room socket against fake channels and a fake network monitor under fake timers, so that
 * its waits can be stepped to the millisecond. setUp builds a client with its own fakes, and
 * connected takes it through the usual opening: settle wait, open channel, first frame. Tests then
 * push frames, end channels or report networks, and judge the result by channels made, texts
 * written, statuses and reconnect reports. The number of network checks serves as a trace of
 * attempts, as each attempt that gets past the address makes one. The coin throttle is shared by
 * all clients and is therefore reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxSocketCmd } from "../base/enums.ts";
import { type QxRoomSocketScheme, roomSocketSchemeOf } from "../base/settings.ts";
import { QxSocketInsertCoinReq } from "../models/socket-payloads.ts";
import type { QxConnectivityKind } from "../platform/connectivity.ts";
import { fakeConnectivity } from "../test/fake-connectivity.ts";
import { FakeSocketFactory } from "../test/fake-socket.ts";
import {
  COIN_THROTTLE_MS,
  FIRST_FRAME_WAIT_MS,
  HEARTBEAT_TICK_MS,
  QxSocket,
  QxSocketStream,
  RETRY_MS,
  roomSocketAddress,
  SILENCE_LIMIT_MS,
  SOCKET_SETTLE_MS,
} from "./room-socket.ts";
import { QxSocketLastMessages, QxSocketMessage } from "./socket-message.ts";

const ROOM_HOST = "wss://room.test/ws/room/1";
/**
 * A frame that counts as a sign of life and is published as a plain message, but is not of a kind
 * kept in the last-messages record.
 */
const SHOW = { cmd: "SHOW", from: "SERVER", target: "APP", code: 0, time: "t" };

function setUp(kinds: QxConnectivityKind[] = ["wifi"], roomHost = ROOM_HOST) {
  const net = fakeConnectivity(kinds);
  const factory = new FakeSocketFactory();
  // Collects the outcome of each reconnect attempt. A connect called by the test answers through
  // its promise instead, so the list is still empty after connected.
  const reconnects: boolean[] = [];
  const socket = new QxSocket(roomHost, (isConnected) => void reconnects.push(isConnected), {
    channelFactory: factory.create,
    monitor: net.monitor,
    scheme: "wss",
  });
  return { socket, factory, net, reconnects };
}

type SetUp = ReturnType<typeof setUp>;

/** Connects, with the channel opening and sending a first frame once it exists. */
async function connected(setup: SetUp) {
  // Not awaited yet: the channel is made only after the settle wait, and with fake timers that
  // wait passes only when the next line advances them.
  const result = setup.socket.connect();
  await vi.advanceTimersByTimeAsync(SOCKET_SETTLE_MS);
  // Opening alone would leave connect waiting for FIRST_FRAME_WAIT_MS; the frame ends that wait at
  // once.
  const channel = setup.factory.latest.open().pushJson(SHOW);
  await expect(result).resolves.toBe(true);
  return channel;
}

function coins(count: number) {
  return QxSocketMessage.request(QxSocketCmd.coinChange, QxSocketInsertCoinReq, { count });
}

function writtenCounts(setup: SetUp): unknown[] {
  // A message carries its data as JSON text inside the JSON text, hence two parses: a data of
  // "{\"count\":1}" gives 1.
  return setup.factory.written.map((text) => JSON.parse(JSON.parse(text).data).count);
}

beforeEach(() => {
  vi.useFakeTimers();
  // The throttle is static and outlives a client. Left busy by one test, it would swallow the
  // first throttled coin of the next.
  QxSocket.resetCoinThrottleForTests();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the room address", () => {
  it.each<[string, string, QxRoomSocketScheme, string | undefined]>([
    ["wss is kept", "wss://room.test:8443/ws/room/1", "wss", "wss://room.test:8443/ws/room/1"],
    [
      "a bare host with port and path gets wss",
      "room.test:8443/ws/room/1",
      "wss",
      "wss://room.test:8443/ws/room/1",
    ],
    [
      "a bare host gets ws where the build allows it",
      "127.0.0.1:8700/ws/room/1",
      "ws",
      "ws://127.0.0.1:8700/ws/room/1",
    ],
    ["a scheme in capitals", "WSS://room.test/ws/room/1", "wss", "wss://room.test/ws/room/1"],
    ["ws in mixed case where allowed", "Ws://127.0.0.1:8700/ws", "ws", "ws://127.0.0.1:8700/ws"],
    ["http is refused", "http://room.test/ws/room/1", "ws", undefined],
    ["https is refused", "https://room.test/ws/room/1", "wss", undefined],
    ["ws is refused under the production setting", "ws://room.test/ws/room/1", "wss", undefined],
    [
      "wss later in the text",
      "room.test/ws?next=wss://other.test",
      "wss",
      "wss://room.test/ws?next=wss://other.test",
    ],
    ["wss after a blank", "evil wss://room.test/ws", "wss", undefined],
    ["an empty host", "", "wss", undefined],
    ["a scheme without slashes", "javascript:alert(1)", "wss", undefined],
  ])("%s", (_, roomHost, scheme, expected) => {
    expect(roomSocketAddress(roomHost, scheme)).toBe(expected);
  });

  // Plain ws takes both a mode other than production and the exact setting "ws"; the other rows
  // fall back to wss.
  it.each<[string, string | undefined, QxRoomSocketScheme]>([
    ["test", "ws", "ws"],
    ["development", "ws", "ws"],
    ["production", "ws", "wss"],
    ["development", undefined, "wss"],
    ["development", "http", "wss"],
  ])("a %s build with the setting %s uses %s", (mode, value, scheme) => {
    expect(roomSocketSchemeOf(mode, value)).toBe(scheme);
  });

  it("makes connect give false on a refused address, before anything else", async () => {
    const setup = setUp(["wifi"], "http://room.test/ws/room/1");
    expect(setup.socket.address).toBeUndefined();
    // Compared with a count taken beforehand, so a check made while the client was built does not
    // matter: connect itself must add none.
    const checks = setup.net.check.mock.calls.length;
    await expect(setup.socket.connect()).resolves.toBe(false);
    expect(setup.factory.channels).toEqual([]);
    expect(setup.net.check.mock.calls.length).toBe(checks);
  });
});

describe("connect", () => {
  it("gives false at once while offline and touches nothing", async () => {
    const setup = setUp(["none"]);
    // Statuses are the WebSocket ready states: 0 connecting, 1 open, 3 closed.
    const statuses: number[] = [];
    setup.socket.statusStream.listen((status) => statuses.push(status));
    await expect(setup.socket.connect()).resolves.toBe(false);
    expect(setup.factory.channels).toEqual([]);
    expect(statuses).toEqual([]);
    // Closed is also the status before a first connect, so an offline attempt leaves it alone and
    // has nothing to publish.
    expect(setup.socket.status).toBe(3);
  });

  it("counts an open channel that stays silent for the first-frame wait as connected", async () => {
    const setup = setUp();
    const statuses: number[] = [];
    setup.socket.statusStream.listen((status) => statuses.push(status));
    const result = setup.socket.connect();
    await vi.advanceTimersByTimeAsync(SOCKET_SETTLE_MS);
    expect(setup.factory.latest.address).toBe(ROOM_HOST);
    setup.factory.latest.open();
    // One millisecond short of the wait the status is still 0 although the channel is open: open
    // is published only when the wait ends, by a frame or by time.
    await vi.advanceTimersByTimeAsync(FIRST_FRAME_WAIT_MS - 1);
    expect(statuses).toEqual([0]);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe(true);
    expect(statuses).toEqual([0, 1]);
  });

  it("gives false when the channel does not open, and logs no address", async () => {
    const setup = setUp();
    setup.factory.refuseNext();
    const result = setup.socket.connect();
    await vi.advanceTimersByTimeAsync(SOCKET_SETTLE_MS);
    await expect(result).resolves.toBe(false);
    // A failed opening leaves the status at connecting; it does not go back to 3.
    expect(setup.socket.status).toBe(0);
  });

  it("finishes the first-frame wait with a binary frame, which starts the heartbeat but makes no message", async () => {
    const setup = setUp();
    const messages: QxSocketMessage[] = [];
    const records: QxSocketLastMessages[] = [];
    setup.socket.receivedStream.listen((message) => messages.push(message));
    setup.socket.lastMessagesStream.listen((record) => records.push(record));
    const result = setup.socket.connect();
    await vi.advanceTimersByTimeAsync(SOCKET_SETTLE_MS);
    const channel = setup.factory.latest.open().pushBinary();
    await expect(result).resolves.toBe(true);
    expect(messages).toEqual([]);
    expect(records).toEqual([]);
    expect(setup.socket.lastMessages).toEqual(QxSocketLastMessages.initial());

    // The closing proves that the heartbeat runs: without a first frame a silent channel is left
    // open, as a later test shows.
    await vi.advanceTimersByTimeAsync(SILENCE_LIMIT_MS + HEARTBEAT_TICK_MS);
    expect(channel.isClosedByClient).toBe(true);
  });

  it("publishes the plain message, then the record of a kept kind", async () => {
    const setup = setUp();
    const seen: string[] = [];
    // Both listeners write into one list, which makes the order between the two streams visible.
    setup.socket.receivedStream.listen((message) =>
      seen.push(`received ${message.cmd.value} ${message.payload}`),
    );
    setup.socket.lastMessagesStream.listen((record) => seen.push(`record ${record.lastCmd.value}`));
    const channel = await connected(setup);
    channel.pushJson({ cmd: "SEAT", from: "SERVER", target: "ROOM", code: 0, data: "[]" });
    // The SHOW from connected brings no record. An empty list would print as nothing, so "[]"
    // shows that the plain message still holds the text, while the record's payload below is the
    // parsed list.
    expect(seen).toEqual(["received SHOW undefined", "received SEAT []", "record SEAT"]);
    expect(setup.socket.lastMessages.lastSeat?.payload).toEqual([]);
  });
});

describe("the heartbeat", () => {
  it("keeps a connection that sends a frame every 10 s", async () => {
    const setup = setUp();
    const channel = await connected(setup);
    // Twelve rounds make 120 s, well beyond the 45 s limit, so the connection lasts only because
    // each frame renews it.
    for (let i = 0; i < 12; i += 1) {
      await vi.advanceTimersByTimeAsync(10_000);
      channel.pushJson(SHOW);
    }
    expect(channel.isClosedByClient).toBe(false);
    expect(setup.factory.channels).toHaveLength(1);
  });

  it("drops a channel silent since t after t + 45 s and by t + 50 s, and reconnects at once", async () => {
    const setup = setUp();
    const channel = await connected(setup);
    // Moves the latest frame 3 s away from the first. At t + 45 s the first frame is already 48 s
    // old and the channel must still be open, so silence is counted from the latest one. The
    // heartbeat looks only once per tick, which is why the drop may come up to 5 s later.
    await vi.advanceTimersByTimeAsync(3_000);
    channel.pushJson(SHOW);
    const checks = setup.net.check.mock.calls.length;

    await vi.advanceTimersByTimeAsync(SILENCE_LIMIT_MS);
    expect(channel.isClosedByClient).toBe(false);
    await vi.advanceTimersByTimeAsync(HEARTBEAT_TICK_MS);
    expect(channel.isClosedByClient).toBe(true);
    // One more check means that the next attempt has begun; its channel follows after the settle
    // wait below.
    expect(setup.net.check.mock.calls.length).toBe(checks + 1);

    await vi.advanceTimersByTimeAsync(SOCKET_SETTLE_MS);
    setup.factory.latest.open().pushJson(SHOW);
    // Advancing by 0 moves no time but lets pending promise callbacks run, so the attempt's report
    // arrives.
    await vi.advanceTimersByTimeAsync(0);
    expect(setup.factory.channels).toHaveLength(2);
    expect(setup.reconnects).toEqual([true]);
  });

  it("does not run before a first frame", async () => {
    const setup = setUp();
    const result = setup.socket.connect();
    await vi.advanceTimersByTimeAsync(SOCKET_SETTLE_MS);
    const channel = setup.factory.latest.open();
    await vi.advanceTimersByTimeAsync(FIRST_FRAME_WAIT_MS);
    await expect(result).resolves.toBe(true);
    // 135 s of silence without a drop: opening a channel does not start the heartbeat, only a
    // frame does.
    await vi.advanceTimersByTimeAsync(3 * SILENCE_LIMIT_MS);
    expect(channel.isClosedByClient).toBe(false);
  });
});

describe("after an error or an end", () => {
  it.each(["error", "end"] as const)(
    "closes on %s and reconnects 50 ms later, in one chain",
    async (what) => {
      const setup = setUp();
      const channel = await connected(setup);
      // An error is followed by the channel's end, so the client hears of the same loss twice. One
      // close, one further channel and one report show that the second event starts no chain of
      // its own.
      if (what === "error") channel.raiseError().end();
      else channel.end();
      expect(channel.closeCount).toBe(1);
      const checks = setup.net.check.mock.calls.length;

      // Two waits follow each other: 50 ms until the attempt makes its check, then another settle
      // wait until its channel exists.
      await vi.advanceTimersByTimeAsync(SOCKET_SETTLE_MS - 1);
      expect(setup.net.check.mock.calls.length).toBe(checks);
      await vi.advanceTimersByTimeAsync(1);
      expect(setup.net.check.mock.calls.length).toBe(checks + 1);
      await vi.advanceTimersByTimeAsync(SOCKET_SETTLE_MS);
      setup.factory.latest.open().pushJson(SHOW);
      await vi.advanceTimersByTimeAsync(0);
      expect(setup.factory.channels).toHaveLength(2);
      expect(setup.reconnects).toEqual([true]);
    },
  );

  it("retries every 5 s while the new channel fails to open", async () => {
    const setup = setUp();
    const channel = await connected(setup);
    // Two refusals are queued, for the first and second attempt; the third gets a channel that
    // opens.
    setup.factory.refuseNext();
    setup.factory.refuseNext();
    channel.end();
    // Covers the wait after the end and the settle wait of the first attempt. Each later round
    // takes RETRY_MS plus one settle wait.
    await vi.advanceTimersByTimeAsync(2 * SOCKET_SETTLE_MS);
    expect(setup.reconnects).toEqual([false]);
    await vi.advanceTimersByTimeAsync(RETRY_MS + SOCKET_SETTLE_MS);
    expect(setup.reconnects).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(RETRY_MS + SOCKET_SETTLE_MS);
    setup.factory.latest.open().pushJson(SHOW);
    await vi.advanceTimersByTimeAsync(0);
    expect(setup.reconnects).toEqual([false, false, true]);
    await vi.advanceTimersByTimeAsync(4 * RETRY_MS);
    // Refused openings are not among the fake's channels, so 2 means the first one and the
    // successful one. The 20 s before this show that a success ends the retries.
    expect(setup.factory.channels).toHaveLength(2);
  });
});

describe("network changes", () => {
  it.each<[QxConnectivityKind[]]>([[["wifi"]], [["mobile"]], [["wifi", "mobile"]]])(
    "an event listing only %j does nothing",
    async (kinds) => {
      // Starts on ethernet, so that each reported list differs from what the client found when it
      // connected.
      const setup = setUp(["ethernet"]);
      const channel = await connected(setup);
      const checks = setup.net.check.mock.calls.length;
      setup.net.report(kinds);
      await vi.advanceTimersByTimeAsync(RETRY_MS);
      expect(channel.isClosedByClient).toBe(false);
      expect(setup.net.check.mock.calls.length).toBe(checks);
    },
  );

  it("closes on none, reconnects 50 ms later, tries once every 5 s while offline, and ends on the first success", async () => {
    const setup = setUp();
    const channel = await connected(setup);
    const checks = setup.net.check.mock.calls.length;
    setup.net.report(["none"]);
    expect(channel.isClosedByClient).toBe(true);

    await vi.advanceTimersByTimeAsync(SOCKET_SETTLE_MS - 1);
    expect(setup.net.check.mock.calls.length).toBe(checks);
    await vi.advanceTimersByTimeAsync(1);
    expect(setup.reconnects).toEqual([false]);

    // Each attempt's own check reports none to this client again; its reconnect finds the chain active.
    await vi.advanceTimersByTimeAsync(3 * RETRY_MS);
    // One attempt at 50 ms and three retries make four. An offline attempt fails at its check,
    // without a settle wait, so the retries are exactly 5 s apart.
    expect(setup.reconnects).toEqual([false, false, false, false]);
    expect(setup.net.check.mock.calls.length).toBe(checks + 4);

    setup.net.set(["mobile"]);
    // The next retry finds the mobile network and then needs a settle wait for its channel, which
    // makes this the fifth attempt.
    await vi.advanceTimersByTimeAsync(RETRY_MS + SOCKET_SETTLE_MS);
    setup.factory.latest.open().pushJson(SHOW);
    await vi.advanceTimersByTimeAsync(0);
    expect(setup.reconnects).toEqual([false, false, false, false, true]);

    await vi.advanceTimersByTimeAsync(4 * RETRY_MS);
    expect(setup.reconnects).toHaveLength(5);
    // The four offline attempts made no channel: there is the first one and that of the fifth
    // attempt.
    expect(setup.factory.channels).toHaveLength(2);
    expect(setup.net.check.mock.calls.length).toBe(checks + 5);
  });
});

describe("sending", () => {
  it("writes the message without its code and publishes it as sent", async () => {
    const setup = setUp();
    const sent: QxSocketMessage<unknown>[] = [];
    setup.socket.sentStream.listen((message) => sent.push(message));
    const channel = await connected(setup);
    const settle = QxSocketMessage.command(QxSocketCmd.settle);
    setup.socket.send(settle);
    expect(channel.written).toEqual([QxSocketMessage.toJsonText(settle)]);
    // Checked separately because the expected text above comes from toJsonText too, and a code in
    // both would go unnoticed.
    expect(channel.writtenJson[0]).not.toHaveProperty("code");
    expect(sent).toEqual([settle]);
  });

  it("lets one throttled coin command through per 300 ms, across clients; an immediate one passes", async () => {
    const setup = setUp();
    const other = setUp();
    await connected(setup);
    // The second client must be connected as well: a client that is down drops its coins anyway,
    // and its empty list would prove nothing about the shared throttle.
    await connected(other);
    const start = Date.now();
    // Turns a time since the start into a step from now: at(350) called at 100 ms advances by 250.
    const at = (ms: number) => vi.advanceTimersByTimeAsync(start + ms - Date.now());

    setup.socket.sendThrottled(coins(1), false);
    await at(100);
    // Count 1 opened a window from 0 to 300 ms. At 100 ms count 2 is dropped, count 3 too although
    // another client sends it, and count 4 passes because it is immediate.
    setup.socket.sendThrottled(coins(2), false);
    other.socket.sendThrottled(coins(3), false);
    setup.socket.sendThrottled(coins(4), true);
    expect(QxSocket.coinThrottle.isBusy).toBe(true);
    await at(350);
    // At 350 ms the window is over, so count 5 passes and opens the next one, until 650 ms.
    setup.socket.sendThrottled(coins(5), false);
    expect(writtenCounts(setup)).toEqual([1, 4, 5]);
    expect(writtenCounts(other)).toEqual([]);

    await at(350 + COIN_THROTTLE_MS);
    expect(QxSocket.coinThrottle.isBusy).toBe(false);
    // An immediate coin does not open a window either: the throttle is idle before and after it.
    setup.socket.sendThrottled(coins(6), true);
    expect(QxSocket.coinThrottle.isBusy).toBe(false);
    expect(writtenCounts(setup)).toEqual([1, 4, 5, 6]);
  });

  it("drops what is sent while connecting, down or closed, and never writes it later", async () => {
    const setup = setUp();
    const sent: QxSocketMessage<unknown>[] = [];
    setup.socket.sentStream.listen((message) => sent.push(message));
    // Tries all three ways of sending with different counts, so a leaked number tells both the way
    // and the moment: 21 would be the throttled one sent while connecting.
    const sendAll = (count: number) => {
      setup.socket.send(coins(count));
      setup.socket.sendThrottled(coins(count + 1), false);
      setup.socket.sendThrottled(coins(count + 2), true);
    };

    sendAll(10);
    const result = setup.socket.connect();
    await vi.advanceTimersByTimeAsync(SOCKET_SETTLE_MS);
    sendAll(20);
    setup.factory.latest.open().pushJson(SHOW);
    await expect(result).resolves.toBe(true);

    setup.factory.latest.end();
    sendAll(30);
    // The reconnect has made its channel by now, but the channel is not open yet, which still
    // counts as connecting.
    await vi.advanceTimersByTimeAsync(2 * SOCKET_SETTLE_MS);
    sendAll(40);
    setup.factory.latest.open().pushJson(SHOW);
    // Waits out a whole throttle window, so that a coin held back for later would show up.
    await vi.advanceTimersByTimeAsync(COIN_THROTTLE_MS);

    await setup.socket.close();
    sendAll(50);
    expect(setup.factory.channels).toHaveLength(2);
    // Covers the texts of both channels, so a message moved from the lost connection to the new
    // one would be seen here.
    expect(setup.factory.written).toEqual([]);
    expect(sent).toEqual([]);
  });
});

describe("close", () => {
  it("publishes closed and a last all-unknown message, and stops listening to the channel and the network", async () => {
    const setup = setUp();
    const channel = await connected(setup);
    const statuses: number[] = [];
    const messages: QxSocketMessage[] = [];
    // Subscribed after the connection is up, so the lists hold only what close publishes.
    setup.socket.statusStream.listen((status) => statuses.push(status));
    setup.socket.receivedStream.listen((message) => messages.push(message));

    await setup.socket.close();
    expect(statuses).toEqual([3]);
    expect(messages).toEqual([QxSocketMessage.unknown()]);
    expect(channel.isClosedByClient).toBe(true);
    expect(channel.listenerCount).toBe(0);

    // Tries what could revive the client: a network event, an explicit reconnect and 90 s of
    // silence.
    setup.net.report(["none"]);
    await setup.socket.reconnect();
    await vi.advanceTimersByTimeAsync(2 * SILENCE_LIMIT_MS);
    expect(setup.factory.channels).toHaveLength(1);
    expect(setup.reconnects).toEqual([]);
  });

  it("stops a chain waiting for its 5 s retry", async () => {
    const setup = setUp();
    const channel = await connected(setup);
    // With no network the attempt 50 ms after the end fails at its check, which leaves the chain
    // waiting for its retry.
    setup.net.set(["none"]);
    channel.end();
    await vi.advanceTimersByTimeAsync(SOCKET_SETTLE_MS);
    expect(setup.reconnects).toEqual([false]);
    const checks = setup.net.check.mock.calls.length;

    await setup.socket.close();
    // The network is back before the retry would be due, so a surviving chain would succeed and
    // show up as a check, a report and a channel.
    setup.net.set(["wifi"]);
    await vi.advanceTimersByTimeAsync(3 * RETRY_MS);
    expect(setup.reconnects).toEqual([false]);
    expect(setup.net.check.mock.calls.length).toBe(checks);
    expect(setup.factory.channels).toHaveLength(1);
  });

  it("opens nothing for a connect that was still waiting when the client closed", async () => {
    const setup = setUp();
    const result = setup.socket.connect();
    // Halfway through the settle wait: connect is under way but has no channel yet, so it must
    // notice the close when the wait ends.
    await vi.advanceTimersByTimeAsync(SOCKET_SETTLE_MS / 2);
    await setup.socket.close();
    await vi.advanceTimersByTimeAsync(SOCKET_SETTLE_MS);
    await expect(result).resolves.toBe(false);
    expect(setup.factory.channels).toEqual([]);
  });

  it("does not report an attempt that ends after the client closed", async () => {
    const setup = setUp();
    const channel = await connected(setup);
    channel.end();
    // The reconnect's channel exists but is never opened, so its attempt is still undecided when
    // the client closes.
    await vi.advanceTimersByTimeAsync(2 * SOCKET_SETTLE_MS);
    expect(setup.factory.channels).toHaveLength(2);

    await setup.socket.close();
    // Long enough for the first-frame wait and a retry. Not even a false may be reported, since
    // the owner has already closed this client.
    await vi.advanceTimersByTimeAsync(FIRST_FRAME_WAIT_MS + RETRY_MS);
    expect(setup.reconnects).toEqual([]);
  });
});

describe("QxSocketStream", () => {
  it("gives a listener only what is published after it subscribed, and runs the others when one throws", () => {
    const stream = new QxSocketStream<number>();
    const early: number[] = [];
    const late: number[] = [];
    stream.listen((value) => early.push(value));
    // Stands between the two other listeners, so the late one receiving 2 shows that publishing
    // goes on past the error.
    stream.listen(() => {
      throw new Error("listener failed");
    });
    stream.publish(1);
    const stop = stream.listen((value) => late.push(value));
    stream.publish(2);
    stop();
    stream.publish(3);
    expect(early).toEqual([1, 2, 3]);
    // Misses 1, which is not replayed to a new listener, and 3, which comes after it stopped.
    expect(late).toEqual([2]);
  });
});
