import { type DevRouter, reply } from "../router.ts";
import type { DevWorld } from "../world.ts";
import { controlObject } from "./common.ts";

/** Where the uploaded avatars are served, by the name the upload answered. */
export const AVATAR_PREFIX = "/__web/avatars/";
export const AVATAR_FILE_PART = "file";
export const AVATAR_MAX_BYTES = 2 * 1024 * 1024;
export const AVATAR_NOT_JPEG_MESSAGE = "请上传JPEG格式的图片";
export const AVATAR_TOO_LARGE_MESSAGE = "图片不能超过2M";
export const AVATAR_NO_FILE_MESSAGE = "请选择上传文件";

const HOST = /^[A-Za-z0-9.-]+(:[0-9]{1,5})?$/;

/** A JPEG by its bytes: the start-of-image marker and a segment after it, the end-of-image marker last. */
export function isJpegBytes(bytes: Uint8Array): boolean {
  const n = bytes.length;
  return (
    n >= 4 &&
    bytes[0] === 0xff &&
    bytes[1] === 0xd8 &&
    bytes[2] === 0xff &&
    bytes[n - 2] === 0xff &&
    bytes[n - 1] === 0xd9
  );
}

/** The bytes of the multipart body's file part of that name, or why there are none. */
export async function uploadedFile(
  rawBody: Buffer,
  contentType: string,
  partName: string,
): Promise<Uint8Array | "no-multipart" | "no-file"> {
  if (!contentType.toLowerCase().startsWith("multipart/form-data")) return "no-multipart";
  let form: FormData;
  try {
    form = await new Response(new Uint8Array(rawBody), {
      headers: { "content-type": contentType },
    }).formData();
  } catch {
    return "no-multipart";
  }
  const file = form.get(partName);
  if (file === null || typeof file === "string") return "no-file";
  return new Uint8Array(await file.arrayBuffer());
}

export function registerAvatarRoutes(router: DevRouter): void {
  // The review record of the player's avatar; the stand-in holds no nickname for review.
  router.get("/x/player/avatar/check/info", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    return {
      avatar: ctx.player.avatarCheck,
      avatarStatus: ctx.player.avatarCheckStatus,
      nickname: "",
      nicknameStatus: "",
    };
  });
  // A picture for an avatar: kept and served by this server, it is the player's only once
  // "/player/update/v2" names it and the review passes it.
  router.post("/x/common/uploadAvatar", async (ctx) => {
    const { player, world } = ctx;
    if (!player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    const bytes = await uploadedFile(ctx.rawBody, ctx.headers["content-type"] ?? "", AVATAR_FILE_PART);
    if (bytes === "no-multipart") {
      return reply({ code: 400, message: "body is not multipart/form-data", status: 400 });
    }
    if (bytes === "no-file") return reply({ code: 1, message: AVATAR_NO_FILE_MESSAGE });
    if (bytes.length > AVATAR_MAX_BYTES) return reply({ code: 1, message: AVATAR_TOO_LARGE_MESSAGE });
    if (!isJpegBytes(bytes)) return reply({ code: 1, message: AVATAR_NOT_JPEG_MESSAGE });
    const name = `${player.id}-${world.uploadedAvatars.size + 1}.jpg`;
    world.uploadedAvatars.set(name, Buffer.from(bytes));
    const host = ctx.headers.host ?? "";
    return HOST.test(host) ? `http://${host}${AVATAR_PREFIX}${name}` : `${AVATAR_PREFIX}${name}`;
  });
}

/** The bytes of an uploaded avatar at that path, or undefined. */
export function uploadedAvatarAt(world: Pick<DevWorld, "uploadedAvatars">, path: string): Buffer | undefined {
  if (!path.startsWith(AVATAR_PREFIX)) return undefined;
  return world.uploadedAvatars.get(path.slice(AVATAR_PREFIX.length));
}

/**
 * "POST /__dev/avatar/review" {playerId, outcome}: "approve" makes the avatar waiting for review
 * the player's and empties the record; "refuse" marks it refused.
 */
export function handleAvatarReviewControl(
  method: string,
  route: string,
  bodyText: string,
  world: Pick<DevWorld, "playerById">,
): { status: number; body: unknown } | undefined {
  if (route !== "avatar/review") return undefined;
  if (method !== "POST") return { status: 405, body: { error: `${method} not allowed on ${route}` } };
  const fields = controlObject(bodyText);
  if (typeof fields === "string") return { status: 400, body: { error: fields } };
  const { playerId, outcome } = fields;
  const player = typeof playerId === "number" ? world.playerById(playerId) : undefined;
  if (!player) return { status: 404, body: { error: `no player ${String(playerId)}` } };
  if (outcome !== "approve" && outcome !== "refuse") {
    return { status: 400, body: { error: 'outcome must be "approve" or "refuse"' } };
  }
  if (player.avatarCheckStatus !== "uncheck") {
    return { status: 409, body: { error: "no avatar waits for review" } };
  }
  if (outcome === "approve") {
    player.avatar = player.avatarCheck;
    player.avatarCheck = "";
    player.avatarCheckStatus = "";
  } else {
    player.avatarCheckStatus = "refuse";
  }
  return { status: 200, body: { ok: true } };
}
