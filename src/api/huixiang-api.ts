import { QxApiGroup } from "../net/api-group.ts";

/** Endpoint functions for the treasure-bowl event. */
export class QxHuixiangApi extends QxApiGroup {}
