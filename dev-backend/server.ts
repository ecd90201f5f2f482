import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { Duplex } from "node:stream";
import { CONTROL_PREFIX, type DevRecord, DevScripts, handleControl, JSON_CONTENT_TYPE } from "./control.ts";
import { isLocalAppOrigin, setCorsHeaders } from "./cors.ts";
import { DevIapStore, handleIapRequest, IAP_PREFIX } from "./iap-store.ts";
import { DevLiveRooms, LIVE_PREFIX } from "./live.ts";
import { type DevRoomClock, DevRoomProtocol } from "./room/room-protocol.ts";
import { API_PREFIX, type DevContext, type DevEnvelope, DevReply, DevRouter, okEnvelope } from "./router.ts";
import { uploadedAvatarAt } from "./routes/avatar.ts";
import { uploadedFeedbackPictureAt } from "./routes/feedback.ts";
import { registerRoutes } from "./routes/index.ts";
import { handlePackage, PACKAGE_PREFIX } from "./routes/version.ts";
import { visitorAppProofSetting } from "./settings.ts";
import { DevSockets, ROOM_SOCKET_PREFIX, socketTargetOf } from "./sockets.ts";
import { handleChargePayWeb } from "./web/charge-pay-pages.ts";
import { handleWebPage, WEB_PREFIX } from "./web/web-pages.ts";
import { DevWorld, loadWorldSeed } from "./world.ts";

export type DevBackendOptions = {
  port?: number;
  host?: string;
  /** Origins that may call the API from a browser; default: http on 127.0.0.1 or localhost. */
  allowedOrigins?: (origin: string) => boolean;
  /** The clock and interval timer of the room protocol's keep-alive; default: the real ones. */
  roomClock?: DevRoomClock;
  /** "Now" of the HTTP routes (code lifetimes, resend waits, credential ages); default: the real one. */
  clock?: { now(): number };
  /** The visitor credentials' app proof; default: the setting VITE_VISITOR_APP_PROOF. */
  visitorAppProof?: string;
};

export type DevBackend = {
  /** "http://127.0.0.1:PORT/" */
  url: string;
  port: number;
  host: string;
  /** The live world; tests may read and change it directly. */
  world: DevWorld;
  /** The route table; tests may add routes of their own. */
  router: DevRouter;
  close(): Promise<void>;
};

/** Bodies are small JSON or a picture upload; anything larger is a fault of the caller. */
const MAX_BODY_BYTES = 10 * 1024 * 1024;

export async function startDevBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  const host = options.host ?? "127.0.0.1";
  const isOriginAllowed = options.allowedOrigins ?? isLocalAppOrigin;
  // Read before listening: a bad setting must not leave a server bound behind the error.
  const visitorAppProof = options.visitorAppProof ?? visitorAppProofSetting();

  const server = createServer();
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  // Handlers are attached only now, since the world's room addresses need the port bound;
  // no connection is served before this continuation runs.
  const { port } = server.address() as AddressInfo;
  const urlHost = urlHostOf(host);

  const world = new DevWorld(
    loadWorldSeed((roomId) => `${urlHost}:${port}${ROOM_SOCKET_PREFIX}${roomId}`),
    { clock: options.clock, visitorAppProof },
  );
  const router = new DevRouter();
  registerRoutes(router);
  const log: DevRecord[] = [];
  const scripts = new DevScripts();
  const room = new DevRoomProtocol(world, options.roomClock);
  const live = new DevLiveRooms(world);
  const iap = new DevIapStore(world);
  const sockets = new DevSockets((entry) => log.push(entry), room);
  const delays = new Set<NodeJS.Timeout>();

  const delay = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        delays.delete(timer);
        resolve();
      }, ms);
      delays.add(timer);
    });

  async function handleApi(req: IncomingMessage, res: ServerResponse, path: string, query: Query) {
    const method = req.method ?? "";
    const rawBody = await readBody(req);
    const headers = headersOf(req);
    const body = decodeBody(rawBody, headers["content-type"]);
    log.push({ kind: "http", method, path, query, headers, body: body.recorded });
    const queryLists = queryListsOf(req.url ?? "");

    const script = scripts.take(method, path, headers.authorization, query);
    if (script?.isRouteRun) {
      // The route does its work, then its answer is lost on the way: the back end was told.
      await answerFromRoute(method, path, query, queryLists, headers, rawBody, body);
      if (script.delayMs > 0) await delay(script.delayMs);
      if (script.isDrop) req.socket.destroy();
      return;
    }
    if (script) {
      // Left unanswered on purpose; closing the server cuts the connection.
      if (script.isHang) return;
      if (script.delayMs > 0) await delay(script.delayMs);
      if (script.isDrop) {
        req.socket.destroy();
        return;
      }
      if (script.raw !== null) {
        sendText(res, script.status, script.contentType, script.raw);
        return;
      }
      sendJson(res, script.status, { code: script.code, message: script.message, data: script.data });
      return;
    }

    const answer = await answerFromRoute(method, path, query, queryLists, headers, rawBody, body);
    sendEnvelope(res, answer.status, answer.envelope);
  }

  async function answerFromRoute(
    method: string,
    path: string,
    query: Query,
    queryLists: Record<string, string[]>,
    headers: Record<string, string>,
    rawBody: Buffer,
    body: DecodedBody,
  ): Promise<{ status: number; envelope: DevEnvelope }> {
    if (method !== "GET" && method !== "POST") {
      return { status: 405, envelope: { code: 405, message: "method not allowed", data: null } };
    }
    const match = router.match(method, path);
    if (match.kind === "none")
      return { status: 404, envelope: { code: 404, message: "not found", data: null } };
    if (match.kind === "wrong-method") {
      return { status: 405, envelope: { code: 405, message: "method not allowed", data: null } };
    }
    if (body.isInvalidJson) {
      return { status: 400, envelope: { code: 400, message: "body is not valid JSON", data: null } };
    }
    const ctx: DevContext = {
      method,
      path,
      params: match.params,
      query,
      queryAll: queryLists,
      body: body.json,
      rawBody,
      headers,
      world,
      player: world.playerByToken(headers.authorization),
    };
    try {
      const result = await match.handler(ctx);
      if (result instanceof DevReply) return { status: result.status, envelope: result.envelope };
      return { status: 200, envelope: okEnvelope(result) };
    } catch (error) {
      // Query and headers stay out of the message: they carry tokens and passwords.
      console.error(`dev back end: ${method} ${path} failed:`, error);
      return { status: 500, envelope: { code: 500, message: "dev back end route failed", data: null } };
    }
  }

  async function handleRequest(req: IncomingMessage, res: ServerResponse) {
    const { path, query } = splitUrl(req.url ?? "/");
    const origin = req.headers.origin;
    const isForeignOrigin = typeof origin === "string" && !isOriginAllowed(origin);
    res.setHeader("Vary", "Origin");
    if (typeof origin === "string" && !isForeignOrigin) setCorsHeaders(res, origin);

    // Preflights come from the browser, not from the app, so they are answered and not recorded.
    if (req.method === "OPTIONS") {
      res.writeHead(204).end();
      return;
    }
    if (path.startsWith(CONTROL_PREFIX)) {
      // A page on another site must not be able to reset or script the world behind a test's back.
      if (isForeignOrigin) {
        sendJson(res, 403, { error: "origin not allowed" });
        return;
      }
      const body = await readBody(req);
      const reply = handleControl(
        req.method ?? "",
        path,
        body.toString("utf8"),
        { world, log, scripts, sockets, room, live, iap },
        query,
      );
      sendJson(res, reply.status, reply.body);
      return;
    }
    const chargePay = {
      world,
      selfOrigin: `http://${urlHost}:${port}`,
      isOriginAllowed,
      record: (from: IncomingMessage, at: string, fields: Query) =>
        log.push({
          kind: "http",
          method: from.method ?? "",
          path: at,
          query: fields,
          headers: headersOf(from),
          body: null,
        }),
    };
    if (handleChargePayWeb(req, res, path, query, chargePay)) return;
    if (path.startsWith(IAP_PREFIX)) {
      // The phone's store is the app's own; a page on another site must not buy or finish in it.
      if (isForeignOrigin) {
        sendJson(res, 403, { error: "origin not allowed" });
        return;
      }
      const body = await readBody(req);
      const search = new URLSearchParams((req.url ?? "").split("?")[1] ?? "");
      handleIapRequest(iap, world, req.method ?? "", path, search, body.toString("utf8"), res);
      return;
    }
    if (path === API_PREFIX || path.startsWith(`${API_PREFIX}/`)) {
      await handleApi(req, res, path, query);
      return;
    }
    if (path.startsWith(LIVE_PREFIX) && req.method === "GET") {
      const script = live.scriptOfPath(path);
      if (script) sendJson(res, 200, script);
      else sendJson(res, 404, { error: "no such live room" });
      return;
    }
    const avatar =
      req.method === "GET"
        ? (uploadedAvatarAt(world, path) ?? uploadedFeedbackPictureAt(world, path))
        : undefined;
    if (avatar) {
      res.writeHead(200, { "Content-Type": "image/jpeg", "Cache-Control": "no-store" }).end(avatar);
      return;
    }
    if (path.startsWith(WEB_PREFIX)) {
      await handleWebPage(res, path, query);
      return;
    }
    if (path.startsWith(PACKAGE_PREFIX) && req.method === "GET") {
      handlePackage(res, path);
      return;
    }
    sendEnvelope(res, 404, { code: 404, message: "not found", data: null });
  }

  server.on("request", (req: IncomingMessage, res: ServerResponse) => {
    handleRequest(req, res).catch((error: unknown) => {
      if (error instanceof BodyTooLargeError) {
        sendEnvelope(res, 413, { code: 413, message: "body too large", data: null });
        return;
      }
      // The client went away while its body was being read; nothing is left to answer.
      if (!res.headersSent) res.destroy();
    });
  });

  server.on("upgrade", (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on("error", () => {});
    const { path, query } = splitUrl(req.url ?? "/");
    const target = socketTargetOf(path);
    if (!target) {
      refuseUpgrade(socket, "404 Not Found");
      return;
    }
    // Browsers apply no CORS to web sockets, so the origin check has to happen here.
    const origin = req.headers.origin;
    if (typeof origin === "string" && !isOriginAllowed(origin)) {
      refuseUpgrade(socket, "403 Forbidden");
      return;
    }
    sockets.accept(req, socket, head, target, { path, query, headers: headersOf(req) });
  });

  let closing: Promise<void> | undefined;
  const close = () => {
    closing ??= (async () => {
      for (const timer of delays) clearTimeout(timer);
      delays.clear();
      await sockets.closeAll();
      room.close();
      iap.close();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    })();
    return closing;
  };

  return { url: `http://${urlHost}:${port}/`, port, host, world, router, close };
}

type Query = Record<string, string>;

function urlHostOf(host: string): string {
  if (host === "" || host === "0.0.0.0" || host === "::") return "127.0.0.1";
  return host.includes(":") ? `[${host}]` : host;
}

// The URL class is not used on purpose: it reads "//evil/x" as a host and a path.
function splitUrl(url: string): { path: string; query: Query } {
  const mark = url.indexOf("?");
  const path = mark === -1 ? url : url.slice(0, mark);
  const search = mark === -1 ? "" : url.slice(mark + 1);
  return { path, query: Object.fromEntries(new URLSearchParams(search)) };
}

function queryListsOf(url: string): Record<string, string[]> {
  const mark = url.indexOf("?");
  const lists: Record<string, string[]> = {};
  for (const [name, value] of new URLSearchParams(mark === -1 ? "" : url.slice(mark + 1))) {
    lists[name] = [...(lists[name] ?? []), value];
  }
  return lists;
}

function headersOf(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    headers[name] = Array.isArray(value) ? value.join(", ") : value;
  }
  return headers;
}

class BodyTooLargeError extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLargeError());
        req.removeAllListeners("data");
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

type DecodedBody = { recorded: unknown; json: unknown; isInvalidJson: boolean };

function decodeBody(raw: Buffer, contentType: string | undefined): DecodedBody {
  if (raw.length === 0) return { recorded: null, json: undefined, isInvalidJson: false };
  const text = raw.toString("utf8");
  if (!contentType?.toLowerCase().startsWith("application/json")) {
    return { recorded: text, json: undefined, isInvalidJson: false };
  }
  try {
    const json: unknown = JSON.parse(text);
    return { recorded: json, json, isInvalidJson: false };
  } catch {
    return { recorded: text, json: undefined, isInvalidJson: true };
  }
}

function sendEnvelope(res: ServerResponse, status: number, envelope: DevEnvelope): void {
  sendJson(res, status, envelope);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  sendText(res, status, JSON_CONTENT_TYPE, JSON.stringify(value));
}

function sendText(res: ServerResponse, status: number, contentType: string, text: string): void {
  res.writeHead(status, { "Content-Type": contentType, "Content-Length": Buffer.byteLength(text) });
  res.end(text);
}

function refuseUpgrade(socket: Duplex, statusLine: string): void {
  socket.end(`HTTP/1.1 ${statusLine}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}
