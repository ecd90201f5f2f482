import { expect, type Locator, test } from "@playwright/test";
import type { DevRecord } from "../dev-backend/control.ts";
import type { DevSocketRecord } from "../dev-backend/sockets.ts";
import type { QxPlaySendLog } from "../test-pages/play-send-log.tsx";
import { HttpClientPage } from "./pages/http-client-page.ts";
import { PlayControlPage } from "./pages/play-control-page.ts";

// A seeded game on the coin pusher whose room socket the back end cuts ten times, as a lost
// network does. The player taps the coin button at seeded gaps past the coin throttle, some taps
// falling while the socket is down or the game is being brought back; afterwards the page, the
// app's sent stream and the back end's log must tell one story, coin for coin. Room 131 and player
// 10031 belong to this test alone, so nothing else plays or cuts them meanwhile.

const PLAYER = 10031;
const ROOM = 131;
const SEAT = 1311;
const PRICE = 10;
const SEED = 20240301;
const CUTS = 10;
const ALL_READY = "init,wsReady,roomReady,liveReady";
/** The coin throttle lets one coin through per 300 ms; taps further apart are all the player's. */
const MIN_TAP_GAP_MS = 400;
/** Playwright's click lands a few ms after it is asked for: the planned gaps keep a margin. */
const PLANNED_GAP_MS = [430, 750] as const;
/**
 * From a cut to the tap after it: some taps fall while the socket is down, some while the game is
 * brought back. The tap before the cut lies at least 180 ms earlier, so no frame is in flight.
 */
const CUT_LEAD_MS = [0, 250] as const;
/** A pusher pays for a coin 600 ms after taking it. */
const PAYOUT_SETTLED_MS = 1_000;

type SocketRecord = Extract<DevRecord, DevSocketRecord>;
type Frame = { cmd?: string; time?: string };

/** mulberry32: the same seed plans the same game. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = state;
    mixed = Math.imul(mixed ^ (mixed >>> 15), mixed | 1);
    mixed ^= mixed + Math.imul(mixed ^ (mixed >>> 7), mixed | 61);
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}

function between(random: () => number, [low, high]: readonly [number, number]): number {
  return low + Math.floor(random() * (high - low + 1));
}

/** Waits for a moment of the plan: the scenario runs on the wall clock, as the sockets do. */
async function until(at: number): Promise<void> {
  const wait = at - Date.now();
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
}

async function devJson<T>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(new URL(path, HttpClientPage.backendUrl), {
    method: body === undefined ? "GET" : "POST",
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${await response.text()}`);
  return (await response.json()) as T;
}

async function serverPlayer(): Promise<{ coinBalance: number; scoreBalance: number }> {
  const response = await fetch(new URL("/x/playerInfo", HttpClientPage.backendUrl), {
    headers: { authorization: `dev-token-${PLAYER}` },
  });
  return ((await response.json()) as { data: { coinBalance: number; scoreBalance: number } }).data;
}

async function roomRecords(since: number): Promise<SocketRecord[]> {
  const { requests } = await devJson<{ requests: DevRecord[] }>("/__dev/requests");
  return requests.filter(
    (record): record is SocketRecord =>
      record.kind !== "http" && record.roomId === String(ROOM) && record.receivedAtMs >= since,
  );
}

async function sendLog(page: PlayControlPage): Promise<QxPlaySendLog> {
  const text = await page.page.getByTestId("play-send-log-json").textContent();
  return JSON.parse(text ?? "") as QxPlaySendLog;
}

/** The room socket's workers alive in the page: one per channel, each ended with its channel. */
function socketWorkers(page: PlayControlPage): number {
  return page.page.workers().filter((worker) => worker.url().includes("socket-channel-worker")).length;
}

function frameOf(record: SocketRecord): Frame {
  return record.kind === "socket-frame" && typeof record.frame === "object" && record.frame !== null
    ? (record.frame as Frame)
    : {};
}

test("ten cuts of the room socket in a seeded coin-pusher game: the page, the sent stream and the back end agree", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const random = seeded(SEED);
  const play = new PlayControlPage(page);
  const coinButton: Locator = play.action("投币");
  await play.controlMachine("seed", ROOM, { seed: SEED });
  const since = Date.now();
  const start = await serverPlayer();

  await play.open({ player: PLAYER, room: ROOM });
  await expect(play.status).toHaveText(ALL_READY);
  // The frames both ways go through the socket's worker.
  expect(socketWorkers(play)).toBe(1);
  await play.action("上机").click();
  await expect(play.reactorSeat).toHaveText(String(SEAT));
  // The seat's own first coin opens a throttle window: the taps start after it.
  await expect
    .poll(async () => (await sendLog(play)).sent.filter((m) => m.cmd === "COIN_CHANGE").length)
    .toBe(1);
  let lastTap = Date.now();

  const tap = async (at: number) => {
    await until(Math.max(at, lastTap + PLANNED_GAP_MS[0]));
    // At once, as a finger does: actionability waits would carry the tap past the moment planned.
    // A tap that meets the loading box's barrier lands on it, not on the button.
    await coinButton.click({ force: true });
    lastTap = Date.now();
  };

  for (let cut = 0; cut < CUTS; cut += 1) {
    // Each cut meets a game that stands: the last replay is complete.
    await expect(play.status).toHaveText(ALL_READY, { timeout: 10_000 });
    const firstTap = Math.max(Date.now(), lastTap) + between(random, PLANNED_GAP_MS);
    await until(firstTap - between(random, CUT_LEAD_MS));
    expect(await devJson<{ cut: number }>("/__dev/room/cut", { roomId: ROOM, playerId: PLAYER })).toEqual({
      cut: 1,
    });
    await tap(firstTap);
    const taps = 1 + Math.floor(random() * 3);
    for (let index = 0; index < taps; index += 1) await tap(lastTap + between(random, PLANNED_GAP_MS));
  }
  await expect(play.status).toHaveText(ALL_READY, { timeout: 10_000 });
  for (let index = 0; index < 3; index += 1) await tap(lastTap + between(random, PLANNED_GAP_MS));

  // The machine idle: the last coin's payout is paid.
  const coinsReceived = () =>
    roomRecords(since).then((records) => records.filter((record) => frameOf(record).cmd === "COIN_CHANGE"));
  const lastReceived = (await coinsReceived()).at(-1)?.receivedAtMs ?? Date.now();
  await until(lastReceived + PAYOUT_SETTLED_MS);
  await expect(play.status).toHaveText(ALL_READY);
  // Each cut channel's worker has ended; only the last connection's runs.
  await expect.poll(() => socketWorkers(play)).toBe(1);

  const log = await sendLog(play);
  const records = await roomRecords(since);
  const received = records.filter((record) => frameOf(record).cmd === "COIN_CHANGE");
  const sentCoins = log.sent.filter((message) => message.cmd === "COIN_CHANGE");

  // The page shows what the back end holds.
  const room = (await play.enteredRoom(PLAYER, ROOM)) as { seats: { id: number; playerId: number }[] };
  await expect(play.seats).toHaveText(room.seats.map((seat) => `${seat.id}:${seat.playerId}`).join(","));
  await expect(play.reactorSeat).toHaveText(String(SEAT));
  const end = await serverPlayer();
  await expect(play.balance).toHaveText(`${end.coinBalance}/${end.scoreBalance}`);
  const { machines } = await devJson<{
    machines: { id: number; games: { playerId: number; endedAtMs: number | null; winScore: number }[] }[];
  }>("/__dev/machines");
  const game = machines
    .find((machine) => machine.id === ROOM)
    ?.games.find((each) => each.playerId === PLAYER && each.endedAtMs === null);
  expect(game).toBeDefined();
  const payouts = game?.winScore ?? 0;
  await expect(play.winScore).toHaveText(new RegExp(`/${payouts}$`));

  // Every tap past the throttle: one coin while the socket was open, none while it was down.
  expect(log.presses.length).toBeGreaterThan(CUTS * 2);
  const gaps = log.presses.slice(1).map((press, index) => press.at - (log.presses[index]?.at ?? 0));
  expect(Math.min(...gaps)).toBeGreaterThanOrEqual(MIN_TAP_GAP_MS);
  expect(log.presses.some((press) => !press.isOpen)).toBe(true);
  const firstPressAt = log.presses[0]?.at ?? 0;
  expect(sentCoins.filter((coin) => coin.at < firstPressAt)).toHaveLength(1);
  const coinsPerPress = log.presses.map((press, index) => {
    const next = log.presses[index + 1]?.at ?? Number.POSITIVE_INFINITY;
    return sentCoins.filter((coin) => coin.at >= press.at && coin.at < next).length;
  });
  expect(coinsPerPress).toEqual(log.presses.map((press) => (press.isOpen ? 1 : 0)));

  // The back end got them all, but one written into a connection it had just cut, at most one a cut.
  const receivedTimes = new Set(received.map((record) => frameOf(record).time));
  const sentTimes = new Set(sentCoins.map((coin) => coin.time));
  expect(received.filter((record) => !sentTimes.has(frameOf(record).time ?? ""))).toEqual([]);
  expect(received).toHaveLength(receivedTimes.size);
  const closes = records.filter((record) => record.kind === "socket-close");
  expect(closes).toHaveLength(CUTS);
  const lostAfterCut = sentCoins
    .filter((coin) => !receivedTimes.has(coin.time))
    .map(
      (coin) => closes.findLast((close) => close.receivedAtMs <= coin.at)?.connectionId ?? "before any cut",
    );
  expect(lostAfterCut).not.toContain("before any cut");
  expect(new Set(lostAfterCut).size).toBe(lostAfterCut.length);

  // On every connection the join came first.
  const connections = records.filter((record) => record.kind === "socket-open");
  expect(connections).toHaveLength(CUTS + 1);
  const firstCommands = connections.map(
    (open) =>
      frameOf(
        records.find(
          (record) => record.kind === "socket-frame" && record.connectionId === open.connectionId,
        ) ?? open,
      ).cmd,
  );
  expect(firstCommands).toEqual(connections.map(() => "CONNECT"));

  // The balance moved by the coins taken and the coins paid, and by nothing else.
  expect(end.coinBalance).toBe(start.coinBalance - received.length * PRICE + payouts * PRICE);
  expect(end.scoreBalance).toBe(start.scoreBalance);

  await play.action("结算").click();
  await expect(play.reactorSeat).toHaveText("无", { timeout: 10_000 });
});

test("automatic coins across a cut whose replay enters slowly: nothing reaches the new connection before CONNECT", async ({
  page,
}) => {
  const play = new PlayControlPage(page);
  const since = Date.now();
  await play.open({ player: PLAYER, room: ROOM });
  await expect(play.status).toHaveText(ALL_READY);
  await play.action("上机").click();
  await expect(play.reactorSeat).toHaveText(String(SEAT));
  await play.action("自动投币").click();
  await expect(play.reactorAuto).toHaveText("投币:开 发射:关");
  // A slow network: the replay's entry takes two automatic coins' time before CONNECT can go out.
  await play.script({
    path: "/x/room/checkInto",
    token: `dev-token-${PLAYER}`,
    data: await play.enteredRoom(PLAYER, ROOM),
    delayMs: 700,
  });
  await devJson("/__dev/room/cut", { roomId: ROOM, playerId: PLAYER });
  await expect(play.status).toHaveText("init");
  await expect(play.status).toHaveText(ALL_READY, { timeout: 10_000 });
  // The coins go on once the room has the player again, and only then.
  const onNewConnection = async () => {
    const records = await roomRecords(since);
    const second = records.filter((record) => record.kind === "socket-open")[1]?.connectionId;
    return records
      .filter((record) => record.kind === "socket-frame" && record.connectionId === second)
      .map((record) => frameOf(record).cmd);
  };
  await expect.poll(async () => (await onNewConnection()).length).toBeGreaterThanOrEqual(3);
  const [join, ...after] = await onNewConnection();
  expect(join).toBe("CONNECT");
  expect(new Set(after)).toEqual(new Set(["COIN_CHANGE"]));

  await play.action("自动投币").click();
  await play.action("结算").click();
  await expect(play.reactorSeat).toHaveText("无", { timeout: 10_000 });
});
