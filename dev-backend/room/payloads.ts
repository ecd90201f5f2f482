import type { DevCoinLotteryUser, DevPlayer, DevRoom, DevRoomSeat, DevWorld } from "../world.ts";

// The payloads of the room socket, built from the world with the keys of the app's socket models.

export type DevSocketConnectResult = {
  type: string;
  seatId: number;
  outCoin: number;
  timer: number;
  coinBalance: number;
  scoreBalance: number;
  currencyBalance: number;
  gameRecordId: number;
};

/** A seated player's public record as the seat carries it: the summary and his worn items. */
export type DevSocketOpenUser = DevCoinLotteryUser & { wearList: unknown[] };

export type DevSocketSeat = {
  alerttime: number;
  gameType: string;
  lastCoinCmdTime: number;
  lastShootingCmdTime: number;
  level: number;
  machineLabel: number;
  id: number;
  machineId: number;
  merchantId: number;
  name: string;
  playerId: number;
  seatNo: string;
  status: string;
  timer: number;
  online: boolean;
  openUser: DevSocketOpenUser | null;
};

export type DevSocketSpectator = {
  id: number;
  nickname: string;
  avatar: string;
  sex: string;
  signature: string;
  level: number;
};

export type DevSocketSpectatorList = {
  total: number;
  type: string;
  playerId: number;
  /** JSON text of the watchers, as the server sends it. */
  list: string;
};

export function seatOf(room: DevRoom, playerId: number): DevRoomSeat | undefined {
  return room.seats.find((seat) => seat.playerId === playerId);
}

/** `gameRecordId`: the seat's running game; the room's own record id stands in without one. */
export function connectResultOf(
  room: DevRoom,
  player: DevPlayer,
  gameRecordId: number | undefined,
): DevSocketConnectResult {
  const seat = seatOf(room, player.id);
  return {
    type: "join",
    seatId: seat?.id ?? 0,
    // What the seat's machine has paid back so far is what the player has won in this game.
    outCoin: seat ? (seat.coinAccountQueue ?? []).reduce((sum, account) => sum + account.backCount, 0) : 0,
    timer: seat?.timer ?? 0,
    coinBalance: player.coinBalance,
    scoreBalance: player.scoreBalance,
    currencyBalance: player.currencyBalance,
    gameRecordId: seat ? (gameRecordId ?? room.gameRecordId ?? 0) : 0,
  };
}

export function socketSeatsOf(
  room: DevRoom,
  world: DevWorld,
  isOnline: (playerId: number) => boolean,
): DevSocketSeat[] {
  return room.seats.map((seat) => {
    const player = seat.playerId > 0 ? world.playerById(seat.playerId) : undefined;
    return {
      alerttime: 0,
      gameType: seat.gameType,
      lastCoinCmdTime: seat.lastCoinCmdTime,
      lastShootingCmdTime: seat.lastShootingCmdTime,
      level: player?.level ?? 0,
      // The room's label is a text such as "T02"; the socket carries its number.
      machineLabel: Number.parseInt(seat.machineLabel.replace(/\D/g, ""), 10) || 0,
      id: seat.id,
      machineId: seat.machineId,
      merchantId: 0,
      name: seat.name,
      playerId: seat.playerId,
      seatNo: seat.seatNo,
      status: seat.status,
      timer: seat.timer,
      online: player !== undefined && isOnline(player.id),
      openUser: player ? openUserOf(player) : null,
    };
  });
}

/** The player in the summary shape that seats and win records name him by. */
export function playerSummaryOf(player: DevPlayer): DevCoinLotteryUser {
  return {
    avatar: player.avatar,
    id: player.id,
    level: player.level,
    levelName: player.levelInfo?.levelName ?? "",
    nickname: player.nickname,
    sex: player.sex,
    signature: player.signature,
  };
}

function openUserOf(player: DevPlayer): DevSocketOpenUser {
  return { ...playerSummaryOf(player), wearList: [] };
}

export function spectatorListOf(
  watchers: DevPlayer[],
  type: string,
  playerId: number,
): DevSocketSpectatorList {
  const list: DevSocketSpectator[] = watchers.map((player) => ({
    id: player.id,
    nickname: player.nickname,
    avatar: player.avatar,
    sex: player.sex,
    signature: player.signature,
    level: player.level,
  }));
  return { total: list.length, type, playerId, list: JSON.stringify(list) };
}
