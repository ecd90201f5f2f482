import { readFileSync } from "node:fs";

// The in-memory world the stand-in answers from. Records keep the server's own JSON keys, so a
// route can hand a record out as it stands; routes and tests mutate the live arrays freely and
// `reset()` brings back the seed.

export type DevPlayer = {
  id: number;
  token: string;
  nickname: string;
  sex: string;
  signature: string;
  avatar: string;
  phone: string;
  level: number;
  experience: number;
  currencyBalance: number;
  coinBalance: number;
  scoreBalance: number;
  youngPwd: string;
  hasCharge: boolean;
  isBindwx: string;
  isBindIdCard: string;
  createTime: string;
  freshActivityTime: string;
};

export type DevRoomSeat = {
  id: number;
  seatNo: string;
  name: string;
  status: string;
  gameType: string;
  machineId: number;
  machineLabel: string;
  playerId: number;
  playerNickname: string;
  playerAvatar: string;
  lockTime: number;
  timer: number;
};

export type DevRoomJackpot = {
  all: number;
  jp1: number;
  jp2: number;
  jp3: number;
  link: string;
  seatUsers: unknown[];
};

export type DevRoom = {
  id: number;
  title: string;
  image: string;
  cover: string;
  /** "1" claw machine, "2" coin pusher, "3" arcade shooting machine. */
  gameType: string;
  gameCode: string;
  subType: string;
  gamePrice: number;
  status: number;
  playerCount: number;
  fullHouse: boolean;
  requireLevel: number;
  machineLabel: string;
  teamId: number;
  /** The room socket address without scheme; filled in at start from the port actually bound. */
  roomHost: string;
  live: string;
  liveUri: string;
  jackpot?: DevRoomJackpot;
  seats: DevRoomSeat[];
};

export type DevWorldSeed = {
  players: DevPlayer[];
  rooms: DevRoom[];
};

export class DevWorld {
  players: DevPlayer[] = [];
  rooms: DevRoom[] = [];

  constructor(private readonly seed: DevWorldSeed) {
    this.reset();
  }

  /** Back to the seed; the arrays are replaced, so hold the world, never one of its arrays. */
  reset(): void {
    const copy = structuredClone(this.seed);
    this.players = copy.players;
    this.rooms = copy.rooms;
  }

  playerByToken(token: string | undefined): DevPlayer | undefined {
    // An empty token must never match a player whose token was cleared by a logout.
    if (!token) return undefined;
    return this.players.find((player) => player.token === token);
  }

  playerById(id: number): DevPlayer | undefined {
    return this.players.find((player) => player.id === id);
  }

  roomById(id: number): DevRoom | undefined {
    return this.rooms.find((room) => room.id === id);
  }
}

/** Reads the fixture files and points every room's "roomHost" at this server's room socket. */
export function loadWorldSeed(roomHostFor: (roomId: number) => string): DevWorldSeed {
  const players = readFixture("players.json") as DevPlayer[];
  const rooms = (readFixture("rooms.json") as DevRoom[]).map((room) => ({
    ...room,
    roomHost: roomHostFor(room.id),
  }));
  return { players, rooms };
}

function readFixture(name: string): Record<string, unknown>[] {
  const text = readFileSync(new URL(`./fixtures/${name}`, import.meta.url), "utf8");
  const value: unknown = JSON.parse(text);
  // The files are ours, so a full decoder would only restate the types; this catches the
  // mistakes that would otherwise surface far away (a missing id, an object in place of a list).
  if (!Array.isArray(value)) throw new Error(`fixtures/${name}: expected a list of records`);
  for (const [index, record] of value.entries()) {
    if (typeof record !== "object" || record === null || typeof record.id !== "number") {
      throw new Error(`fixtures/${name}: record ${index} has no numeric "id"`);
    }
  }
  return value as Record<string, unknown>[];
}
