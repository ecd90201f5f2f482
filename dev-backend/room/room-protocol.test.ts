// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import {
  QxSocketConnectResult,
  QxSocketSeat,
  QxSocketSpectatorList,
} from "../../src/models/socket-payloads.ts";
import { type DevBackend, startDevBackend } from "../server.ts";
import {
  callJson,
  ManualRoomClock,
  openRoomSocket,
  openSocket,
  postJson,
  type TestSocket,
  waitForRecords,
} from "../test-support.ts";
import { socketTime } from "./frames.ts";
import { KEEP_ALIVE_MS } from "./room-protocol.ts";

/**
 * One backend and one manual clock serve each test; the helpers below read both, so they work only
 * after beforeEach has run. The clock reaches the keep-alive and the machine timers, which
 * therefore move only when a test advances it.
 */
let backend: DevBackend;
let clock: ManualRoomClock;

beforeEach(async () => {
  // Months count from 0, so 2 is March. The date is given in local parts, and the stamp texts
  // expected in the keep-alive test are 10 s and 20 s after 09:05:07,045.
  clock = new ManualRoomClock(new Date(2024, 2, 1, 9, 5, 7, 45).getTime());
  backend = await startDevBackend({ roomClock: clock });
});

afterEach(async () => {
  await backend.close();
});

/**
 * "data" is text inside the frame's own JSON: either a second JSON text or a plain message for the
 * player. SHOW frames lack the key altogether.
 */
type WireFrame = { cmd: string; from: string; target: string; code: number; time: string; data?: string };

/** The next frame, held to the wire form every server frame has. */
async function nextFrame(socket: TestSocket): Promise<WireFrame> {
  const frame = JSON.parse(await socket.nextMessage()) as WireFrame;
  const keys = ["cmd", "from", "target", "code", "time"];
  // Comparing arrays checks the order of the keys as well as their names.
  expect(Object.keys(frame)).toEqual("data" in frame ? [...keys, "data"] : keys);
  expect(frame.from).toBe("SERVER");
  expect(typeof frame.code).toBe("number");
  expect(frame.time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2},\d{3}$/);
  // A frame is stamped with the clock's time when it is sent, so a test has to read it before
  // advancing the clock again; a frame left unread across an advance would carry an older time and
  // fail here.
  expect(frame.time).toBe(socketTime(new Date(clock.now())));
  if ("data" in frame) expect(typeof frame.data).toBe("string");
  return frame;
}

/** The payload of a frame whose "data" must be JSON text. */
function payloadOf(frame: WireFrame): unknown {
  return JSON.parse(frame.data ?? "");
}

/** CONNECT as the app writes it: "data" the JSON text of the request. */
function connect(socket: TestSocket, roomId: unknown, token: string): void {
  // The request is encoded twice, once as "data" and once within the frame. Nothing is awaited:
  // the caller reads the replies with nextFrame. The room id is of unknown type so that tests can
  // send it as a number or as text.
  const data = JSON.stringify({ roomId, token });
  socket.ws.send(JSON.stringify({ cmd: "CONNECT", from: "Vorlanex", target: "SERVER", time: "x", data }));
}

/** Proves that nothing else reached the sockets first: a pushed marker is their next frame. */
async function expectNothingMore(roomId: number, ...sockets: TestSocket[]): Promise<void> {
  // A socket delivers frames in order, so a stray frame sent before the push is read in place of
  // the marker and fails the comparison. The random part keeps a marker from an earlier call from
  // passing for this one. The push reaches the room's other sockets too, where an unread marker
  // stays ahead of later frames. Work the server has not yet received is not covered, so callers
  // first wait for the log where they expect no reply.
  const marker = `marker-${Math.random()}`;
  await postJson(backend, "/__dev/push", { socket: "room", roomId, frame: marker });
  for (const socket of sockets) expect(await socket.nextMessage()).toBe(marker);
}

/**
 * The status is required to be 200 here, so a test of a refused request has to call postJson
 * itself.
 */
async function control(path: string, body: unknown): Promise<unknown> {
  const reply = await postJson(backend, `/__dev/room/${path}`, body);
  expect(reply.status).toBe(200);
  return reply.body;
}

/**
 * Reads exactly what a successful join sends: the reply to the joiner, then SEAT and SPECTATOR to
 * each socket of the room. "others" should name the room's other open sockets whose next frames
 * matter, joined or not, because otherwise these two frames stay unread in front of them.
 */
async function expectJoined(socket: TestSocket, others: TestSocket[] = []): Promise<void> {
  expect(await nextFrame(socket)).toMatchObject({ cmd: "CONNECT", target: "APP", code: 0 });
  for (const member of [socket, ...others]) {
    expect(await nextFrame(member)).toMatchObject({ cmd: "SEAT", target: "ROOM", code: 0 });
    expect(await nextFrame(member)).toMatchObject({ cmd: "SPECTATOR", target: "ROOM", code: 0 });
  }
}

describe("joining a room", () => {
  it("answers the player with his result and every socket of the room with its seats and watchers", async () => {
    const seated = await openRoomSocket(backend, 102);
    // A socket in another room, which must hear nothing of what happens in 102.
    const elsewhere = await openRoomSocket(backend, 101);

    // This player already sits in room 102, so his join returns a seat and a running game without
    // START_PLAY.
    connect(seated, 102, "dev-token-10002");
    const result = await nextFrame(seated);
    expect(result).toMatchObject({ cmd: "CONNECT", target: "APP", code: 0 });
    const answer = payloadOf(result) as Record<string, unknown>;
    // A round trip through the app's model must keep the same keys in the same order, so a key the
    // model does not know is lost on the way and shows up here.
    expect(Object.keys(QxSocketConnectResult.toJson(QxSocketConnectResult.fromJson(answer)))).toEqual(
      Object.keys(answer),
    );
    // With a seat found, outCoin is the sum of backCount over its coin accounts, here 120. Without
    // one, seatId, outCoin, timer and gameRecordId would all be 0, as the watcher's reply below
    // shows.
    expect(answer).toEqual({
      type: "join",
      seatId: 1022,
      outCoin: 120,
      timer: 0,
      coinBalance: 200,
      scoreBalance: expect.any(Number),
      currencyBalance: 0,
      gameRecordId: 880000123,
    });

    const seatFrame = await nextFrame(seated);
    expect(seatFrame).toMatchObject({ cmd: "SEAT", target: "ROOM", code: 0 });
    const seatList = payloadOf(seatFrame) as Record<string, unknown>[];
    const seats = seatList.map((seat) => {
      // A copy is decoded, so the keys compared next are those received, whatever decoding does to
      // its argument.
      const decoded = QxSocketSeat.decodeEntry(structuredClone(seat));
      expect(Object.keys(QxSocketSeat.toJson(decoded))).toEqual(Object.keys(seat));
      return decoded;
    });
    // Seat 1021 has playerId 0, so no player is looked up: it is offline and has no user. Seat
    // 1022 is online in the joiner's own list only because the join records his id on the
    // connection before the seats are built.
    expect(
      seats.map((seat) => [seat.id, seat.playerId, seat.online, seat.openUser?.nickname ?? null]),
    ).toEqual([
      [1021, 0, false, null],
      [1022, 10002, true, "邻座玩家"],
    ]);
    expect(seats.map((seat) => QxSocketSeat.positionOf(seat))).toEqual(["1p", "2p"]);

    const watcherFrame = await nextFrame(seated);
    expect(watcherFrame).toMatchObject({ cmd: "SPECTATOR", target: "ROOM", code: 0 });
    // The server sends the watchers as JSON text inside the payload's JSON text.
    expect(typeof (payloadOf(watcherFrame) as { list: unknown }).list).toBe("string");
    // The total is 0 although a player has just joined: watchers are joined players without a seat
    // in the room, and he has one. The playerId still names him as the cause of the list.
    expect(
      QxSocketSpectatorList.fromJsonWithListText(payloadOf(watcherFrame) as Record<string, unknown>),
    ).toMatchObject({ total: 0, type: "join", playerId: 10002, list: [] });

    const watcher = await openRoomSocket(backend, 102);
    // The room id goes as text this time; a string of digits is compared by its number.
    connect(watcher, "102", "dev-token-10001");
    const second = await nextFrame(watcher);
    expect(payloadOf(second)).toMatchObject({ seatId: 0, outCoin: 0, gameRecordId: 0, coinBalance: 5000 });
    // Both sockets get the same lists, and the seated player's socket gets them without having
    // asked. Of the two joined players only 10001 has no seat, hence a total of 1.
    for (const member of [watcher, seated]) {
      expect(await nextFrame(member)).toMatchObject({ cmd: "SEAT", target: "ROOM" });
      const list = QxSocketSpectatorList.fromJsonWithListText(
        payloadOf(await nextFrame(member)) as Record<string, unknown>,
      );
      expect(list).toMatchObject({ total: 1, playerId: 10001 });
      expect(list.list?.map((spectator) => [spectator.id, spectator.nickname, spectator.level])).toEqual([
        [10001, "测试玩家", 3],
      ]);
    }

    // The clock has not moved, so no keep-alive can come between the lists and the marker.
    await expectNothingMore(102, seated, watcher);
    await expectNothingMore(101, elsewhere);
  });

  // The columns are the case, the socket's room, the room id in the request, the token and the
  // expected text. The token is checked first, then the room, then its status, so each row passes
  // the checks before the one it is meant to fail. A socket opens and is greeted even for room
  // 999, which the world lacks; only the join fails.
  it.each([
    ["an unknown token", 102, 102, "stale-token", "登录已失效，请重新登录"],
    ["no token", 102, 102, "", "登录已失效，请重新登录"],
    ["another room than the socket's", 102, 103, "dev-token-10001", "房间不存在"],
    ["a room the world lacks", 999, 999, "dev-token-10001", "房间不存在"],
    ["a room under maintenance", 104, 104, "dev-token-10001", "设备维护中"],
  ])("refuses %s with code 1 and a plain text", async (_case, socketRoom, roomId, token, text) => {
    const socket = await openRoomSocket(backend, socketRoom);
    connect(socket, roomId, token);
    const refusal = await nextFrame(socket);
    // The whole frame is compared, with its own time put back in because nextFrame has already
    // checked it. The refusal is plain text, which payloadOf could not parse.
    expect(refusal).toEqual({
      cmd: "CONNECT",
      from: "SERVER",
      target: "APP",
      code: 1,
      time: refusal.time,
      data: text,
    });
    // A refused join must not send the room its seat and watcher lists.
    await expectNothingMore(socketRoom, socket);
  });

  it("answers nothing to other commands, frames that are no JSON object and binary frames", async () => {
    const socket = await openRoomSocket(backend, 101);
    // START_PLAY is a real command, but this socket has not joined, so it names no player and is
    // dropped.
    socket.ws.send(JSON.stringify({ cmd: "START_PLAY", data: JSON.stringify({ seatId: 1011 }) }));
    socket.ws.send("CONNECT");
    socket.ws.send(Buffer.from(JSON.stringify({ cmd: "CONNECT" })));
    // All three frames have to be in the log before the marker is pushed; otherwise a late reply
    // could follow the marker and go unnoticed.
    await waitForRecords(backend, (log) => log.filter((entry) => entry.kind === "socket-frame").length === 3);
    await expectNothingMore(101, socket);
  });
});

describe("keep-alive", () => {
  it("greets at once, sends SHOW without data every 10 s, and stops with the socket", async () => {
    const socket = await openRoomSocket(backend, 101);
    // Each open socket has its own interval, set when it opens, even before any join.
    expect(clock.activeIntervals).toBe(1);

    // At 9,999 ms the room must still be quiet; the next millisecond completes the interval.
    clock.advance(KEEP_ALIVE_MS - 1);
    await expectNothingMore(101, socket);
    clock.advance(1);
    expect(await nextFrame(socket)).toEqual({
      cmd: "SHOW",
      from: "SERVER",
      target: "APP",
      code: 0,
      time: "2024-03-01 09:05:17,045",
    });
    clock.advance(KEEP_ALIVE_MS);
    expect(await nextFrame(socket)).toMatchObject({ cmd: "SHOW", time: "2024-03-01 09:05:27,045" });

    await socket.close();
    // The client's side closes before the server has necessarily noticed, so the interval count is
    // read only once the log shows the close.
    await waitForRecords(backend, (log) => log.some((entry) => entry.kind === "socket-close"));
    expect(clock.activeIntervals).toBe(0);
  });

  it("leaves no timer behind when the server closes", async () => {
    await openRoomSocket(backend, 101);
    await openRoomSocket(backend, 102);
    expect(clock.activeIntervals).toBe(2);
    // afterEach closes the backend once more, so closing has to bear a second call.
    await backend.close();
    expect(clock.activeIntervals).toBe(0);
  });
});

describe("the control API on room sockets", () => {
  it("cuts a room's sockets without a close frame, and the next connection has its own id", async () => {
    const first = await openRoomSocket(backend, 102);
    const other = await openRoomSocket(backend, 103);
    // The listener is set before the cut, since a close event that fires earlier would be missed.
    const closed = new Promise<number>((resolve) => first.ws.once("close", (code) => resolve(code)));
    first.ws.send("before the cut");

    await waitForRecords(backend, (log) => log.some((entry) => entry.kind === "socket-frame"));
    expect(await control("cut", { roomId: 102 })).toEqual({ cut: 1 });
    // 1006 is the code a WebSocket reports locally when the connection ended without a close
    // frame; it is never sent over the wire.
    expect(await closed).toBe(1006);
    const second = await openRoomSocket(backend, "102");

    const log = await waitForRecords(
      backend,
      (entries) => entries.filter((entry) => entry.kind === "socket-open").length === 3,
    );
    // The kind test narrows the type, as http entries carry no connection id; one in the log would
    // yield false and fail the comparison. The reconnected socket gets id 3: the freed id 1 is not
    // used again.
    expect(log.map((entry) => entry.kind !== "http" && [entry.kind, entry.connectionId])).toEqual([
      ["socket-open", 1],
      ["socket-open", 2],
      ["socket-frame", 1],
      ["socket-close", 1],
      ["socket-open", 3],
    ]);
    expect(log[3]).toMatchObject({ code: 1006 });
    expect((await callJson(backend, "/__dev/sockets")).body).toEqual({
      sockets: [
        { id: 2, socket: "room", roomId: "103" },
        { id: 3, socket: "room", roomId: "102" },
      ],
    });
    await expectNothingMore(103, other);
    await expectNothingMore(102, second);
  });

  it("cuts only the sockets on which a player joined, when it names him", async () => {
    const his = await openRoomSocket(backend, 101);
    connect(his, 101, "dev-token-10001");
    await expectJoined(his);
    const neighbours = await openRoomSocket(backend, 101);
    connect(neighbours, 101, "dev-token-10002");
    // The first player's socket also receives the lists of this join, and they are read here so
    // that they do not stand before later frames.
    await expectJoined(neighbours, [his]);
    // Opened after both joins, this socket has no lists waiting, and with no player on it the cut
    // by player must pass it over.
    const unjoined = await openRoomSocket(backend, 101);
    const closed = new Promise<number>((resolve) => his.ws.once("close", (code) => resolve(code)));

    expect(await control("cut", { roomId: 101, playerId: 10001 })).toEqual({ cut: 1 });
    expect(await closed).toBe(1006);
    // A player who joined on no socket is no error: the request succeeds and counts 0.
    expect(await control("cut", { roomId: 101, playerId: 10015 })).toEqual({ cut: 0 });
    // A cut only removes the member, so the sockets left in the room get no new seat or watcher
    // list.
    await expectNothingMore(101, neighbours, unjoined);
    // A player id must be a number, whereas a room id is also accepted as text.
    expect((await postJson(backend, "/__dev/room/cut", { roomId: 101, playerId: "10001" })).status).toBe(400);
  });

  it("closes a room's sockets with a code and a reason", async () => {
    const socket = await openRoomSocket(backend, 101);
    const closed = new Promise<[number, string]>((resolve) =>
      socket.ws.once("close", (code, reason) => resolve([code, reason.toString("utf8")])),
    );
    expect(await control("close", { roomId: "101", code: 4000, reason: "设备维护" })).toEqual({ closed: 1 });
    expect(await closed).toEqual([4000, "设备维护"]);
    expect(socket.ws.readyState).toBe(WebSocket.CLOSED);
    // The socket is already gone, so a second close finds nothing and still succeeds.
    expect(await control("close", { roomId: 101, code: 1000 })).toEqual({ closed: 0 });
  });

  it("makes a room silent, with no keep-alive and no replies, and lets it speak again", async () => {
    const silent = await openRoomSocket(backend, 102);
    const speaking = await openRoomSocket(backend, 101);
    expect(await control("silence", { roomId: 102, silent: true })).toEqual({ ok: true });

    connect(silent, 102, "dev-token-10001");
    clock.advance(KEEP_ALIVE_MS);
    // The other room's SHOW proves that the interval ran, so the quiet in room 102 comes from its
    // silence.
    expect(await nextFrame(speaking)).toMatchObject({ cmd: "SHOW" });
    // The join must have arrived while the room was still silent; handled after the silence is
    // lifted, it would be answered.
    await waitForRecords(backend, (log) => log.some((entry) => entry.kind === "socket-frame"));
    // The marker gets through because a raw push is not subject to the room's silence.
    await expectNothingMore(102, silent);
    const late = await openSocketWithoutGreeting(102);
    await expectNothingMore(102, silent, late);

    await control("silence", { roomId: 102, silent: false });
    clock.advance(KEEP_ALIVE_MS);
    expect(await nextFrame(silent)).toMatchObject({ cmd: "SHOW" });
    // The join sent during the silence was dropped, not kept for later, so the player has to join
    // again.
    connect(silent, 102, "dev-token-10001");
    await expectJoined(silent, []);

    // A reset lifts the silence as well.
    await control("silence", { roomId: 102, silent: true });
    // The reset leaves the socket and its interval in place, so the next SHOW arrives on the same
    // connection.
    await callJson(backend, "/__dev/reset", { method: "POST" });
    clock.advance(KEEP_ALIVE_MS);
    expect(await nextFrame(silent)).toMatchObject({ cmd: "SHOW" });
  });

  it("refuses the next joins with a text, or leaves them unanswered, then lets them in", async () => {
    const socket = await openRoomSocket(backend, 101);
    await control("refuse-join", { roomId: 101, text: "房间已满", times: 2 });
    // Refusals form a queue for the room. Without "times" this adds one, behind the two with a
    // text, so joins 1 and 2 are refused, join 3 goes unanswered and join 4 finds the queue empty.
    await control("refuse-join", { roomId: 101, unanswered: true });

    for (let attempt = 0; attempt < 2; attempt += 1) {
      connect(socket, 101, "dev-token-10001");
      expect(await nextFrame(socket)).toMatchObject({ cmd: "CONNECT", code: 1, data: "房间已满" });
    }
    connect(socket, 101, "dev-token-10001");
    await waitForRecords(backend, (log) => log.filter((entry) => entry.kind === "socket-frame").length === 3);
    await expectNothingMore(101, socket);
    connect(socket, 101, "dev-token-10001");
    await expectJoined(socket);
  });

  it("refuses only the named player's join, and keeps the refusal until he joins", async () => {
    const neighbour = await openRoomSocket(backend, 101);
    await control("refuse-join", { roomId: 101, text: "房间已满", playerId: 10001 });
    connect(neighbour, 101, "dev-token-10002");
    // The refusal names 10001, so this join passes over it and leaves it in the queue.
    await expectJoined(neighbour);
    const player = await openRoomSocket(backend, 101);
    connect(player, 101, "dev-token-10001");
    expect(await nextFrame(player)).toMatchObject({ cmd: "CONNECT", code: 1, data: "房间已满" });
    connect(player, 101, "dev-token-10001");
    // The neighbour's next frames are the lists of this join, which also shows that the refused
    // attempt sent him nothing.
    await expectJoined(player, [neighbour]);
  });

  it("holds the reply to the next command of a kind until it is released", async () => {
    const socket = await openRoomSocket(backend, 101);
    // The command is given in lower case and still catches CONNECT.
    await control("hold", { roomId: 101, cmd: "connect" });

    connect(socket, 101, "dev-token-10001");
    await waitForRecords(backend, (log) => log.some((entry) => entry.kind === "socket-frame"));
    await expectNothingMore(101, socket);
    // A release naming another command lifts nothing; without a command, as next, it lifts the
    // room's holds of every kind.
    expect(await control("release", { roomId: 101, cmd: "START_PLAY" })).toEqual({ released: 0 });
    expect(await control("release", { roomId: 101 })).toEqual({ released: 1 });
    await expectJoined(socket);

    // Only the next one was held.
    connect(socket, 101, "dev-token-10001");
    await expectJoined(socket);
  });

  it("drops a held reply whose socket closed meanwhile", async () => {
    const leaving = await openRoomSocket(backend, 101);
    const staying = await openRoomSocket(backend, 101);
    await control("hold", { roomId: 101, cmd: "CONNECT" });
    connect(leaving, 101, "dev-token-10001");
    await waitForRecords(backend, (log) => log.some((entry) => entry.kind === "socket-frame"));
    await leaving.close();
    await waitForRecords(backend, (log) => log.some((entry) => entry.kind === "socket-close"));
    // The release still counts 1, because it counts the commands it ran. The handler itself then
    // finds that the connection is no longer a member and sends nothing.
    expect(await control("release", { roomId: 101, cmd: "CONNECT" })).toEqual({ released: 1 });
    await expectNothingMore(101, staying);
  });
});

/** A room socket whose greeting is not consumed, for rooms where none is due. */
function openSocketWithoutGreeting(roomId: number): Promise<TestSocket> {
  return openSocket(`ws://${backend.world.roomById(roomId)?.roomHost}`);
}

describe("playing a machine over the socket", () => {
  function send(socket: TestSocket, cmd: string, payload?: unknown): void {
    const frame: Record<string, unknown> = { cmd, from: "Vorlanex", target: "SERVER", time: "x" };
    // Text is sent as it is, for commands such as SHOOTING whose data is a bare word; other values
    // are encoded as JSON. Without a payload the key is left out, as for SETTLE.
    if (payload !== undefined) frame.data = typeof payload === "string" ? payload : JSON.stringify(payload);
    socket.ws.send(JSON.stringify(frame));
  }

  it("takes a seat, debits and pays out coins, settles and frees the seat, as the app sees it", async () => {
    const socket = await openRoomSocket(backend, 102);
    connect(socket, 102, "dev-token-10001");
    await expectJoined(socket);

    send(socket, "START_PLAY", { seatId: 1021, appVersionCode: 356, token: "dev-token-10001" });
    // Taking a seat tells the room first and the player second: SEAT, SPECTATOR, then the CONNECT
    // reply. Player 10002 shows in his seat although he has no socket open, since seats are read
    // from the world.
    const seats = await nextFrame(socket);
    expect(seats).toMatchObject({ cmd: "SEAT", target: "ROOM" });
    expect((payloadOf(seats) as { id: number; playerId: number }[]).map((seat) => seat.playerId)).toEqual([
      10001, 10002,
    ]);
    const watchers = await nextFrame(socket);
    // The player was the room's only watcher; now that he has a seat the list is empty.
    expect(
      QxSocketSpectatorList.fromJsonWithListText(payloadOf(watchers) as Record<string, unknown>),
    ).toMatchObject({ total: 0, type: "seat", playerId: 10001 });
    const started = await nextFrame(socket);
    expect(started).toMatchObject({ cmd: "CONNECT", target: "APP", code: 0 });
    expect(payloadOf(started)).toMatchObject({ seatId: 1021, gameRecordId: 881020001, coinBalance: 5000 });

    // Fixes the payout at 3 coins so that the balances can be foretold: one coin in takes 5000 to
    // 4990, and three coins back at 10 each give 5020.
    await postJson(backend, "/__dev/machine/force", { roomId: 102, payout: 3 });
    send(socket, "COIN_CHANGE", { count: 1 });
    expect(payloadOf(await nextFrame(socket))).toMatchObject({ count: -1, coinBalance: 4990, seatId: 1021 });
    clock.advance(600);
    const paid = await nextFrame(socket);
    expect(paid).toMatchObject({ cmd: "COIN_CHANGE", target: "APP", code: 0 });
    expect(payloadOf(paid)).toMatchObject({ count: 3, coinBalance: 5020, gameRecordId: 881020001 });
    // The HTTP side must show the same balance, as the machine changes the player in the shared
    // world.
    const info = await callJson(backend, "/x/playerInfo", { headers: { authorization: "dev-token-10001" } });
    expect(info.body).toMatchObject({ data: { coinBalance: 5020 } });

    send(socket, "SETTLE");
    expect(payloadOf(await nextFrame(socket))).toMatchObject({ finish: false, winScore: 3 });
    // Settling answers twice, at once with finish false and after this delay with finish true. The
    // two advances add up to 2,100 ms, short of a keep-alive, so no SHOW mixes in.
    clock.advance(1500);
    expect(payloadOf(await nextFrame(socket))).toMatchObject({ finish: true, winScore: 3 });
    expect(await nextFrame(socket)).toMatchObject({ cmd: "SEAT" });
    expect(await nextFrame(socket)).toMatchObject({ cmd: "SPECTATOR" });

    send(socket, "SHOOTING", "hand");
    // The seat is free again but the player is still joined on the socket. That is why he gets a
    // toast, where a socket that never joined would get no answer.
    expect(await nextFrame(socket)).toMatchObject({ cmd: "TOAST", code: 1, data: "请上机后再操作" });
    await expectNothingMore(102, socket);
  });

  it("leaves no machine timer behind when the server closes", async () => {
    const socket = await openRoomSocket(backend, 102);
    connect(socket, 102, "dev-token-10001");
    await expectJoined(socket);
    send(socket, "START_PLAY", { seatId: 1021, appVersionCode: 356, token: "dev-token-10001" });
    send(socket, "COIN_CHANGE", { count: 1 });
    // Frames are handled as they are recorded.
    await waitForRecords(backend, (log) => log.filter((entry) => entry.kind === "socket-frame").length === 3);
    expect(clock.pendingTimeouts).toBe(2); // the payout and the idle limit
    // Closing has to stop the machines' timeouts as well as the sockets' intervals; both counts
    // are checked below.
    await backend.close();
    expect(clock.pendingTimeouts).toBe(0);
    expect(clock.activeIntervals).toBe(0);
  });
});
