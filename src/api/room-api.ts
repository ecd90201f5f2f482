import { QxApiGroup } from "../net/api-group.ts";

/** Endpoint functions for the play room. */
export class QxRoomApi extends QxApiGroup {}
