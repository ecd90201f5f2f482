import type { DevContext } from "../router.ts";
import { WEB_PREFIX } from "../web/web-pages.ts";

// The fixtures name their pictures by a path on this server ("/__web/pictures/…"), since its port
// is only known once it listens; the server's lists carry whole http addresses, which is what the
// app's carousels require, so the path is completed with the address the request came to.

const HOST = /^[A-Za-z0-9.-]+(:[0-9]{1,5})?$/;

/** The value with every "image" (or other named key) that names one of this server's pages made a whole address. */
export function withServedPictures<T>(value: T, ctx: DevContext, keys: readonly string[] = ["image"]): T {
  const host = ctx.headers.host ?? "";
  if (!HOST.test(host)) return value;
  const origin = `http://${host}`;
  const visit = (node: unknown): unknown => {
    if (Array.isArray(node)) return node.map(visit);
    if (typeof node !== "object" || node === null) return node;
    // A route's refusal (a reply object) carries no pictures and must reach the router as it is.
    if (Object.getPrototypeOf(node) !== Object.prototype) return node;
    const entries = Object.entries(node).map(([key, field]) =>
      keys.includes(key) && typeof field === "string" && field.startsWith(WEB_PREFIX)
        ? [key, `${origin}${field}`]
        : [key, visit(field)],
    );
    return Object.fromEntries(entries);
  };
  return visit(value) as T;
}
