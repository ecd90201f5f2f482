// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type DevBackend, startDevBackend } from "../server.ts";
import { callJson, postJson } from "../test-support.ts";
import {
  AVATAR_MAX_BYTES,
  AVATAR_NO_FILE_MESSAGE,
  AVATAR_NOT_JPEG_MESSAGE,
  AVATAR_TOO_LARGE_MESSAGE,
} from "./avatar.ts";

let backend: DevBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests can't clash with a running server.
  backend = await startDevBackend({ port: 0 });
});
afterAll(async () => {
  await backend.close();
});
// The tests share one backend. Without the reset, the first test's upload would still be stored
// when the refusal cases expect none.
afterEach(() => backend.world.reset());

const TOKEN = "dev-token-10001";
/**
 * Only the JPEG start marker (ff d8) and end marker (ff d9) are real; the bytes between are mostly
 * zeros, so this passes a check of both ends but is no viewable picture.
 */
const jpeg = (size = 16) => {
  const bytes = new Uint8Array(size);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  bytes.set([0xff, 0xd9], size - 2);
  return bytes;
};
/**
 * Begins with the eight-byte PNG signature. The upload is still named ".jpg", so the refusal must
 * come from the bytes and not the file name.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/**
 * Null `bytes` sends a form without a file, and a null `token` leaves the header out. Passing
 * undefined for the token would bring the default back.
 */
function upload(bytes: Uint8Array<ArrayBuffer> | null, part = "file", token: string | null = TOKEN) {
  const form = new FormData();
  if (bytes) form.append(part, new Blob([bytes]), "1700000000000.jpg");
  return callJson(backend, "/x/common/uploadAvatar", {
    method: "POST",
    body: form,
    headers: token === null ? {} : { authorization: token },
  });
}

const checkInfo = async () =>
  (await callJson(backend, "/x/player/avatar/check/info", { headers: { authorization: TOKEN } })).body;

describe("the avatar paths", () => {
  it("keeps an uploaded JPEG and serves its bytes at the address it answers", async () => {
    const bytes = jpeg(64);
    const reply = await upload(bytes);
    const { code, data } = reply.body as { code: number; data: string };
    expect(code).toBe(0);
    // The port differs from run to run, so only its shape is checked; 10001 is the id of the
    // uploading player.
    expect(data).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/__web\/avatars\/10001-1\.jpg$/);
    const served = await fetch(data);
    expect(served.headers.get("content-type")).toBe("image/jpeg");
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  // `jpeg(32).slice(0, 30)` keeps the start marker but loses the two end bytes. The oversized case
  // is one byte over the limit, with both markers in place, so size alone can refuse it.
  it.each<[string, Uint8Array<ArrayBuffer> | null, string, string]>([
    ["a PNG", PNG, "file", AVATAR_NOT_JPEG_MESSAGE],
    ["a JPEG cut short", jpeg(32).slice(0, 30), "file", AVATAR_NOT_JPEG_MESSAGE],
    ["a JPEG over 2 MB", jpeg(AVATAR_MAX_BYTES + 1), "file", AVATAR_TOO_LARGE_MESSAGE],
    ["a JPEG in another part", jpeg(), "picture", AVATAR_NO_FILE_MESSAGE],
    ["no file", null, "file", AVATAR_NO_FILE_MESSAGE],
  ])("refuses %s with code 1", async (_case, bytes, part, message) => {
    expect((await upload(bytes, part)).body).toEqual({ code: 1, message, data: null });
    // A refused upload must leave nothing stored.
    expect(backend.world.uploadedAvatars.size).toBe(0);
  });

  it("takes a JPEG of exactly 2 MB, and asks for a login", async () => {
    expect((await upload(jpeg(AVATAR_MAX_BYTES))).body).toMatchObject({ code: 0 });
    expect((await upload(jpeg(), "file", null)).status).toBe(401);
  });

  it("holds a new avatar for review until the control API passes it, or marks it refused", async () => {
    expect(await checkInfo()).toEqual({
      code: 0,
      message: null,
      data: { avatar: "", avatarStatus: "", nickname: "", nicknameStatus: "" },
    });
    // The new address travels in the query string although the method is POST, and must be escaped
    // because it contains ":" and "/".
    const post = (avatar: string) =>
      callJson(backend, `/x/player/update/v2?avatar=${encodeURIComponent(avatar)}`, {
        method: "POST",
        headers: { authorization: TOKEN },
      });
    await post("http://host/a.jpg");
    expect(await checkInfo()).toMatchObject({
      data: { avatar: "http://host/a.jpg", avatarStatus: "uncheck" },
    });

    expect(
      (await postJson(backend, "/__dev/avatar/review", { playerId: 10001, outcome: "refuse" })).status,
    ).toBe(200);
    expect(await checkInfo()).toMatchObject({
      data: { avatar: "http://host/a.jpg", avatarStatus: "refuse" },
    });
    // The refused address stays visible in the check info, but the player's own avatar is still
    // empty.
    expect(backend.world.playerById(10001)?.avatar).toBe("");
    // Nothing waits any more: a second verdict is refused.
    expect(
      (await postJson(backend, "/__dev/avatar/review", { playerId: 10001, outcome: "approve" })).status,
    ).toBe(409);

    await post("http://host/b.jpg");
    expect(
      (await postJson(backend, "/__dev/avatar/review", { playerId: 10001, outcome: "approve" })).status,
    ).toBe(200);
    // Approval moves the address from the check info to the player, so the pending fields go back
    // to empty strings.
    expect(await checkInfo()).toMatchObject({ data: { avatar: "", avatarStatus: "" } });
    expect(backend.world.playerById(10001)?.avatar).toBe("http://host/b.jpg");
  });

  it.each([
    ["an unknown player", { playerId: 1, outcome: "approve" }, 404],
    ["an unknown outcome", { playerId: 10001, outcome: "maybe" }, 400],
  ])("the review control refuses %s", async (_case, body, status) => {
    expect((await postJson(backend, "/__dev/avatar/review", body)).status).toBe(status);
  });
});
