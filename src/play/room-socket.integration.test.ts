// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import type { DevRecord } from "../../dev-backend/control.ts";
import { type DevBackend, startDevBackend } from "../../dev-backend/server.ts";
import type { DevSocketRecord } from "../../dev-backend/sockets.ts";
import { postJson, records, waitForRecords } from "../../dev-backend/test-support.ts";
import { QxSocketCmd, QxSocketCode } from "../base/enums.ts";
import { QxSocketConnectReq, QxSocketInsertCoinReq } from "../models/socket-payloads.ts";
import { qxSocketChannelFactory } from "../net/socket-channel.ts";
import { fakeConnectivity } from "../test/fake-connectivity.ts";
import { QxSocket } from "./room-socket.ts";
import { type QxSocketLastMessages, QxSocketMessage } from "./socket-message.ts";

// The client against the local back end over real sockets: the join, a cut connection and a
// refused join, as a game sees them.

const ROOM_ID = 101;
/**
 * Real time, as no fake timers are used here. Without this limit a message that never comes would
 * leave its promise pending until the runner gives up, with a less telling error.
 */
const EVENT_LIMIT_MS = 3000;

let backend: DevBackend;

// Port 0 lets the system pick a free port; the clients take their address from the room's
// roomHost, so no test needs to know it.
beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterAll(async () => {
  await backend.close();
});

const sockets: QxSocket[] = [];
afterEach(async () => {
  // splice(0) hands over the sockets and empties the list in one step, so a later test does not
  // close them again. Closing comes before the reset, so that no client is still reconnecting
  // while the back end is being reset.
  await Promise.all(sockets.splice(0).map((socket) => socket.close()));
  await postJson(backend, "/__dev/reset", {});
});

/**
 * Builds a client with real sockets but a fake network monitor that reports wifi, so a connection
 * change on the machine running the test cannot start a reconnect. The socket is registered for
 * closing before it is handed out, which covers tests that fail halfway.
 */
function roomClient() {
  const room = backend.world.roomById(ROOM_ID);
  if (!room) throw new Error(`room ${ROOM_ID} is not in the world`);
  const reconnects: boolean[] = [];
  const socket = new QxSocket(room.roomHost, (isConnected) => void reconnects.push(isConnected), {
    scheme: "ws",
    channelFactory: qxSocketChannelFactory(WebSocket),
    monitor: fakeConnectivity(["wifi"]).monitor,
  });
  sockets.push(socket);
  return { socket, reconnects };
}

function playerToken(): string {
  const token = backend.world.players.find((player) => player.token !== "")?.token;
  if (!token) throw new Error("no logged-in player in the world");
  return token;
}

function connectRequest(token: string): QxSocketMessage<unknown> {
  return QxSocketMessage.request(QxSocketCmd.connect, QxSocketConnectReq, { roomId: ROOM_ID, token });
}

/** Resolves with the first last-messages record that satisfies the test, published from now on. */
function nextLastMessages(
  socket: QxSocket,
  isWanted: (last: QxSocketLastMessages) => boolean,
): Promise<QxSocketLastMessages> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("no such message arrived")), EVENT_LIMIT_MS);
    // The stream replays nothing, so a test must call this before the send that causes the
    // message. For the same reason the callback cannot run before stop has its value.
    const stop = socket.lastMessagesStream.listen((last) => {
      if (!isWanted(last)) return;
      clearTimeout(timer);
      stop();
      resolve(last);
    });
  });
}

const roomFrames = (log: DevRecord[]) =>
  log.filter((record) => record.kind === "socket-frame" && record.roomId === String(ROOM_ID));
/**
 * The type guard narrows the records, which gives the tests connectionId and receivedAtMs without
 * a cast.
 */
const opens = (log: DevRecord[]) =>
  log.filter(
    (record): record is DevSocketRecord => record.kind === "socket-open" && record.roomId === String(ROOM_ID),
  );

describe("the room socket against the local back end", () => {
  it("joins: CONNECT2 with the player's result, then the seat and spectator lists", async () => {
    const { socket } = roomClient();
    expect(await socket.connect()).toBe(true);
    // Waits for the spectator list because it comes last. The record keeps the latest message of
    // each kind, so CONNECT2 and the seats can be read from the same one.
    const joined = nextLastMessages(socket, (last) => last.lastSpectator !== undefined);
    socket.send(connectRequest(playerToken()));
    const last = await joined;
    expect(last.lastConnect2?.code).toBe(QxSocketCode.v0);
    expect(last.lastConnect2?.payload).toMatchObject({ type: "join" });
    expect(Array.isArray(last.lastSeat?.payload)).toBe(true);
    expect(last.lastSpectator?.cmd).toBe(QxSocketCmd.spectator);
  });

  it("is open again on a new connection within a second of a cut, and nothing asked for while down arrives", async () => {
    const { socket, reconnects } = roomClient();
    expect(await socket.connect()).toBe(true);
    const [first] = opens(await waitForRecords(backend, (log) => opens(log).length === 1));

    // Listens before the cut is asked for; afterwards the change of status could already have
    // passed.
    const closed = new Promise<void>((resolve) => {
      const stop = socket.statusStream.listen((status) => {
        if (status !== WebSocket.OPEN) {
          stop();
          resolve();
        }
      });
    });
    await postJson(backend, "/__dev/room/cut", { roomId: ROOM_ID });
    await closed;
    // Taken once the client has noticed the cut, so the send below surely meets a channel that is
    // down.
    const cutAt = Date.now();
    // Asked for while the channel is down: dropped, never written once it is open again.
    socket.send(
      QxSocketMessage.request(QxSocketCmd.coinChange, QxSocketInsertCoinReq, QxSocketInsertCoinReq.empty()),
    );

    const log = await waitForRecords(backend, (each) => opens(each).length === 2);
    const [, second] = opens(log);
    expect(second?.connectionId).not.toBe(first?.connectionId);
    // A missing record counts as infinitely late and fails. Normally about 100 ms pass: 50 before
    // the attempt and 50 before its channel is made.
    expect((second?.receivedAtMs ?? Number.POSITIVE_INFINITY) - cutAt).toBeLessThan(1000);
    // Ignores the log and only borrows the polling: the back end sees the connection before the
    // client reports it. Reading the frames after that report gives a wrongly kept message its
    // chance to be written. No join is sent here either, so one frame would be too many.
    await waitForRecords(backend, () => reconnects.includes(true));
    expect(roomFrames(await records(backend))).toEqual([]);
  });

  it("hears a refused join with the back end's text", async () => {
    await postJson(backend, "/__dev/room/refuse-join", { roomId: ROOM_ID, text: "房间已满" });
    const { socket } = roomClient();
    // The connection itself succeeds; the refusal comes later, as the answer to the join request.
    expect(await socket.connect()).toBe(true);
    const refused = nextLastMessages(socket, (last) => last.lastConnect !== undefined);
    socket.send(connectRequest(playerToken()));
    const last = await refused;
    expect(last.lastConnect?.code).toBe(QxSocketCode.v1);
    expect(last.lastConnect?.data).toBe("房间已满");
    expect(last.lastConnect2).toBeUndefined();
  });
});
