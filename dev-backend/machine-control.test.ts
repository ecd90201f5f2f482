// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type DevBackend, startDevBackend } from "./server.ts";
import { callJson, ManualRoomClock, openRoomSocket, postJson, type TestSocket } from "./test-support.ts";

let backend: DevBackend;

beforeEach(async () => {
  // The room clock starts at a fixed instant instead of the time of the run. `Date.UTC` counts
  // months from 0, so this is 1 March 2024.
  backend = await startDevBackend({ roomClock: new ManualRoomClock(Date.UTC(2024, 2, 1)) });
});

afterEach(async () => {
  await backend.close();
});

/**
 * Looks the machine up at every call, because `backend` is another one in each test; undefined
 * when the world has no such room.
 */
const machine = (roomId: number) => backend.world.machineById(roomId);

/**
 * Passes on just the status and the body, so that the tests can compare a whole reply with
 * `toEqual`.
 */
async function control(path: string, body: unknown): Promise<{ status: number; body: unknown }> {
  const reply = await postJson(backend, `/__dev/${path}`, body);
  return { status: reply.status, body: reply.body };
}

/** A socket of the room on which the player joined, past the join's frames. */
async function joined(roomId: number, token: string): Promise<TestSocket> {
  const socket = await openRoomSocket(backend, roomId);
  // The `data` of a frame is itself JSON text inside the JSON frame, hence the two calls of
  // `stringify`.
  socket.ws.send(JSON.stringify({ cmd: "CONNECT", data: JSON.stringify({ roomId, token }) }));
  // The order matters: each read takes the next frame of the socket. Once these three are read,
  // the next message is one that the test itself caused.
  for (const cmd of ["CONNECT", "SEAT", "SPECTATOR"]) {
    expect(JSON.parse(await socket.nextMessage())).toMatchObject({ cmd });
  }
  return socket;
}

/**
 * The type is only asserted, not checked. `data` stays text here, because some frames carry JSON
 * in it and others plain text.
 */
async function nextFrame(
  socket: TestSocket,
): Promise<{ cmd: string; target: string; code: number; data?: string }> {
  return JSON.parse(await socket.nextMessage());
}

describe("machine control calls", () => {
  // Each row holds a path, a body, a reader and the value expected after the call. The reader is a
  // function because the table is built before any backend has started, and because the test reads
  // twice. The rows also cover a room id given as text ("101"), `times: 2` giving two entries, and
  // `win: { type: 1 }` taking its amount of 500 from the default.
  it.each([
    ["machine/seed", { roomId: 102, seed: 42 }, () => machine(102)?.randomState, 42],
    ["machine/force", { roomId: 102, payout: 3, times: 2 }, () => machine(102)?.forced.payouts, [3, 3]],
    ["machine/force", { roomId: 103, hit: 0 }, () => machine(103)?.forced.hits, [0]],
    ["machine/force", { roomId: "101", grab: true }, () => machine(101)?.forced.grabs, [true]],
    [
      "machine/force",
      { roomId: 102, win: true },
      () => machine(102)?.forced.wins,
      [{ type: 4, amount: 500 }],
    ],
    [
      "machine/force",
      { roomId: 102, win: { type: 1 } },
      () => machine(102)?.forced.wins,
      [{ type: 1, amount: 500 }],
    ],
    ["machine/settle", { roomId: 102, delayMs: 3000 }, () => machine(102)?.settleDelayMs, 3000],
    ["machine/settle", { roomId: 102, final: false }, () => machine(102)?.isFinalSettleSent, false],
    [
      "machine/refuse-seat",
      { roomId: 102, times: 2 },
      () => machine(102)?.seatRefusals,
      ["暂无空闲座位", "暂无空闲座位"],
    ],
    [
      "machine/refuse-seat",
      { roomId: 102, text: "房间已满" },
      () => machine(102)?.seatRefusals,
      ["房间已满"],
    ],
    ["machine/idle-limit", { roomId: 102, seconds: 5 }, () => machine(102)?.idleLimitSeconds, 5],
  ])("%s %j sets the machine", async (path, body, read, value) => {
    expect(await control(path, body)).toEqual({ status: 200, body: { ok: true } });
    expect(read()).toEqual(value);
    // A reset brings the seed back.
    await callJson(backend, "/__dev/reset", { method: "POST" });
    // This needs rows whose value differs from the machine's starting one; a row that sets the
    // starting value would fail here.
    expect(read()).not.toEqual(value);
  });

  // Each body has one thing wrong with it. Some are less plain: `{ seed: 1 }` names no room,
  // `times: 0` spoils a payout that is fine by itself, and a subuser kick without a player falls
  // back to id 0. Player 10001 starts with 5000 coins, so -5001 would leave -1.
  it.each([
    ["machine/seed", { roomId: 102, seed: 1.5 }],
    ["machine/seed", { seed: 1 }],
    ["machine/force", { roomId: 102 }],
    ["machine/force", { roomId: 102, payout: -1 }],
    ["machine/force", { roomId: 102, grab: "yes" }],
    ["machine/force", { roomId: 102, win: { amount: -5 } }],
    ["machine/force", { roomId: 102, payout: 1, times: 0 }],
    ["machine/settle", { roomId: 102 }],
    ["machine/settle", { roomId: 102, delayMs: -1 }],
    ["machine/refuse-seat", { roomId: 102, text: " " }],
    ["machine/idle-limit", { roomId: 102, seconds: 0 }],
    ["player/credit", { playerId: 10001, coins: 0.5 }],
    ["player/credit", { playerId: 10001, coins: -5001 }],
    ["room/error", { roomId: 102 }],
    ["room/toast", { roomId: 102, text: "x", code: -1 }],
    ["room/kick", { roomId: 102, type: "all" }],
    ["room/kick", { roomId: 102, type: "subuser" }],
  ])("%s refuses %j with 400", async (path, body) => {
    const reply = await control(path, body);
    expect(reply.status).toBe(400);
    // The wording of the error is left open, but the body may hold nothing besides it.
    expect(reply.body).toEqual({ error: expect.any(String) });
  });

  // These ids are well formed and pass the checks of their type, so the lookup in the world is
  // what fails. That is why the answer is 404 and not 400.
  it.each([
    ["machine/seed", { roomId: 999, seed: 1 }],
    ["player/credit", { playerId: 999, coins: 1 }],
  ])("%s answers 404 for what the world lacks", async (path, body) => {
    expect((await control(path, body)).status).toBe(404);
  });

  it("lists the machines, with their games", async () => {
    const reply = await callJson(backend, "/__dev/machines");
    const { machines } = reply.body as { machines: { id: number; games: { gameRecordId: number }[] }[] };
    // The fixture file's order; rooms added later follow.
    expect(machines.map((entry) => entry.id).slice(0, 13)).toEqual([
      101, 102, 103, 104, 105, 181, 182, 183, 184, 185, 186, 187, 131,
    ]);
    // Index 1 is room 102 in the order checked above. Its game 880000123 is the one that the
    // upload tests below send their pictures for.
    expect(machines[1]?.games.map((game) => game.gameRecordId)).toEqual([880000123]);
  });

  it("an idle limit of null goes back to the game type's", async () => {
    // A limit is set first, so that the null of the second call has something to take back.
    await control("machine/idle-limit", { roomId: 102, seconds: 5 });
    expect(await control("machine/idle-limit", { roomId: 102, seconds: null })).toMatchObject({
      status: 200,
    });
    expect(machine(102)?.idleLimitSeconds).toBeNull();
  });
});

describe("frames the control API sends into a room", () => {
  it("credits a player, shows it in /x/playerInfo and sends BALANCE to his sockets only", async () => {
    // The order of joining counts: the first socket also gets the frames of the second join, while
    // the second socket starts with none left over.
    const mine = await joined(102, "dev-token-10001");
    const neighbour = await joined(102, "dev-token-10002");
    await mine.nextMessage(); // the neighbour's join reaches every socket of the room
    await mine.nextMessage();

    // Coins go from 5000 to 5000 - 4990 = 10 and score from 300 to 305. `currency` is not given,
    // counts as 0 and leaves its balance alone. `sent` is 1 because the player has one socket
    // open.
    expect(await control("player/credit", { playerId: 10001, coins: -4990, score: 5 })).toEqual({
      status: 200,
      body: { coinBalance: 10, scoreBalance: 305, currencyBalance: 0, sent: 1 },
    });
    const balance = await nextFrame(mine);
    expect(balance).toMatchObject({ cmd: "BALANCE", target: "APP", code: 0 });
    // The frame carries the new balances, not the amounts added.
    expect(JSON.parse(balance.data ?? "")).toEqual({
      currencyBalance: 0,
      coinBalance: 10,
      scoreBalance: 305,
      playerId: 10001,
    });
    // Asks over HTTP as well, which shows that the player's stored balances changed and not just
    // the frame.
    const info = await callJson(backend, "/x/playerInfo", { headers: { authorization: "dev-token-10001" } });
    expect(info.body).toMatchObject({ data: { coinBalance: 10, scoreBalance: 305 } });

    // The marker goes to the whole room after the credit. If it is the neighbour's next message,
    // no BALANCE reached him before it, and the test need not wait for a frame that should not
    // come. On the player's own socket it shows that there was just one BALANCE.
    await postJson(backend, "/__dev/push", { socket: "room", roomId: 102, frame: "marker" });
    expect(await neighbour.nextMessage()).toBe("marker");
    expect(await mine.nextMessage()).toBe("marker");
  });

  // The expected texts differ by the quotes: without `raw` the text is encoded as a JSON string,
  // with it the bare characters are sent.
  it.each([
    [{ text: "设备故障" }, '"设备故障"'],
    [{ text: "设备故障", raw: true }, "设备故障"],
  ])("sends ERROR %j with the text as JSON or raw", async (body, data) => {
    const socket = await joined(101, "dev-token-10001");
    expect(await control("room/error", { roomId: 101, ...body })).toEqual({ status: 200, body: { sent: 1 } });
    expect(await nextFrame(socket)).toMatchObject({ cmd: "ERROR", target: "ROOM", data });
  });

  it("sends a TOAST with its code to the room, or to one player's sockets", async () => {
    const mine = await joined(102, "dev-token-10001");
    const neighbour = await joined(102, "dev-token-10002");
    // Two frames of the neighbour's join have to be read first, or `nextFrame` would return one of
    // them instead of the TOAST.
    await mine.nextMessage();
    await mine.nextMessage();
    expect(await control("room/toast", { roomId: 102, text: "请离开", code: 2, playerId: 10001 })).toEqual({
      status: 200,
      body: { sent: 1 },
    });
    expect(await nextFrame(mine)).toMatchObject({ cmd: "TOAST", target: "APP", code: 2, data: "请离开" });
    // Without a `playerId` both sockets are counted, and the code left out becomes 0.
    expect(await control("room/toast", { roomId: 102, text: "欢迎" })).toMatchObject({ body: { sent: 2 } });
    // This is the first frame the neighbour reads after his join, so the toast meant for player
    // 10001 did not reach him.
    expect(await nextFrame(neighbour)).toMatchObject({ cmd: "TOAST", code: 0, data: "欢迎" });
  });

  // The second object of a row is what the frame must carry; a `clear` without a player is sent
  // with id 0.
  it.each([
    [
      { type: "subuser", playerId: 10001 },
      { type: "subuser", playerId: 10001 },
    ],
    [{ type: "clear" }, { type: "clear", playerId: 0 }],
  ])("kicks with a watcher list of type %j", async (body, payload) => {
    const socket = await joined(101, "dev-token-10001");
    await control("room/kick", { roomId: 101, ...body });
    // A kick uses the command SPECTATOR, as the last frame of a join does. It can be told apart
    // here only because `joined` has already read that one.
    const frame = await nextFrame(socket);
    expect(frame).toMatchObject({ cmd: "SPECTATOR", target: "ROOM" });
    expect(JSON.parse(frame.data ?? "")).toMatchObject({ ...payload, total: 1 });
  });
});

describe("/x/common/uploadCapture", () => {
  // Player 10002 is the one whose uploads for game 880000123 are accepted; the same upload by
  // 10001 is refused below.
  const AS_NEIGHBOUR = { authorization: "dev-token-10002" };

  // The query is passed as finished text, so that a test can leave the game record out. No content
  // type is set, because the boundary of a multipart body is chosen when the form is encoded.
  function upload(query: string, form: FormData, headers: Record<string, string> = AS_NEIGHBOUR) {
    return callJson(backend, `/x/common/uploadCapture${query}`, { method: "POST", body: form, headers });
  }

  // The part's name can be changed to send a picture under a name that the call does not accept.
  function picture(part = "file"): FormData {
    const form = new FormData();
    form.append(
      part,
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: "image/jpeg" }),
      "rect_x.jpg",
    );
    return form;
  }

  it("keeps the game record, the part's name and its bytes, readable through the control API", async () => {
    expect((await upload("?gameRecordId=880000123", picture())).body).toEqual({
      code: 0,
      message: null,
      data: null,
    });
    // The stored bytes come back as base64 with their length before encoding, here 4, so the test
    // can compare the picture itself.
    expect((await callJson(backend, "/__dev/captures")).body).toEqual({
      captures: [
        {
          gameRecordId: 880000123,
          playerId: 10002,
          part: "file",
          fileName: "rect_x.jpg",
          contentType: "image/jpeg",
          size: 4,
          base64: Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString("base64"),
        },
      ],
    });
    await callJson(backend, "/__dev/reset", { method: "POST" });
    expect((await callJson(backend, "/__dev/captures")).body).toEqual({ captures: [] });
  });

  // The last two columns are the HTTP status and the `code` in the body. A wrong game record is
  // refused with status 200 and code 1; only a missing login shows in the status too. The first
  // column just fills the test's name.
  it.each([
    ["no game record", "", AS_NEIGHBOUR, 200, 1],
    ["game record 0", "?gameRecordId=0", AS_NEIGHBOUR, 200, 1],
    ["another player's game", "?gameRecordId=880000123", { authorization: "dev-token-10001" }, 200, 1],
    ["no login", "?gameRecordId=880000123", {}, 401, 401],
  ])("refuses %s and keeps nothing", async (_case, query, headers, status, code) => {
    const reply = await upload(query, picture(), headers);
    expect(reply).toMatchObject({ status, body: { code } });
    // Reads the world directly, so the check does not depend on the captures call.
    expect(backend.world.captures).toEqual([]);
  });

  it("answers code 1 without a part named file, and still keeps what came", async () => {
    const reply = await upload("?gameRecordId=880000123", picture("image"));
    expect(reply.body).toMatchObject({ code: 1 });
    // Unlike the refusals above, this one leaves a capture behind, under the part name that was
    // sent.
    expect(backend.world.captures.map((capture) => capture.part)).toEqual(["image"]);
  });

  it("answers 400 to a body that is no multipart form", async () => {
    // Calls `callJson` directly because `upload` takes only forms; the login and the game record
    // are good, so the body alone causes the 400.
    const reply = await callJson(backend, "/x/common/uploadCapture?gameRecordId=880000123", {
      method: "POST",
      headers: { ...AS_NEIGHBOUR, "content-type": "image/jpeg" },
      body: new Uint8Array([1, 2]),
    });
    expect(reply).toMatchObject({ status: 400, body: { code: 400 } });
  });
});
