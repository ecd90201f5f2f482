import { QxApiGroup } from "../net/api-group.ts";

/** Endpoint functions for in-room events. */
export class QxPlayActiApi extends QxApiGroup {}
