import type { DevEventControl } from "../event-control.ts";
import { setTreasureBowlOfferEndTime } from "./treasure-bowl.ts";

// "event/treasure-bowl/offer-end" {endTime}: when the special offer ends, so that a test can let it
// run out or pass; any text is taken, as a server might send one that does not parse.

const OFFER_END_PATH = "treasure-bowl/offer-end";

export const treasureBowlControl: DevEventControl = (method, path, body, deps) => {
  if (path !== OFFER_END_PATH) return undefined;
  if (method !== "POST") return { status: 405, body: { error: `${method} not allowed on ${path}` } };
  const { endTime } = body;
  if (typeof endTime !== "string") return { status: 400, body: { error: "give endTime as a text" } };
  setTreasureBowlOfferEndTime(deps.world, endTime);
  return { status: 200, body: { endTime } };
};
