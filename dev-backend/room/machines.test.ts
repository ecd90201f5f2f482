// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  QxSocketCoinChange,
  QxSocketConnectResult,
  QxSocketSettle,
} from "../../src/models/socket-payloads.ts";
import { ManualRoomClock } from "../test-support.ts";
import { DevWorld, loadWorldSeed } from "../world.ts";
import type { DevServerFrame } from "./frames.ts";
import { AUTO_FIRE_MS, DevMachines, MACHINE_TEXT, PAYOUT_DELAY_MS } from "./machines.ts";

/**
 * Loaded once for the whole file; setup builds a new DevWorld from it for each test. No server
 * runs here, so the address is nothing but text in the rooms.
 */
const seed = loadWorldSeed((roomId) => `127.0.0.1:1/ws/room/${roomId}`);
/**
 * ME starts without a seat and with 5000 coins, the figure the balances below are worked out from.
 * NEIGHBOUR already has a running game in room 102.
 */
const ME = 10001;
const NEIGHBOUR = 10002;
/**
 * The wait from finish false to finish true on a machine whose settleDelayMs a test leaves alone.
 */
const SETTLE_DELAY_MS = 1500;

/** What the machines sent: to a player, to the room, or the room's seats ("SEATS"). */
type Sent = { to: string; cmd: string; code: number; payload: unknown };

/**
 * Undoes jsonData so that tests can compare fields. Toasts carry plain text, which does not parse
 * and is handed back as it is.
 */
function payloadOf(frame: DevServerFrame): unknown {
  if (frame.data === undefined) return undefined;
  try {
    return JSON.parse(frame.data);
  } catch {
    return frame.data;
  }
}

/**
 * Drives DevMachines directly, without sockets. Whatever the machines send lands in one list,
 * whoever it is for, so a test can check the order between a message to the player and one to the
 * room.
 */
function setup() {
  const world = new DevWorld(seed);
  const clock = new ManualRoomClock(new Date(2024, 2, 1, 9, 0, 0).getTime());
  const sent: Sent[] = [];
  const machines = new DevMachines(world, clock, {
    toPlayer: (_roomId, playerId, frame) =>
      sent.push({ to: `player ${playerId}`, cmd: frame.cmd, code: frame.code, payload: payloadOf(frame) }),
    toRoom: (_roomId, frame) =>
      sent.push({ to: "room", cmd: frame.cmd, code: frame.code, payload: payloadOf(frame) }),
    // The machines report here which player's seat changed, not a finished frame, so the list gets
    // a made-up "SEATS" entry with the player's id as payload.
    seatsChanged: (_roomId, playerId) => sent.push({ to: "room", cmd: "SEATS", code: 0, payload: playerId }),
  });
  // Hands out the world's own player object: tests set its balance or level and the machines work
  // with the new value. An unknown id throws here instead of failing later in an unclear way.
  const player = (id = ME) => {
    const found = world.playerById(id);
    if (!found) throw new Error(`no player ${id}`);
    return found;
  };
  const room = (id: number) => {
    const found = world.roomById(id);
    if (!found) throw new Error(`no room ${id}`);
    return found;
  };
  const send = (roomId: number, cmd: string, data?: unknown, playerId = ME) =>
    machines.handle(room(roomId), player(playerId), cmd, data);
  // Sends the token of whoever sits down, so a test that wants a wrong token has to go through
  // send instead.
  const sit = (roomId: number, seatId: number, playerId = ME) =>
    send(roomId, "START_PLAY", { seatId, appVersionCode: 356, token: player(playerId).token }, playerId);
  /** What was sent since the last call. */
  const take = () => sent.splice(0);
  const machine = (roomId: number) => {
    const found = world.machineById(roomId);
    if (!found) throw new Error(`no machine ${roomId}`);
    return found;
  };
  return { world, clock, machines, player, room, send, sit, take, machine };
}

const toast = (text: string, playerId = ME): Sent => ({
  to: `player ${playerId}`,
  cmd: "TOAST",
  code: 1,
  payload: text,
});

describe("taking a seat", () => {
  it("seats the player, tells the room, then answers him with a new game record", () => {
    const { sit, take, room, player } = setup();
    sit(102, 1021);
    // The order counts: the room hears of the seat before the player gets his answer. Any third
    // message would land in rest.
    const [seats, connect, ...rest] = take();
    expect(rest).toEqual([]);
    expect(seats).toEqual({ to: "room", cmd: "SEATS", code: 0, payload: ME });
    expect(connect).toMatchObject({ to: `player ${ME}`, cmd: "CONNECT", code: 0 });
    const result = connect?.payload as Record<string, unknown>;
    // Passes the payload through the client's own model and back. Equal key lists mean that the
    // server sends the fields the model writes, in the same order, with none missing and none
    // extra.
    expect(Object.keys(QxSocketConnectResult.toJson(QxSocketConnectResult.fromJson(result)))).toEqual(
      Object.keys(result),
    );
    expect(result).toMatchObject({ seatId: 1021, outCoin: 0, coinBalance: 5000, gameRecordId: 881020001 });
    expect(room(102).seats[0]).toMatchObject({ playerId: ME, playerNickname: "测试玩家", status: "1" });
    expect(room(102).playerCount).toBe(2);
    // Taking a seat costs nothing; the coins that follow do.
    expect(player().coinBalance).toBe(5000);
  });

  // In order: the case's name, room, seat, a step that spoils the otherwise good start, the
  // expected toast and, where the token is the point, the token to send.
  type Case = [string, number, number, (world: ReturnType<typeof setup>) => void, string, unknown?];
  it.each<Case>([
    ["another player's token", 102, 1021, () => {}, MACHINE_TEXT.badToken, "dev-token-10002"],
    ["no token", 102, 1021, () => {}, MACHINE_TEXT.badToken, ""],
    ["a taken seat", 102, 1022, () => {}, MACHINE_TEXT.seatTaken],
    ["a seat of another room", 102, 1031, () => {}, MACHINE_TEXT.seatTaken],
    ["a room under maintenance", 101, 1011, ({ room }) => (room(101).status = -1), MACHINE_TEXT.maintenance],
    [
      "19 coins on a claw of 20",
      101,
      1011,
      ({ player }) => (player().coinBalance = 19),
      MACHINE_TEXT.lowBalance,
    ],
    // An arcade machine needs ten plays' worth: 10 x 10.
    [
      "99 coins on an arcade of 10",
      103,
      1031,
      ({ player }) => (player().coinBalance = 99),
      MACHINE_TEXT.lowBalance,
    ],
    [
      "a scripted refusal",
      103,
      1031,
      ({ machine }) => machine(103).seatRefusals.push("房间已满"),
      "房间已满",
    ],
  ])(
    "refuses %s with a toast of code 1 and changes nothing",
    (_case, roomId, seatId, arrange, text, token) => {
      const world = setup();
      arrange(world);
      // A deep copy, because the seats are live objects: a plain reference would change along with
      // them and the comparison below could not fail.
      const before = structuredClone(world.room(roomId).seats);
      world.send(roomId, "START_PLAY", {
        seatId,
        appVersionCode: 356,
        token: token ?? world.player().token,
      });
      // The toast is the whole output, so the room was told of no seat change and the player got
      // no CONNECT.
      expect(world.take()).toEqual([toast(text)]);
      expect(world.room(roomId).seats).toEqual(before);
      expect(world.machine(roomId).games.filter((game) => game.playerId === ME)).toEqual([]);
    },
  );

  it("lets exactly the required balance in, refuses a second seat, and a scripted refusal only once", () => {
    const { sit, take, player, machine } = setup();
    // Exactly the ten plays at 10 coins that the arcade asks for; 99 is refused in the table
    // above.
    player().coinBalance = 100;
    // Scripted refusals are used up one by one: the first attempt takes this one, and the same
    // request then goes through.
    machine(103).seatRefusals.push("房间已满");
    sit(103, 1031);
    expect(take()).toEqual([toast("房间已满")]);
    sit(103, 1031);
    expect(take().map((sent) => sent.cmd)).toEqual(["SEATS", "CONNECT"]);
    // Another seat in the same room, so the refusal is about the player's seat and not about the
    // place he asks for.
    sit(103, 1032);
    expect(take()).toEqual([toast(MACHINE_TEXT.alreadySeated)]);
  });

  it("answers a seated player's join with the seat's running game", () => {
    const { machines, room, sit } = setup();
    // NEIGHBOUR's game comes from the seed. ME has none until he sits down, and then it is the
    // same record that his CONNECT answer names.
    expect(machines.gameRecordIdOf(room(102), NEIGHBOUR)).toBe(880000123);
    expect(machines.gameRecordIdOf(room(102), ME)).toBeUndefined();
    sit(102, 1021);
    expect(machines.gameRecordIdOf(room(102), ME)).toBe(881020001);
  });
});

describe("commands that need a seat", () => {
  // Both tests below go through this list. SETTLE is in it too, so a second settle during the
  // first is refused like any other command.
  const commands: [string, unknown][] = [
    ["COIN_CHANGE", { count: 1 }],
    ["DIRECTION", { dir: 1 }],
    ["SHOOTING", "hand"],
    ["SETTLE", undefined],
    ["UPGRADE", undefined],
    ["CHANGE_WIPER", undefined],
  ];

  it.each(commands)("%s without a seat toasts that one must sit first", (cmd, data) => {
    const { send, take, player } = setup();
    send(103, cmd, data);
    expect(take()).toEqual([toast(MACHINE_TEXT.notSeated)]);
    expect(player().coinBalance).toBe(5000);
  });

  it.each(commands)("%s while settling toasts that the settle runs", (cmd, data) => {
    const { send, sit, take, machine } = setup();
    // Without a final settle the game stays in its settling state and the seat stays taken, which
    // is what the second command has to meet.
    machine(103).isFinalSettleSent = false;
    sit(103, 1031);
    send(103, "SETTLE");
    // Drops the messages of sitting down and of the first settle, so that the toast is all that is
    // left to compare.
    take();
    send(103, cmd, data);
    expect(take()).toEqual([toast(MACHINE_TEXT.settling)]);
  });
});

describe("coins", () => {
  // With 500 coins at 10 each, 51 coins cost 510 and are too many. 101 coins would be too dear as
  // well but get the bad-count toast, so the count is checked before the balance. Two claw coins
  // cost 40 and could be paid: the one-coin rule refuses them.
  it.each<[string, number, unknown, string]>([
    ["0 coins", 102, 0, MACHINE_TEXT.badCount],
    ["a negative count, which would pay the player", 102, -5, MACHINE_TEXT.badCount],
    ["a fraction", 102, 1.5, MACHINE_TEXT.badCount],
    ["a count as text", 102, "3", MACHINE_TEXT.badCount],
    ["more than 100 at once", 102, 101, MACHINE_TEXT.badCount],
    ["more than the balance holds", 102, 51, MACHINE_TEXT.lowBalance],
    ["two coins into a claw", 101, 2, MACHINE_TEXT.oneCoinPerRound],
  ])("refuses %s with a toast and debits nothing", (_case, roomId, count, text) => {
    const { send, sit, take, player } = setup();
    // First seats are numbered room times ten plus one: 102 gives 1021 and 101 gives 1011.
    sit(roomId, roomId * 10 + 1);
    take();
    // Set after sitting down, so that the balance check on taking a seat does not come into it.
    player().coinBalance = 500;
    send(roomId, "COIN_CHANGE", { count });
    expect(take()).toEqual([toast(text)]);
    expect(player().coinBalance).toBe(500);
  });

  it("debits count x price at once and answers with the count negative", () => {
    const { send, sit, take, player, room } = setup();
    sit(102, 1021);
    take();
    // Two coins at 10 take 20 from 5000, which leaves 4980. The answer counts from the player's
    // side, so it says -2, while the seat's own queue notes 2 inserted.
    send(102, "COIN_CHANGE", { count: 2 });
    const [change] = take();
    expect(change).toMatchObject({ to: `player ${ME}`, cmd: "COIN_CHANGE", code: 0 });
    const payload = change?.payload as Record<string, unknown>;
    expect(Object.keys(QxSocketCoinChange.toJson(QxSocketCoinChange.fromJson(payload)))).toEqual(
      Object.keys(payload),
    );
    expect(payload).toMatchObject({ count: -2, coinBalance: 4980, seatId: 1021, gameRecordId: 881020001 });
    expect(player().coinBalance).toBe(4980);
    expect(room(102).seats[0]?.coinAccountQueue?.[0]).toMatchObject({ insertCount: 2, backCount: 0 });
  });
});

describe("the coin pusher", () => {
  function seated() {
    const world = setup();
    world.sit(102, 1021);
    world.take();
    return world;
  }

  // The coin costs 10, which leaves 4990; a payout of 3 adds 30 and makes 5020. A payout of 0
  // sends no message at all, not one with count 0.
  it.each([
    [3, [{ count: 3, coinBalance: 5020 }], 5020],
    [0, [], 4990],
  ])("pays a forced %i coins a short while after the coin", (payout, changes, balance) => {
    const { send, take, clock, player, machine } = seated();
    machine(102).forced.payouts.push(payout);
    send(102, "COIN_CHANGE", { count: 1 });
    expect(take().map((sent) => (sent.payload as { count: number }).count)).toEqual([-1]);
    // Stops one millisecond short of the delay and then steps onto it, so a payout that comes too
    // early fails as well as one that comes too late.
    clock.advance(PAYOUT_DELAY_MS - 1);
    expect(take()).toEqual([]);
    clock.advance(1);
    expect(take().map((sent) => sent.payload)).toEqual(
      changes.map((change) => expect.objectContaining(change)),
    );
    expect(player().coinBalance).toBe(balance);
  });

  it("returns less than it takes by its seeded rule, the same for the same seed, with win messages now and then", () => {
    // Every call plays in a fresh world, so the random state passed in is the one thing that
    // differs between runs.
    const play = (randomState: number) => {
      const { send, take, clock, player, machine } = seated();
      machine(102).randomState = randomState;
      // Enough for 400 coins at 10 each, 4000 in all, so no coin is refused for lack of balance.
      player().coinBalance = 100_000;
      for (let coin = 0; coin < 400; coin += 1) {
        send(102, "COIN_CHANGE", { count: 1 });
        // Lets each payout land before the next coin goes in.
        clock.advance(PAYOUT_DELAY_MS);
      }
      const sent = take();
      // Adds up the positive counts; the player's own coins are reported as -1 and count as 0
      // here.
      const paid = sent
        .filter((frame) => frame.cmd === "COIN_CHANGE")
        .reduce((sum, frame) => sum + Math.max(0, (frame.payload as { count: number }).count), 0);
      return {
        sent,
        paid,
        balance: player().coinBalance,
        wins: sent.filter((frame) => frame.cmd === "WIN_LOTTERY"),
      };
    };
    const first = play(7);
    expect(first.paid).toBeGreaterThan(0);
    expect(first.paid).toBeLessThan(400);
    // All 400 coins cost 4000, and every coin paid back adds 10.
    expect(first.balance).toBe(100_000 - 4000 + first.paid * 10);
    expect(first.wins.length).toBeGreaterThan(0);
    expect(first.wins[0]).toMatchObject({
      to: "room",
      payload: { playerId: ME, playerNickname: "测试玩家" },
    });
    // Compares the whole list of messages, not just the sums, so timing of payouts and win
    // messages has to repeat as well.
    expect(play(7).sent).toEqual(first.sent);
    expect(play(8).sent).not.toEqual(first.sent);
  });

  it("sends a forced win message to the room with the payout", () => {
    const { send, take, clock, machine } = seated();
    // A payout of 0 sends no coin change, so the win message stands alone in the list below.
    machine(102).forced.payouts.push(0);
    machine(102).forced.wins.push({ type: 1, amount: 800 });
    send(102, "COIN_CHANGE", { count: 1 });
    take();
    clock.advance(PAYOUT_DELAY_MS);
    expect(take()).toEqual([
      {
        to: "room",
        cmd: "WIN_LOTTERY",
        code: 0,
        payload: {
          amount: 800,
          playerId: ME,
          playerNickname: "测试玩家",
          playerAvatar: 0,
          id: 1020001,
          type: 1,
        },
      },
    ]);
  });

  it("puts a coin pusher's win at the head of its win records; an arcade win is not one", () => {
    const { send, sit, take, clock, machine, world } = seated();
    // The seed may hold win records already, so the test compares with this count rather than with
    // a fixed one.
    const seedWins = world.coinLotteries.length;
    machine(102).forced.wins.push({ type: 6, amount: 300 });
    send(102, "COIN_CHANGE", { count: 1 });
    clock.advance(PAYOUT_DELAY_MS);
    // New records go to the front: index 0 is the win just made.
    expect(world.coinLotteries[0]).toMatchObject({
      id: 1020001,
      machineId: 102,
      machineName: "推币机 2号",
      coin: 300,
      type: 6,
      playerId: ME,
      seatId: 1021,
      createTime: "2024-03-01 09:00:00",
      user: { id: ME, nickname: "测试玩家" },
    });
    // ME still sits in room 102 here: one player can hold seats in two rooms, and the
    // already-seated refusal applies within a room.
    sit(103, 1031);
    machine(103).forced.wins.push({ type: 4, amount: 500 });
    // The arcade's win message comes with the coins, without any advance of the clock. Nothing has
    // been taken from the list since the pusher's win, so the next line counts two.
    send(103, "COIN_CHANGE", { count: 10 });
    expect(take().filter((frame) => frame.cmd === "WIN_LOTTERY")).toHaveLength(2);
    expect(world.coinLotteries).toHaveLength(seedWins + 1);
  });
});

// Nothing is forced here, so the results come from the random states in the seed. A change to
// those states or to the order of draws can break this test.
it("starts each seeded machine quietly: no payout, hit or won grab on the first plays", () => {
  const { send, sit, take, clock } = setup();
  sit(102, 1021);
  sit(103, 1031);
  send(103, "COIN_CHANGE", { count: 10 });
  for (let coin = 0; coin < 3; coin += 1) send(102, "COIN_CHANGE", { count: 1 });
  for (let shot = 0; shot < 3; shot += 1) send(103, "SHOOTING", "hand");
  // One step covers all three pusher coins, since they went in at the same moment.
  clock.advance(PAYOUT_DELAY_MS);
  sit(101, 1011);
  send(101, "COIN_CHANGE", { count: 1 });
  send(101, "SHOOTING", "hand");
  clock.advance(SETTLE_DELAY_MS);
  const sent = take();
  // Positive counts are payouts or hits; the player's own coins are negative, and messages without
  // a count are read as 0.
  expect(sent.filter((frame) => ((frame.payload as { count?: number }).count ?? 0) > 0)).toEqual([]);
  expect(sent.filter((frame) => frame.cmd === "WIN_LOTTERY")).toEqual([]);
  expect(
    sent.find((frame) => (frame.payload as { finish?: boolean }).finish === true)?.payload,
  ).toMatchObject({
    winScore: 0,
  });
});

describe("the arcade machine", () => {
  // Level 3 is the highest that may not use automatic fire. The ten coins cost 100 and become ten
  // credits, so each test starts with 4900 coins and an empty message list.
  function seated(level = 3) {
    const world = setup();
    world.player().level = level;
    world.sit(103, 1031);
    world.send(103, "COIN_CHANGE", { count: 10 });
    world.take();
    return world;
  }

  it("turns coins into credits and pays a forced hit for one credit", () => {
    const { send, take, player, machine, world } = seated();
    expect(player().coinBalance).toBe(4900);
    // Forced hits are used up in order: the first shot pays 2 coins, the second misses.
    machine(103).forced.hits.push(2, 0);
    send(103, "SHOOTING", "hand");
    expect(take()).toEqual([
      expect.objectContaining({ cmd: "COIN_CHANGE", payload: expect.objectContaining({ count: 2 }) }),
    ]);
    send(103, "SHOOTING", "hand");
    expect(take()).toEqual([]);
    // 4900 plus 2 x 10 is 4920: shots are paid in credits and leave the coin balance alone. Two
    // shots bring the ten credits down to 8.
    expect(player().coinBalance).toBe(4920);
    expect(world.machineById(103)?.games.at(-1)).toMatchObject({ credits: 8, winScore: 2 });
  });

  it("refuses a shot without credits", () => {
    const { send, take, machine } = seated();
    // Ten forced misses, one for each credit, so that chance does not decide any of the shots.
    machine(103).forced.hits.push(...Array(10).fill(0));
    for (let shot = 0; shot < 10; shot += 1) send(103, "SHOOTING", "hand");
    take();
    send(103, "SHOOTING", "hand");
    expect(take()).toEqual([toast(MACHINE_TEXT.noCredits)]);
  });

  it("refuses its own automatic fire below level 4", () => {
    const { send, take, clock, world } = seated(3);
    send(103, "SHOOTING", "auto");
    expect(take()).toEqual([toast(MACHINE_TEXT.autoFireLevel)]);
    // Five firing intervals go by without a message, and the credits stay at 10: the refused
    // command did not start a timer.
    clock.advance(AUTO_FIRE_MS * 5);
    expect(take()).toEqual([]);
    expect(world.machineById(103)?.games.at(-1)?.credits).toBe(10);
  });

  it("fires once per 300 ms from level 4, keeps one rhythm when the app repeats auto, and stops on off", () => {
    const { send, take, clock, world, machine } = seated(4);
    machine(103).forced.hits.push(...Array(10).fill(0));
    // Looks the game up on every call, so it gives the credits at that moment.
    const credits = () => world.machineById(103)?.games.at(-1)?.credits;
    send(103, "SHOOTING", "auto");
    // The first automatic shot comes one full interval after the command, not with it.
    clock.advance(AUTO_FIRE_MS - 1);
    expect(credits()).toBe(10);
    for (let repeat = 0; repeat < 6; repeat += 1) {
      // The repeats are 160 ms apart, less than the 300 ms between shots. If each one restarted
      // the timer, no shot would fire during the loop and the credits would stay at 10.
      clock.advance(160);
      send(103, "SHOOTING", "auto");
    }
    // 1259 ms after the first "auto": shots at 300, 600, 900 and 1200 ms.
    expect(credits()).toBe(6);
    send(103, "SHOOTING", "off");
    clock.advance(AUTO_FIRE_MS * 3);
    expect(credits()).toBe(6);
    expect(take()).toEqual([]);
  });

  it("stops firing by itself when the credits run out", () => {
    const { send, take, clock, world, machine } = seated(4);
    machine(103).forced.hits.push(...Array(10).fill(0));
    send(103, "SHOOTING", "auto");
    // Ten intervals use up the ten credits; the eleventh finds none, sends the toast and ends the
    // firing. The longer wait below shows that the toast is not repeated.
    clock.advance(AUTO_FIRE_MS * 11);
    expect(take()).toEqual([toast(MACHINE_TEXT.noCredits)]);
    expect(world.machineById(103)?.games.at(-1)).toMatchObject({ credits: 0, isAutoFiring: false });
    clock.advance(AUTO_FIRE_MS * 3);
    expect(take()).toEqual([]);
  });
});

describe("the claw", () => {
  // One coin buys the claw's round, so the tests start right after the payment, ready to move and
  // grab.
  function inRound() {
    const world = setup();
    world.sit(101, 1011);
    world.send(101, "COIN_CHANGE", { count: 1 });
    world.take();
    return world;
  }

  it.each([
    [true, 1],
    [false, 0],
  ])(
    "a grab (forced win %s) settles the round: finish false now, finish true 1.5 s later",
    (isWin, winScore) => {
      const { send, take, clock, machine, room } = inRound();
      machine(101).forced.grabs.push(isWin);
      // Moving the claw is not answered, which is why the list is still empty after both
      // directions.
      send(101, "DIRECTION", { dir: 3 });
      send(101, "DIRECTION", { dir: 0 });
      expect(take()).toEqual([]);
      // On the claw a shot is the grab, and it ends the round by itself: no SETTLE is sent by the
      // player.
      send(101, "SHOOTING", "hand");
      expect(take()).toEqual([
        expect.objectContaining({ cmd: "SETTLE", payload: expect.objectContaining({ finish: false }) }),
      ]);
      clock.advance(SETTLE_DELAY_MS - 1);
      expect(take()).toEqual([]);
      clock.advance(1);
      // The player gets his final result first, then the room learns that the seat is free. A
      // playerId of 0 marks an empty seat.
      const [settle, seats] = take();
      expect(QxSocketSettle.fromJson(settle?.payload as Record<string, unknown>)).toMatchObject({
        finish: true,
        winScore,
      });
      expect(seats).toMatchObject({ cmd: "SEATS" });
      expect(room(101).seats[0]?.playerId).toBe(0);
    },
  );

  it("refuses a second coin while the round runs and a grab without a round", () => {
    const world = setup();
    world.sit(101, 1011);
    world.take();
    // Sitting down does not pay for a round, so a grab before the first coin is refused.
    world.send(101, "SHOOTING", "hand");
    expect(world.take()).toEqual([toast(MACHINE_TEXT.noCredits)]);
    world.send(101, "COIN_CHANGE", { count: 1 });
    world.take();
    world.send(101, "COIN_CHANGE", { count: 1 });
    expect(world.take()).toEqual([toast(MACHINE_TEXT.roundRunning)]);
    // One coin at 20 was taken from 5000; the refused second one cost nothing.
    expect(world.player().coinBalance).toBe(4980);
  });

  it("wins by its seeded chance, and sometimes not", () => {
    const results = new Set<number>();
    // The thirty states are fixed, so the outcome is the same on every run even though the test is
    // about chance.
    for (let randomState = 1; randomState <= 30; randomState += 1) {
      const { send, take, clock, machine } = inRound();
      machine(101).randomState = randomState;
      send(101, "SHOOTING", "hand");
      clock.advance(SETTLE_DELAY_MS);
      const settle = take().find((sent) => (sent.payload as { finish?: boolean }).finish === true);
      // A run without a final settle adds -1, which the expected set of 0 and 1 does not contain,
      // so it fails the test instead of going unnoticed.
      results.add((settle?.payload as { winScore?: number } | undefined)?.winScore ?? -1);
    }
    expect(results).toEqual(new Set([0, 1]));
  });
});

describe("settling", () => {
  it("pays what the game owes first, answers finish false at once and frees the seat with finish true", () => {
    const { send, sit, take, clock, player, room, machine, world } = setup();
    sit(103, 1031);
    send(103, "COIN_CHANGE", { count: 10 });
    // The first shot pays 3 coins and the second misses: 5000 - 100 + 30 = 4930, with 8 of the 10
    // credits left.
    machine(103).forced.hits.push(3, 0);
    send(103, "SHOOTING", "hand");
    send(103, "SHOOTING", "hand");
    take();
    expect(player().coinBalance).toBe(4930);

    // The 8 credits are worth 8 x 10 = 80 coins, which takes 4930 to 5010. BALANCE has to come
    // before SETTLE so that the player sees the full amount when the settle begins.
    send(103, "SETTLE");
    // The 8 credits left go back as coins before the settle begins.
    expect(take()).toEqual([
      {
        to: `player ${ME}`,
        cmd: "BALANCE",
        code: 0,
        payload: { currencyBalance: 0, coinBalance: 5010, scoreBalance: 300, playerId: ME },
      },
      {
        to: `player ${ME}`,
        cmd: "SETTLE",
        code: 0,
        payload: { finish: false, message: MACHINE_TEXT.settleWaiting, winScore: 3, totalScore: 300 },
      },
    ]);
    // The seat stays his until the final settle, so nobody else can take it during the wait.
    expect(room(103).seats[0]?.playerId).toBe(ME);
    clock.advance(SETTLE_DELAY_MS);
    expect(take()).toEqual([
      {
        to: `player ${ME}`,
        cmd: "SETTLE",
        code: 0,
        payload: { finish: true, message: MACHINE_TEXT.settleDone, winScore: 3, totalScore: 300 },
      },
      { to: "room", cmd: "SEATS", code: 0, payload: ME },
    ]);
    expect(room(103).seats[0]).toMatchObject({ playerId: 0, status: "0", coinAccountQueue: [] });
    expect(room(103).status).toBe(0);
    // The game ends at the final settle, not when SETTLE was sent 1.5 s earlier.
    expect(world.machineById(103)?.games.at(-1)?.endedAtMs).toBe(clock.now());
    // With the seat gone the answer is the one for a player who never sat down, no longer the one
    // for a running settle.
    send(103, "COIN_CHANGE", { count: 1 });
    expect(take()).toEqual([toast(MACHINE_TEXT.notSeated)]);
  });

  it("pays a coin pusher's pending payout before the settle", () => {
    const { send, sit, take, machine, player } = setup();
    sit(102, 1021);
    machine(102).forced.payouts.push(4);
    // The clock is not moved after this coin, so the payout of 4 is still pending and it is SETTLE
    // that brings it forward.
    send(102, "COIN_CHANGE", { count: 1 });
    take();
    send(102, "SETTLE");
    expect(
      take().map((sent) => [sent.cmd, (sent.payload as { count?: number; winScore?: number }).count]),
    ).toEqual([
      ["COIN_CHANGE", 4],
      ["SETTLE", undefined],
    ]);
    // 5000 - 10 for the coin + 4 x 10 for the payout.
    expect(player().coinBalance).toBe(5030);
  });

  // The first row replaces the usual delay. In the second no final settle comes: after a full
  // minute there is still no message and the player keeps his seat.
  it.each([
    [{ settleDelayMs: 4000 }, 4000, true],
    [{ isFinalSettleSent: false }, 60_000, false],
  ])("follows the machine's settle timing %j", (change, waitMs, isFreed) => {
    const { send, sit, take, clock, machine, room } = setup();
    Object.assign(machine(102), change);
    sit(102, 1021);
    send(102, "SETTLE");
    take();
    clock.advance(waitMs - 1);
    expect(take()).toEqual([]);
    clock.advance(1);
    expect(take().map((sent) => sent.cmd)).toEqual(isFreed ? ["SETTLE", "SEATS"] : []);
    expect(room(102).seats[0]?.playerId).toBe(isFreed ? 0 : ME);
  });
});

describe("the idle settle", () => {
  // The third number is the idle limit in seconds, which differs from room to room.
  it.each([
    [101, 1011, 25],
    [102, 1021, 80],
    [103, 1031, 300],
  ])("room %i settles a player idle for %i s after his last play", (roomId, seatId, seconds) => {
    const { send, sit, take, clock } = setup();
    sit(roomId, seatId);
    // Plays one second before the limit would run out. In room 102 that is at 79 s, and the settle
    // then comes at 159 s: the limit is counted afresh from the last play, not from sitting down.
    clock.advance(seconds * 1000 - 1000);
    send(roomId, "DIRECTION", { dir: 0 });
    take();
    clock.advance(seconds * 1000 - 1);
    expect(take()).toEqual([]);
    clock.advance(1);
    expect(take()).toEqual([
      expect.objectContaining({ cmd: "SETTLE", payload: expect.objectContaining({ finish: false }) }),
    ]);
    clock.advance(SETTLE_DELAY_MS);
    // The final message names idleness as the reason, where a settle the player asked for ends
    // with settleDone.
    expect(take()[0]?.payload).toMatchObject({ finish: true, message: MACHINE_TEXT.idleSettle });
  });

  it("counts a limit set for the room from the next play on, and a direction out of range is no play", () => {
    const { send, sit, take, clock, machine } = setup();
    machine(102).idleLimitSeconds = 5;
    sit(102, 1021);
    clock.advance(4000);
    // Sent 4 s after sitting down. Had it counted as a play, the 5 s limit would run until 9 s;
    // instead the settle is there at 5 s.
    send(102, "DIRECTION", { dir: 5 });
    clock.advance(1000);
    expect(take().at(-1)).toMatchObject({ cmd: "SETTLE" });
  });
});

it("a reset cancels every timer of every game", () => {
  const { send, sit, clock, machines, player } = setup();
  // Level 4 is needed for the automatic fire below.
  player().level = 4;
  sit(102, 1021);
  send(102, "COIN_CHANGE", { count: 1 });
  sit(103, 1031);
  send(103, "COIN_CHANGE", { count: 10 });
  send(103, "SHOOTING", "auto");
  expect(clock.pendingTimeouts).toBeGreaterThan(0);
  // The one interval is room 103's automatic fire; the pusher's pending payout is among the
  // timeouts.
  expect(clock.activeIntervals).toBe(1);
  machines.reset();
  expect(clock.pendingTimeouts).toBe(0);
  expect(clock.activeIntervals).toBe(0);
});

describe("a machine that fires while held and bills each shot", () => {
  it("shoots at the hand and every 300 ms after until the off, each shot a coin of the balance", () => {
    const { send, sit, take, clock, player, machine, room } = setup();
    Object.assign(machine(103), { firesWhileHeld: true, billsPerShot: true });
    // Misses throughout, so that the coin changes counted below are shots being paid for and not
    // winnings.
    machine(103).forced.hits.push(...Array(10).fill(0));
    sit(103, 1031);
    take();
    const before = player().coinBalance;
    send(103, "SHOOTING", "hand");
    clock.advance(AUTO_FIRE_MS * 3);
    // Sent at 900 ms with the trigger still held: it fires a shot of its own at once but leaves
    // the rhythm alone, so the next timed shot is at 1200.
    send(103, "SHOOTING", "hand");
    clock.advance(AUTO_FIRE_MS);
    send(103, "SHOOTING", "off");
    clock.advance(AUTO_FIRE_MS * 3);
    const coins = take().filter((frame) => frame.cmd === "COIN_CHANGE");
    // At the first hand, at 300, 600 and 900, the second hand's own shot, and at 1200.
    expect(coins.map((frame) => (frame.payload as { count: number }).count)).toEqual([
      -1, -1, -1, -1, -1, -1,
    ]);
    // Six shots at 10 coins each are 60. No coins were put in beforehand, so the shots are paid
    // from the balance and not from credits.
    expect(player().coinBalance).toBe(before - 6 * room(103).gamePrice);
    expect(coins.at(-1)?.payload).toMatchObject({ coinBalance: before - 60, type: "insert" });
  });

  it("refuses a shot the balance cannot pay and lets go of the trigger", () => {
    const { send, sit, take, clock, player, machine } = setup();
    Object.assign(machine(103), { firesWhileHeld: true, billsPerShot: true });
    sit(103, 1031);
    // Lowered after sitting down, because taking this seat needs 100 coins. 5 is less than the 10
    // a shot costs.
    player().coinBalance = 5;
    take();
    send(103, "SHOOTING", "hand");
    clock.advance(AUTO_FIRE_MS * 3);
    // A trigger still held would try again at each of the three intervals and repeat the toast; a
    // single one shows that the firing ended.
    expect(take()).toEqual([toast(MACHINE_TEXT.lowBalance)]);
  });
});
