import { takeDoubleChallengeCoins } from "../events/halloween-challenge.ts";
import { advanceSlamAndTargets } from "../events/slam-target.ts";
import type {
  DevForcedWin,
  DevMachine,
  DevMachineGame,
  DevPlayer,
  DevRoom,
  DevRoomSeat,
  DevRoomSeatCoinAccount,
  DevWorld,
} from "../world.ts";
import { type DevServerFrame, jsonData, socketTime } from "./frames.ts";
import { connectResultOf, playerSummaryOf, seatOf } from "./payloads.ts";
import type { DevRoomClock } from "./room-protocol.ts";
import { drawRandom } from "./seeded-random.ts";

// The simulated machines behind the room socket: seats taken and freed, coins debited and paid
// out, shots and grabs, settles and the idle settle. Every outcome comes from the machine's seeded
// generator or from an outcome the control API queued, and every wait goes through the injected
// clock, so a test replays a game exactly.

/** How long a coin pusher takes to pay out for the coins of one command. */
export const PAYOUT_DELAY_MS = 600;
/** One shot per period while an arcade machine fires by itself. */
export const AUTO_FIRE_MS = 300;
export const AUTO_FIRE_MIN_LEVEL = 4;
export const MAX_COINS_PER_COMMAND = 100;

/**
 * Coins a pusher pays for one coin by the draw: below 0.55 none, then 1, 2 and 5. The mean is
 * 0.69, so the machine keeps more than it returns, as a real one does.
 */
const PUSHER_PAYOUTS: ReadonlyArray<readonly [below: number, coins: number]> = [
  [0.55, 0],
  [0.85, 1],
  [0.97, 2],
  [1, 5],
];
export const PUSHER_WIN_MESSAGE_CHANCE = 0.02;
/** A hit pays 1 to 3 coins for the one credit a shot costs: a mean of 0.6. */
export const ARCADE_HIT_CHANCE = 0.3;
export const CLAW_WIN_CHANCE = 0.2;
export const DEFAULT_FORCED_WIN: DevForcedWin = { type: 4, amount: 500 };

/** Idle seconds before the machine settles a player, by game type; the client counts the same. */
const IDLE_SECONDS_BY_GAME_TYPE: Readonly<Record<number, number>> = { 1: 25, 2: 80, 3: 300, 4: 200, 5: 300 };
const DEFAULT_IDLE_SECONDS = 100;

export const MACHINE_TEXT = {
  notSeated: "请上机后再操作",
  settling: "结算中，不能操作",
  lowBalance: "余币不足",
  badToken: "登录已失效，请重新登录",
  maintenance: "设备维护中",
  alreadySeated: "您已在座位上",
  seatTaken: "座位已被占用",
  seatRefused: "暂无空闲座位",
  badCount: "投币数量无效",
  oneCoinPerRound: "每局只能投1币",
  roundRunning: "本局游戏进行中",
  noCredits: "请先投币",
  autoFireLevel: `等级达到${AUTO_FIRE_MIN_LEVEL}级才能自动发射`,
  settleWaiting: "结算中",
  settleDone: "结算完成",
  idleSettle: "长时间未操作，已自动结算",
} as const;

/** How the machines reach the room's sockets; the room protocol implements it. */
export type DevMachinePort = {
  /** To every socket of the room on which the player joined. */
  toPlayer(roomId: number, playerId: number, frame: DevServerFrame): void;
  toRoom(roomId: number, frame: DevServerFrame): void;
  /** The room's seats changed for this player: the seats and the watchers go to the room. */
  seatsChanged(roomId: number, playerId: number): void;
};

export function gameTypeOf(room: DevRoom): number {
  const type = Number.parseInt(room.gameType, 10);
  return Number.isNaN(type) ? 0 : type;
}

/** Coins per play unit: 1 on claws and coin pushers, 10 on every other machine. */
export function coinFactorOf(room: DevRoom): number {
  const type = gameTypeOf(room);
  return type === 1 || type === 2 ? 1 : 10;
}

export function requiredBalanceOf(room: DevRoom): number {
  const factor = coinFactorOf(room);
  return Number.isFinite(room.gamePrice) ? room.gamePrice * factor : factor;
}

export function idleSecondsOf(room: DevRoom, machine: DevMachine): number {
  return machine.idleLimitSeconds ?? IDLE_SECONDS_BY_GAME_TYPE[gameTypeOf(room)] ?? DEFAULT_IDLE_SECONDS;
}

const SEAT_COMMANDS = ["COIN_CHANGE", "DIRECTION", "SHOOTING", "SETTLE", "UPGRADE", "CHANGE_WIPER"];

/** What one command acts on; held by timers, which check it is still the world's before acting. */
type Play = { room: DevRoom; machine: DevMachine; player: DevPlayer };

type GameTimers = {
  idle: unknown;
  autoFire: unknown;
  /** The shots of a held trigger after the first. */
  heldFire: unknown;
  settle: unknown;
  /** Pending payout timers and the coins each pays for. */
  payouts: Map<unknown, number>;
};

export class DevMachines {
  private readonly timers = new Map<DevMachineGame, GameTimers>();

  constructor(
    private readonly world: DevWorld,
    private readonly clock: DevRoomClock,
    private readonly port: DevMachinePort,
  ) {}

  /** A command of a player who joined on the room's socket. */
  handle(room: DevRoom, player: DevPlayer, cmd: string, data: unknown): void {
    const machine = this.world.machineById(room.id);
    if (!machine) return;
    const play: Play = { room, machine, player };
    if (cmd === "START_PLAY") {
      this.startPlay(play, data);
      return;
    }
    if (!SEAT_COMMANDS.includes(cmd)) return;
    const game = this.runningGameOf(play);
    if (!game) {
      this.refuse(play, MACHINE_TEXT.notSeated);
      return;
    }
    if (game.isSettling) {
      this.refuse(play, MACHINE_TEXT.settling);
      return;
    }
    switch (cmd) {
      case "COIN_CHANGE":
        this.insertCoins(play, game, data);
        break;
      case "DIRECTION":
        if (isWholeNumber(field(data, "dir"), 0, 4)) this.touch(play, game);
        break;
      case "SHOOTING":
        this.shoot(play, game, typeof data === "string" ? data : "");
        break;
      case "SETTLE":
        this.settle(play, game, MACHINE_TEXT.settleDone);
        break;
      default:
        // UPGRADE and CHANGE_WIPER move parts of the machine and count as play.
        this.touch(play, game);
        break;
    }
  }

  /** The record id of the player's running game in the room, when he holds a seat. */
  gameRecordIdOf(room: DevRoom, playerId: number): number | undefined {
    const machine = this.world.machineById(room.id);
    const player = this.world.playerById(playerId);
    if (!machine || !player) return undefined;
    return this.runningGameOf({ room, machine, player })?.gameRecordId;
  }

  /** Cancels every timer: the world was reset or the server closes. */
  reset(): void {
    for (const timers of this.timers.values()) this.clearTimers(timers);
    this.timers.clear();
  }

  private startPlay(play: Play, data: unknown): void {
    const { room, machine, player } = play;
    const seat = this.seatToTake(play, data);
    if (typeof seat === "string") {
      this.refuse(play, seat);
      return;
    }
    seat.playerId = player.id;
    seat.playerNickname = player.nickname;
    seat.playerAvatar = player.avatar;
    seat.status = "1";
    seat.lastCoinCmdTime = 0;
    seat.lastShootingCmdTime = 0;
    seat.coinAccountQueue = [{ backCount: 0, insertCount: 0, totalCount: 0, upCount: 0 }];
    updateRoomCounts(room);
    const game = this.newGame(machine, seat, player, machine.nextGameRecordId++);
    this.port.seatsChanged(room.id, player.id);
    this.port.toPlayer(room.id, player.id, {
      cmd: "CONNECT",
      target: "APP",
      code: 0,
      data: jsonData({ ...connectResultOf(room, player, game.gameRecordId), type: "start" }),
    });
    this.touch(play, game);
  }

  /** The free seat a "START_PLAY" asks for, or the text it is refused with. */
  private seatToTake(play: Play, data: unknown): DevRoomSeat | string {
    const { room, machine, player } = play;
    const token = field(data, "token");
    // The seat goes to the player of the socket only, whatever token a frame names.
    if (typeof token !== "string" || token === "" || token !== player.token) return MACHINE_TEXT.badToken;
    if (room.status < 0) return MACHINE_TEXT.maintenance;
    if (seatOf(room, player.id)) return MACHINE_TEXT.alreadySeated;
    const scripted = machine.seatRefusals.shift();
    if (scripted !== undefined) return scripted;
    const seatId = field(data, "seatId");
    const seat = room.seats.find((candidate) => candidate.id === Number(seatId));
    if (!seat || seat.playerId > 0) return MACHINE_TEXT.seatTaken;
    if (player.coinBalance < requiredBalanceOf(room)) return MACHINE_TEXT.lowBalance;
    return seat;
  }

  private insertCoins(play: Play, game: DevMachineGame, data: unknown): void {
    const { room, machine, player } = play;
    const count = coinsToInsert(play, game, data);
    if (typeof count === "string") {
      this.refuse(play, count);
      return;
    }
    player.coinBalance -= count * room.gamePrice;
    this.coinsTaken(play, game, count * room.gamePrice);
    const seat = this.seatOfGame(room, game);
    if (seat) {
      const account = accountOf(seat);
      account.insertCount += count;
      account.totalCount += count;
      seat.lastCoinCmdTime = this.clock.now();
    }
    this.sendCoinChange(play, game, -count, "insert");
    this.touch(play, game);
    const type = gameTypeOf(room);
    if (type === 2) {
      this.schedulePayout(play, game, count);
      return;
    }
    if (type === 1) game.isRoundRunning = true;
    else game.credits += count;
    const win = machine.forced.wins.shift();
    if (win) this.sendWin(play, game, win);
  }

  private schedulePayout(play: Play, game: DevMachineGame, coins: number): void {
    const timers = this.timersOf(game);
    const handle = this.clock.setTimeout(() => {
      timers.payouts.delete(handle);
      if (this.isCurrent(play, game)) this.payout(play, game, coins);
    }, PAYOUT_DELAY_MS);
    timers.payouts.set(handle, coins);
  }

  /** A pusher's payout for the coins of one command: a queued payout stands for all of them. */
  private payout(play: Play, game: DevMachineGame, coins: number): void {
    const { machine } = play;
    let paid = machine.forced.payouts.shift();
    if (paid === undefined) {
      paid = 0;
      for (let coin = 0; coin < coins; coin += 1) {
        const value = this.draw(machine);
        paid += PUSHER_PAYOUTS.find(([below]) => value < below)?.[1] ?? 0;
      }
    }
    if (paid > 0) this.pay(play, game, paid);
    const win =
      machine.forced.wins.shift() ??
      (this.draw(machine) < PUSHER_WIN_MESSAGE_CHANCE ? this.randomWin(machine) : undefined);
    if (win) this.sendWin(play, game, win);
  }

  private shoot(play: Play, game: DevMachineGame, text: string): void {
    const type = gameTypeOf(play.room);
    if (type === 2) return;
    if (type === 1) {
      if (text !== "hand") return;
      if (!game.isRoundRunning) {
        this.refuse(play, MACHINE_TEXT.noCredits);
        return;
      }
      this.resolveRound(play, game);
      this.settle(play, game, MACHINE_TEXT.settleDone);
      return;
    }
    if (text === "hand") {
      this.touch(play, game);
      if (this.fireOnce(play, game) && play.machine.firesWhileHeld) this.holdTrigger(play, game);
    } else if (text === "auto") {
      if (play.player.level < AUTO_FIRE_MIN_LEVEL) {
        this.refuse(play, MACHINE_TEXT.autoFireLevel);
        return;
      }
      // The app repeats "auto" while its own timer runs; the machine keeps one rhythm.
      if (game.isAutoFiring) return;
      this.touch(play, game);
      game.isAutoFiring = true;
      this.timersOf(game).autoFire = this.clock.setInterval(() => {
        if (!this.isCurrent(play, game)) return this.stopAutoFire(game);
        this.touch(play, game);
        this.fireOnce(play, game);
      }, AUTO_FIRE_MS);
    } else if (text === "off") {
      this.stopAutoFire(game);
    }
  }

  /** Until the "off", one shot per period; a second "hand" keeps the one rhythm. */
  private holdTrigger(play: Play, game: DevMachineGame): void {
    const timers = this.timersOf(game);
    if (timers.heldFire !== undefined) return;
    timers.heldFire = this.clock.setInterval(() => {
      if (!this.isCurrent(play, game)) return this.stopAutoFire(game);
      this.touch(play, game);
      this.fireOnce(play, game);
    }, AUTO_FIRE_MS);
  }

  /** One shot; false when the machine refused it. */
  private fireOnce(play: Play, game: DevMachineGame): boolean {
    const { room, machine, player } = play;
    if (machine.billsPerShot) {
      if (player.coinBalance < room.gamePrice) {
        this.stopAutoFire(game);
        this.refuse(play, MACHINE_TEXT.lowBalance);
        return false;
      }
      player.coinBalance -= room.gamePrice;
      this.coinsTaken(play, game, room.gamePrice);
      this.sendCoinChange(play, game, -1, "insert");
    } else if (game.credits < 1) {
      this.stopAutoFire(game);
      this.refuse(play, MACHINE_TEXT.noCredits);
      return false;
    } else {
      game.credits -= 1;
    }
    const seat = this.seatOfGame(room, game);
    if (seat) seat.lastShootingCmdTime = this.clock.now();
    let hit = machine.forced.hits.shift();
    if (hit === undefined) {
      hit = this.draw(machine) < ARCADE_HIT_CHANCE ? 1 + Math.floor(this.draw(machine) * 3) : 0;
    }
    if (hit > 0) this.pay(play, game, hit);
    return true;
  }

  /** The claw closes: a seeded or queued win counts 1. */
  private resolveRound(play: Play, game: DevMachineGame): void {
    game.isRoundRunning = false;
    const isWin = play.machine.forced.grabs.shift() ?? this.draw(play.machine) < CLAW_WIN_CHANCE;
    if (isWin) game.winScore += 1;
  }

  /**
   * The first "SETTLE" at once, the final one after the machine's delay, when the seat is freed.
   * What the game still owes is paid first: pending payouts, a claw round still open, credits.
   */
  private settle(play: Play, game: DevMachineGame, message: string): void {
    const { room, machine, player } = play;
    game.isSettling = true;
    this.stopAutoFire(game);
    const timers = this.timersOf(game);
    this.clock.clearTimeout(timers.idle);
    for (const [handle, coins] of [...timers.payouts]) {
      this.clock.clearTimeout(handle);
      timers.payouts.delete(handle);
      this.payout(play, game, coins);
    }
    if (game.isRoundRunning) this.resolveRound(play, game);
    if (game.credits > 0) {
      player.coinBalance += game.credits * room.gamePrice;
      game.credits = 0;
      this.port.toPlayer(room.id, player.id, balanceFrame(player));
    }
    this.sendSettle(play, game, false, MACHINE_TEXT.settleWaiting);
    if (!machine.isFinalSettleSent) return;
    timers.settle = this.clock.setTimeout(() => {
      if (this.isCurrent(play, game)) this.finishSettle(play, game, message);
    }, machine.settleDelayMs);
  }

  private finishSettle(play: Play, game: DevMachineGame, message: string): void {
    const { room, player } = play;
    this.sendSettle(play, game, true, message);
    const seat = this.seatOfGame(room, game);
    if (seat) freeSeat(room, seat);
    game.isSettling = false;
    game.endedAtMs = this.clock.now();
    const timers = this.timers.get(game);
    if (timers) this.clearTimers(timers);
    this.timers.delete(game);
    this.port.seatsChanged(room.id, player.id);
  }

  /** Play happened: the idle limit counts again from now. */
  private touch(play: Play, game: DevMachineGame): void {
    const timers = this.timersOf(game);
    this.clock.clearTimeout(timers.idle);
    timers.idle = this.clock.setTimeout(() => {
      if (!this.isCurrent(play, game) || game.isSettling || game.endedAtMs !== null) return;
      this.settle(play, game, MACHINE_TEXT.idleSettle);
    }, idleSecondsOf(play.room, play.machine) * 1000);
  }

  /** The events that count the coins a game takes hear of every coin off the balance. */
  private coinsTaken(play: Play, game: DevMachineGame, coins: number): void {
    const { room, player } = play;
    const seatId = this.seatOfGame(room, game)?.id ?? 0;
    takeDoubleChallengeCoins(this.world, { player, room, gameRecordId: game.gameRecordId, seatId, coins });
  }

  private pay(play: Play, game: DevMachineGame, coins: number): void {
    const { room, player } = play;
    player.coinBalance += coins * room.gamePrice;
    game.winScore += coins;
    const seat = this.seatOfGame(room, game);
    if (seat) {
      const account = accountOf(seat);
      account.backCount += coins;
      account.totalCount += coins;
    }
    this.sendCoinChange(play, game, coins, "win");
  }

  private sendCoinChange(play: Play, game: DevMachineGame, count: number, type: string): void {
    const { room, player } = play;
    this.port.toPlayer(room.id, player.id, {
      cmd: "COIN_CHANGE",
      target: "APP",
      code: 0,
      data: jsonData({
        currencyBalance: player.currencyBalance,
        gameRecordId: game.gameRecordId,
        coinBalance: player.coinBalance,
        seatId: game.seatId,
        type,
        scoreBalance: player.scoreBalance,
        count,
      }),
    });
  }

  private sendSettle(play: Play, game: DevMachineGame, isFinished: boolean, message: string): void {
    this.port.toPlayer(play.room.id, play.player.id, {
      cmd: "SETTLE",
      target: "APP",
      code: 0,
      data: jsonData({
        finish: isFinished,
        message,
        winScore: game.winScore,
        totalScore: play.player.scoreBalance,
      }),
    });
  }

  private sendWin(play: Play, game: DevMachineGame, win: DevForcedWin): void {
    const { room, machine, player } = play;
    const id = machine.nextWinId++;
    // A coin pusher's wins are its coin lottery, which the room's win records list.
    if (gameTypeOf(room) === 2) this.recordCoinLottery(play, game, win, id);
    this.advanceEvents(play, win);
    this.port.toRoom(room.id, {
      cmd: "WIN_LOTTERY",
      target: "ROOM",
      code: 0,
      data: jsonData({
        amount: win.amount,
        playerId: player.id,
        playerNickname: player.nickname,
        playerAvatar: 0,
        id,
        type: win.type,
      }),
    });
  }

  /** A coin pusher's big win counts for the player's grand slam and small targets. */
  private advanceEvents(play: Play, win: DevForcedWin): void {
    if (gameTypeOf(play.room) === 2) advanceSlamAndTargets(this.world, play.room, play.player.id, win.type);
  }

  private recordCoinLottery(play: Play, game: DevMachineGame, win: DevForcedWin, id: number): void {
    const { room, player } = play;
    const time = socketTime(new Date(this.clock.now())).slice(0, "yyyy-mm-dd hh:nn:ss".length);
    this.world.coinLotteries.unshift({
      coin: win.amount,
      createTime: time,
      gamePrice: room.gamePrice,
      gameRecordId: game.gameRecordId,
      gift: null,
      id,
      machineId: room.id,
      machineName: room.title,
      playerId: player.id,
      remark: "",
      seatId: game.seatId,
      type: win.type,
      updateTime: time,
      user: playerSummaryOf(player),
    });
  }

  private refuse(play: Play, text: string): void {
    this.port.toPlayer(play.room.id, play.player.id, { cmd: "TOAST", target: "APP", code: 1, data: text });
  }

  private randomWin(machine: DevMachine): DevForcedWin {
    const type = 1 + Math.floor(this.draw(machine) * 7);
    return { type, amount: (1 + Math.floor(this.draw(machine) * 10)) * 100 };
  }

  private draw(machine: DevMachine): number {
    const { value, state } = drawRandom(machine.randomState);
    machine.randomState = state;
    return value;
  }

  /** The game of the seat the player holds; a seat taken outside the machine gets one now. */
  private runningGameOf(play: Play): DevMachineGame | undefined {
    const { room, machine, player } = play;
    const seat = seatOf(room, player.id);
    if (!seat) return undefined;
    const running = machine.games.find(
      (game) => game.seatId === seat.id && game.playerId === player.id && game.endedAtMs === null,
    );
    if (running) return running;
    const isRoomRecordFree =
      room.gameRecordId !== null && !machine.games.some((game) => game.gameRecordId === room.gameRecordId);
    const gameRecordId =
      isRoomRecordFree && room.gameRecordId !== null ? room.gameRecordId : machine.nextGameRecordId++;
    return this.newGame(machine, seat, player, gameRecordId);
  }

  private newGame(
    machine: DevMachine,
    seat: DevRoomSeat,
    player: DevPlayer,
    gameRecordId: number,
  ): DevMachineGame {
    const game: DevMachineGame = {
      gameRecordId,
      seatId: seat.id,
      playerId: player.id,
      startedAtMs: this.clock.now(),
      endedAtMs: null,
      credits: 0,
      winScore: 0,
      isSettling: false,
      isRoundRunning: false,
      isAutoFiring: false,
    };
    machine.games.push(game);
    return game;
  }

  private seatOfGame(room: DevRoom, game: DevMachineGame): DevRoomSeat | undefined {
    return room.seats.find((seat) => seat.id === game.seatId && seat.playerId === game.playerId);
  }

  /** A timer may fire after the world was reset under it; then it must touch nothing. */
  private isCurrent(play: Play, game: DevMachineGame): boolean {
    const { room, machine, player } = play;
    return (
      this.world.roomById(room.id) === room &&
      this.world.machineById(room.id) === machine &&
      this.world.playerById(player.id) === player &&
      machine.games.includes(game)
    );
  }

  private stopAutoFire(game: DevMachineGame): void {
    const timers = this.timers.get(game);
    if (timers) {
      this.clock.clearInterval(timers.autoFire);
      timers.autoFire = undefined;
      this.clock.clearInterval(timers.heldFire);
      timers.heldFire = undefined;
    }
    game.isAutoFiring = false;
  }

  private timersOf(game: DevMachineGame): GameTimers {
    let timers = this.timers.get(game);
    if (!timers) {
      timers = {
        idle: undefined,
        autoFire: undefined,
        heldFire: undefined,
        settle: undefined,
        payouts: new Map(),
      };
      this.timers.set(game, timers);
    }
    return timers;
  }

  private clearTimers(timers: GameTimers): void {
    this.clock.clearTimeout(timers.idle);
    this.clock.clearInterval(timers.autoFire);
    this.clock.clearInterval(timers.heldFire);
    this.clock.clearTimeout(timers.settle);
    for (const handle of timers.payouts.keys()) this.clock.clearTimeout(handle);
    timers.payouts.clear();
  }
}

export function balanceFrame(player: DevPlayer): DevServerFrame {
  return {
    cmd: "BALANCE",
    target: "APP",
    code: 0,
    data: jsonData({
      currencyBalance: player.currencyBalance,
      coinBalance: player.coinBalance,
      scoreBalance: player.scoreBalance,
      playerId: player.id,
    }),
  };
}

function accountOf(seat: DevRoomSeat): DevRoomSeatCoinAccount {
  seat.coinAccountQueue ??= [];
  let account = seat.coinAccountQueue[0];
  if (!account) {
    account = { backCount: 0, insertCount: 0, totalCount: 0, upCount: 0 };
    seat.coinAccountQueue.push(account);
  }
  return account;
}

function freeSeat(room: DevRoom, seat: DevRoomSeat): void {
  seat.playerId = 0;
  seat.playerNickname = "";
  seat.playerAvatar = "";
  seat.status = "0";
  seat.timer = 0;
  seat.coinAccountQueue = [];
  updateRoomCounts(room);
}

/** A room under maintenance keeps its status; otherwise it is in play while a seat is taken. */
function updateRoomCounts(room: DevRoom): void {
  const taken = room.seats.filter((seat) => seat.playerId > 0).length;
  room.playerCount = taken;
  if (room.status >= 0) room.status = taken > 0 ? 1 : 0;
}

/** The coins a "COIN_CHANGE" puts in, or the text it is refused with. */
function coinsToInsert(play: Play, game: DevMachineGame, data: unknown): number | string {
  const count = field(data, "count");
  // A count below 1 would pay the player instead of charging him.
  if (!isWholeNumber(count, 1, MAX_COINS_PER_COMMAND)) return MACHINE_TEXT.badCount;
  const isClaw = gameTypeOf(play.room) === 1;
  if (isClaw && game.isRoundRunning) return MACHINE_TEXT.roundRunning;
  if (isClaw && count !== 1) return MACHINE_TEXT.oneCoinPerRound;
  if (play.player.coinBalance < count * play.room.gamePrice) return MACHINE_TEXT.lowBalance;
  return count;
}

function field(data: unknown, key: string): unknown {
  return typeof data === "object" && data !== null ? (data as Record<string, unknown>)[key] : undefined;
}

function isWholeNumber(value: unknown, min: number, max: number): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= min && value <= max;
}
