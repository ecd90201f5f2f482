import type { DevRouter } from "../router.ts";
import type { DevPopupItem, DevWorld } from "../world.ts";
import { controlObject } from "./common.ts";
import { withServedPictures } from "./pictures.ts";

/** The keys of a pop-up item as the server sends them; a control call may give any of them. */
const POPUP_KEYS = [
  "appVersionCode",
  "channel",
  "createTime",
  "image",
  "link",
  "name",
  "onshow",
  "remark",
  "showSort",
  "type",
  "updateTime",
] as const;

export function registerPopupRoutes(router: DevRouter): void {
  // The start-up pop-up pictures: a player's own list when the control API gave him one, else the
  // world's (empty in the seed).
  router.get("/x/popup/list", (ctx) => ({
    list: withServedPictures(ctx.world.popupsFor(ctx.player?.id), ctx),
  }));
}

/** A pop-up item from a control call: the keys given, null for the others, ids counting from 1. */
function popupItem(value: unknown, index: number): DevPopupItem | string {
  if (typeof value !== "object" || value === null || Array.isArray(value))
    return "each item must be an object";
  const given = value as Record<string, unknown>;
  const item: Record<string, unknown> = { id: typeof given.id === "number" ? given.id : index + 1 };
  for (const key of POPUP_KEYS) item[key] = given[key] ?? null;
  return item as DevPopupItem;
}

/**
 * The control call "POST /__dev/popups": {"list": [items], "playerId"?}. With a player id only
 * that player is sent the list ({"playerId"} alone gives him the world's again); without one it
 * becomes the world's list. Tests running at once give theirs to their own player.
 */
export function handlePopupControl(
  method: string,
  route: string,
  bodyText: string,
  world: DevWorld,
): { status: number; body: unknown } | undefined {
  if (route !== "popups") return undefined;
  if (method !== "POST") return { status: 405, body: { error: `${method} not allowed on popups` } };
  const fields = controlObject(bodyText);
  if (typeof fields === "string") return { status: 400, body: { error: fields } };
  const { playerId, list } = fields;
  if (playerId !== undefined && (typeof playerId !== "number" || !world.playerById(playerId))) {
    return { status: 400, body: { error: "playerId must be a player's id" } };
  }
  if (list === undefined && playerId !== undefined) {
    world.playerPopups.delete(playerId);
    return { status: 200, body: { ok: true } };
  }
  if (!Array.isArray(list)) return { status: 400, body: { error: "list must be a list of items" } };
  const items = list.map(popupItem);
  const fault = items.find((item) => typeof item === "string");
  if (fault !== undefined) return { status: 400, body: { error: fault } };
  if (playerId === undefined) world.popups = items as DevPopupItem[];
  else world.playerPopups.set(playerId, items as DevPopupItem[]);
  return { status: 200, body: { ok: true } };
}
