import { QxApiGroup } from "../net/api-group.ts";

/** Endpoint functions for lucky-Wednesday draws. */
export class QxLucky3Api extends QxApiGroup {}
