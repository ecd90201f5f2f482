import type { ServerResponse } from "node:http";
import type { DevRouter } from "../router.ts";
import { controlObject } from "./common.ts";

// The version check and the installation packages it points at. The packages are filler bytes
// served slowly enough for the app's progress to be seen; nothing installs them.

export const PACKAGE_PREFIX = "/__pkg/";

/** A package with its length announced, and the same bytes sent without one (chunked). */
export const PACKAGE_FILES = { sized: "app-sized.apk", unsized: "app-unsized.apk" } as const;

export const PACKAGE_SIZE = 256 * 1024;
const PACKAGE_CHUNK = 16 * 1024;
const PACKAGE_CHUNK_GAP_MS = 15;

export type DevVersionUpdate = {
  versionCode: number;
  versionName: string;
  /** A path under PACKAGE_PREFIX, or a whole address, or null for none. */
  downloadUrl: string | null;
  description: string;
  forceUpdate: boolean;
};

/** The build the app runs: by default nothing newer is offered. */
export const DEV_VERSION_UPDATE: DevVersionUpdate = {
  versionCode: 356,
  versionName: "4.1.5",
  downloadUrl: `${PACKAGE_PREFIX}${PACKAGE_FILES.sized}`,
  description: "1. 修复已知问题\n2. 优化游戏体验",
  forceUpdate: false,
};

export function registerVersionRoutes(router: DevRouter): void {
  router.post("/x/checkUpdate", (ctx) => {
    const record = ctx.world.versionUpdateFor(ctx.player?.id);
    const url = record.downloadUrl;
    const host = ctx.headers.host ?? "127.0.0.1";
    return {
      ...record,
      downloadUrl: url === null ? null : url.startsWith("/") ? `http://${host}${url}` : url,
    };
  });
}

/** Serves a package, or answers 404; the caller has set the CORS headers. */
export function handlePackage(res: ServerResponse, path: string): void {
  const name = path.slice(PACKAGE_PREFIX.length);
  if (name !== PACKAGE_FILES.sized && name !== PACKAGE_FILES.unsized) {
    res.writeHead(404, { "Content-Type": "text/plain" }).end("no such package");
    return;
  }
  const headers: Record<string, string> = { "Content-Type": "application/vnd.android.package-archive" };
  if (name === PACKAGE_FILES.sized) headers["Content-Length"] = String(PACKAGE_SIZE);
  res.writeHead(200, headers);
  let sent = 0;
  const next = () => {
    if (res.destroyed) return;
    if (sent >= PACKAGE_SIZE) {
      res.end();
      return;
    }
    const size = Math.min(PACKAGE_CHUNK, PACKAGE_SIZE - sent);
    res.write(Buffer.alloc(size, 0x5a));
    sent += size;
    setTimeout(next, PACKAGE_CHUNK_GAP_MS);
  };
  next();
}

/**
 * The control call "POST /__dev/version": {"playerId", "versionCode", and optionally "versionName",
 * "downloadUrl" (a path under PACKAGE_PREFIX, an address or null), "description", "forceUpdate"}
 * sets what that player's checks are offered; {"playerId"} alone goes back to the default.
 */
export function handleVersionControl(
  method: string,
  route: string,
  bodyText: string,
  world: { versionUpdates: Map<number, DevVersionUpdate> },
): { status: number; body: unknown } | undefined {
  if (route !== "version") return undefined;
  if (method !== "POST") return { status: 405, body: { error: `${method} not allowed on version` } };
  const fields = controlObject(bodyText);
  if (typeof fields === "string") return { status: 400, body: { error: fields } };
  const { playerId, versionCode } = fields;
  if (typeof playerId !== "number") return { status: 400, body: { error: "playerId must be a number" } };
  if (versionCode === undefined) {
    world.versionUpdates.delete(playerId);
    return { status: 200, body: { ok: true } };
  }
  if (typeof versionCode !== "number")
    return { status: 400, body: { error: "versionCode must be a number" } };
  const text = (key: string, fallback: string) =>
    typeof fields[key] === "string" ? (fields[key] as string) : fallback;
  const url = fields.downloadUrl;
  world.versionUpdates.set(playerId, {
    versionCode,
    versionName: text("versionName", DEV_VERSION_UPDATE.versionName),
    downloadUrl: url === null ? null : typeof url === "string" ? url : DEV_VERSION_UPDATE.downloadUrl,
    description: text("description", DEV_VERSION_UPDATE.description),
    forceUpdate: fields.forceUpdate === true,
  });
  return { status: 200, body: { ok: true } };
}
