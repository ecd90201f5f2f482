import { type DevContext, type DevRouter, reply } from "../router.ts";
import { WEB_PREFIX } from "../web/web-pages.ts";
import { type DevFeedback, type DevWorld, dateTimeText } from "../world.ts";
import { isJpegBytes, uploadedFile } from "./avatar.ts";

/** Where the uploaded feedback pictures are served, by the name the upload answered. */
export const FEEDBACK_PICTURE_PREFIX = "/__web/feedback-pictures/";
export const FEEDBACK_FILE_PART = "file";
export const FEEDBACK_PICTURE_MAX_BYTES = 5 * 1024 * 1024;
export const FEEDBACK_NO_CONTENT_MESSAGE = "反馈内容不能为空";
export const FEEDBACK_NOT_JPEG_MESSAGE = "请上传JPEG格式的图片";
export const FEEDBACK_NO_FILE_MESSAGE = "请选择上传文件";
export const FEEDBACK_TOO_LARGE_MESSAGE = "图片不能超过5M";

const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;
const HOST = /^[A-Za-z0-9.-]+(:[0-9]{1,5})?$/;

function originOf(ctx: DevContext): string {
  const host = ctx.headers.host ?? "";
  return HOST.test(host) ? `http://${host}` : "";
}

/** A missing field takes the default; a field that is no whole number above 0 is refused. */
function pageField(text: string | undefined, fallback: number): number | undefined {
  if (text === undefined || text === "") return fallback;
  const value = Number(text);
  return Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

/**
 * The fixtures' picture paths made whole addresses inside the entry's "picjson"; a text that is
 * not JSON goes back as it is, as a real server would keep what it was sent.
 */
function withServedPicjson(entry: DevFeedback, origin: string): DevFeedback {
  if (!origin || !entry.picjson) return entry;
  let pictures: unknown;
  try {
    pictures = JSON.parse(entry.picjson);
  } catch {
    return entry;
  }
  if (!Array.isArray(pictures)) return entry;
  const served = pictures.map((picture: unknown) => {
    if (typeof picture !== "object" || picture === null) return picture;
    const image = (picture as { image?: unknown }).image;
    return typeof image === "string" && image.startsWith(WEB_PREFIX)
      ? { ...picture, image: `${origin}${image}` }
      : picture;
  });
  return { ...entry, picjson: JSON.stringify(served) };
}

export function registerFeedbackRoutes(router: DevRouter): void {
  // The fields come in the query, the picture list as the app's JSON text (left out without one).
  router.get("/x/feedback/add", (ctx) => {
    const { player, world } = ctx;
    if (!player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    const content = (ctx.query.content ?? "").trim();
    if (content.length === 0) return reply({ code: 1, message: FEEDBACK_NO_CONTENT_MESSAGE });
    const id = world.feedbacks.reduce((max, entry) => Math.max(max, entry.id), 0) + 1;
    const now = dateTimeText(world.clock.now());
    world.feedbacks.unshift({
      id,
      playerId: player.id,
      content,
      contact: ctx.query.contact ?? "",
      picjson: ctx.query.picjson ?? "",
      feedback: "",
      isread: 0,
      remark: "",
      createTime: now,
      updateTime: now,
    });
    return null;
  });

  // A feedback picture: kept by this server and served back from it.
  router.post("/x/common/uploadFeedback", async (ctx) => {
    const { player, world } = ctx;
    if (!player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    const bytes = await uploadedFile(ctx.rawBody, ctx.headers["content-type"] ?? "", FEEDBACK_FILE_PART);
    if (bytes === "no-multipart") {
      return reply({ code: 400, message: "body is not multipart/form-data", status: 400 });
    }
    if (bytes === "no-file") return reply({ code: 1, message: FEEDBACK_NO_FILE_MESSAGE });
    if (bytes.length > FEEDBACK_PICTURE_MAX_BYTES) {
      return reply({ code: 1, message: FEEDBACK_TOO_LARGE_MESSAGE });
    }
    if (!isJpegBytes(bytes)) return reply({ code: 1, message: FEEDBACK_NOT_JPEG_MESSAGE });
    const name = `${player.id}-${world.uploadedFeedbackPictures.size + 1}.jpg`;
    world.uploadedFeedbackPictures.set(name, Buffer.from(bytes));
    return `${originOf(ctx)}${FEEDBACK_PICTURE_PREFIX}${name}`;
  });

  // The caller's own feedback, newest first, page by page.
  router.get("/x/feedback/list", (ctx) => {
    const { player, world } = ctx;
    if (!player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    const page = pageField(ctx.query.pageNum, 1);
    const size = pageField(ctx.query.pageSize, DEFAULT_PAGE_SIZE);
    if (page === undefined || size === undefined) return reply({ code: 1, message: "参数错误" });
    const capped = Math.min(size, MAX_PAGE_SIZE);
    const origin = originOf(ctx);
    return world.feedbacks
      .filter((entry) => entry.playerId === player.id)
      .slice((page - 1) * capped, page * capped)
      .map((entry) => withServedPicjson(entry, origin));
  });
}

/** The bytes of an uploaded feedback picture at that path, or undefined. */
export function uploadedFeedbackPictureAt(
  world: Pick<DevWorld, "uploadedFeedbackPictures">,
  path: string,
): Buffer | undefined {
  if (!path.startsWith(FEEDBACK_PICTURE_PREFIX)) return undefined;
  return world.uploadedFeedbackPictures.get(path.slice(FEEDBACK_PICTURE_PREFIX.length));
}
