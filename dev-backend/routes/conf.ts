import { readFileSync } from "node:fs";
import type { DevRouter } from "../router.ts";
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
  router.get("/x/opens", () => structuredClone(OPEN_TIMES));
  router.get("/x/player/levels/all", () => structuredClone(LEVELS));
  // A type without a text answers an empty one.
  router.get("/x/platform/text", (ctx) =>
    Object.hasOwn(PLATFORM_TEXTS, ctx.query.type ?? "") ? PLATFORM_TEXTS[ctx.query.type ?? ""] : "",
  );
}
