// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { DevBackend } from "../server.ts";
import { callJson, startDevBackendPerFile } from "../test-support.ts";
import { NOT_OWNED_MESSAGE, NOT_WORN_MESSAGE } from "./backpack.ts";

/**
 * Assigned by the callback below once the backend has started, so read it only inside tests and
 * helpers, not while the file is loading.
 */
let backend: DevBackend;
startDevBackendPerFile((started) => {
  backend = started;
});

type Envelope = { code: number; message: string | null; data: unknown };

/**
 * Without a playerId no authorization header goes out, which is how the tests ask as a visitor who
 * is not logged in. The HTTP status is dropped here; refusals are read from the envelope's code.
 */
const get = async (path: string, playerId?: number) =>
  (
    await callJson(
      backend,
      path,
      playerId === undefined ? {} : { headers: { authorization: `dev-token-${playerId}` } },
    )
  ).body as Envelope;

/**
 * Keeps the order of the answer, and toEqual compares that order, so the expectations below also
 * pin where a new wear lands.
 */
const worn = async (playerId: number) =>
  ((await get("/x/player/wear/info", playerId)).data as { type: string; propId: number; img: string }[]).map(
    (wear) => [wear.type, wear.propId],
  );

describe("/x/property/package/list", () => {
  it("answers an owner's 4 frames for type 4 and 8 medals for type 8, with whole picture addresses", async () => {
    const frames = (await get("/x/property/package/list?type=4", 10400)).data as {
      propId: number;
      prop: { image: string };
    }[];
    expect(frames.map((item) => item.propId)).toEqual([401, 402, 403, 404]);
    expect(frames[0]?.prop.image).toBe(`${backend.url}__web/pictures/frame-1.png`);
    // The fourth frame has no picture: its empty path must stay empty instead of becoming the bare
    // server address.
    expect(frames[3]?.prop.image).toBe("");
    expect((await get("/x/property/package/list?type=8", 10400)).data).toHaveLength(8);
  });

  it("answers nothing owned for another player or another type, and 401 without a login", async () => {
    expect((await get("/x/property/package/list?type=4", 10001)).data).toEqual([]);
    // Player 10400 does own props, but type 5 is neither frames nor medals, so the list is empty
    // rather than an error.
    expect((await get("/x/property/package/list?type=5", 10400)).data).toEqual([]);
    expect((await get("/x/property/package/list?type=4")).code).toBe(401);
  });
});

describe("/x/player/wear/wear", () => {
  it("puts one frame on in place of the worn one, and takes it off", async () => {
    expect(await worn(10400)).toEqual([
      ["head", 401],
      ["medal", 801],
    ]);
    expect((await get("/x/player/wear/wear?propId=402&type=0", 10400)).code).toBe(0);
    // changeWear filters the worn frame out and appends the new one, so [head 401, medal 801]
    // becomes [medal 801, head 402]: the medal moves to the front.
    expect(await worn(10400)).toEqual([
      ["medal", 801],
      ["head", 402],
    ]);
    const info = (await get("/x/player/wear/info", 10400)).data as { img: string }[];
    expect(info[1]?.img).toBe(`${backend.url}__web/pictures/frame-2.png`);
    expect((await get("/x/player/wear/wear?propId=402&type=1", 10400)).code).toBe(0);
    expect(await worn(10400)).toEqual([["medal", 801]]);
  });

  it("adds medals beside the worn ones and takes off only the one asked", async () => {
    await get("/x/player/wear/wear?propId=802&type=0", 10402);
    await get("/x/player/wear/wear?propId=803&type=0", 10402);
    // Putting on a medal that is already worn succeeds without adding a second record, so the list
    // below holds 803 once.
    await get("/x/player/wear/wear?propId=803&type=0", 10402);
    expect(await worn(10402)).toEqual([
      ["medal", 802],
      ["medal", 803],
    ]);
    await get("/x/player/wear/wear?propId=802&type=1", 10402);
    expect(await worn(10402)).toEqual([["medal", 803]]);
  });

  // Each row stops at a different check: 999 is in neither list, 10001 is not among the owners,
  // 403 is owned but not worn, and a missing type fails before any lookup.
  it.each([
    ["a prop the player does not own", "propId=999&type=0", 10400, NOT_OWNED_MESSAGE],
    ["a frame of a player who owns none", "propId=401&type=0", 10001, NOT_OWNED_MESSAGE],
    ["taking off what is not worn", "propId=403&type=1", 10401, NOT_WORN_MESSAGE],
    ["no type", "propId=401", 10400, "dev: propId and type 0 or 1 are required"],
  ])("refuses %s with a message and changes nothing", async (_case, query, playerId, message) => {
    const before = await worn(playerId);
    expect(await get(`/x/player/wear/wear?${query}`, playerId)).toMatchObject({ code: 1, message });
    expect(await worn(playerId)).toEqual(before);
  });
});

describe("/x/property/listPlay", () => {
  it("lists the rights cards as the fixture has them, a card without a count among them", async () => {
    const cards = (await get("/x/property/listPlay", 10401)).data as Record<string, unknown>[];
    expect(cards.map((card) => card.id)).toEqual([7401, 7402, 7403, 7404]);
    // An absent key and an empty string are different cases for a reader of the cards: the second
    // card has no expireTime at all, the third has one that is empty.
    expect(cards[1]).not.toHaveProperty("expireTime");
    expect(cards[2]?.expireTime).toBe("");
    expect(cards[3]).not.toHaveProperty("quantity");
    expect(cards[0]).toHaveProperty("prop.image", `${backend.url}__web/pictures/card-1.png`);
  });
});
