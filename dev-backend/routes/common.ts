import { type DevRouter, reply } from "../router.ts";
import type { DevWorld } from "../world.ts";

export const CAPTURE_FILE_PART = "file";

export function registerCommonRoutes(router: DevRouter): void {
  // The settle screenshot: a multipart form whose part "file" holds the picture, the game record
  // in the query. Every file part is kept, so a test sees what the app sent even when it is wrong.
  router.post("/x/common/uploadCapture", async (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    const gameRecordId = Number(ctx.query.gameRecordId ?? "");
    if (!Number.isSafeInteger(gameRecordId) || gameRecordId < 1) {
      return reply({ code: 1, message: "游戏记录不存在" });
    }
    // A player's picture belongs to a game of his own only.
    if (!isGameOf(ctx.world, gameRecordId, ctx.player.id))
      return reply({ code: 1, message: "游戏记录不存在" });
    const contentType = ctx.headers["content-type"] ?? "";
    if (!contentType.toLowerCase().startsWith("multipart/form-data")) {
      return reply({ code: 400, message: "body is not multipart/form-data", status: 400 });
    }
    let form: FormData;
    try {
      form = await new Response(new Uint8Array(ctx.rawBody), {
        headers: { "content-type": contentType },
      }).formData();
    } catch {
      return reply({ code: 400, message: "multipart body does not parse", status: 400 });
    }
    let hasFilePart = false;
    for (const [part, value] of form.entries()) {
      if (typeof value === "string") continue;
      ctx.world.captures.push({
        gameRecordId,
        playerId: ctx.player.id,
        part,
        fileName: value.name,
        contentType: value.type,
        bytes: Buffer.from(await value.arrayBuffer()),
      });
      if (part === CAPTURE_FILE_PART) hasFilePart = true;
    }
    if (!hasFilePart) return reply({ code: 1, message: "请选择上传文件" });
    return null;
  });
}

function isGameOf(world: DevWorld, gameRecordId: number, playerId: number): boolean {
  return world.machines.some((machine) =>
    machine.games.some((game) => game.gameRecordId === gameRecordId && game.playerId === playerId),
  );
}

/** A control request's body as a JSON object, or the reason it is none. */
export function controlObject(bodyText: string): Record<string, unknown> | string {
  let value: unknown;
  try {
    value = JSON.parse(bodyText);
  } catch {
    return "body is not JSON";
  }
  if (typeof value !== "object" || value === null) return "body must be an object";
  return value as Record<string, unknown>;
}
