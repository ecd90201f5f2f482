import { readFileSync } from "node:fs";
import type { DevRouter } from "../router.ts";
import { controlObject } from "./common.ts";
import { withServedPictures } from "./pictures.ts";

// The app configuration the main page loads before the lobby shows: the layout tree of the world,
// the venues' open times and the 22-row level table with its plate pictures.

function fixture(name: string): unknown {
  return JSON.parse(readFileSync(new URL(`../fixtures/${name}`, import.meta.url), "utf8"));
}

const OPEN_TIMES = fixture("open-times.json");
const LEVELS = fixture("levels.json");
/** The charge tabs' explanatory texts by type; "2" (the cards) is empty, as the back end may send. */
const PLATFORM_TEXTS = fixture("platform-texts.json") as Readonly<Record<string, string>>;

export function registerConfRoutes(router: DevRouter): void {
  router.get("/x/layout", (ctx) => withServedPictures(ctx.world.layout, ctx));
  router.get("/x/opens", (ctx) =>
    structuredClone((ctx.player && ctx.world.playerOpenTimes.get(ctx.player.id)) ?? OPEN_TIMES),
  );
  router.get("/x/player/levels/all", () => structuredClone(LEVELS));
  // A type without a text answers an empty one.
  router.get("/x/platform/text", (ctx) =>
    Object.hasOwn(PLATFORM_TEXTS, ctx.query.type ?? "") ? PLATFORM_TEXTS[ctx.query.type ?? ""] : "",
  );
}

const OPEN_TIME_KEYS = ["coinOpenTime", "fishOpenTime", "cheerOpenTime", "townOpenTime"] as const;

/**
 * POST "/__dev/opens" {playerId, openAll?, coinOpenTime?, …}: the open times that player's "/opens"
 * gives from now on, the fields left out absent; with none of the fields, the fixture's again.
 */
export function handleOpensControl(
  method: string,
  route: string,
  bodyText: string,
  world: { playerOpenTimes: Map<number, Record<string, unknown>> },
): { status: number; body: unknown } | undefined {
  if (route !== "opens") return undefined;
  if (method !== "POST") return { status: 405, body: { error: `${method} not allowed on opens` } };
  const fields = controlObject(bodyText);
  if (typeof fields === "string") return { status: 400, body: { error: fields } };
  const { playerId, openAll } = fields;
  if (typeof playerId !== "number") return { status: 400, body: { error: "playerId must be a number" } };
  if (openAll !== undefined && typeof openAll !== "boolean")
    return { status: 400, body: { error: "openAll must be true or false" } };
  const times: Record<string, unknown> = {};
  if (openAll !== undefined) times.openAll = openAll;
  for (const key of OPEN_TIME_KEYS) {
    const text = fields[key];
    if (text === undefined) continue;
    if (typeof text !== "string") return { status: 400, body: { error: `${key} must be a text` } };
    times[key] = text;
  }
  if (Object.keys(times).length === 0) world.playerOpenTimes.delete(playerId);
  else world.playerOpenTimes.set(playerId, times);
  return { status: 200, body: { ok: true } };
}
