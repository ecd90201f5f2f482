import type { DevRoomConnection, DevRoomHandler } from "../sockets.ts";
import type { DevPlayer, DevRoom, DevWorld } from "../world.ts";
import { type DevFloodContext, type DevFloodMix, FLOOD_TICK_MS, floodFrame, floodState } from "./flood.ts";
import {
  type DevClientFrame,
  type DevServerFrame,
  jsonData,
  readClientFrame,
  serverFrameText,
} from "./frames.ts";
import { balanceFrame, DevMachines } from "./machines.ts";
import { connectResultOf, seatOf, socketSeatsOf, spectatorListOf } from "./payloads.ts";

// The room socket's protocol: the greeting and the keep-alive, the join with its reply to the
// player and the seat and watcher lists to the room, the commands of joined players handed to the
// room's machine, and what the control API changes in it (silent rooms, refused joins, held
// replies, frames it sends on its own).

export const KEEP_ALIVE_MS = 10_000;

/** The commands the app sends; a hold names one of them. */
export const DEV_CLIENT_COMMANDS = [
  "CONNECT",
  "START_PLAY",
  "COIN_CHANGE",
  "DIRECTION",
  "SHOOTING",
  "SETTLE",
  "UPGRADE",
  "CHANGE_WIPER",
] as const;
export type DevClientCommand = (typeof DEV_CLIENT_COMMANDS)[number];

export const JOIN_REFUSED_TOKEN = "登录已失效，请重新登录";
export const JOIN_REFUSED_ROOM = "房间不存在";
export const JOIN_REFUSED_MAINTENANCE = "设备维护中";

/** Injected so that tests run the keep-alive and the machines' timers without waiting for them. */
export type DevRoomClock = {
  now(): number;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

export const systemRoomClock: DevRoomClock = {
  now: () => Date.now(),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as NodeJS.Timeout),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as NodeJS.Timeout),
};

export type DevJoinRefusal = ({ kind: "text"; text: string } | { kind: "unanswered" }) & {
  /** Only a join of this player is refused; any join when absent. */
  playerId?: number;
};

type Member = {
  connection: DevRoomConnection;
  keepAlive: unknown;
  playerId: number | undefined;
};

type Hold = { cmd: DevClientCommand; handle: (() => void) | undefined };

export type DevFloodRequest = {
  /** Frames a second. */
  rate: number;
  durationMs: number;
  /** The player whose seat and balances the frames name. */
  playerId: number | undefined;
  seed: number;
  /** How the drawn frames divide among the kinds; the default mix when absent. */
  mix?: DevFloodMix | undefined;
};

export class DevRoomProtocol implements DevRoomHandler {
  // In the order the sockets opened, which is the order the watchers are listed in.
  private readonly members = new Map<number, Member>();
  private readonly silentRooms = new Set<string>();
  private readonly refusals = new Map<string, DevJoinRefusal[]>();
  private readonly holds = new Map<string, Hold[]>();
  private readonly floods = new Set<unknown>();
  readonly machines: DevMachines;

  constructor(
    private readonly world: DevWorld,
    private readonly clock: DevRoomClock = systemRoomClock,
  ) {
    this.machines = new DevMachines(world, clock, {
      toPlayer: (roomId, playerId, frame) => {
        for (const member of this.speakingMembersOf(String(roomId))) {
          if (member.playerId === playerId) this.send(member, frame);
        }
      },
      toRoom: (roomId, frame) => {
        for (const member of this.speakingMembersOf(String(roomId))) this.send(member, frame);
      },
      seatsChanged: (roomId, playerId) => {
        const room = this.world.roomById(roomId);
        if (room) this.sendSeats(String(roomId), room, "seat", playerId);
      },
    });
  }

  opened(connection: DevRoomConnection): void {
    const member: Member = { connection, keepAlive: undefined, playerId: undefined };
    member.keepAlive = this.clock.setInterval(() => this.keepAlive(member), KEEP_ALIVE_MS);
    this.members.set(connection.id, member);
    // The app counts a socket as open only after a first frame or 5 s without one.
    this.keepAlive(member);
  }

  received(connection: DevRoomConnection, text: string): void {
    const member = this.members.get(connection.id);
    if (!member || this.silentRooms.has(connection.roomId)) return;
    const frame = readClientFrame(text);
    if (!frame) return;
    const handle = () => this.handle(member, frame);
    const hold = this.holdsOf(connection.roomId).find(
      (candidate) => candidate.cmd === frame.cmd && candidate.handle === undefined,
    );
    if (hold) hold.handle = handle;
    else handle();
  }

  /** The player who joined on that connection, if one did. */
  playerOn(connectionId: number): number | undefined {
    return this.members.get(connectionId)?.playerId;
  }

  closed(connection: DevRoomConnection): void {
    const member = this.members.get(connection.id);
    if (!member) return;
    this.clock.clearInterval(member.keepAlive);
    this.members.delete(connection.id);
  }

  /** A silent room sends no keep-alive and answers nothing until it speaks again. */
  setSilent(roomId: string, isSilent: boolean): void {
    if (isSilent) this.silentRooms.add(roomId);
    else this.silentRooms.delete(roomId);
  }

  refuseJoins(roomId: string, refusal: DevJoinRefusal, times: number): void {
    const queue = this.refusals.get(roomId) ?? [];
    for (let count = 0; count < times; count += 1) queue.push(refusal);
    this.refusals.set(roomId, queue);
  }

  /** Holds the handling of the next command of that kind in the room until it is released. */
  hold(roomId: string, cmd: DevClientCommand): void {
    this.holds.set(roomId, [...this.holdsOf(roomId), { cmd, handle: undefined }]);
  }

  /** Answers what the room's holds caught (all kinds, or one) and lifts them; returns how many. */
  release(roomId: string, cmd?: DevClientCommand): number {
    const lifted = this.holdsOf(roomId).filter((hold) => cmd === undefined || hold.cmd === cmd);
    this.holds.set(
      roomId,
      this.holdsOf(roomId).filter((hold) => !lifted.includes(hold)),
    );
    let released = 0;
    for (const hold of lifted) {
      if (!hold.handle) continue;
      hold.handle();
      released += 1;
    }
    return released;
  }

  /**
   * Floods the room's sockets with a busy room's traffic at `rate` frames a second for
   * `durationMs`, sending every tick what is due by then; returns how many frames it will send.
   */
  flood(roomId: string, request: DevFloodRequest): number {
    const total = Math.round((request.rate * request.durationMs) / 1000);
    const startMs = this.clock.now();
    const state = floodState(request.seed, this.floodPlayer(request.playerId), request.mix);
    let sent = 0;
    const stop = () => {
      this.clock.clearInterval(handle);
      this.floods.delete(handle);
    };
    const tick = () => {
      const due = Math.min(total, Math.floor(((this.clock.now() - startMs) * request.rate) / 1000));
      const context = this.floodContext(roomId, request.playerId);
      if (!context) return stop();
      for (; sent < due; sent += 1) {
        const frame = floodFrame(sent, request.rate, context, state);
        for (const member of this.speakingMembersOf(roomId)) this.send(member, frame);
      }
      if (sent >= total) stop();
    };
    const handle = this.clock.setInterval(tick, FLOOD_TICK_MS);
    this.floods.add(handle);
    return total;
  }

  /** Lifts silence, refusals and holds; what the holds caught is dropped unanswered; machines and floods stop. */
  reset(): void {
    this.silentRooms.clear();
    this.refusals.clear();
    this.holds.clear();
    this.stopFloods();
    this.machines.reset();
  }

  /** The server closes: no machine or flood timer may outlive it. */
  close(): void {
    this.stopFloods();
    this.machines.reset();
  }

  /** The player's balances to every socket he joined on, in any room; returns how many. */
  sendBalance(playerId: number): number {
    const player = this.world.playerById(playerId);
    if (!player) return 0;
    const members = [...this.members.values()].filter(
      (member) => member.playerId === playerId && !this.silentRooms.has(member.connection.roomId),
    );
    for (const member of members) this.send(member, balanceFrame(player));
    return members.length;
  }

  /** A frame of the control API's to the room's sockets (or one player's); returns how many. */
  sendToRoom(roomId: string, frame: DevServerFrame, playerId?: number): number {
    const members = this.speakingMembersOf(roomId).filter(
      (member) => playerId === undefined || member.playerId === playerId,
    );
    for (const member of members) this.send(member, frame);
    return members.length;
  }

  /** The watcher list with a kick's type ("subuser", "clear") to the room; returns how many. */
  sendKick(roomId: string, type: string, playerId: number): number {
    const room = this.roomOf(roomId);
    const watchers = room ? this.watchersOf(roomId, room) : [];
    return this.sendToRoom(roomId, {
      cmd: "SPECTATOR",
      target: "ROOM",
      code: 0,
      data: jsonData(spectatorListOf(watchers, type, playerId)),
    });
  }

  private stopFloods(): void {
    for (const handle of this.floods) this.clock.clearInterval(handle);
    this.floods.clear();
  }

  private floodPlayer(playerId: number | undefined): DevPlayer | undefined {
    return playerId === undefined ? undefined : this.world.playerById(playerId);
  }

  /** Read from the world at each tick, so that a seat taken meanwhile shows in the next frames. */
  private floodContext(roomId: string, playerId: number | undefined): DevFloodContext | undefined {
    const room = this.roomOf(roomId);
    if (!room) return undefined;
    return {
      world: this.world,
      room,
      player: this.floodPlayer(playerId),
      isOnline: (id) => this.isInRoom(roomId, id),
    };
  }

  private holdsOf(roomId: string): Hold[] {
    return this.holds.get(roomId) ?? [];
  }

  private handle(member: Member, frame: DevClientFrame): void {
    // A held command may be released after its socket closed or its room fell silent.
    if (!this.members.has(member.connection.id) || this.silentRooms.has(member.connection.roomId)) return;
    switch (frame.cmd) {
      case "CONNECT":
        this.join(member, frame.data);
        break;
      default:
        this.play(member, frame);
        break;
    }
  }

  /** Commands before a join name no player and get no answer. */
  private play(member: Member, frame: DevClientFrame): void {
    if (member.playerId === undefined) return;
    const room = this.roomOf(member.connection.roomId);
    const player = this.world.playerById(member.playerId);
    if (room && player) this.machines.handle(room, player, frame.cmd, frame.data);
  }

  private join(member: Member, data: unknown): void {
    const { roomId } = member.connection;
    const joining = this.playerOfJoin(data)?.id;
    const queue = this.refusals.get(roomId) ?? [];
    const index = queue.findIndex((each) => each.playerId === undefined || each.playerId === joining);
    const scripted = index < 0 ? undefined : queue.splice(index, 1)[0];
    if (scripted?.kind === "unanswered") return;
    const admitted = scripted ? scripted.text : this.admit(roomId, data);
    if (typeof admitted === "string") {
      this.send(member, { cmd: "CONNECT", target: "APP", code: 1, data: admitted });
      return;
    }

    const { player, room } = admitted;
    member.playerId = player.id;
    this.send(member, {
      cmd: "CONNECT",
      target: "APP",
      code: 0,
      data: jsonData(connectResultOf(room, player, this.machines.gameRecordIdOf(room, player.id))),
    });
    this.sendSeats(roomId, room, "join", player.id);
  }

  private sendSeats(roomId: string, room: DevRoom, type: string, playerId: number): void {
    const seats = jsonData(socketSeatsOf(room, this.world, (id) => this.isInRoom(roomId, id)));
    const watchers = jsonData(spectatorListOf(this.watchersOf(roomId, room), type, playerId));
    for (const other of this.speakingMembersOf(roomId)) {
      this.send(other, { cmd: "SEAT", target: "ROOM", code: 0, data: seats });
      this.send(other, { cmd: "SPECTATOR", target: "ROOM", code: 0, data: watchers });
    }
  }

  /** The player and the room of a join, or the text it is refused with. */
  private admit(roomId: string, data: unknown): { player: DevPlayer; room: DevRoom } | string {
    const request = typeof data === "object" && data !== null ? (data as Record<string, unknown>) : {};
    const player = this.playerOfJoin(data);
    if (!player) return JOIN_REFUSED_TOKEN;
    const room = this.roomOf(roomId);
    if (!room || !isRoomId(request.roomId, room.id)) return JOIN_REFUSED_ROOM;
    if (room.status < 0) return JOIN_REFUSED_MAINTENANCE;
    return { player, room };
  }

  /** The player whose token a join carries. */
  private playerOfJoin(data: unknown): DevPlayer | undefined {
    const token = typeof data === "object" && data !== null ? (data as { token?: unknown }).token : undefined;
    return typeof token === "string" ? this.world.playerByToken(token) : undefined;
  }

  private keepAlive(member: Member): void {
    if (this.silentRooms.has(member.connection.roomId)) return;
    this.send(member, { cmd: "SHOW", target: "APP", code: 0 });
  }

  private send(member: Member, frame: DevServerFrame): void {
    if (member.connection.isOpen()) member.connection.send(serverFrameText(frame, this.clock.now()));
  }

  private membersOf(roomId: string): Member[] {
    return [...this.members.values()].filter((member) => member.connection.roomId === roomId);
  }

  /** Nothing reaches a silent room, timers of its machine included. */
  private speakingMembersOf(roomId: string): Member[] {
    return this.silentRooms.has(roomId) ? [] : this.membersOf(roomId);
  }

  private isInRoom(roomId: string, playerId: number): boolean {
    return this.membersOf(roomId).some((member) => member.playerId === playerId);
  }

  /** The joined players of the room without a seat in it, each once. */
  private watchersOf(roomId: string, room: DevRoom): DevPlayer[] {
    const ids = new Set(
      this.membersOf(roomId).flatMap((member) => (member.playerId === undefined ? [] : [member.playerId])),
    );
    return [...ids]
      .filter((id) => seatOf(room, id) === undefined)
      .flatMap((id) => {
        const player = this.world.playerById(id);
        return player ? [player] : [];
      });
  }

  private roomOf(roomId: string): DevRoom | undefined {
    return /^\d+$/.test(roomId) ? this.world.roomById(Number(roomId)) : undefined;
  }
}

// The app sends the id as a number; a numeric text is read the same.
function isRoomId(value: unknown, id: number): boolean {
  if (typeof value === "number") return value === id;
  return typeof value === "string" && /^\d+$/.test(value) && Number(value) === id;
}
