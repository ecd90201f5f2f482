import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { type RawData, WebSocket, WebSocketServer } from "ws";

// The room and broadcast web sockets. For now they only accept, keep and record connections
// and carry frames pushed through the control API; the protocols are added on top of this.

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

export type DevSocketRecord =
  | ({ kind: "socket-open"; socket: DevSocketKind; roomId?: string } & DevSocketRequest)
  | { kind: "socket-frame"; socket: DevSocketKind; roomId?: string; frame: unknown; isBinary: boolean }
  | { kind: "socket-close"; socket: DevSocketKind; roomId?: string; code: number; reason: string };

export type DevSocketInfo = { id: number; socket: DevSocketKind; roomId?: string };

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

  constructor(private readonly record: (entry: DevSocketRecord) => void) {}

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
      this.open.set(id, { id, target, ws });
      this.record({ kind: "socket-open", ...where, ...request });
      ws.on("message", (data, isBinary) => {
        this.record({ kind: "socket-frame", ...where, ...decodeFrame(data, isBinary) });
      });
      ws.on("close", (code, reason) => {
        this.open.delete(id);
        this.record({ kind: "socket-close", ...where, code, reason: reason.toString("utf8") });
      });
      // A peer that vanishes mid-frame must not take the whole server down.
      ws.on("error", () => {});
    });
  }

  /** Sends one text frame on every open socket of that kind (and room); returns how many. */
  push(kind: DevSocketKind, roomId: string | undefined, text: string): number {
    let sent = 0;
    for (const { target, ws } of this.open.values()) {
      if (target.socket !== kind) continue;
      if (roomId !== undefined && (target.socket !== "room" || target.roomId !== roomId)) continue;
      if (ws.readyState !== WebSocket.OPEN) continue;
      ws.send(text);
      sent += 1;
    }
    return sent;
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

function decodeFrame(data: RawData, isBinary: boolean): { frame: unknown; isBinary: boolean } {
  const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
  if (isBinary) return { frame: bytes.toString("base64"), isBinary };
  const text = bytes.toString("utf8");
  try {
    return { frame: JSON.parse(text) as unknown, isBinary };
  } catch {
    return { frame: text, isBinary };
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
