import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { type RawData, WebSocket, WebSocketServer } from "ws";

// The room and broadcast web sockets: they accept, keep and record connections, carry frames
// pushed through the control API, and hand the room sockets to the room protocol.

export type DevSocketKind = "room" | "broadcast";

export type DevSocketTarget = { socket: "room"; roomId: string } | { socket: "broadcast" };

export const ROOM_SOCKET_PREFIX = "/ws/room/";
export const BROADCAST_SOCKET_PATH = "/x/broadcast";

/** What the app asked for when it opened a socket (the upgrade request). */
export type DevSocketRequest = {
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
};

/** Every record names its connection and when the server saw it (ms since the epoch). */
type DevSocketStamp = { socket: DevSocketKind; roomId?: string; connectionId: number; receivedAtMs: number };

export type DevSocketRecord =
  | ({ kind: "socket-open" } & DevSocketStamp & DevSocketRequest)
  | ({ kind: "socket-frame"; frame: unknown; isBinary: boolean } & DevSocketStamp)
  | ({ kind: "socket-close"; code: number; reason: string } & DevSocketStamp);

export type DevSocketInfo = { id: number; socket: DevSocketKind; roomId?: string };

/** One room socket as the room protocol sees it. */
export type DevRoomConnection = {
  readonly id: number;
  readonly roomId: string;
  send(text: string): void;
  isOpen(): boolean;
};

export type DevRoomHandler = {
  opened(connection: DevRoomConnection): void;
  /** Text frames only; binary frames are recorded and go no further. */
  received(connection: DevRoomConnection, text: string): void;
  closed(connection: DevRoomConnection): void;
};

/** How long a peer gets to answer our close frame at shutdown before it is cut off. */
const CLOSE_GRACE_MS = 300;
const GOING_AWAY = 1001;

export function socketTargetOf(path: string): DevSocketTarget | undefined {
  if (path === BROADCAST_SOCKET_PATH) return { socket: "broadcast" };
  if (!path.startsWith(ROOM_SOCKET_PREFIX)) return undefined;
  const roomId = path.slice(ROOM_SOCKET_PREFIX.length);
  if (roomId === "" || roomId.includes("/")) return undefined;
  try {
    return { socket: "room", roomId: decodeURIComponent(roomId) };
  } catch {
    return undefined;
  }
}

type OpenSocket = { id: number; target: DevSocketTarget; ws: WebSocket };

export class DevSockets {
  private readonly server = new WebSocketServer({ noServer: true });
  private readonly open = new Map<number, OpenSocket>();
  private nextId = 1;

  constructor(
    private readonly record: (entry: DevSocketRecord) => void,
    private readonly room: DevRoomHandler,
    private readonly now: () => number = Date.now,
  ) {}

  accept(
    req: IncomingMessage,
    socket: Duplex,
    head: Buffer,
    target: DevSocketTarget,
    request: DevSocketRequest,
  ): void {
    this.server.handleUpgrade(req, socket, head, (ws) => {
      const id = this.nextId++;
      const where = whereOf(target);
      const stamp = () => ({ ...where, connectionId: id, receivedAtMs: this.now() });
      const connection: DevRoomConnection | undefined =
        target.socket === "room"
          ? {
              id,
              roomId: target.roomId,
              send: (text) => ws.send(text),
              isOpen: () => ws.readyState === WebSocket.OPEN,
            }
          : undefined;
      this.open.set(id, { id, target, ws });
      this.record({ kind: "socket-open", ...stamp(), ...request });
      ws.on("message", (data, isBinary) => {
        const decoded = decodeFrame(data, isBinary);
        this.record({ kind: "socket-frame", ...stamp(), frame: decoded.frame, isBinary });
        if (connection && !isBinary) this.room.received(connection, decoded.text);
      });
      ws.on("close", (code, reason) => {
        this.open.delete(id);
        this.record({ kind: "socket-close", ...stamp(), code, reason: reason.toString("utf8") });
        if (connection) this.room.closed(connection);
      });
      // A peer that vanishes mid-frame must not take the whole server down.
      ws.on("error", () => {});
      if (connection) this.room.opened(connection);
    });
  }

  /**
   * Sends one text frame on every open socket of that kind (and room, and connection when given:
   * tests running at once share the broadcast); returns how many.
   */
  push(kind: DevSocketKind, roomId: string | undefined, text: string, connectionId?: number): number {
    let sent = 0;
    for (const { id, target, ws } of this.open.values()) {
      if (target.socket !== kind) continue;
      if (connectionId !== undefined && id !== connectionId) continue;
      if (roomId !== undefined && (target.socket !== "room" || target.roomId !== roomId)) continue;
      if (ws.readyState !== WebSocket.OPEN) continue;
      ws.send(text);
      sent += 1;
    }
    return sent;
  }

  /**
   * Cuts the room's sockets (those whose connection id passes `only`, when given) off without a
   * close frame, as a lost network does; returns how many.
   */
  cutRoom(roomId: string, only?: (connectionId: number) => boolean): number {
    const sockets = this.roomSockets(roomId, only);
    for (const ws of sockets) ws.terminate();
    return sockets.length;
  }

  /** Cuts the broadcast sockets (only that connection, when given) off as a lost network does. */
  cutBroadcast(connectionId?: number): number {
    const sockets = [...this.open.values()].filter(
      ({ id, target, ws }) =>
        target.socket === "broadcast" &&
        ws.readyState === WebSocket.OPEN &&
        (connectionId === undefined || id === connectionId),
    );
    for (const { ws } of sockets) ws.terminate();
    return sockets.length;
  }

  /** Closes the room's sockets with a close frame; the code must be one a close frame may carry. */
  closeRoom(roomId: string, code: number, reason: string): number {
    const sockets = this.roomSockets(roomId);
    for (const ws of sockets) ws.close(code, reason);
    return sockets.length;
  }

  private roomSockets(roomId: string, only: (connectionId: number) => boolean = () => true): WebSocket[] {
    return [...this.open.values()]
      .filter(
        ({ id, target, ws }) =>
          target.socket === "room" &&
          target.roomId === roomId &&
          ws.readyState === WebSocket.OPEN &&
          only(id),
      )
      .map(({ ws }) => ws);
  }

  list(): DevSocketInfo[] {
    return [...this.open.values()].map(({ id, target }) => ({ id, ...whereOf(target) }));
  }

  async closeAll(): Promise<void> {
    await Promise.all([...this.open.values()].map(({ ws }) => closeGracefully(ws)));
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

function whereOf(target: DevSocketTarget): { socket: DevSocketKind; roomId?: string } {
  return target.socket === "room" ? { socket: "room", roomId: target.roomId } : { socket: "broadcast" };
}

function decodeFrame(data: RawData, isBinary: boolean): { frame: unknown; text: string } {
  const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
  if (isBinary) return { frame: bytes.toString("base64"), text: "" };
  const text = bytes.toString("utf8");
  try {
    return { frame: JSON.parse(text) as unknown, text };
  } catch {
    return { frame: text, text };
  }
}

function closeGracefully(ws: WebSocket): Promise<void> {
  if (ws.readyState === WebSocket.CLOSED) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => ws.terminate(), CLOSE_GRACE_MS);
    ws.once("close", () => {
      clearTimeout(timer);
      resolve();
    });
    ws.close(GOING_AWAY, "server closing");
  });
}
