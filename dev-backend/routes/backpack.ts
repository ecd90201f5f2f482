import { type DevContext, reply } from "../router.ts";
import { type DevWear, type DevWorld, eventData } from "../world.ts";
import { withServedPictures } from "./pictures.ts";

// The backpack: the avatar frames (package type 4) and medals (type 8) the players own, and what
// wearing or taking one off does to what they wear. The owned props live in the backpack's
// fixture, which the world copies afresh at each reset; what is worn lives in the world's wears.

export const BACKPACK_DATA = "backpack";

export const PACKAGE_TYPE_FRAMES = 4;
export const PACKAGE_TYPE_MEDALS = 8;

export const NOT_OWNED_MESSAGE = "未拥有该道具";
export const NOT_WORN_MESSAGE = "未佩戴该道具";

type DevPropDefinition = Record<string, unknown> & { id: number; image: string; name: string };

type DevBackpack = {
  /** The players who own every frame and medal of the fixture; the others own none. */
  owners: number[];
  frames: DevPropDefinition[];
  medals: DevPropDefinition[];
};

function backpackOf(world: DevWorld): DevBackpack {
  return eventData<DevBackpack>(world, BACKPACK_DATA);
}

function ownedDefinitions(world: DevWorld, playerId: number, type: number): DevPropDefinition[] {
  const backpack = backpackOf(world);
  if (!backpack.owners.includes(playerId)) return [];
  if (type === PACKAGE_TYPE_FRAMES) return backpack.frames;
  if (type === PACKAGE_TYPE_MEDALS) return backpack.medals;
  return [];
}

/** The player's props of one package type, as "/property/package/list" sends them. */
export function packageList(ctx: DevContext, playerId: number): unknown {
  const type = Number(ctx.query.type ?? "");
  const items = ownedDefinitions(ctx.world, playerId, type).map((prop) => ({
    createTime: "2024-02-01 12:00:00",
    expireTime: "",
    id: playerId * 1000 + prop.id,
    playerId,
    prop,
    propId: prop.id,
    propType: type,
    quantity: 1,
    remark: "",
    updateTime: "2024-02-01 12:00:00",
  }));
  return withServedPictures(items, ctx);
}

/** What the player wears, with this server's picture paths made whole addresses. */
export function servedWears(ctx: DevContext, wears: DevWear[]): DevWear[] {
  const host = ctx.headers.host ?? "";
  return wears.map((wear) =>
    wear.img.startsWith("/__web/") && /^[A-Za-z0-9.-]+(:[0-9]{1,5})?$/.test(host)
      ? { ...wear, img: `http://${host}${wear.img}` }
      : wear,
  );
}

function wearRecord(world: DevWorld, playerId: number, prop: DevPropDefinition, type: string): DevWear {
  const time = "2024-02-01 12:00:00";
  return {
    createTime: time,
    updateTime: time,
    id: Math.max(0, ...world.wears.map((wear) => wear.id)) + 1,
    playerId,
    propId: prop.id,
    remark: "",
    showSort: 1,
    type,
    img: prop.image,
  };
}

/**
 * "/player/wear/wear" {propId, type}: type 0 puts an owned frame on in place of the one worn, or
 * adds an owned medal; type 1 takes the worn prop off. A prop the player does not own, or one he
 * does not wear, is refused with a message.
 */
export function changeWear(ctx: DevContext, playerId: number): unknown {
  const { propId = "", type = "" } = ctx.query;
  if (!/^[0-9]+$/.test(propId) || (type !== "0" && type !== "1")) {
    return reply({ code: 1, message: "dev: propId and type 0 or 1 are required" });
  }
  const id = Number(propId);
  const { world } = ctx;
  const frame = ownedDefinitions(world, playerId, PACKAGE_TYPE_FRAMES).find((prop) => prop.id === id);
  const medal = ownedDefinitions(world, playerId, PACKAGE_TYPE_MEDALS).find((prop) => prop.id === id);
  const prop = frame ?? medal;
  if (!prop) return reply({ code: 1, message: NOT_OWNED_MESSAGE });
  const kind = frame ? "head" : "medal";
  const isWorn = (wear: DevWear) => wear.playerId === playerId && wear.type === kind && wear.propId === id;
  if (type === "1") {
    if (!world.wears.some(isWorn)) return reply({ code: 1, message: NOT_WORN_MESSAGE });
    world.wears = world.wears.filter((wear) => !isWorn(wear));
    return null;
  }
  if (kind === "head") {
    // One frame at a time: the new one takes the place of the one worn.
    world.wears = world.wears.filter((wear) => !(wear.playerId === playerId && wear.type === "head"));
  } else if (world.wears.some(isWorn)) {
    return null;
  }
  world.wears = [...world.wears, wearRecord(world, playerId, prop, kind)];
  return null;
}
