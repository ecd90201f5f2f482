/*
 * Runs a QxPlayCtl through a game's life: entering a room, opening the socket, joining, live
 * video, replay after a reconnect, and leaving. setUp gives each test its own store and
 * controller, with a real navigator and a real QxSocket on top of fake channels, a fake network
 * and a fake live engine. The tests push server frames into the channel and move a fake clock
 * forward, then read the status list, the state, the page stack and the recorded calls. Order
 * matters: enterRoom puts the room in, connect opens the socket and joins, and only then can the
 * live video or a replay follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlayInitStatus } from "../base/enums.ts";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import { showQxDialog } from "../components/dialog/show-qx-dialog.tsx";
import { qxToastOverlay } from "../components/dialog/toast-overlay.ts";
import { QxCoinLotteryRecord } from "../models/coin-lottery.ts";
import { QxRoomInfo } from "../models/room.ts";
import { QxUserInfo } from "../models/user.ts";
import { QxNavigator } from "../nav/navigator.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxRestError } from "../net/rest-error.ts";
import { QxLiveViews } from "../platform/live-video.ts";
import { QxAudioPool, QxSounds } from "../platform/sound-pool.ts";
import { openTestBox, testApp } from "../test/app-fixtures.ts";
import { fakeConnectivity } from "../test/fake-connectivity.ts";
import { fakeLiveEngine, fakeLiveVideo } from "../test/fake-live-engine.ts";
import { type FakeSocketChannel, FakeSocketFactory } from "../test/fake-socket.ts";
import { stackPaths, TEST_NOT_FOUND, testPage } from "../test/test-routes.ts";
import {
  JOIN_LIMIT_MS,
  ORIENTATION_SETTLE_MS,
  QxPlayCtl,
  qxPlayCtlProvider,
  REPLAY_ATTEMPT_LIMIT,
  REPLAY_PAUSE_MS,
  STATUS_STEP_MS,
  WIN_RECORD_PAGE_SIZE,
} from "./play-ctl.ts";
import { dismissPlayDialogs } from "./play-dialogs.ts";
import { QxPlayAudioDisabledCache } from "./play-preferences.ts";
import { qxPlayReactorCtlProvider } from "./play-reactor-ctl.ts";
import { QxSocket, SOCKET_SETTLE_MS } from "./room-socket.ts";
import { WARM_UP_STEP_MS } from "./room-warm-up.ts";
import { QX_ROOM_PAYLOAD_TYPES, QxSocketLastMessages } from "./socket-message.ts";

const S = PlayInitStatus;
/**
 * The token is what joinRoomChannel has to write into CONNECT, next to the room id.
 */
const PLAYER = QxUserInfo.create({ id: 10001, token: "token-10001" });
/**
 * JSON inside JSON: the trtc value is itself a string to be parsed again. Its roomId comes out in
 * the controller's state as liveRoomId, and it is the room the fake engine is asked to play.
 */
const LIVE = JSON.stringify({
  trtc: JSON.stringify({ sdkAppId: 1400000000, userSig: "sig", roomId: "live-101" }),
});
/**
 * Passes every check of enterRoom, so a test breaks one field at a time by spreading it. The third
 * seat has a name but no id: seat effects must be loaded for 1011 and 1012 and not for it.
 */
const ROOM = QxRoomInfo.create({
  id: 101,
  cover: "doll",
  gameType: "1",
  roomHost: "room.test/ws/room/101",
  live: LIVE,
  status: 0,
  seats: [{ id: 1011 }, { id: 1012 }, { name: "没有编号" }],
});
/**
 * Both fields differ from ROOM, and with them the entry turns the screen and waits before it opens
 * the play page.
 */
const LANDSCAPE_ROOM = QxRoomInfo.create({ ...ROOM, cover: "baobaole", gameType: "3" });

/**
 * The server's greeting. Opening the socket resolves to true only after the channel is open and
 * this frame has come in.
 */
const SHOW = { cmd: "SHOW", from: "SERVER", target: "APP", code: 0 };
/**
 * The frame that admits a player. Command, sender, target and code all count: the join table below
 * changes one at a time and the join stays pending.
 */
const SEATS_TO_ROOM = { cmd: "SEAT", from: "SERVER", target: "ROOM", code: 0, data: "[]" };
/** From the view's start to liveReady: 50 ms, entered at 200, 50 ms, the picture at 300, 500 ms. */
const LIVE_START_MS = 50 + 200 + 50 + 300 + 500;

/**
 * Fields left out stay undefined in the result, which is how the tests build a refusal without a
 * message or a success without data.
 */
function reply(fields: { code?: number; message?: string; data?: QxRoomInfo }): QxApiResult<QxRoomInfo> {
  return new QxApiResult(QxT.model(QxRoomInfo), fields.code, fields.message, fields.data);
}

/**
 * Without options the player is PLAYER and the server answers each entry with ROOM.
 */
type SetUpOptions = {
  user?: QxUserInfo;
  checkInto?: (roomId: number) => Promise<QxApiResult<QxRoomInfo>>;
};

function setUp(options: SetUpOptions = {}) {
  const net = fakeConnectivity(["wifi"]);
  const factory = new FakeSocketFactory();
  const toasts: string[] = [];
  // shown counts the boxes opened so far, open those not closed yet. So { shown: 2, open: 1 }
  // means that a second box came up and one of the two has been closed.
  const loading = { shown: 0, open: 0 };
  const navigator = new QxNavigator({
    routes: [testPage("/MainPage"), testPage("/PlayPage"), testPage("/LoginPage")],
    notFound: TEST_NOT_FOUND,
    initialLocation: "/MainPage",
  });
  const reactor = { loadSettings: vi.fn(), onSocketLost: vi.fn() };
  const screen = {
    keepAwake: vi.fn(async (_isOn: boolean) => undefined),
    enterLandscape: vi.fn(async () => undefined),
    backToPortrait: vi.fn(async () => undefined),
  };
  // The mock wraps the default answer, so a test can queue a single different reply with
  // mockResolvedValueOnce; later calls fall back to the default.
  const checkInto = vi.fn(options.checkInto ?? (async () => reply({ code: 0, data: ROOM })));
  const repairReport = vi.fn(
    async (_fields: { client?: string; content?: string; type?: string }): Promise<QxApiResult<unknown>> =>
      new QxApiResult(QxT.void, 0),
  );
  const coinLotteryList = vi.fn(
    async (_fields: { machineId: number; pageNum: number; pageSize: number }) =>
      new QxApiResult(QxT.listOf(QxT.model(QxCoinLotteryRecord)), 0, undefined, [] as QxCoinLotteryRecord[]),
  );
  const showDeviceReportNotice = vi.fn();
  const refreshPlayerInfo = vi.fn(async () => undefined);
  const loadSeatEffects = vi.fn(async (_roomId: number, _seatId: number) => undefined);
  // A fresh store per call keeps controllers apart, even when one test sets up three of them.
  const ref = providerRefOf(createQxStore());
  // These two delays are the 200 and 300 ms counted in LIVE_START_MS; a change here has to be made
  // there too.
  const live = fakeLiveEngine({
    enter: { result: 1, afterMs: 200 },
    firstFrame: { kind: "video", afterMs: 300 },
  });
  const ctl = new QxPlayCtl(ref, {
    roomApi: { checkInto, repairReport, coinLotteryList },
    reactor: () => reactor,
    currentUser: () => options.user ?? PLAYER,
    refreshPlayerInfo,
    loadSeatEffects,
    screen,
    // The socket logic is the real one and only the channel and the network monitor are replaced,
    // so the settle time, the greeting and the reconnect run as they do in the app, on the fake
    // clock.
    openSocket: (roomHost, onReconnected) =>
      new QxSocket(roomHost, onReconnected, {
        channelFactory: factory.create,
        monitor: net.monitor,
        scheme: "wss",
      }),
    navigator: () => navigator,
    toast: (text) => toasts.push(text),
    // Each call hands back its own closer. Closing twice counts once; otherwise open could drop
    // too far and hide a box that another call left on screen.
    showLoading: () => {
      loading.shown += 1;
      loading.open += 1;
      let isClosed = false;
      return () => {
        if (isClosed) return;
        isClosed = true;
        loading.open -= 1;
      };
    },
    live: { liveVideo: fakeLiveVideo(live.engine), isVoiceDisabled: () => false },
    showDeviceReportNotice,
  });
  return {
    repairReport,
    coinLotteryList,
    showDeviceReportNotice,
    ctl,
    ref,
    net,
    factory,
    toasts,
    loading,
    navigator,
    reactor,
    screen,
    checkInto,
    refreshPlayerInfo,
    loadSeatEffects,
    live,
  };
}

type SetUp = ReturnType<typeof setUp>;

/** The CONNECT payloads written on the channel, parsed. */
function connectsOn(channel: FakeSocketChannel): unknown[] {
  // A frame's data field is a JSON string of its own, so it needs a parse beyond the one that
  // writtenJson has already done.
  return channel.writtenJson
    .filter((frame) => (frame as { cmd: string }).cmd === "CONNECT")
    .map((frame) => JSON.parse((frame as { data: string }).data));
}

/** Opens the game's socket: the channel opens and greets once the client made it. */
async function openedSocket(setup: SetUp): Promise<FakeSocketChannel> {
  // Kept as a promise and awaited at the end: it settles only after the clock has moved and the
  // channel has greeted, so awaiting it here would hang under fake timers.
  const isOpen = setup.ctl.openSocket();
  await vi.advanceTimersByTimeAsync(SOCKET_SETTLE_MS);
  const channel = setup.factory.latest.open().pushJson(SHOW);
  await expect(isOpen).resolves.toBe(true);
  return channel;
}

/** An entered room and a started game, up to roomReady. */
async function runningGame(setup: SetUp, room = ROOM): Promise<FakeSocketChannel> {
  // Queued for this one entry, because the default mock would answer ROOM even when another room
  // was asked for.
  setup.checkInto.mockResolvedValueOnce(reply({ code: 0, data: room }));
  const entered = setup.ctl.enterRoom(room);
  // Covers the pause that a landscape room makes before its play page opens. A portrait room has
  // no such pause and loses nothing by the extra time.
  await vi.advanceTimersByTimeAsync(ORIENTATION_SETTLE_MS);
  await expect(entered).resolves.toBe(true);
  const started = setup.ctl.connect();
  await vi.advanceTimersByTimeAsync(SOCKET_SETTLE_MS);
  const channel = setup.factory.latest.open().pushJson(SHOW);
  // The first step publishes wsReady, and only then does the join begin to listen. The seat frame
  // therefore has to follow this wait, and a second step then publishes roomReady.
  await vi.advanceTimersByTimeAsync(STATUS_STEP_MS);
  channel.pushJson(SEATS_TO_ROOM);
  await vi.advanceTimersByTimeAsync(STATUS_STEP_MS);
  await expect(started).resolves.toBe(true);
  expect(setup.ctl.statusList).toEqual([S.init, S.wsReady, S.roomReady]);
  return channel;
}

/** Whether the promise has settled by now, and with what. */
function watch<T>(promise: Promise<T>): { readonly value: T | "pending" } {
  // The string marks an open promise, so a promise of void that has resolved reads as undefined
  // and can be told from one still running. Only fulfilment is recorded; a rejection leaves the
  // value at "pending".
  const seen: { value: T | "pending" } = { value: "pending" };
  void promise.then((value) => {
    seen.value = value;
  });
  return seen;
}

// The clock must be fake before a test builds its controller, since the waits of the socket and of
// the game are timers.
beforeEach(() => {
  vi.useFakeTimers();
  // The coin throttle hangs on the class and not on one socket, so it would carry over from test
  // to test.
  QxSocket.resetCoinThrottleForTests();
});

// The toast overlay is a single shared object; entries left in it would turn up in the list that a
// later test reads.
afterEach(() => {
  qxToastOverlay.clear();
  vi.useRealTimers();
});

describe("pushStatus", () => {
  // A status already in the list moves to the end instead of appearing twice: wsReady pushed on
  // [init, wsReady, roomFail] gives [init, roomFail, wsReady]. A reset drops everything but the
  // pushed status, and a new status is appended. The last entry is thus the latest one.
  it.each([
    {
      start: [S.init, S.wsReady, S.roomFail],
      push: S.wsReady,
      isReset: false,
      list: [S.init, S.roomFail, S.wsReady],
    },
    { start: [S.init, S.wsReady, S.roomFail], push: S.init, isReset: true, list: [S.init] },
    { start: [], push: S.liveReady, isReset: false, list: [S.liveReady] },
    {
      start: [S.init, S.liveFail],
      push: S.roomReady,
      isReset: false,
      list: [S.init, S.liveFail, S.roomReady],
    },
  ])("$push.code on $start.length states, reset $isReset", ({ start, push, isReset, list }) => {
    const { ctl } = setUp();
    // The starting lists hold no duplicates, so building them through pushStatus itself gives
    // exactly the order written in the table.
    for (const status of start) ctl.pushStatus(status);
    // The returned list and the stored one must agree, so a caller may use either.
    expect(ctl.pushStatus(push, { isReset })).toEqual(list);
    expect(ctl.statusList).toEqual(list);
  });
});

describe("joinRoomChannel", () => {
  it("sends CONNECT with the room id and the player's token", async () => {
    const setup = setUp();
    await setup.ctl.enterRoom(ROOM);
    const channel = await openedSocket(setup);
    // Not awaited, since no answer comes. The next line reads the channel without letting any time
    // pass, so CONNECT must be written before joinRoomChannel first waits for something.
    void setup.ctl.joinRoomChannel();
    expect(connectsOn(channel)).toEqual([{ roomId: 101, token: "token-10001" }]);
  });

  // CONNECT with code 0 only acknowledges the request and decides nothing, while code 1 refuses at
  // once. The join succeeds with a SEAT or SPECTATOR frame from SERVER to ROOM with code 0; a SEAT
  // frame with another target, code or sender is passed over and the wait goes on.
  it.each([
    { frame: { cmd: "CONNECT", from: "SERVER", target: "APP", code: 0, data: "{}" }, verdict: "pending" },
    { frame: { cmd: "CONNECT", from: "SERVER", target: "APP", code: 1, data: "房间已满" }, verdict: false },
    { frame: SEATS_TO_ROOM, verdict: true },
    { frame: { cmd: "SPECTATOR", from: "SERVER", target: "ROOM", code: 0, data: "{}" }, verdict: true },
    { frame: { cmd: "SEAT", from: "SERVER", target: "APP", code: 0, data: "[]" }, verdict: "pending" },
    { frame: { cmd: "SEAT", from: "SERVER", target: "ROOM", code: 3, data: "[]" }, verdict: "pending" },
    { frame: { cmd: "SEAT", from: "Vorlanex", target: "ROOM", code: 0, data: "[]" }, verdict: "pending" },
  ])(
    "$frame.cmd from $frame.from to $frame.target with code $frame.code: $verdict",
    async ({ frame, verdict }) => {
      const setup = setUp();
      await setup.ctl.enterRoom(ROOM);
      const channel = await openedSocket(setup);
      const joined = watch(setup.ctl.joinRoomChannel());
      // Pushed after the join has started, because the verdict is drawn from frames that arrive
      // during the wait. Moving the clock by 0 ms then only lets the pending promise callbacks
      // run.
      channel.pushJson(frame);
      await vi.advanceTimersByTimeAsync(0);
      expect(joined.value).toBe(verdict);
    },
  );

  it("ends refused when the room stays silent for 10 s", async () => {
    const setup = setUp();
    await setup.ctl.enterRoom(ROOM);
    await openedSocket(setup);
    const joined = watch(setup.ctl.joinRoomChannel());
    // Checked on both sides of the limit: still pending 1 ms before it, refused exactly on it.
    await vi.advanceTimersByTimeAsync(JOIN_LIMIT_MS - 1);
    expect(joined.value).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    expect(joined.value).toBe(false);
  });
});

describe("connect", () => {
  it("publishes wsReady and roomReady 500 ms after each step, and follows the socket's records", async () => {
    const setup = setUp();
    await setup.ctl.enterRoom(ROOM);
    const started = watch(setup.ctl.connect());
    expect(setup.screen.keepAwake).toHaveBeenCalledWith(true);
    await vi.advanceTimersByTimeAsync(SOCKET_SETTLE_MS);
    const channel = setup.factory.latest.open().pushJson(SHOW);
    // One millisecond short of the step, so the list must still read init alone although the
    // greeting has already arrived.
    await vi.advanceTimersByTimeAsync(STATUS_STEP_MS - 1);
    expect(setup.ctl.statusList).toEqual([S.init]);
    await vi.advanceTimersByTimeAsync(1);
    expect(setup.ctl.statusList).toEqual([S.init, S.wsReady]);
    channel.pushJson(SEATS_TO_ROOM);
    // The record follows the frame itself and not the status: the payload can be read at once,
    // while roomReady is still 500 ms away.
    expect(setup.ctl.state.lastMessages?.lastSeat?.payload).toEqual([]);
    await vi.advanceTimersByTimeAsync(STATUS_STEP_MS);
    expect(started.value).toBe(true);
    expect(setup.ctl.statusList).toEqual([S.init, S.wsReady, S.roomReady]);
  });

  it("gives wsFail when the socket does not open, and roomFail for a refused or unanswered join", async () => {
    const offline = setUp();
    await offline.ctl.enterRoom(ROOM);
    // The network goes after the entry has succeeded, so the failure belongs to the socket. The
    // await below moves no timer, which means connect has to give up without waiting.
    offline.net.set(["none"]);
    await expect(offline.ctl.connect()).resolves.toBe(false);
    expect(offline.ctl.statusList).toEqual([S.init, S.wsFail]);

    const refused = setUp();
    await refused.ctl.enterRoom(ROOM);
    const refusal = refused.ctl.connect();
    await vi.advanceTimersByTimeAsync(SOCKET_SETTLE_MS);
    const channel = refused.factory.latest.open().pushJson(SHOW);
    await vi.advanceTimersByTimeAsync(STATUS_STEP_MS);
    channel.pushJson({ cmd: "CONNECT", from: "SERVER", target: "APP", code: 1, data: "设备维护中" });
    // No time is advanced after the refusal: unlike the two successful steps, roomFail is
    // published without a 500 ms pause.
    await expect(refusal).resolves.toBe(false);
    expect(refused.ctl.statusList).toEqual([S.init, S.wsReady, S.roomFail]);

    const silent = setUp();
    await silent.ctl.enterRoom(ROOM);
    const unanswered = watch(silent.ctl.connect());
    await vi.advanceTimersByTimeAsync(SOCKET_SETTLE_MS);
    silent.factory.latest.open().pushJson(SHOW);
    // The 10 s of the join start only after the wsReady step, so the limit falls at STATUS_STEP_MS
    // + JOIN_LIMIT_MS after the greeting. This stops 1 ms before it.
    await vi.advanceTimersByTimeAsync(STATUS_STEP_MS + JOIN_LIMIT_MS - 1);
    expect(silent.ctl.statusList).toEqual([S.init, S.wsReady]);
    await vi.advanceTimersByTimeAsync(1);
    expect(unanswered.value).toBe(false);
    expect(silent.ctl.statusList).toEqual([S.init, S.wsReady, S.roomFail]);
  });

  it("stops where it is when the game is left meanwhile: nothing is published after the tear-down", async () => {
    const setup = setUp();
    await setup.ctl.enterRoom(ROOM);
    const started = setup.ctl.connect();
    await vi.advanceTimersByTimeAsync(SOCKET_SETTLE_MS);
    setup.factory.latest.open().pushJson(SHOW);
    await vi.advanceTimersByTimeAsync(STATUS_STEP_MS);
    // The join is under way here, with wsReady published and CONNECT unanswered. The pending
    // connect must resolve to false through the tear-down itself, as the next line awaits it
    // without moving the clock.
    setup.ctl.disconnect();
    await expect(started).resolves.toBe(false);
    // Runs past the moment when the abandoned join would have timed out. A late roomFail would
    // show up in the list below.
    await vi.advanceTimersByTimeAsync(JOIN_LIMIT_MS);
    expect(setup.ctl.statusList).toEqual([S.init]);
    expect(setup.factory.latest.isClosedByClient).toBe(true);
    expect(setup.ctl.socket).toBeUndefined();
  });
});

describe("enterRoom", () => {
  // The undefined after the spread overrides ROOM's id.
  const noId = QxRoomInfo.create({ ...ROOM, id: undefined });
  // The column asks is the number of requests sent. A room without id is turned away before the
  // server is asked; the others fail on the answer. The server's message is shown if there is one,
  // otherwise a fixed text. A missing status is refused just like -1.
  it.each([
    {
      name: "a room without id",
      room: noId,
      answer: reply({ code: 0, data: ROOM }),
      toast: "设备信息故障",
      asks: 0,
    },
    {
      name: "a refusal with a message",
      answer: reply({ code: 1, message: "设备维护中" }),
      toast: "设备维护中",
      asks: 1,
    },
    { name: "a refusal without a message", answer: reply({ code: 1 }), toast: "获取数据失败", asks: 1 },
    { name: "success without data", answer: reply({ code: 0 }), toast: "获取数据失败", asks: 1 },
    {
      name: "a room with a blank host",
      answer: reply({ code: 0, data: QxRoomInfo.create({ ...ROOM, roomHost: "  " }) }),
      toast: "设备异常",
      asks: 1,
    },
    {
      name: "a room without live parameters",
      answer: reply({ code: 0, data: QxRoomInfo.create({ ...ROOM, live: "" }) }),
      toast: "设备异常",
      asks: 1,
    },
    {
      name: "a room under maintenance",
      answer: reply({ code: 0, data: QxRoomInfo.create({ ...ROOM, status: -1 }) }),
      toast: "设备无效",
      asks: 1,
    },
    {
      name: "a room without status",
      answer: reply({ code: 0, data: QxRoomInfo.create({ ...ROOM, status: undefined }) }),
      toast: "设备无效",
      asks: 1,
    },
  ])("$name: toast $toast, nothing changes", async ({ room, answer, toast, asks }) => {
    const setup = setUp({ checkInto: async () => answer });
    // Only the case without id brings its own room; the rest enter with ROOM and differ in the
    // answer.
    await expect(setup.ctl.enterRoom(room ?? ROOM)).resolves.toBe(false);
    expect(setup.toasts).toEqual([toast]);
    expect(setup.checkInto).toHaveBeenCalledTimes(asks);
    // The loading box goes with the request: as many shown as asked, none for the early refusal,
    // and none left open however the entry ended.
    expect(setup.loading).toEqual({ shown: asks, open: 0 });
    expect(setup.ctl.state.room).toBeUndefined();
    expect(setup.ctl.statusList).toEqual([]);
    expect(stackPaths(setup.navigator)).toEqual(["/MainPage"]);
  });

  it("a failed request closes the box and reads 设备信息故障", async () => {
    // The rejection must be caught inside enterRoom, which still resolves to false; the caller
    // gets no exception to handle.
    const setup = setUp({ checkInto: () => Promise.reject(QxRestError.badNetwork()) });
    await expect(setup.ctl.enterRoom(ROOM)).resolves.toBe(false);
    expect(setup.toasts).toEqual(["设备信息故障"]);
    expect(setup.loading.open).toBe(0);
  });

  it("sends a logged-out player to the login page in place of the current one, without asking", async () => {
    const setup = setUp({ user: QxUserInfo.create({ id: 10001, token: "" }) });
    await expect(setup.ctl.enterRoom(ROOM)).resolves.toBe(false);
    // The login page has taken the place of the main page. Had it been pushed, the stack would
    // hold both.
    expect(stackPaths(setup.navigator)).toEqual(["/LoginPage"]);
    expect(setup.checkInto).not.toHaveBeenCalled();
    expect(setup.toasts).toEqual([]);
  });

  it("puts the room in, refreshes the player and each numbered seat's effects, and opens the play page", async () => {
    const setup = setUp();
    // Only the id is given. The state must then hold the server's room with its host, seats and
    // live parameters, so what the caller passes in serves just to ask for it.
    await expect(setup.ctl.enterRoom(QxRoomInfo.create({ id: 101 }))).resolves.toBe(true);
    expect(setup.checkInto).toHaveBeenCalledWith(101);
    expect(setup.ctl.state.room).toEqual(ROOM);
    // A new entry starts with empty records, so nothing from an earlier room shows. An entry with
    // isReconnect keeps them instead.
    expect(setup.ctl.state.lastMessages).toEqual(QxSocketLastMessages.initial());
    expect(setup.ctl.statusList).toEqual([S.init]);
    expect(setup.reactor.loadSettings).toHaveBeenCalledTimes(1);
    expect(setup.refreshPlayerInfo).toHaveBeenCalledTimes(1);
    expect(setup.loadSeatEffects.mock.calls).toEqual([
      [101, 1011],
      [101, 1012],
    ]);
    expect(setup.screen.enterLandscape).not.toHaveBeenCalled();
    expect(stackPaths(setup.navigator)).toEqual(["/MainPage", "/PlayPage"]);
    expect(setup.loading.open).toBe(0);
  });

  it("turns a landscape machine's screen 100 ms before the play page opens", async () => {
    const setup = setUp({ checkInto: async () => reply({ code: 0, data: LANDSCAPE_ROOM }) });
    const entered = watch(setup.ctl.enterRoom(LANDSCAPE_ROOM));
    // At 0 ms the turn has been requested and the page is not there yet; it follows after the
    // settle time, when the screen has had a chance to turn.
    await vi.advanceTimersByTimeAsync(0);
    expect(setup.screen.enterLandscape).toHaveBeenCalledTimes(1);
    expect(stackPaths(setup.navigator)).toEqual(["/MainPage"]);
    await vi.advanceTimersByTimeAsync(ORIENTATION_SETTLE_MS);
    expect(entered.value).toBe(true);
    expect(stackPaths(setup.navigator)).toEqual(["/MainPage", "/PlayPage"]);
  });

  it("a screen that refuses to turn still opens the play page", async () => {
    const setup = setUp({ checkInto: async () => reply({ code: 0, data: LANDSCAPE_ROOM }) });
    // The turn is a nicety and not a condition: its failure is swallowed without a toast, and the
    // entry goes on to the page after the same pause.
    setup.screen.enterLandscape.mockRejectedValueOnce(new Error("orientation lock refused"));
    const entered = setup.ctl.enterRoom(LANDSCAPE_ROOM);
    await vi.advanceTimersByTimeAsync(ORIENTATION_SETTLE_MS);
    await expect(entered).resolves.toBe(true);
    expect(setup.toasts).toEqual([]);
    expect(stackPaths(setup.navigator)).toEqual(["/MainPage", "/PlayPage"]);
  });

  it("with reconnect: no navigation, no turn of the screen, and the last messages are kept", async () => {
    const setup = setUp();
    const channel = await runningGame(setup, LANDSCAPE_ROOM);
    // Gives the records a content that differs from the initial ones, so that keeping them can be
    // told from starting afresh.
    channel.pushJson({ ...SEATS_TO_ROOM, data: JSON.stringify([{ id: 1011, playerId: 10001 }]) });
    const kept = setup.ctl.state.lastMessages;
    expect(kept?.lastSeat).toBeDefined();
    // Forgets the calls of the first entry, so the checks below speak of the reconnect alone.
    setup.screen.enterLandscape.mockClear();
    setup.refreshPlayerInfo.mockClear();
    // Needed again because the default answer is the portrait ROOM, for which the screen would not
    // turn anyway and the check would prove nothing.
    setup.checkInto.mockResolvedValueOnce(reply({ code: 0, data: LANDSCAPE_ROOM }));

    await expect(setup.ctl.enterRoom(LANDSCAPE_ROOM, { isReconnect: true })).resolves.toBe(true);
    // Compares by identity: the very same object has to stay, not an equal copy.
    expect(setup.ctl.state.lastMessages).toBe(kept);
    expect(setup.screen.enterLandscape).not.toHaveBeenCalled();
    expect(setup.refreshPlayerInfo).not.toHaveBeenCalled();
    expect(stackPaths(setup.navigator)).toEqual(["/MainPage", "/PlayPage"]);
    // The list falls back from roomReady to init, since the join has to be made again on the
    // reconnected socket.
    expect(setup.ctl.statusList).toEqual([S.init]);
  });
});

describe("after a reconnect", () => {
  it("a lost socket shows one loading box, however often it is reported, and tells the reactor", async () => {
    const setup = setUp();
    const channel = await runningGame(setup);
    // With the network gone first, the socket cannot come back by itself and goes on reporting the
    // loss.
    setup.net.set(["none"]);
    channel.end();
    await vi.advanceTimersByTimeAsync(SOCKET_SETTLE_MS);
    expect(setup.ctl.statusList).toEqual([S.init]);
    expect(setup.loading.open).toBe(1);
    expect(setup.reactor.onSocketLost).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(setup.reactor.onSocketLost).toHaveBeenCalledTimes(2);
    // The loss was reported twice. Each report opened a box, and the earlier one was closed, so
    // the player sees one.
    expect(setup.loading).toEqual({ shown: 2, open: 1 });
  });

  it("replays the entry and the join, closes the box and is done once the room is ready", async () => {
    const setup = setUp();
    const first = await runningGame(setup);
    // The argument tells the two reports apart: false for a lost connection, true for one that is
    // back. Calling the method directly leaves the channel open, which is why the second CONNECT
    // is later found on the same channel.
    await setup.ctl.onSocketReconnected(false);
    const replayed = watch(setup.ctl.onSocketReconnected(true));
    await vi.advanceTimersByTimeAsync(0);
    // The box closes once the entry is through; it does not wait for the room to answer the join.
    expect(setup.loading.open).toBe(0);
    expect(setup.checkInto).toHaveBeenCalledTimes(2);
    // Reached without advancing the clock: a replay skips the 500 ms steps that the first start
    // makes.
    expect(setup.ctl.statusList).toEqual([S.init, S.wsReady]);
    expect(connectsOn(first)).toHaveLength(2);
    first.pushJson(SEATS_TO_ROOM);
    await vi.advanceTimersByTimeAsync(0);
    expect(replayed.value).toBeUndefined();
    expect(setup.ctl.statusList).toEqual([S.init, S.wsReady, S.roomReady]);
    expect(stackPaths(setup.navigator)).toEqual(["/MainPage", "/PlayPage"]);
    // No live video view is known: the replay is complete and does not come again.
    await vi.advanceTimersByTimeAsync(REPLAY_PAUSE_MS * 10);
    expect(setup.checkInto).toHaveBeenCalledTimes(2);
  });

  it("holds the player's commands back from a reconnected socket until the room admits the replay's join", async () => {
    const setup = setUp();
    const watched: unknown[] = [];
    // Listening starts before the game does, so the first change, from no room socket to the
    // joined one, is recorded as well.
    setup.ref.listen(setup.ctl.roomSocketAtom, () => watched.push(setup.ref.read(setup.ctl.roomSocketAtom)));
    const first = await runningGame(setup);
    expect(setup.ctl.roomSocket).toBe(setup.ctl.socket);

    // Takes over the promise's resolver so that the test decides when the entry is answered. The
    // empty function only fills the variable until checkInto is called.
    let answerEntry: (result: QxApiResult<QxRoomInfo>) => void = () => undefined;
    setup.checkInto.mockImplementationOnce(() => new Promise((resolve) => (answerEntry = resolve)));
    // The network stays up here, so the socket opens a new channel on its own and the replay
    // starts through its real callback.
    first.end();
    await vi.advanceTimersByTimeAsync(SOCKET_SETTLE_MS * 2);
    const second = setup.factory.latest.open().pushJson(SHOW);
    await vi.advanceTimersByTimeAsync(0);
    // Open again, while the replay's entry is still under way: CONNECT has not gone out yet.
    expect(setup.ctl.socket?.isOpen).toBe(true);
    expect(connectsOn(second)).toEqual([]);
    expect(setup.ctl.roomSocket).toBeUndefined();

    answerEntry(reply({ code: 0, data: ROOM }));
    await vi.advanceTimersByTimeAsync(0);
    // Even with CONNECT sent, the room socket stays undefined. It returns only with the seat
    // frame, so no command can overtake the join.
    expect(connectsOn(second)).toHaveLength(1);
    expect(setup.ctl.roomSocket).toBeUndefined();
    second.pushJson(SEATS_TO_ROOM);
    await vi.advanceTimersByTimeAsync(0);
    expect(setup.ctl.roomSocket).toBe(setup.ctl.socket);
    // Views see each change of it: joined, lost with the connection, joined again, gone with the game.
    const joined = setup.ctl.socket;
    setup.ctl.disconnect();
    expect(watched).toEqual([joined, undefined, joined, undefined]);
  });

  it("tries again 1 s after each failed replay and gives up after 5 in a row with roomFail", async () => {
    const setup = setUp();
    await runningGame(setup);
    // Set for good and not just once, so each replay from here on is refused.
    setup.checkInto.mockResolvedValue(reply({ code: 1, message: "维护中" }));
    await setup.ctl.onSocketReconnected(false);
    void setup.ctl.onSocketReconnected(true);
    await vi.advanceTimersByTimeAsync(0);
    // Counts with the first entry included: replay 1 has run at 0 ms, so 2 requests are seen until
    // 999 ms, and the next millisecond starts replay 2. The last round starts replay 5, which
    // makes 6 requests in all.
    for (let attempt = 2; attempt <= REPLAY_ATTEMPT_LIMIT; attempt += 1) {
      await vi.advanceTimersByTimeAsync(REPLAY_PAUSE_MS - 1);
      expect(setup.checkInto).toHaveBeenCalledTimes(attempt);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(setup.checkInto).toHaveBeenCalledTimes(1 + REPLAY_ATTEMPT_LIMIT);
    // The failed attempts leave no trace of their own; roomFail is published when the last one is
    // used up.
    expect(setup.ctl.statusList).toEqual([S.init, S.roomFail]);
    expect(setup.loading.open).toBe(0);
    await vi.advanceTimersByTimeAsync(REPLAY_PAUSE_MS * 10);
    expect(setup.checkInto).toHaveBeenCalledTimes(1 + REPLAY_ATTEMPT_LIMIT);
  });

  it("a disconnect during the 1 s pause ends the replay: the pending one finds no socket", async () => {
    const setup = setUp();
    await runningGame(setup);
    setup.checkInto.mockResolvedValue(reply({ code: 1 }));
    // This await returns although the clock stands still, so the next attempt is scheduled on a
    // timer and is not part of the returned promise.
    await setup.ctl.onSocketReconnected(true);
    expect(setup.checkInto).toHaveBeenCalledTimes(2);
    setup.ctl.disconnect();
    // Lets the timer of the pending attempt fire. It finds no socket and must neither ask the
    // server again nor change the list.
    await vi.advanceTimersByTimeAsync(REPLAY_PAUSE_MS * 3);
    expect(setup.checkInto).toHaveBeenCalledTimes(2);
    expect(setup.ctl.statusList).toEqual([S.init]);
    expect(setup.factory.latest.isClosedByClient).toBe(true);
  });
});

describe("the live video of the game", () => {
  // The three belong together: they are read from the room when the live video starts and
  // forgotten together, so the tests compare them as one.
  const liveParams = (ctl: QxPlayCtl) => [ctl.state.sdkAppId, ctl.state.userSig, ctl.state.liveRoomId];

  /** A game up to liveReady on a video view made once the room was ready. */
  async function liveGame(setup: SetUp): Promise<{ channel: FakeSocketChannel; view: number }> {
    const channel = await runningGame(setup);
    // The registry turns an element into the number by which the controller knows the view. It
    // stands for a view on screen until it is released.
    const view = QxLiveViews.register(document.createElement("div"));
    const started = setup.ctl.startLiveOnView(view);
    await vi.advanceTimersByTimeAsync(LIVE_START_MS);
    await expect(started).resolves.toBe(true);
    expect(setup.ctl.statusList).toEqual([S.init, S.wsReady, S.roomReady, S.liveReady]);
    return { channel, view };
  }

  /** The socket lost and back: the replay runs up to the room's SEAT reply. */
  async function replayed(setup: SetUp, channel: FakeSocketChannel): Promise<{ readonly value: unknown }> {
    await setup.ctl.onSocketReconnected(false);
    const replay = watch(setup.ctl.onSocketReconnected(true));
    // Lets the replay get as far as its CONNECT. A seat frame pushed earlier would arrive before
    // the join listens.
    await vi.advanceTimersByTimeAsync(0);
    channel.pushJson(SEATS_TO_ROOM);
    await vi.advanceTimersByTimeAsync(0);
    // Hands back the watcher and not the promise, so awaiting this helper does not wait for the
    // live start that the replay may still be in.
    return replay;
  }

  it("the view's start keeps the view and the live room in the state; disconnect leaves the room and forgets them", async () => {
    const setup = setUp();
    const { view } = await liveGame(setup);
    expect(setup.ctl.state.viewId).toBe(view);
    expect(liveParams(setup.ctl)).toEqual([1400000000, "sig", "live-101"]);
    expect(setup.ctl.live.reactorLive()).toBeDefined();

    setup.ctl.disconnect();
    // Leaving the live room is asynchronous; without this turn of the callbacks, exitRoom might
    // not be among the calls yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(setup.live.names().at(-1)).toBe("exitRoom");
    expect(liveParams(setup.ctl)).toEqual([undefined, undefined, undefined]);
    expect(setup.ctl.live.reactorLive()).toBeUndefined();
    expect(setup.ctl.statusList).toEqual([S.init]);
  });

  it("a replay starts again on the view still on screen and is complete once it plays", async () => {
    const setup = setUp();
    const { channel, view } = await liveGame(setup);
    // Marks where the replay's engine calls begin, so the calls of the first start are left out
    // below.
    const before = setup.live.calls.length;
    const replay = await replayed(setup, channel);
    expect(setup.ctl.statusList).toEqual([S.init, S.wsReady, S.roomReady]);
    // The live references are forgotten until the new start reads them again.
    expect(liveParams(setup.ctl)).toEqual([undefined, undefined, undefined]);
    await vi.advanceTimersByTimeAsync(LIVE_START_MS);
    expect(replay.value).toBeUndefined();
    expect(setup.ctl.statusList).toEqual([S.init, S.wsReady, S.roomReady, S.liveReady]);
    // The old live room is left before the new start enters, so the engine is not asked to enter
    // twice in a row.
    expect(setup.live.names().slice(before, before + 2)).toEqual(["exitRoom", "enterRoom"]);
    // The search skips everything before the replay. The view in the call must be the one
    // registered at the beginning, as it was never released.
    expect(setup.live.calls.find(([name], i) => i >= before && name === "startRemoteView")).toEqual([
      "startRemoteView",
      "live-101",
      0,
      view,
    ]);
    await vi.advanceTimersByTimeAsync(REPLAY_PAUSE_MS * 10);
    expect(setup.checkInto).toHaveBeenCalledTimes(2);
  });

  it("a replay whose view was released is complete at roomReady; the new view's start is the only one", async () => {
    const setup = setUp();
    const { channel, view } = await liveGame(setup);
    // With its view gone, the replay has nothing to play on. It counts as done at roomReady and
    // leaves the start to whoever registers the next view.
    QxLiveViews.release(view);
    await replayed(setup, channel);
    expect(setup.ctl.statusList).toEqual([S.init, S.wsReady, S.roomReady]);
    await vi.advanceTimersByTimeAsync(0);
    expect(setup.live.names().at(-1)).toBe("exitRoom");
    // Taken after the replay, so the later count shows exactly the starts that came from the new
    // view.
    const enters = setup.live.names().filter((name) => name === "enterRoom").length;

    const newView = QxLiveViews.register(document.createElement("div"));
    void setup.ctl.startLiveOnView(newView);
    // Waits far longer than a start takes, to catch a second start or another replay that would
    // come late.
    await vi.advanceTimersByTimeAsync(LIVE_START_MS + 20_000);
    expect(setup.ctl.statusList).toEqual([S.init, S.wsReady, S.roomReady, S.liveReady]);
    expect(setup.live.names().filter((name) => name === "enterRoom")).toHaveLength(enters + 1);
    expect(setup.checkInto).toHaveBeenCalledTimes(2);
  });

  it("a replay's start that a newer view's start supersedes counts as complete", async () => {
    const setup = setUp();
    const { channel } = await liveGame(setup);
    await replayed(setup, channel);
    const newView = QxLiveViews.register(document.createElement("div"));
    // The replay's own start is still running, since no time has passed. The newer one overtakes
    // it, and being overtaken must not count as a failure.
    void setup.ctl.startLiveOnView(newView);
    // Had the replay taken it for a failure, it would have tried again after 1 s, and checkInto
    // would have been called more than twice by now.
    await vi.advanceTimersByTimeAsync(LIVE_START_MS + REPLAY_PAUSE_MS * 10);
    expect(setup.ctl.statusList).toEqual([S.init, S.wsReady, S.roomReady, S.liveReady]);
    expect(setup.ctl.state.viewId).toBe(newView);
    expect(setup.checkInto).toHaveBeenCalledTimes(2);
  });
});

describe("disconnect and leaving", () => {
  it("disconnect closes the socket, the loading box of a lost socket and the list back at init", async () => {
    const setup = setUp();
    const channel = await runningGame(setup);
    // Reports a loss only to get a loading box on screen, which disconnect then has to close.
    await setup.ctl.onSocketReconnected(false);
    const kept = setup.ctl.state.lastMessages;
    setup.ctl.disconnect();
    expect(channel.isClosedByClient).toBe(true);
    expect(setup.loading.open).toBe(0);
    expect(setup.ctl.statusList).toEqual([S.init]);
    // A frame that still comes in after the tear-down must not reach the state: the records stay
    // the same object.
    channel.pushJson({ ...SEATS_TO_ROOM, data: JSON.stringify([{ id: 1 }]) });
    expect(setup.ctl.state.lastMessages).toBe(kept);
  });

  it("leavePlayPage lets the screen sleep, turns it back, and pops the play page 100 ms later", async () => {
    const setup = setUp();
    await setup.ctl.enterRoom(ROOM);
    // Puts another page above the play page. Leaving must remove both and not just the one on top.
    setup.navigator.push("/LoginPage");
    const left = watch(setup.ctl.leavePlayPage());
    await vi.advanceTimersByTimeAsync(0);
    expect(setup.screen.keepAwake).toHaveBeenCalledWith(false);
    expect(setup.screen.backToPortrait).toHaveBeenCalledTimes(1);
    // The pages stay until the screen has had its settle time; the turn comes first and the pop
    // after it.
    expect(stackPaths(setup.navigator)).toEqual(["/MainPage", "/PlayPage", "/LoginPage"]);
    await vi.advanceTimersByTimeAsync(ORIENTATION_SETTLE_MS);
    expect(left.value).toBeUndefined();
    expect(stackPaths(setup.navigator)).toEqual(["/MainPage"]);
  });

  it("a play page opened by its address, without an entry, opens no socket: wsFail, and its way back leads to the main page", async () => {
    const setup = setUp();
    setup.navigator.go("/PlayPage");
    // No room has been entered, so there is no host to connect to. The start fails before a
    // channel is made, and the list holds wsFail without init, which only an entry puts there.
    expect(await setup.ctl.connect()).toBe(false);
    expect(setup.factory.channels).toHaveLength(0);
    expect(setup.ctl.statusList).toEqual([S.wsFail]);
    void setup.ctl.leavePlayPage();
    await vi.advanceTimersByTimeAsync(ORIENTATION_SETTLE_MS);
    expect(stackPaths(setup.navigator)).toEqual(["/MainPage"]);
  });

  it("dismissPlayDialogs closes the dialog at once and the toasts after the next frame; loading boxes stay", async () => {
    showQxDialog(null, { key: "PlayWinningRecordDialog" });
    qxToastOverlay.show({ group: "text", content: null });
    qxToastOverlay.show({ group: "loading", content: null });
    // A closing entry remains in the overlay's list for a while, so it has to be filtered out to
    // see what is still open.
    const open = () =>
      qxToastOverlay.entries.filter((entry) => !entry.isClosing).map((entry) => entry.options.group);
    qxToastOverlay.show({ group: "attached", content: null });
    dismissPlayDialogs();
    expect(open()).toEqual(["text", "loading", "attached"]);
    // The toasts are dismissed after the next frame; 50 ms on the fake clock is enough for that.
    // Loading boxes are left alone because whoever opened them closes them.
    await vi.advanceTimersByTimeAsync(50);
    expect(open()).toEqual(["loading"]);
  });
});

describe("the room's services", () => {
  // The services take the room from the state, so an entry is needed first. No socket is opened,
  // as none of them needs it.
  async function inRoom(): Promise<SetUp> {
    const setup = setUp();
    const entered = setup.ctl.enterRoom(ROOM);
    await vi.advanceTimersByTimeAsync(ORIENTATION_SETTLE_MS);
    await expect(entered).resolves.toBe(true);
    return setup;
  }

  // The server's message is shown for success and refusal alike, with a fixed text where it is
  // missing. A failed request reads like a refusal without a message, and reportDevice resolves to
  // false instead of rejecting.
  it.each([
    ["code 0 without a message", async () => new QxApiResult(QxT.void, 0), "提交成功", true],
    ["code 0 with the server's message", async () => new QxApiResult(QxT.void, 0, "已通知"), "已通知", true],
    ["a refusal without a message", async () => new QxApiResult(QxT.void, 1), "提交失败", false],
    ["a refusal with its message", async () => new QxApiResult(QxT.void, 1, "请稍后"), "请稍后", false],
    ["a failed request", () => Promise.reject(QxRestError.badNetwork()), "提交失败", false],
  ] as const)("a fault report answered by %s toasts %s", async (_name, answer, toast, isSent) => {
    const setup = await inRoom();
    setup.repairReport.mockImplementationOnce(answer);
    await expect(setup.ctl.reportDevice("机器卡币")).resolves.toBe(isSent);
    expect(setup.repairReport).toHaveBeenCalledWith({ client: "1", content: "机器卡币", type: "99" });
    expect(setup.toasts).toEqual([toast]);
    // The follow-up notice belongs to a report that was accepted; after a refusal or a failure
    // only the toast appears.
    expect(setup.showDeviceReportNotice).toHaveBeenCalledTimes(isSent ? 1 : 0);
  });

  const records = (count: number) =>
    Array.from({ length: count }, (_, index) => QxCoinLotteryRecord.create({ id: index + 1 }));
  // Without items the result carries no data at all, which is not the same as an empty list.
  const page = (code: number, items?: QxCoinLotteryRecord[]) =>
    new QxApiResult(QxT.listOf(QxT.model(QxCoinLotteryRecord)), code, undefined, items);

  // A further page is expected only after a successful full one: 10 items say there may be more, 9
  // say the end is reached. With a total of exactly 10, one more request is thus needed to find
  // the end. Missing data becomes an empty list, and a refusal ends the paging but passes its
  // items on.
  it.each([
    ["a full page", page(0, records(10)), { success: true, hasMore: true, count: 10 }],
    ["a page of 9", page(0, records(9)), { success: true, hasMore: false, count: 9 }],
    ["a page without data", page(0), { success: true, hasMore: false, count: 0 }],
    ["a refusal, even with 10 items", page(1, records(10)), { success: false, hasMore: false, count: 10 }],
  ])("win records: %s", async (_name, answer, expected) => {
    const setup = await inRoom();
    setup.coinLotteryList.mockResolvedValueOnce(answer);
    const loaded = await setup.ctl.loadWinningRecords(2);
    expect(setup.coinLotteryList).toHaveBeenCalledWith({
      machineId: 101,
      pageNum: 2,
      pageSize: WIN_RECORD_PAGE_SIZE,
    });
    expect({ success: loaded?.success, hasMore: loaded?.hasMore, count: loaded?.items?.length }).toEqual(
      expected,
    );
  });

  it("win records: a failed request gives an empty page that lets the list try again; no room asks nothing", async () => {
    const setup = setUp();
    // Undefined, and not an empty page, says that there was no room to ask for.
    await expect(setup.ctl.loadWinningRecords(1)).resolves.toBeUndefined();
    expect(setup.coinLotteryList).not.toHaveBeenCalled();
    const entered = await inRoom();
    entered.coinLotteryList.mockRejectedValueOnce(QxRestError.badNetwork());
    // hasMore stays true here, unlike after a refusal: a failed request says nothing about the end
    // of the list, so the same page may be asked for again.
    await expect(entered.ctl.loadWinningRecords(1)).resolves.toEqual({
      success: false,
      hasMore: true,
      items: [],
    });
  });
});

describe("setGameRecordId", () => {
  it("ignores an update made while another one runs", () => {
    const { ctl, ref } = setUp();
    const seen: (number | undefined)[] = [];
    const stop = ref.listen(ctl.stateAtom, () => {
      seen.push(ctl.state.gameRecordId);
      // Calls the setter from within the notification of its own change. The inner 99 must be
      // dropped; if it were accepted, it would replace the 7 that is still being announced.
      ctl.setGameRecordId(99);
    });
    ctl.setGameRecordId(7);
    stop();
    expect(seen).toEqual([7]);
    expect(ctl.state.gameRecordId).toBe(7);
  });
});

describe("the providers", () => {
  it("the reactor's attach reaches the game's guarded record setter", async () => {
    const ref = await testApp();
    // Both controllers come from the same app's providers here, so this checks the real wiring
    // between them, which setUp replaces with mocks.
    ref.read(qxPlayReactorCtlProvider).attach();
    await vi.advanceTimersByTimeAsync(0);
    expect(ref.read(qxPlayCtlProvider).state.gameRecordId).toBe(0);
  });
});

describe("warming the room up", () => {
  /** The sound pool's players, as the paths each was given to load. */
  function recordedLoads(): string[] {
    const loads: string[] = [];
    // Replaces the shared pool by one whose players play nothing. All of them write to the same
    // list, so it shows the loads in order across the players.
    QxAudioPool.resetForTests(
      new QxAudioPool({
        create: () => ({
          load: async (path) => {
            loads.push(path);
          },
          play: async () => undefined,
          onEnded: () => undefined,
        }),
      }),
    );
    return loads;
  }

  /** Starts the game up to the room's join, which the room answers at once. */
  async function joined(setup: SetUp, options: { isLeftBeforeJoin?: boolean } = {}): Promise<void> {
    const started = setup.ctl.connect();
    await vi.advanceTimersByTimeAsync(SOCKET_SETTLE_MS);
    const channel = setup.factory.latest.open().pushJson(SHOW);
    await vi.advanceTimersByTimeAsync(STATUS_STEP_MS);
    // Leaves after wsReady and before the room has answered, so the start ends with false and no
    // join has taken place.
    if (options.isLeftBeforeJoin) {
      setup.ctl.disconnect();
      await expect(started).resolves.toBe(false);
      return;
    }
    // The room admits the player, but the clock is not moved on to roomReady; the warm-up is
    // measured from this moment.
    channel.pushJson(SEATS_TO_ROOM);
    await vi.advanceTimersByTimeAsync(0);
  }

  /** Every decoder step and the sounds' step, each on its own timer where there is no idle time. */
  const WARM_UP_MS = (QX_ROOM_PAYLOAD_TYPES.length + 1) * WARM_UP_STEP_MS;

  beforeEach(async () => {
    await openTestBox();
  });

  // Removes the recording pool, which would otherwise stay in place for later tests.
  afterEach(() => {
    QxAudioPool.resetForTests();
  });

  it("loads the room's sounds in idle time after the join, once per entry, never after leaving", async () => {
    const loads = recordedLoads();
    const setup = setUp();
    await setup.ctl.enterRoom(ROOM);
    // The development double mount: the page starts the game, leaves it and starts it again.
    await joined(setup, { isLeftBeforeJoin: true });
    await joined(setup);
    // The join itself loads nothing, so the sounds do not compete with the work of getting into
    // the room.
    expect(loads).toEqual([]);
    await vi.advanceTimersByTimeAsync(WARM_UP_MS);
    // Three loads from one entry, although the page started the game twice: the start that was
    // left before its join contributed none.
    expect(loads).toEqual([QxSounds.insertCoin, QxSounds.insertCoin, QxSounds.insertCoin]);
    await vi.advanceTimersByTimeAsync(REPLAY_PAUSE_MS * 10);
    expect(loads).toHaveLength(3);

    // Left while the warm-up is under way: the rest of it never runs.
    setup.ctl.disconnect();
    // Empties the array in place, because the pool's players hold on to this same array.
    loads.length = 0;
    const pusher = QxRoomInfo.create({ ...ROOM, gameType: "2" });
    setup.checkInto.mockResolvedValueOnce(reply({ code: 0, data: pusher }));
    await setup.ctl.enterRoom(pusher);
    await joined(setup);
    // Time for a single step of the warm-up. Leaving now must cancel the remaining steps, the
    // sounds among them.
    await vi.advanceTimersByTimeAsync(WARM_UP_STEP_MS);
    setup.ctl.disconnect();
    await vi.advanceTimersByTimeAsync(WARM_UP_MS);
    expect(loads).toEqual([]);

    setup.checkInto.mockResolvedValueOnce(reply({ code: 0, data: pusher }));
    await setup.ctl.enterRoom(pusher);
    await joined(setup);
    await vi.advanceTimersByTimeAsync(WARM_UP_MS);
    // The cancelled run is not held against the room: a new entry warms up from the beginning. The
    // middle sound also shows that the set depends on the game type.
    expect(loads).toEqual([QxSounds.insertCoin, QxSounds.coinDropDownLong, QxSounds.insertCoin]);
  });

  it("loads no sound for a player who turned the effect sounds off for the game type", async () => {
    const loads = recordedLoads();
    // Stored under the player and the game type of ROOM before the entry, so the warm-up finds the
    // choice when it gets to the sounds.
    QxPlayAudioDisabledCache.setForGameType(PLAYER.id, "1", true);
    const setup = setUp();
    await setup.ctl.enterRoom(ROOM);
    await joined(setup);
    await vi.advanceTimersByTimeAsync(WARM_UP_MS);
    expect(loads).toEqual([]);
  });
});
