import type { DevPlayer, DevWorld } from "./world.ts";

export type DevMethod = "GET" | "POST";

/** The reply body of every "/x" path. */
export type DevEnvelope = {
  code: number;
  message: string | null;
  data: unknown;
};

export type DevContext = {
  method: DevMethod;
  /** The request path, "/x" included, without the query string. */
  path: string;
  /** Values of the ":name" segments of the route's path. */
  params: Readonly<Record<string, string>>;
  /** The app sends its fields in the query string for GET and POST alike. */
  query: Readonly<Record<string, string>>;
  /** Every value of each query name, for a list sent as repeated pairs ("ids=1&ids=2"). */
  queryAll: Readonly<Record<string, readonly string[]>>;
  /** The parsed JSON body when the content type is application/json, else undefined. */
  body: unknown;
  /** The raw body, for the few uploads that are not JSON. */
  rawBody: Buffer;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  world: DevWorld;
  /** The player whose token came in the "authorization" header, when there is one. */
  player: DevPlayer | undefined;
};

/**
 * A handler returns the reply's data (sent as code 0, message null), or a `DevReply` for
 * anything else. It may be async.
 */
export type DevHandler = (ctx: DevContext) => unknown;

/** A whole envelope, with its HTTP status; what a handler returns for an error reply. */
export class DevReply {
  constructor(
    readonly envelope: DevEnvelope,
    readonly status: number,
  ) {}
}

export function reply(fields: {
  code: number;
  message?: string | null;
  data?: unknown;
  status?: number;
}): DevReply {
  return new DevReply(
    { code: fields.code, message: fields.message ?? null, data: fields.data ?? null },
    fields.status ?? 200,
  );
}

/** What a player-only path answers a request that came without a player's token. */
export function notLoggedIn(): DevReply {
  return reply({ code: 401, message: "dev: not logged in", status: 401 });
}

/** The answer for the logged-in player; 401 for everyone else. */
export function loggedIn(ctx: DevContext, answer: (player: DevPlayer) => unknown): unknown {
  return ctx.player ? answer(ctx.player) : notLoggedIn();
}

/** A query integer as the server reads it; a missing or broken one is no number. */
export function queryInt(ctx: DevContext, name: string): number {
  const text = ctx.query[name];
  return text === undefined || text === "" ? Number.NaN : Number(text);
}

export function okEnvelope(data: unknown): DevEnvelope {
  return { code: 0, message: null, data: data ?? null };
}

export const API_PREFIX = "/x";

export type DevRouteMatch =
  | { kind: "found"; handler: DevHandler; params: Record<string, string> }
  | { kind: "wrong-method" }
  | { kind: "none" };

type DevRoute = {
  method: DevMethod;
  path: string;
  segments: readonly string[];
  handler: DevHandler;
};

export class DevRouter {
  private readonly routes: DevRoute[] = [];

  get(path: string, handler: DevHandler): void {
    this.add("GET", path, handler);
  }

  post(path: string, handler: DevHandler): void {
    this.add("POST", path, handler);
  }

  /** `path` is the full request path ("/x/room/checkInto"); a ":name" segment matches any value. */
  add(method: DevMethod, path: string, handler: DevHandler): void {
    if (!path.startsWith(`${API_PREFIX}/`)) {
      throw new Error(`Route path must start with "${API_PREFIX}/": ${path}`);
    }
    const segments = path.split("/");
    const isTaken = this.routes.some(
      (route) => route.method === method && sameShape(route.segments, segments),
    );
    if (isTaken) throw new Error(`Route registered twice: ${method} ${path}`);
    this.routes.push({ method, path, segments, handler });
  }

  match(method: string, path: string): DevRouteMatch {
    const segments = path.split("/");
    let isPathKnown = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      if (route.method === method) return { kind: "found", handler: route.handler, params };
      isPathKnown = true;
    }
    return isPathKnown ? { kind: "wrong-method" } : { kind: "none" };
  }
}

function matchSegments(
  pattern: readonly string[],
  actual: readonly string[],
): Record<string, string> | undefined {
  if (pattern.length !== actual.length) return undefined;
  const params: Record<string, string> = {};
  for (const [index, part] of pattern.entries()) {
    const value = actual[index] ?? "";
    if (part.startsWith(":")) {
      if (value === "") return undefined;
      params[part.slice(1)] = decodeSegment(value);
    } else if (part !== value) {
      return undefined;
    }
  }
  return params;
}

function sameShape(a: readonly string[], b: readonly string[]): boolean {
  return (
    a.length === b.length &&
    a.every((part, index) => {
      const other = b[index] ?? "";
      return part.startsWith(":") ? other.startsWith(":") : part === other;
    })
  );
}

function decodeSegment(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
