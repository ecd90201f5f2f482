// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { type DevBackend, startDevBackend } from "./server.ts";
import {
  callJson,
  openRoomSocket,
  openSocket,
  postJson,
  type TestSocket,
  waitForRecords,
} from "./test-support.ts";

let backend: DevBackend;
let wsBase: string;

// A new back end for each test restarts the connection ids at 1 and leaves the log empty of other
// tests' sockets; the recording test relies on both.
beforeEach(async () => {
  backend = await startDevBackend();
  wsBase = `ws://127.0.0.1:${backend.port}`;
});

afterEach(async () => {
  await backend.close();
});

/**
 * The room's SHOW greeting is already taken off the queue here, so the next message a test reads
 * is the first one after it.
 */
const roomSocket = (roomId: number) => openRoomSocket(backend, roomId);

describe("pushing frames", () => {
  it("sends to every open socket of the kind and room asked for", async () => {
    const pusherA = await roomSocket(102);
    const pusherB = await roomSocket(102);
    const claw = await roomSocket(101);
    const broadcast = await openSocket(`${wsBase}/x/broadcast`);

    const push = (body: unknown) => postJson(backend, "/__dev/push", body);
    // Pushed as an object, this frame arrives as its JSON text; the string frames further down
    // arrive exactly as written.
    const frame = { cmd: "SEAT", from: "SERVER", target: "APP", code: 0, data: [] };

    expect((await push({ socket: "room", roomId: 102, frame })).body).toEqual({ sent: 2 });
    expect(JSON.parse(await pusherA.nextMessage())).toEqual(frame);
    expect(JSON.parse(await pusherB.nextMessage())).toEqual(frame);

    // The room id may be a number, as above, or a string. The frame need not be JSON either.
    expect((await push({ socket: "room", roomId: "101", frame: "not json" })).body).toEqual({ sent: 1 });
    expect(await claw.nextMessage()).toBe("not json");

    // The value field is itself JSON text, so the notice is encoded twice. Pushing it as a string
    // lets the test compare the exact text received.
    const notice = JSON.stringify({ value: JSON.stringify({ title: "公告", content: "维护" }) });
    expect((await push({ socket: "broadcast", frame: notice })).body).toEqual({ sent: 1 });
    expect(await broadcast.nextMessage()).toBe(notice);

    // Without a room id the push reaches each open room socket: two in 102 and one in 101 make 3,
    // and the broadcast socket is left out. A room with no sockets counts 0 and is not an error.
    expect((await push({ socket: "room", frame: "to every room" })).body).toEqual({ sent: 3 });
    expect((await push({ socket: "room", roomId: 103, frame: "nobody" })).body).toEqual({ sent: 0 });

    // Nothing else reached a socket that was not addressed.
    const marker = "end";
    // Frames on one socket arrive in order, so a room frame that had strayed to the broadcast
    // would be read before this marker.
    await push({ socket: "broadcast", frame: marker });
    expect(await broadcast.nextMessage()).toBe(marker);

    await Promise.all([pusherA, pusherB, claw, broadcast].map((socket) => socket.close()));
  });

  // Each row breaks one field, and the error has to name it. A room id is refused outright for the
  // broadcast, which has no rooms.
  it.each([
    [{ socket: "chat", frame: "x" }, /socket/],
    [{ socket: "room", frame: "x", roomId: true }, /roomId/],
    [{ socket: "broadcast", roomId: 1, frame: "x" }, /roomId/],
    [{ socket: "room" }, /frame/],
  ])("refuses the push %j", async (body, error) => {
    const result = await postJson(backend, "/__dev/push", body);
    expect(result.status).toBe(400);
    expect((result.body as { error: string }).error).toMatch(error);
  });
});

describe("broadcast connections", () => {
  it("pushes to one connection and cuts one or all, as a lost network does", async () => {
    const first = await openSocket(`${wsBase}/x/broadcast`);
    const second = await openSocket(`${wsBase}/x/broadcast`);
    const listed = (await callJson(backend, "/__dev/sockets")).body as { sockets: { id: number }[] };
    // The sockets are listed from a Map, which keeps insertion order, so the ids come in the order
    // the sockets were opened.
    const [firstId, secondId] = listed.sockets.map((socket) => socket.id);

    const push = (body: unknown) => postJson(backend, "/__dev/push", body);
    expect((await push({ socket: "broadcast", connectionId: secondId, frame: "only" })).body).toEqual({
      sent: 1,
    });
    expect(await second.nextMessage()).toBe("only");
    expect((await push({ socket: "broadcast", connectionId: "x", frame: "x" })).status).toBe(400);

    // Called before each cut, so that the listener is in place when the close event fires; one
    // added afterwards could miss it and wait forever.
    const closed = (socket: TestSocket) => new Promise<number>((resolve) => socket.ws.once("close", resolve));
    const firstClosed = closed(first);
    expect((await postJson(backend, "/__dev/broadcast/cut", { connectionId: firstId })).body).toEqual({
      cut: 1,
    });
    // 1006 is the code a client reports when the connection ends with no close frame, which is
    // what terminate causes.
    expect(await firstClosed).toBe(1006);
    // The client may notice the cut before the server does. The server drops the socket from its
    // map and then records the close, so once the record is there the next push can count only the
    // second socket.
    await waitForRecords(backend, (entries) => entries.some((entry) => entry.kind === "socket-close"));
    expect((await push({ socket: "broadcast", frame: "left" })).body).toEqual({ sent: 1 });
    expect(await second.nextMessage()).toBe("left");

    const secondClosed = closed(second);
    // No connection id means all broadcast sockets; only the second is left, hence 1. An id of 0
    // is refused, not read as absent.
    expect((await postJson(backend, "/__dev/broadcast/cut", {})).body).toEqual({ cut: 1 });
    expect(await secondClosed).toBe(1006);
    expect((await postJson(backend, "/__dev/broadcast/cut", { connectionId: 0 })).status).toBe(400);
  });
});

describe("recording", () => {
  it("records the opening request, every frame the app sends and the close code and reason", async () => {
    // Opened directly, because the room helper has no way to add a query. The greeting stays
    // unread and is not in the log, which holds only what the app sends.
    const socket = await openSocket(`${wsBase}/ws/room/101?token=t1`);
    socket.ws.send(
      JSON.stringify({ cmd: "CONNECT", from: "Vorlanex", target: "SERVER", data: { roomId: 101 } }),
    );
    socket.ws.send("plain");
    // Binary frames are logged as base64: the bytes 1, 2, 3 become "AQID".
    socket.ws.send(Buffer.from([1, 2, 3]));
    await socket.close(3001, "正常关闭");

    const log = await waitForRecords(backend, (entries) =>
      entries.some((entry) => entry.kind === "socket-close"),
    );
    // The room id is text because it is cut out of the request path.
    const where = { socket: "room", roomId: "101", connectionId: 1, receivedAtMs: expect.any(Number) };
    // The whole log is compared, so an extra or misplaced record fails too. Only the opening
    // record is matched loosely, since it also carries the request headers.
    expect(log).toEqual([
      expect.objectContaining({
        kind: "socket-open",
        ...where,
        path: "/ws/room/101",
        query: { token: "t1" },
      }),
      {
        kind: "socket-frame",
        ...where,
        frame: { cmd: "CONNECT", from: "Vorlanex", target: "SERVER", data: { roomId: 101 } },
        isBinary: false,
      },
      { kind: "socket-frame", ...where, frame: "plain", isBinary: false },
      { kind: "socket-frame", ...where, frame: "AQID", isBinary: true },
      { kind: "socket-close", ...where, code: 3001, reason: "正常关闭" },
    ]);
    // HTTP records are given 0 just to satisfy the type; the comparison above has shown that there
    // are none. Equal times pass, as sorting leaves them in place.
    const times = log.map((entry) => (entry.kind === "http" ? 0 : entry.receivedAtMs));
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });

  it("lists the open sockets by kind and room", async () => {
    const room = await roomSocket(103);
    const broadcast = await openSocket(`${wsBase}/x/broadcast`);
    const listed = await callJson(backend, "/__dev/sockets");
    expect(listed.body).toEqual({
      sockets: [
        { id: expect.any(Number), socket: "room", roomId: "103" },
        { id: expect.any(Number), socket: "broadcast" },
      ],
    });

    await room.close();
    // The server handles the close after the client's call returns, so listing at once could still
    // show the room.
    await waitForRecords(backend, (entries) => entries.some((entry) => entry.kind === "socket-close"));
    expect((await callJson(backend, "/__dev/sockets")).body).toEqual({
      sockets: [{ id: expect.any(Number), socket: "broadcast" }],
    });
    await broadcast.close();
  });
});

describe("refusals and shutdown", () => {
  // An empty room id, a second slash and an unknown path name no socket target and give 404. The
  // last row has a valid path, so its 403 comes from the origin alone. The status is matched in
  // the error text openSocket builds, such as "refused: 404".
  it.each([
    ["/ws/room/", undefined, "404"],
    ["/ws/room/1/2", undefined, "404"],
    ["/x/other", undefined, "404"],
    ["/x/broadcast", "http://example.com", "403"],
  ])("refuses a socket on %s from origin %s", async (path, origin, status) => {
    await expect(openSocket(`${wsBase}${path}`, origin)).rejects.toThrow(status);
  });

  it("accepts the app's own origin", async () => {
    const socket = await openSocket(`${wsBase}/x/broadcast`, "http://localhost:5173");
    await socket.close();
  });

  it("closes open sockets when the server closes", async () => {
    // A server of its own, since closing it is the subject here; the shared one is closed by
    // afterEach.
    const local = await startDevBackend();
    const socket: TestSocket = await openSocket(`ws://127.0.0.1:${local.port}/ws/room/101`);
    const closed = new Promise<number>((resolve) => socket.ws.once("close", (code) => resolve(code)));
    await local.close();
    // 1001 shows that a close frame was sent; a socket that was simply cut off would report 1006.
    expect(await closed).toBe(1001);
    expect(socket.ws.readyState).toBe(WebSocket.CLOSED);
  });
});
