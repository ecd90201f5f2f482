// @vitest-environment node
import { inflateSync } from "node:zlib";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type DevBackend, startDevBackend } from "../server.ts";
import { callJson, postJson } from "../test-support.ts";
import { crc32, VCODE_ALPHABET, VCODE_HEIGHT, VCODE_WIDTH } from "../vcode-picture.ts";

let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterAll(async () => {
  await backend.close();
});
// Drawn codes and redeemed gifts live in the server's world. The file's last test relies on no
// picture being left over for this player.
afterEach(async () => {
  await postJson(backend, "/__dev/reset", {});
});

const PLAYER = "dev-token-10254";
const OTHER = "dev-token-10001";
const GIFT = "QXGIFT2024";

async function drawVcode(token: string): Promise<{ verifyID: string; base64: string }> {
  const reply = await callJson(backend, "/x/redemption/vcode", { headers: { authorization: token } });
  expect(reply.body).toMatchObject({ code: 0 });
  return (reply.body as { data: { verifyID: string; base64: string } }).data;
}

/**
 * The query is appended as it stands, so it must bring its own "?" or be empty. Entries come
 * newest first.
 */
async function codesOf(query: string): Promise<{ code: string; verifyID: string; playerId: number }[]> {
  const reply = await callJson(backend, `/__dev/codes${query}`);
  expect(reply.status).toBe(200);
  return (reply.body as { codes: { code: string; verifyID: string; playerId: number }[] }).codes;
}

/**
 * URLSearchParams encodes the spaces of an untrimmed code, so they reach the server unchanged.
 */
async function exchange(token: string, exchangeCode: string, vcode: string) {
  const query = new URLSearchParams({ exchangeCode, vcode });
  return (await callJson(backend, `/x/redemption/exchange?${query}`, { headers: { authorization: token } }))
    .body as { code: number; message: string | null; data: unknown };
}

/** The chunks of a PNG, each with its CRC checked. */
function pngChunks(png: Buffer): { type: string; data: Buffer }[] {
  // The eight bytes every PNG begins with.
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: { type: string; data: Buffer }[] = [];
  // A chunk is a four-byte length, a four-byte type, the data and a four-byte CRC. The length
  // counts the data alone, hence the step of 12 + length: an IEND chunk without data takes 12
  // bytes. The CRC covers type and data but not the length.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const typed = png.subarray(at + 4, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(typed));
    chunks.push({ type: typed.subarray(0, 4).toString("ascii"), data: typed.subarray(4) });
    at += 12 + length;
  }
  return chunks;
}

describe("/x/redemption/vcode", () => {
  it("answers a PNG of a four-character code, which the control lists by token and by id, newest first", async () => {
    const first = await drawVcode(PLAYER);
    const second = await drawVcode(PLAYER);
    await drawVcode(OTHER);

    const chunks = pngChunks(Buffer.from(second.base64, "base64"));
    expect(chunks.map((chunk) => chunk.type)).toEqual(["IHDR", "IDAT", "IEND"]);
    const header = chunks[0]?.data as Buffer;
    // IHDR holds the width and the height as four bytes each, then the bit depth, 8, and the
    // colour type, 2, which is RGB without alpha.
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([
      VCODE_WIDTH,
      VCODE_HEIGHT,
      8,
      2,
    ]);
    // Unpacked, each row is one filter byte followed by three bytes per pixel, so a wrong row size
    // shows here even when the chunks are well formed.
    expect(inflateSync(chunks[1]?.data as Buffer).length).toBe(VCODE_HEIGHT * (1 + VCODE_WIDTH * 3));

    const byToken = await codesOf(`?token=${PLAYER}`);
    expect(byToken.map((entry) => entry.verifyID)).toEqual([second.verifyID, first.verifyID]);
    expect(byToken[0]?.code).toMatch(new RegExp(`^[${VCODE_ALPHABET}]{4}$`));
    expect(await codesOf("?playerId=10254")).toEqual(byToken);
    // Without a filter the control lists all players' codes: two of this player and one of the
    // other.
    expect(await codesOf("")).toHaveLength(3);
    await postJson(backend, "/__dev/reset", {});
    expect(await codesOf("")).toEqual([]);
  });

  it("answers 401 without a login, and the control refuses a playerId that is no number", async () => {
    expect((await callJson(backend, "/x/redemption/vcode")).status).toBe(401);
    expect((await callJson(backend, "/__dev/codes?playerId=abc")).status).toBe(400);
  });
});

describe("/x/redemption/exchange", () => {
  // Gives empty text when the player has no code, which the exchange then refuses.
  const newestCode = async (token: string) => (await codesOf(`?token=${token}`))[0]?.code ?? "";

  it("gives the three rewards once per player against his newest picture code, typed in any case", async () => {
    await drawVcode(PLAYER);
    const older = await newestCode(PLAYER);
    await drawVcode(PLAYER);
    const newest = await newestCode(PLAYER);
    // Two pictures may happen to show the same code. The older one would then be accepted and use
    // up the gift, so the check is skipped in that case. Otherwise the refusal must leave the
    // newest picture usable for the exchange below.
    if (older !== newest) expect(await exchange(PLAYER, GIFT, older)).toMatchObject({ code: 1 });

    const reply = await exchange(PLAYER, GIFT, newest.toLowerCase());
    expect(reply).toMatchObject({
      code: 0,
      data: { list: [{ name: "金币" }, { name: "积分" }, { name: "锁座卡" }] },
    });

    // The picture is used up; with a new one the code is refused as used, while another player may redeem it.
    expect(await exchange(PLAYER, GIFT, newest)).toMatchObject({ code: 1, message: "图片验证码错误" });
    // A new picture is needed to get past the picture check, which comes before the one on the
    // exchange code.
    await drawVcode(PLAYER);
    expect(await exchange(PLAYER, GIFT, await newestCode(PLAYER))).toMatchObject({
      code: 1,
      message: "兑换码已被使用",
    });
    await drawVcode(OTHER);
    expect(await exchange(OTHER, GIFT, await newestCode(OTHER))).toMatchObject({ code: 0 });
  });

  // The first two cases send a good gift code, so only the picture can be at fault. The "own"
  // cases pass the picture check and reach the exchange code, which is compared without trimming.
  it.each([
    ["a wrong picture code", GIFT, "wrong", "图片验证码错误"],
    ["another login's picture code", GIFT, "other", "图片验证码错误"],
    ["an unknown code", "NOSUCHCODE", "own", "兑换码不存在"],
    ["an untrimmed code", ` ${GIFT} `, "own", "兑换码不存在"],
    ["an empty code", "", "own", "兑换码不存在"],
    ["a spent code", "QXSPENT001", "own", "兑换码已被使用"],
  ] as const)("refuses %s with code 1 and a message", async (_case, code, picture, message) => {
    await drawVcode(PLAYER);
    await drawVcode(OTHER);
    // Both players have just drawn, so all three texts can be prepared and the case's word picks
    // one.
    const typed = { wrong: "@@@@", other: await newestCode(OTHER), own: await newestCode(PLAYER) }[picture];
    expect(await exchange(PLAYER, code, typed)).toEqual({ code: 1, message, data: null });
  });

  it("refuses every code before a picture was drawn", async () => {
    // An empty picture code must not count as a match when the player has no picture at all.
    expect(await exchange(PLAYER, GIFT, "")).toMatchObject({ code: 1, message: "图片验证码错误" });
  });
});
