import { qxAppStore } from "../../src/app/app-store.ts";
import { wireHttpClient } from "../../src/app/http-wiring.ts";
import { memoryBoxBackend, QxBoxStore } from "../../src/base/box-store.ts";
import { providerRefOf } from "../../src/base/qx-provider.ts";
import { QxRoomInfo } from "../../src/models/room.ts";
import { QxUserInfo } from "../../src/models/user.ts";
import { QxApiResult } from "../../src/net/api-result.ts";
import { QxT } from "../../src/net/data-type.ts";
import { qxPlayCtlProvider } from "../../src/play/play-ctl.ts";
import { qxPlayReactorBarrageCtlProvider } from "../../src/play/play-reactor-barrage-ctl.ts";
import { qxPlayReactorCtlProvider } from "../../src/play/play-reactor-ctl.ts";
import { saveLoginCache } from "../../src/state/cache-keys.ts";
import { QxConnectivityMonitor } from "../../src/state/connectivity-monitor.ts";

// The bench page's code: the room socket, the play controller and the reactor of the app, wired as
// the play page wires them, against the local back end and without a view. Bundled once and run
// alike by Node and by Chromium, so that both time the same code.

type RecordedSocket = {
  dispatchEvent?: (event: Event) => boolean;
  emit?: (event: string, ...args: unknown[]) => boolean;
};

const sockets: RecordedSocket[] = [];

/** Every WebSocket the app opens is kept, so that frames can be handed to its own listeners. */
function recordWebSockets(): void {
  const Base = (globalThis as { WebSocket?: new (address: string) => RecordedSocket }).WebSocket;
  if (Base === undefined) throw new Error("this platform has no WebSocket");
  class Recorded extends Base {
    constructor(address: string) {
      super(address);
      sockets.push(this);
      latest = this;
    }
  }
  (globalThis as { WebSocket?: unknown }).WebSocket = Recorded;
}

/**
 * Where workers exist the app's socket runs in one, and its frames reach the page as the worker's
 * messages: every worker that speaks is kept, so that frames can be handed to its listeners. One that
 * never speaks failed to start, and the app fell back to a WebSocket of the page.
 */
const workers: RecordedSocket[] = [];

function recordWorkers(): void {
  type WorkerLike = RecordedSocket & { addEventListener(type: string, listener: () => void): void };
  const Base = (globalThis as { Worker?: new (url: string | URL, options?: object) => WorkerLike }).Worker;
  if (Base === undefined) return;
  class Recorded extends Base {
    constructor(url: string | URL, options?: object) {
      super(url, options);
      let hasSpoken = false;
      this.addEventListener("message", () => {
        if (hasSpoken) return;
        hasSpoken = true;
        workers.push(this);
        latest = this;
      });
    }
  }
  (globalThis as { Worker?: unknown }).Worker = Recorded;
}

/** The channel the app opened last: a WebSocket of the page or a socket worker. */
let latest: RecordedSocket | undefined;

/** One text frame to the app's socket, through the same listeners the network's frames reach. */
function deliver(socket: RecordedSocket, text: string): void {
  if (workers.includes(socket) && socket.dispatchEvent !== undefined) {
    // A batch of one, as the worker posts a frame that follows a quiet spell.
    socket.dispatchEvent(new MessageEvent("message", { data: { type: "frames", frames: [text] } }));
  } else if (typeof socket.dispatchEvent === "function" && typeof MessageEvent === "function") {
    socket.dispatchEvent(new MessageEvent("message", { data: text }));
  } else if (typeof socket.emit === "function") {
    // Node's `ws`: its listeners take the frame's bytes and whether they are binary.
    socket.emit("message", new TextEncoder().encode(text), false);
  } else {
    throw new Error("the socket takes no frames");
  }
}

const ref = () => providerRefOf(qxAppStore);

async function until(isDone: () => boolean, limitMs: number, what: string): Promise<void> {
  const deadline = performance.now() + limitMs;
  while (!isDone()) {
    if (performance.now() > deadline) throw new Error(`${what} did not happen within ${limitMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export type QxPlayBenchSetUp = { seatId: number | undefined; coins: number };

/** Logs the player in, enters the room, starts the game as the play page does and takes a seat. */
export async function setUp(playerId: number, roomId: number): Promise<QxPlayBenchSetUp> {
  // Node has no window to report online and offline: there, the phone is online.
  if (typeof window === "undefined") {
    QxConnectivityMonitor.resetForTests(
      new QxConnectivityMonitor({ check: async () => ["wifi"], onChange: () => () => undefined }),
    );
  }
  if (sockets.length === 0) {
    recordWebSockets();
    recordWorkers();
  }
  await QxBoxStore.open({ backend: async () => memoryBoxBackend() });
  const user = QxUserInfo.create({ id: playerId, token: `dev-token-${playerId}` });
  saveLoginCache(new QxApiResult(QxT.model(QxUserInfo), 0, undefined, user));
  wireHttpClient();
  const play = ref().read(qxPlayCtlProvider);
  const reactor = ref().read(qxPlayReactorCtlProvider);
  if (!(await play.enterRoom(QxRoomInfo.create({ id: roomId }))))
    throw new Error(`room ${roomId} not entered`);
  reactor.attach();
  if (!(await play.connect())) throw new Error("the game did not start");
  if (!reactor.state.seated) await reactor.startPlay();
  await until(() => reactor.state.seated, 5_000, "the seat");
  // The seat's first coin opens the coin throttle's window: let it pass.
  await delay(400);
  return { seatId: reactor.state.seat?.id, coins: ref().read(qxPlayCtlProvider).state.room?.gamePrice ?? 0 };
}

function appSocket(): RecordedSocket {
  const socket = latest;
  if (!socket) throw new Error("the app opened no socket");
  return socket;
}

export type QxThroughputRun = { frames: number; appMs: number[]; bareMs: number[] };

/**
 * The frames handed to the app's socket one after another, against a bare loop that parses the
 * same texts, alternating which goes first. The win list is emptied between rounds, as the
 * win-message wall drains it.
 */
export function throughput(texts: readonly string[], warmUpRounds: number, rounds: number): QxThroughputRun {
  const socket = appSocket();
  const barrage = ref().read(qxPlayReactorBarrageCtlProvider);
  const appMs: number[] = [];
  const bareMs: number[] = [];
  let parsed = 0;
  const app = () => {
    const start = performance.now();
    for (const text of texts) deliver(socket, text);
    const spent = performance.now() - start;
    barrage.clear();
    return spent;
  };
  const bare = () => {
    const start = performance.now();
    for (const text of texts) {
      const value: unknown = JSON.parse(text);
      if (typeof value === "object" && value !== null) parsed += 1;
    }
    return performance.now() - start;
  };
  for (let round = 0; round < warmUpRounds + rounds; round += 1) {
    const isAppFirst = round % 2 === 0;
    const first = isAppFirst ? app() : bare();
    const second = isAppFirst ? bare() : app();
    if (round < warmUpRounds) continue;
    appMs.push(isAppFirst ? first : second);
    bareMs.push(isAppFirst ? second : first);
  }
  if (parsed !== texts.length * (warmUpRounds + rounds)) throw new Error("a frame did not parse");
  return { frames: texts.length, appMs, bareMs };
}

let bareSocket: WebSocket | undefined;
let bareFrames = 0;

/** The same room's frames to a bare listener that parses each and nothing else. */
export function openBareListener(roomHost: string): Promise<void> {
  bareFrames = 0;
  const socket = new WebSocket(`ws://${roomHost}`);
  socket.addEventListener("message", (event) => {
    const value: unknown = JSON.parse(String(event.data));
    if (typeof value === "object" && value !== null) bareFrames += 1;
  });
  bareSocket = socket;
  return new Promise((resolve, reject) => {
    socket.addEventListener("open", () => resolve());
    socket.addEventListener("error", () => reject(new Error("the bare listener did not open")));
  });
}

export function closeBareListener(): number {
  bareSocket?.close();
  bareSocket = undefined;
  return bareFrames;
}

let appFrameCount = 0;
let isCounting = false;

/** The frames the app's socket has taken in since `countAppFrames`. */
export function appFrames(): number {
  return appFrameCount;
}

export function countAppFrames(): void {
  if (isCounting) return;
  isCounting = true;
  ref()
    .read(qxPlayCtlProvider)
    .socket?.receivedStream.listen(() => {
      appFrameCount += 1;
    });
}

export type QxIntervalRun = Record<string, number[]>;

/** The times the app's socket sent each command at, over `durationMs`. */
function recordSends(): { times: QxIntervalRun; stop: () => void } {
  const times: QxIntervalRun = {};
  const stop =
    ref()
      .read(qxPlayCtlProvider)
      .socket?.sentStream.listen((message) => {
        const key = message.cmd.value;
        times[key] ??= [];
        times[key].push(performance.now());
      }) ?? (() => undefined);
  return { times, stop };
}

/** A timer of the period that notes when it fires, run beside the app's own. */
function bareTimer(periodMs: number, times: number[]): () => void {
  const id = setInterval(() => times.push(performance.now()), periodMs);
  return () => clearInterval(id);
}

/** Automatic coins and client-timed shots, beside bare timers of 350 and 160 ms. */
export async function automaticPlay(durationMs: number): Promise<QxIntervalRun> {
  const reactor = ref().read(qxPlayReactorCtlProvider);
  const sends = recordSends();
  const bareCoin: number[] = [];
  const bareShot: number[] = [];
  const stopCoin = bareTimer(350, bareCoin);
  const stopShot = bareTimer(160, bareShot);
  reactor.setAutoCoin(true);
  reactor.setAutoShootLocal(true);
  await delay(durationMs);
  reactor.stopAutoPlay();
  stopCoin();
  stopShot();
  sends.stop();
  return { ...sends.times, bareCoin, bareShot };
}

/**
 * The coin button tapped every 50 ms through the app's shared 300 ms throttle, beside a bare
 * throttle of the same window fed by its own 50 ms taps.
 */
export async function tappedCoins(durationMs: number): Promise<QxIntervalRun> {
  const reactor = ref().read(qxPlayReactorCtlProvider);
  const sends = recordSends();
  const bare: number[] = [];
  let isBusy = false;
  const appTaps = setInterval(() => void reactor.insertCoin(), 50);
  const bareTaps = setInterval(() => {
    if (isBusy) return;
    isBusy = true;
    bare.push(performance.now());
    setTimeout(() => {
      isBusy = false;
    }, 300);
  }, 50);
  await delay(durationMs);
  clearInterval(appTaps);
  clearInterval(bareTaps);
  sends.stop();
  return { ...sends.times, bare };
}
