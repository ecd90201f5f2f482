import { QxApiGroup } from "../net/api-group.ts";

/** Endpoint functions for the hole-poking event. */
export class QxHoleApi extends QxApiGroup {}
