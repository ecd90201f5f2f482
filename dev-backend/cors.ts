import type { ServerResponse } from "node:http";

const LOCAL_HOSTS = new Set(["127.0.0.1", "localhost"]);

/** The app's origin while it is served locally: plain http on this machine, any port. */
export function isLocalAppOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return url.protocol === "http:" && LOCAL_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

/** Browsers refuse to let a page set "User-Agent", so the app sends its text as "userAgent". */
const ALLOWED_HEADERS = "authorization, useragent, content-type";
const ALLOWED_METHODS = "GET, POST, OPTIONS";
const PREFLIGHT_MAX_AGE_S = "600";

export function setCorsHeaders(res: ServerResponse, origin: string): void {
  res.setHeader("Access-Control-Allow-Origin", origin);
  res.setHeader("Access-Control-Allow-Methods", ALLOWED_METHODS);
  res.setHeader("Access-Control-Allow-Headers", ALLOWED_HEADERS);
  res.setHeader("Access-Control-Max-Age", PREFLIGHT_MAX_AGE_S);
  res.setHeader("Vary", "Origin");
}
